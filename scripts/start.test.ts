/*
 * Checks that `npm start` refuses a taken port, first by calling busyPortMessage directly and then
 * by running the start script as a child process. One server holds a port for the whole file, and
 * a second is opened and closed again to learn a port that is free. Both tests build their cases
 * from these two numbers.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { busyPortMessage } from './ports.mjs';

const run = promisify(execFile);
let taken: Server;
let takenPort: number;
let freePort: number;

/**
 * Port 0 lets the system choose, so the number is known only once the server listens.
 */
const listen = (server: Server) =>
  new Promise<number>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );

beforeAll(async () => {
  taken = createServer();
  takenPort = await listen(taken);
  const probe = createServer();
  freePort = await listen(probe);
  // Waits for the close, since the port counts as taken until then.
  await new Promise((resolve) => probe.close(resolve));
});
afterAll(() => new Promise((resolve) => taken.close(resolve)));

describe('npm start with a port taken', () => {
  it('names the first taken port and the setting that moves it', async () => {
    const wanted = (backend: number, app: number) => [
      { port: backend, what: 'the demo backend', setting: 'DEMO_BACKEND_PORT' },
      { port: app, what: "the app's development server", setting: 'APP_PORT' },
    ];
    expect(await busyPortMessage(wanted(freePort, freePort))).toBeUndefined();
    expect(await busyPortMessage(wanted(freePort, takenPort))).toBe(
      `Port ${takenPort} (the app's development server) is taken; set APP_PORT to use another.`,
    );
  });

  // The ports are functions because this table is built at collection, before beforeAll has set
  // the two numbers.
  it.each([
    ['the demo backend', 'DEMO_BACKEND_PORT', () => ({ DEMO_BACKEND_PORT: takenPort, APP_PORT: freePort })],
    [
      "the app's development server",
      'APP_PORT',
      () => ({ DEMO_BACKEND_PORT: freePort, APP_PORT: takenPort }),
    ],
  ])('stops with one line when %s cannot have its port', async (what, setting, ports) => {
    const env = {
      ...process.env,
      ...Object.fromEntries(Object.entries(ports()).map(([k, v]) => [k, String(v)])),
    };
    // A non-zero exit rejects with the code and both outputs. A clean exit gives undefined, which
    // fails the checks below.
    const failed = await run(process.execPath, ['scripts/start.mjs'], { env, timeout: 10_000 }).then(
      () => undefined,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failed?.code).toBe(1);
    expect(failed?.stdout).toBe('');
    expect(failed?.stderr).toBe(`Port ${takenPort} (${what}) is taken; set ${setting} to use another.\n`);
  });
});
