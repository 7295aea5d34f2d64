import { createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { serviceWorker } from './scripts/service_worker_plugin.ts';
import { connectOrigins, parseConfig, ConfigError, type AppConfig } from './src/config_rules.ts';

function checkedConfig(env: Record<string, string>): AppConfig {
  try {
    return parseConfig(env);
  } catch (e) {
    if (e instanceof ConfigError) {
      // Stop the build or the dev server with a message naming the setting.
      console.error(`\n${e.message}\n`);
      process.exit(1);
    }
    throw e;
  }
}

/**
 * The built app's Content Security Policy: no inline scripts, only the configured hosts, only the campaign
 * site framed; with Firebase, the hosts its web SDK loads from and frames (gtag, the API loader, auth domain).
 */
function contentSecurityPolicy(config: AppConfig): Plugin {
  const connect = connectOrigins(config).join(' ');
  const site = new URL(config.campaignSiteUrl).origin;
  const { firebase } = config;
  const authDomain = firebase && `https://${firebase.authDomain ?? `${firebase.projectId}.firebaseapp.com`}`;
  const firebaseScripts = firebase ? ['https://www.googletagmanager.com', 'https://apis.google.com'] : [];
  const firebaseConnect = firebase
    ? ['https://*.googletagmanager.com', 'https://*.analytics.google.com', authDomain]
    : [];
  const firebaseFrames = firebase ? [authDomain] : [];
  const policy = [
    "default-src 'self'",
    ["script-src 'self'", ...firebaseScripts].join(' '),
    // React sets style attributes at run time (positions of list rows, the pull indicator).
    "style-src 'self' 'unsafe-inline'",
    // Photos and avatars come from the backend's image hosts.
    "img-src 'self' data: blob: https: " + connect,
    [`connect-src 'self' ${connect}`, ...firebaseConnect].join(' '),
    // The campaign site's donation page is shown in an embedded view.
    [`frame-src ${site}`, ...firebaseFrames].join(' '),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'walkhaven-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Preloaded beside the entry rather than a round trip later: the splash screen and the web code of the
 * key-value store and the orientation lock, which start-up uses first.
 */
const startUpModules = [
  /src\/ui\/pages\/splash\/splash_page\.tsx$/,
  /@capacitor\/(?:preferences|screen-orientation)\/dist\/esm\/web\.js$/,
];

function startUpPreload(): Plugin {
  return {
    name: 'walkhaven-start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entry = new Set<string>();
        const collect = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const imported of byFile.get(file)?.imports ?? []) collect(imported, into);
        };
        for (const chunk of chunks) if (chunk.isEntry) collect(chunk.fileName, entry);
        const wanted = new Set<string>();
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId ?? '';
          if (startUpModules.some((pattern) => pattern.test(id))) collect(chunk.fileName, wanted);
        }
        return [...wanted]
          .filter((file) => !entry.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/;
const ENCODINGS = [
  { suffix: '.br', name: 'br', accept: /\bbr\b/ },
  { suffix: '.gz', name: 'gzip', accept: /\bgzip\b/ },
] as const;
const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain',
};

/**
 * Writes a Brotli (.br) and a gzip (.gz) twin next to every compressible file of the build, at the highest
 * levels, so a static host sends them as they are; `vite preview` serves them too.
 */
function precompressed(): Plugin {
  let outDir = 'dist';
  return {
    name: 'walkhaven-precompressed',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      handler() {
        for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
          const file = join(entry.parentPath, entry.name);
          // The service worker is always fetched as it stands, so a new one is found at once.
          if (!entry.isFile() || !COMPRESSIBLE.test(file) || file.includes(`${outDir}/.vite`)) continue;
          if (entry.name === 'sw.js') continue;
          const content = readFileSync(file);
          if (content.length < 1024) continue;
          writeFileSync(
            `${file}.br`,
            brotliCompressSync(content, {
              params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length },
            }),
          );
          writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
        }
      },
    },
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        const file = join(root, path === '/' ? 'index.html' : path);
        const type = CONTENT_TYPES[extname(file)];
        const accept = String(req.headers['accept-encoding'] ?? '');
        const encoding = ENCODINGS.find((e) => e.accept.test(accept) && existsSync(file + e.suffix));
        if (!file.startsWith(root) || !type || !encoding || req.method !== 'GET') return next();
        res.setHeader('Content-Type', type);
        res.setHeader('Content-Encoding', encoding.name);
        res.setHeader('Content-Length', statSync(file + encoding.suffix).size);
        res.setHeader('Vary', 'Accept-Encoding');
        if (path.startsWith('/assets/'))
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        createReadStream(file + encoding.suffix).pipe(res);
      });
    },
  };
}

// What the signed-in screens share travels as one chunk: the shared components and dialogs and the helpers and
// picture they are built on. The drawer (src/ui/drawer/, after the first paint), the list virtualizer
// (src/ui/lists/, two screens), the sanitiser and start-up's own helpers stay out by living elsewhere.
const SCREEN_PARTS = [
  'src/ui/components/',
  'src/ui/dialogs/',
  'src/utils/share_utils.ts',
  'src/utils/string_utils.ts',
  'src/core/text_holder.ts',
  'src/core/privacy_policy.ts',
  'assets/icons/empty_avatar.jpeg',
].map((path) => fileURLToPath(new URL(`./${path}`, import.meta.url)));
const isScreenPart = (id: string) => SCREEN_PARTS.some((path) => id.startsWith(path));

export default defineConfig(({ mode }) => {
  const config = checkedConfig(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react(), contentSecurityPolicy(config), startUpPreload(), precompressed(), serviceWorker()],
    define: {
      // The installed version, shown by the settings screen in the browser build.
      __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync('package.json', 'utf8')).version),
    },
    build: {
      target: 'es2022',
      // Read by bench/bundle.mjs to find what each screen loads.
      manifest: true,
      rolldownOptions: {
        output: {
          // The pieces the screens share travel as one chunk: on a slow network a screen's dozen small
          // shared chunks queue behind the browser's six connections, one round trip per batch.
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [{ name: 'screen-parts', test: isScreenPart }],
          },
        },
      },
    },
    // Imports from another folder of src/ name the file from src/ ('#/network/api_service'); pictures from
    // assets/ ('#assets/logo.svg').
    resolve: {
      alias: {
        '#/': fileURLToPath(new URL('./src/', import.meta.url)),
        '#assets/': fileURLToPath(new URL('./assets/', import.meta.url)),
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
  };
});
