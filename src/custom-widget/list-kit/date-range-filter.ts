import { apiDate, shownDate } from '../../resources/date-text';
import type { FilterSectionChoice } from '../filter/filter-sections';

/** How a date range is built: its request keys, the form it is sent in and what a clear sets. */
export interface DateRangeSpec {
  /**
   * The request keys of the two ends (`['sDate', 'eDate']`): the list state puts the range under
   * them in its query's filters each time a request is built. Without keys the holder reads the
   * range itself (`sent()`).
   */
  keys?: readonly [string, string];
  /** A held "dd/MM/yyyy" end as the request sends it; by default "yyyy-MM-dd", null for none. */
  send?: (held: string | null) => string | null;
  /** What a new range holds and a clear sets: no bounds (the default) or today on both ends. */
  clearsTo?: 'open' | 'today';
}

/**
 * The date range of a list's filter dialog: two "dd/MM/yyyy" texts (null is no bound), the
 * dialog's choice of them, the clear, and the two ends as the request sends them. The request
 * reads the range when it is built, so a change is sent by the next fetch.
 */
export class DateRangeFilter {
  start: string | null = null;
  end: string | null = null;

  constructor(
    private readonly notify: () => void,
    private readonly spec: DateRangeSpec = {},
  ) {
    this.clear();
  }

  /** The filter dialog's range; an empty text or null is no bound. Tells the readers; no fetch. */
  select(start: string | null, end: string | null): void {
    this.start = start || null;
    this.end = end || null;
    this.notify();
  }

  /** Back to what the range starts with (no bounds, or today). Silent: the clear that calls it tells. */
  clear(): void {
    if (this.spec.clearsTo === 'today') this.setToday();
    else this.start = this.end = null;
  }

  /** Today on both ends (the local day). Silent, like `clear`. */
  setToday(): void {
    this.start = this.end = shownDate(new Date());
  }

  /** The two ends in the form the request sends. */
  sent(): { start: string | null; end: string | null } {
    const send = this.spec.send ?? apiDate;
    return { start: send(this.start), end: send(this.end) };
  }

  /** The two ends under the request keys; nothing for a range without keys. */
  body(): Record<string, string | null> {
    const keys = this.spec.keys;
    if (!keys) return {};
    const { start, end } = this.sent();
    return { [keys[0]]: start, [keys[1]]: end };
  }

  /** The filter dialog's section over this range ("Date", "Date of birth", …). */
  section(title = 'Date'): FilterSectionChoice {
    return { title, start: this.start, end: this.end, onChanged: (start, end) => this.select(start, end) };
  }
}
