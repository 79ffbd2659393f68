import { ChangeNotifier } from '../../resources/change-notifier';
import { dayjs, SHOWN_DATE } from '../../resources/date-text';
import { TextController } from '../../resources/text-controller';

/** One selectable option of a filter section. */
export interface FilterData {
  /** A lookup record's identifier or a fixed text; a ticked option puts `String(identifier)` in the caller's list. */
  identifier: unknown;
  /** What the option row shows; absent shows as empty. */
  label?: string | null;
}

/**
 * The hours of the "Time" section, exactly as they reach the caller and the backend. The twelfth is
 * "12:00 AM" and the last "12:00 PM": the report endpoints expect these very texts in this order.
 */
export const HOUR_LIST: readonly string[] = Object.freeze([
  ...Array.from({ length: 11 }, (_, i) => `${i + 1}:00 AM`),
  '12:00 AM',
  ...Array.from({ length: 11 }, (_, i) => `${i + 1}:00 PM`),
  '12:00 PM',
]);

/** Formats a calendar date as "dd/MM/yyyy". */
export function filterDateText(date: Date): string {
  return dayjs(date).format(SHOWN_DATE);
}

/**
 * What the open filter dialog shows: its sections, the open section, each option section's options,
 * and the calendar range with the two typed date texts of the date sections. The user's choices are
 * not kept here: the open dialog holds a copy of the calling screen's lists and values.
 */
export class FilterProvider extends ChangeNotifier {
  /** Titles of the sections of the open dialog, in display order. */
  sectionTitles: string[] = [];
  selectedSectionIndex: number | null = null;
  selectedSectionTitle: string | null = null;
  /** The options of each option section, by section title (Country, State and City are not kept). */
  optionLists: Record<string, FilterData[]> = {};
  startDateController = new TextController();
  endDateController = new TextController();
  readonly startHours: readonly string[] = [...HOUR_LIST];
  readonly endHours: readonly string[] = [...HOUR_LIST];
  readonly dateFormat = SHOWN_DATE;
  rangeStart: Date | null = null;
  rangeEnd: Date | null = null;

  /** Empties the sections and every option list; the range, the date texts and the hours stay. */
  clearData(): void {
    this.sectionTitles = [];
    this.optionLists = {};
    this.notifyListeners();
  }

  /** The options of one section (an empty list when it has none). */
  optionsOf(title: string): FilterData[] {
    return this.optionLists[title] ?? [];
  }

  /**
   * Shows a range in the calendar and the two date fields: without an end the end stays open (its
   * field empty); without a start both fields are empty.
   */
  onRangeSelected(start: Date | null, end: Date | null): void {
    this.rangeStart = start;
    this.rangeEnd = end;
    this.startDateController.text = start ? filterDateText(start) : '';
    this.endDateController.text = start && end ? filterDateText(end) : '';
    this.notifyListeners();
  }

  /** Shows a range in the calendar alone: the typed texts stay as the user left them. */
  showRange(start: Date | null, end: Date | null): void {
    this.rangeStart = start;
    this.rangeEnd = end;
    this.notifyListeners();
  }
}
