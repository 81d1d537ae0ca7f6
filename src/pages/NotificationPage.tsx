import {
  IonButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
} from '@ionic/react';
import {
  alertCircleOutline,
  buildOutline,
  gitNetworkOutline,
  notificationsCircleOutline,
  notificationsOutline,
  refreshOutline,
  trashOutline,
  waterOutline,
} from 'ionicons/icons';
import { type CSSProperties, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { DBProvider } from '../Databases/DBProvider';
import type { NotificationDB } from '../models/notification_db';
import { currentUser } from '../utils/currentUser';
import { LOCAL_DATE_TIME, parseDate, timeAgo } from '../utils/dates';
import { type ScreenName, useNavigator } from '../utils/navigation';
import { useSnackBar } from '../utils/snackBar_view';
import { ModernHeaderAccent, ModernSectionCard, ModernTabShell } from '../widget/modern_tab_shell';
import { RequestListStateView } from '../widget/request_page_widgets';
import './coming_soon.css';
import './notifications.css';

interface NotificationKind {
  icon: string;
  color: string;
}

const KINDS: Record<string, NotificationKind> = {
  'Works Order': { icon: buildOutline, color: '#155E75' },
  'Vehicle Requisition': { icon: gitNetworkOutline, color: '#1D4ED8' },
  'Fuel Coupon': { icon: waterOutline, color: '#865F26' },
};
const OTHER_KIND: NotificationKind = { icon: notificationsCircleOutline, color: '#475569' };

/** The look of a stored notification, by its title. */
export function notificationKind(title: string | null | undefined): NotificationKind {
  return (title && KINDS[title]) || OTHER_KIND;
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
const REQUEST_PAGES: Record<string, ScreenName> = {
  'Works Order': 'WorksOrderRequests',
  'Vehicle Requisition': 'VehicleRequisitionRequests',
  'Fuel Coupon': 'FuelCouponRequests',
};

const APPROVER_GROUPS = new Set([2, 5]);

function signedInUserId(): string | undefined {
  const id = currentUser?.Id;
  return id === undefined || id === null ? undefined : String(id);
}

/** The page "Notifications": what this device stored for the signed-in user, newest first. */
export function NotificationsActivity() {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const [loading, setLoading] = useState(true);
  const [clearing, setClearing] = useState(false);
  const [rows, setRows] = useState<NotificationDB[]>([]);
  const [readFailed, setReadFailed] = useState(false);
  const mounted = useRef(false);
  const generation = useRef(0);
  const clearingNow = useRef(false);

  const loadNotifications = useCallback(async () => {
    const token = ++generation.current;
    const current = () => mounted.current && token === generation.current;
    const userId = signedInUserId();
    if (!userId) {
      if (current()) {
        setRows([]);
        setReadFailed(false);
        setLoading(false);
      }
      return;
    }
    try {
      const list = await DBProvider.db.getAllNotification(userId);
      if (!current()) return;
      setRows(list);
      setReadFailed(false);
    } catch {
      // Rows already shown stay; the state view says the read failed.
      if (current()) setReadFailed(true);
    }
    if (current()) setLoading(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void loadNotifications();
    return () => {
      mounted.current = false;
    };
  }, [loadNotifications]);

  const clearAllNotifications = async () => {
    const userId = signedInUserId();
    if (!userId || clearingNow.current) return;
    clearingNow.current = true;
    setClearing(true);
    let cleared = true;
    try {
      await DBProvider.db.deleteAllNotification(userId);
    } catch {
      cleared = false;
    }
    await loadNotifications();
    clearingNow.current = false;
    if (!mounted.current) return;
    setClearing(false);
    if (cleared) snackBar.show('Notifications cleared', 'success');
    else snackBar.show('The notifications could not be cleared.', 'error');
  };

  const openNotification = async (row: NotificationDB) => {
    const group = currentUser?.GroupId;
    if (group === undefined || group === null || !APPROVER_GROUPS.has(group)) return;
    const page = row.title ? REQUEST_PAGES[row.title] : undefined;
    if (!page) return;
    await navigator.push(page);
  };

  const refresh = async (event: RefresherCustomEvent) => {
    await loadNotifications();
    event.detail.complete();
  };

  let content: ReactElement;
  if (loading) {
    content = (
      <div className="notifications__centre">
        <IonSpinner name="crescent" aria-label="Loading notifications" />
      </div>
    );
  } else if (readFailed && rows.length === 0) {
    content = (
      <RequestListStateView
        title="Notifications unavailable"
        message="The stored notifications could not be read. Try Refresh."
        icon={alertCircleOutline}
      />
    );
  } else if (rows.length === 0) {
    content = (
      <div className="notifications__centre">
        <ModernSectionCard className="notifications__empty">
          <span className="light-icon-square">
            <IonIcon icon={notificationsOutline} aria-hidden="true" />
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
          <ModernHeaderAccent icon={notificationsCircleOutline} label={String(rows.length)} />
        ) : (
          <ModernHeaderAccent icon={notificationsOutline} label="Empty" />
        )
      }
      body={
        <div className="notifications">
          <div className="notifications__actions">
            <IonButton fill="outline" disabled={loading} onClick={() => void loadNotifications()}>
              <IonIcon slot="start" icon={refreshOutline} />
              Refresh
            </IonButton>
            <IonButton
              className="notifications__clear"
              disabled={rows.length === 0 || clearing}
              onClick={() => void clearAllNotifications()}
            >
              {clearing ? (
                <IonSpinner slot="start" name="crescent" />
              ) : (
                <IonIcon slot="start" icon={trashOutline} />
              )}
              {clearing ? 'Clearing...' : 'Clear All'}
            </IonButton>
          </div>
          {content}
          {snackBar.view}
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
            <IonIcon icon={kind.icon} aria-hidden="true" />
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
