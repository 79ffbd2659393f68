import { ChangeNotifier } from '../../../resources/change-notifier';

export interface Place {
  id: number | null;
  name: string | null;
}

/**
 * The state of one paged country, state or city picker: the chosen record, the search text and the
 * pages loaded so far. Clearing it from outside drops all three, so the next opening loads page 1.
 */
export class CscSelection<T extends Place = Place> extends ChangeNotifier {
  selected: T | null = null;
  search = '';
  rows: T[] = [];
  /** The last page loaded (0: none yet). */
  page = 0;
  hasMore = true;
  /** Changes at every clear, so that a page that arrives after it is dropped. */
  generation = 0;

  select(record: T | null): void {
    this.selected = record;
    this.notifyListeners();
  }

  clear(): void {
    this.selected = null;
    this.search = '';
    this.rows = [];
    this.page = 0;
    this.hasMore = true;
    this.generation++;
    this.notifyListeners();
  }
}
