import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';
import { ISO_PARTS } from '../models/date-time';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

export { dayjs };

export const WIRE_DATE = 'YYYY-MM-DD';
export const SHOWN_DATE = 'DD/MM/YYYY';

/** Parses a date text strictly in the given format ("31/02/2024" is refused); null when invalid. */
export function parseDateStrict(text: string, format: string): dayjs.Dayjs | null {
  const parsed = dayjs(text.trim(), format, true);
  return parsed.isValid() ? parsed : null;
}

/** "yyyy-MM-dd" of a date. */
export function wireDate(date: Date | dayjs.Dayjs): string {
  return dayjs(date).format(WIRE_DATE);
}

/** "dd/MM/yyyy" of a date. */
export function shownDate(date: Date | dayjs.Dayjs): string {
  return dayjs(date).format(SHOWN_DATE);
}

/**
 * Reads a backend date-time text as the wall-clock time it names, without moving it to another
 * time zone: "2024-01-31T10:20:30Z" and "2024-01-31 10:20:30" both read as 10:20:30.
 */
export function parseWallClock(text: string | null | undefined): dayjs.Dayjs | null {
  if (!text) return null;
  const m = ISO_PARTS.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '0'] = m;
  const parsed = dayjs(
    `${y}-${mo}-${d} ${h}:${mi}:${s}.${frac.padEnd(3, '0').slice(0, 3)}`,
    'YYYY-MM-DD HH:mm:ss.SSS',
    true,
  );
  return parsed.isValid() ? parsed : null;
}

/** Shows a backend date-time as its text holds it, in the given format ("DD/MM/YYYY hh:mm A"). */
export function showDateTime(text: string | null | undefined, format = 'DD/MM/YYYY hh:mm A'): string {
  const parsed = parseWallClock(text);
  return parsed ? parsed.format(format) : '';
}

/** A filter date ("dd/MM/yyyy") as a request sends it ("yyyy-MM-dd"); null for none or a bad text. */
export function apiDate(text: string | null | undefined): string | null {
  if (!text) return null;
  const parsed = dayjs(text, SHOWN_DATE, true);
  return parsed.isValid() ? parsed.format(WIRE_DATE) : null;
}

