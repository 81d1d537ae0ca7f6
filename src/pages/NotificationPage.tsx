import type { RefresherCustomEvent } from '@ionic/core';
import buildCircle from '@material-design-icons/svg/outlined/build_circle.svg';
import clearAll from '@material-design-icons/svg/outlined/clear_all.svg';
import errorOutline from '@material-design-icons/svg/outlined/error_outline.svg';
import localGasStation from '@material-design-icons/svg/outlined/local_gas_station.svg';
import notificationsActive from '@material-design-icons/svg/outlined/notifications_active.svg';
import notificationsNone from '@material-design-icons/svg/outlined/notifications_none.svg';
import refreshIcon from '@material-design-icons/svg/outlined/refresh.svg';
import route from '@material-design-icons/svg/outlined/route.svg';
import notificationsNoneRounded from '@material-design-icons/svg/round/notifications_none.svg';
import type { CSSProperties, ReactElement } from 'react';
import { LOCAL_DATE_TIME, parseDate, timeAgo } from '../core/dates';
import type { NotificationDB } from '../models/notification_db';
import { clearStoredNotifications, useStoredNotifications } from '../queries/notifications';
import { useAction } from '../queries/useAction';
import { useCurrentUser } from '../utils/currentUser';
import { type ScreenName, useNavigator } from '../utils/navigation';
import { snackBar } from '../utils/snackBar';
import { IonButton } from '../widget/ionic/button';
import { IonRefresher, IonRefresherContent } from '../widget/ionic/refresher';
import { ModernHeaderAccent, ModernSectionCard, ModernTabShell } from '../widget/modern_tab_shell';
import { RequestListStateView } from '../widget/request_page_widgets';
import './coming_soon.css';
import './notifications.css';
import { AppIcon } from '../widget/app_icon';
import { BusySpinner, LoadView } from '../widget/load_view';

interface NotificationKind {
  icon: string;
  color: string;
}

// Maps, not plain objects: a stored title such as "constructor" or "__proto__" is only a title.
const KINDS = new Map<string, NotificationKind>([
  ['Works Order', { icon: buildCircle, color: '#155E75' }],
  ['Vehicle Requisition', { icon: route, color: '#1D4ED8' }],
  ['Fuel Coupon', { icon: localGasStation, color: '#865F26' }],
]);
const OTHER_KIND: NotificationKind = { icon: notificationsActive, color: '#475569' };

/** The look of a stored notification, by its title. */
export function notificationKind(title: string | null | undefined): NotificationKind {
  return (title && KINDS.get(title)) || OTHER_KIND;
}

/** How long ago a stored time ("yyyy-MM-dd HH:mm:ss", anything after ignored) was; an unreadable text as it is. */
export function getTimeSpan(time: string | null | undefined, now?: Date): string {
  const text = time ?? '';
  try {
    return timeAgo(parseDate(text, LOCAL_DATE_TIME), { now });
  } catch {
    return text;
  }
}

/** The request list a workflow notification opens for an approver (groups 2 and 5). */
const REQUEST_PAGES = new Map<string, ScreenName>([
  ['Works Order', 'WorksOrderRequests'],
  ['Vehicle Requisition', 'VehicleRequisitionRequests'],
  ['Fuel Coupon', 'FuelCouponRequests'],
]);

const APPROVER_GROUPS = new Set([2, 5]);

/** The page "Notifications": what this device stored for the signed-in user, newest first. */
export function NotificationsActivity() {
  const navigator = useNavigator();
  const user = useCurrentUser();
  const userId = user?.Id === undefined || user.Id === null ? undefined : String(user.Id);
  const notifications = useStoredNotifications(userId);
  // Rows already shown stay when a later read fails; the state view says so only when there are none.
  const rows = notifications.data ?? [];
  const loading = notifications.data === undefined && notifications.isFetching;
  const readFailed = notifications.status === 'failed';

  const clear = useAction(
    async (id: string) => {
      let cleared = true;
      try {
        await clearStoredNotifications(id);
      } catch {
        cleared = false;
      }
      await notifications.refresh();
      return cleared;
    },
    { silent: true, whilePageOpen: true },
  );
  const clearing = clear.running;

  const clearAllNotifications = async () => {
    if (!userId) return;
    const outcome = await clear.run(userId);
    if (outcome.status !== 'done') return;
    if (outcome.value) snackBar.show('Notifications cleared', 'success');
    else snackBar.show('The notifications could not be cleared.', 'error');
  };

  const openNotification = async (row: NotificationDB) => {
    const group = user?.GroupId;
    if (group === undefined || group === null || !APPROVER_GROUPS.has(group)) return;
    const page = row.title ? REQUEST_PAGES.get(row.title) : undefined;
    if (!page) return;
    await navigator.push(page);
  };

  const refresh = async (event: RefresherCustomEvent) => {
    await notifications.refresh();
    event.detail.complete();
  };

  let content: ReactElement;
  if (loading) {
    content = (
      <LoadView state="loading" progressClass="notifications__centre" label="Loading notifications" />
    );
  } else if (readFailed && rows.length === 0) {
    content = (
      <RequestListStateView
        title="Notifications unavailable"
        message="The stored notifications could not be read. Try Refresh."
        icon={errorOutline}
      />
    );
  } else if (rows.length === 0) {
    content = (
      <div className="notifications__centre">
        <ModernSectionCard className="notifications__empty">
          <span className="light-icon-square">
            <AppIcon src={notificationsNoneRounded} decorative />
          </span>
          <p className="notifications__empty-title">No notifications yet</p>
          <p className="notifications__empty-text">
            New alerts for works orders, fuel coupons, and vehicle requisitions will appear here.
          </p>
        </ModernSectionCard>
      </div>
    );
  } else {
    content = (
      <>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <ul className="notifications__list" aria-label="Notifications">
          {rows.map((row, index) => (
            // Rows carry no id of their own; a load replaces the whole list.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={index}>
              <NotificationCard row={row} onTap={() => void openNotification(row)} />
            </li>
          ))}
        </ul>
      </>
    );
  }

  return (
    <ModernTabShell
      title="Notifications"
      subtitle="Recent alerts and workflow updates stored for this account."
      showBackButton
      trailing={
        rows.length > 0 ? (
          <ModernHeaderAccent icon={notificationsActive} label={String(rows.length)} />
        ) : (
          <ModernHeaderAccent icon={notificationsNone} label="Empty" />
        )
      }
      body={
        <div className="notifications">
          <div className="notifications__actions">
            <IonButton fill="outline" disabled={loading} onClick={() => notifications.reload()}>
              <AppIcon decorative slot="start" src={refreshIcon} />
              Refresh
            </IonButton>
            <IonButton
              className="notifications__clear"
              disabled={rows.length === 0 || clearing}
              onClick={() => void clearAllNotifications()}
            >
              {clearing ? <BusySpinner slot="start" /> : <AppIcon decorative slot="start" src={clearAll} />}
              {clearing ? 'Clearing...' : 'Clear All'}
            </IonButton>
          </div>
          {content}
        </div>
      }
    />
  );
}

function NotificationCard({ row, onTap }: { row: NotificationDB; onTap: () => void }) {
  const kind = notificationKind(row.title);
  return (
    <button type="button" className="notification-card" onClick={onTap}>
      <ModernSectionCard insets={14}>
        <span className="notification-card__row" style={{ '--kind-color': kind.color } as CSSProperties}>
          <span className="notification-card__icon">
            <AppIcon src={kind.icon} decorative />
          </span>
          <span className="notification-card__text">
            <span className="notification-card__head">
              <span className="notification-card__title">{row.title ?? 'Notification'}</span>
              <span className="notification-card__time">{getTimeSpan(row.time)}</span>
            </span>
            <span className="notification-card__body">{row.body ?? ''}</span>
          </span>
        </span>
      </ModernSectionCard>
    </button>
  );
}
