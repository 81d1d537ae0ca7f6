// Kept apart from the request frame, so that start-up can set the handler without loading the frame.

let handler: (() => unknown) | undefined;

/** What the app does when the backend refuses the session a call carried: it signs the user out. */
export function onRefusedSession(next: (() => unknown) | undefined): void {
  handler = next;
}

export function refusedSessionHandler(): (() => unknown) | undefined {
  return handler;
}
