import { debugLog } from '../../resources/log';

interface Entry {
  iItemId: number;
}

/**
 * The lines ticked in the receive or cancel view, each with its quantity, at most one per item.
 * `make` writes an entry the way its request carries it.
 */
export class LineSelection<E extends Entry, Q> {
  items: E[] = [];

  constructor(
    private readonly label: string,
    private readonly make: (itemId: number, quantity: Q) => E,
    private readonly notify: () => void,
  ) {}

  has(itemId: number | null): boolean {
    return itemId !== null && this.items.some((e) => e.iItemId === itemId);
  }

  /** Ticks the line with the quantity, or unticks it when it is ticked. */
  toggle(itemId: number, quantity: Q): void {
    if (this.has(itemId)) {
      this.items = this.items.filter((e) => e.iItemId !== itemId);
      debugLog(`remove ${this.label}-->>`, JSON.stringify(this.items));
    } else {
      this.items = [...this.items, this.make(itemId, quantity)];
      debugLog(`add ${this.label}-->>`, JSON.stringify(this.items));
    }
    this.notify();
  }

  /** A new quantity for a ticked line, in its place; an unticked line changes nothing. */
  update(itemId: number, quantity: Q): void {
    const index = this.items.findIndex((e) => e.iItemId === itemId);
    if (index < 0) debugLog(`Item with id ${itemId} not found in ${this.label}`);
    else {
      this.items = this.items.map((e, i) => (i === index ? this.make(itemId, quantity) : e));
      debugLog(`${this.label}-->`, JSON.stringify(this.items));
    }
    this.notify();
  }

  /** Every given line, replacing the selection. */
  replace(entries: E[]): void {
    this.items = entries;
    debugLog(`all ${this.label}-->`, JSON.stringify(this.items));
  }

  clear(): void {
    this.items = [];
  }
}
