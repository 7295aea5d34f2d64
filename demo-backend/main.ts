// Starts the demo backend: `npm run demo-backend` (port from DEMO_BACKEND_PORT, default 8787).

import { DEMO_CREDENTIALS, startDemoBackend } from './server.ts';

/**
 * The fallback applies only when the variable is unset. An empty one becomes 0, which passes the
 * check below, while text such as "abc" becomes NaN and is refused.
 */
const port = Number(process.env['DEMO_BACKEND_PORT'] ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`DEMO_BACKEND_PORT must be a port number, not "${process.env['DEMO_BACKEND_PORT']}"`);
  process.exit(1);
}

/**
 * Here an empty variable counts as unset, unlike the port above. Request lines are logged unless
 * the quiet variable is exactly "1".
 */
const backend = await startDemoBackend({
  port,
  clientToken: process.env['DEMO_CLIENT_TOKEN'] || undefined,
  appUrl: process.env['DEMO_APP_URL'] || undefined,
  log: process.env['DEMO_BACKEND_QUIET'] === '1' ? undefined : (line) => console.log(line),
});

const c = DEMO_CREDENTIALS;
// The banner prints the public demo credentials on purpose: they exist only in this stand-in.
/* eslint-disable no-restricted-syntax */
console.log(
  [
    '',
    `Walkhaven demo backend on ${backend.url}`,
    `  backend API     ${backend.apiUrl}`,
    `  campaign site   ${backend.siteUrl}`,
    `  organisation    ${backend.url}/org/   Facebook: ${backend.url}/graph/  ${backend.url}/facebook/`,
    `  admin           ${backend.url}/__admin   (see demo-backend/README.md)`,
    '',
    'Demo participant:',
    `  user name  ${c.userName}   e-mail  ${c.email}   password  ${c.password}`,
    `  Facebook   user ${c.facebook.userId}, token ${c.facebook.token} (signs in as the participant)`,
    `  Google     user ${c.google.userId}, token ${c.google.token} (unknown until an account registers with it)`,
    '',
  ].join('\n'),
);
/* eslint-enable no-restricted-syntax */

const stop = (): void => {
  // Waits for the server to close before exiting; a failed close shows as exit code 1.
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
// Once a handler is set, Node no longer ends the process on these signals by itself, so stop must
// do it.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
