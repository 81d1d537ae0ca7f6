import type { RequestListTexts } from '../../widget/RequestListPage';

const NO_INTERNET = 'assets/images/no_internet.png';

/** The states every workshop list shows, with the page's own empty text. */
export function workshopListTexts(empty: string): RequestListTexts {
  return {
    loading: 'Please wait',
    failed: { title: 'Check internet connection and try again', message: '', icon: '', picture: NO_INTERNET },
    timedOut: { title: 'connection timeout', message: '', icon: '', picture: NO_INTERNET },
    empty: { title: empty, message: '', icon: '' },
  };
}

export const WORKSHOP_APPROVER_GROUP = 9;

/** A nested object's key in its text form; empty when either is absent. */
export function nestedText(value: unknown, key: string): string {
  if (typeof value !== 'object' || value === null) return '';
  const inner = (value as Record<string, unknown>)[key];
  return inner === null || inner === undefined ? '' : String(inner);
}
