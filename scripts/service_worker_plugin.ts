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

/** The page's own path: the app is opened at the site's root, and the page is kept under that address. */
const PAGE_PATH = '/';

export interface ShellManifest {
  /** Each shell file's path as served (the page under "/"), sorted, with the start of its bytes' SHA-256 (hex). */
  files: Record<string, string>;
  /** The page and the files it links itself: what every start loads before any script runs. */
  start: string[];
  /** Changes whenever any shell file does. */
  version: string;
}

const servedPath = (fileName: string) => (fileName === 'index.html' ? PAGE_PATH : `/${fileName}`);

/** The precache list with each file's hash, the start files, and a version over all of them. */
export function shellManifest(shellFiles: readonly ShellFile[]): ShellManifest {
  const shell = shellFiles
    .filter((file) => !NOT_SHELL.test(file.fileName) && file.fileName !== SERVICE_WORKER_FILE)
    .sort((a, b) => (a.fileName < b.fileName ? -1 : a.fileName > b.fileName ? 1 : 0));
  const version = createHash('sha256');
  const files: Record<string, string> = {};
  for (const file of shell) {
    version.update(file.fileName).update('\0').update(file.content).update('\0');
    files[servedPath(file.fileName)] = createHash('sha256').update(file.content).digest('hex').slice(0, 32);
  }
  const page = shell.find((file) => file.fileName === 'index.html');
  const linked = page === undefined ? [] : linkedPaths(Buffer.from(page.content).toString('utf8'));
  const start = [...new Set([PAGE_PATH, ...linked])].filter((path) => path in files);
  return { files, start, version: version.digest('hex').slice(0, 16) };
}

/** The site paths a page names in its `src` and `href` attributes. */
function linkedPaths(html: string): string[] {
  return [...html.matchAll(/\s(?:src|href)="([^"]+)"/g)]
    .map((match) => new URL(match[1] ?? '', 'https://site.invalid/'))
    .filter((url) => url.origin === 'https://site.invalid')
    .map((url) => url.pathname);
}

/** The worker's source with the list, the start files, the assets folder and the version filled in. */
export function serviceWorkerSource(
  template: string,
  files: readonly ShellFile[],
  assetsDir = 'assets',
): string {
  const manifest = shellManifest(files);
  return template
    .replace('__SHELL_VERSION__', manifest.version)
    .replace('__SHELL_FILES__', JSON.stringify(manifest.files))
    .replace('__SHELL_START__', JSON.stringify(manifest.start))
    .replace('__SHELL_ASSETS__', `/${assetsDir}/`);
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
          source: serviceWorkerSource(template, files, config.build.assetsDir),
        });
      },
    },
  };
}
