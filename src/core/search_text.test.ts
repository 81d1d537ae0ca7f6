import { describe, expect, it } from 'vitest';
import { rowsHolding } from './search_text';

const plain = (texts: readonly (string | null)[], wanted: string) =>
  texts.flatMap((t, i) => (t?.includes(wanted) ? [i] : []));

describe('rowsHolding, searched key after key on one list', () => {
  const texts = ['gr 1234-10', 'gr 1200-11', null, 'ga 5123-12', 'gr 2312-10', 'gr 123-99', 'gr 9999-10'];
  const rows = texts.map((_, i) => i);

  it.each([
    ['keys typed, then erased', ['g', 'gr', 'gr 1', 'gr 12', 'gr 123', 'gr 12', 'gr 1', 'gr']],
    // "23" is held by "123" searched before it, but holds none of the texts searched before it.
    ['a text held by an earlier one, not holding it', ['123', '23', '2', '-1']],
    ['a text holding an earlier one away from its start', ['12', '-12', '5123-12', '12']],
    ['a text matching nothing, then one key erased', ['gr 1234-10x', 'gr 1234-10', 'x', 'q']],
    ['more texts than are kept, then the first again', [...'abcdefghijklmnopqrs'.split(''), '1', 'gr 1']],
  ])('%s: each search gives what a plain filter gives', (_what, searches) => {
    const fresh = [...texts];
    for (const wanted of searches) {
      expect(rowsHolding(rows, fresh, wanted), wanted).toEqual(plain(fresh, wanted));
    }
  });

  it('keeps what it found with the texts: the same rows with other texts are searched afresh', () => {
    const same = ['a', 'b'];
    expect(rowsHolding(same, ['gr 1', 'gr 2'], 'gr 2')).toEqual(['b']);
    // After an edit the rows' texts are a list of their own: nothing found before is taken for them.
    const after = ['gr 1', 'gx 2'];
    expect(rowsHolding(same, after, 'gr 2')).toEqual([]);
    expect(rowsHolding(same, after, 'g')).toEqual(['a', 'b']);
    expect(rowsHolding(same, after, 'gx')).toEqual(['b']);
  });
});
