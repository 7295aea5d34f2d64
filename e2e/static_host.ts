import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { expect, type Page } from '@playwright/test';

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
