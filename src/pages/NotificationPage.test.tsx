import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsFirstPage } from '@/test/test_helpers';
import { localDate } from '../core/dates';
import { DBProvider } from '../Databases/DBProvider';
import { sqlJsOpener } from '../Databases/driverSqlJs';
import { setCurrentUser } from '../utils/currentUser';
import { getTimeSpan, NotificationsActivity, notificationKind } from './NotificationPage';

const wasmBinary = new Uint8Array(
  readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')),
).buffer as ArrayBuffer;

function freshDatabase() {
  const files = new Map<string, Uint8Array>();
  DBProvider.setOpenerForTesting(
    sqlJsOpener({
      engine: { wasmBinary },
      files: {
        load: async (name) => files.get(name),
        save: async (name, bytes) => {
          files.set(name, bytes);
        },
      },
    }),
  );
}

describe('the time of a stored notification', () => {
  const now = localDate(2026, 3, 5, 14, 7, 39, 500);
  it.each([
    ['2026-03-05 14:07:09.120500', 'a moment ago'],
    ['2026-03-05 11:07:09.120', '3 hours ago'],
    ['2026-03-05 14:07:09', 'a moment ago'],
    // A time ahead of now reads as just now.
    ['2026-03-05 15:00:00.000', 'a moment ago'],
    ['yesterday', 'yesterday'],
    ['2026-02-30 10:00:00', '2026-02-30 10:00:00'],
    ['', ''],
  ])('%j reads %j', (time, text) => {
    expect(getTimeSpan(time, now)).toBe(text);
  });

  it('of no time is an empty text', () => {
    expect(getTimeSpan(undefined, now)).toBe('');
  });
});

describe('the kind of a notification', () => {
  it.each([
    ['Works Order', '#155E75'],
    ['Vehicle Requisition', '#1D4ED8'],
    ['Fuel Coupon', '#865F26'],
    ['Holiday notice', '#475569'],
    [null, '#475569'],
    ['constructor', '#475569'],
    ['__proto__', '#475569'],
    ['toString', '#475569'],
  ])('%j has the colour %s', (title, color) => {
    expect(notificationKind(title).color).toBe(color);
  });
});

describe('the notification list', () => {
  beforeEach(async () => {
    freshDatabase();
    const db = DBProvider.db;
    await db.AddNotification('7', 'Works Order', 'WO-7 for user 7', 'Works Order', '2026-03-05 09:00:00.000');
    await db.AddNotification('9', 'Fuel Coupon', 'FC-1 older', 'Fuel Coupon', '2026-03-05 10:00:00.000');
    await db.AddNotification(
      '9',
      'Holiday notice',
      'Newest for 9',
      'Holiday notice',
      '2026-03-05 11:00:00.000',
    );
  });

  afterEach(() => {
    DBProvider.setOpenerForTesting(undefined);
    setCurrentUser(undefined);
    vi.restoreAllMocks();
  });

  // Ionic's buttons are custom elements: found by their text.
  const button = (name: string) => screen.getByText(name).closest('ion-button') as HTMLIonButtonElement;
  const cards = () => within(screen.getByRole('list', { name: 'Notifications' })).getAllByRole('button');

  it("shows only the signed-in user's rows, newest first, and clears only theirs", async () => {
    setCurrentUser({ Id: 9, GroupId: 3 });
    renderAsFirstPage(<NotificationsActivity />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0]).toHaveTextContent('Newest for 9');
    expect(cards()[1]).toHaveTextContent('FC-1 older');
    expect(screen.getByText('2')).toBeInTheDocument();

    fireEvent.click(button('Clear All'));
    await screen.findByText('No notifications yet');
    expect(screen.getByText('Empty')).toBeInTheDocument();
    expect(button('Clear All').disabled).toBe(true);
    expect(button('Refresh').disabled).toBe(false);
    expect((await DBProvider.db.getAllNotification('7')).map((r) => r.body)).toEqual(['WO-7 for user 7']);
  });

  it('opens the matching request list for an approver and shows the same rows on return', async () => {
    setCurrentUser({ Id: 9, GroupId: 5 });
    renderAsFirstPage(<NotificationsActivity />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    const reads = vi.spyOn(DBProvider.db, 'getAllNotification');
    fireEvent.click(cards()[1]);
    await screen.findByRole('heading', { name: 'Coupon Requests' }, { timeout: 15_000 });
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Coupon Requests' })).toBeNull(), {
      timeout: 5000,
    });
    expect(cards()).toHaveLength(2);
    expect(reads).not.toHaveBeenCalled();
  });

  it.each([
    ['a user of group 3 taps a workflow notification', { Id: 7, GroupId: 3 }, 'WO-7 for user 7'],
    ['an approver taps a notification of another kind', { Id: 9, GroupId: 2 }, 'Newest for 9'],
  ])('opens nothing when %s', async (_, user, body) => {
    setCurrentUser(user);
    renderAsFirstPage(<NotificationsActivity />);
    const card = await screen.findByText(body);
    fireEvent.click(card);
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole('heading')).toHaveLength(1);
  });

  it("lists titles that name object members as plain notifications, and an approver's tap opens nothing", async () => {
    for (const title of ['constructor', '__proto__', 'toString']) {
      await DBProvider.db.AddNotification('5', title, `Body of ${title}`, title, '2026-03-05 12:00:00.000');
    }
    setCurrentUser({ Id: 5, GroupId: 2 });
    renderAsFirstPage(<NotificationsActivity />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    for (const title of ['constructor', '__proto__', 'toString']) {
      fireEvent.click(screen.getByText(`Body of ${title}`));
    }
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    expect(cards()).toHaveLength(3);
  });

  it('shows the empty list and disables Clear All without a signed-in user', async () => {
    renderAsFirstPage(<NotificationsActivity />);
    await screen.findByText('No notifications yet');
    expect(button('Clear All').disabled).toBe(true);
  });

  it('says the rows could not be read, and shows them once a refresh reads them', async () => {
    setCurrentUser({ Id: 9, GroupId: 3 });
    const read = vi.spyOn(DBProvider.db, 'getAllNotification').mockRejectedValueOnce(new Error('locked'));
    renderAsFirstPage(<NotificationsActivity />);
    await screen.findByText('Notifications unavailable');
    expect(button('Refresh').disabled).toBe(false);
    fireEvent.click(button('Refresh'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('keeps the rows and says so when they cannot be cleared', async () => {
    setCurrentUser({ Id: 9, GroupId: 3 });
    vi.spyOn(DBProvider.db, 'deleteAllNotification').mockRejectedValueOnce(new Error('locked'));
    renderAsFirstPage(<NotificationsActivity />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(button('Clear All'));
    await waitFor(() => expect(button('Clear All').disabled).toBe(false));
    expect(cards()).toHaveLength(2);
  });
});
