// The verdict of `npm test`, from the reporters' own files: a red step always counts as failed, and
// a road that passed only on its retry is flaky, named, and fails the run as well.

/**
 * @param {{ unit?: any, e2e?: any, unitOk: boolean, e2eOk: boolean }} run
 * @returns {{ passed: number, failed: number, flaky: string[], ok: boolean, line: string }}
 */
export function summarize({ unit, e2e, unitOk, e2eOk }) {
  let passed = 0;
  let failed = 0;
  const flaky = [];
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
  }
  if (e2e) {
    passed += e2e.stats?.expected ?? 0;
    failed += e2e.stats?.unexpected ?? 0;
    flaky.push(...flakyRoads(e2e));
  }
  // A step that failed without a test to show for it (a crash, a broken build) still fails.
  if (!unitOk && failed === 0) failed = 1;
  if (!e2eOk && failed === 0 && flaky.length === 0) failed = 1;
  const line = `tests: ${passed} passed, ${failed} failed${flaky.length ? `, ${flaky.length} flaky` : ''}`;
  return { passed, failed, flaky, ok: unitOk && e2eOk && failed === 0 && flaky.length === 0, line };
}

/** "file:line › title [project]" of every road that failed first and passed on its retry. */
function flakyRoads(report) {
  const names = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status === 'flaky')
          names.push(`${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')} [${t.projectName}]`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const file of report.suites ?? []) walk(file, []);
  return names;
}
