import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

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

const ISO_PARTS =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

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

/**
 * Normalises an ISO 8601 date-time text as the session records store it: milliseconds always
 * written, "Z" kept for UTC (a numeric offset is converted to UTC), no zone for a local time.
 * Returns null when the text is not a valid ISO 8601 date-time.
 */
export function normaliseIsoDateTime(text: string): string | null {
  const m = ISO_PARTS.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '', zone] = m;
  const ms = (frac + '000').slice(0, 3);
  const micro = frac.length > 3 ? (frac + '000000').slice(3, 6) : '';
  const local = `${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}`;
  const check = dayjs(`${y}-${mo}-${d} ${h}:${mi}:${s}`, 'YYYY-MM-DD HH:mm:ss', true);
  if (!check.isValid()) return null;
  if (!zone) return local + micro;
  if (zone === 'Z') return local + micro + 'Z';
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.replace(/[+:-]/g, '');
  const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
  const asUtc = dayjs.utc(`${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}`).subtract(offsetMinutes, 'minute');
  return asUtc.format('YYYY-MM-DDTHH:mm:ss.SSS') + micro + 'Z';
}
