import { expect, type Page, test } from './fixtures';
import { framesDrawn } from './settle';
import { signInThroughUi } from './signInThroughUi';

declare global {
  interface Window {
    __frames?: string[];
  }
}

/** Records, every frame from the first, the colour the user sees at the screen's top left corner
 * (outside every card: the white sign-in sheet is no white frame). */
async function recordFrames(page: Page) {
  await page.addInitScript(() => {
    const frames: string[] = [];
    window.__frames = frames;
    const seen = () => {
      const x = 4;
      const y = 4;
      for (const el of document.elementsFromPoint(x, y)) {
        const style = getComputedStyle(el);
        const colour = style.backgroundColor;
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        if (colour && colour !== 'transparent' && !/rgba\(.*, 0\)$/.test(colour))
          return colour === 'rgb(255, 255, 255)' ? `${colour} ${el.tagName}.${el.className}` : colour;
        if (style.backgroundImage !== 'none') return 'image';
      }
      const root = getComputedStyle(document.documentElement).backgroundColor;
      return root === 'rgba(0, 0, 0, 0)' ? 'rgb(255, 255, 255)' : root;
    };
    const tick = () => {
      frames.push(document.documentElement ? seen() : 'rgb(255, 255, 255)');
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const WHITE = 'rgb(255, 255, 255)';

test('no white frame comes between the splash and the login page', async ({ page }) => {
  await recordFrames(page);
  await page.goto('/');
  await expect(page.getByText('Sign in with OTP')).toBeVisible();
  // Frames keep coming after the page shows: a white one would show among them.
  await framesDrawn(page, 20);
  const frames = await page.evaluate(() => window.__frames ?? []);
  expect(frames.length).toBeGreaterThan(5);
  expect(frames.filter((f) => f.startsWith(WHITE))).toEqual([]);
});

test('a signed-in user goes from the splash to the dashboard without a white frame', async ({ page }) => {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await recordFrames(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Frames keep coming after the page shows: a white one would show among them.
  await framesDrawn(page, 20);
  const frames = await page.evaluate(() => window.__frames ?? []);
  expect(frames.filter((f) => f.startsWith(WHITE))).toEqual([]);
});
