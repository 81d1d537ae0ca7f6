import { IonApp } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatDate, localDate } from '../core/dates';
import { dateWheels, timeWheels, turnDateWheel, turnTimeWheel, type Wheel } from './wheel_columns';
import { showWheelDatePicker, showWheelTimePicker } from './wheel_picker_sheet';
import '@/test/test_helpers';

const localIsoText = (d: Date) => formatDate(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");

// Ionic's wheels watch their own visibility; jsdom has no such observer.
(globalThis as any).IntersectionObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const span = (wheel: Wheel) => [wheel.options[0].value, wheel.options.at(-1)!.value];
const byKey = (wheels: Wheel[]) => Object.fromEntries(wheels.map((w) => [w.key, w]));

describe('date wheels', () => {
  const first = localDate(2026, 3, 10, 14, 30, 15, 250);
  const last = localDate(2049, 12, 31);

  it.each([
    // moment, [years], [months], [days]
    ['the first day', localDate(2026, 3, 10, 14, 30), [2026, 2049], [3, 12], [10, 31]],
    ['later in the first month', localDate(2026, 3, 20), [2026, 2049], [3, 12], [10, 31]],
    ['a later month of the first year', localDate(2026, 4, 2), [2026, 2049], [3, 12], [1, 30]],
    ['a year between', localDate(2030, 1, 15), [2026, 2049], [1, 12], [1, 31]],
    ['the last month', localDate(2049, 12, 1), [2026, 2049], [1, 12], [1, 31]],
  ])('offer only the days from the first to the last: %s', (_, moment, years, months, days) => {
    const w = byKey(dateWheels(moment, first, last));
    expect(span(w.year)).toEqual(years);
    expect(span(w.month)).toEqual(months);
    expect(span(w.day)).toEqual(days);
  });

  it('end an earlier last year at its last month and day', () => {
    const w = byKey(dateWheels(localDate(2027, 6, 1), first, localDate(2027, 6, 18)));
    expect(span(w.month)).toEqual([1, 6]);
    expect(span(w.day)).toEqual([1, 18]);
  });

  it.each([
    [2028, 29],
    [2026, 28],
    [2000, 29],
    [2100, 28],
  ])('give February %i %i days', (year, days) => {
    const w = byKey(dateWheels(localDate(year, 2, 1), localDate(1990, 1, 1), localDate(2100, 12, 31)));
    expect(span(w.day)).toEqual([1, days]);
  });

  it('write months in English', () => {
    const w = byKey(dateWheels(localDate(2030, 1, 1), first, last));
    expect(w.month.options.map((o) => o.text)).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(w.year.options[0].text).toBe('2026');
  });

  it.each([
    [
      'a day past the month end falls to its last day',
      localDate(2028, 3, 31, 9),
      'month',
      2,
      '2028-02-29T09:00:00.000',
    ],
    [
      'a leap day in a common year falls to the 28th',
      localDate(2028, 2, 29, 9),
      'year',
      2029,
      '2029-02-28T09:00:00.000',
    ],
    [
      'a turn before the first day stops at it',
      localDate(2027, 1, 5, 14, 30, 15, 250),
      'year',
      2026,
      '2026-03-10T14:30:15.250',
    ],
    [
      'a turn past the last day stops at it',
      localDate(2049, 12, 31, 8),
      'month',
      12,
      '2049-12-31T08:00:00.000',
    ],
    [
      'a day keeps the time of day',
      localDate(2026, 3, 10, 14, 30, 15, 250),
      'day',
      18,
      '2026-03-18T14:30:15.250',
    ],
  ] as const)('turn: %s', (_, moment, key, value, text) => {
    expect(localIsoText(turnDateWheel(moment, key, value, first, last))).toBe(text);
  });
});

describe('time wheels', () => {
  it('offer the whole day to the second, two digits each', () => {
    const w = byKey(timeWheels(localDate(2026, 3, 10, 9, 5, 7)));
    expect(w.hour.options.map((o) => o.text)).toHaveLength(24);
    expect([w.hour.options[0].text, w.hour.options[23].text]).toEqual(['00', '23']);
    expect(span(w.minute)).toEqual([0, 59]);
    expect(span(w.second)).toEqual([0, 59]);
    expect([w.hour.value, w.minute.value, w.second.value]).toEqual([9, 5, 7]);
  });

  it('keep the day and the chosen seconds, dropping the fraction', () => {
    let m = localDate(2026, 3, 10, 9, 5, 7, 640);
    m = turnTimeWheel(m, 'hour', 14);
    m = turnTimeWheel(m, 'minute', 5);
    m = turnTimeWheel(m, 'second', 9);
    expect(localIsoText(m)).toBe('2026-03-10T14:05:09.000');
  });
});

// Turning the wheels needs a real browser; the road tests turn them. Here: what each button gives.
describe('the wheel sheet', () => {
  it('gives the starting time of day to the second on "Done"', async () => {
    render(<IonApp />);
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = showWheelTimePicker(localDate(2026, 3, 10, 9, 5, 7, 640));
    });
    for (const label of ['Hour', 'Minute', 'Second'])
      expect(await screen.findByLabelText(label)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Done'));
    const value = await act(() => picked);
    expect(value && localIsoText(value)).toBe('2026-03-10T09:05:07.000');
  });

  it('gives nothing on "Cancel"', async () => {
    render(<IonApp />);
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = showWheelDatePicker({
        initial: localDate(2026, 3, 10),
        first: localDate(2026, 3, 10),
        last: localDate(2049, 12, 31),
      });
    });
    await screen.findByLabelText('Day');
    fireEvent.click(screen.getByText('Cancel'));
    expect(await act(() => picked)).toBeUndefined();
  });

  it('starts a date inside its limits and gives that day at the starting time of day', async () => {
    render(<IonApp />);
    let picked!: Promise<Date | undefined>;
    act(() => {
      picked = showWheelDatePicker({
        initial: localDate(2020, 1, 1, 16, 45, 3, 120),
        first: localDate(2026, 3, 10),
        last: localDate(2049, 12, 31),
      });
    });
    await screen.findByLabelText('Year');
    fireEvent.click(screen.getByText('Done'));
    const value = await act(() => picked);
    expect(value && localIsoText(value)).toBe('2026-03-10T16:45:03.120');
  });
});
