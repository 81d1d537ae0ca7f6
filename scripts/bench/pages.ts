// The pages' own figures, measured in the built app against the development backend at 4x CPU:
// a keystroke in a 5,000-row list, a hub position reaching the map's marker, a 50,000-point replay.
// Big replies are answered by the bench itself (Playwright routes); the app bundle holds nothing of it.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { attachHub, hubOf } from '../../dev-backend/hub';
import { moveVehicle } from '../../dev-backend/routes/hub';
import { createDevServer } from '../../dev-backend/server';
import { saveProfile, saveTrace, startProfile, startTrace, throttle } from './probe';
import { CPU_THROTTLE, chromiumPath, VIEWPORT } from './startup';

const FRAME_MS = 1000 / 60;

const say = (line: string) => {
  if (process.env.BENCH_VERBOSE) console.error(`[bench] ${line}`);
};

/**
 * Counts animation frames from the page's first script, and notes the frame in which each
 * WebSocket message arrived. Runs before the app's code, outside its bundle.
 */
function frameMonitor() {
  const bench = {
    frame: 0,
    times: [] as number[],
    recording: false,
    /** Per recorded frame: the vehicle pin's latitude and where it is drawn. */
    pins: [] as { lat: string; x: number; y: number }[],
    messages: [] as { frame: number; at: number }[],
    watch: undefined as undefined | (() => boolean),
    seen: undefined as undefined | { frame: number; at: number },
    /** Things looked for in every frame; each notes the end of the first frame that found it. */
    marks: [] as { name: string; test: () => boolean; at?: number }[],
    /** The browser's long animation frames while recording, with the scripts that ran in them. */
    long: [] as LongFrame[],
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as LongAnimationFrame[]) {
      bench.long.push({
        start: e.startTime,
        ms: e.duration,
        renderMs: e.duration - (e.renderStart ? e.renderStart - e.startTime : e.duration),
        layoutMs: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
        scripts: e.scripts.map((x) => ({
          ms: x.duration,
          layoutMs: x.forcedStyleAndLayoutDuration,
          what: `${x.invoker} ${x.sourceFunctionName} ${x.sourceURL.split('/').pop()}:${x.sourceCharPosition}`,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame' });
  // A task posted from a frame's callback runs once that frame is drawn; posted as a message, it
  // runs behind the page's own queued tasks (its timers, the worker's messages, a body's arrival),
  // so it goes first at the highest priority a page may post, as the list's keys do.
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
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  // The start fetches far more than the default 250 entries; the replay's requests come after.
  performance.setResourceTimingBufferSize(100_000);
  const tick = (t: number) => {
    bench.frame += 1;
    if (bench.recording) {
      bench.times.push(t);
      // Where this frame draws the pin, read once the frame is laid out: read here, it would force
      // a layout of its own ahead of the page's frame callbacks, and miss what they move.
      const drawn = { lat: '', x: Number.NaN, y: Number.NaN };
      bench.pins.push(drawn);
      const laidOut = new ResizeObserver(() => {
        laidOut.disconnect();
        const pin = document.querySelector<HTMLElement>('[data-marker-id="sourcePin"]');
        const box = pin?.getBoundingClientRect();
        drawn.lat = pin?.dataset.lat ?? '';
        drawn.x = box?.x ?? Number.NaN;
        drawn.y = box?.y ?? Number.NaN;
      });
      laidOut.observe(document.documentElement);
    }
    for (const mark of bench.marks) {
      if (mark.at !== undefined || !mark.test()) continue;
      mark.at = -1;
      afterDrawn((at) => {
        mark.at = at;
      });
    }
    // The first frame whose start finds the change is the frame that draws it.
    if (bench.watch && !bench.seen && bench.watch()) {
      const frame = bench.frame;
      bench.watch = undefined;
      afterDrawn((at) => {
        bench.seen = { frame, at };
      });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Added before the hub client's own handler, so it runs first.
      this.addEventListener('message', () =>
        bench.messages.push({ frame: bench.frame, at: performance.now() }),
      );
    }
  };
}

interface LongAnimationFrame {
  startTime: number;
  duration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: {
    duration: number;
    forcedStyleAndLayoutDuration: number;
    invoker: string;
    sourceFunctionName: string;
    sourceURL: string;
    sourceCharPosition: number;
  }[];
}

interface LongFrame {
  start: number;
  ms: number;
  renderMs: number;
  layoutMs: number;
  scripts: { ms: number; layoutMs: number; what: string }[];
}

/**
 * With BENCH_VERBOSE, the longest frames noted since the last call and what ran in them; those
 * that started before `since` (page time) are left out: their notes arrive a frame late.
 */
async function sayLongFrames(page: Page, label: string, count = 6, since = 0) {
  const frames = (
    await page.evaluate(() => {
      const b = (window as unknown as { __bench: { long: LongFrame[] } }).__bench;
      const out = b.long;
      b.long = [];
      return out;
    })
  ).filter((f) => f.start >= since);
  const top = [...frames].sort((a, b) => b.ms - a.ms).slice(0, count);
  for (const f of top) {
    say(
      `${label}: frame of ${f.ms.toFixed(0)} ms at ${f.start.toFixed(0)} (style and layout ${f.layoutMs.toFixed(0)} ms)`,
    );
    for (const x of [...f.scripts].sort((a, b) => b.ms - a.ms).slice(0, 5)) {
      say(`    ${x.ms.toFixed(0).padStart(5)} ms (forced layout ${x.layoutMs.toFixed(0)}) ${x.what}`);
    }
  }
}

/** tsx names functions with a helper of its own; the page needs it too for the code handed to it. */
async function monitored(context: BrowserContext) {
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(frameMonitor);
}

/** Lets the page settle, turns the throttle on and starts noting frame times. */
async function startRecording(context: BrowserContext, page: Page) {
  await page.waitForTimeout(500);
  await throttle(context, page, CPU_THROTTLE);
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { times: number[]; recording: boolean } }).__bench;
    b.times = [];
    b.recording = true;
  });
}

async function signIn(page: Page, national: string) {
  await page.getByLabel('Phone Number').fill(national);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('OTP', { exact: true }).fill('1234');
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor();
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? Number.NaN;

/** Frames lost between consecutive frame times: a gap of n frame lengths loses n - 1 of them. */
export function droppedFrames(times: readonly number[]): { dropped: number; longestMs: number } {
  let dropped = 0;
  let longestMs = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i] - times[i - 1];
    longestMs = Math.max(longestMs, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { dropped, longestMs };
}

export interface ListFigure {
  /** Keystroke to the next frame, per key, in ms. */
  keyMs: number[];
  /** Keystroke to the first frame that shows the filtered rows, per key, in ms. */
  rowsMs: number[];
}

const registration = (i: number) => `GR ${1000 + ((i * 7919) % 9000)}-${10 + (i % 90)}`;
const PENDING = '**/api/VehicleRequisitions/GetByPendingAuthorisationV2/*';
const LIST_ROWS = Number(process.env.BENCH_LIST_ROWS ?? 5000);

/** Keys typed into the registration search: narrowing, then widening again (never to empty, which reloads). */
const KEYS = [
  'G',
  'R',
  ' ',
  '1',
  '2',
  '3',
  'Backspace',
  'Backspace',
  'Backspace',
  '4',
  'Backspace',
  'Backspace',
];

async function listKeystrokes(browser: Browser, url: string): Promise<ListFigure> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await monitored(context);
  const page = await context.newPage();
  // The pending list, grown to 5,000 rows with registrations spread over many numbers.
  await page.route(PENDING, async (route) => {
    const reply = await route.fetch();
    const rows = (await reply.json()) as Record<string, unknown>[];
    const many = Array.from({ length: LIST_ROWS }, (_, i) => ({
      ...rows[i % rows.length],
      Id: 100_000 + i,
      RefNo: `VR-${100_000 + i}`,
      VehicleRegistrationNumber: registration(i),
    }));
    await route.fulfill({ response: reply, json: many });
  });
  await page.goto(url);
  say('list: signing in');
  await signIn(page, '241000003');
  await page.getByRole('list', { name: 'Services' }).getByText('Vehicle Requisitions').click();
  await page.getByRole('heading', { name: 'Requisition Requests' }).waitFor();
  const rows = page.locator('.request-list-page__rows:visible');
  await rows.waitFor();
  say('list: rows shown');
  // The dashboard's tabs beneath hold fields of the same name.
  const field = page.getByLabel('Search by vehicle registration').filter({ visible: true });
  await field.focus();
  say(`list: focus on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))}`);
  await page.waitForTimeout(500);
  await throttle(context, page, CPU_THROTTLE);
  await startProfile(context, page);
  await startTrace(context, page);
  const out: ListFigure = { keyMs: [], rowsMs: [] };
  await sayLongFrames(page, 'before the keys', 0);
  let text = '';
  for (const key of KEYS) {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    const matching = matchingRefs(text);
    const wanted = matching.length;
    // Armed in the page before the key goes in; settles once both frames were seen.
    await field.evaluate(
      (input, [wanted, refs]) => {
        const b = (window as unknown as { __bench: { keystroke?: Promise<[number, number]> } }).__bench;
        b.keystroke = new Promise<[number, number]>((resolve, reject) => {
          let start = 0;
          let keyFrame = 0;
          // The list of the page on top; pages beneath stay in the document, hidden.
          const list = () =>
            Array.from(document.querySelectorAll('.request-list-page__rows')).find((el) =>
              el.checkVisibility(),
            );
          const onKey = (e: Event) => {
            start = e.timeStamp;
            input.removeEventListener('keydown', onKey, true);
            // A frame is done by the start of the first task after it. A task posted from the frame
            // runs after it, but behind whatever normal task was queued before (the page's timers,
            // React's slices): the bench's goes first at the highest priority a page may post. The
            // key's own keyup, run first by a listener on the window, shows it too when it comes first.
            const afterDrawn = (then: (at: number) => void) => {
              let done = false;
              const once = () => {
                if (done) return;
                done = true;
                window.removeEventListener('keyup', once, true);
                then(performance.now());
              };
              window.addEventListener('keyup', once, true);
              const { scheduler } = globalThis as unknown as {
                scheduler?: { postTask(task: () => void, options: { priority: string }): Promise<void> };
              };
              if (scheduler) void scheduler.postTask(once, { priority: 'user-blocking' });
              else {
                const channel = new MessageChannel();
                channel.port1.onmessage = once;
                channel.port2.postMessage(0);
              }
            };
            // The rows are read again only once the document changed since the last look.
            let changed = true;
            let rows: Element | undefined;
            let shown = false;
            const watch = new MutationObserver(() => {
              changed = true;
            });
            watch.observe(document, {
              subtree: true,
              childList: true,
              characterData: true,
              attributes: true,
            });
            const look = () => {
              if (!changed) return;
              changed = false;
              // Up to date: the empty state for no match, else the first matches in order, down to
              // the bottom of the screen (a long list draws only the rows near the screen).
              rows = list();
              const drawn = rows ? Array.from(rows.children) : [];
              shown =
                wanted === 0
                  ? rows === undefined
                  : (drawn.length >= wanted ||
                      (drawn.at(-1)?.getBoundingClientRect().bottom ?? 0) >= window.innerHeight - 1) &&
                    drawn.length <= wanted &&
                    refs.every((ref, i) => i >= drawn.length || drawn[i].textContent?.includes(ref));
            };
            const frame = () => {
              // The look waits for the frame to be laid out, as the start-up probe's does: it forces
              // no layout of its own, and sees what the page's own frame callbacks wrote.
              const laidOut = new ResizeObserver(() => {
                laidOut.disconnect();
                look();
                const now = shown;
                afterDrawn((at) => {
                  if (!keyFrame) keyFrame = at;
                  if (now) {
                    watch.disconnect();
                    resolve([keyFrame - start, at - start]);
                  } else if (at - start > 30_000)
                    reject(new Error(`The list shows ${rows?.childElementCount} rows, not ${wanted}`));
                  else requestAnimationFrame(frame);
                });
              });
              laidOut.observe(document.documentElement);
            };
            requestAnimationFrame(frame);
          };
          input.addEventListener('keydown', onKey, true);
        });
      },
      [wanted, matching.slice(0, 40)] as const,
    );
    await page.keyboard.press(key);
    const [keyMs, rowsMs] = await page.evaluate(
      () => (window as unknown as { __bench: { keystroke: Promise<[number, number]> } }).__bench.keystroke,
    );
    say(
      `list: ${JSON.stringify(text)} ${wanted} rows, key ${keyMs.toFixed(0)} ms, rows ${rowsMs.toFixed(0)} ms`,
    );
    out.keyMs.push(keyMs);
    out.rowsMs.push(rowsMs);
    await sayLongFrames(page, `list key ${JSON.stringify(key)}`, 2);
    await page.waitForTimeout(300);
  }
  await saveProfile(page, 'list-keys');
  await saveTrace(page, 'list-keys');
  await context.close();
  return out;

  function matchingRefs(t: string): string[] {
    const refs: string[] = [];
    for (let i = 0; i < LIST_ROWS; i++) {
      if (registration(i).includes(t.toUpperCase())) refs.push(`VR-${100_000 + i}`);
    }
    return refs;
  }
}

export interface HubFigure {
  /** Per move: the frame that drew the marker, counted from the message (1 = the next frame). */
  frames: number[];
  /** Per move: message to that frame, ms. */
  ms: number[];
}

const MOVES = 15;

async function hubMoves(
  browser: Browser,
  url: string,
  ctx: Parameters<typeof moveVehicle>[0],
  road: 'vehicle' | 'trip',
): Promise<HubFigure> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await monitored(context);
  const page = await context.newPage();
  await page.goto(url);
  let vehicleId: number;
  if (road === 'vehicle') {
    await signIn(page, '241000005');
    await page.getByRole('button', { name: /My Vehicles/ }).click();
    await page.locator('.selector-tile:visible', { hasText: 'GE 4444-19' }).click();
    await page.locator('.vehicle-map__reg').waitFor();
    vehicleId = 44;
  } else {
    await signIn(page, '241000009');
    await page.getByRole('tab', { name: 'Trips' }).click();
    await page.locator('.request-card-shell').filter({ hasText: 'VR-09001' }).first().click();
    await page.locator('[data-marker-id="destPin"]').first().waitFor({ state: 'attached' });
    vehicleId = 42;
  }
  const group = `vehicle-${vehicleId}`;
  for (let i = 0; i < 100; i++) {
    if (
      hubOf(ctx)
        .view()
        .some((c) => c.open && c.groups.includes(group))
    )
      break;
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  await throttle(context, page, CPU_THROTTLE);
  const out: HubFigure = { frames: [], ms: [] };
  for (let i = 0; i < MOVES; i++) {
    const latitude = Number((5.6 + i * 0.001).toFixed(4));
    await page.evaluate((lat) => {
      const b = (window as unknown as { __bench: Record<string, unknown> }).__bench;
      b.seen = undefined;
      b.messages = [];
      b.watch = () =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-marker-id="sourcePin"]')).some(
          (el) => el.dataset.lat === String(lat) && el.isConnected,
        );
    }, latitude);
    moveVehicle(ctx, { vehicleId, latitude, longitude: -0.1, speed: 30 });
    const seen = await page.evaluate(
      () =>
        new Promise<{ frames: number; ms: number }>((resolve, reject) => {
          const b = (
            window as unknown as {
              __bench: {
                seen?: { frame: number; at: number };
                messages: { frame: number; at: number }[];
              };
            }
          ).__bench;
          const until = performance.now() + 5000;
          const wait = () => {
            const message = b.messages[b.messages.length - 1];
            if (b.seen && message)
              resolve({ frames: b.seen.frame - message.frame, ms: b.seen.at - message.at });
            else if (performance.now() > until) reject(new Error('The marker never moved'));
            else setTimeout(wait, 20);
          };
          wait();
        }),
    );
    out.frames.push(seen.frames);
    out.ms.push(seen.ms);
    // Past the camera's flight, so each move starts from a still map.
    await page.waitForTimeout(900);
  }
  await context.close();
  return out;
}

/**
 * The replay's steps (a new latitude on the pin) and those that moved the pin on screen: its
 * drawn place within the next second differs from the one before the step by a pixel or more.
 */
export function stepsOnScreen(pins: readonly { lat: string; x: number; y: number }[]): {
  steps: number;
  moved: number;
} {
  let steps = 0;
  let moved = 0;
  for (let i = 1; i < pins.length; i++) {
    if (pins[i].lat === pins[i - 1].lat || !pins[i].lat || !pins[i - 1].lat) continue;
    steps += 1;
    const before = pins[i - 1];
    const after = pins.slice(i, i + 60);
    if (after.some((p) => Math.hypot(p.x - before.x, p.y - before.y) >= 1)) moved += 1;
  }
  return { steps, moved };
}

export interface ReplayFigure {
  /** From the tap on the card to the first track request: the map page opening. */
  opening: { dropped: number; longestMs: number; ms: number };
  /** From the first track request until the last day is read (the progress gone); controls from the tap. */
  loading: { dropped: number; longestMs: number; ms: number; controlsMs: number };
  /** Frames lost over the first steps of the replay, and how many of those moved the pin on screen. */
  playing: { dropped: number; longestMs: number; steps: number; moved: number };
}

const TRACK = '/api/navixyintegration/VehicleTrackerRead';

/**
 * Answers some of the page's requests in the bench's server, before the development backend: a
 * reply of megabytes sent through Playwright's routes crosses the DevTools connection as base64,
 * which on this machine took longer than the app's own reading of it.
 */
type Answer = (request: Request, backend: () => Promise<Response>) => Promise<Response> | undefined;
let answer: Answer | undefined;
const TRACK_POINTS = 50_000;

/** The frames of a stretch of time, with the one before it, so a gap across its start counts. */
function framesWithin(times: readonly number[], from: number, to: number): number[] {
  const first = Math.max(0, times.findIndex((t) => t >= from) - 1);
  return times.slice(first).filter((t, i) => i === 0 || t <= to);
}

async function replay(browser: Browser, url: string): Promise<ReplayFigure> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await monitored(context);
  const page = await context.newPage();
  // The trip has three days: the 50,000 points are shared between them, in time order. Their
  // replies are written before the tap, as a server has them at hand: made on each request, the
  // bench's own work on this machine came into the wait for the controls.
  const share = Math.ceil(TRACK_POINTS / 3);
  const days = [0, 1, 2].map((d) => {
    const first = d * share;
    const points = Array.from({ length: Math.min(share, TRACK_POINTS - first) }, (_, k) => {
      const i = first + k;
      // In the record's key order. About 110 m from point to point: each step moves the pin on screen.
      return {
        address: 'Tema Motorway',
        satellites: 9,
        get_time: '2024-05-01 08:00:00',
        mileage: 1000 + i * 0.01,
        heading: (i * 3) % 360,
        speed: 20 + (i % 40) + 0.5,
        alt: 61,
        lat: 5.55 + (i % 2000) * 1e-3,
        lng: -0.2 + Math.floor(i / 2000) * 1e-3 + (i % 2000) * 5e-4,
      };
    });
    return JSON.stringify({ Success: 1, GPSPoints: points });
  });
  let day = 0;
  answer = (request, backend) => {
    if (request.method !== 'POST' || new URL(request.url).pathname !== TRACK) return undefined;
    return (async () => {
      // The backend still answers each window (its checks, its round trip, its headers); its
      // few points are replaced.
      const reply = await backend();
      say(`replay: window ${day}, ${(days[day]?.length ?? 0) / 1e6} MB`);
      const body = days[day] ?? days[2];
      day += 1;
      const headers = new Headers(reply.headers);
      headers.delete('content-encoding');
      headers.delete('content-length');
      return new Response(body, { status: reply.status, headers });
    })();
  };
  await page.goto(url);
  await signIn(page, '241000009');
  await page.getByRole('tab', { name: 'Trips' }).click();
  const card = page.locator('.request-card-shell').filter({ hasText: 'VR-09003' }).first();
  await card.waitFor();
  // A user scrolls to the card before tapping it. Left to the click, the scroll came with the tap,
  // and the list's next page that it asks for was read and drawn in the frames measured after it.
  await card.scrollIntoViewIfNeeded();
  // Playwright sets up its page-side helper at the first wait on a condition: done now, it stays
  // out of the frames measured after the tap.
  await page.waitForFunction(() => true);
  await startRecording(context, page);
  await page.waitForFunction(() => document.querySelector('.infinite-scroll-loading') === null);
  await startProfile(context, page);
  await startTrace(context, page);
  await sayLongFrames(page, 'before the replay', 0);
  page.on('console', (m) => say(`replay console: ${m.text().slice(0, 300)}`));
  // The controls, and the track read (the progress beside the controls gone), each timed by the
  // frame that drew it: Playwright's polls find them later, the later the busier the page.
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { marks: { name: string; test: () => boolean }[] } }).__bench;
    b.marks = [
      { name: 'controls', test: () => document.querySelector('.replay-controls') !== null },
      {
        name: 'read',
        test: () =>
          document.querySelector('.replay-controls') !== null &&
          document.querySelector('.map-page__progress') === null,
      },
    ];
  });
  const drawn = async (name: string) =>
    (await (
      await page.waitForFunction(
        (n) => {
          const b = (window as unknown as { __bench: { marks: { name: string; at?: number }[] } }).__bench;
          const at = b.marks.find((m) => m.name === n)?.at;
          return at !== undefined && at > 0 ? at : undefined;
        },
        name,
        { timeout: 120_000, polling: 100 },
      )
    ).jsonValue()) as number;
  const tapped = await page.evaluate(() => performance.now());
  // The tap's time is the press's own, not when the bench asked for the click: Playwright first
  // waits for the card to stand still over a few frames.
  await page.evaluate(() => {
    const b = (window as unknown as { __bench: { pressed?: number } }).__bench;
    addEventListener('pointerdown', (e) => (b.pressed ??= e.timeStamp), { capture: true, once: true });
  });
  await card.click();
  const pressed = await page.evaluate(
    () => (window as unknown as { __bench: { pressed: number } }).__bench.pressed,
  );
  say(`replay: the press came ${(pressed - tapped).toFixed(0)} ms after the click was asked for`);
  const controlsAt = await drawn('controls');
  await page.evaluate(() => {
    (window as unknown as { __bench: { pins: unknown[] } }).__bench.pins = [];
  });
  const readAt = await drawn('read');
  await saveProfile(page, 'replay-reading');
  await saveTrace(page, 'replay-reading');
  // The throttle's own measuring frame comes just before the tap.
  await sayLongFrames(page, 'replay reading', 6, tapped);
  // Five steps of 2 s each from the controls on, with the camera's flight after each.
  await page.waitForTimeout(Math.max(0, controlsAt + 5 * 2000 + 800 - readAt));
  const played = await page.evaluate(() => {
    const b = (
      window as unknown as {
        __bench: { times: number[]; recording: boolean; pins: { lat: string; x: number; y: number }[] };
      }
    ).__bench;
    b.recording = false;
    return { times: b.times, pins: b.pins, origin: performance.timeOrigin };
  });
  // The first track request, on the page's clock, whether the page sent it or the reader's worker.
  const sentAt = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('VehicleTrackerRead'))
      .map((e) => performance.timeOrigin + e.startTime);
  const sent = [
    ...(await page.evaluate(sentAt)),
    ...(await Promise.all(page.workers().map((w) => w.evaluate(sentAt)))).flat(),
  ];
  const asked = Math.min(...sent) - played.origin;
  await context.close();
  answer = undefined;
  const times = played.times;
  return {
    opening: { ...droppedFrames(framesWithin(times, pressed, asked)), ms: asked - pressed },
    loading: {
      ...droppedFrames(framesWithin(times, asked, readAt)),
      ms: readAt - asked,
      controlsMs: controlsAt - pressed,
    },
    playing: {
      ...droppedFrames(framesWithin(times, controlsAt, Number.POSITIVE_INFINITY)),
      ...stepsOnScreen(played.pins),
    },
  };
}

export interface PageFigures {
  list: ListFigure;
  hubVehicle: HubFigure;
  hubTrip: HubFigure;
  replay: ReplayFigure;
  /** Frames lost by an idle page over 3 s: what the machine itself loses. */
  idle: { dropped: number; longestMs: number };
}

async function idleFrames(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await monitored(context);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByLabel('Phone Number').waitFor();
  await startRecording(context, page);
  await page.waitForTimeout(3000);
  const times = await page.evaluate(
    () => (window as unknown as { __bench: { times: number[] } }).__bench.times,
  );
  await context.close();
  return droppedFrames(times);
}

export async function pageFigures(appDir: string): Promise<PageFigures> {
  const { app, ctx } = createDevServer({ distDir: appDir, fixedOtp: '1234', print: () => {} });
  const backend = serve({
    fetch: (request, env) =>
      answer?.(request, async () => app.fetch(request.clone(), env)) ?? app.fetch(request, env),
    port: 0,
    hostname: '127.0.0.1',
  });
  attachHub(backend, ctx);
  await new Promise<void>((r) => backend.once('listening', () => r()));
  const url = `http://127.0.0.1:${(backend.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const only = process.env.BENCH_PAGES?.split(',');
    const want = (name: string) => !only || only.includes(name);
    const empty = { frames: [], ms: [] };
    ctx.store.reset();
    const idle = await idleFrames(browser, url);
    const list = want('list') ? await listKeystrokes(browser, url) : { keyMs: [], rowsMs: [] };
    ctx.store.reset();
    const hubVehicle = want('hub') ? await hubMoves(browser, url, ctx, 'vehicle') : empty;
    ctx.store.reset();
    const hubTrip = want('hub') ? await hubMoves(browser, url, ctx, 'trip') : empty;
    ctx.store.reset();
    const replayed = want('replay')
      ? await replay(browser, url)
      : {
          opening: { dropped: 0, longestMs: 0, ms: 0 },
          loading: { dropped: 0, longestMs: 0, ms: 0, controlsMs: 0 },
          playing: { dropped: 0, longestMs: 0, steps: 0, moved: 0 },
        };
    return { list, hubVehicle, hubTrip, replay: replayed, idle };
  } finally {
    await browser.close();
    backend.close();
  }
}

export { median };
