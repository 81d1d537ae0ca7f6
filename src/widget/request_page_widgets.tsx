import approval from '@material-design-icons/svg/outlined/approval.svg';
import build from '@material-design-icons/svg/outlined/build.svg';
import calendarToday from '@material-design-icons/svg/outlined/calendar_today.svg';
import carCrash from '@material-design-icons/svg/outlined/car_crash.svg';
import dateRange from '@material-design-icons/svg/outlined/date_range.svg';
import localGasStation from '@material-design-icons/svg/outlined/local_gas_station.svg';
import localShipping from '@material-design-icons/svg/outlined/local_shipping.svg';
import route from '@material-design-icons/svg/outlined/route.svg';
import searchOff from '@material-design-icons/svg/outlined/search_off.svg';
import timerOff from '@material-design-icons/svg/outlined/timer_off.svg';
import wifiOff from '@material-design-icons/svg/outlined/wifi_off.svg';
import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { assetUrl } from '../core/assetUrl';
import { isTimeout } from '../core/withTimeout';
import { HeaderBadge, ModernSectionCard } from './modern_tab_shell';
import './widgets.css';
import { readableText } from '../core/contrast';
import { AppIcon } from './app_icon';

/** A tappable header badge ("Approvals", "New", "Add"). */
export function RequestPageHeaderAction({
  icon,
  label,
  onTap,
}: {
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return <HeaderBadge icon={icon} label={label} onTap={onTap} />;
}

/** One status chip of a list's filter row. */
export function RequestFilterChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'request-filter-chip request-filter-chip--selected' : 'request-filter-chip'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export interface RequestListState {
  title: string;
  message: string;
  icon: string;
  /** A picture's asset path drawn in place of the icon. */
  picture?: string;
}

/** The states that the list pages show in place of an empty or failed list. */
export const RequestListStates = {
  connectionTimeout: {
    title: 'Connection timeout',
    message: 'The request took too long. Try again.',
    icon: timerOff,
  },
  connectionIssue: {
    title: 'Connection issue',
    message: 'Check your internet connection and try again.',
    icon: wifiOff,
  },
  selectRequisitionWindow: {
    title: 'Select a date range',
    message: 'Choose the approval window above, then load your history.',
    icon: dateRange,
  },
  selectCouponWindow: {
    title: 'Select a date range',
    message: 'Choose the approval window above, then load your coupon history.',
    icon: dateRange,
  },
  selectMaintenanceWindow: {
    title: 'Select a date range',
    message: 'Choose the approval window above, then load your maintenance history.',
    icon: dateRange,
  },
  noTrips: {
    title: 'No trips found',
    message: 'Trips that match the current filter will appear here.',
    icon: route,
  },
  noTripsForSearch: {
    title: 'No trips found',
    message: 'No trips match your current search. Pull down to refresh.',
    icon: searchOff,
  },
  noRequisitions: {
    title: 'No requisitions found',
    message: 'Requests that match the current filter will appear here.',
    icon: route,
  },
  noApprovals: {
    title: 'No approvals found',
    message: 'Approvals in the selected date range will appear here.',
    icon: approval,
  },
  noCoupons: {
    title: 'No coupons found',
    message: 'Coupons that match the current filter will appear here.',
    icon: localGasStation,
  },
  noCouponRequests: {
    title: 'No coupon requests found',
    message: 'Fuel coupon requests that match the current filter appear here.',
    icon: localGasStation,
  },
  noCouponApprovals: {
    title: 'No coupon approvals found',
    message: 'Fuel coupon approvals in the selected date range appear here.',
    icon: localGasStation,
  },
  noMaintenanceRequests: {
    title: 'No maintenance requests found',
    message: 'Requests that match the current filter will appear here.',
    icon: build,
  },
  noServicingJobs: {
    title: 'No servicing jobs found',
    message: 'Servicing items that match the current filter will appear here.',
    icon: build,
  },
  noServicingJobsForSearch: {
    title: 'No servicing jobs found',
    message: 'No jobs match your current search. Pull down to refresh.',
    icon: searchOff,
  },
  noMaintenanceApprovals: {
    title: 'No maintenance approvals found',
    message: 'Maintenance approvals in the selected date range will appear here.',
    icon: build,
  },
  noAccidentReports: {
    title: 'No accident reports found',
    message: 'Your submitted accident reports will appear here.',
    icon: carCrash,
  },
  noInspectionVehicles: {
    title: 'No vehicles added yet',
    message: 'Add a vehicle to begin.',
    icon: localShipping,
  },
  vehicleSummaryUnavailable: {
    title: 'Vehicle summary unavailable',
    message: 'Pull to refresh.',
    icon: wifiOff,
  },
} as const satisfies Record<string, RequestListState>;

/** The state a request list shows when its load failed: a time-out or any other failure. */
export function failedListState(error: unknown): RequestListState {
  return isTimeout(error) ? RequestListStates.connectionTimeout : RequestListStates.connectionIssue;
}

/** The centred state of an empty or failed list. */
export function RequestListStateView({ title, message, icon, picture }: RequestListState) {
  return (
    <div className="request-list-state" role="status">
      <div className="request-list-state__icon">
        {picture ? (
          <img src={assetUrl(picture)} alt="" width={40} height={40} />
        ) : (
          <AppIcon src={icon} decorative />
        )}
      </div>
      <p className="request-list-state__title">{title}</p>
      <p className="request-list-state__message">{message}</p>
    </div>
  );
}

/** A control of a card's own (a menu, the PDF button): its taps and keys are its own, never the card's. */
const INNER_CONTROL = 'button, a[href], input, select, textarea, [role="button"], ion-button, ion-select';

/** Whether text under the element is the card's own: not in an inner control, not hidden from readers. */
function readOut(from: Element | null, body: HTMLElement): boolean {
  // Only within the card: the page around it may be hidden for a moment, under a page opened over it.
  for (let el = from; el && el !== body; el = el.parentElement) {
    if (el.matches(INNER_CONTROL) || el.getAttribute('aria-hidden') === 'true') return false;
  }
  return true;
}

/** The card's words as read out: its text without its own controls' or what is hidden from readers. */
function cardText(body: HTMLElement): string {
  const parts: string[] = [];
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!readOut(node.parentElement, body)) continue;
    parts.push(node.textContent ?? '');
  }
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

/**
 * One request of a list; tappable only with `onTap`. A tap anywhere on the card opens it; for the
 * keyboard and screen readers a button of its own opens it, read out with the card's text, so the
 * card's inner controls sit beside that button rather than inside one.
 */
export function RequestCardShell({ children, onTap }: { children?: ReactNode; onTap?: () => void }) {
  const body = useRef<HTMLDivElement>(null);
  const open = useRef<HTMLButtonElement>(null);
  const name = useCallback(() => {
    if (body.current && open.current) open.current.setAttribute('aria-label', cardText(body.current));
  }, []);
  // After each draw, and whenever the card's parts change on their own (a row drawn late, a status).
  useLayoutEffect(name);
  const tappable = onTap !== undefined;
  useLayoutEffect(() => {
    if (!tappable || !body.current) return;
    const watcher = new MutationObserver(name);
    watcher.observe(body.current, { subtree: true, childList: true, characterData: true });
    return () => watcher.disconnect();
  }, [tappable, name]);
  if (!onTap) return <div className="request-card-shell">{children}</div>;
  return (
    <div
      className="request-card-shell request-card-shell--tappable"
      onClick={(e) => {
        const inner = (e.target as Element).closest(INNER_CONTROL);
        if (inner && inner !== e.currentTarget && e.currentTarget.contains(inner)) return;
        onTap();
      }}
    >
      <button
        ref={open}
        type="button"
        className="request-card-shell__open"
        onFocus={name}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
      />
      <div ref={body}>{children}</div>
    </div>
  );
}

/** The leading icon box of a request card; `iconView` wins over `icon`. */
export function RequestCardIcon({ icon, iconView }: { icon?: string; iconView?: ReactNode }) {
  return (
    <div className="request-card-icon">
      {iconView !== undefined && iconView !== null ? iconView : <AppIcon src={icon} decorative />}
    </div>
  );
}

/** The reference badge of a request card ("#" and the reference number, as the pages pass it). */
export function RequestCardRefBadge({ reference }: { reference: string }) {
  return <span className="request-card-ref-badge">{reference}</span>;
}

/** A label over a value, taking an equal share of its row. */
export function RequestCardMetaBlock({ label, value }: { label: string; value: string }) {
  return (
    <div className="request-card-meta">
      <div className="request-card-meta__label">{label}</div>
      <div className="request-card-meta__value">{value}</div>
    </div>
  );
}

/** A status word in the caller's colours. */
export function RequestCardStatusPill({
  label,
  textColor,
  backgroundColor,
}: {
  label: string;
  textColor: string;
  backgroundColor: string;
}) {
  return (
    <span
      className="request-card-status-pill"
      style={{ color: readableText(textColor, backgroundColor), backgroundColor }}
    >
      {label}
    </span>
  );
}

/** Texts of the approval-history pages' date-range card. */
export const RequestDateRangeTexts = {
  title: 'Approval Window',
  requisitionSubtitle: 'Choose a start and end date to load requisitions you approved.',
  couponSubtitle: 'Choose a start and end date to load coupon approvals you handled.',
  maintenanceSubtitle: 'Choose a start and end date to load maintenance approvals you handled.',
  viewApprovals: 'View Approvals',
  resetWindow: 'Reset Window',
} as const;

function RequestReadOnlyDateField({
  label,
  text,
  onTap,
}: {
  label: string;
  text: string;
  onTap: () => void;
}) {
  return (
    <div>
      <div className="request-date-field__label">{label}</div>
      <button type="button" className="request-date-field__box" aria-label={label} onClick={onTap}>
        <AppIcon className="request-date-field__icon" src={calendarToday} decorative />
        {text === '' ? (
          <span className="request-date-field__text request-date-field__text--hint">Select date</span>
        ) : (
          <span className="request-date-field__text">{text}</span>
        )}
      </button>
    </div>
  );
}

export interface RequestDateRangeCardProps {
  title: string;
  subtitle: string;
  /** The From date text the page holds (empty while none is picked). */
  fromText: string;
  /** The To date text the page holds. */
  toText: string;
  onPickFrom: () => void;
  onPickTo: () => void;
  onAction: () => void;
  actionLabel: string;
}

/** The approval window of the history pages: two date boxes and one button. */
export function RequestDateRangeCard({
  title,
  subtitle,
  fromText,
  toText,
  onPickFrom,
  onPickTo,
  onAction,
  actionLabel,
}: RequestDateRangeCardProps) {
  return (
    <ModernSectionCard insets={14}>
      <p className="request-date-range__title">{title}</p>
      <p className="request-date-range__subtitle">{subtitle}</p>
      <div className="request-date-range__fields">
        <RequestReadOnlyDateField label="From date" text={fromText} onTap={onPickFrom} />
        <RequestReadOnlyDateField label="To date" text={toText} onTap={onPickTo} />
      </div>
      <button type="button" className="request-date-range__action" onClick={onAction}>
        {actionLabel}
      </button>
    </ModernSectionCard>
  );
}
