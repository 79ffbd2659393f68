/*
 * Fills the register's item area while a custom page is open, with the rows of a tapped discount
 * or category or with the page's own tiles. The tiles come from the pages part of the PosProvider,
 * and the open page's three-state edit flag decides what they accept: true gives dragging,
 * removing and adding, false gives taps, and unset gives neither. A tap on a category or discount
 * tile fills a list on the provider's items part, which the outer component follows, so the rows
 * replace the tiles without a direct call between them. A finished drag is turned into two list
 * positions and handed to the provider to reorder.
 */
import Close from '@mui/icons-material/Close';
import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragOverEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  rectSortingStrategy,
  sortableKeyboardCoordinates,
  useSortable,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Box, ButtonBase } from '@mui/material';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useWindowWidth } from '../../../resources/app-responsive';
import { readProvider, useListenable, useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, FIXED_COLORS, SHADOWS, ThemeProvider } from '../../../resources/theme-provider';
import { AssetIcon } from '../../../custom-widget/asset-icon';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { Base } from '../../../resources/base';
import { doubleText } from '../../../resources/number-text';
import type { PageContent, UserPageEntity } from '../../../models/register/user-page-model';
import { AddPageContentDialog } from '../dialog/add-page-content-dialog';
import { AddItemPriceDialog } from './register-dialog-loaders';
import { PosProvider } from '../provider/pos-provider';
import {
  InCartMark,
  ItemPicture,
  ItemTiles,
  NO_CATEGORY_ITEMS,
  NO_DISCOUNT_ITEMS,
  stretchedTap,
  tileColor,
  twoLines,
} from './item-grid';
import { registerDialogs } from './register-dialogs';
import { gridLayout } from './register-layout';

const PAGE_NEGATIVE_STOCK = "Can't sell nagative quantity. please adjust stock";
/** A press-and-hold before a card lifts: short on phones, longer where a pointer is used. */
const holdDelay = (width: number) => (width < 600 ? 100 : 500);

/** A tile's key among its page's tiles: its type and id (a category and an item may share an id). */
export function tileKey(tile: Pick<PageContent, 'vContentType' | 'iContentId'>, index: number): string {
  // The type is upper-cased, so 'category' with id 5 gives 'CATEGORY:5' however the type was
  // written. A tile without an id falls back to its position, such as '#3', which keeps two such
  // tiles apart but changes when the tile moves.
  return tile.iContentId === null || tile.iContentId === undefined
    ? `#${index}`
    : `${(tile.vContentType ?? '').toUpperCase()}:${tile.iContentId}`;
}

/**
 * The move a drop stands for: the dragged tile's position and the position of the tile it was
 * dropped on (the last one it was over when it ends over none), both counted before the move.
 * Null when the drag was not over any tile.
 */
export function dropPositions(
  keys: readonly string[],
  dragged: string,
  over: string | null,
): { oldIndex: number; newIndex: number } | null {
  // Both lookups give -1 for a key that is not on the page. A tile dropped on itself gives two
  // equal positions, not null, so the caller still passes that move on.
  const oldIndex = keys.indexOf(dragged);
  const newIndex = over === null ? -1 : keys.indexOf(over);
  if (oldIndex < 0 || newIndex < 0) return null;
  return { oldIndex, newIndex };
}

/**
 * A missing type becomes an empty string and matches neither 'item' nor 'category', so the
 * branches below handle it as a discount.
 */
const lower = (text: string | null | undefined) => (text ?? '').toLowerCase();
/**
 * Tests for null and undefined instead of truthiness, so an id of 0 becomes '0' and not an empty
 * string.
 */
const idOf = (value: number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** The open page's record, or a blank one whose edit flag is unset. */
function usePageRecord(): UserPageEntity {
  // A page's edit flag changes on its record, so the whole pages part is followed.
  const pages = useListenable(readProvider(PosProvider).pages);
  // The blank record carries just the edit flag, whatever the cast says, so callers must not read
  // other fields from the result without checking them. Its null flag equals neither true nor
  // false.
  return pages.openPage() ?? ({ isEditMode: null } as UserPageEntity);
}

/**
 * Callers get a close function that takes no result, and nothing waits for the dialog to end. Work
 * that must follow a dialog has to be started from inside it.
 */
function openDialog(render: (close: () => void) => React.ReactNode): void {
  void registerDialogs().show<void>((close) => render(() => close()), undefined);
}

/** A tap on a tile in view mode: sells an item, or opens a category's or discount's items. */
async function tapPageTile(tile: PageContent): Promise<void> {
  const pos = readProvider(PosProvider);
  // The strict test also stops the tap when no page is open or the flag is still null; a plain
  // truthiness test would let both through and sell.
  if (pos.pages.openPage()?.isEditMode !== false) return;
  const type = lower(tile.vContentType);
  if (type === 'item') {
    // An item already in the cart may carry a price on its line, which the zero-price test below
    // takes into account.
    const line = pos.salesItemList.find((l) => l.iItemId === tile.iContentId);
    // Blocks stock below zero, not stock at zero: with tracking on, -1 is refused while 0 and an
    // unknown quantity go on. This runs before the price question, so nobody is asked to price an
    // item that is then refused.
    if (tile.bTrackStock === true && (tile.nQuantity ?? 0) < 0) {
      Base.showSnackBar(true, PAGE_NEGATIVE_STOCK);
      return;
    }
    // A zero-priced item needs a price before its first sale. With no cart line, or a line priced
    // 0, the dialog opens and this tap adds nothing itself; with a line at 2.5 the tap goes
    // straight on to selectedItems.
    if (tile.nPrice === 0 && (line?.nItemPrice ?? 0) === 0) {
      openDialog((close) => <AddItemPriceDialog pageItemData={tile} isPageData onClose={close} />);
      return;
    }
    pos.selectedItems(idOf(tile.iContentId), tile.nPrice ?? 0, tile.vItemName ?? '', {
      pageItemData: tile,
      isPageData: true,
    });
  } else if (type === 'category') {
    // The first argument asks by category and the second by discount, and the unused one is null.
    // The list has to be read after the await, because it is the fetch that fills it; if it stays
    // empty, the tiles remain on screen and the message explains why.
    await pos.items.fetchDisCateItems(idOf(tile.iCategoryId), null);
    if (pos.items.categoryItemList.length === 0) Base.showSnackBar(true, NO_CATEGORY_ITEMS);
  } else {
    await pos.items.fetchDisCateItems(null, idOf(tile.iDiscountId));
    if (pos.items.discountItemList.length === 0) Base.showSnackBar(true, NO_DISCOUNT_ITEMS);
  }
}

/** Removes a tile and posts the page's remaining tiles. */
function removeTile(index: number): void {
  const pos = readProvider(PosProvider);
  const page = pos.pages.openPage();
  // Checked before anything is removed, so a page without an id keeps its tiles instead of losing
  // one that could not be posted.
  if (page?.iUserPageId === null || page?.iUserPageId === undefined) return;
  // Has to come before the post: addUserPageContent is given just the page id and takes the tiles
  // from the provider's list, so the other order would send the removed tile too. The index must
  // be a position in that same list.
  pos.pages.removeContent(index);
  void pos.pages.addUserPageContent(page.iUserPageId);
}

/**
 * One page tile: an item with its colour or picture and stock, a category or a discount. `nameButton`
 * draws the tile's button around its name, in the style given.
 */
function buildItemWidget(
  tile: PageContent,
  inCart: boolean,
  textColor: string,
  nameButton: (name: string, style: CSSProperties) => ReactNode,
) {
  const type = lower(tile.vContentType);
  const text = TextStyleWidget.text12_500Style(textColor);
  // With minHeight 0 the upper part may shrink below the height of its picture, so the name and
  // stock still fit inside the tile's fixed aspect ratio.
  const upper = { flex: 3, minHeight: 0, borderRadius: '10px', overflow: 'hidden' } as const;
  if (type === 'item') {
    // The quantity stands outside the name button, so it is not part of the button's text. A null
    // quantity shows '-', while 5 shows '5.0'.
    return (
      <>
        <Box sx={{ ...upper }}>
          <ItemPicture row={tile} iconSize={50} />
        </Box>
        {nameButton(tile.vItemName ?? '', { marginTop: '10px', minHeight: 30, ...text, ...twoLines })}
        <Box sx={{ my: '5px', ...text }}>
          Qty : {tile.nQuantity === null ? '-' : doubleText(tile.nQuantity)}
        </Box>
        {inCart && <InCartMark size={22} />}
      </>
    );
  }
  // Both remaining kinds share one layout. A category is tinted with its own colour, or left
  // transparent when tileColor gives none; everything else gets the placeholder colour and the
  // discount icon.
  const category = type === 'category';
  return (
    <>
      <Box
        sx={{
          ...upper,
          backgroundColor: category
            ? (tileColor(tile.vCategoryColorName) ?? 'transparent')
            : FIXED_COLORS.tilePlaceholder,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetIcon name={category ? 'sale_cate' : 'sale_dis'} size={50} color={FIXED_COLORS.onBrand} />
      </Box>
      {nameButton((category ? tile.vCategoryName : tile.vDiscountName) ?? '', {
        marginTop: '25px',
        height: 40,
        textAlign: 'center',
        ...text,
        ...twoLines,
      })}
    </>
  );
}

/**
 * Picks the name by the same rule as buildItemWidget. The two must stay in step, since this one
 * labels the button for assistive technology and the other is the text shown on it.
 */
function tileName(tile: PageContent): string {
  const type = lower(tile.vContentType);
  return (
    (type === 'item' ? tile.vItemName : type === 'category' ? tile.vCategoryName : tile.vDiscountName) ?? ''
  );
}

/**
 * The outer box is the node that is measured, moved and listened on, while the drag attributes go
 * on the name button. Key presses on that button reach the listeners by bubbling up to the box.
 */
function PageTile({
  tile,
  id,
  index,
  editing,
  ratio,
}: {
  tile: PageContent;
  /**
   * Must equal this tile's entry in the SortableContext's items, or the sorting cannot place it.
   */
  id: string;
  /**
   * Position in the provider's content list, passed to removeTile as it stands.
   */
  index: number;
  editing: boolean;
  /**
   * Width divided by height, so a larger number gives a flatter tile.
   */
  ratio: number;
}) {
  const { colors } = useProvider(ThemeProvider);
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    disabled: !editing,
  });
  // The type test keeps a category or discount from being marked when its id happens to equal that
  // of an item in the cart.
  const inCart = useProviderSelector(
    readProvider(PosProvider).cart,
    (cart) => lower(tile.vContentType) === 'item' && cart.holdsItem(tile.iContentId),
  );
  const name = tileName(tile);
  // While editing, touchAction 'none' stops the browser from taking the finger's movement as a
  // scroll, which would cut a touch drag short. The Translate form moves the tile without scaling
  // it, and the raised zIndex keeps it above its neighbours.
  return (
    <Box
      ref={setNodeRef}
      data-testid="page-tile"
      data-key={id}
      {...(editing ? listeners : {})}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{
        position: 'relative',
        m: '5px',
        zIndex: isDragging ? 2 : undefined,
        touchAction: editing ? 'none' : undefined,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          aspectRatio: String(ratio),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          p: '5px',
          boxSizing: 'border-box',
          borderRadius: '10px',
          backgroundColor: colors.tileBackgroundColor,
          boxShadow: isDragging ? SHADOWS.lifted : `0 1px 4px ${colors.tileShadowColor}`,
          opacity: isDragging ? 0.9 : 1,
          cursor: editing ? 'grab' : 'pointer',
          textAlign: 'left',
        }}
      >
        {buildItemWidget(tile, inCart, colors.textColor, (label, style) => (
          <ButtonBase
            aria-label={name}
            component="div"
            {...(editing ? attributes : {})}
            onClick={editing ? undefined : () => void tapPageTile(tile)}
            sx={{ ...stretchedTap, textAlign: 'left', ...style }}
          >
            {label}
          </ButtonBase>
        ))}
      </Box>
      {editing && (
        <ButtonBase
          aria-label={`Remove ${name}`}
          onClick={() => removeTile(index)}
          sx={{
            position: 'absolute',
            top: -8,
            right: -8,
            width: 25,
            height: 25,
            borderRadius: '50%',
            backgroundColor: colors.dangerColor,
            color: FIXED_COLORS.onBrand,
          }}
        >
          <Close sx={{ fontSize: 15 }} />
        </ButtonBase>
      )}
    </Box>
  );
}

function PlusCell({ hasTiles, width }: { hasTiles: boolean; width: number }) {
  const { colors } = useProvider(ThemeProvider);
  // Widths from 600 to 1599 give 150; narrower windows and those from 1600 up give 200.
  const maxHeight = width >= 600 && width < 1600 ? 150 : 200;
  return (
    <ButtonBase
      aria-label="Add page content"
      onClick={() => openDialog((close) => <AddPageContentDialog onClose={close} />)}
      sx={{
        m: '5px',
        height: maxHeight,
        borderRadius: '10px',
        backgroundColor: colors.tileBackgroundColor,
        boxShadow: `0 1px 4px ${colors.tileShadowColor}`,
      }}
    >
      <AssetIcon name="circle-plus" size={30} color={hasTiles ? BRAND_COLOR : FIXED_COLORS.emptyPagePlus} />
    </ButtonBase>
  );
}

function PageTiles() {
  const pos = readProvider(PosProvider);
  const width = useWindowWidth();
  const layout = gridLayout(width);
  // This hook is what follows the pages part. The provider itself is only read here, so without
  // this call a changed tile list or edit flag would not bring a new render.
  const page = usePageRecord();
  const editing = page.isEditMode === true;
  const tiles = pos.pages.userPageContentList;
  // Runs parallel to the tiles, so keys[i] belongs to tiles[i], and a position found in the keys
  // is also a position in the content list. Two equal keys would break that, since the lookup
  // stops at the first.
  const keys = tiles.map(tileKey);
  // A ref, because it changes during a drag and nothing on screen depends on it.
  const lastOver = useRef<string | null>(null);
  // The pointer has to rest for the hold time within 8 pixels before a drag begins; moving further
  // first cancels it. A window 500 wide waits 100 ms and one 1200 wide waits 500 ms, so a quick
  // press on the remove badge still works as a click.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: holdDelay(width), tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragOver = (event: DragOverEvent) => {
    // Leaving all tiles keeps the last one, which onDragEnd falls back on.
    if (event.over) lastOver.current = String(event.over.id);
  };
  const onDragEnd = (event: DragEndEvent) => {
    const over = event.over ? String(event.over.id) : lastOver.current;
    // Cleared so the next drag cannot inherit this target. The start handler clears it as well,
    // because a cancelled drag does not reach onDragEnd.
    lastOver.current = null;
    const move = dropPositions(keys, String(event.active.id), over);
    if (move) pos.pages.reorderContent(move.oldIndex, move.newIndex, pos.pages.openPageId ?? '');
  };
  // The plus cell sits inside the sortable grid but has no key in its items, so it is neither
  // dragged nor a drop target.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '20px', px: '4px', mx: '-9px' }}>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragStart={() => (lastOver.current = null)}
        onDragOver={onDragOver}
        onDragEnd={onDragEnd}
      >
        <SortableContext items={keys} strategy={rectSortingStrategy} disabled={!editing}>
          <Box
            data-testid="page-grid"
            data-columns={layout.columns}
            data-mode={editing ? 'edit' : page.isEditMode === false ? 'view' : 'unset'}
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
              pb: '12px',
            }}
          >
            {tiles.map((tile, i) => (
              <PageTile
                key={keys[i]}
                id={keys[i]}
                tile={tile}
                index={i}
                editing={editing}
                ratio={layout.ratio}
              />
            ))}
            {editing && <PlusCell hasTiles={tiles.length > 0} width={width} />}
          </Box>
        </SortableContext>
      </DndContext>
    </Box>
  );
}

/** The item area while a custom page is open: a discount's or category's items, else the page's tiles. */
export function EditableWidget() {
  const pos = readProvider(PosProvider);
  const discountRows = useProviderSelector(pos.items, (items) => items.discountItemList);
  const categoryRows = useProviderSelector(pos.items, (items) => items.categoryItemList);
  const list = useProviderSelector(pos, (p) => p.selectedView === 1);
  // All the hooks above run before the first return, as React needs the same hooks on each render.
  // Discount rows win over category rows, and the page's tiles appear once both lists are empty.
  if (discountRows.length) return <ItemTiles rows={discountRows} list={list} />;
  if (categoryRows.length) return <ItemTiles rows={categoryRows} list={list} />;
  return <PageTiles />;
}
