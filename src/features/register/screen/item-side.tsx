/*
 * Draws the side of the register where items are looked up and picked: a header with tab choice or
 * search, a strip of view toggles and custom pages, and the item area below. The shared state
 * lives in PosProvider and its items and pages parts; components select the values they draw from
 * and write back through the provider, so they pass little to each other. Choosing a tab goes
 * through changeTab, which leaves custom-page mode before loading, because an open page takes
 * precedence over the tab in the item area. Fetches are started without waiting, and their results
 * reach the screen through the providers.
 */
import Close from '@mui/icons-material/Close';
import ExpandMore from '@mui/icons-material/ExpandMore';
import ListIcon from '@mui/icons-material/FormatListBulleted';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { Badge, Box, Menu, MenuItem } from '@mui/material';
import { lazy, Suspense, useRef, useState, type FocusEvent } from 'react';
import { readProvider, useListenable, useProvider, useProviderSelector } from '../../../resources/registry';
import { shellMenu } from '../../../custom-widget/frame-slot';
import { useOpenedOnce } from '../../../resources/opened-once';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { AssetIcon } from '../../../custom-widget/asset-icon';
import { PlainButton, PlainIconButton } from '../../../custom-widget/common/plain-button';
import { SearchFiledWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { DropdownMenuWidget } from '../../../custom-widget/dropdown/dropdown-widget';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { allowedNameFormatter, handleTextFieldWithUpperChange } from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { DiscountsProvider } from '../../discounts-taxes/provider/discounts-provider';
import type { UserPageEntity } from '../../../models/register/user-page-model';
import { ALL_ITEMS, PosProvider } from '../provider/pos-provider';
import { AllItemWidget, CategoryWidget, DisCountWidget } from './item-grid';
import { AddPageDialog, SwitchUserDialog } from './register-dialog-loaders';
import { registerDialogs } from './register-dialogs';
import { pageMenuEntries, type PageMenuValue } from './ticket-rules';

// An open custom page's grid carries drag-and-drop (its tiles are reordered by dragging): it
// loads when a page is first opened, not with the register.
const EditableWidget = lazy(() => import('./custom-page-grid').then((m) => ({ default: m.EditableWidget })));

const NO_CONTENT_TO_VIEW = 'No content available to view.';

function openSwitchUser(): void {
  void registerDialogs()
    .show<void>((close) => <SwitchUserDialog onClose={() => close()} />, undefined)
    // The app bar shows who is signed in; it draws again once the dialog is done.
    .then(() => shellMenu().redraw());
}

/** The page-name dialog: a new page, or a rename of the page whose name it was opened with. */
function openPageNameDialog(isEdit: boolean, pageName?: string): void {
  // The dialog is told only the page's name, which two pages may share. A caller that renames must
  // therefore first hand the record itself to beginRenamePage, as the strip's rename action does.
  void registerDialogs().show<void>(
    (close) => <AddPageDialog isEdit={isEdit} pageName={pageName} onClose={() => close()} />,
    undefined,
  );
}
/**
 * Kept outside the component so that the search field receives the same array on each render.
 */
const searchFormatters = [allowedNameFormatter];

/** The tab choice: each choice, also of the current tab, leaves custom-page mode and reloads the tab. */
export function changeTab(option: string): void {
  // A plain read instead of a hook, since this runs from event handlers and tests, outside
  // rendering.
  const pos = readProvider(PosProvider);
  // Without this the item area would go on showing the open page's grid, whatever tab is chosen.
  pos.pages.setEditableMode(false);
  pos.onOptionSelected(option);
  if (option === ALL_ITEMS) {
    // View 0 is the grid and 1 the list, so a tab starts as a grid even if the list was shown
    // before.
    pos.selectedView = 0;
    void pos.items.fetchSalesItems();
  } else if (option === 'Discounts') {
    // An empty item list is what makes the tab show its tiles. Clearing it leads back from an
    // opened discount, also when Discounts was already the current tab.
    pos.items.clearDisItemList();
    pos.selectedView = 0;
    // With branch 1 the request carries ['1']; without a current branch it carries an empty list.
    // The test is for null and undefined, so an id of 0 would still be sent as '0'.
    const branchId = global.user.currentBranch?.iBranchId;
    void readProvider(DiscountsProvider).fetchDiscounts({
      branches: branchId === null || branchId === undefined ? [] : [String(branchId)],
    });
  } else if (option === 'Category') {
    // Works as for Discounts: emptying the list leaves an opened category and brings its tiles
    // back.
    pos.items.clearCatItemList();
    pos.selectedView = 0;
    void readProvider(LookupLoaders).fetchCommonData({ isCategory: true });
  }
}

function IconTap({
  label,
  onTap,
  children,
}: {
  /**
   * The icon inside has no text, so this is the button's accessible name and also what the tests
   * find it by.
   */
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <PlainIconButton aria-label={label} onClick={onTap} style={{ padding: '6px', color: BRAND_COLOR }}>
      {children}
    </PlainIconButton>
  );
}

/** The phone's way to the ticket; its badge counts the lines, and its name says the count too. */
function CartButton() {
  // Counts ticket lines, not quantities: one line for three pieces counts as 1.
  const count = useProviderSelector(PosProvider, (p) => p.salesItemList.length);
  // An empty ticket reads 'Ticket', one line 'Ticket, 1 line' and three 'Ticket, 3 lines'. The
  // badge is hidden at zero, matching the bare name.
  const label = count === 0 ? 'Ticket' : `Ticket, ${count} ${count === 1 ? 'line' : 'lines'}`;
  return (
    <IconTap label={label} onTap={() => readProvider(PosProvider).onSelectedCart(true)}>
      <Badge
        badgeContent={count}
        invisible={count === 0}
        sx={{
          '& .MuiBadge-badge': {
            backgroundColor: BRAND_FILL,
            color: FIXED_COLORS.onBrand,
            fontSize: 10,
            minWidth: 20,
            height: 20,
          },
        }}
      >
        <ShoppingCartOutlined />
      </Badge>
    </IconTap>
  );
}

function SearchRow() {
  const pos = readProvider(PosProvider);
  // relatedTarget is the element that receives the focus. When there is none, as after a click on
  // plain background, focus goes back to keyFocusNode; when there is one it is left alone, or the
  // control just chosen would lose its focus at once.
  const back = (event: FocusEvent) => {
    if (!event.relatedTarget) pos.items.keyFocusNode.requestFocus();
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px' }}>
      <PlainIconButton
        aria-label="Close search"
        onClick={() => {
          // Leaving search mode brings the tab row back. Clearing the text starts no fetch, so the
          // rows of the last search stay until something else loads items.
          pos.onSelectSearch(false);
          pos.items.itemSearchController.clear();
        }}
        style={{ padding: 0 }}
      >
        <Close sx={{ fontSize: 24 }} />
      </PlainIconButton>
      <Box sx={{ flex: 1 }}>
        <SearchFiledWidget
          controller={pos.items.itemSearchController}
          focusNode={pos.items.searchFocusNode}
          width="100%"
          autoFocus
          inputFormatters={searchFormatters}
          onChanged={(text) => {
            // The text is rewritten in the controller itself, so the field shows upper case while
            // typing. An emptied field has nothing to convert.
            if (text !== '') handleTextFieldWithUpperChange(pos.items.itemSearchController);
          }}
          onFieldSubmitted={() => {
            // The trimmed text must be in the controller before the fetch starts, because the
            // fetch is called without the search text. Blanks alone become an empty search.
            pos.items.itemSearchController.text = pos.items.itemSearchController.text.trim();
            void pos.items.fetchSalesItems();
          }}
          onTapOutside={back}
        />
      </Box>
    </Box>
  );
}

/** The header row: tab choice and icons, or the item search in search mode. */
function HeaderRow({ single, phone }: { single: boolean; phone: boolean }) {
  const pos = readProvider(PosProvider);
  const isSearch = useProviderSelector(pos, (p) => p.isSearch);
  const selectedOption = useProviderSelector(pos, (p) => p.selectedOption);
  const canItemInsert = useProviderSelector(pos, (p) => p.canItemInsert);
  // This return has to stay below the selectors: React requires the same hooks on each render, and
  // isSearch changes while the row is mounted.
  if (isSearch) return <SearchRow />;
  // Each option serves as both value and display text, so changeTab receives the very words it
  // compares with. The add icon needs the single pane, no phone and the insert right together,
  // while the cart button needs only the single pane.
  return (
    <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '10px 20px' }}>
      <DropdownMenuWidget
        ariaLabel="Item tab"
        rows={pos.optionList.map((o) => ({ value: o, display: o }))}
        value={selectedOption}
        onChange={changeTab}
        width={125}
        height={35}
      />
      {single && !phone && canItemInsert && (
        <IconTap label="Add item" onTap={() => goTo('/add-item')}>
          <AssetIcon name="circle-plus" size={24} color={BRAND_COLOR} />
        </IconTap>
      )}
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <IconTap label="Search items" onTap={() => pos.onSelectSearch(true)}>
          <AssetIcon name="search" size={22} color={BRAND_COLOR} />
        </IconTap>
        <IconTap label="Switch user" onTap={openSwitchUser}>
          <AssetIcon name="switch user" size={22} color={BRAND_COLOR} />
        </IconTap>
        {single && <CartButton />}
      </div>
    </div>
  );
}

function ToggleBox({
  on,
  label,
  onTap,
  children,
}: {
  on: boolean;
  label: string;
  /**
   * When left out, the box is disabled and merely shows its state.
   */
  onTap?: () => void;
  children: React.ReactNode;
}) {
  return (
    <PlainButton
      aria-label={label}
      aria-pressed={on}
      disabled={!onTap}
      onClick={onTap}
      style={{
        width: 44,
        height: 35,
        borderRadius: '8px',
        backgroundColor: on ? BRAND_FILL : 'transparent',
        color: on ? FIXED_COLORS.onBrand : BRAND_COLOR,
      }}
    >
      {children}
    </PlainButton>
  );
}

/** Grid and list toggles; a lone grid box while discount or category tiles are shown. */
function ViewToggles() {
  const pos = readProvider(PosProvider);
  // True while Discounts or Category has no items open. Opening a discount with one item makes its
  // list length 1, which turns this false and brings both toggles back; on the all-items tab it is
  // false from the start.
  const tiles = useProviderSelector(
    pos,
    (p) =>
      (p.selectedOption === 'Discounts' && p.items.discountItemList.length === 0) ||
      (p.selectedOption === 'Category' && p.items.categoryItemList.length === 0),
  );
  // Both toggles read this one number, so grid and list cannot be pressed at the same time.
  const selectedView = useProviderSelector(pos, (p) => p.selectedView);
  // While tiles are shown the box is drawn as on even if selectedView is 1, so the icon takes the
  // matching colour in that case too.
  const grid = (
    <AssetIcon
      name="grid-2x2"
      size={20}
      color={tiles || selectedView === 0 ? FIXED_COLORS.onBrand : BRAND_COLOR}
    />
  );
  if (tiles)
    return (
      <ToggleBox on label="Grid view">
        {grid}
      </ToggleBox>
    );
  return (
    <div
      style={{
        display: 'flex',
        width: 90,
        border: `1px solid ${BRAND_COLOR}`,
        borderRadius: '8px',
        flexShrink: 0,
      }}
    >
      <ToggleBox on={selectedView === 0} label="Grid view" onTap={() => pos.toggleSelect(0)}>
        {grid}
      </ToggleBox>
      <ToggleBox on={selectedView === 1} label="List view" onTap={() => pos.toggleSelect(1)}>
        <ListIcon sx={{ fontSize: 22 }} />
      </ToggleBox>
    </div>
  );
}

/** A page button's menu: its entries follow the page's mode and what the item area shows. */
function PageMenu({
  page,
  phone,
  anchor,
  onClose,
  onEdit,
  onRename,
  onDelete,
}: {
  page?: UserPageEntity;
  phone: boolean;
  anchor: HTMLElement | null;
  onClose: () => void;
  onEdit?: () => void;
  onRename?: () => void;
  onDelete?: () => void;
}) {
  // The page's mode is written on its record in place: the open menu follows every change of the
  // pages, and of the items (whether a tile's items are shown).
  const pos = readProvider(PosProvider);
  // Listens to the whole pages object, since a selector returning the page record would get the
  // same object before and after a change of its mode.
  useListenable(pos.pages);
  useListenable(pos.items);
  // Worked out again on each render, so an open menu never keeps entries from an earlier mode.
  const entries = pageMenuEntries({
    page,
    tileItemsShown: pos.items.discountItemList.length > 0 || pos.items.categoryItemList.length > 0,
    openPageContent: pos.pages.userPageContentList,
    phone,
  });
  // The menu closes before the action runs, so it does not stay open over a dialog or message.
  // Whatever is neither 'edit' nor 'rename' ends in onDelete, so a new menu value needs its own
  // branch ahead of that last else.
  const choose = (value: PageMenuValue) => {
    onClose();
    if (value === 'edit') {
      // With the page in edit mode and no content loaded, the choice shows the message and the
      // mode stays as it is. With content, or with isEditMode false or unset, onEdit runs.
      if (page?.isEditMode === true && pos.pages.userPageContentList.length === 0)
        Base.showSnackBar(true, NO_CONTENT_TO_VIEW);
      else onEdit?.();
    } else if (value === 'rename') onRename?.();
    else onDelete?.();
  };
  // The anchor doubles as the open flag: null means closed, so there is no second state to keep in
  // step.
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          elevation: 5,
          sx: { mt: '10px', borderRadius: '10px', border: `1px solid ${FIXED_COLORS.brandOutline}` },
        },
      }}
    >
      {entries.map((e) => (
        <MenuItem
          key={e.value}
          onClick={() => choose(e.value)}
          sx={{ height: 40, fontSize: 14, fontWeight: 600 }}
        >
          {e.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

/**
 * One page button: its title opens the page, its arrow the page menu (rendered from its first
 * opening on). "Add page" has no arrow.
 */
function SplitDropdownButton({
  title,
  page,
  phone,
  onPageTap,
  onEdit,
  onRename,
  onDelete,
}: {
  title: string;
  /** The page the button stands for; none for "Add page". */
  page?: UserPageEntity;
  phone: boolean;
  onPageTap?: () => void;
  onEdit?: () => void;
  onRename?: () => void;
  onDelete?: () => void;
}) {
  // Subscribes to the theme, so the title's colour changes with it.
  const { colors } = useProvider(ThemeProvider);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Stays true after the anchor returns to null, so the menu remains mounted while it closes.
  // Before the first opening no PageMenu exists, and none listens to the pages and items.
  const listed = useOpenedOnce(anchor !== null);
  // The menu hangs from the arrow button, not from the whole split button.
  const arrow = useRef<HTMLButtonElement | null>(null);
  const isAdd = title === 'Add page';
  return (
    <div
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 35,
        border: `1px solid ${BRAND_COLOR}`,
        borderRadius: '10px',
        flexShrink: 0,
      }}
    >
      <PlainButton
        onClick={onPageTap}
        style={{
          ...(isAdd ? { minWidth: 75, whiteSpace: 'nowrap' } : { width: 70 }),
          paddingLeft: '12px',
          paddingRight: '12px',
          height: '100%',
          justifyContent: 'flex-start',
          ...TextStyleWidget.text14_500Style(isAdd ? BRAND_COLOR : colors.textColor),
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
      </PlainButton>
      {!isAdd && (
        <>
          <div
            style={{
              marginLeft: '5px',
              width: '0.7px',
              height: 25,
              backgroundColor: FIXED_COLORS.toolbarRule,
            }}
          />
          <PlainIconButton
            ref={arrow}
            aria-label={`${title} menu`}
            onClick={() => setAnchor(arrow.current)}
            style={{ paddingLeft: '10px', paddingRight: '10px', paddingTop: 0, paddingBottom: 0 }}
          >
            <ExpandMore />
          </PlainIconButton>
          {listed && (
            <PageMenu
              page={page}
              phone={phone}
              anchor={anchor}
              onClose={() => setAnchor(null)}
              onEdit={onEdit}
              onRename={onRename}
              onDelete={onDelete}
            />
          )}
        </>
      )}
    </div>
  );
}

/**
 * Turns id 2 into '2' and a missing id into an empty string. The explicit checks keep an id of 0
 * as '0', which a plain truth test would drop.
 */
const idText = (page: UserPageEntity | undefined) =>
  page?.iUserPageId === null || page?.iUserPageId === undefined ? '' : String(page.iUserPageId);

/** The view toggles and the sideways page strip with "Add page" and the user's pages. */
function SecondRow({ phone }: { phone: boolean }) {
  const pos = readProvider(PosProvider);
  const customPages = useProviderSelector(pos, (p) => p.pages.customPages);
  // With two custom pages 'Add page' stands in front of them; with three it is gone. Pages of the
  // user that are not in customPages are reached through the menu at the end of the strip.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: '20px', marginTop: '20px' }}>
      <ViewToggles />
      <div
        data-testid="page-strip"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: '20px',
          overflowX: 'auto',
          paddingTop: '2px',
          paddingBottom: '2px',
        }}
      >
        {customPages.length < 3 && (
          <SplitDropdownButton title="Add page" phone={phone} onPageTap={() => openPageNameDialog(false)} />
        )}
        {customPages.map((entry, i) => {
          // Each button acts on its own page, found by identifier: two pages may share a name.
          const name = entry.vPageName ?? '';
          const id = idText(entry);
          // A page without an id gets a key from its position, such as '#0', which cannot clash
          // with a numeric id.
          return (
            <SplitDropdownButton
              key={entry.iUserPageId ?? `#${i}`}
              title={name}
              page={entry}
              phone={phone}
              onPageTap={() => {
                // The content request is started and edit mode is switched on right after, without
                // waiting for the answer. The item area can thus change to the page's grid while
                // its content is still on the way.
                void pos.pages.fetchUserContentPage(id, name);
                pos.pages.setEditableMode(true, name, id);
              }}
              onEdit={() => pos.pages.toggleIsDrag(id)}
              onRename={() => {
                // The record is handed over before the dialog opens, as the dialog itself receives
                // just the name.
                pos.pages.beginRenamePage(entry);
                openPageNameDialog(true, name);
              }}
              onDelete={() => void pos.pages.deletePage(id)}
            />
          );
        })}
        <MorePages />
      </div>
    </div>
  );
}

/** The pages past the tabs, in a menu; choosing one opens it like its tab would. */
function MorePages() {
  // Reads the provider for use in the click handlers; what is drawn comes from the two selectors
  // below.
  const pos = readProvider(PosProvider);
  const customPages = useProviderSelector(pos, (p) => p.pages.customPages);
  const userPageList = useProviderSelector(pos, (p) => p.pages.userPageList);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const listed = useOpenedOnce(anchor !== null);
  // The set compares record objects, not ids. It works as long as both lists hold the same
  // objects; a copy of a page would appear in the strip and in this menu. With five pages, three
  // of them in the strip, two remain here.
  const shown = new Set(customPages);
  const rest = userPageList.filter((p) => !shown.has(p));
  // With nothing left over there is no button at all. The check follows the hooks, since the
  // number of remaining pages can change between renders.
  if (rest.length === 0) return null;
  return (
    <>
      <PlainButton
        aria-label="More pages"
        onClick={(e) => setAnchor(e.currentTarget)}
        style={{
          height: 35,
          paddingLeft: '12px',
          paddingRight: '12px',
          flexShrink: 0,
          border: `1px solid ${BRAND_COLOR}`,
          borderRadius: '10px',
          ...TextStyleWidget.text14_500Style(BRAND_COLOR),
        }}
      >
        More <ExpandMore />
      </PlainButton>
      {listed && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {rest.map((entry, i) => {
            const name = entry.vPageName ?? '';
            const id = idText(entry);
            return (
              <MenuItem
                key={entry.iUserPageId ?? `#${i}`}
                onClick={() => {
                  // Closes the menu first, then makes the same two calls as a page button in the
                  // strip, so both ways of opening a page must be changed together.
                  setAnchor(null);
                  void pos.pages.fetchUserContentPage(id, name);
                  pos.pages.setEditableMode(true, name, id);
                }}
                sx={{ height: 40, fontSize: 14, fontWeight: 600 }}
              >
                {name}
              </MenuItem>
            );
          })}
        </Menu>
      )}
    </>
  );
}

function LoadMoreButton() {
  // With 20 of 45 items loaded the button shows; at 45 of 45 it disappears, as it does for an
  // empty result with a total of 0.
  const more = useProviderSelector(PosProvider, (p) => p.items.allItemList.length < p.items.totalItemCount);
  if (!more) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '10px' }}>
      <IconTap
        label="Load more items"
        onTap={() => {
          const pos = readProvider(PosProvider);
          // The flag is read at the moment of the tap, so tapping again while a load is running
          // does not start a second one.
          if (!pos.items.isLoadingMoreItems) void pos.items.loadMore();
        }}
      >
        <AssetIcon name="circle-arrow-down" size={40} color={BRAND_COLOR} />
      </IconTap>
    </Box>
  );
}

function ItemArea() {
  const editable = useProviderSelector(PosProvider, (p) => p.pages.editableMode);
  const option = useProviderSelector(PosProvider, (p) => p.selectedOption);
  // Checked before the tab, so an open page hides the tab's content while selectedOption keeps its
  // value. The area stays blank while the grid's code loads for the first time.
  if (editable)
    return (
      <Suspense fallback={null}>
        <EditableWidget />
      </Suspense>
    );
  // Loading more belongs to this tab alone, since the button compares allItemList with its total.
  if (option === ALL_ITEMS)
    return (
      <>
        <AllItemWidget />
        <LoadMoreButton />
      </>
    );
  if (option === 'Discounts') return <DisCountWidget />;
  if (option === 'Category') return <CategoryWidget />;
  // An option without a view of its own leaves the area empty.
  return null;
}

/** What can be sold: header row, toggles and pages, then the item area. */
export function ItemSide({ single, phone }: { single: boolean; phone: boolean }) {
  // The item area takes no props: single and phone affect only the header and the page menus. The
  // zero minimum height lets this column shrink below its content's height inside a flex parent.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <HeaderRow single={single} phone={phone} />
      <SecondRow phone={phone} />
      <ItemArea />
    </div>
  );
}
