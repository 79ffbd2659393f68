import { useEffect } from 'react';
import { useLocation } from '../../../resources/app-router';
import { readProvider } from '../../../resources/registry';
import { global } from '../../../resources/global';
import { currentPath } from '../../../resources/navigation';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { afterNextPaint, settledWithin } from '../../../resources/after-paint';
import { holdRequestLayer } from '../../../api';
import { DiscountsProvider } from '../../discounts-taxes/provider/discounts-provider';
import { TaxProvider } from '../../discounts-taxes/provider/tax-provider';
import { ALL_ITEMS, PosProvider } from '../provider/pos-provider';
import { inOpenShift } from '../first-items';
import { askItemPrice } from './item-grid';
import { requestOpenShift } from './open-shift-seam';
import { chooseBarcodeItem } from './register-choices';
import { registerDialogs } from './register-dialogs';

/** The navigation that last opened the register, so each visit opens it once. */
let openedVisit: string | null = null;
/** The navigation whose first items were asked for while the register was drawn. */
let askedVisit: string | null = null;
/** Whether the start asked the first items ahead of the register's first render. */
let askedAhead = false;

/** Forgets the last visit (tests open the register again and again). */
export function resetRegisterVisits(): void {
  openedVisit = null;
  askedVisit = null;
  askedAhead = false;
}

/**
 * How long the steps that wait for the first items to be painted wait at most, from the opening:
 * a reply that is late or never comes, or a tab in the background that paints nothing, holds them
 * no longer.
 */
const FIRST_ITEMS_WAIT_MS = 1000;

/** Resolves once the next frame is painted. */
const nextPaint = () => new Promise<void>((painted) => afterNextPaint(painted));

const shiftIsOpen = () => inOpenShift(global.user);

/**
 * The register's opening steps, in order: the shift check, a new empty ticket with the tax list,
 * the "All Items" tab; then, a task later, the first items and the discount list; a task after
 * that, the branch and supplier lists, the rights and the user's pages (asked once the first items
 * are drawn). None is awaited.
 *
 * They run after the register's first paint, when a cashier may already tap a tile: the tap is
 * handled between the parts rather than after them all. The first part makes the visit's new
 * ticket and its tabs, so a tap lands on them; taking the first items up (with its redraw and the
 * key listener's focus) with the discounts a second tap prices with, and the lists behind them,
 * follow in tasks of their own, each queued when the one before has run.
 */
function openRegister(): void {
  const pos = readProvider(PosProvider);
  // Dialogs left open on an earlier visit belong to that visit.
  registerDialogs().closeAll();
  pos.items.dialogs = { askItemPrice, chooseBarcodeItem };
  pos.items.itemSearchController.clear();
  const shiftOpen = shiftIsOpen();
  if (!shiftOpen) void requestOpenShift();
  pos.clearAllStock();
  let itemsFetched: (fetch: Promise<unknown>) => void = () => {};
  // The first item tiles are what the cashier waits for: the user's pages are asked once the
  // items' reply (or failure) is drawn and painted, or a second after the opening, whichever comes
  // first, so their reply and redraw do not come before it.
  const firstItemsShown = settledWithin(
    new Promise<unknown>((fetched) => (itemsFetched = fetched)).then(nextPaint),
    FIRST_ITEMS_WAIT_MS,
  );
  // At a start on the register, the rest of the request layer (the frame's lookups and version
  // check, the branch and supplier lists, the pages) waits for the same moment, and shows no
  // overlay over the tiles. Not while the open-shift dialog asks for its POS list: the cashier
  // waits for that one first.
  const holding = shiftOpen && holdRequestLayer(firstItemsShown);
  if (!holding) void firstItemsShown.then(() => pos.pages.fetchUserPage());
  // The taxes are asked at once (a line added from the first tiles is priced with them); at a
  // start, behind the tiles rather than under an overlay over them.
  void readProvider(TaxProvider).fetchTaxes({ loader: !holding });
  pos.selectedOption = ALL_ITEMS;
  pos.pages.setEditableMode(false);
  pos.pages.openPageName = null;
  pos.items.itemPage = 1;
  setTimeout(() => {
    itemsFetched(pos.items.fetchSalesItems().catch(() => undefined));
    // A second tap on an item re-prices its line from its discount's definition in the discount
    // list: without the list (a reload of the register) the line's discount would count 0.
    const branch = global.user.currentBranch?.iBranchId;
    void readProvider(DiscountsProvider).fetchDiscounts({
      branches: branch === null || branch === undefined ? [] : [String(branch)],
      loader: false,
    });
    // The lists no tap waits for come in a task of their own, queued behind what the page has
    // queued meanwhile (a tap among it).
    setTimeout(() => {
      // Held with the rest of the request layer until the first items are painted.
      if (holding) void pos.pages.fetchUserPage();
      void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isSupplier: true });
      // A load-more while the first page is on its way would overtake it (the newest request of
      // the list wins), so it runs only when no page of the list is being fetched.
      if (
        !pos.items.itemPages.isLoading &&
        !pos.items.isLoadingMoreItems &&
        pos.items.allItemList.length < pos.items.totalItemCount
      )
        void pos.items.loadMore();
      pos.loadRights();
    }, 0);
  }, 0);
}

/**
 * At a start on the register with a shift open, its first items are asked before React draws
 * anything, and the first render waits a moment for them (`firstScreenAhead`): the first frame
 * then shows the tiles. The request under way, or null when there is none to ask.
 */
export function askFirstItemsAhead(): Promise<unknown> | null {
  if (!shiftIsOpen()) return null;
  askedAhead = true;
  return readProvider(PosProvider).items.askFirstPage();
}

/**
 * Runs the opening steps once per visit of "/pos": not again when React re-runs effects
 * (StrictMode) or when the layout changes between the phone and desktop screens at a resize.
 */
export function useRegisterOpening(): void {
  const visit = useLocation().key;
  // With a shift open, the first items are asked for as the register is first drawn, not after it
  // is painted: their reply is on its way when the opening steps run, which take it up
  // (`askFirstPage`). Without one, the open-shift dialog comes first.
  if (askedVisit !== visit && openedVisit !== visit && shiftIsOpen()) {
    askedVisit = visit;
    const items = readProvider(PosProvider).items;
    // The start's first visit has them asked already, and maybe in: drawn in this render.
    if (askedAhead) items.showFirstPageIfIn();
    else items.askFirstPage();
    askedAhead = false;
  }
  useEffect(() => {
    if (openedVisit !== visit) {
      openedVisit = visit;
      openRegister();
    }
    const path = currentPath();
    return () => {
      // Left by a navigation (the router shows the new path already): coming back, by the
      // browser's Back too, is a new visit with a new ticket.
      if (currentPath() !== path) resetRegisterVisits();
    };
  }, [visit]);
}
