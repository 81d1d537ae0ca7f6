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

const searchesOf = new WeakMap<readonly unknown[], Map<string, number[]>>();
/** Searches kept for each list: a few keys typed and erased. */
const KEPT_SEARCHES = 16;

/**
 * The rows whose text (one per row, as `keptPerList` gives them) holds `wanted`, in the rows'
 * order. The places found are kept with the texts: a text searched before on the same list (a key
 * erased) is found again at once, and a text that holds one searched before (a key typed) is
 * looked for among that one's matches alone, since a text that holds the longer holds the shorter.
 */
export function rowsHolding<T>(
  rows: readonly T[],
  texts: readonly (string | null | undefined)[],
  wanted: string,
): T[] {
  let searches = searchesOf.get(texts);
  if (!searches) {
    searches = new Map();
    searchesOf.set(texts, searches);
  }
  let places = searches.get(wanted);
  if (!places) {
    let among: readonly number[] | undefined;
    for (const [text, found] of searches) {
      if (wanted.includes(text) && (!among || found.length < among.length)) among = found;
    }
    const found: number[] = [];
    if (among) {
      for (const i of among) if (texts[i]?.includes(wanted)) found.push(i);
    } else {
      for (let i = 0; i < texts.length; i++) if (texts[i]?.includes(wanted)) found.push(i);
    }
    if (searches.size >= KEPT_SEARCHES) searches.delete(searches.keys().next().value as string);
    searches.set(wanted, found);
    places = found;
  }
  return places.map((i) => rows[i]);
}
