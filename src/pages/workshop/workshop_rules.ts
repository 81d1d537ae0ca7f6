import { formatDate, parseDate } from '../../core/dates';

/** The pill of a pending job: its text, text colour and fill. */
export function getStatusInfo(level: number | null | undefined): {
  status: string;
  font: string;
  back: string;
} {
  switch (level) {
    case 3:
      return { status: 'Cancelled', font: '#FFFFFF', back: '#B90000' };
    case 14:
      return { status: 'Started', font: '#FFFFFF', back: '#000000' };
    case 15:
      return { status: 'Dispatched', font: '#000000', back: '#FACF00' };
    default:
      return { status: 'N/A', font: '#FFFFFF', back: '#9E9E9E' };
  }
}

/** A name of more than 25 characters: its first 22 and "...". */
export function cutIssuerName(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length > 25 ? `${text.slice(0, 22)}...` : text;
}

export interface JobCardFlags {
  receive: boolean;
  dispatch: boolean;
  materials: boolean;
  testDrive: boolean;
  worksmen: boolean;
}

/** Which tiles of the job card react, decided once from the order's level when it opens. */
export function jobCardFlags(level: number | null | undefined): JobCardFlags {
  const inWorkshop = level === 11 || level === 14;
  return {
    receive: level === 4,
    dispatch: level === 13,
    materials: inWorkshop,
    testDrive: inWorkshop,
    worksmen: inWorkshop,
  };
}

export type DriveTestButton = 'End' | 'Cancel' | 'Approve' | 'Reject';

/** The actions a drive test offers to this user, in their order on the page. */
export function driveTestButtons(
  status: unknown,
  isRequester: boolean,
  isWorkshopApprover: boolean,
): DriveTestButton[] {
  const mayHandle = isRequester || isWorkshopApprover;
  const buttons: DriveTestButton[] = [];
  if (status === 'APPROVED' && mayHandle) buttons.push('End');
  if (status !== 'COMPLETED' && mayHandle) buttons.push('Cancel');
  if (status === 'PENDING' && isWorkshopApprover) buttons.push('Approve', 'Reject');
  return buttons;
}

/** "dd/MM/yyyy hh:mm a" of a "yyyy-MM-dd'T'HH:mm:ss.SSS" text; an unreadable text stays as it is. */
export function formatRequestDate(text: unknown): string {
  if (typeof text !== 'string') return '';
  try {
    return formatDate(parseDate(text, "yyyy-MM-dd'T'HH:mm:ss.SSS"), 'dd/MM/yyyy hh:mm a');
  } catch {
    return text;
  }
}

/** The colour of a request's or drive test's status text. */
export function approvalStatusColor(status: unknown): string {
  if (status === 'APPROVED') return '#2E7D32';
  if (status === 'REJECTED' || status === 'CANCELLED') return '#D32F2F';
  return '#000000';
}

/** A key's value in its text form; absent and null read as empty. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The status line of a row: "APPROVED,DISPATCHED", or "PENDING," while the second is absent. */
export function statusLine(first: unknown, second: unknown): string {
  return `${textOf(first)},${textOf(second)}`;
}

/** Rows whose key, in lower case, holds the text in lower case; an empty text keeps all. */
export function searchRows<T>(rows: readonly T[], text: string, keys: (row: T) => unknown[]): T[] {
  const needle = text.toLowerCase();
  if (needle === '') return [...rows];
  return rows.filter((row) =>
    keys(row).some((v) => typeof v === 'string' && v.toLowerCase().includes(needle)),
  );
}

/** Rows whose reference holds the text, as the request and drive-test lists search. */
export function searchByReference<T extends { RefNo?: unknown }>(rows: readonly T[], text: string): T[] {
  return searchRows(rows, text, (r) => [r.RefNo]);
}
