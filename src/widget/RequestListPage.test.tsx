import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { type Deferred, deferred } from '../test/deferred';
import { renderAsFirstPage } from '../test/test_helpers';
import { type RequestListControl, RequestListPage } from './RequestListPage';
import { RequestListStates } from './request_page_widgets';

interface Row {
  id: number;
  reg: string;
  status: number;
}

/** A paged backend the test answers by hand. */
function backend() {
  const asked: { skip: number; reply: Deferred<Row[]> }[] = [];
  return {
    asked,
    loadPage: (skip: number) => {
      const reply = deferred<Row[]>();
      asked.push({ skip, reply });
      return reply.promise;
    },
  };
}

const rows = (from: number, n: number, status = 2): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, reg: `GR ${from + i}-20`, status }));

function TripsLikePage({
  loadPage,
  control,
  timeoutMs,
  pageFailureHidesRows,
}: {
  loadPage: (skip: number) => Promise<Row[]>;
  control?: React.Ref<RequestListControl<Row>>;
  timeoutMs?: number;
  pageFailureHidesRows?: boolean;
}) {
  const [chip, setChip] = useState(0);
  const [text, setText] = useState('');
  return (
    <RequestListPage<Row>
      frame={{ title: 'Trips', subtitle: 'Vehicle requests and approvals.' }}
      source={{ kind: 'paged', key: ['test-trips'], loadPage, timeoutMs }}
      chips={{ labels: ['All Requests', 'Returned'], selected: chip, onSelect: setChip }}
      search={{ hint: 'Search by vehicle registration', text, onChange: setText }}
      chipRows={(held) => (chip === 0 ? held : held.filter((r) => r.status === 3))}
      searchRows={(held, t) => held.filter((r) => r.reg.toLowerCase().includes(t.toLowerCase()))}
      rowKey={(r) => r.id}
      renderRow={(r) => <p>{r.reg}</p>}
      texts={{ empty: RequestListStates.noTrips, emptySearch: RequestListStates.noTripsForSearch }}
      control={control}
      pageFailureHidesRows={pageFailureHidesRows}
    />
  );
}

function History() {
  const [chosen, setChosen] = useState(false);
  return (
    <RequestListPage<Row>
      frame={{ title: 'Approvals', showBackButton: true }}
      source={{
        kind: 'whole',
        key: ['history', chosen],
        load: async () => {
          throw new Error('Exception: refused');
        },
        enabled: chosen,
      }}
      above={
        <button type="button" onClick={() => setChosen(true)}>
          View Approvals
        </button>
      }
      rowKey={(r) => r.id}
      renderRow={(r) => <p>{r.reg}</p>}
      texts={{ empty: RequestListStates.noApprovals, idle: RequestListStates.selectRequisitionWindow }}
    />
  );
}

describe('RequestListPage', () => {
  it('shows progress, then the rows; a second page appends after the first', async () => {
    const b = backend();
    const control = createRef<RequestListControl<Row>>();
    renderAsFirstPage(<TripsLikePage loadPage={b.loadPage} control={control} />);
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    await waitFor(() => expect(b.asked).toHaveLength(1));
    await act(async () => b.asked[0].reply.resolve(rows(1, 10)));
    expect(await screen.findByText('GR 10-20')).toBeInTheDocument();
    // The end of the list asks for more; the scroll itself is walked in the browser.
    expect(document.querySelector('ion-infinite-scroll')).not.toBeNull();
    act(() => void control.current!.loadMore());
    await waitFor(() => expect(b.asked).toHaveLength(2));
    expect(b.asked[1].skip).toBe(10);
    await act(async () => b.asked[1].reply.resolve(rows(11, 2)));
    expect(await screen.findByText('GR 12-20')).toBeInTheDocument();
  });

  it('replaceRow shows a changed row in place of the loaded one, again and again, until the list loads anew', async () => {
    const b = backend();
    const control = createRef<RequestListControl<Row>>();
    renderAsFirstPage(<TripsLikePage loadPage={b.loadPage} control={control} />);
    await waitFor(() => expect(b.asked).toHaveLength(1));
    const loaded = rows(1, 3);
    await act(async () => b.asked[0].reply.resolve(loaded));
    await screen.findByText('GR 2-20');
    const first = { ...loaded[1], reg: 'GR 2-20 moved' };
    act(() => control.current!.replaceRow(loaded[1], first));
    expect(await screen.findByText('GR 2-20 moved')).toBeInTheDocument();
    // The row a page holds now is the replacement: replacing that goes on from it.
    expect(control.current!.rows()[1]).toBe(first);
    act(() => control.current!.replaceRow(first, { ...first, reg: 'GR 2-20 moved twice' }));
    expect(await screen.findByText('GR 2-20 moved twice')).toBeInTheDocument();
    expect(screen.queryByText('GR 2-20 moved')).toBeNull();
    expect(control.current!.rows().map((r) => r.reg)).toEqual(['GR 1-20', 'GR 2-20 moved twice', 'GR 3-20']);
    // The loaded rows were never changed, and a new load shows what it brings.
    expect(loaded[1].reg).toBe('GR 2-20');
    act(() => void control.current!.refresh());
    await waitFor(() => expect(b.asked).toHaveLength(2));
    await act(async () => b.asked[1].reply.resolve(rows(1, 3)));
    expect(await screen.findByText('GR 2-20')).toBeInTheDocument();
    expect(screen.queryByText('GR 2-20 moved twice')).toBeNull();
  });

  it('an empty first reply shows the empty view, not progress; chips and search narrow the rows', async () => {
    const b = backend();
    renderAsFirstPage(<TripsLikePage loadPage={b.loadPage} />);
    await waitFor(() => expect(b.asked).toHaveLength(1));
    await act(async () => b.asked[0].reply.resolve([...rows(1, 2), { id: 9, reg: 'AS 99-21', status: 3 }]));
    expect(await screen.findByText('AS 99-21')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Returned' }));
    await waitFor(() => expect(screen.queryByText('GR 1-20')).not.toBeInTheDocument());
    expect(screen.getByText('AS 99-21')).toBeInTheDocument();
    const field = screen.getByPlaceholderText('Search by vehicle registration');
    fireEvent.input(field, { target: { value: 'gr' } });
    expect(
      await screen.findByText('No trips match your current search. Pull down to refresh.'),
    ).toBeInTheDocument();
  });

  it.each([
    [false, 'keeps the rows held'],
    [true, 'shows its failure in place of the rows held, until a pull starts over'],
  ])('a further page that fails, with its failure hiding the rows %s, %s', async (hides) => {
    const b = backend();
    const control = createRef<RequestListControl<Row>>();
    renderAsFirstPage(<TripsLikePage loadPage={b.loadPage} control={control} pageFailureHidesRows={hides} />);
    await waitFor(() => expect(b.asked).toHaveLength(1));
    await act(async () => b.asked[0].reply.resolve(rows(1, 10)));
    expect(await screen.findByText('GR 10-20')).toBeInTheDocument();
    act(() => void control.current!.loadMore());
    await waitFor(() => expect(b.asked).toHaveLength(2));
    await act(async () => b.asked[1].reply.reject(new Error('Exception: offline')));
    if (!hides) {
      await waitFor(() => expect(screen.getByText('GR 10-20')).toBeInTheDocument());
      expect(screen.queryByText('Connection issue')).toBeNull();
      return;
    }
    expect(await screen.findByText('Connection issue')).toBeInTheDocument();
    expect(screen.queryByText('GR 10-20')).toBeNull();
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
    act(() => void control.current!.refresh());
    await waitFor(() => expect(b.asked).toHaveLength(3));
    expect(b.asked[2].skip).toBe(0);
    await act(async () => b.asked[2].reply.resolve(rows(1, 3)));
    expect(await screen.findByText('GR 3-20')).toBeInTheDocument();
  });

  it('a failed first page says "Connection issue"; pulling down tries again from skip 0', async () => {
    const b = backend();
    const control = createRef<RequestListControl<Row>>();
    renderAsFirstPage(<TripsLikePage loadPage={b.loadPage} control={control} />);
    await waitFor(() => expect(b.asked).toHaveLength(1));
    await act(async () => b.asked[0].reply.reject(new Error('Exception: offline')));
    expect(await screen.findByText('Connection issue')).toBeInTheDocument();
    expect(screen.getByText('Check your internet connection and try again.')).toBeInTheDocument();
    act(() => void control.current!.refresh());
    await waitFor(() => expect(b.asked).toHaveLength(2));
    expect(b.asked[1].skip).toBe(0);
    await act(async () => b.asked[1].reply.resolve([]));
    expect(
      await screen.findByText('Trips that match the current filter will appear here.'),
    ).toBeInTheDocument();
  });

  it.each([
    [true, 'shows its failure view in place of the rows'],
    [false, 'keeps the rows it held'],
  ])('a whole list whose refresh fails, with failedRefreshShowsFailure %s, %s', async (shows) => {
    const replies: Deferred<Row[]>[] = [];
    const control = createRef<RequestListControl<Row>>();
    renderAsFirstPage(
      <RequestListPage<Row>
        frame={{ title: 'Coupon Requests' }}
        source={{
          kind: 'whole',
          key: ['refresh-fails', shows],
          load: () => {
            replies.push(deferred<Row[]>());
            return replies[replies.length - 1].promise;
          },
        }}
        rowKey={(r) => r.id}
        renderRow={(r) => <p>{r.reg}</p>}
        texts={{ empty: RequestListStates.noTrips }}
        control={control}
        failedRefreshShowsFailure={shows}
      />,
    );
    await waitFor(() => expect(replies).toHaveLength(1));
    await act(async () => replies[0].resolve(rows(1, 3)));
    expect(await screen.findByText('GR 2-20')).toBeInTheDocument();
    act(() => void control.current!.refresh());
    await waitFor(() => expect(replies).toHaveLength(2));
    await act(async () => replies[1].reject(new Error('Exception: offline')));
    if (shows) {
      expect(await screen.findByText('Connection issue')).toBeInTheDocument();
      expect(screen.queryByText('GR 2-20')).not.toBeInTheDocument();
    } else {
      expect(screen.getByText('GR 2-20')).toBeInTheDocument();
      expect(screen.queryByText('Connection issue')).not.toBeInTheDocument();
    }
  });

  it('a first page without an answer in time says "Connection timeout"', async () => {
    const b = backend();
    renderAsFirstPage(<TripsLikePage loadPage={b.loadPage} timeoutMs={50} />);
    expect(await screen.findByText('Connection timeout')).toBeInTheDocument();
    await waitFor(() => expect(b.asked).toHaveLength(1));
    await act(async () => b.asked[0].reply.resolve(rows(1, 1)));
    expect(screen.queryByText('GR 1-20')).not.toBeInTheDocument();
  });

  it('a whole list waits for its window, loads when enabled and shows a failure state', async () => {
    renderAsFirstPage(<History />);
    expect(
      await screen.findByText('Choose the approval window above, then load your history.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'View Approvals' }));
    expect(await screen.findByText('Connection issue')).toBeInTheDocument();
  });
});

/** A page that keeps its search text in capitals. */
function UpperCasePage() {
  const [text, setText] = useState('');
  return (
    <RequestListPage<Row>
      frame={{ title: 'Requests' }}
      source={{ kind: 'whole', key: ['upper'], load: async () => rows(1, 3) }}
      search={{ hint: 'Search', text, onChange: (t) => setText(t.toUpperCase()) }}
      searchRows={(held, t) => held.filter((r) => r.reg.includes(t))}
      rowKey={(r) => r.id}
      renderRow={(r) => <p>{r.reg}</p>}
      texts={{ empty: RequestListStates.noTrips }}
    />
  );
}

describe('RequestListPage search field', () => {
  it("shows what was typed, then the page's own text; the clear button empties both", async () => {
    renderAsFirstPage(<UpperCasePage />);
    expect(await screen.findByText('GR 3-20')).toBeInTheDocument();
    const field = screen.getByPlaceholderText('Search');
    fireEvent.change(field, { target: { value: 'gr 2' } });
    await waitFor(() => expect(field).toHaveValue('GR 2'));
    expect(screen.queryByText('GR 3-20')).not.toBeInTheDocument();
    expect(screen.getByText('GR 2-20')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(field).toHaveValue(''));
    expect(screen.getByText('GR 3-20')).toBeInTheDocument();
  });
});

describe('RequestListPage over many rows', () => {
  // A list of up to 60 rows is drawn whole; a longer one keeps only the rows near the screen,
  // which needs layout: the end-to-end test over 5,000 rows walks it.
  const drawn = () =>
    [...document.querySelectorAll('.request-list-page__rows > *')].map((r) => r.textContent);

  it('a search draws its matches in order, and widening it gives the rows back in order', async () => {
    const b = backend();
    renderAsFirstPage(<TripsLikePage loadPage={b.loadPage} />);
    await waitFor(() => expect(b.asked).toHaveLength(1));
    await act(async () => b.asked[0].reply.resolve(rows(1, 60)));
    expect(await screen.findByText('GR 60-20')).toBeInTheDocument();
    expect(drawn()).toHaveLength(60);

    const field = screen.getByPlaceholderText('Search by vehicle registration');
    fireEvent.change(field, { target: { value: 'GR 5' } });
    // GR 5-20 and GR 50-20 to GR 59-20, in order.
    await waitFor(() =>
      expect(drawn()).toEqual(['GR 5-20', ...Array.from({ length: 10 }, (_, i) => `GR ${50 + i}-20`)]),
    );
    expect(field).toHaveValue('GR 5');
    fireEvent.change(field, { target: { value: '-20' } });
    await waitFor(() => expect(drawn()).toEqual(rows(1, 60).map((r) => r.reg)));
  });
});
