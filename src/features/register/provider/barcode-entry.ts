import type { VBranchItems } from '../../../models/register/branch-item';

// Barcode entry at the register (done by the items part, item-lists.ts): a code typed or scanned
// into the barcode field, or typed by a scanner that works as a keyboard (the wedge) while the
// register has the focus. A hit becomes a cart line after the stock and open-price checks of a
// tile tap. Here are its messages, the characters a code may hold and the dialogs it may need.

export const ITEM_NOT_FOUND = 'Item not found';
export const NEGATIVE_STOCK = "Can't sell negative quantity. please adjust stock";

/** The characters a barcode may hold, as the wedge and the barcode field accept them. */
export const BARCODE_CHARACTER = /^[A-Za-z0-9\s\-().]$/;

/**
 * The dialogs a barcode hit may need; the register screens install theirs. Each settles when its
 * dialog is closed.
 */
export interface RegisterDialogs {
  /** The price dialog for an item sold at an open price; its Save adds the line. */
  askItemPrice(item: VBranchItems): Promise<void>;
  /** The choice among several items of one code: the chosen row, or null when none was chosen. */
  chooseBarcodeItem(items: VBranchItems[]): Promise<VBranchItems | null>;
}

/** Until a screen installs its dialogs: nothing is asked and nothing is added. */
export const NO_DIALOGS: RegisterDialogs = {
  askItemPrice: async () => undefined,
  chooseBarcodeItem: async () => null,
};

/** A raw key event as the register's key listener hands it on. */
export interface RegisterKeyEvent {
  /** "keyup" or "keydown". */
  type: string;
  /** The printable name of the key: one character for letter, digit and symbol keys, else "Enter" and the like. */
  key: string;
}
