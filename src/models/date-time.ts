import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

// Records decode their date-times here, below every other layer, so the models need nothing else.
dayjs.extend(customParseFormat);
dayjs.extend(utc);

/** An ISO 8601 date, optionally with a time, fraction and zone ("Z" or a numeric offset). */
export const ISO_PARTS =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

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
