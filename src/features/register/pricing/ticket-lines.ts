import type { SalesItems } from '../../../models/register/sales-item';
import { lineKey } from './line-pricing';
import { ticketSums, type TicketSums } from './ticket-sums';

/**
 * The ordered lines of the ticket with an index from item identifier text to position, so that
 * finding the line of an item does not walk the ticket. The first line of an item wins, as a
 * search from the start would find it.
 */
export class TicketLines {
  private items: SalesItems[] = [];
  private byItem = new Map<string, number>();
  /** The sums of the lines as they stand; dropped by every change. */
  private summed: TicketSums | null = null;

  /** Every sum of the ticket, worked out once per change of its lines. */
  get sums(): TicketSums {
    return (this.summed ??= ticketSums(this.items));
  }

  get lines(): readonly SalesItems[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  at(index: number): SalesItems | undefined {
    return this.items[index];
  }

  /** Position of the line of the item, or -1. */
  indexOf(itemId: string): number {
    return this.byItem.get(itemId) ?? -1;
  }

  reset(lines: readonly SalesItems[] = []): void {
    this.summed = null;
    this.items = [...lines];
    this.reindex();
  }

  append(line: SalesItems): void {
    this.summed = null;
    this.items.push(line);
    const key = lineKey(line);
    if (key !== null && !this.byItem.has(key)) this.byItem.set(key, this.items.length - 1);
  }

  replace(index: number, line: SalesItems): void {
    const before = this.items[index];
    if (!before) return;
    this.summed = null;
    this.items[index] = line;
    if (lineKey(before) !== lineKey(line)) this.reindex();
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.summed = null;
    this.items.splice(index, 1);
    this.reindex();
  }

  private reindex(): void {
    this.byItem.clear();
    this.items.forEach((line, i) => {
      const key = lineKey(line);
      if (key !== null && !this.byItem.has(key)) this.byItem.set(key, i);
    });
  }
}
