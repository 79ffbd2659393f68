import { dayjs, parseDateStrict } from '../../../resources/date-text';

/**
 * A date pattern in the register's notation ("yyyy-MM-dd hh:mm a") that writes dates and reads
 * texts strictly.
 */
export class DateFormat {
  private readonly dayjsPattern: string;

  constructor(readonly pattern: string) {
    this.dayjsPattern = pattern.replace(/yyyy/g, 'YYYY').replace(/dd/g, 'DD').replace(/a/g, 'A');
  }

  format(date: Date | dayjs.Dayjs): string {
    return dayjs(date).format(this.dayjsPattern);
  }

  /** The date a text names in this pattern, or null. */
  parse(text: string): Date | null {
    return parseDateStrict(text, this.dayjsPattern)?.toDate() ?? null;
  }
}
