/** One label line: an item of the label branch and how many copies of its label to print. */
export interface PrintItem {
  id: number;
  name: string;
  /** Copies to print; absent counts as 1, 0 prints none. */
  quantity: number | null;
  /** The item's sale price in the label branch when the line was added. */
  price: number | null;
  barcode: string;
  pipCode: string;
}

export const PrintItem = {
  /** The line in the key order of the debug log. */
  toJson: (item: PrintItem) => ({
    id: item.id,
    quantity: item.quantity,
    name: item.name,
    price: item.price,
    barcode: item.barcode,
    pipCode: item.pipCode,
  }),
};

/** The copies a line prints: absent counts as one. */
const copiesOf = (item: PrintItem): number => item.quantity ?? 1;

/** Every line repeated by its copies, in line order: one entry per label. */
export function labelCopiesOf(lines: readonly PrintItem[]): PrintItem[] {
  return lines.flatMap((line) => Array.from({ length: copiesOf(line) }, () => line));
}

/** The copies text read as a whole number; null when it is not one (an emptied field prints one copy). */
export function readCopies(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}
