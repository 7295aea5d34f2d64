import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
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
 * The Content Security Policy of the built app: no inline scripts; connections only to the configured hosts;
 * only the campaign site framed. With Firebase settings, its web SDK's hosts too: analytics loads gtag from
 * Google Tag Manager, and Authentication loads Google's API loader and frames its sign-in helper from the
 * project's auth domain.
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
    ["script-src 'self' 'wasm-unsafe-eval'", ...firebaseScripts].join(' '),
    // Ionic and React set style attributes at run time.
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

export default defineConfig(({ mode }) => {
  const config = checkedConfig(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react(), contentSecurityPolicy(config), serviceWorker()],
    define: {
      // The installed version, shown by the settings screen in the browser build.
      __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync('package.json', 'utf8')).version),
    },
    build: {
      target: 'es2022',
      // Read by bench/bundle.mjs to find what each screen loads.
      manifest: true,
    },
    server: { host: '127.0.0.1', port: 5173 },
  };
});
