import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

/** The worker's file name at the site's root; its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Build outputs that are not part of the shell: maps, the build manifest, precompressed copies. */
const NOT_SHELL = /(\.map|\.gz|\.br)$|^\.vite\//;

export interface ShellFile {
  /** Relative to the output folder, with forward slashes. */
  readonly fileName: string;
  readonly content: string | Uint8Array;
}

/** The precache list (absolute paths, sorted) and a version that changes whenever any shell file does. */
export function shellManifest(files: readonly ShellFile[]): { paths: string[]; version: string } {
  const shell = files
    .filter((file) => !NOT_SHELL.test(file.fileName) && file.fileName !== SERVICE_WORKER_FILE)
    .sort((a, b) => (a.fileName < b.fileName ? -1 : a.fileName > b.fileName ? 1 : 0));
  const hash = createHash('sha256');
  for (const file of shell) {
    hash.update(file.fileName).update('\0').update(file.content).update('\0');
  }
  return { paths: shell.map((file) => `/${file.fileName}`), version: hash.digest('hex').slice(0, 16) };
}

/** The worker's source with the list and version filled in. */
export function serviceWorkerSource(template: string, files: readonly ShellFile[]): string {
  const { paths, version } = shellManifest(files);
  return template.replace('__SHELL_VERSION__', version).replace('__SHELL_FILES__', JSON.stringify(paths));
}

function publicFiles(dir: string): ShellFile[] {
  let entries: string[];
  try {
    entries = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  const files: ShellFile[] = [];
  for (const entry of entries) {
    const path = join(dir, entry);
    let content: Buffer;
    try {
      content = readFileSync(path);
    } catch {
      continue; // a folder
    }
    files.push({ fileName: relative(dir, path).split(sep).join('/'), content });
  }
  return files;
}

/**
 * Emits the browser build's service worker, its precache list taken from the finished bundle (page,
 * chunks, styles, pictures) and the public folder (icons, manifest).
 */
export function serviceWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'walkhaven-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files: ShellFile[] = Object.values(bundle).map((output) => ({
          fileName: output.fileName,
          content: output.type === 'chunk' ? output.code : output.source,
        }));
        if (config.publicDir) files.push(...publicFiles(config.publicDir));
        const template = readFileSync(new URL('./service_worker.template.js', import.meta.url), 'utf8');
        this.emitFile({
          type: 'asset',
          fileName: SERVICE_WORKER_FILE,
          source: serviceWorkerSource(template, files),
        });
      },
    },
  };
}
