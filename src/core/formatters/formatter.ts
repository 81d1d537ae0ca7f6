import { formatDate, SHORT_DATE } from '../dates';

/** The two date texts of the fuel pages. */
export class AppFormatter {
  private constructor() {}

  /** "Tue, 05 Mar, 2024"; no date means now. */
  static formatDate(date?: Date | null): string {
    return formatDate(date ?? new Date(), 'EEE, dd MMM, yyyy');
  }

  /** "05 Mar, 2024". */
  static formatDateWithoutDay(date: Date): string {
    return formatDate(date, SHORT_DATE);
  }
}
