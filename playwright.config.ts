import { execFileSync, execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// The end-to-end tests drive the built app in Debian's Chromium against the demo backend.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error(
      'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
}

// The run owns its servers: its own demo backend and preview build on free ports, so a developer's `npm start`
// (8787, 5173) or an older preview never answers in their place. The ports are chosen once, in the runner's
// process; its workers inherit them through the environment.
function freePort(): string {
  const script =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ['-e', script]).toString().trim();
}
process.env.E2E_BACKEND_PORT ||= freePort();
process.env.E2E_APP_PORT ||= freePort();
process.env.E2E_FIREBASE_APP_PORT ||= freePort();
const backendPort = process.env.E2E_BACKEND_PORT;
const appPort = process.env.E2E_APP_PORT;
const firebaseAppPort = process.env.E2E_FIREBASE_APP_PORT;
const backend = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const firebaseAppUrl = `http://127.0.0.1:${firebaseAppPort}`;

// The app under test is built for that backend, into a folder of its own (dist/ stays the developer's).
const buildEnv = {
  VITE_BACKEND_URL: `${backend}/api/`,
  VITE_CAMPAIGN_SITE_URL: `${backend}/site/`,
  VITE_ORGANISATION_SITE_URL: `${backend}/org/`,
  VITE_FACEBOOK_GRAPH_URL: `${backend}/graph/`,
  VITE_FACEBOOK_WEB_URL: `${backend}/facebook/`,
};
const outDir = process.env.E2E_OUT_DIR ?? '.e2e-dist';

// A second build as real deployments are made: with Firebase settings (placeholders, its hosts unreachable from
// the tests) and without the development identity provider.
const firebaseBuildEnv = {
  ...buildEnv,
  VITE_DEMO_IDENTITY: '0',
  VITE_FIREBASE_API_KEY: 'placeholder-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  VITE_FIREBASE_PROJECT_ID: 'walkhaven-placeholder',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_AUTH_DOMAIN: 'walkhaven-placeholder.firebaseapp.com',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-PLACEHOLDER',
};
const firebaseOutDir = `${outDir}-firebase`;

/**
 * Builds the app into `dir` and serves it on `port`. Vite allows one preview per project unless told that
 * another one (the other build, on its own port) is meant.
 */
const buildAndPreview = (dir: string, port: string, options = '') =>
  `node node_modules/vite/bin/vite.js build --outDir ${dir} --emptyOutDir && ` +
  `node node_modules/vite/bin/vite.js preview --outDir ${dir} --host 127.0.0.1 --port ${port} --strictPort${options}`;

export default defineConfig({
  testDir: 'e2e',
  // A stray `test.only` fails the run, locally as in CI, instead of quietly skipping every other test.
  forbidOnly: true,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: appUrl,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      testIgnore: /firebase\.spec\.ts$/,
      use: { ...devices['Pixel 7'], viewport: { width: 375, height: 812 }, locale: 'en-US' },
    },
    {
      name: 'firebase',
      testMatch: /firebase\.spec\.ts$/,
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 375, height: 812 },
        locale: 'en-US',
        baseURL: firebaseAppUrl,
      },
    },
  ],
  webServer: [
    {
      command: 'npm run demo-backend',
      url: `${backend}/__admin/state`,
      env: { DEMO_BACKEND_PORT: backendPort, DEMO_APP_URL: `${appUrl}/`, DEMO_BACKEND_QUIET: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: buildAndPreview(outDir, appPort),
      url: appUrl,
      env: buildEnv,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: buildAndPreview(firebaseOutDir, firebaseAppPort, ' --bypass-lock'),
      url: firebaseAppUrl,
      env: firebaseBuildEnv,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
