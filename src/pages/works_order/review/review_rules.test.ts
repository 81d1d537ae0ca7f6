import { describe, expect, it } from 'vitest';
import type { WorksOrderUserReview } from '../../../models/works_order_user_review';
import { reviewBody, reviewerName, reviewRights, reviewSummary } from './review_rules';

const review = (Id: number, UserId: number, Rating: number, Status = 'ACTIVE'): WorksOrderUserReview =>
  ({ Id, UserId, Rating, Status }) as WorksOrderUserReview;

describe('review rights', () => {
  const ISSUER = 1;
  const others = [review(1, 10, 4)];
  it.each([
    ['a transport manager', { id: 5, groupId: 7 }, others, true],
    ['the issuer', { id: ISSUER, groupId: 1 }, others, true],
    ['anyone else', { id: 2, groupId: 2 }, others, false],
    ['nobody signed in', {}, others, false],
    [
      'the issuer with an active review',
      { id: ISSUER, groupId: 1 },
      [...others, review(2, ISSUER, 3)],
      false,
    ],
    [
      'the issuer with a removed review',
      { id: ISSUER, groupId: 1 },
      [...others, review(2, ISSUER, 3, ' inactive')],
      true,
    ],
    ['a manager with an active review', { id: 5, groupId: 7 }, [review(3, 5, 5, ' active ')], false],
  ])('%s may add: %s', (_, me, reviews, mayAdd) => {
    expect(reviewRights(reviews, me, ISSUER).mayAdd).toBe(mayAdd);
  });

  it('lets only the entitled author change an active review', () => {
    const own = review(2, ISSUER, 3);
    const removed = review(3, ISSUER, 3, 'INACTIVE');
    const rights = reviewRights([own, removed, others[0]], { id: ISSUER, groupId: 1 }, ISSUER);
    expect([own, removed, others[0]].map(rights.mayChange)).toEqual([true, false, false]);
    expect(reviewRights([own], { id: ISSUER, groupId: 1 }, 99).mayChange(own)).toBe(false);
  });
});

describe('review summary', () => {
  it.each([
    [[review(1, 1, 4), review(2, 2, 5)], '4.5', 2],
    [[review(1, 1, 3), review(2, 2, 4), review(3, 3, 4)], '3.7', 3],
    [[review(1, 1, 4, 'INACTIVE')], '0.0', 0],
    [[], '0.0', 0],
  ])('%#', (reviews, average, count) => {
    expect(reviewSummary(reviews)).toEqual({ average, count });
  });
});

describe('review texts', () => {
  it.each([
    ['A'.repeat(25), 'A'.repeat(25)],
    ['A'.repeat(30), `${'A'.repeat(24)}…`],
    ['', 'Unknown'],
    [undefined, 'Unknown'],
  ])('name %s', (name, shown) => {
    expect(reviewerName(name)).toBe(shown);
  });

  it('sends the nine keys in order, trimmed, by reviewer type', () => {
    const body = reviewBody({
      reviewId: 4,
      worksOrderId: 8,
      workshopId: 2,
      userId: 5,
      groupId: 7,
      rating: 5,
      comment: ' Great job ',
    });
    expect(Object.keys(body)).toEqual([
      'Id',
      'WorksOrderId',
      'WorkshopId',
      'WorkShopId',
      'UserId',
      'Rating',
      'Comment',
      'ReviewerType',
      'Status',
    ]);
    expect(body).toMatchObject({ Comment: 'Great job', ReviewerType: 'TRANSPORT_MANAGER', Status: 'ACTIVE' });
    const fresh = reviewBody({
      worksOrderId: 8,
      workshopId: 2,
      userId: 1,
      groupId: 1,
      rating: 3,
      comment: 'ok',
    });
    expect('Id' in fresh).toBe(false);
    expect(fresh.ReviewerType).toBe('USER');
  });
});
