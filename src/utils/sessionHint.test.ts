import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_STYLE, earlyStylesInPlace } from './sessionHint';

let frames: FrameRequestCallback[] = [];
const nextFrame = () => {
  const due = frames;
  frames = [];
  for (const f of due) f(0);
};

/** A style sheet link as the page's first script adds it; `sheet` stands in for the browser's. */
function earlyStyle(loaded: boolean) {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.setAttribute(EARLY_STYLE, '');
  let sheet: object | null = loaded ? {} : null;
  Object.defineProperty(link, 'sheet', { get: () => sheet });
  document.head.appendChild(link);
  return { link, arrive: () => (sheet = {}) };
}

async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
});
afterEach(() => {
  document.head.replaceChildren();
  frames = [];
  vi.unstubAllGlobals();
});

describe('the style sheets asked for on the session hint', () => {
  it.each([
    ['none were asked for', () => {}],
    ['every one is in place', () => [earlyStyle(true), earlyStyle(true)]],
  ])('are in place at once when %s', async (_when, arrange) => {
    arrange();
    expect(await settled(earlyStylesInPlace())).toBe(true);
  });

  it('are waited for until the last sheet is in place, seen at the next frame before any load event', async () => {
    earlyStyle(true);
    const late = earlyStyle(false);
    const inPlace = earlyStylesInPlace();
    nextFrame();
    expect(await settled(inPlace)).toBe(false);
    late.arrive();
    nextFrame();
    expect(await settled(inPlace)).toBe(true);
  });

  it.each([
    ['it loads where no frame is drawn (a page in the background)', 'load', false],
    ['it failed and was taken out again', 'error', true],
  ])('are in place once the waiting sheet settles: %s', async (_when, event, removed) => {
    const late = earlyStyle(false);
    const inPlace = earlyStylesInPlace();
    expect(await settled(inPlace)).toBe(false);
    if (removed) late.link.remove();
    else late.arrive();
    late.link.dispatchEvent(new Event(event));
    expect(await settled(inPlace)).toBe(true);
  });
});
