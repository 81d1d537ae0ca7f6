// What the bench adds to a page (never the app's bundle): the frame that drew each target, the
// page's paints, and the CPU throttle kept on one DevTools session that measures its slowdown.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** A thing on screen: the first visible element of the selector whose text matches. */
export interface Target {
  name: string;
  selector: string;
  text?: string;
}

/**
 * Runs in the page before its own code. Each animation frame, once laid out, looks for the targets
 * not drawn yet; one found is drawn by that frame, which ends when a task posted from there runs.
 * Also notes the browser's paints by their kind.
 */
function probe(targets: Target[]) {
  const drawn: Record<string, number> = {};
  const paints: Record<string, number> = {};
  (window as unknown as { __probe: unknown }).__probe = { drawn, paints };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) paints[e.name] = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // Posted as a message, the task that notes the frame's end would run behind the page's own queued
  // tasks (React's effects, the module loads' callbacks), so it goes first at the highest priority a
  // page may post, as the page figures' probe posts it.
  const afterDrawn = (then: (at: number) => void) => {
    const { scheduler } = globalThis as unknown as {
      scheduler?: { postTask(task: () => void, options: { priority: string }): Promise<void> };
    };
    if (scheduler) {
      void scheduler.postTask(() => then(performance.now()), { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(0);
  };
  const shows = (t: Target) =>
    Array.from(document.querySelectorAll<HTMLElement>(t.selector)).some(
      (el) => el.checkVisibility() && (!t.text || new RegExp(t.text).test(el.textContent ?? '')),
    );
  const look = () => {
    for (const t of targets) {
      if (drawn[t.name] !== undefined || !shows(t)) continue;
      drawn[t.name] = -1;
      afterDrawn((at) => {
        drawn[t.name] = at;
        void (window as unknown as { __benchDrawn?: (n: string) => void }).__benchDrawn?.(t.name);
      });
    }
  };
  const tick = () => {
    // The look waits for a resize observation, delivered once the frame is laid out and before it
    // is painted: what the page's own frame callbacks write after this one (the toolkit draws its
    // components in one) is in the frame too, and the look forces no layout of its own.
    const laidOut = new ResizeObserver(() => {
      laidOut.disconnect();
      look();
    });
    if (document.documentElement) laidOut.observe(document.documentElement);
    if (targets.some((t) => drawn[t.name] === undefined)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** tsx names functions with a helper of its own; the page needs it too for the code handed to it. */
export async function addProbe(context: BrowserContext, targets: Target[]): Promise<void> {
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(probe, targets);
}

/** Waits for the target's frame; gives its end in the page's time (ms from navigation start). */
export async function drawnAt(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => {
      const at = (window as unknown as { __probe?: { drawn: Record<string, number> } }).__probe?.drawn[n];
      return at !== undefined && at >= 0 ? at : undefined;
    },
    name,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

export async function paintsOf(page: Page): Promise<Record<string, number>> {
  // A paint is reported once its frame is presented, which may come after the frame's end is noted.
  await page
    .waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, undefined, {
      timeout: 5000,
    })
    .catch(() => undefined);
  return page.evaluate(() => {
    // The observer's notes, and the browser's own list for a paint it did not hand the observer.
    const paints = {
      ...(window as unknown as { __probe: { paints: Record<string, number> } }).__probe.paints,
    };
    for (const e of performance.getEntriesByType('paint')) paints[e.name] ??= e.startTime;
    return paints;
  });
}

const sessions = new WeakMap<Page, CDPSession>();
/** Every slowdown measured in this run, for the table. */
export const slowdowns: number[] = [];

/**
 * Throttles the page's CPU. The DevTools session stays open: closing it ends the throttle.
 * Gives the slowdown measured in the page (a fixed piece of work timed before and after).
 */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<number> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await context.newCDPSession(page);
    sessions.set(page, cdp);
  }
  const work = () =>
    page.evaluate(() => {
      const start = performance.now();
      let x = 0;
      for (let i = 0; i < 3_000_000; i++) x = (x + i * 7) % 1_000_003;
      return [performance.now() - start, x];
    });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const [before] = await work();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const [after] = await work();
  slowdowns.push(after / before);
  return after / before;
}

/**
 * With BENCH_PROFILE=<folder>, records the page's main thread from now on with Chromium's
 * sampling profiler on the throttle's session; `saveProfile` writes it as <name>.cpuprofile
 * (DevTools opens it) and prints its longest tasks.
 */
export async function startProfile(context: BrowserContext, page: Page): Promise<void> {
  if (!process.env.BENCH_PROFILE) return;
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await context.newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

export async function saveProfile(page: Page, name: string): Promise<void> {
  const dir = process.env.BENCH_PROFILE;
  const cdp = sessions.get(page);
  if (!dir || !cdp) return;
  const { profile } = await cdp.send('Profiler.stop');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  console.error(`[bench] ${name}: profile in ${file}\n${longestTasks(profile).join('\n')}`);
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The longest stretches of work between idle samples, each with the functions that took most of it. */
export function longestTasks(profile: CpuProfile, count = 6, functions = 8): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const idle = (id: number) => {
    const name = byId.get(id)?.callFrame.functionName;
    return name === '(idle)' || name === '(program)' || name === '(garbage collector)' ? name : undefined;
  };
  const where = (id: number) => {
    const f = byId.get(id)?.callFrame;
    return f ? `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}` : '?';
  };
  const tasks: { ms: number; self: Map<string, number>; total: Map<string, number> }[] = [];
  let task: (typeof tasks)[number] | undefined;
  const samples = profile.samples ?? [];
  for (let i = 0; i < samples.length; i++) {
    const id = samples[i];
    const ms = (profile.timeDeltas?.[i + 1] ?? 0) / 1000;
    if (idle(id) === '(idle)') {
      task = undefined;
      continue;
    }
    if (!task) {
      task = { ms: 0, self: new Map(), total: new Map() };
      tasks.push(task);
    }
    task.ms += ms;
    task.self.set(where(id), (task.self.get(where(id)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const w = where(at);
      if (seen.has(w)) continue;
      seen.add(w);
      task.total.set(w, (task.total.get(w) ?? 0) + ms);
    }
  }
  const top = (m: Map<string, number>) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, functions)
      .map(([w, ms]) => `      ${ms.toFixed(1).padStart(7)} ms  ${w}`);
  return tasks
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count)
    .flatMap((t) => [
      `  task of ${t.ms.toFixed(1)} ms; self:`,
      ...top(t.self),
      '    total:',
      ...top(t.total).slice(0, functions + 4),
    ]);
}

/**
 * With BENCH_TRACE=<folder>, records a Chromium trace (events, frames, layout, paint) of the page
 * from now on; `saveTrace` writes it as <name>.json (DevTools' Performance panel opens it).
 */
export async function startTrace(context: BrowserContext, page: Page): Promise<void> {
  if (!process.env.BENCH_TRACE) return;
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await context.newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'v8.execute',
        'blink.user_timing',
        'latencyInfo',
      ],
    },
  });
}

export async function saveTrace(page: Page, name: string): Promise<void> {
  const dir = process.env.BENCH_TRACE;
  const cdp = sessions.get(page);
  if (!dir || !cdp) return;
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')),
  );
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.json`);
  writeFileSync(file, text);
  console.error(`[bench] ${name}: trace in ${file}`);
}
