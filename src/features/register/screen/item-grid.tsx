import { Box } from '@mui/material';
import {
  memo,
  startTransition,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type RefObject,
} from 'react';
import { afterNextPaint } from '../../../resources/after-paint';
import { useWindowWidth } from '../../../resources/app-responsive';
import { readProvider, useProvider, useProviderSelector } from '../../../resources/registry';
import { ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { mediaUrl } from '../../../api/url-resources';
import { AssetIcon } from '../../../custom-widget/asset-icon';
import { Glyph, GLYPHS } from '../../../custom-widget/common/glyph';
import { PlainButton } from '../../../custom-widget/common/plain-button';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups, useLookups } from '../../../resources/lookups';
import { doubleText, moneyText } from '../../../resources/number-text';
import { DiscountsProvider } from '../../discounts-taxes/provider/discounts-provider';
import { AddItemPriceDialog } from './register-dialog-loaders';
import type { VBranchItems } from '../../../models/register/branch-item';
import { PosProvider } from '../provider/pos-provider';
import { registerDialogs } from './register-dialogs';
import { gridLayout, itemTilesWidth } from './register-layout';
import { observeResizes, useLinesInView } from './lines-in-view';

const IN_CART_GREEN = FIXED_COLORS.inCart;
const PLACEHOLDER_GREY = FIXED_COLORS.tilePlaceholder;
const NEGATIVE_STOCK_TAP = "Can't sell negative quantity. Please adjust stock";
export const NO_CATEGORY_ITEMS = 'No items available for the selected category.';
export const NO_DISCOUNT_ITEMS = 'No items available for the selected discount.';
const GAP = 12;
/** The tiles' scroll area's height until the browser reports it: the lines that fill it are drawn first. */
const FIRST_VIEW_HEIGHT = 800;
/** At most two lines, cut with an ellipsis. */
export const twoLines = {
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
} as const;

/**
 * The button of a tile holds only the tile's name, so that the name it is given is the text it
 * shows (the stock and price lines stand beside it); its `::after` covers the whole tile, whose box
 * is `position: relative`, so that a tap anywhere on the tile is a tap on the button.
 */
export const stretchedTap = {
  position: 'static',
  '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: '10px' },
} as const;
/** `stretchedTap` for a plain button, from the entry's stylesheet. */
const STRETCHED = 'oskel-stretched';

/**
 * A press on a tile leaves the keyboard focus where it is, on the register's key listener, which
 * the register hands it back to at the click in any case: moving it to the tile and back would
 * cost the press two focus changes, each restyling the page, and the browser's placing of a caret
 * where the tile was pressed a layout of its own. The keyboard still reaches every tile by Tab.
 */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** "#RRGGBB" as a CSS colour; anything else is no colour. */
export function tileColor(code: string | null | undefined): string | null {
  const match = /^#([0-9a-fA-F]{6})$/.exec(code?.trim() ?? '');
  return match ? `#${match[1].toUpperCase()}` : null;
}

/** A number as a tile shows it ("5.0"); absent is "-". */
const figure = (value: number | null | undefined) =>
  value === null || value === undefined ? '-' : doubleText(value);

/** The price dialog for an open-price item; resolves when it closes. */
export function askItemPrice(item: VBranchItems): Promise<void> {
  return registerDialogs().show<void>(
    (close) => <AddItemPriceDialog itemData={item} onClose={() => close()} />,
    undefined,
  );
}

/**
 * A tap on an item tile: a tracked item with negative stock is refused; an open-price item not yet
 * on the ticket at a price asks for its price; otherwise the item goes on the ticket (or one more).
 */
export function tapItem(row: VBranchItems): void {
  const pos = readProvider(PosProvider);
  const line = pos.salesItemList.find((l) => l.iItemId === row.iItemId);
  if (row.bTrackStock === true && (row.nQuantity ?? 0) < 0) {
    Base.showSnackBar(true, NEGATIVE_STOCK_TAP);
    return;
  }
  if (row.nPrice === 0 && !line?.nItemPrice) {
    void askItemPrice(row);
    return;
  }
  pos.selectedItems(row.iItemId === null ? '' : String(row.iItemId), row.nPrice ?? 0, row.vItemName ?? '', {
    itemData: row,
  });
}

/** The picture of an item: its colour, else its image, else (or when the image fails) the grey block. */
export function ItemPicture({
  row,
  size,
  iconSize,
}: {
  row: Pick<VBranchItems, 'vColorCode' | 'vImagePath'>;
  size?: number;
  iconSize?: number;
}) {
  const colour = tileColor(row.vColorCode);
  const source = colour ? '' : mediaUrl(row.vImagePath);
  const [failed, setFailed] = useState<string | null>(null);
  // Plain elements with their styles inline: a register draws a score of these at once, and a
  // styled box costs a style serialisation each.
  const box: CSSProperties = {
    width: size ?? '100%',
    height: size ?? '100%',
    borderRadius: 8,
    overflow: 'hidden',
    flexShrink: 0,
  };
  if (colour) return <div data-testid="tile-colour" style={{ ...box, backgroundColor: colour }} />;
  if (source && failed !== source)
    return (
      <div style={box}>
        <img
          src={source}
          alt=""
          loading="lazy"
          onError={() => setFailed(source)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </div>
    );
  return (
    <div
      data-testid="tile-placeholder"
      style={{
        ...box,
        backgroundColor: PLACEHOLDER_GREY,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetIcon name="error_image" size={iconSize ?? (size ? size / 2 : 40)} color={FIXED_COLORS.onBrand} />
    </div>
  );
}

/**
 * The green check on a tile whose item is on the ticket. Plain, with its styles inline and its
 * mark an inline path: it appears with the tap that adds the line, and a styled box or the UI
 * kit's icon would build style rules and render their hooks during that tap.
 */
export function InCartMark({ size }: { size: number }) {
  return (
    <div
      role="img"
      aria-label="On the ticket"
      style={{
        position: 'absolute',
        top: -6,
        right: -6,
        // A tap on the mark is a tap on its tile.
        pointerEvents: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: IN_CART_GREEN,
        color: FIXED_COLORS.onBrand,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph path={GLYPHS.check} size={size - 6} />
    </div>
  );
}

/** The name button of a tile and of a list row: the same styles for every tile, made once. */
const TILE_NAME: CSSProperties = {
  textAlign: 'left',
  height: 30,
  marginTop: '6px',
  lineHeight: '15px',
  ...twoLines,
};
const ROW_NAME: CSSProperties = {
  textAlign: 'left',
  display: 'block',
  width: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** One item tile; it re-renders when its row or its in-cart mark changes, not on every ticket change. */
const ItemTile = memo(function ItemTile({
  row,
  list,
  height,
}: {
  row: VBranchItems;
  list: boolean;
  height: number;
}) {
  const { colors } = useProvider(ThemeProvider);
  const inCart = useProviderSelector(readProvider(PosProvider).cart, (c) => c.holdsItem(row.iItemId));
  const text = TextStyleWidget.text12_500Style(colors.textColor);
  const name = row.vItemName ?? '';
  // Plain elements with their styles inline, and one set of styles for every name button: the
  // register draws a screenful of tiles at once, and each styled box would serialise its styles.
  const card: CSSProperties = {
    position: 'relative',
    width: '100%',
    height,
    borderRadius: 10,
    backgroundColor: colors.tileBackgroundColor,
    boxShadow: `0 1px 4px ${colors.tileShadowColor}`,
    textAlign: 'left',
    padding: 8,
    boxSizing: 'border-box',
  };
  const nameButton = (label: string, look: CSSProperties) => (
    <PlainButton
      aria-label={name}
      onMouseDown={keepFocus}
      onClick={() => tapItem(row)}
      className={STRETCHED}
      style={{ ...look, ...text }}
    >
      {label}
    </PlainButton>
  );
  if (list)
    return (
      <div style={{ ...card, display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ position: 'relative' }}>
          <ItemPicture row={row} size={60} />
          {inCart && <InCartMark size={18} />}
        </div>
        <div style={{ minWidth: 0, flex: 1, ...text }}>
          {nameButton(name || '-', ROW_NAME)}
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 20 }}>
            <span>Qty : {figure(row.nQuantity)}</span>
            <span>
              Price : {row.nPrice === null || row.nPrice === undefined ? '-' : moneyText(row.nPrice)}
            </span>
          </div>
          <div>SKU : {row.vPipCode || '-'}</div>
        </div>
      </div>
    );
  return (
    <div style={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ItemPicture row={row} />
      </div>
      {nameButton(name, TILE_NAME)}
      <div style={text}>Qty : {figure(row.nQuantity)}</div>
      {inCart && <InCartMark size={22} />}
    </div>
  );
});

/**
 * The width the browser laid `element` out with, following its resizes, once it differs from
 * `estimate` (until then null). It is handed over from a ResizeObserver's call, which the browser
 * makes after its layout, and not read while React commits: a width read there forces a layout.
 * A laid-out width equal to the estimate sets nothing, so the grid is not drawn again for it (a
 * state set from the observer would otherwise be drawn with the next tap, and delay it).
 */
function useLaidOutWidth(element: RefObject<HTMLDivElement | null>, estimate: number): number | null {
  const [laidOut, setLaidOut] = useState<number | null>(null);
  const estimated = useRef(estimate);
  estimated.current = estimate;
  useEffect(() => {
    const box = element.current;
    if (!box) return;
    return observeResizes(box, () => {
      const width = box.clientWidth;
      setLaidOut((old) => (width === (old ?? estimated.current) ? old : width));
    });
  }, [element]);
  return laidOut;
}

/**
 * Item tiles as a grid (columns and cell ratio by window width) or as a list. Only the rows on
 * screen are drawn, so a branch with thousands of items scrolls as lightly as one with ten.
 */
export function ItemTiles({ rows, list }: { rows: readonly VBranchItems[]; list: boolean }) {
  const windowWidth = useWindowWidth();
  const layout = gridLayout(windowWidth);
  const ref = useRef<HTMLDivElement>(null);
  const estimate = itemTilesWidth(windowWidth);
  const width = useLaidOutWidth(ref, estimate) || estimate;
  const columns = list ? 1 : layout.columns;
  const cellWidth = (width - GAP * (columns - 1)) / columns;
  const rowHeight = list ? 76 : Math.round(cellWidth / layout.ratio);
  const lines = Math.ceil(rows.length / columns);
  // The first tiles are drawn alone, without the rows below the screen: those come once the first
  // ones are painted, ready for a scroll. They are drawn as a transition: a tap made meanwhile is
  // rendered first, not together with a screenful of new tiles.
  const [overscan, setOverscan] = useState(0);
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (!hasRows || overscan > 0) return;
    return afterNextPaint(() => startTransition(() => setOverscan(3)));
  }, [hasRows, overscan]);
  const { lines: drawn, total } = useLinesInView(
    ref,
    { count: lines, size: rowHeight + GAP, overscan },
    FIRST_VIEW_HEIGHT,
  );
  return (
    <div
      ref={ref}
      data-testid="item-tiles"
      data-columns={columns}
      data-ratio={list ? undefined : layout.ratio}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        paddingTop: '20px',
        paddingLeft: '6px',
        paddingRight: '6px',
        marginLeft: '-6px',
        marginRight: '-6px',
      }}
    >
      {/* Plain elements with inline styles: sizes and offsets change with every scroll, and as
          class styles each new value would be one more rule written into the page's style sheet. */}
      <div style={{ position: 'relative', height: total }}>
        {drawn.map((line) => (
          <div
            key={line.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: `${GAP}px`,
              transform: `translateY(${line.start}px)`,
            }}
          >
            {rows.slice(line.index * columns, line.index * columns + columns).map((row, i) => (
              <ItemTile key={row.iItemId ?? `#${line.index}-${i}`} row={row} list={list} height={rowHeight} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A category or discount tile: a coloured block with its icon, then the name. */
function GroupTile({
  name,
  colour,
  icon,
  onTap,
}: {
  name: string;
  colour: string;
  icon: string;
  onTap: () => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <PlainButton
      aria-label={name}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        aspectRatio: 'var(--cell-ratio)',
        padding: '8px',
        borderRadius: '10px',
        backgroundColor: colors.tileBackgroundColor,
        boxShadow: `0 1px 4px ${colors.tileShadowColor}`,
      }}
    >
      <div
        style={{
          flex: 1,
          borderRadius: '8px',
          backgroundColor: colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetIcon name={icon} size={50} color={FIXED_COLORS.onBrand} />
      </div>
      <div
        style={{
          ...TextStyleWidget.text15_500Style(colors.textColor),
          marginTop: '25px',
          height: 40,
          textAlign: 'center',
          ...twoLines,
        }}
      >
        {name}
      </div>
    </PlainButton>
  );
}

function GroupGrid({ children }: { children: React.ReactNode }) {
  const layout = gridLayout(useWindowWidth());
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '20px', px: '6px', mx: '-6px' }}>
      <Box
        data-testid="group-tiles"
        data-columns={layout.columns}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
          gap: `${GAP}px`,
          pb: '12px',
          '--cell-ratio': String(layout.ratio),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** "All Items": the register's item rows. */
export function AllItemWidget() {
  const rows = useProviderSelector(PosProvider, (p) => p.items.allItemList);
  const list = useProviderSelector(PosProvider, (p) => p.selectedView === 1);
  return <ItemTiles rows={rows} list={list} />;
}

/** "Category": one tile per category until one is opened, then its items. */
export function CategoryWidget() {
  const pos = readProvider(PosProvider);
  const rows = useProviderSelector(pos, (p) => p.items.categoryItemList);
  const list = useProviderSelector(pos, (p) => p.selectedView === 1);
  useLookups('categoryList');
  const open = async (id: number | null) => {
    if (id === null) return;
    await pos.items.fetchDisCateItems(String(id), null);
    if (pos.items.categoryItemList.length === 0) Base.showSnackBar(true, NO_CATEGORY_ITEMS);
  };
  if (rows.length) return <ItemTiles rows={rows} list={list} />;
  return (
    <GroupGrid>
      {lookups.categoryList.map((c, i) => (
        <GroupTile
          key={c.iCategoryId ?? `#${i}`}
          name={c.vCategoryName ?? ''}
          colour={tileColor(c.vCategoryColorName) ?? 'transparent'}
          icon="sale_cate"
          onTap={() => void open(c.iCategoryId)}
        />
      ))}
    </GroupGrid>
  );
}

/** "Discounts": one tile per discount of the current branch until one is opened, then its items. */
export function DisCountWidget() {
  const pos = readProvider(PosProvider);
  const rows = useProviderSelector(pos, (p) => p.items.discountItemList);
  const list = useProviderSelector(pos, (p) => p.selectedView === 1);
  useProvider(DiscountsProvider);
  useLookups('discountList');
  const branchId = global.user.currentBranch?.iBranchId;
  const open = async (id: number | null) => {
    if (id === null) return;
    await pos.items.fetchDisCateItems(null, String(id));
    if (pos.items.discountItemList.length === 0) Base.showSnackBar(true, NO_DISCOUNT_ITEMS);
  };
  if (rows.length) return <ItemTiles rows={rows} list={list} />;
  const shown =
    branchId === null || branchId === undefined
      ? []
      : lookups.discountList.filter((d) => (d.vBranches ?? []).includes(String(branchId)));
  return (
    <GroupGrid>
      {shown.map((d, i) => (
        <GroupTile
          key={d.iDiscountId ?? `#${i}`}
          name={d.vDiscountName ?? ''}
          colour={PLACEHOLDER_GREY}
          icon="sale_dis"
          onTap={() => void open(d.iDiscountId)}
        />
      ))}
    </GroupGrid>
  );
}
