import type { ReactNode } from 'react';
import './info_sheets.css';
import { AppIcon } from '../widget/app_icon';
import { type LoadLike, LoadView } from '../widget/load_view';
import { entryValue, plainText } from './info_sheet_rules';

/** The frame of the information sheets: grab bar, scrolling column and the fixed assign bar. */
export function InfoSheetFrame({
  heightPercent,
  children,
  assignText,
  onAssign,
}: {
  heightPercent: number;
  children: ReactNode;
  assignText: string;
  onAssign: () => void;
}) {
  return (
    <div className="info-sheet" style={{ height: `${heightPercent}vh` }}>
      <div className="info-sheet__grab" aria-hidden="true" />
      <div className="info-sheet__column">{children}</div>
      <div className="info-sheet__bar">
        <button type="button" className="info-sheet__assign" onClick={onAssign}>
          {assignText}
        </button>
      </div>
    </div>
  );
}

export function SheetSectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  const shown = subtitle.trim();
  return (
    <div className="info-sheet__section-title">
      <h3>{title}</h3>
      {shown !== '' && <p>{shown}</p>}
    </div>
  );
}

export function HeaderPill({ text }: { text: string }) {
  return <span className="info-sheet__header-pill">{text}</span>;
}

export function InfoStat({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <div className={end ? 'info-sheet__stat info-sheet__stat--end' : 'info-sheet__stat'}>
      <span className="info-sheet__stat-label">{label}</span>
      <span className="info-sheet__stat-value">{value}</span>
    </div>
  );
}

export function MetricTile({ label, value, icon }: { label: string; value: string; icon: string }) {
  return (
    <div className="info-sheet__metric" data-testid={`metric-${label}`}>
      <AppIcon src={icon} decorative />
      <span className="info-sheet__stat-label">{label}</span>
      <span className="info-sheet__stat-value">{value}</span>
    </div>
  );
}

export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="info-sheet__row" data-testid={`row-${label}`}>
      <span className="info-sheet__row-label">{label}</span>
      <span className="info-sheet__row-value">{value}</span>
    </div>
  );
}

export function SchedulePill({ text }: { text: string }) {
  return <span className="info-sheet__schedule-pill">{text}</span>;
}

export function SheetCard({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `info-sheet__card ${className}` : 'info-sheet__card'}>{children}</div>;
}

/** The spinner's box of a sheet's load. */
export const SHEET_PROGRESS = 'info-sheet__progress';

/**
 * A list of the sheet: the spinner while it loads; `none` when there is no id to ask with, when it
 * failed or when it is empty; else its rows.
 */
export function SheetList<T>({
  load,
  asked,
  none,
  children,
}: {
  load: LoadLike<T[] | null>;
  asked: boolean;
  none: ReactNode;
  children: (rows: T[]) => ReactNode;
}) {
  if (!asked) return <>{none}</>;
  return (
    <LoadView load={load} progressClass={SHEET_PROGRESS} failed={none}>
      {(rows: T[] | null | undefined) => (rows && rows.length > 0 ? children(rows) : none)}
    </LoadView>
  );
}

/** A booked trip's head: where it goes and what kind it is. */
export function TripHead({ trip }: { trip: unknown }) {
  return (
    <div className="info-sheet__trip-head">
      <span>{plainText(entryValue(trip, 'Destination'), 'Trip destination')}</span>
      <HeaderPill text={plainText(entryValue(trip, 'RequisitionType'), 'Trip')} />
    </div>
  );
}
