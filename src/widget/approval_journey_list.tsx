import { formatDate, tryParseBackendDate } from '../core/dates';
import './widgets.css';

/** One workflow step as the approval journey shows it. */
export interface ApprovalJourneyEntry {
  /** The name of the level that the step set. */
  status: string;
  /** The full name of the user who took the step. */
  actor: string;
  note: string;
  time?: Date;
}

/** What the journey reads of an approval history record (requisition, coupon, works order, accident). */
export interface ApprovalHistoryLike {
  ApprovalLevel?: { Name?: string | null } | null;
  User?: { FullName?: string | null } | null;
  Note?: string | null;
  /** The backend's date-time text, or a date the record has already read. */
  CreatedAt?: string | Date | null;
}

export const ApprovalJourneyEntry = {
  /** The entry of one history record; a time that does not read leaves the entry without one. */
  fromHistory(history: ApprovalHistoryLike): ApprovalJourneyEntry {
    const created = history.CreatedAt;
    return {
      status: history.ApprovalLevel?.Name ?? 'Status update',
      actor: history.User?.FullName ?? 'System update',
      note: history.Note ?? 'No note added',
      time: created instanceof Date ? created : tryParseBackendDate(created ?? ''),
    };
  },
};

export const NO_APPROVAL_HISTORY = 'No approval history yet';

/** The dot colour of an accident report's journey, by the report's status. */
export function accidentJourneyMarkerColor(status: number | null | undefined): string {
  switch (status) {
    case 1:
      return '#137c4d';
    case 4:
      return '#d1493f';
    case 0:
      return '#aa6a00';
    default:
      return '#000000';
  }
}

function orFallback(text: string, fallback: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? fallback : trimmed;
}

function formatDateTime(time: Date | undefined): string {
  if (!time || Number.isNaN(time.getTime())) return 'Not available';
  return formatDate(time, 'dd MMM yyyy, hh:mm a');
}

/** The steps already taken on an item, in the order given, each with who, what note and when. */
export function ApprovalJourneyList({
  entries,
  emptyMessage = NO_APPROVAL_HISTORY,
  markerColor = '#000000',
}: {
  entries: readonly ApprovalJourneyEntry[];
  emptyMessage?: string;
  markerColor?: string;
}) {
  if (entries.length === 0) return <div className="journey-empty">{emptyMessage}</div>;
  return (
    <ol className="journey-list" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the history is shown in the backend's order, whole.
        <li key={i} className="journey-item">
          <div className="journey-item__marker" aria-hidden="true">
            <div
              className="journey-item__dot"
              data-testid="journey-dot"
              style={{ background: markerColor }}
            />
            <div className="journey-item__line" />
          </div>
          <div className="journey-item__box">
            <div className="journey-item__top">
              <span className="journey-item__status">{orFallback(entry.status, 'Status update')}</span>
              <span className="journey-item__time">{formatDateTime(entry.time)}</span>
            </div>
            <div className="journey-item__actor">{orFallback(entry.actor, 'System update')}</div>
            <div className="journey-item__note">{orFallback(entry.note, 'No note added')}</div>
          </div>
        </li>
      ))}
    </ol>
  );
}
