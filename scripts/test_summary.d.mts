/**
 * Gives TypeScript callers the types of the summary function, whose reports come in as unchecked
 * JSON.
 */
export interface RunSummary {
  passed: number;
  failed: number;
  flaky: string[];
  ok: boolean;
  line: string;
}

export function summarize(run: {
  unit?: unknown;
  e2e?: unknown;
  unitOk: boolean;
  e2eOk: boolean;
}): RunSummary;
