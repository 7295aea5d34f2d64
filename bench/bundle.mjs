// `npm run bench:bundle`: builds the app and prints the gzip and Brotli sizes of every chunk start-up loads before
// the login screen (the entry and its imports, the chunks index.html preloads, the splash and login screens and
// their styles) and of each screen chunk.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const BUDGET_KB = 150;
const FIRST_SCREENS = ['splash_page', 'login_page'];

if (!process.argv.includes('--no-build')) execSync('npm run build', { stdio: 'ignore' });
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));

const gz = (file) => gzipSync(readFileSync(join('dist', file)), { level: 9 }).length;
const br = (file) => brotliCompressSync(readFileSync(join('dist', file))).length;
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
// What index.html preloads next to the entry (chunks that start-up imports at once).
const html = readFileSync('dist/index.html', 'utf8');
for (const [, href] of html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)) {
  const key = Object.keys(manifest).find((k) => manifest[k].file === href);
  if (key) closure(key, first);
  else first.add(href);
}
const styles = new Set(
  [...first].flatMap((f) => Object.values(manifest).find((c) => c.file === f)?.css ?? []),
);
const jsFiles = [...first].filter((f) => f.endsWith('.js'));
const firstSize = jsFiles.reduce((sum, f) => sum + gz(f), 0);
const cssFiles = [...styles];

console.log(
  'Everything start-up loads before the login screen (entry, preloads, splash, login), gzip / Brotli:',
);
console.log(
  `${kb(firstSize)} / ${kb(jsFiles.reduce((sum, f) => sum + br(f), 0)).trim()}  JavaScript in ${jsFiles.length} files  (budget ${BUDGET_KB} KB gzip)`,
);
console.log(
  `${kb(cssFiles.reduce((sum, f) => sum + gz(f), 0))} / ${kb(cssFiles.reduce((sum, f) => sum + br(f), 0)).trim()}  styles in ${cssFiles.length} files`,
);
console.log(
  `${kb(gz('index.html'))} / ${kb(br('index.html')).trim()}  index.html (the splash picture inline)`,
);
if (process.argv.includes('--files'))
  for (const f of [...jsFiles, ...cssFiles].sort()) console.log(`${kb(gz(f))}  ${f}`);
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
