// A list searched on each keystroke folds each row's text once, not once per key: the text is kept
// with the row (a row replaced by an edited copy is a new row and folds afresh).

/**
 * `derive` worked out once for each row and kept while the row lives. `derive` must depend on the
 * row alone and give no `undefined` (`null` for nothing).
 */
export function keptPerRow<T extends object, R extends string | number | boolean | object | null>(
  derive: (row: T) => R,
): (row: T) => R {
  const byRow = new WeakMap<T, R>();
  return (row) => {
    let value = byRow.get(row);
    if (value === undefined) {
      value = derive(row);
      byRow.set(row, value);
    }
    return value;
  };
}
