import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApprovalJourneyCard } from './approval_journey_card';
import {
  ApprovalJourneyEntry,
  ApprovalJourneyList,
  accidentJourneyMarkerColor,
} from './approval_journey_list';

const step = (over: Partial<ApprovalJourneyEntry> = {}): ApprovalJourneyEntry => ({
  status: 'Approved',
  actor: 'Ama Mensah',
  note: 'Fine by me',
  time: new Date(2024, 2, 5, 14, 30),
  ...over,
});

describe('ApprovalJourneyCard', () => {
  it('opens collapsed and toggles its content with "View" and "Hide"', () => {
    render(
      <ApprovalJourneyCard>
        <p>the steps</p>
      </ApprovalJourneyCard>,
    );
    expect(screen.getByText('Approval Journey')).toBeInTheDocument();
    expect(screen.getByText('Every workflow step and the note captured at each stage.')).toBeInTheDocument();
    expect(screen.queryByText('the steps')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(screen.getByText('the steps')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.queryByText('the steps')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'View' })).toBeInTheDocument();
  });

  it('stays open when the page reloads the history it holds', () => {
    const { rerender } = render(
      <ApprovalJourneyCard>
        <ApprovalJourneyList entries={[]} />
      </ApprovalJourneyCard>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(screen.getByText('No approval history yet')).toBeInTheDocument();
    rerender(
      <ApprovalJourneyCard>
        <ApprovalJourneyList entries={[step()]} />
      </ApprovalJourneyCard>,
    );
    expect(screen.getByText('Fine by me')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Hide' })).toBeInTheDocument();
  });
});

describe('ApprovalJourneyList', () => {
  it('shows each step in the order given, with its time', () => {
    render(<ApprovalJourneyList entries={[step(), step({ status: 'Dispatched', time: undefined })]} />);
    const items = screen.getAllByRole('listitem');
    expect(items[0]).toHaveTextContent('Approved' + '05 Mar 2024, 02:30 PM' + 'Ama Mensah' + 'Fine by me');
    expect(items[1]).toHaveTextContent('Dispatched' + 'Not available');
  });

  it.each([
    ['an empty note', { note: '' }, 'No note added'],
    ['a blank note', { note: '  \n ' }, 'No note added'],
    ['an actor of spaces', { actor: '   ' }, 'System update'],
    ['a blank status', { status: ' ' }, 'Status update'],
    ['a padded actor', { actor: '  Kofi Boateng  ' }, 'Kofi Boateng'],
  ])('%s shows %s', (_, over, expected) => {
    render(<ApprovalJourneyList entries={[step(over)]} />);
    expect(screen.getByText(expected)).toBeInTheDocument();
  });

  it.each([
    [4, 'rgb(209, 73, 63)'],
    [1, 'rgb(19, 124, 77)'],
    [0, 'rgb(170, 106, 0)'],
    [2, 'rgb(0, 0, 0)'],
  ])('an accident journey of status %i draws every dot in %s', (status, colour) => {
    render(
      <ApprovalJourneyList entries={[step(), step()]} markerColor={accidentJourneyMarkerColor(status)} />,
    );
    for (const dot of screen.getAllByTestId('journey-dot')) expect(dot).toHaveStyle({ background: colour });
  });
});

describe('ApprovalJourneyEntry.fromHistory', () => {
  it.each([
    [
      'a full record',
      {
        ApprovalLevel: { Name: 'Approved' },
        User: { FullName: 'Ama' },
        Note: 'ok',
        CreatedAt: '2024-03-05T14:30:00.123',
      },
      { status: 'Approved', actor: 'Ama', note: 'ok', time: new Date(2024, 2, 5, 14, 30) },
    ],
    [
      'a record without level, user, note or time',
      { ApprovalLevel: null, User: null },
      { status: 'Status update', actor: 'System update', note: 'No note added', time: undefined },
    ],
    [
      'a time that does not read',
      { Note: '', CreatedAt: '05/03/2024' },
      { status: 'Status update', actor: 'System update', note: '', time: undefined },
    ],
  ])('reads %s', (_, history, expected) => {
    expect(ApprovalJourneyEntry.fromHistory(history)).toEqual(expected);
  });

  it('keeps a time the record has already read', () => {
    const time = new Date(2024, 3, 11, 16, 45);
    expect(ApprovalJourneyEntry.fromHistory({ CreatedAt: time }).time).toBe(time);
  });
});
