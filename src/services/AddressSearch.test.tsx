import { IonContent } from '@ionic/react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { renderAsFirstPage } from '../test/test_helpers';
import { useNavigator } from '../utils/navigation';
import { AddressSearch } from './AddressSearch';
import { PlaceApiProvider, Suggestion } from './PlaceApiProvider';

afterEach(() => vi.restoreAllMocks());

function Opener() {
  const nav = useNavigator();
  const [result, setResult] = useState('none');
  return (
    <IonContent>
      <p>result: {result}</p>
      <button
        type="button"
        onClick={async () => {
          const value = await nav.pick(<AddressSearch sessionToken="tok-1" />);
          setResult(value === undefined ? 'nothing' : String(value));
        }}
      >
        open
      </button>
    </IonContent>
  );
}

async function open() {
  renderAsFirstPage(<Opener />);
  fireEvent.click(await screen.findByText('open'));
  return screen.findByLabelText('Search');
}

const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

describe('AddressSearch', () => {
  it('asks for suggestions of the query as typed and pops with the tapped one', async () => {
    const fetch = vi
      .spyOn(PlaceApiProvider.prototype, 'fetchSuggestions')
      .mockResolvedValue([new Suggestion('p1', 'Accra Mall'), new Suggestion('p2', undefined)]);
    const field = await open();
    expect(screen.getByText('Enter town, city or destination')).toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
    type(field, ' ');
    await waitFor(() => expect(fetch).toHaveBeenCalledWith(' '));
    fireEvent.click(await screen.findByText('Accra Mall'));
    await screen.findByText(/result: Suggestion\(description: Accra Mall, placeId: p1/);
    expect((fetch.mock.contexts[0] as PlaceApiProvider).sessionToken).toBe('tok-1');
  });

  it.each([
    ['an empty list', () => Promise.resolve([]), 'No suggestions found.'],
    [
      'a failure',
      () => Promise.reject(new Error('Exception: Key refused')),
      'Error: Error: Exception: Key refused',
    ],
  ])('shows %s', async (_what, reply, text) => {
    vi.spyOn(PlaceApiProvider.prototype, 'fetchSuggestions').mockImplementation(reply);
    type(await open(), 'zz');
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('keeps the last answer while a newer query runs and never shows an older query’s late answer', async () => {
    const replies = new Map([
      ['ac', deferred<Suggestion[]>()],
      ['acc', deferred<Suggestion[]>()],
      ['accr', deferred<Suggestion[]>()],
    ]);
    vi.spyOn(PlaceApiProvider.prototype, 'fetchSuggestions').mockImplementation(
      (q) => replies.get(q)!.promise,
    );
    const field = await open();
    type(field, 'ac');
    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    replies.get('ac')!.resolve([new Suggestion('1', 'Accra Mall')]);
    await screen.findByText('Accra Mall');
    type(field, 'acc');
    type(field, 'accr');
    // Still the last answer while the newer ones run.
    expect(screen.getByText('Accra Mall')).toBeInTheDocument();
    replies.get('accr')!.resolve([new Suggestion('3', 'Accra Sports Stadium')]);
    await screen.findByText('Accra Sports Stadium');
    replies.get('acc')!.resolve([new Suggestion('2', 'Kotoka International Airport, Accra')]);
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Kotoka International Airport, Accra')).toBeNull();
    expect(screen.getByText('Accra Sports Stadium')).toBeInTheDocument();
  });

  it('pops with an empty suggestion from its back arrow, and clears to the first view', async () => {
    vi.spyOn(PlaceApiProvider.prototype, 'fetchSuggestions').mockResolvedValue([]);
    const field = await open();
    type(field, 'kum');
    await screen.findByText('No suggestions found.');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('Enter town, city or destination')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText(
      'result: Suggestion(description: undefined, placeId: undefined, actual_destination: undefined)',
    );
  });
});
