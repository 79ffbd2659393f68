import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { Box, Menu, MenuItem } from '@mui/material';
import {
  lazy,
  memo,
  Suspense,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
} from 'react';
import { readProvider, useListenable, useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { AppResponsive, useWindowWidth } from '../../../resources/app-responsive';
import { AssetIcon } from '../../../custom-widget/asset-icon';
import { buttonPair } from '../../../custom-widget/common/button-widget';
import { PlainIconButton } from '../../../custom-widget/common/plain-button';
import { tapTarget } from '../../../custom-widget/common/tap-target';
import { SearchFiledWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { BuildHeader, BuildRow } from '../../../custom-widget/mob-build-row';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { allowListFormatter, handleMaxLength } from '../../../resources/input-formatters';
import { debugLog } from '../../../resources/log';
import { useOpenedOnce } from '../../../resources/opened-once';
import { amountText } from '../../../resources/number-text';
import { TextController } from '../../../resources/text-controller';
import type { LineDialogValues } from '../dialog/tax-discount-dialog';
import { TaxDiscountDialog } from './register-dialog-loaders';
import { BARCODE_CHARACTER } from '../provider/barcode-entry';
import { PosProvider } from '../provider/pos-provider';
import { openChargeScreen, openTicketScreen } from './pushed-pages';
import { registerDialogs } from './register-dialogs';
import {
  canSaveTicket,
  capQuantityText,
  rowQuantityCap,
  ticketMenuEntries,
  type TicketMenuValue,
} from './ticket-rules';

const SELECT_ONE_ITEM = 'Please select least one item.';
const DELETE_RED = FIXED_COLORS.lineDeleteRed;
const barcodeFormatters = [allowListFormatter(BARCODE_CHARACTER)];
const CameraScannerDialog = lazy(() =>
  import('../../../platform/scanner/camera-scanner-dialog').then((m) => ({ default: m.CameraScannerDialog })),
);

/** Opens the line dialog on line `index` with the line's values as they are now. */
export function openLineDialog(index: number): Promise<void> {
  const line = readProvider(PosProvider).salesItemList[index];
  if (!line) return Promise.resolve();
  const values: LineDialogValues = {
    itemName: line.vItemName ?? '',
    measurementUnit: line.vMeasurementUnit ?? 'Unit',
    itemId: line.iItemId === null ? null : String(line.iItemId),
    unitPrice: line.nOriginalPrice ?? 0,
    lineIndex: index,
    discountId: line.iDiscountId === null ? '' : String(line.iDiscountId),
    taxId: line.iTaxId === null ? '' : String(line.iTaxId),
  };
  return registerDialogs().show<void>(
    (close) => <TaxDiscountDialog values={values} onClose={() => close()} />,
    undefined,
  );
}

/** The camera scanner: resolves with the code read, or "-1" when the scan was cancelled. */
function scanWithCamera(): Promise<string> {
  return registerDialogs().show<string>(
    (close) => (
      <Suspense fallback={null}>
        <CameraScannerDialog onResult={close} />
      </Suspense>
    ),
    '-1',
  );
}

/** A barcode from the camera goes to the lookup unless the scan was cancelled or read nothing. */
async function scanBarcode(): Promise<void> {
  const code = await scanWithCamera();
  debugLog('barcode-->>', code);
  debugLog('barcode scanned-->', code !== '-1');
  if (code !== '' && code !== '-1') await readProvider(PosProvider).items.fetchBarcodeItem(code);
}

const unboundQuantity = new TextController();

/**
 * A long ticket's rows are drawn in blocks of `BLOCK_ROWS`, and a block out of view is neither laid
 * out nor painted (it keeps the height it had when last drawn, 48 px a row before that): a tap
 * repaints the block or two on screen, not all of a 200-line ticket. The skipping is set on the
 * block and not on each row: every skipped box is a layer of its own, which each hit test of the
 * page walks through (a tap makes four or five) and whose distance to the view the browser works
 * out on every frame, so one per row cost a tap on a long ticket more than the layout it spared.
 * A skipping block clips what its rows paint outside it: the clip margin leaves room for the
 * focus ring of the block's first and last rows.
 */
const BLOCK_ROWS = 20;
const blockStyle = (size: number): CSSProperties => ({
  contentVisibility: 'auto',
  containIntrinsicSize: `auto ${size * 48}px`,
  overflowClipMargin: '4px',
});

/** The blocks of a ticket of `count` lines: the index of each block's first line and its size. */
function rowBlocks(count: number): { first: number; size: number }[] {
  return Array.from({ length: Math.ceil(count / BLOCK_ROWS) }, (_, b) => ({
    first: b * BLOCK_ROWS,
    size: Math.min(BLOCK_ROWS, count - b * BLOCK_ROWS),
  }));
}

/**
 * One line's quantity field, held to its cap while the line is shown: a number above the stock of
 * a tracked item (or above 10000) becomes the cap, and the line is charged at it, as a typed
 * quantity is. The cap is read from the line as it is when the field changes: a tile tap raises the
 * line and its cap before it writes the field, ahead of this row's next render.
 */
function useCappedQuantity(index: number) {
  const cart = readProvider(PosProvider).cart;
  // One selection for the line and its field: each row's selections are all called at every change
  // of the cart, on a long ticket a few hundred for a tap.
  const { line, field } = useProviderSelector(
    cart,
    (c) => ({ line: c.salesItemList[index], field: c.quantityControllers[index] }),
    (a, b) => a.line === b.line && a.field === b.field,
  );
  const controller = useListenable(field ?? unboundQuantity);
  useEffect(() => {
    if (!field) return;
    const hold = () => {
      const current = cart.salesItemList[index];
      if (!current) return;
      const next = capQuantityText(field.text, rowQuantityCap(current));
      if (next === field.text) return;
      field.text = next;
      cart.typedQuantity(index);
    };
    return field.addListener(hold);
  }, [cart, field, index]);
  return { line, quantity: controller.text };
}

/** A ticket row of the table; re-renders only when its own line or quantity changes. */
const TicketRow = memo(function TicketRow({ index, flexible }: { index: number; flexible: boolean }) {
  const { colors } = useProvider(ThemeProvider);
  const { line, quantity } = useCappedQuantity(index);
  if (!line) return null;
  const cell: CSSProperties = { ...TextStyleWidget.text14_500Style(colors.textColor), textAlign: 'right' };
  return (
    <div
      role="row"
      data-testid="ticket-row"
      {...tapTarget(() => void openLineDialog(index))}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        minHeight: 48,
        borderBottom: `1px solid ${colors.dividerColor}`,
        cursor: 'pointer',
      }}
    >
      <div
        role="cell"
        style={{
          flex: flexible ? 2 : 1,
          minWidth: 0,
          ...TextStyleWidget.text14_500Style(colors.textColor),
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {line.vItemName ?? ''}
      </div>
      <div
        role="cell"
        data-testid="row-quantity"
        style={{ ...cell, ...(flexible ? { flex: 1 } : { width: 80 }) }}
      >
        {quantity}
      </div>
      <div
        role="cell"
        data-testid="row-amount"
        style={{ ...cell, ...(flexible ? { flex: 1 } : { width: 100 }) }}
      >
        {amountText(line.nItemPrice ?? 0)}
      </div>
      <div
        role="cell"
        style={{ ...(flexible ? { flex: 1 } : { width: 40 }), display: 'flex', justifyContent: 'center' }}
      >
        <PlainIconButton
          aria-label={`Remove ${line.vItemName ?? 'line'}`}
          onClick={(event) => {
            event.stopPropagation();
            readProvider(PosProvider).removeStock(index);
          }}
          style={{ padding: '4px' }}
        >
          {/* An inline style keeps the icon's shared class: no style rule is built during the tap
              that adds the first line. */}
          <DeleteOutline style={{ fontSize: 20, color: DELETE_RED }} />
        </PlainIconButton>
      </div>
    </div>
  );
});

/** A ticket line as a phone card: edit and delete icons, then name, quantity and amount. */
const TicketCard = memo(function TicketCard({ index }: { index: number }) {
  const { colors } = useProvider(ThemeProvider);
  const { line, quantity } = useCappedQuantity(index);
  if (!line) return null;
  return (
    <Box
      data-testid="ticket-card"
      sx={{
        backgroundColor: colors.cardBackgroundColor,
        borderRadius: '10px',
        px: '12px',
        pb: '8px',
        mb: '10px',
      }}
    >
      <BuildHeader
        showCheckbox={false}
        showEdit
        showDelete
        editOnTap={() => void openLineDialog(index)}
        delOnTap={() => readProvider(PosProvider).removeStock(index)}
      />
      <Box sx={{ height: '1px', backgroundColor: colors.dividerColor, mb: '6px' }} />
      <BuildRow label="Item name" value={line.vItemName ? line.vItemName.toUpperCase() : '-'} />
      <BuildRow label="Qty" value={quantity} />
      <BuildRow label="Amt" value={amountText(line.nItemPrice ?? 0)} isShowDivider={false} />
    </Box>
  );
});

function TicketLines({ phone, flexible }: { phone: boolean; flexible: boolean }) {
  const { colors } = useProvider(ThemeProvider);
  const count = useProviderSelector(readProvider(PosProvider).cart, (c) => c.salesItemList.length);
  const indexes = Array.from({ length: count }, (_, i) => i);
  if (phone)
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: '10px' }}>
        {indexes.map((i) => (
          <TicketCard key={i} index={i} />
        ))}
      </Box>
    );
  const head: CSSProperties = { ...TextStyleWidget.text16_600Style(colors.textColor), textAlign: 'right' };
  return (
    <div
      role="table"
      aria-label="Ticket lines"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', marginTop: '20px' }}
    >
      <div
        role="row"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          height: 50,
          flexShrink: 0,
          borderBottom: `1px solid ${colors.dividerColor}`,
        }}
      >
        <div role="columnheader" style={{ ...head, textAlign: 'left', flex: flexible ? 2 : 1 }}>
          Item
        </div>
        <div role="columnheader" style={{ ...head, ...(flexible ? { flex: 1 } : { width: 80 }) }}>
          Qty
        </div>
        <div role="columnheader" style={{ ...head, ...(flexible ? { flex: 1 } : { width: 100 }) }}>
          Amt
        </div>
        <div style={flexible ? { flex: 1 } : { width: 40 }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rowBlocks(count).map(({ first, size }) => (
          <div key={first} style={blockStyle(size)}>
            {indexes.slice(first, first + size).map((i) => (
              <TicketRow key={i} index={i} flexible={flexible} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The ticket total with the company's currency sign. */
function TicketTotal() {
  const total = useProviderSelector(readProvider(PosProvider).cart, (c) => c.nAmountTotal);
  const style = TextStyleWidget.text20_600Style(BRAND_COLOR);
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: '16px' }}
    >
      <span style={style}>Total amount :</span>
      <span data-testid="ticket-total" style={style}>
        {global.user.currentCompany?.vCurrencySymbol ?? ''} {amountText(total)}
      </span>
    </div>
  );
}

function BarcodeField() {
  const pos = readProvider(PosProvider);
  // The lookup empties the field once the backend answered; a failed one leaves the code to resend.
  const submit = (text: string) => {
    const code = text.trim();
    if (code !== '') void pos.items.fetchBarcodeItem(code);
  };
  return (
    <div style={{ marginTop: '20px' }}>
      <SearchFiledWidget
        controller={pos.items.barcodeController}
        focusNode={pos.items.barcodeFocusNode}
        hint="Enter scan barcode............"
        width="100%"
        inputFormatters={barcodeFormatters}
        onChanged={(text) => handleMaxLength(pos.items.barcodeController, 50, text)}
        onFieldSubmitted={submit}
        onTapOutside={(event: FocusEvent) => {
          debugLog('onTapOutside-->');
          if (!event.relatedTarget) pos.items.keyFocusNode.requestFocus();
        }}
        suffixIcon={
          <PlainIconButton
            aria-label="Scan with camera"
            onClick={() => void scanBarcode()}
            style={{ marginRight: '4px' }}
          >
            <AssetIcon name="scan-qr-code" size={20} color={FIXED_COLORS.fieldIcon} />
          </PlainIconButton>
        }
      />
    </div>
  );
}

/** The ticket menu's entries by the ticket's state and the estimate right. */
function TicketMenuList({ anchor, onClose }: { anchor: HTMLElement | null; onClose: () => void }) {
  const pos = readProvider(PosProvider);
  const hasLines = useProviderSelector(pos.cart, (c) => c.salesItemList.length > 0);
  const isEditTicket = useProviderSelector(pos.ticket, (t) => t.isEditTicket);
  const canEstimate = useProviderSelector(pos, (p) => p.canEstimateReceiptPrint);
  const entries = ticketMenuEntries({
    lineCount: hasLines ? 1 : 0,
    isEditTicket,
    canEstimateReceiptPrint: canEstimate,
  });
  const choose = (value: TicketMenuValue) => {
    onClose();
    if (value === 'clear') pos.clearAllStock();
    else if (value === 'open') void openTicketScreen();
    else void pos.printEstimate();
  };
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      slotProps={{
        paper: {
          elevation: 5,
          sx: {
            mt: '1px',
            maxHeight: 250,
            borderRadius: '10px',
            border: `1px solid ${FIXED_COLORS.brandOutline}`,
          },
        },
      }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.value}
          disabled={!entry.enabled}
          onClick={() => choose(entry.value)}
          sx={{ height: 48, px: '16px', fontSize: 14, fontWeight: 600, '&.Mui-disabled': { opacity: 0.4 } }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}

/** The ticket menu under its icon; its list is rendered from its first opening on. */
function TicketMenu() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const listed = useOpenedOnce(anchor !== null);
  const icon = useRef<HTMLButtonElement | null>(null);
  return (
    <>
      <PlainIconButton
        ref={icon}
        aria-label="Ticket menu"
        onClick={() => setAnchor(icon.current)}
        style={{ color: BRAND_COLOR }}
      >
        <MoreVert />
      </PlainIconButton>
      {listed && <TicketMenuList anchor={anchor} onClose={() => setAnchor(null)} />}
    </>
  );
}

/**
 * The ticket in hand: title and menu, the barcode field, the lines (table rows, or cards on
 * phones), the total, and Save and Charge. `single` adds the back arrow to the item area.
 */
export function TicketPanel({ form }: { form: 'split' | 'single' | 'phone' }) {
  const pos = readProvider(PosProvider);
  const tablet = AppResponsive.isTablet(useWindowWidth());
  const isEditTicket = useProviderSelector(pos.ticket, (t) => t.isEditTicket);
  const canSave = useProviderSelector(pos, (p) =>
    canSaveTicket({ isEditTicket: p.ticket.isEditTicket, canInsert: p.canInsert, canUpdate: p.canUpdate }),
  );
  const go = (isSave: boolean) => {
    if (pos.salesItemList.length === 0) {
      Base.showSnackBar(true, SELECT_ONE_ITEM);
      return;
    }
    pos.transactionList = [];
    void openChargeScreen(isSave);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {form !== 'split' && (
          <PlainIconButton
            aria-label="Back to items"
            onClick={() => pos.onSelectedCart(false)}
            style={{ color: BRAND_COLOR, padding: '4px' }}
          >
            <ArrowBack sx={{ fontSize: 20 }} />
          </PlainIconButton>
        )}
        <h2 style={{ margin: 0, flex: 1, ...TextStyleWidget.text20_600Style(BRAND_COLOR) }}>
          {isEditTicket ? 'Edit Ticket' : 'Add New Ticket'}
        </h2>
        <TicketMenu />
      </div>
      <BarcodeField />
      <TicketLines phone={form === 'phone'} flexible={tablet} />
      <TicketTotal />
      {buttonPair(
        { label: 'Save', onPress: canSave ? () => go(true) : null },
        { label: 'Charge', onPress: () => go(false) },
        16,
      )}
    </div>
  );
}
