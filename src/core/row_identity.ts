const ids = new WeakMap<object, number>();
let lastId = 0;

/** A number for one listed record, the same for as long as the record lives. */
export function rowIdentity(row: object): number {
  let id = ids.get(row);
  if (id === undefined) {
    id = ++lastId;
    ids.set(row, id);
  }
  return id;
}
