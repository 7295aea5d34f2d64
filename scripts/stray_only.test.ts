/*
 * Runs Vitest and Playwright for real on small generated test files that contain a `.only`, then
 * feeds their JSON reports and exit codes through summarise and summaryLines. It shows that the
 * runners' configuration rejects a focused test and that the summary reports it as a failure. The
 * generated folders are recorded as they are made and removed after the test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { summarise, summaryLines, type RunnerOutcome } from './test_summary.ts';

// Each runner, with the project's own configuration, is given one file with a stray `.only`.
const made: string[] = [];
// splice(0) empties the list while handing over its folders, so a folder is removed once, even
// when the test failed.
afterEach(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const folder = (parent: string, prefix: string) => {
  const dir = mkdtempSync(join(parent, prefix));
  made.push(dir);
  return dir;
};

/** A file of two tests, the first focused, in a new folder under `parent`; its path from the project. */
function probe(parent: string, file: string, runner: 'vitest' | '@playwright/test'): string {
  const api = runner === 'vitest' ? 'it' : 'test';
  const dir = folder(parent, '.stray-only-');
  writeFileSync(
    join(dir, file),
    `import { ${api}, expect } from '${runner}';\n` +
      `${api}.only('focused', () => expect(1).toBe(1));\n` +
      `${api}('left out', () => expect(1).toBe(1));\n`,
  );
  // The runners get this relative path as their file filter, which limits the run to the generated
  // file.
  return relative(process.cwd(), dir);
}

function run(
  kind: RunnerOutcome['kind'],
  args: string[],
  report: string,
  env: Record<string, string> = {},
): RunnerOutcome {
  // Output is discarded because the report file and the status carry the result; status is null if
  // a signal ended the runner.
  const { status } = spawnSync(join('node_modules', '.bin', kind), args, {
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
  // A missing or malformed report becomes undefined, which summarise turns into a "wrote no
  // report" error rather than an exception here.
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    parsed = undefined;
  }
  return { name: kind, kind, report: parsed, exitCode: status };
}

it(
  'a stray .only fails the unit and the end-to-end run, and the summary shows the skipped test',
  {
    timeout: 90_000,
  },
  () => {
    const out = folder(tmpdir(), 'stray-only-');
    const unitReport = join(out, 'unit.json');
    const unit = run(
      'vitest',
      [
        'run',
        '--project',
        'node',
        probe('scripts', 'probe.test.ts', 'vitest'),
        '--reporter=json',
        `--outputFile.json=${unitReport}`,
      ],
      unitReport,
    );
    const e2eReport = join(out, 'e2e.json');
    const e2e = run(
      'playwright',
      ['test', probe('e2e', 'probe.spec.ts', '@playwright/test'), '--reporter=json'],
      e2eReport,
      { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
    );

    expect([unit.exitCode, e2e.exitCode]).toEqual([1, 1]);
    // The 2 failed are Vitest's focused test plus Playwright's one error outside any test; the 1
    // skipped is Vitest's 'left out'. Error lines come before the total, so Playwright's is first.
    const { lines, ok } = summaryLines([summarise(unit), summarise(e2e)]);
    expect(ok).toBe(false);
    // Vitest fails the focused test and skips the other; Playwright refuses the file before running anything.
    expect(lines.at(-1)).toBe('0 passed, 2 failed, 1 skipped');
    expect(lines[0]).toMatch(/^playwright: error outside any test: .*forbidOnly/);
  },
);
