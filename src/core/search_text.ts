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

const perList = new WeakMap<(row: never) => unknown, WeakMap<readonly unknown[], readonly unknown[]>>();

/**
 * `derive` (a function made once) for each row of the list, kept with the list: a search over
 * the same list on the next key reads the texts it worked out on the first.
 */
export function keptPerList<T, R>(rows: readonly T[], derive: (row: T) => R): readonly R[] {
  let lists = perList.get(derive);
  if (!lists) {
    lists = new WeakMap();
    perList.set(derive, lists);
  }
  let values = lists.get(rows) as readonly R[] | undefined;
  if (!values) {
    values = rows.map(derive);
    lists.set(rows, values);
  }
  return values;
}
