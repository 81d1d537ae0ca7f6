import { describe, expect, it } from 'vitest';
import { Reviewer } from './reviewer';
import { WorksOrderUserReview } from './works_order_user_review';
import { WorkshopInfo } from './workshop_info';

const review = {
  Id: 3,
  WorksOrderId: 12,
  UserId: 41,
  Rating: 4,
  Comment: 'Quick job',
  ReviewerType: 'USER',
  Status: 'ACTIVE',
  CreatedAt: '2024-03-05T10:15:30Z',
  UpdatedAt: '2024-03-05T10:15:30',
  User: { Id: 41, FullName: 'Kofi Mensah' },
  Workshop: { Id: 2, Name: 'Central Workshop', CompanyName: 'Fleet Ltd' },
};

describe('WorksOrderUserReview', () => {
  it('reads a review with its reviewer and workshop', () => {
    const read = WorksOrderUserReview.fromJson(review);
    expect(read).toMatchObject({ Id: 3, UserId: 41, Rating: 4, Status: 'ACTIVE' });
    expect(read.CreatedAt).toEqual(new Date(Date.UTC(2024, 2, 5, 10, 15, 30)));
    expect(read.UpdatedAt).toEqual(new Date(2024, 2, 5, 10, 15, 30));
    expect(read.User).toEqual({ Id: 41, FullName: 'Kofi Mensah' });
    expect(read.Workshop).toEqual({ Id: 2, Name: 'Central Workshop', CompanyName: 'Fleet Ltd' });
  });

  it.each([
    ['the reviewer', { UserId: undefined, User: { Id: 7 } }, 7],
    ['0 without a reviewer', { UserId: null, User: undefined }, 0],
    ['its own', { UserId: 41, User: { Id: 7 } }, 41],
  ])('takes UserId from %s', (_label, change, expected) => {
    expect(WorksOrderUserReview.fromJson({ ...review, ...change }).UserId).toBe(expected);
  });

  it('reads missing counts as 0, Status as empty and an unreadable time as no date', () => {
    expect(WorksOrderUserReview.fromJson({ CreatedAt: 'last week' })).toEqual({
      WorksOrderId: 0,
      UserId: 0,
      Rating: 0,
      Status: '',
    });
  });

  it.each([
    ['Rating with a fraction', { Rating: 4.5 }],
    ['WorksOrderId as a text', { WorksOrderId: '12' }],
    ['CreatedAt as a number', { CreatedAt: 20240305 }],
    ['a reviewer without Id', { User: { FullName: 'Kofi' } }],
    ['a workshop without Id', { Workshop: { Name: 'Central' } }],
    ['a reviewer that is a text', { User: 'Kofi' }],
    ['a workshop whose name is a number', { Workshop: { Id: 2, Name: 2 } }],
  ])('fails on %s', (_label, change) => {
    expect(() => WorksOrderUserReview.fromJson({ ...review, ...change })).toThrow(TypeError);
  });

  it('writes its eleven keys in order, times as UTC texts with milliseconds', () => {
    const json = WorksOrderUserReview.toJson(WorksOrderUserReview.fromJson(review));
    expect(Object.keys(json)).toEqual([
      'Id',
      'WorksOrderId',
      'UserId',
      'Rating',
      'Comment',
      'ReviewerType',
      'Status',
      'CreatedAt',
      'UpdatedAt',
      'User',
      'Workshop',
    ]);
    // New York is five hours behind UTC in early March.
    expect(json).toMatchObject({
      CreatedAt: '2024-03-05T10:15:30.000Z',
      UpdatedAt: '2024-03-05T15:15:30.000Z',
    });
    expect(json.User).toEqual({ Id: 41, FullName: 'Kofi Mensah', StaffId: null, PhoneNumber: null });
    expect(json.Workshop).toEqual({ Id: 2, Name: 'Central Workshop', CompanyName: 'Fleet Ltd' });
  });

  it('round-trips to the same instants', () => {
    const read = WorksOrderUserReview.fromJson(review);
    expect(WorksOrderUserReview.fromJson(WorksOrderUserReview.toJson(read))).toEqual(read);
  });
});

describe('Reviewer and WorkshopInfo', () => {
  it('fill a missing name with the empty text', () => {
    expect(Reviewer.fromJson({ Id: 1, FullName: null })).toEqual({ Id: 1, FullName: '' });
    expect(WorkshopInfo.fromJson({ Id: 2 })).toEqual({ Id: 2, Name: '' });
  });

  it('write their keys in order', () => {
    expect(Object.keys(Reviewer.toJson({ Id: 1, FullName: '' }))).toEqual([
      'Id',
      'FullName',
      'StaffId',
      'PhoneNumber',
    ]);
    expect(Object.keys(WorkshopInfo.toJson({ Id: 2, Name: '' }))).toEqual(['Id', 'Name', 'CompanyName']);
  });
});
