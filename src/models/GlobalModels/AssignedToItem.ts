import { realText } from '../../core/extensions/real_text';
import type { NewUser } from '../NewUser';
import { SECRET_KEYS } from '../rules';
import { USER_HEAD_KEYS } from '../user';
import { holder } from './draft_holders';

/** The twenty-two user keys that a draft holder of a person carries. */
export const DRAFT_USER_KEYS: readonly string[] = Object.keys(USER_HEAD_KEYS);

// The one real among them: its text keeps a decimal place (50.0), as a real's text does.
const REAL_KEY = 'MonthlyFuelAllocationQuantity';

/**
 * A person's twenty-two keys as texts, as the draft holders keep them. The password fields are
 * present but always empty: no draft holds a user's password data.
 */
export function userDraftEntries(user: NewUser): Record<string, string> {
  const from = user as Record<string, unknown>;
  return Object.fromEntries(
    DRAFT_USER_KEYS.map((key) => {
      const value = from[key];
      if (SECRET_KEYS.has(key) || value === undefined || value === null) return [key, ''];
      return [key, key === REAL_KEY && typeof value === 'number' ? realText(value) : String(value)];
    }),
  );
}

/** The assignee keys that the assignee picker seeds the configuration store with, each empty. */
export const assignTo_item: Record<string, string> = holder(() => userDraftEntries({}));
