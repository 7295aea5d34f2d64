// `npm run bench:bundle`: builds the app and prints the gzip size of the JavaScript loaded for the first screen
// (the start-up code, the splash and the login screen) and of each screen chunk.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 150;
const FIRST_SCREENS = ['splash_page', 'login_page'];

if (!process.argv.includes('--no-build')) execSync('npm run build', { stdio: 'ignore' });
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));

const gz = (file) => gzipSync(readFileSync(join('dist', file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7) + ' KB';

/** The JavaScript files a manifest entry loads before it runs: itself and its static imports. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key];
  if (!chunk || seen.has(chunk.file)) return seen;
  seen.add(chunk.file);
  for (const imported of chunk.imports ?? []) closure(imported, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const screens = Object.keys(manifest).filter((key) => /_page\.tsx$/.test(key));
const screenName = (key) =>
  key
    .split('/')
    .pop()
    .replace(/\.tsx$/, '');

const first = closure(entryKey);
for (const key of screens.filter((k) => FIRST_SCREENS.includes(screenName(k)))) closure(key, first);
const jsFiles = [...first].filter((f) => f.endsWith('.js'));
const firstSize = jsFiles.reduce((sum, f) => sum + gz(f), 0);

console.log('JavaScript of the first screen (start-up, splash, login), gzip:');
console.log(`${kb(firstSize)}  in ${jsFiles.length} files  (budget ${BUDGET_KB} KB)`);
console.log('\nScreen chunks (the screen and what it loads beyond the first screen), gzip:');
for (const key of screens.sort()) {
  const own = [...closure(key)].filter((f) => f.endsWith('.js') && !first.has(f));
  const size = own.reduce((sum, f) => sum + gz(f), 0);
  console.log(`${kb(size)}  ${screenName(key)}`);
}
if (firstSize / 1024 > BUDGET_KB) {
  console.log(`\nOver budget by ${(firstSize / 1024 - BUDGET_KB).toFixed(1)} KB`);
  process.exitCode = 1;
}
