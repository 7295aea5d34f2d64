// Turns the runners' JSON reports into the one summary line of `npm test`. Anything a runner reports outside a
// test (a file that fails to load, a web server that cannot start, an unhandled error, no report at all, a
// non-zero exit without a failed test) counts as a failure, named with the runner it came from.

export interface RunnerOutcome {
  /** Shown in the summary, e.g. "unit (Vitest)". */
  readonly name: string;
  readonly kind: 'vitest' | 'playwright';
  /** The parsed JSON report, or undefined when the runner wrote none (or an unreadable one). */
  readonly report: unknown;
  /** The runner's exit status (null when it was killed). */
  readonly exitCode: number | null;
}

export interface RunnerSummary {
  readonly name: string;
  readonly passed: number;
  readonly failed: number;
  /** Tests not run (skipped, todo), so a stray skip is seen in the summary. */
  readonly skipped: number;
  /** Failures outside any test, each a short description. */
  readonly errors: readonly string[];
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const firstLine = (v: unknown): string =>
  (typeof v === 'string' ? v : isObject(v) && typeof v['message'] === 'string' ? v['message'] : 'error')
    .split('\n')[0]
    .slice(0, 200);

function vitest(report: Json): Omit<RunnerSummary, 'name'> {
  const errors: string[] = [];
  const files = Array.isArray(report['testResults']) ? report['testResults'] : [];
  for (const file of files) {
    if (!isObject(file)) continue;
    const tests = Array.isArray(file['assertionResults']) ? file['assertionResults'] : [];
    const anyFailed = tests.some((t) => isObject(t) && t['status'] === 'failed');
    // A file that failed without a failed test did not load or crashed outside its tests.
    if (file['status'] === 'failed' && !anyFailed) {
      errors.push(`${String(file['name'] ?? 'a test file')}: ${firstLine(file['message'])}`);
    }
  }
  const failed = count(report['numFailedTests']);
  if (report['success'] === false && failed === 0 && errors.length === 0) {
    errors.push('the run failed outside any test (unhandled error)');
  }
  return {
    passed: count(report['numPassedTests']),
    failed,
    skipped: count(report['numPendingTests']) + count(report['numTodoTests']),
    errors,
  };
}

function playwright(report: Json): Omit<RunnerSummary, 'name'> {
  const stats = isObject(report['stats']) ? report['stats'] : {};
  const errors = (Array.isArray(report['errors']) ? report['errors'] : []).map(firstLine);
  return {
    passed: count(stats['expected']),
    failed: count(stats['unexpected']) + count(stats['flaky']),
    skipped: count(stats['skipped']),
    errors,
  };
}

export function summarise(outcome: RunnerOutcome): RunnerSummary {
  const { name, report, exitCode } = outcome;
  if (!isObject(report)) {
    const how = exitCode === null ? 'was stopped' : `exited with ${exitCode}`;
    return { name, passed: 0, failed: 0, skipped: 0, errors: [`wrote no report (${how})`] };
  }
  const result = outcome.kind === 'vitest' ? vitest(report) : playwright(report);
  const errors = [...result.errors];
  if (exitCode !== 0 && result.failed === 0 && errors.length === 0) {
    errors.push(exitCode === null ? 'was stopped' : `exited with ${exitCode} without a failed test`);
  }
  return { name, ...result, errors };
}

/** The lines `npm test` ends with; the last is always "N passed, M failed, K skipped". */
export function summaryLines(runners: readonly RunnerSummary[]): { lines: string[]; ok: boolean } {
  const lines: string[] = [];
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const r of runners) {
    passed += r.passed;
    failed += r.failed + r.errors.length;
    skipped += r.skipped;
    for (const error of r.errors) lines.push(`${r.name}: error outside any test: ${error}`);
  }
  lines.push(`${passed} passed, ${failed} failed, ${skipped} skipped`);
  return { lines, ok: failed === 0 };
}
