import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { VehicleRequisitionUpdateRequest } from '../../../models/vehicle_requisition_update_request';
import { renderAsFirstPage } from '../../../test/test_helpers';
import { RequisitionApprovalLevelsTimelineTile } from '../../timeline/RequisitionApprovalLevelsTimelineTile';
import { ChevronClipper, RequisitionUpdatesList } from '../updates/RequisitionUpdatesList';
import { cancelReason, RequisitionCancelDialog } from './RequisitionCancelDialog';

describe('ChevronClipper', () => {
  it('outlines a 150 by 40 label pointing right with a notch on its left', () => {
    expect(ChevronClipper.getClip(150, 40)).toEqual([
      [0, 0],
      [131.25, 0],
      [150, 20],
      [131.25, 40],
      [0, 40],
      [18.75, 20],
      [0, 0],
    ]);
    expect(ChevronClipper.clipPath()).toBe(
      'polygon(0% 0%, 87.5% 0%, 100% 50%, 87.5% 100%, 0% 100%, 12.5% 50%, 0% 0%)',
    );
  });
});

describe('RequisitionUpdatesList', () => {
  const stop = (n: number) => ({ Id: `d${n}`, Destination: `Stop ${n}` });
  const requests: VehicleRequisitionUpdateRequest[] = [
    {
      Id: 'a',
      UpdateType: 'ADD-DESTINATION',
      CreatedAt: '2026-12-16T14:30:00',
      Status: 'REQUESTED',
      vehicleRequisitionUpdateRequestDestination: [stop(1)],
    },
    {
      Id: 'b',
      UpdateType: 'EXTEND-DURATION',
      CreatedAt: '2025-03-20',
      Status: 'REQUESTED',
      CurrentExpectedReturnDate: '2027-1-4T00:00:00',
      CurrentExpectedReturnTime: '17:00',
      NewExpectedReturnDate: '2027-1-5T00:00:00',
      NewExpectedReturnTime: '9:5',
    },
    {
      Id: 'c',
      UpdateType: 'add-destination',
      vehicleRequisitionUpdateRequestDestination: [stop(2), stop(3)],
    },
    {
      Id: 'd',
      UpdateType: 'ADD-DESTINATION',
      CreatedAt: '2026-12-16T14:30:00',
      Status: 'APPROVED',
      vehicleRequisitionUpdateRequestDestination: [stop(4), stop(5)],
    },
  ];

  it('draws each request by its exact kind, with its status line, stops and return dates', async () => {
    renderAsFirstPage(<RequisitionUpdatesList requests={requests} />);
    expect(await screen.findAllByText('Add Destination Request')).toHaveLength(2);
    expect(screen.getAllByText('Extend Duration Request')).toHaveLength(1);
    expect(screen.queryByText('Stop 2')).toBeNull();
    expect(screen.getAllByText('16 Dec 2026 02 30,REQUESTED')).toHaveLength(1);
    // A date the long form cannot read shows as received.
    expect(screen.getByText('2025-03-20,REQUESTED')).toBeInTheDocument();
    expect(screen.getByText('Jan 5, 2027 9:5')).toBeInTheDocument();
    expect(screen.getByText('Jan 4, 2027 17:00')).toBeInTheDocument();
    const [one, two] = document.querySelectorAll<HTMLElement>('.update-item__stops');
    expect([one.style.height, two.style.height]).toEqual(['50px', '140px']);
  });
});

describe('RequisitionApprovalLevelsTimelineTile', () => {
  it('falls back for a step without level, user or note, and a time that is no date', () => {
    render(<RequisitionApprovalLevelsTimelineTile history={[{ CreatedAt: 'yesterday' }]} />);
    for (const text of ['Status update', 'System update', 'No note added', 'Not available']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it('says when there is no history', () => {
    render(<RequisitionApprovalLevelsTimelineTile history={[]} />);
    expect(screen.getByText('No approval history yet')).toBeInTheDocument();
  });
});

describe('RequisitionCancelDialog', () => {
  it.each([
    ['NO DRIVER', '', 'NO DRIVER'],
    ['OTHER', '', ''],
    ['OTHER', 'Driver is ill', 'Driver is ill'],
    ['FAULTY VEHICLE', 'typed before', 'FAULTY VEHICLE'],
  ])('%s with %j typed returns %j', (chosen, typed, reason) => {
    expect(cancelReason(chosen, typed)).toBe(reason);
  });

  it('asks for a reason only on a pending requisition, with a text field for "OTHER"', async () => {
    const { unmount } = renderAsFirstPage(<RequisitionCancelDialog requisition={{ Status: 2 }} />);
    expect(await screen.findByText('Reason for cancelling trip')).toBeInTheDocument();
    expect(screen.queryByText('Specify Reason')).toBeNull();
    fireEvent.change(screen.getByLabelText('Reason'), { target: { value: 'OTHER' } });
    expect(screen.getByText('Specify Reason')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'CANCEL REQUEST' })).toBeInTheDocument();
    unmount();
    renderAsFirstPage(<RequisitionCancelDialog requisition={{ Status: 1 }} />);
    expect(await screen.findByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.queryByText('Reason for cancelling trip')).toBeNull();
  });
});
