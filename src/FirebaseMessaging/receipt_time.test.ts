import { describe, expect, it } from 'vitest';
import { localDate } from '../core/dates';
import { receiptTimeText } from './receipt_time';

describe('the receipt time text', () => {
  it('writes the local time with every part zero-padded and the milliseconds', () => {
    expect(receiptTimeText(localDate(2026, 3, 5, 4, 7, 9, 12))).toBe('2026-03-05 04:07:09.012');
    expect(receiptTimeText(localDate(987, 12, 31, 23, 59, 59, 999))).toBe('0987-12-31 23:59:59.999');
  });

  it('counts up microseconds for messages within one millisecond, so the texts sort as they arrived', () => {
    const moment = localDate(2026, 3, 5, 14, 7, 9, 120);
    const texts = [receiptTimeText(moment), receiptTimeText(moment), receiptTimeText(moment)];
    expect(texts).toEqual([
      '2026-03-05 14:07:09.120',
      '2026-03-05 14:07:09.120001',
      '2026-03-05 14:07:09.120002',
    ]);
    const later = receiptTimeText(localDate(2026, 3, 5, 14, 7, 9, 121));
    expect(later).toBe('2026-03-05 14:07:09.121');
    expect([...texts, later].sort()).toEqual([...texts, later]);
  });
});
