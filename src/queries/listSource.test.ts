import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api';
import type { User } from '../models/user';
import { setCurrentUser } from '../utils/currentUser';
import { useFuelApprovals } from './fuel';
import type { DateWindow, WholeListSource } from './listSource';
import { useApprovedRequisitions } from './requisitions';
import { NoSignedInUser } from './signedIn';
import { useHandledWorksOrders } from './worksOrders';

afterEach(() => {
  setCurrentUser(undefined);
  vi.restoreAllMocks();
});

const window: DateWindow = { startText: '2026-03-01', endText: '2026-03-31', shown: true };

// The approvals pages' lists: one hook, each concern's key and request.
describe.each([
  ['fuel', useFuelApprovals, 'getUserFuelCouponsByApprovingUser'],
  ['requisitions', useApprovedRequisitions, 'getByApprovingUser'],
  ['worksOrders', useHandledWorksOrders, 'getUserWorksOrdersByApprovingUser'],
] as const)('the %s approvals of a window', (concern, hook, request) => {
  const source = (w: DateWindow) =>
    renderHook(() => (hook as (w: DateWindow) => WholeListSource<unknown>)(w)).result.current;

  it("sends the approver and the window's days, and drops empty rows", async () => {
    setCurrentUser({ Id: 41 } as User);
    const send = vi
      .spyOn(Api, request)
      .mockResolvedValue({ Success: 1, Item: [{ Id: 1 }, null, { Id: 2 }] } as never);
    const list = source(window);
    expect(list.key).toEqual([concern, expect.any(String), 41, '2026-03-01', '2026-03-31']);
    expect(await list.load()).toEqual([{ Id: 1 }, { Id: 2 }]);
    expect(send).toHaveBeenCalledWith(41, '2026-03-01', '2026-03-31');
  });

  it('loads nothing until the window shows, and nothing without a signed-in user', async () => {
    const send = vi.spyOn(Api, request);
    expect(source({ ...window, shown: false }).enabled).toBe(false);
    await expect(source(window).load()).rejects.toBeInstanceOf(NoSignedInUser);
    expect(send).not.toHaveBeenCalled();
  });
});
