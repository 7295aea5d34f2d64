import {
  cpSync,
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { SERVICE_WORKER_FILE, serviceWorkerSource } from '../scripts/service_worker_plugin';

// A small static host for the browser build, with the habits of real ones the preview server lacks: a
// redirect of /index.html to "/", and a wrong reply now and then.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
};

export interface HostOptions {
  /** Answers /index.html with a redirect to "/", as hosts with clean addresses do. */
  readonly redirectPage?: boolean;
  /** Answers the n-th request (from 1) of a path itself when this returns a body: 200, text/html. */
  readonly wrongReply?: (path: string, nth: number) => string | undefined;
}

export interface StaticHost {
  readonly url: string;
  /** The served copy of the build, which a test may change. */
  readonly root: string;
  /** The paths asked for, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/** Serves a copy of the end-to-end build (in `folder`) on a free port. */
export async function staticHost(folder: string, options: HostOptions = {}): Promise<StaticHost> {
  const root = normalize(folder);
  cpSync(process.env.E2E_OUT_DIR ?? '.e2e-dist', root, { recursive: true });
  const requests: string[] = [];
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    requests.push(path);
    const wrong = options.wrongReply?.(path, requests.filter((p) => p === path).length);
    if (wrong !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(wrong);
      return;
    }
    if (path === '/index.html' && options.redirectPage) {
      res.writeHead(301, { Location: '/' }).end();
      return;
    }
    let file = normalize(join(root, decodeURIComponent(path)));
    if (path === '/' || path === '/reset') file = join(root, 'index.html');
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res
      .writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      })
      .end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    root,
    requests,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The version and shell paths of the worker a host serves. */
export function servedWorker(root: string): { version: string; paths: string[] } {
  const source = readFileSync(join(root, 'sw.js'), 'utf8');
  const version = /const VERSION = '([^']*)'/.exec(source)?.[1] ?? '';
  const shell = JSON.parse(/const SHELL = (.*);$/m.exec(source)?.[1] ?? '[]') as
    string[] | Record<string, string>;
  return { version, paths: Array.isArray(shell) ? shell : Object.keys(shell) };
}

/** Waits until the worker controls the page and its cache holds the whole shell the host serves. */
export async function shellKept(page: Page, root: string): Promise<void> {
  const { version, paths } = servedWorker(root);
  await expect
    .poll(
      () =>
        page.evaluate(async (name) => {
          await navigator.serviceWorker.ready;
          if (navigator.serviceWorker.controller === null || !(await caches.has(name))) return 0;
          return (await (await caches.open(name)).keys()).length;
        }, `walkhaven-shell-${version}`),
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(paths.length);
}

/** The served build's files, relative to its root with forward slashes. */
function servedFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => statSync(join(root, file)).isFile())
    .map((file) => file.split('\\').join('/'));
}

/**
 * Turns the served build into the next version, as a new build would: each given file gets a new name, and in
 * turn every file that names a renamed one (a hashed name follows its content). The old names are gone from
 * the host and the worker lists the new files. Gives each renamed path's new path.
 */
export function nextVersion(root: string, changed: readonly string[]): Map<string, string> {
  const files = servedFiles(root).filter((file) => !/\.(gz|br|map)$/.test(file));
  const text = (file: string) => /\.(js|css|html|webmanifest)$/.test(file) && file !== SERVICE_WORKER_FILE;
  const read = (file: string) => readFileSync(join(root, file), 'utf8');
  const renamed = new Set(changed.map((path) => path.slice(1)));
  for (let grew = true; grew;) {
    grew = false;
    for (const file of files.filter((f) => text(f) && f !== 'index.html' && !renamed.has(f))) {
      const body = read(file);
      if ([...renamed].some((name) => body.includes(basename(name)))) {
        renamed.add(file);
        grew = true;
      }
    }
  }
  const moved = new Map([...renamed].map((file) => [file, file.replace(/(\.\w+)$/, '-next$1')]));
  for (const file of files.filter(text)) {
    let body = read(file);
    for (const [from, to] of moved) body = body.replaceAll(basename(from), basename(to));
    writeFileSync(join(root, moved.get(file) ?? file), body);
  }
  for (const [from, to] of moved) {
    if (text(from)) rmSync(join(root, from));
    else renameSync(join(root, from), join(root, to));
    for (const copy of ['.gz', '.br']) rmSync(join(root, from + copy), { force: true });
  }
  const shell = servedFiles(root).map((fileName) => ({
    fileName,
    content: readFileSync(join(root, fileName)),
  }));
  const template = readFileSync('scripts/service_worker.template.js', 'utf8');
  writeFileSync(join(root, SERVICE_WORKER_FILE), serviceWorkerSource(template, shell));
  return new Map([...moved].map(([from, to]) => [`/${from}`, `/${to}`]));
}
