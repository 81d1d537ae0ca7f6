import directionsCar from '@material-design-icons/svg/outlined/directions_car.svg';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../core/withTimeout';
import {
  failedListState,
  RequestCardIcon,
  RequestCardShell,
  RequestDateRangeCard,
  RequestDateRangeTexts,
  RequestFilterChip,
  RequestListStates,
  RequestListStateView,
} from './request_page_widgets';

/** A card part that draws its words a moment after the card. */
function LateText() {
  const [text, setText] = useState('');
  useEffect(() => setText('Coupon #12 Approved'), []);
  return <span>{text}</span>;
}

describe('RequestCardShell', () => {
  it('without onTap draws the card and ignores taps', () => {
    render(<RequestCardShell>trip #12</RequestCardShell>);
    expect(screen.getByText('trip #12')).toHaveClass('request-card-shell');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('trip #12'));
  });

  it('with onTap runs it on a tap anywhere on the card, and on its open button, named by the card', () => {
    const onTap = vi.fn();
    render(<RequestCardShell onTap={onTap}>trip #12</RequestCardShell>);
    fireEvent.click(screen.getByText('trip #12'));
    fireEvent.click(screen.getByRole('button', { name: 'trip #12' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is named again when its parts change on their own', async () => {
    render(
      <RequestCardShell onTap={() => {}}>
        <LateText />
      </RequestCardShell>,
    );
    expect(await screen.findByRole('button', { name: 'Coupon #12 Approved' })).toBeInTheDocument();
  });

  it('holds no control inside another: its inner actions are its own, by tap and by key', async () => {
    const onTap = vi.fn();
    const onPdf = vi.fn();
    render(
      <RequestCardShell onTap={onTap}>
        WO-12
        <button type="button" onClick={onPdf}>
          PDF
        </button>
      </RequestCardShell>,
    );
    const open = screen.getByRole('button', { name: 'WO-12' });
    const pdf = screen.getByRole('button', { name: 'PDF' });
    expect(open.contains(pdf)).toBe(false);
    fireEvent.click(pdf);
    pdf.focus();
    await userEvent.keyboard('{Enter}');
    expect(onPdf).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('RequestCardIcon', () => {
  it('draws iconView in place of the icon when given both', () => {
    const { container } = render(<RequestCardIcon icon={directionsCar} iconView={<img alt="logo" />} />);
    expect(screen.getByAltText('logo')).toBeInTheDocument();
    expect(container.querySelector('ion-icon')).toBeNull();
  });

  it('draws the icon without iconView', () => {
    const { container } = render(<RequestCardIcon icon={directionsCar} />);
    expect(container.querySelector('ion-icon')).not.toBeNull();
  });
});

describe('RequestFilterChip', () => {
  it.each([true, false])('selected=%s is announced and a tap runs onTap', (selected) => {
    const onTap = vi.fn();
    render(<RequestFilterChip label="Pending" selected={selected} onTap={onTap} />);
    const chip = screen.getByRole('button', { name: 'Pending' });
    expect(chip).toHaveAttribute('aria-pressed', String(selected));
    expect(chip.classList.contains('request-filter-chip--selected')).toBe(selected);
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('list states', () => {
  it.each([
    ['a time-out', new TimeoutError(30000), 'Connection timeout', 'The request took too long. Try again.'],
    [
      'any other failure',
      new Error('Failed to load data'),
      'Connection issue',
      'Check your internet connection and try again.',
    ],
  ])('a load that failed with %s shows its state', (_, error, title, message) => {
    render(<RequestListStateView {...failedListState(error)} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('shows a named empty state', () => {
    render(<RequestListStateView {...RequestListStates.noTripsForSearch} />);
    expect(screen.getByRole('status')).toHaveTextContent(
      'No trips found' + 'No trips match your current search. Pull down to refresh.',
    );
  });
});

describe('RequestDateRangeCard', () => {
  function card(fromText: string, toText: string, handlers = { from: vi.fn(), to: vi.fn(), act: vi.fn() }) {
    return (
      <RequestDateRangeCard
        title={RequestDateRangeTexts.title}
        subtitle={RequestDateRangeTexts.couponSubtitle}
        fromText={fromText}
        toText={toText}
        onPickFrom={handlers.from}
        onPickTo={handlers.to}
        onAction={handlers.act}
        actionLabel={RequestDateRangeTexts.viewApprovals}
      />
    );
  }

  it('shows "Select date" in both boxes while no date is picked', () => {
    render(card('', ''));
    expect(screen.getByText('Approval Window')).toBeInTheDocument();
    expect(
      screen.getByText('Choose a start and end date to load coupon approvals you handled.'),
    ).toBeInTheDocument();
    expect(screen.getAllByText('Select date')).toHaveLength(2);
  });

  it('after the page writes a date and rebuilds, that box shows it instead of the hint', () => {
    const { rerender } = render(card('', ''));
    rerender(card('2024-03-05', ''));
    const from = screen.getByRole('button', { name: 'From date' });
    expect(from).toHaveTextContent('2024-03-05');
    expect(from.querySelector('.request-date-field__text--hint')).toBeNull();
    expect(screen.getByRole('button', { name: 'To date' })).toHaveTextContent('Select date');
  });

  it('runs the action of each box and of the button', () => {
    const handlers = { from: vi.fn(), to: vi.fn(), act: vi.fn() };
    render(card('', '', handlers));
    fireEvent.click(screen.getByRole('button', { name: 'From date' }));
    fireEvent.click(screen.getByRole('button', { name: 'To date' }));
    fireEvent.click(screen.getByRole('button', { name: 'View Approvals' }));
    expect([
      handlers.from.mock.calls.length,
      handlers.to.mock.calls.length,
      handlers.act.mock.calls.length,
    ]).toEqual([1, 1, 1]);
  });
});
