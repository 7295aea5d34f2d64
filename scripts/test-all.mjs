// `npm test`: the unit tests, then the end-to-end tests (even when unit tests fail), then one summary line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'walkhaven-tests-'));
const unitReport = join(dir, 'unit.json');
const e2eReport = join(dir, 'e2e.json');
const bin = (name) => join('node_modules', '.bin', name);

const unit = spawnSync(
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  {
    stdio: 'inherit',
  },
);
const e2e = spawnSync(bin('playwright'), ['test', '--reporter=list,json'], {
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
});

function read(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const u = read(unitReport);
if (u) {
  passed += u.numPassedTests;
  failed += u.numFailedTests;
} else failed += 1; // the unit run did not even report
const e = read(e2eReport);
if (e) {
  passed += e.stats.expected;
  failed += e.stats.unexpected + (e.stats.flaky ?? 0);
} else failed += 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(unit.status === 0 && e2e.status === 0 && failed === 0 ? 0 : 1);
