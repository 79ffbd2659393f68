/*
 * Lets the user tick items, discounts and categories in three searchable lists and adds them to
 * the open custom page. The dialog keeps little itself: ticks live in
 * `pos.pages.selectedPageContent`, while the tab, the search text and the found items live in
 * `pos.items`. Opening resets these and copies the page's tiles into the pending choice; rows then
 * toggle entries in it, and Save posts it. The category and discount lists are shared with the
 * rest of the app, so closing reloads those that a search left narrowed.
 */
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { readProvider, useListenable, useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { mediaUrl } from '../../../api/url-resources';
import { AssetIcon } from '../../../custom-widget/asset-icon';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { buttonPair } from '../../../custom-widget/common/button-widget';
import { OptionTab } from '../../../custom-widget/common/option-tab';
import { SearchFiledWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { CheckboxWidget } from '../../../custom-widget/small-controls';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups, useLookups } from '../../../resources/lookups';
import { handleTextFieldWithUpperChange } from '../../../resources/input-formatters';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { DiscountsProvider } from '../../discounts-taxes/provider/discounts-provider';
import type { PageContent, UserSequenceModel } from '../../../models/register/user-page-model';
import { PosProvider } from '../provider/pos-provider';
import { tileColor } from '../screen/item-grid';

export const NOTHING_CHOSEN = 'Please select at least one item, discount, or category.';

/**
 * A name is more than a label: it is also the value of `selectedItemOption`, the argument of
 * `loadTab` and the entry in the set of searched lists. Renaming a tab means changing those
 * comparisons too. The type is the content type that ticks and tiles carry.
 */
const CONTENT_TABS = [
  { name: 'All Items', type: 'ITEM' },
  { name: 'Discounts', type: 'DISCOUNT' },
  { name: 'Category', type: 'CATEGORY' },
] as const;

/** A tab's label: its name and, when above 0, the pending entries of its content type in brackets. */
function contentTabLabel(name: string, type: string, pending: readonly UserSequenceModel[]): string {
  // The pending choice includes the tiles already on the page, so two item tiles and one newly
  // ticked item read "All Items (3)". Types are compared in capitals, and an entry without a type
  // counts for no tab.
  const count = pending.filter((e) => (e.vContentType ?? '').toUpperCase() === type).length;
  return count > 0 ? `${name} (${count})` : name;
}

/**
 * Gives "" when there is no current branch; the discount list treats that as "show none".
 */
const branchIdText = () => {
  const id = global.user.currentBranch?.iBranchId;
  return id === null || id === undefined ? '' : String(id);
};

/**
 * Loads the list of a source tab with the search text. The category and discount lists it loads
 * are the app's own lists, which the register reads too (its Category view, and the discount a
 * line's second tap re-prices with); it says whether it left one of them searched.
 */
function loadTab(name: string): boolean {
  const pos = readProvider(PosProvider);
  const search = pos.items.pageItemSearchController.text;
  // None of the loads is awaited. The lists appear when their providers or the lookups announce
  // the new data.
  if (name === 'All Items') void pos.items.fetchSearchItems();
  else if (name === 'Category')
    void readProvider(LookupLoaders).fetchCommonData({ isCategory: true, searchCate: search });
  else
    void readProvider(DiscountsProvider).fetchDiscounts({ branches: [branchIdText()], searchText: search });
  // The item results are not one of the app's shared lists, so that tab gives false. Category with
  // "TEA" gives true; Category with an empty search gives false, because that load has just
  // brought the whole list back.
  return name !== 'All Items' && search !== '';
}

/** Asks again, without the overlay, for the whole lists that a search in the dialog left searched. */
function restoreSearchedLists(searched: ReadonlySet<string>): void {
  // No search text is passed here, which is what brings back the whole list.
  if (searched.has('Category'))
    void readProvider(LookupLoaders).fetchCommonData({ isCategory: true, loader: false });
  if (searched.has('Discounts'))
    void readProvider(DiscountsProvider).fetchDiscounts({ branches: [branchIdText()], loader: false });
}

const onPage = (tiles: readonly PageContent[], id: number | null | undefined) =>
  tiles.some((t) => t.iContentId !== null && t.iContentId === id);

/**
 * The hidden overflow trims a square picture to the round shape.
 */
function Circle({ colour, children }: { colour: string; children?: React.ReactNode }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        backgroundColor: colour,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * There are three outcomes: a picture that loads is shown, a picture that fails to load becomes a
 * blue circle, and an item without a path gets its own colour or, failing that, the placeholder
 * colour.
 */
function ItemImage({ path, colour }: { path: string | null | undefined; colour: string | null | undefined }) {
  const source = path ? mediaUrl(path) : '';
  const [failed, setFailed] = useState(false);
  if (source && !failed)
    return (
      <Circle colour={FIXED_COLORS.tilePlaceholder}>
        <img
          src={source}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: 40, height: 40, objectFit: 'cover' }}
        />
      </Circle>
    );
  if (source) return <Circle colour={FIXED_COLORS.imageFallbackBlue} />;
  return <Circle colour={tileColor(colour) ?? FIXED_COLORS.tilePlaceholder} />;
}

/** The register, for the content dialog: it renders when the pages or the item lists change. */
function usePagesAndItems(): PosProvider {
  const pos = readProvider(PosProvider);
  useListenable(pos.pages);
  useListenable(pos.items);
  return pos;
}

function Row({
  id,
  type,
  name,
  picture,
}: {
  id: number | null;
  type: string;
  name: string;
  picture: React.ReactNode;
}) {
  const pos = readProvider(PosProvider);
  const { colors } = useProvider(ThemeProvider);
  // Type and identifier are compared together, because an item and a category may carry the same
  // number.
  const ticked = useProviderSelector(pos.pages, (pages) =>
    pages.selectedPageContent.some((e) => e.vContentType === type && e.iContentId === id),
  );
  // Shared by the line and its tick box. The box stops its click from reaching the line; otherwise
  // one tap would toggle twice and leave the tick as it was.
  const toggle = () => pos.pages.addRemovePageContent(id, type);
  return (
    // A tap anywhere on the line ticks it; the keyboard ticks it on its tick box.
    <Box
      onClick={toggle}
      sx={{ display: 'flex', alignItems: 'center', gap: '15px', py: '8px', cursor: 'pointer' }}
    >
      <Box onClick={(e) => e.stopPropagation()}>
        <CheckboxWidget value={ticked} onChange={toggle} ariaLabel={name} />
      </Box>
      {picture}
      <Box
        sx={{
          ...TextStyleWidget.text16_500Style(colors.textColor),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {name}
      </Box>
    </Box>
  );
}

function SourceList() {
  const pos = usePagesAndItems();
  // The lists below are read from shared objects and not from props, so these two subscriptions
  // make the rows appear when a load finishes. The provider's return value is not needed.
  useLookups('categoryList', 'discountList');
  useProvider(DiscountsProvider);
  // These are the page's own tiles, not the pending choice. A row that has just been ticked
  // therefore stays in the list and can be unticked again.
  const tiles = pos.pages.userPageContentList;
  if (pos.items.selectedItemOption === 'Category')
    return (
      <>
        {lookups.categoryList
          .filter((c) => !onPage(tiles, c.iCategoryId))
          .map((c, i) => (
            <Row
              key={c.iCategoryId ?? `#${i}`}
              id={c.iCategoryId}
              type="CATEGORY"
              name={c.vCategoryName ?? ''}
              picture={<Circle colour={tileColor(c.vCategoryColorName) ?? FIXED_COLORS.tilePlaceholder} />}
            />
          ))}
      </>
    );
  if (pos.items.selectedItemOption === 'Discounts') {
    // A discount is offered only when its branches include the current one: for branch "1", a
    // discount for "1" and "2" is listed and one for "2" alone is not. Without a current branch,
    // or for a discount without branches, nothing is listed.
    const branch = branchIdText();
    return (
      <>
        {lookups.discountList
          .filter(
            (d) => branch !== '' && (d.vBranches ?? []).includes(branch) && !onPage(tiles, d.iDiscountId),
          )
          .map((d, i) => (
            <Row
              key={d.iDiscountId ?? `#${i}`}
              id={d.iDiscountId}
              type="DISCOUNT"
              name={d.vDiscountName ?? ''}
              picture={
                <Circle colour={FIXED_COLORS.tilePlaceholder}>
                  <AssetIcon name="sale_dis" size={20} color={FIXED_COLORS.onBrand} />
                </Circle>
              }
            />
          ))}
      </>
    );
  }
  // The arrow below the items shows while pages remain: on page 1 of 3 it is there, on page 3 of 3
  // it is gone.
  return (
    <>
      {pos.items.searchItemList
        .filter((item) => !onPage(tiles, item.iItemId))
        .map((item, i) => (
          <Row
            key={item.iItemId ?? `#${i}`}
            id={item.iItemId}
            type="ITEM"
            name={item.vItemName ?? ''}
            picture={<ItemImage path={item.vImagePath} colour={item.vColorCode} />}
          />
        ))}
      {pos.items.searchItemPage < pos.items.searchTotalPages && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <ButtonBase aria-label="Load more items" onClick={() => void pos.items.loadMoreSearchItem()}>
            <AssetIcon name="circle-arrow-down" size={40} color={BRAND_COLOR} />
          </ButtonBase>
        </Box>
      )}
    </>
  );
}

/**
 * Picks items, discounts and categories for the open page. The pending choice starts as a copy
 * of the page's tiles; Save posts the page's tiles followed by the new ones.
 */
export function AddPageContentDialog({ onClose }: { onClose: () => void }) {
  const pos = usePagesAndItems();
  const { colors } = useProvider(ThemeProvider);
  // The tabs whose app-wide list the dialog has left searched; put back whole when it closes.
  const searched = useRef(new Set<string>());
  // Keeps the set in step with the latest load of each list. Searching a list adds its tab;
  // loading it again without a search text removes it, since nothing then needs restoring.
  const load = (name: string) => {
    if (loadTab(name)) searched.current.add(name);
    else searched.current.delete(name);
  };
  // The returned function runs when the dialog is unmounted, so Save, Cancel and the back arrow
  // are all covered. It reads the ref only then and so sees the tabs as they stand at closing.
  useEffect(() => () => restoreSearchedLists(searched.current), []);
  // Runs once per opening. The search text is cleared before the fetch, so text left from an
  // earlier opening does not narrow the first list.
  useEffect(() => {
    const p = readProvider(PosProvider);
    p.items.onSelectedItemOption('All Items');
    p.items.pageItemSearchController.clear();
    // New objects are made, so the page's tiles are not shared with the pending choice. Each copy
    // keeps its `iUserPageId`, by which Save tells tiles already on the page from new ticks.
    p.pages.selectedPageContent = p.pages.userPageContentList.map((t) => ({
      iUserPageContentId: t.iUserPageContentId,
      iUserPageId: t.iUserPageId,
      vContentType: t.vContentType,
      iContentId: t.iContentId,
      iSequence: t.iSequence,
      iLinkedPageId: t.iLinkedPageId,
      bActive: t.bActive,
    }));
    p.notifyListeners();
    void p.items.fetchSearchItems();
  }, []);
  const save = () => {
    // An entry without a page identifier is a new tick. A page with three tiles and no new tick
    // has none, so the message is shown, nothing is posted and the dialog stays open.
    const fresh = pos.pages.selectedPageContent.some(
      (e) => e.iUserPageId === null || e.iUserPageId === undefined,
    );
    if (!fresh) {
      Base.showSnackBar(true, NOTHING_CHOSEN);
      return;
    }
    // The open page, by identifier: two pages may share a name.
    const page = pos.pages.userPageList.find(
      (p) => p.iUserPageId !== null && String(p.iUserPageId) === pos.pages.openPageId,
    );
    // Without an open page that has an identifier there is nothing to add to, so the dialog stays
    // open and nothing is sent.
    if (page?.iUserPageId === null || page?.iUserPageId === undefined) return;
    // The request is not awaited; the dialog closes at once while the tiles are being saved.
    void pos.pages.addUserPageContent(page.iUserPageId, { isNewData: true });
    onClose();
  };
  const cancel = () => {
    // Only the pending copy is emptied; the page's tiles stay as they are. The back arrow leaves
    // the copy alone, but the next opening overwrites it anyway.
    pos.pages.selectedPageContent = [];
    pos.pages.notifyListeners();
    onClose();
  };
  return (
    <AppDialog
      open
      onClose={onClose}
      width={520}
      height={560}
      title={pos.items.selectedItemOption}
      dismissible={false}
    >
      <Box role="tablist" sx={{ display: 'flex', gap: '10px', flexWrap: 'wrap' }}>
        {CONTENT_TABS.map((tab) => (
          <OptionTab
            key={tab.name}
            selected={pos.items.selectedItemOption === tab.name}
            idleColor={colors.textColor}
            sx={{ px: '14px', height: 35, borderRadius: '8px', border: `1px solid ${BRAND_COLOR}` }}
            onTap={() => {
              // The text is cleared before the load, so a tab always opens with its whole list.
              // After a search for "TEA" in Category, a tap on Discounts leaves Category marked as
              // searched until it is loaded again or the dialog closes.
              pos.items.onSelectedItemOption(tab.name);
              pos.items.pageItemSearchController.clear();
              load(tab.name);
            }}
          >
            {contentTabLabel(tab.name, tab.type, pos.pages.selectedPageContent)}
          </OptionTab>
        ))}
      </Box>
      <Box sx={{ mt: '15px', width: 320, maxWidth: '100%' }}>
        <SearchFiledWidget
          controller={pos.items.pageItemSearchController}
          hint="Search"
          width="100%"
          onChanged={(text) => {
            // Typing only turns the text into capitals. No request is made until the field is
            // submitted.
            if (text !== '') handleTextFieldWithUpperChange(pos.items.pageItemSearchController);
          }}
          onFieldSubmitted={() => {
            // The trimmed text is written back before the load reads it, so a search made only of
            // blanks counts as empty and loads the whole list.
            pos.items.pageItemSearchController.text = pos.items.pageItemSearchController.text.trim();
            load(pos.items.selectedItemOption);
          }}
        />
      </Box>
      <Box sx={{ mt: '10px', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SourceList />
      </Box>
      {buttonPair({ label: 'Save', onPress: save }, { label: 'Cancel', onPress: cancel }, 15)}
    </AppDialog>
  );
}
