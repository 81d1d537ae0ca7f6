import { describe, expect, it } from 'vitest';
import { offersWorksOrderPdf, worksOrderStatusLook } from './works_order_status';

describe('works order status chip', () => {
  const pending = ['Pending', 'assets/icons/minus-circle.svg', '#64748B', '#F1F5F9'] as const;
  it.each([
    [-1, ...pending, false],
    [0, ...pending, false],
    [1, ...pending, false],
    [2, ...pending, false],
    [3, 'Cancelled', 'assets/icons/close-circle.svg', '#F44336', '#FFCDD2', false],
    [4, 'Dispatched', 'assets/icons/check-circle.svg', '#1D4ED8', '#DBEAFE', true],
    [11, 'Received', 'assets/icons/check-circle.svg', '#155E75', '#E0F2FE', true],
    [13, ...pending, false],
    [14, 'In Service', 'assets/icons/minus-circle.svg', '#865F26', '#FDF2E4', true],
    [15, 'Serviced', 'assets/icons/check-circle.svg', '#009688', '#DCFAE6', false],
  ] as [number, string, string, string, string, boolean][])(
    'level %i: %s',
    (level, label, icon, foreground, background, pdf) => {
      expect(worksOrderStatusLook(level)).toEqual({ label, icon, foreground, background });
      expect(offersWorksOrderPdf(level)).toBe(pdf);
    },
  );

  it('offers no PDF for an order without level', () => {
    expect(offersWorksOrderPdf(undefined)).toBe(false);
  });
});
