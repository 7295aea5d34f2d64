import { describe, expect, it } from 'vitest';
import { serviceWorkerSource, shellManifest, type ShellFile } from './service_worker_plugin.ts';

const build: ShellFile[] = [
  { fileName: 'index.html', content: '<!doctype html>' },
  { fileName: 'assets/index-abc.js', content: 'console.log(1)' },
  { fileName: 'assets/index-abc.js.map', content: '{}' },
  { fileName: 'assets/index-abc.js.gz', content: new Uint8Array([1]) },
  { fileName: 'assets/index-abc.js.br', content: new Uint8Array([2]) },
  { fileName: '.vite/manifest.json', content: '{}' },
  { fileName: 'sw.js', content: 'old worker' },
  { fileName: 'assets/sql-wasm.wasm', content: new Uint8Array([0, 97, 115, 109]) },
  { fileName: 'icons/icon-192.png', content: new Uint8Array([137]) },
];

describe('the shell of the service worker', () => {
  it('lists the page, scripts, pictures and the wasm, without maps, compressed copies or itself', () => {
    expect(shellManifest(build).paths).toEqual([
      '/assets/index-abc.js',
      '/assets/sql-wasm.wasm',
      '/icons/icon-192.png',
      '/index.html',
    ]);
  });

  it.each([
    ['a file changes', build.map((f) => (f.fileName === 'index.html' ? { ...f, content: '<html>' } : f))],
    ['a file is added', [...build, { fileName: 'assets/page-def.js', content: '' }]],
    ['the wasm changes', build.map((f) => (f.fileName.endsWith('.wasm') ? { ...f, content: 'x' } : f))],
  ])('gets a new version when %s', (_, changed) => {
    expect(shellManifest(changed).version).not.toBe(shellManifest(build).version);
  });

  it('keeps its version when only files outside the shell change, whatever the order', () => {
    const reordered = [...build]
      .reverse()
      .map((f) => (f.fileName.endsWith('.map') ? { ...f, content: '[]' } : f));
    expect(shellManifest(reordered).version).toBe(shellManifest(build).version);
  });

  it('fills the worker template with the list and version', () => {
    const source = serviceWorkerSource("const V = '__SHELL_VERSION__'; const S = __SHELL_FILES__;", build);
    const { paths, version } = shellManifest(build);
    expect(source).toBe(`const V = '${version}'; const S = ${JSON.stringify(paths)};`);
  });
});
