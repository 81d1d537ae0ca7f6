import { allOptional, defineRecord, type RecordOf, SECRET_KEYS } from './rules';
import { USER_HEAD_KEYS, type User } from './user';

// The first 22 keys of the user record, as inspection tasks nest it; nothing has a default.
const NEW_USER_KEYS = allOptional(USER_HEAD_KEYS);

const NewUserRecord = defineRecord('NewUser', NEW_USER_KEYS);

export type NewUser = RecordOf<typeof NEW_USER_KEYS>;

export const NewUser = {
  name: NewUserRecord.name,
  fromJson: NewUserRecord.fromJson,
  toJson: NewUserRecord.toJson,
  empty: (): NewUser => ({}),
  toDebugString: (user: NewUser): string => NewUserRecord.toDebugString(user),
  /**
   * Overwrites `target` in place, field by field, from a user; the password fields are cleared,
   * never copied, so no draft holds a user's password data.
   */
  assignFrom(target: NewUser, user: User): NewUser {
    const from = user as Record<string, unknown>;
    const to = target as Record<string, unknown>;
    for (const key of Object.keys(NEW_USER_KEYS)) {
      const value = SECRET_KEYS.has(key) ? undefined : from[key];
      if (value === undefined || value === null) delete to[key];
      else to[key] = value;
    }
    return target;
  },
};
