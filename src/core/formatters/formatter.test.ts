import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDate } from '../dates';
import { AppFormatter } from './formatter';

describe('AppFormatter', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [localDate(2024, 3, 5, 14, 20), 'Tue, 05 Mar, 2024', '05 Mar, 2024'],
    [localDate(2024, 12, 31, 23, 59, 59), 'Tue, 31 Dec, 2024', '31 Dec, 2024'],
    [localDate(2025, 1, 1, 0, 0, 0), 'Wed, 01 Jan, 2025', '01 Jan, 2025'],
  ])('%s', (date, long, short) => {
    expect(AppFormatter.formatDate(date)).toBe(long);
    expect(AppFormatter.formatDateWithoutDay(date)).toBe(short);
  });

  it('writes today when given no date, by the local calendar', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-06T03:30:00Z')); // still 5 March in New York
    expect(AppFormatter.formatDate()).toBe('Tue, 05 Mar, 2024');
    expect(AppFormatter.formatDate(null)).toBe('Tue, 05 Mar, 2024');
  });
});
