// `npm start`: the demo backend and the app's development server together; Ctrl-C stops both.
// DEMO_BACKEND_PORT (default 8787) and APP_PORT (default 5173) move them.
import { spawn } from 'node:child_process';
import { busyPortMessage } from './ports.mjs';

/**
 * A variable that is set but empty falls back to the default like an unset one, because `||` skips
 * both.
 */
const backendPort = Number(process.env.DEMO_BACKEND_PORT || 8787);
const appPort = Number(process.env.APP_PORT || 5173);
/**
 * This runs before anything is spawned, so a taken port ends the script with a message and leaves
 * no half-started pair behind.
 */
const busy = await busyPortMessage([
  { port: backendPort, what: 'the demo backend', setting: 'DEMO_BACKEND_PORT' },
  { port: appPort, what: "the app's development server", setting: 'APP_PORT' },
]);
if (busy !== undefined) {
  console.error(busy);
  process.exit(1);
}

// The app's addresses follow the demo backend's port (variables already set win over .env).
const backend = `http://127.0.0.1:${backendPort}`;
const env = {
  ...process.env,
  DEMO_BACKEND_PORT: String(backendPort),
  ...(backendPort === 8787
    ? {}
    : {
        VITE_BACKEND_URL: `${backend}/api/`,
        VITE_CAMPAIGN_SITE_URL: `${backend}/site/`,
        VITE_ORGANISATION_SITE_URL: `${backend}/org/`,
        VITE_FACEBOOK_GRAPH_URL: `${backend}/graph/`,
        VITE_FACEBOOK_WEB_URL: `${backend}/facebook/`,
      }),
};

const children = [];
function run(name, command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  // When either child ends, the other is stopped too. A child ended by a signal has a null code,
  // which is passed on as 1.
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stop(code ?? 1);
  });
  children.push(child);
}

/**
 * The first call to stop() decides the exit code; later ones return at once.
 */
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('demo backend', process.execPath, [
  '--experimental-strip-types',
  '--no-warnings',
  'demo-backend/main.ts',
]);
// With `--strictPort` Vite exits if the port is taken instead of moving to the next, so the
// address printed below stays true.
run('app', process.execPath, [
  'node_modules/vite/bin/vite.js',
  '--host',
  '127.0.0.1',
  '--port',
  String(appPort),
  '--strictPort',
]);
console.log(
  `\nWalkhaven: open http://127.0.0.1:${appPort} (phone size: use the browser's device toolbar, 375 x 812)\n`,
);
