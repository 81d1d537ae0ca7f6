import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDate } from '../core/dates';
import { snackBar } from '../utils/snackBar';
import { type ApprovalWindowOptions, useApprovalWindow } from './approval_window';
import { RequestDateRangeCard } from './request_page_widgets';
import { showWheelDatePicker } from './wheel_picker_sheet';

vi.mock('./wheel_picker_sheet', () => ({ showWheelDatePicker: vi.fn() }));
const picker = vi.mocked(showWheelDatePicker);

const FIRST = localDate(1970, 1, 1);
const LAST = localDate(2049, 12, 31);
const refresh = vi.fn(async () => {});
let shown: () => boolean;
let typeSearch: (text: string) => void;

function Harness(options: Partial<ApprovalWindowOptions>) {
  const dates = useApprovalWindow<string>({
    subtitle: 'Pick the days.',
    first: FIRST,
    last: LAST,
    ...options,
  });
  // The page's list, as RequestListPage hands it over.
  dates.list.current = { refresh, loadMore: async () => {}, rows: () => [], replaceRow: () => {} };
  shown = () => dates.shown;
  typeSearch = dates.search.onChange;
  return (
    <>
      <RequestDateRangeCard {...dates.card} />
      <output aria-label="search">{dates.search.text}</output>
    </>
  );
}

const field = (label: string) => screen.getByRole('button', { name: label });
async function pick(label: string, day: Date | undefined) {
  picker.mockResolvedValueOnce(day);
  await act(async () => fireEvent.click(field(label)));
}
const tap = (label: string) => act(() => fireEvent.click(screen.getByRole('button', { name: label })));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDate(2026, 3, 18, 11, 30));
  picker.mockReset();
  refresh.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the approvals date window', () => {
  it.each([
    ['the snack bar as it stands', undefined],
    ['a toast of 3 seconds', { durationMs: 3000 }],
    ['a toast of 3 seconds in the middle', { durationMs: 3000, position: 'middle' as const }],
  ])('asks for both dates through %s, and shows nothing', async (_, missingDates) => {
    const show = vi.spyOn(snackBar, 'show').mockImplementation(() => {});
    render(<Harness missingDates={missingDates} />);
    tap('View Approvals');
    await pick('From date', localDate(2025, 3, 1));
    tap('View Approvals');
    expect(show.mock.calls).toEqual([
      ['Specify both start date and end date', 'error', missingDates],
      ['Specify both start date and end date', 'error', missingDates],
    ]);
    expect(shown()).toBe(false);
    expect(screen.getByText('View Approvals')).toBeTruthy();
    show.mockRestore();
  });

  it('shows the window of two picked days as yyyy-MM-dd, and a reset empties the texts only', async () => {
    render(<Harness />);
    await pick('From date', localDate(2025, 3, 7, 11, 30));
    await pick('To date', localDate(2025, 3, 31, 11, 30));
    expect(field('From date').textContent).toBe('2025-03-07');
    expect(field('To date').textContent).toBe('2025-03-31');
    tap('View Approvals');
    expect(shown()).toBe(true);
    tap('Reset Window');
    expect(shown()).toBe(false);
    expect(field('From date').textContent).not.toContain('2025');
    expect(field('To date').textContent).not.toContain('2025');
    expect(screen.getByText('View Approvals')).toBeTruthy();

    // The pickers open where the window was, and the end picker still offers no day before its start.
    await pick('From date', undefined);
    await pick('To date', undefined);
    expect(picker.mock.calls.slice(2)).toEqual([
      [{ initial: localDate(2025, 3, 7, 11, 30), first: FIRST, last: LAST }],
      [{ initial: localDate(2025, 3, 31, 11, 30), first: localDate(2025, 3, 7, 11, 30), last: LAST }],
    ]);
    // A cancelled picker keeps the empty texts.
    tap('View Approvals');
    expect(shown()).toBe(false);
  });

  it('opens the first pickers on today, the end picker on the start day once there is one', async () => {
    render(<Harness />);
    await pick('To date', undefined);
    await pick('From date', localDate(2025, 5, 2));
    await pick('To date', undefined);
    expect(picker.mock.calls).toEqual([
      [{ initial: localDate(2026, 3, 18), first: FIRST, last: LAST }],
      [{ initial: localDate(2026, 3, 18), first: FIRST, last: LAST }],
      [{ initial: localDate(2025, 5, 2), first: localDate(2025, 5, 2), last: LAST }],
    ]);
  });

  it('reads the window again when the search is cleared while it shows, and only then', async () => {
    render(<Harness />);
    act(() => typeSearch('gr'));
    act(() => typeSearch(''));
    expect(refresh).not.toHaveBeenCalled();

    await pick('From date', localDate(2025, 3, 1));
    await pick('To date', localDate(2025, 3, 2));
    tap('View Approvals');
    act(() => typeSearch('gr'));
    expect(screen.getByLabelText('search').textContent).toBe('gr');
    expect(refresh).not.toHaveBeenCalled();
    act(() => typeSearch(''));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
