import { describe, expect, it } from 'vitest';
import { NotificationDB } from './notification_db';

describe('NotificationDB', () => {
  it('reads a table row and drops its UserId', () => {
    const row = {
      UserId: '41',
      Id: '',
      title: 'Fuel Coupon',
      body: 'Approved',
      type: 'Fuel Coupon',
      time: 'now',
    };
    const note = NotificationDB.fromJson(row);
    expect(note).toEqual({
      Id: '',
      title: 'Fuel Coupon',
      body: 'Approved',
      type: 'Fuel Coupon',
      time: 'now',
    });
    expect(Object.keys(NotificationDB.toJson(note))).toEqual(['Id', 'title', 'body', 'type', 'time']);
  });

  it('keeps null columns absent and fails on a number in a text column', () => {
    expect(NotificationDB.fromJson({ title: null })).toEqual({});
    expect(() => NotificationDB.fromJson({ title: 5 })).toThrow(TypeError);
  });
});
