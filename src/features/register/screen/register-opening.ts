import { useEffect } from 'react';
import { useLocation } from '../../../resources/app-router';
import { readProvider } from '../../../resources/registry';
import { global } from '../../../resources/global';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { afterNextPaint } from '../../../resources/after-paint';
import { TaxProvider } from '../../discounts-taxes/provider/tax-provider';
import { ALL_ITEMS, PosProvider } from '../provider/pos-provider';
import { askItemPrice } from './item-grid';
import { requestOpenShift } from './open-shift-seam';
import { chooseBarcodeItem } from './register-choices';
import { registerDialogs } from './register-dialogs';

/** The navigation that last opened the register, so each visit opens it once. */
let openedVisit: string | null = null;

/** Forgets the last visit (tests open the register again and again). */
export function resetRegisterVisits(): void {
  openedVisit = null;
}

/**
 * The register's opening steps, in order: the shift check, a new empty ticket with the tax list and
 * the first items, the "All Items" tab, the branch and supplier lists, and the rights; the user's
 * pages once the first items are drawn. None is awaited.
 */
function openRegister(): void {
  const pos = readProvider(PosProvider);
  // Dialogs left open on an earlier visit belong to that visit.
  registerDialogs().closeAll();
  pos.items.dialogs = { askItemPrice, chooseBarcodeItem };
  pos.items.itemSearchController.clear();
  if (global.user.iShiftId === null || global.user.iShiftId === undefined) void requestOpenShift();
  pos.clearAllStock();
  // The first item tiles are what the cashier waits for: the user's pages are asked once the
  // items' reply is drawn and painted, so their reply and redraw do not come before it. The taxes
  // are asked at once: a line added from the first tiles is priced with them.
  void readProvider(TaxProvider).fetchTaxes();
  void pos.items.fetchSalesItems().finally(() => afterNextPaint(() => void pos.pages.fetchUserPage()));
  pos.selectedOption = ALL_ITEMS;
  pos.pages.setEditableMode(false);
  pos.pages.openPageName = null;
  pos.items.itemPage = 1;
  void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isSupplier: true });
  // A load-more while the first page is on its way would overtake it (the newest request of the
  // list wins), so it runs only when no page of the list is being fetched.
  if (
    !pos.items.itemPages.isLoading &&
    !pos.items.isLoadingMoreItems &&
    pos.items.allItemList.length < pos.items.totalItemCount
  )
    void pos.items.loadMore();
  pos.loadRights();
}

/**
 * Runs the opening steps once per visit of "/pos": not again when React re-runs effects
 * (StrictMode) or when the layout changes between the phone and desktop screens at a resize.
 */
export function useRegisterOpening(): void {
  const visit = useLocation().key;
  useEffect(() => {
    if (openedVisit === visit) return;
    openedVisit = visit;
    openRegister();
  }, [visit]);
}
