import { describe, expect, it, vi } from 'vitest';
import type { User } from '../models/user';
import type { PushMessage } from '../platform/pushMessaging';
import { type BackgroundDeps, handleBackgroundMessage } from './background_handler';

function deps(options: { current?: User; stored?: User | Error } = {}) {
  const rows: string[][] = [];
  const shown: [string | undefined, string | undefined][] = [];
  const d: BackgroundDeps = {
    notify: vi.fn(async (title, body) => {
      shown.push([title, body]);
    }),
    storedUser: vi.fn(async () => {
      if (options.stored instanceof Error) throw options.stored;
      return options.stored;
    }),
    addNotification: vi.fn(async (...row: string[]) => {
      rows.push(row);
      return 1;
    }),
    currentUser: () => options.current,
    now: () => '2026-03-05 14:07:09.120',
  };
  return { d, rows, shown };
}

const message = (title?: string, body?: string): PushMessage => ({ notification: { title, body } });

describe('the background handler', () => {
  it.each(['Works Order', 'Vehicle Requisition', 'Fuel Coupon'])(
    'shows and stores a "%s" message under the signed-in user',
    async (title) => {
      const { d, rows, shown } = deps({ current: { Id: 7 }, stored: { Id: 9 } });
      await handleBackgroundMessage(message(title, 'Awaiting you'), d);
      expect(shown).toEqual([[title, 'Awaiting you']]);
      expect(rows).toEqual([['7', title, 'Awaiting you', title, '2026-03-05 14:07:09.120']]);
      expect(d.storedUser).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['no signed-in user', undefined],
    ['the empty user left by a sign-out', {} as User],
  ])('with %s stores under the user kept on the device', async (_, current) => {
    const { d, rows } = deps({ current, stored: { Id: 42 } });
    await handleBackgroundMessage(message('Works Order', 'WO-1 approved'), d);
    expect(rows).toEqual([['42', 'Works Order', 'WO-1 approved', 'Works Order', '2026-03-05 14:07:09.120']]);
  });

  it.each([
    ['no user at all', {}],
    ['a stored user that cannot be read', { stored: new Error('unreadable') }],
    ['a stored user without an id', { stored: {} as User }],
  ])('with %s shows the message and stores nothing', async (_, options) => {
    const { d, rows, shown } = deps(options);
    await expect(handleBackgroundMessage(message('Fuel Coupon', 'FC-1'), d)).resolves.toBeUndefined();
    expect(shown).toEqual([['Fuel Coupon', 'FC-1']]);
    expect(rows).toEqual([]);
  });

  it.each([
    ['another title', message('Holiday notice', 'Depot closes at noon')],
    ['a workflow title in other letter case', message('works order', 'WO-1')],
    ['no body', message('Works Order')],
    ['no notification part', {}],
  ])('shows a message with %s and does not store it', async (_, m) => {
    const { d, rows, shown } = deps({ current: { Id: 7 } });
    await handleBackgroundMessage(m, d);
    expect(shown).toHaveLength(1);
    expect(rows).toEqual([]);
  });

  it.each([
    ['the signed-in user', { current: { Id: 7 } }, '9'],
    ['the user kept on the device', { stored: { Id: 42 } }, '9'],
  ])('does not store a message that names another user than %s', async (_, options, named) => {
    const { d, rows } = deps(options);
    await handleBackgroundMessage(
      { notification: { title: 'Works Order', body: 'WO-1' }, data: { UserId: named } },
      d,
    );
    expect(rows).toEqual([]);
  });

  it('still stores when the notification cannot be shown, and swallows a failed write', async () => {
    const { d, rows } = deps({ current: { Id: 7 } });
    d.notify = async () => {
      throw new Error('no permission');
    };
    await handleBackgroundMessage(message('Vehicle Requisition', 'VR-2'), d);
    expect(rows).toHaveLength(1);

    d.addNotification = async () => {
      throw new Error('disk full');
    };
    await expect(handleBackgroundMessage(message('Vehicle Requisition', 'VR-3'), d)).resolves.toBeUndefined();
  });
});
