// Records decode their date-times here, below every other layer, so the models need nothing else.
// Plain UTC arithmetic on `Date` does it: the records (and the stored sign-in) load with the first
// screen, which then needs no date library.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The instant of a wall-clock time read as UTC, or null when a field is out of range (30 February, 24:00). */
function utcInstant(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): Date | null {
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, ms);
  const same =
    t.getUTCFullYear() === y &&
    t.getUTCMonth() === mo - 1 &&
    t.getUTCDate() === d &&
    t.getUTCHours() === h &&
    t.getUTCMinutes() === mi &&
    t.getUTCSeconds() === s;
  return same ? t : null;
}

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
  const instant = utcInstant(+y, +mo, +d, +h, +mi, +s, +ms);
  if (!instant) return null;
  if (!zone) return local + micro;
  if (zone === 'Z') return local + micro + 'Z';
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.replace(/[+:-]/g, '');
  const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
  const u = new Date(instant.getTime() - offsetMinutes * 60_000);
  const date = `${pad(u.getUTCFullYear(), 4)}-${pad(u.getUTCMonth() + 1)}-${pad(u.getUTCDate())}`;
  const time = `${pad(u.getUTCHours())}:${pad(u.getUTCMinutes())}:${pad(u.getUTCSeconds())}.${pad(u.getUTCMilliseconds(), 3)}`;
  return `${date}T${time}${micro}Z`;
}
