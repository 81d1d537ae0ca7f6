import { keptPerRow } from '../../core/search_text';
import type { WorksOrder } from '../../models/works_order';

export interface WorksOrderChip {
  label: string;
  passes: (order: WorksOrder) => boolean;
}

const level = (order: WorksOrder) => order.WorksOrderApprovalLevelId;

/** The chips of the requester's Servicing tab. */
export const SERVICING_CHIPS: readonly WorksOrderChip[] = [
  { label: 'All Requests', passes: () => true },
  { label: 'Dispatched', passes: (o) => level(o) === 15 },
  { label: 'Started', passes: (o) => level(o) === 14 },
  { label: 'Cancelled', passes: (o) => level(o) === 3 },
];

/** The chips of the approver's inbox; an absent level counts as 0. */
export const INBOX_CHIPS: readonly WorksOrderChip[] = [
  { label: 'All Requests', passes: () => true },
  { label: 'Pending', passes: (o) => level(o) === 2 },
  { label: 'Approved', passes: (o) => (level(o) ?? 0) >= 3 },
  { label: 'Returned', passes: (o) => (level(o) ?? 0) === 0 },
];

/** The orders whose registration holds the text (as typed, not trimmed), in any case. */
export function matchRegistration(orders: readonly WorksOrder[], text: string): WorksOrder[] {
  if (text === '') return [...orders];
  const needle = text.toLowerCase();
  return orders.filter((o) => lowerRegistration(o).includes(needle));
}

/** A works order's row key in the lists, the same function from key to key. */
export const worksOrderRowKey = (order: WorksOrder, index: number) => order.Id ?? `row-${index}`;

const lowerRegistration = keptPerRow((o: WorksOrder) => (o.VehicleRegistrationNumber ?? '').toLowerCase());

/** A text trimmed, or the fallback when it is absent or blank. */
export function trimmedOr(text: string | null | undefined, fallback: string): string {
  const trimmed = text?.trim();
  return trimmed ? trimmed : fallback;
}
