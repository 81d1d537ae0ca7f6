import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { useCallback } from 'react';
import { type ActionOutcome, useAction } from '../queries/useAction';
import { isTimeout, withTimeout } from '../utils/withTimeout';

/** The dialogs of the form and workshop pages: a tap outside never closes them. */
export function useDialogs() {
  // Each dialog is an overlay of its own, so one opened while the one before is still closing
  // (a quick second tap of Submit after "Ok") is shown rather than dropped.
  const present = useCallback(async (options: Parameters<typeof alertController.create>[0]) => {
    defineCustomElement();
    const alert = await alertController.create(options);
    await alert.present();
  }, []);

  /** A titled message with one button; resolves when the button is tapped. */
  const message = useCallback(
    (header: string, text: string, button = 'Ok') =>
      new Promise<void>((resolve) => {
        void present({
          header,
          message: text,
          backdropDismiss: false,
          buttons: [{ text: button, handler: () => resolve() }],
        });
      }),
    [present],
  );

  /** A question with a confirming and a declining button; true for the first. */
  const ask = useCallback(
    (header: string, text: string, yes: string, no: string) =>
      new Promise<boolean>((resolve) => {
        void present({
          header,
          message: text,
          backdropDismiss: false,
          buttons: [
            { text: no, role: 'cancel', handler: () => resolve(false) },
            { text: yes, handler: () => resolve(true) },
          ],
        });
      }),
    [present],
  );

  /** The workshop pages' confirmation before a write. */
  const confirmSubmit = useCallback((question: string) => ask('Submit', question, 'Yes', 'Not now'), [ask]);

  return { message, ask, confirmSubmit };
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
