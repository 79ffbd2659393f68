import { Api } from '../../../api';
import { Base } from '../../../resources/base';
import { debugLog } from '../../../resources/log';
import { messageOf } from '../../../resources/operation';
import type { VBranchItems } from '../../../models/register/branch-item';
import type { PosProvider } from './pos-provider';

// Barcode entry at the register: a code typed or scanned into the barcode field, or typed by a
// scanner that works as a keyboard (the wedge) while the register has the focus. A hit becomes a
// cart line after the stock and open-price checks of a tile tap.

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

/** A hit of the barcode lookup, after the checks of a tile tap. */
async function addHit(pos: PosProvider, hit: VBranchItems): Promise<void> {
  if (hit.bTrackStock === true && (hit.nQuantity ?? 0) < 0) {
    Base.showSnackBar(true, NEGATIVE_STOCK);
    return;
  }
  const id = hit.iItemId === null ? '' : String(hit.iItemId);
  const line = id === '' ? undefined : pos.salesItemList.find((l) => String(l.iItemId) === id);
  if (hit.nPrice === 0 && !line?.nItemPrice) {
    await pos.dialogs.askItemPrice(hit);
    return;
  }
  pos.selectedItems(id, hit.nPrice ?? 0, hit.vItemName ?? '', {
    itemData: hit,
  });
}

/**
 * Looks a code up and adds its item: no hit says "Item not found", one hit is added, several let
 * the user choose. The code is encoded in the request path. The register's key listener loses
 * the focus while the lookup runs and gets it back at the end. The barcode field is emptied once
 * the backend has answered; when the lookup could not be made its text stays, to be sent again.
 */
export async function fetchBarcodeItem(pos: PosProvider, code: string): Promise<void> {
  Base.showOnlyLoaderDialog();
  let overlay = true;
  const hideOverlay = () => {
    if (overlay) Base.hideLoader();
    overlay = false;
  };
  pos.keyFocusNode.unfocus();
  let hits: VBranchItems[] = [];
  let answered = false;
  try {
    try {
      const reply = await Api.requestBarcodeItem(code);
      answered = true;
      if (reply.success === true) {
        hits = reply.vItems;
        pos.notifyListeners();
      } else {
        Base.showSnackBar(true, messageOf(reply));
      }
    } catch (error) {
      debugLog('fetch barcode item failed:', error instanceof Error ? error.message : 'unknown error');
      Base.showSnackBar(true, 'An error occurred during fetch barcode item');
    }
    // The dialogs open above the register, not under the loading overlay.
    hideOverlay();
    if (!answered) return;
    if (hits.length === 0) {
      Base.showSnackBar(true, ITEM_NOT_FOUND);
    } else if (hits.length === 1) {
      await addHit(pos, hits[0]);
    } else {
      const chosen = await pos.dialogs.chooseBarcodeItem(hits);
      if (chosen) await addHit(pos, chosen);
    }
    if (hits.length) pos.notifyListeners();
  } finally {
    pos.buffer = '';
    pos.keyFocusNode.requestFocus();
    if (answered) pos.barcodeController.clear();
    hideOverlay();
    pos.notifyListeners();
  }
}

/** A raw key event as the register's key listener hands it on. */
export interface RegisterKeyEvent {
  /** "keyup" or "keydown". */
  type: string;
  /** The printable name of the key: one character for letter, digit and symbol keys, else "Enter" and the like. */
  key: string;
}

/**
 * The keyboard wedge: key releases while the register's key listener has the focus (and neither
 * the barcode field nor the item search does) collect barcode characters; Enter looks the
 * collected code up.
 */
export function onKey(pos: PosProvider, event: RegisterKeyEvent): void {
  if (event.type !== 'keyup') return;
  if (!pos.keyFocusNode.hasFocus || pos.barcodeFocusNode.hasFocus || pos.searchFocusNode.hasFocus) return;
  if (event.key === 'Enter') {
    if (pos.buffer === '') return;
    void pos.fetchBarcodeItem(pos.buffer);
    pos.buffer = '';
  } else if (BARCODE_CHARACTER.test(event.key)) {
    pos.buffer += event.key;
  } else {
    return;
  }
  pos.notifyListeners();
}
