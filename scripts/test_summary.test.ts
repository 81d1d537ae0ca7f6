/*
 * Checks the verdict and the summary line that are worked out from the two test reports and the
 * steps' exit results. Small builders make only the report fields that the summary reads, nested
 * as the reporters nest them. The table then pairs whole runs with the line and verdict expected,
 * and a last test looks at how flaky roads are named.
 */
import { describe, expect, it } from 'vitest';
import { summarize } from './test_summary.mjs';

/**
 * A spec with a single test result; `status` is what marks it flaky, while the totals come from
 * the report's `stats`.
 */
const spec = (title: string, line: number, status: string, projectName = 'chromium') => ({
  title,
  file: 'fuel.spec.ts',
  line,
  tests: [{ status, projectName }],
});

/** A Playwright JSON report: one file, one describe block, a road in each state. */
const e2e = (statuses: string[], stats: Record<string, number>) => ({
  stats,
  suites: [
    {
      title: 'fuel.spec.ts',
      file: 'fuel.spec.ts',
      specs: [],
      suites: [
        {
          title: 'approvals window',
          file: 'fuel.spec.ts',
          specs: statuses.map((s, i) =>
            spec(`road ${i + 1}`, 10 + i, s, i === 2 ? 'zone-ahead' : 'chromium'),
          ),
        },
      ],
    },
  ],
});

/**
 * Leaves out the count of suites that failed to run, which the summary then takes as 0.
 */
const unit = (passed: number, failed: number) => ({ numPassedTests: passed, numFailedTests: failed });

describe('the test summary', () => {
  it.each([
    {
      name: 'all green',
      run: {
        unit: unit(5, 0),
        e2e: e2e(['expected'], { expected: 1, unexpected: 0, flaky: 0 }),
        unitOk: true,
        e2eOk: true,
      },
      line: 'tests: 6 passed, 0 failed',
      ok: true,
    },
    {
      // Playwright exits 0 when a road passed on its retry: the summary must not.
      name: 'a road passed only on its retry',
      run: {
        unit: unit(5, 0),
        e2e: e2e(['expected', 'expected', 'flaky'], { expected: 2, unexpected: 0, flaky: 1 }),
        unitOk: true,
        e2eOk: true,
      },
      line: 'tests: 7 passed, 0 failed, 1 flaky',
      ok: false,
    },
    {
      name: 'a failed unit test',
      run: { unit: unit(4, 1), e2e: undefined, unitOk: false, e2eOk: true },
      line: 'tests: 4 passed, 1 failed',
      ok: false,
    },
    {
      name: 'a step that crashed before its report',
      run: { unit: undefined, e2e: undefined, unitOk: true, e2eOk: false },
      line: 'tests: 0 passed, 1 failed',
      ok: false,
    },
  ])('$name', ({ run, line, ok }) => {
    // In the crashed case both reports are undefined and no failure is counted, so the red step
    // itself makes the count 1.
    const s = summarize(run);
    expect(s.line).toBe(line);
    expect(s.ok).toBe(ok);
  });

  it('names each flaky road by file, line, title and project', () => {
    const s = summarize({
      unit: unit(0, 0),
      e2e: e2e(['flaky', 'expected', 'flaky'], { expected: 1, unexpected: 0, flaky: 2 }),
      unitOk: true,
      e2eOk: true,
    });
    expect(s.flaky).toEqual([
      'fuel.spec.ts:10 › approvals window › road 1 [chromium]',
      'fuel.spec.ts:12 › approvals window › road 3 [zone-ahead]',
    ]);
  });
});
