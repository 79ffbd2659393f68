import { Box } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { ListTable, type ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { QuantityCards, QuantityTable } from '../../../custom-widget/order-lines/quantity-view';
import {
  FactList,
  OrderDetailsFrame,
  type FrameAction,
} from '../../../custom-widget/order-lines/order-details-frame';
import { quantityText } from '../../../models/purchase-orders/purchase-order-lines';
import type { TransferOrderVItem } from '../../../models/transfer-orders/transfer-order-data';
import { Base } from '../../../resources/base';
import { showDateTime } from '../../../resources/date-text';
import { passesChecks } from '../../../resources/form-checks';
import { amountText, doubleText } from '../../../resources/number-text';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { MenuTabFrame } from '../../../shell/bottom-nav-bar';
import { MasterScreen } from '../../../shell/master-screen';
import { TransferOrderProvider } from '../provider/transfer-order-provider';
import { TransferFields, TransferLines, type StockFigure } from './add-transfer-order-screen';
import { displayFormat, orDash } from './transfer-order-list-config';

/** The details screen's modes; the details mode is the empty text. */
export const TRANSFER_MODES = {
  details: '',
  approve: 'Approve',
  receive: 'Receive',
  edit: 'Edit',
  cancel: 'Cancel remaining items',
} as const;

export interface EditTransferOrderProps {
  /** The route's "transferId": digits, or null when absent or not digits. */
  id?: string | number | null;
}

/** The mode buttons of an order by its status: drafts approve, open orders receive, closed ones none. */
export function transferModeButtons(status: string | null | undefined): string[] {
  if (status === 'CLOSED') return [];
  return [status === 'DRAFT' ? TRANSFER_MODES.approve : TRANSFER_MODES.receive, TRANSFER_MODES.edit];
}

/** The more-menu entries: a draft or closed order has nothing to cancel. */
export function transferMenuEntries(status: string | null | undefined): string[] {
  return status === 'DRAFT' || status === 'CLOSED' ? ['Save as PDF'] : ['Save as PDF', TRANSFER_MODES.cancel];
}

/** Opening: the details mode, the status options and the route's order (a bad address loads nothing). */
function useOpenTransfer(orderId: string | null) {
  const state = readProvider(TransferOrderProvider);
  state.initializeFocusNode('Date');
  const opened = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (opened.current === orderId) return;
    opened.current = orderId;
    state.selectEditScreen(TRANSFER_MODES.details);
    void state.fetchTransferOrderStatus();
    if (orderId === null) {
      state.clearLoadedOrder();
      Base.showSnackBar(true, 'item is not found');
    } else void state.fetchTransferOrderById(orderId);
  }, [state, orderId]);
}

function OrderName() {
  const state = useProvider(TransferOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box sx={{ ...TextStyleWidget.text20_600Style(colors.titleColor), fontSize: 24 }}>
      {state.transferOrderEntity?.vTransferOrderName ?? ''}
    </Box>
  );
}

/** The phone's details lines: a "Total" card, then one card per line; none for an order without lines. */
function DetailCards({ lines }: { lines: readonly TransferOrderVItem[] }) {
  const state = useProvider(TransferOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  if (lines.length === 0) return null;
  const card = { borderRadius: '10px', boxShadow: `0 0 4px ${colors.shadowColor}`, p: '6px' };
  const accent = TextStyleWidget.text15_600Style(BRAND_COLOR);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ ...card, display: 'flex', justifyContent: 'space-between', px: '16px', py: '12px' }}>
        <Box sx={accent}>Total</Box>
        <Box sx={accent}>{amountText(state.totalAmount)}</Box>
      </Box>
      {lines.map((line, i) => (
        <Box key={`${line.iItemId}-${i}`} sx={card}>
          {buildRow('Item Name', { value: orDash(line.vItemName) })}
          {buildRow('Quantity', { value: doubleText(line.nQuantity ?? 0) })}
          {buildRow('Transfer Cost', { value: doubleText(line.nPurchaseCost ?? 0) })}
          {buildRow('Amount', { value: amountText(state.amount[i] ?? 0), isShowDivider: false })}
        </Box>
      ))}
    </Box>
  );
}

/** The details view: name, status, what remains, four facts and the read-only lines (total row first). */
function DetailsView({ mobile }: { mobile: boolean }) {
  const state = useProvider(TransferOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  const order = state.transferOrderEntity;
  const lines = order?.vItems ?? [];
  const remaining = mobile
    ? doubleText(state.totalRemainingQuantity)
    : amountText(state.totalRemainingQuantity);
  const facts: [string, string][] = [
    ['Date : ', orDash(showDateTime(order?.tTransferOrderDate, displayFormat))],
    ['Ordered by : ', order?.vUpdatedByName ?? ''],
    ['Source branch : ', order?.vFromBranchName ?? ''],
    ['Destination branch : ', order?.vToBranchName ?? ''],
  ];
  type Row = { line: TransferOrderVItem | null; index: number };
  const rows: Row[] = [{ line: null, index: -1 }, ...lines.map((line, index) => ({ line, index }))];
  const total = TextStyleWidget.text14_600Style(BRAND_COLOR);
  const columns: ListColumn<Row>[] = [
    { title: 'Items', cell: (r) => (r.line ? orDash(r.line.vItemName) : <span style={total}>Total</span>) },
    { title: 'Quantity', width: 160, cell: (r) => (r.line ? doubleText(r.line.nQuantity ?? 0) : '-') },
    {
      title: 'Transfer cost',
      width: 160,
      cell: (r) => (r.line ? doubleText(r.line.nPurchaseCost ?? 0) : '-'),
    },
    {
      title: 'Amount',
      width: 160,
      cell: (r) =>
        r.line ? (
          amountText(state.amount[r.index] ?? 0)
        ) : (
          <span style={total}>{amountText(state.totalAmount)}</span>
        ),
    },
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <OrderName />
      <Box sx={TextStyleWidget.text14_500Style(colors.textColor)}>{order?.vStatusName ?? ''}</Box>
      <Box sx={TextStyleWidget.text14_500Style(colors.textColor)}>
        {`${remaining} Remaining Out of ${doubleText(state.totalQuantity)}`}
      </Box>
      <FactList facts={facts} />
      {mobile ? (
        <DetailCards lines={lines} />
      ) : (
        <ListTable columns={columns} rows={rows} rowKey={(r) => r.index} minWidth={700} />
      )}
    </Box>
  );
}

/**
 * An edited order's stock figures, whatever the unit: three decimals on the desktop (any unit but
 * "Unit" is written so), plain number text on a phone.
 */
const fixedFigure: StockFigure = (stock, _unit, change) => quantityText(stock + change, 'three decimals');
const plainFigure: StockFigure = (stock, _unit, change) => doubleText(stock + change);

/** The edit view: the date and note, and the lines (a line that has received goods is locked). */
function EditView({ mobile }: { mobile: boolean }) {
  const state = useProvider(TransferOrderProvider);
  const form = state.form;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <OrderName />
      <TransferFields mobile={mobile} withBranches={false} />
      <TransferLines
        mobile={mobile}
        locked={(i) => form.isLocked(i)}
        figure={mobile ? plainFigure : fixedFigure}
      />
    </Box>
  );
}

/** The receive or cancel view over the loaded order's own lines and their fields. */
function QuantityView({ kind, mobile }: { kind: 'receive' | 'cancel'; mobile: boolean }) {
  const state = useProvider(TransferOrderProvider);
  const view = {
    kind,
    holder: state,
    lines: state.transferOrderEntity?.vItems ?? [],
    inputTitle: kind === 'receive' ? 'To Received' : 'To Cancel',
    nameOf: (line: { vItemName?: string | null }) => orDash(line.vItemName),
  };
  return mobile ? <QuantityCards {...view} /> : <QuantityTable {...view} />;
}

function ModeBody({ mode, mobile }: { mode: string; mobile: boolean }): ReactNode {
  switch (mode) {
    case TRANSFER_MODES.details:
      return <DetailsView mobile={mobile} />;
    case TRANSFER_MODES.receive:
      return <QuantityView kind="receive" mobile={mobile} />;
    case TRANSFER_MODES.cancel:
      return <QuantityView kind="cancel" mobile={mobile} />;
    case TRANSFER_MODES.edit:
      return <EditView mobile={mobile} />;
    default:
      return null;
  }
}

/**
 * The details screen of "/edit-transfer-order": title row with the more menu, the mode buttons of
 * the order's status, the current mode's body and its buttons. Nothing acts before the route's
 * order has loaded.
 */
export function TransferOrderDetails({ id, mobile }: EditTransferOrderProps & { mobile: boolean }) {
  const orderId = id === null || id === undefined ? null : String(id);
  useOpenTransfer(orderId);
  const state = useProvider(TransferOrderProvider);
  const ready = orderId !== null && state.loadedOrderId === orderId;
  const act = (run: (id: string) => void) => (ready ? () => run(orderId!) : null);
  const status = state.transferOrderEntity?.vStatusName ?? null;
  const mode = state.editScreenName;

  // A mode button toggles its mode; "Approve" also sends on every tap, once a date is set.
  const tapMode = (label: string) => {
    state.selectEditScreen(mode === label ? TRANSFER_MODES.details : label);
    if (label === TRANSFER_MODES.receive) state.editData();
    if (label === TRANSFER_MODES.approve) {
      if (state.form.dateController.text === '') Base.showSnackBar(true, 'Please select Transfer order Date');
      else void state.updateTransferOrder('PENDING', orderId!);
    }
  };
  const chooseMore = (entry: string) => {
    if (entry === 'Save as PDF') void state.savePdf();
    else state.selectEditScreen(entry);
  };
  const saveEdit = (id: string) => {
    if (passesChecks(state.form.editChecks())) void state.updateTransferOrder(status ?? '', id);
  };
  const receive = (id: string) => {
    if (passesChecks([[state.selectedReceiveItemData.length === 0, 'No item selected']]))
      void state.receiveTransferOrder(id);
  };
  const cancel = (id: string) => {
    if (passesChecks([[state.selectedCancelItemData.length === 0, 'no item selected']]))
      void state.cancelTransferOrder(id);
  };
  const actions: Record<string, FrameAction | undefined> = {
    [TRANSFER_MODES.receive]: ['Receive', act(receive)],
    [TRANSFER_MODES.edit]: ['Save', act(saveEdit)],
    [TRANSFER_MODES.cancel]: ['Save', act(cancel)],
  };
  const markAll: FrameAction | null =
    mode === TRANSFER_MODES.receive
      ? ['Mark all received', act((id) => void state.selectAllReceiveItemData(id))]
      : mode === TRANSFER_MODES.cancel
        ? ['Mark all cancelled', act((id) => void state.selectAllCancelItemData(id))]
        : null;

  return (
    <OrderDetailsFrame
      mobile={mobile}
      title="Edit transfer order"
      backPath="/transfer-orders"
      ready={ready}
      mode={mode}
      modes={transferModeButtons(status)}
      onModeTap={tapMode}
      markAll={markAll}
      markAllFirst={mode === TRANSFER_MODES.cancel}
      menuEntries={transferMenuEntries(status)}
      onMenu={chooseMore}
      action={actions[mode] ?? null}
      onCancel={mode === TRANSFER_MODES.approve ? null : () => state.leaveDetails()}
    >
      <ModeBody mode={mode} mobile={mobile} />
    </OrderDetailsFrame>
  );
}

/** The transfer order's details in the desktop frame. */
export function EditTransferOrderScreen(props: EditTransferOrderProps) {
  return (
    <MasterScreen>
      <TransferOrderDetails {...props} mobile={false} />
    </MasterScreen>
  );
}

/** The transfer order's details on a phone. */
export function MobEditTransferOrderScreen(props: EditTransferOrderProps) {
  return (
    <MenuTabFrame>
      <TransferOrderDetails {...props} mobile />
    </MenuTabFrame>
  );
}
