import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import '../test/test_helpers';
import { askDialog, showMessageDialog } from './dialogs';

const shownAlerts = () =>
  [...document.querySelectorAll('ion-alert')].filter((a) => !a.classList.contains('overlay-hidden'));

async function alertWith(header: string): Promise<HTMLIonAlertElement> {
  for (let i = 0; i < 100; i++) {
    const found = shownAlerts().find((a) => a.textContent?.includes(header));
    if (found) return found as HTMLIonAlertElement;
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  throw new Error(`no dialog "${header}"`);
}

async function tap(alert: HTMLIonAlertElement, text: string) {
  const button = [...alert.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  await act(async () => button.click());
}

afterEach(async () => {
  for (const alert of document.querySelectorAll('ion-alert')) await (alert as HTMLIonAlertElement).dismiss();
});

describe('the dialogs', () => {
  it('a message resolves only once its button has closed it', async () => {
    let closed = false;
    const shown = showMessageDialog('Success', 'Request submitted').then(() => {
      closed = true;
    });
    const alert = await alertWith('Success');
    expect(alert.textContent).toContain('Request submitted');
    expect(closed).toBe(false);
    await tap(alert, 'Ok');
    await shown;
    expect(closed).toBe(true);
  });

  it('a second dialog opened while the first is still closing is shown, not dropped', async () => {
    const first = showMessageDialog('Success', 'Saved');
    const alert = await alertWith('Success');
    const closing = alert.dismiss(undefined, 'confirm');
    const second = showMessageDialog('Response', 'Refused');
    await closing;
    await first;
    const next = await alertWith('Response');
    await tap(next, 'Ok');
    await second;
  });

  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('a question answered with "%s" gives %s', async (button, answer) => {
    const asked = askDialog('Delete?', 'Remove it?', 'Delete', 'Cancel');
    await tap(await alertWith('Delete?'), button);
    await expect(asked).resolves.toBe(answer);
  });

  it('a tap outside a question answers as its declining button, and only where allowed', async () => {
    const kept = askDialog('Keep?', 'Sure?', 'Yes', 'No');
    expect((await alertWith('Keep?')).backdropDismiss).toBe(false);
    const open = askDialog('Open?', 'Sure?', 'Yes', 'No', { backdropDismiss: true });
    const alert = await alertWith('Open?');
    expect(alert.backdropDismiss).toBe(true);
    await alert.dismiss(undefined, 'backdrop');
    await expect(open).resolves.toBe(false);
    await (await alertWith('Keep?')).dismiss();
    await expect(kept).resolves.toBeUndefined();
  });
});
