// `npm test`: the unit tests, then the end-to-end tests (even when unit tests fail), then one summary line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { summarise, summaryLines } from './test_summary.ts';

/**
 * A fresh folder for each run, so a report left by an earlier run cannot be read as this one's.
 */
const dir = mkdtempSync(join(tmpdir(), 'walkhaven-tests-'));
const unitReport = join(dir, 'unit.json');
const e2eReport = join(dir, 'e2e.json');
const bin = (name) => join('node_modules', '.bin', name);

const unit = spawnSync(
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  { stdio: 'inherit' },
);
/**
 * Playwright's JSON reporter takes its output path from this variable, while the list reporter
 * keeps printing to the terminal.
 */
const e2e = spawnSync(bin('playwright'), ['test', '--reporter=list,json'], {
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
});

/**
 * A missing file and malformed JSON both give undefined, which summarise reports as a runner that
 * wrote no report.
 */
function read(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const { lines, ok } = summaryLines([
  summarise({ name: 'unit (Vitest)', kind: 'vitest', report: read(unitReport), exitCode: unit.status }),
  summarise({
    name: 'end-to-end (Playwright)',
    kind: 'playwright',
    report: read(e2eReport),
    exitCode: e2e.status,
  }),
]);
console.log(`\n${lines.join('\n')}`);
process.exit(ok && unit.status === 0 && e2e.status === 0 ? 0 : 1);
