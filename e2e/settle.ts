import type { Locator, Page, Response } from '@playwright/test';

/** Resolves once the page has drawn `count` more frames: what it had to do before them is done. */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/**
 * Resolves once the replies to the next `count` requests for `path` have reached the page and the
 * page has drawn after them. Call it before the requests go out; a test that shows that a late reply
 * changes nothing awaits this, then asserts.
 */
export function replyHandled(page: Page, path: string, count = 1): Promise<void> {
  return new Promise<void>((resolve) => {
    let left = count;
    const seen = (r: Response) => {
      if (new URL(r.url()).pathname !== path) return;
      if (--left > 0) return;
      page.off('response', seen);
      void r
        .finished()
        .then(() => framesDrawn(page))
        .then(resolve);
    };
    page.on('response', seen);
  });
}

/** Resolves once the element has stood still for five frames (a sheet that has finished rising). */
export async function standsStill(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last: number | undefined;
        let still = 0;
        const tick = () => {
          const r = el.getBoundingClientRect();
          const at = r.x + r.y * 1e4;
          still = last !== undefined && Math.abs(at - last) < 0.5 ? still + 1 : 0;
          last = at;
          if (still >= 5) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * Lets running animations and transitions end first (a page half faded in is not read for its
 * colours), then two frames more for what they start; at most about three seconds in all. A page
 * on its way in counts as running before its slide starts: it is drawn, see-through, while the
 * navigator waits for its code and first render.
 */
export async function animationsEnded(page: Page) {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const deadline = performance.now() + 3000;
    for (let round = 0; performance.now() < deadline; round++) {
      const running = document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
        );
      const arriving =
        document.querySelector('.ion-page-invisible, ion-nav[data-nav-moving], ion-nav[data-nav-opening]') !==
        null;
      if (running.length === 0 && !arriving && round > 0) return;
      await Promise.race([
        Promise.all(running.map((a) => a.finished.catch(() => undefined))),
        new Promise((resolve) => setTimeout(resolve, Math.max(0, deadline - performance.now()))),
      ]);
      await frame();
      await frame();
    }
  });
}
