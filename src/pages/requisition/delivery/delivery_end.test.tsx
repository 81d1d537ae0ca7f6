import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { endDelivery } from './DeliveryTripEndWidget';
import { useCountdown } from './useCountdown';

afterEach(() => vi.useRealTimers());

describe('the resend countdown', () => {
  it('counts 30 down to 0 once a second and stops; a new start replaces the running one', () => {
    vi.useFakeTimers();
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start(30));
    expect(result.current.left).toBe(30);
    act(() => vi.advanceTimersByTime(29_000));
    expect(result.current.left).toBe(1);
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current.left).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    act(() => result.current.start(30));
    act(() => vi.advanceTimersByTime(5_000));
    act(() => result.current.start(30));
    expect(vi.getTimerCount()).toBe(1);
    expect(result.current.left).toBe(30);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the end of a delivery', () => {
  it('writes the moment of the submit, the odometer as a number, level 3 and the acting user', () => {
    const copy: VehicleRequisitionModel = { Id: 162, DeliveryReceiverOTP: '1234' };
    endDelivery(copy, 10, '0', new Date(2025, 2, 21, 9, 5));
    expect(copy).toMatchObject({
      ActualReturnDate: '2025-03-21',
      ActualReturnTime: '09:05',
      EndOdometer: 0,
      VehicleRequisitionApprovalLevelId: 3,
      ApprovalUserId: 10,
      DeliveryReceiverOTP: '1234',
    });
  });
});
