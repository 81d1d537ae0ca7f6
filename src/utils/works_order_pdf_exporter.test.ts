import { describe, expect, it } from 'vitest';
import { pdfDate, pdfFileName, pdfStatusLabel, safeFileSegment } from './works_order_pdf_exporter';

describe('works order PDF', () => {
  it.each([
    ['WO/2024/0015', 'wo-2024-0015'],
    ['  Job #12  ', 'job-12'],
    ['--A--', 'a'],
    ['///', ''],
    ['', ''],
    ['Réf 1', 'r-f-1'],
  ])('file segment of %j is %j', (ref, segment) => {
    expect(safeFileSegment(ref)).toBe(segment);
  });

  it.each([
    [{ Id: 9, RefNo: 'WO/2024/0015' }, 'works-order-wo-2024-0015.pdf'],
    [{ Id: 9 }, 'works-order-works-order.pdf'],
    [{ Id: 9, RefNo: '' }, 'works-order-.pdf'],
  ])('file name of %j', (order, name) => {
    expect(pdfFileName(order)).toBe(name);
  });

  it.each([
    ['2025-03-05T14:20:00', '05 Mar 2025'],
    ['next week', 'next week'],
    ['  ', 'Not available'],
    [undefined, 'Not available'],
  ])('date %j reads %j', (text, shown) => {
    expect(pdfDate(text)).toBe(shown);
  });

  it.each([
    [3, 'Cancelled'],
    [4, 'Dispatched to Workshop'],
    [11, 'Received at Workshop'],
    [14, 'Servicing Started'],
    [15, 'Serviced'],
    [13, 'Pending'],
    [undefined, 'Pending'],
  ])('status of level %s is %s', (level, label) => {
    expect(pdfStatusLabel(level)).toBe(label);
  });
});
