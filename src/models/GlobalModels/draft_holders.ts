import { newAssignedUser } from '../assigned_to';
import { CreatedByModel } from '../CreatedByModel';
import { vehiclemodel } from '../VehicleModel';

// The inspection pages share the draft through process-wide holders. A holder is one object or
// list for the whole run, so every page that imported it sees a change: it is changed in place,
// never re-bound.

const resets: (() => void)[] = [];

/** Removes every entry of `target`, then copies in those of `source`. */
export function replaceEntries<T extends object>(target: T, source: Partial<T>): T {
  for (const key of Object.keys(target)) delete (target as Record<string, unknown>)[key];
  return Object.assign(target, source);
}

/** Leaves `target` without entries. */
export function emptyEntries<T extends object>(target: T): T {
  return replaceEntries(target, {});
}

/** Replaces the elements of `list` by `items`, keeping the list itself. */
export function replaceList<T>(list: T[], items: readonly T[]): T[] {
  list.splice(0, list.length, ...items);
  return list;
}

/** A holder that starts as `initial()` and goes back to it on a reset. */
export function holder<T extends object>(initial: () => T): T {
  const held = initial();
  resets.push(() => replaceEntries(held, initial()));
  return held;
}

/** A list holder that starts empty. */
export function listHolder<T>(): T[] {
  const list: T[] = [];
  resets.push(() => replaceList(list, []));
  return list;
}

/** Puts every holder back to its first value, as at the start of the process (sign-out, tests). */
export function resetDraftHolders(): void {
  for (const reset of resets) reset();
  emptyEntries(vehiclemodel);
  emptyEntries(CreatedByModel);
  emptyEntries(newAssignedUser);
}
