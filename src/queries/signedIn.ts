// The one signed-in-user rule of the page data. A load that needs the user asks for its id here:
// a usable id is a whole number above 0; without one the load fails with `NoSignedInUser` before
// any request goes out, and the page shows its failed state.
import { ApiError } from '../api_error';
import { getCurrentUser, useCurrentUser } from '../utils/currentUser';

export class NoSignedInUser extends ApiError {
  constructor() {
    super('No signed-in user');
    this.name = 'NoSignedInUser';
  }
}

/** The id when it is a usable one, else undefined. */
export function usableUserId(id: unknown): number | undefined {
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
}

/** The id a load sends; throws `NoSignedInUser` when there is none to send. */
export function requireSignedIn(id: unknown): number {
  const usable = usableUserId(id);
  if (usable === undefined) throw new NoSignedInUser();
  return usable;
}

/** The signed-in user's usable id; the page redraws when the user is replaced. */
export function useSignedInId(): number | undefined {
  return usableUserId(useCurrentUser()?.Id);
}

/** For code outside React: the signed-in user's usable id now. */
export function signedInIdNow(): number | undefined {
  return usableUserId(getCurrentUser()?.Id);
}
