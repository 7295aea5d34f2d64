/*
 * Feeds hand-made runner reports through summarise and summaryLines and compares the printed lines
 * and the overall verdict. Two builders give a passing report for each runner, two more wrap a
 * report with a name and an exit code, and each table row changes only what its case is about. No
 * runner is started.
 */
import { describe, expect, it } from 'vitest';
import { summarise, summaryLines, type RunnerOutcome } from './test_summary.ts';

/**
 * A passing report with 5 tests. `over` replaces whole top-level keys, so a row that passes
 * `testResults` replaces the entire list, not one entry.
 */
const vitestReport = (over: Record<string, unknown> = {}) => ({
  numPassedTests: 5,
  numFailedTests: 0,
  success: true,
  testResults: [{ name: '/src/a.test.ts', status: 'passed', assertionResults: [{ status: 'passed' }] }],
  ...over,
});
/**
 * A passing report with 3 tests, which makes 8 with the unit report's 5. A row that passes `stats`
 * must give every count it wants, because a count left out, such as `skipped`, is read as 0.
 */
const playwrightReport = (over: Record<string, unknown> = {}) => ({
  stats: { expected: 3, unexpected: 0, flaky: 0, skipped: 0 },
  errors: [],
  ...over,
});

/**
 * The exit code defaults to success; null means the runner was killed.
 */
const unit = (report: unknown, exitCode: number | null = 0): RunnerOutcome => ({
  name: 'unit (Vitest)',
  kind: 'vitest',
  report,
  exitCode,
});
const e2e = (report: unknown, exitCode: number | null = 0): RunnerOutcome => ({
  name: 'end-to-end (Playwright)',
  kind: 'playwright',
  report,
  exitCode,
});

describe('the summary line of npm test', () => {
  it.each<[string, RunnerOutcome[], string[], boolean]>([
    ['all passed', [unit(vitestReport()), e2e(playwrightReport())], ['8 passed, 0 failed, 0 skipped'], true],
    [
      'a failed test in each runner, and a flaky one',
      [
        unit(
          vitestReport({
            numPassedTests: 4,
            numFailedTests: 1,
            success: false,
            testResults: [{ name: 'a', status: 'failed', assertionResults: [{ status: 'failed' }] }],
          }),
          1,
        ),
        e2e(playwrightReport({ stats: { expected: 1, unexpected: 1, flaky: 1 } }), 1),
      ],
      ['5 passed, 3 failed, 0 skipped'],
      false,
    ],
    [
      'skipped and todo tests in each runner, counted apart from the passed ones',
      [
        unit(vitestReport({ numPassedTests: 3, numPendingTests: 2, numTodoTests: 1 })),
        e2e(playwrightReport({ stats: { expected: 2, unexpected: 0, flaky: 0, skipped: 61 } })),
      ],
      ['5 passed, 0 failed, 64 skipped'],
      true,
    ],
    [
      'Playwright could not start its web server',
      [
        unit(vitestReport()),
        e2e(
          playwrightReport({
            stats: { expected: 0, unexpected: 0, flaky: 0 },
            errors: [{ message: 'Error: http://127.0.0.1:8787/__admin/state is already used\n  at …' }],
          }),
          1,
        ),
      ],
      [
        'end-to-end (Playwright): error outside any test: Error: http://127.0.0.1:8787/__admin/state is already used',
        '5 passed, 1 failed, 0 skipped',
      ],
      false,
    ],
    [
      'a unit test file that fails to load',
      [
        unit(
          vitestReport({
            success: false,
            testResults: [
              {
                name: '/src/b.test.ts',
                status: 'failed',
                message: 'SyntaxError: x\nmore',
                assertionResults: [],
              },
            ],
          }),
          1,
        ),
        e2e(playwrightReport()),
      ],
      [
        'unit (Vitest): error outside any test: /src/b.test.ts: SyntaxError: x',
        '8 passed, 1 failed, 0 skipped',
      ],
      false,
    ],
    [
      'an unhandled error with every test passed',
      [unit(vitestReport({ success: false }), 1), e2e(playwrightReport())],
      [
        'unit (Vitest): error outside any test: the run failed outside any test (unhandled error)',
        '8 passed, 1 failed, 0 skipped',
      ],
      false,
    ],
    [
      'a runner that wrote no report',
      [unit(vitestReport()), e2e(undefined, 1)],
      [
        'end-to-end (Playwright): error outside any test: wrote no report (exited with 1)',
        '5 passed, 1 failed, 0 skipped',
      ],
      false,
    ],
    [
      'a non-zero exit with nothing failed in the report',
      [unit(vitestReport(), 1), e2e(playwrightReport(), null)],
      [
        'unit (Vitest): error outside any test: exited with 1 without a failed test',
        'end-to-end (Playwright): error outside any test: was stopped',
        '8 passed, 2 failed, 0 skipped',
      ],
      false,
    ],
  ])('%s', (_, outcomes, lines, ok) => {
    // Line order is compared too: errors in the order of the runners, then the total.
    expect(summaryLines(outcomes.map(summarise))).toEqual({ lines, ok });
  });
});
