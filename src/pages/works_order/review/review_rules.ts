import type { WorksOrderUserReview } from '../../../models/works_order_user_review';

export const TRANSPORT_MANAGER_GROUP = 7;

/** A review counts while its status, trimmed and in capitals, is "ACTIVE". */
export function isActiveReview(review: WorksOrderUserReview): boolean {
  return (review.Status ?? '').trim().toUpperCase() === 'ACTIVE';
}

export interface Reviewer {
  id?: number;
  groupId?: number;
}

/** What the signed-in user may do with an order's reviews. */
export function reviewRights(
  reviews: readonly WorksOrderUserReview[],
  me: Reviewer,
  issuerId?: number | null,
) {
  const mine = me.id === undefined ? undefined : reviews.find((r) => isActiveReview(r) && r.UserId === me.id);
  const entitled = me.groupId === TRANSPORT_MANAGER_GROUP || (me.id !== undefined && me.id === issuerId);
  return {
    mayAdd: entitled && mine === undefined,
    /** Whether this review offers "Edit" and "Remove" to the user. */
    mayChange: (review: WorksOrderUserReview) =>
      me.id !== undefined && review.UserId === me.id && isActiveReview(review) && entitled,
  };
}

/** The average of the active ratings with one decimal ("0.0" when none), and their number. */
export function reviewSummary(reviews: readonly WorksOrderUserReview[]): { average: string; count: number } {
  const active = reviews.filter(isActiveReview);
  const total = active.reduce((sum, r) => sum + (r.Rating ?? 0), 0);
  return { average: (active.length ? total / active.length : 0).toFixed(1), count: active.length };
}

/** A reviewer's name: more than 25 characters show the first 24 and "…". */
export function reviewerName(name: string | null | undefined): string {
  const text = name || 'Unknown';
  return text.length > 25 ? `${text.slice(0, 24)}…` : text;
}

/** The review body, its keys in the backend's order; `Id` only when a review is changed. */
export function reviewBody(input: {
  reviewId?: number;
  worksOrderId: number;
  workshopId: number;
  userId: number;
  groupId?: number;
  rating: number;
  comment: string;
}): Record<string, unknown> {
  return {
    ...(input.reviewId !== undefined ? { Id: input.reviewId } : {}),
    WorksOrderId: input.worksOrderId,
    WorkshopId: input.workshopId,
    WorkShopId: input.workshopId,
    UserId: input.userId,
    Rating: input.rating,
    Comment: input.comment.trim(),
    ReviewerType: input.groupId === TRANSPORT_MANAGER_GROUP ? 'TRANSPORT_MANAGER' : 'USER',
    Status: 'ACTIVE',
  };
}
