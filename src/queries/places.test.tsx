import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaceApiProvider, Suggestion } from '../services/PlaceApiProvider';
import { QueryWrapper } from '../test/queryWrapper';
import { useDestinationSearch, usePlaceSuggestions } from './places';

afterEach(() => vi.restoreAllMocks());

const found = [new Suggestion('p1', 'Accra Mall')];

/** The suggestions asked for, each with the session token it went in. */
function spyOnSearch(reply: () => Promise<Suggestion[]>) {
  const asked: [string, string][] = [];
  vi.spyOn(PlaceApiProvider.prototype, 'fetchSuggestions').mockImplementation(function (
    this: PlaceApiProvider,
    input: string,
  ) {
    asked.push([this.sessionToken, input]);
    return reply();
  });
  return asked;
}

describe('the destination pages’ place search', () => {
  it.each([
    ['a short text', ' a ', true],
    ['an empty text', '   ', true],
    ['a text not yet edited', 'Accra', false],
  ])('asks nothing for %s', async (_, text, enabled) => {
    const asked = spyOnSearch(async () => found);
    const { result } = renderHook(() => useDestinationSearch('tok', text, enabled), {
      wrapper: QueryWrapper,
    });
    expect(result.current.status).toBe('idle');
    expect(asked).toEqual([]);
  });

  it('searches the trimmed text in its session, and a failed search finds none', async () => {
    let fail = false;
    const asked = spyOnSearch(async () => {
      if (fail) throw new Error('Failed to fetch suggestion');
      return found;
    });
    const { result, rerender } = renderHook(({ text }) => useDestinationSearch('tok', text), {
      wrapper: QueryWrapper,
      initialProps: { text: '  Accra ' },
    });
    await waitFor(() => expect(result.current.data).toEqual(found));
    fail = true;
    rerender({ text: 'Kumasi' });
    await waitFor(() => expect(result.current.data).toEqual([]));
    expect(result.current.status).toBe('done');
    expect(asked).toEqual([
      ['tok', 'Accra'],
      ['tok', 'Kumasi'],
    ]);
  });
});

describe('the address search page’s suggestions', () => {
  it('searches the text as typed and lets a failure show', async () => {
    const asked = spyOnSearch(async () => {
      throw new Error('Failed to fetch suggestion');
    });
    const { result } = renderHook(() => usePlaceSuggestions('tok-2', ' Tema', true), {
      wrapper: QueryWrapper,
    });
    await waitFor(() => expect(result.current.status).toBe('failed'));
    expect(String(result.current.error)).toContain('Failed to fetch suggestion');
    expect(asked).toEqual([['tok-2', ' Tema']]);
  });
});
