import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useCallback } from 'react';
import { isTimeout, withTimeout } from '../core/withTimeout';
import { type ActionOutcome, useAction } from '../queries/useAction';

/** How a dialog looks and whether a tap outside closes it (never, unless told). */
export interface DialogLook {
  cssClass?: string;
  backdropDismiss?: boolean;
}

// Each dialog is an overlay of its own, so one opened while the one before is still closing
// (a quick second tap of Submit after "Ok") is shown rather than dropped. It needs no page, so it
// still shows after the page that asked for it has closed.
export async function presentAlert(options: Parameters<typeof alertController.create>[0]) {
  defineAlert();
  const alert = await alertController.create(options);
  await alert.present();
  return alert;
}

/** A titled message with one button; resolves once it is closed. */
export function showMessageDialog(
  header: string,
  text: string,
  button = 'Ok',
  look: DialogLook = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    void presentAlert({
      header,
      message: text,
      cssClass: look.cssClass,
      backdropDismiss: look.backdropDismiss ?? false,
      buttons: [{ text: button, role: 'confirm' }],
    }).then((alert) => alert.onDidDismiss().then(() => resolve()));
  });
}

/**
 * A question with a confirming and a declining button: true for the first, false for the second
 * (a tap outside, where the look allows it, counts as the second), undefined when closed otherwise.
 */
export function askDialog(
  header: string,
  text: string,
  yes: string,
  no: string,
  look: DialogLook = {},
): Promise<boolean | undefined> {
  return new Promise<boolean | undefined>((resolve) => {
    void presentAlert({
      header,
      message: text,
      cssClass: look.cssClass,
      backdropDismiss: look.backdropDismiss ?? false,
      buttons: [
        { text: no, role: 'cancel', handler: () => resolve(false) },
        { text: yes, handler: () => resolve(true) },
      ],
    }).then((alert) => alert.onDidDismiss().then(() => resolve(undefined)));
  });
}

/** A short note that closes by itself. */
export function showToastNote(
  message: string,
  durationMs: number,
  position: 'bottom' | 'middle' = 'bottom',
  cssClass?: string,
): void {
  defineToast();
  void toastController.create({ message, duration: durationMs, position, cssClass }).then((t) => t.present());
}

const pageDialogs = {
  message: (header: string, text: string, button = 'Ok') => showMessageDialog(header, text, button),
  /** A tap outside never answers: true only for `yes`. */
  ask: async (header: string, text: string, yes: string, no: string) =>
    (await askDialog(header, text, yes, no)) === true,
  /** The workshop pages' confirmation before a write. */
  confirmSubmit: async (question: string) => (await askDialog('Submit', question, 'Yes', 'Not now')) === true,
};

/** The dialogs of the pages; a tap outside never closes them. */
export function useDialogs() {
  return pageDialogs;
}

/** The reply of a workshop write: `Success` 1 is done; anything else is read as a refusal. */
export function replySucceeded(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { Success?: unknown }).Success === 1;
}

export function replyMessage(reply: unknown): string {
  const text =
    typeof reply === 'object' && reply !== null ? (reply as { Message?: unknown }).Message : undefined;
  return text === undefined || text === null ? '' : String(text);
}

export const WORKSHOP_LIMIT_MS = 30_000;

/**
 * A workshop write: its wait dialog, a limit of 30 seconds ("Timeout"), and its result dialog
 * ("Success" with the action's text, "Response" with the backend's message, "Error" when no
 * usable reply came). Resolves with whether it succeeded, once the result dialog is closed.
 */
export function useWorkshopWrite<A extends unknown[]>(
  write: (...args: A) => Promise<unknown>,
  texts: { wait: string; success: string },
  /** Whether a reply means done; by default its `Success` is 1. */
  succeeded: (reply: unknown) => boolean = replySucceeded,
) {
  const { message } = useDialogs();
  const action = useAction((...args: A) => withTimeout(write(...args), WORKSHOP_LIMIT_MS), {
    progress: texts.wait,
    silent: true,
  });
  const run = useCallback(
    async (...args: A): Promise<boolean> => {
      const outcome: ActionOutcome<unknown> = await action.run(...args);
      if (outcome.status === 'skipped') return false;
      if (outcome.status === 'failed') {
        if (isTimeout(outcome.error)) await message('Timeout', 'Sorry request timed out');
        else await message('Error', `An error occurred: ${errorText(outcome.error)}`);
        return false;
      }
      const reply = outcome.value;
      if (reply === null || reply === undefined) {
        await message('Error', 'An error occurred: Request failed');
        return false;
      }
      if (succeeded(reply)) {
        await message('Success', texts.success);
        return true;
      }
      await message('Response', replyMessage(reply));
      return false;
    },
    [action, message, texts.success, succeeded],
  );
  return { run, running: action.running };
}

/** The text form of a failure, as the workshop dialogs print it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString() === 'Error' ? 'Request failed' : String(error);
  return error ? String(error) : 'Request failed';
}
