import { describe, expect, it } from 'vitest';
import { lastDateOfMonth, weekStartAndEnd, windowOf } from './history_window_rules';

// The unit tests run in America/New_York: clocks go forward on 10 March 2024 and back on 3 November.
describe('history windows', () => {
  const custom = { from: new Date(2024, 1, 1, 15), to: new Date(2024, 2, 2, 15) };

  it.each([
    [0, new Date(2024, 2, 12, 0, 30), '2024-03-12', '2024-03-12'],
    [1, new Date(2024, 2, 12, 0, 30), '2024-03-05', '2024-03-12'],
    [2, new Date(2024, 2, 12, 0, 30), '2024-02-11', '2024-03-12'],
    [1, new Date(2024, 10, 4, 23, 59), '2024-10-28', '2024-11-04'],
    [2, new Date(2024, 2, 31, 0, 0), '2024-03-01', '2024-03-31'],
    [3, new Date(2024, 2, 12), '2024-02-01', '2024-03-02'],
  ])('option %i on %s is %s to %s', (option, today, start, end) => {
    expect(windowOf(option, today, custom)).toEqual({ start, end });
  });

  it('gives no window without an option', () => {
    expect(windowOf(undefined, new Date(2024, 2, 12), custom)).toBeUndefined();
  });

  it.each([
    [new Date(2024, 2, 10, 12), '2024-03-04', '2024-03-10'],
    [new Date(2024, 2, 11, 0, 10), '2024-03-11', '2024-03-17'],
    [new Date(2024, 10, 6, 23, 0), '2024-11-04', '2024-11-10'],
  ])('the week of %s runs %s to %s', (now, monday, sunday) => {
    const { start, end } = weekStartAndEnd(now);
    expect([start.toLocaleDateString('sv'), end.toLocaleDateString('sv')]).toEqual([monday, sunday]);
  });

  it.each([
    [new Date(2024, 1, 10), '2024-02-29'],
    [new Date(2024, 11, 31, 23), '2024-12-31'],
  ])('the month of %s ends %s', (now, last) => {
    const end = lastDateOfMonth(now);
    expect(end.toLocaleDateString('sv')).toBe(last);
    expect(end.getHours()).toBe(0);
  });
});
