import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { DetailLines, OrderName, useOrderDetails } from '../../../custom-widget/order-lines/order-details';
import { QuantityCards, QuantityTable } from '../../../custom-widget/order-lines/quantity-view';
import {
  FactList,
  OrderDetailsFrame,
  type FrameAction,
} from '../../../custom-widget/order-lines/order-details-frame';
import { quantityText } from '../../../models/purchase-orders/purchase-order-lines';
import { Base } from '../../../resources/base';
import { showDateTime } from '../../../resources/date-text';
import { passesChecks } from '../../../resources/form-checks';
import { amountText, doubleText } from '../../../resources/number-text';
import { readProvider, useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';
import { TransferOrderProvider } from '../provider/transfer-order-provider';
import { TransferFields, TransferLines, type StockFigure } from './add-transfer-order-screen';
import { displayFormat, orDash } from './transfer-order-list-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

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
function transferModeButtons(status: string | null | undefined): string[] {
  if (status === 'CLOSED') return [];
  return [status === 'DRAFT' ? TRANSFER_MODES.approve : TRANSFER_MODES.receive, TRANSFER_MODES.edit];
}

/** The more-menu entries: a draft or closed order has nothing to cancel. */
function transferMenuEntries(status: string | null | undefined): string[] {
  return status === 'DRAFT' || status === 'CLOSED' ? ['Save as PDF'] : ['Save as PDF', TRANSFER_MODES.cancel];
}

/** Opening: the details mode, the status options and the route's order (a bad address loads nothing). */
function openTransfer(orderId: string | null) {
  const state = readProvider(TransferOrderProvider);
  state.selectEditScreen(TRANSFER_MODES.details);
  void state.fetchTransferOrderStatus();
  if (orderId === null) {
    state.clearLoadedOrder();
    Base.showSnackBar(true, 'item is not found');
  } else void state.fetchTransferOrderById(orderId);
}

/** The details view: name, status, what remains, four facts and the read-only lines (total row first). */
function DetailsView({ mobile }: { mobile: boolean }) {
  const state = useProvider(TransferOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  const order = state.transferOrderEntity;
  const remaining = mobile
    ? doubleText(state.totalRemainingQuantity)
    : amountText(state.totalRemainingQuantity);
  const facts: [string, string][] = [
    ['Date : ', orDash(showDateTime(order?.tTransferOrderDate, displayFormat))],
    ['Ordered by : ', order?.vUpdatedByName ?? ''],
    ['Source branch : ', order?.vFromBranchName ?? ''],
    ['Destination branch : ', order?.vToBranchName ?? ''],
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <OrderName name={order?.vTransferOrderName} />
      <Box sx={TextStyleWidget.text14_500Style(colors.textColor)}>{order?.vStatusName ?? ''}</Box>
      <Box sx={TextStyleWidget.text14_500Style(colors.textColor)}>
        {`${remaining} Remaining Out of ${doubleText(state.totalQuantity)}`}
      </Box>
      <FactList facts={facts} />
      <DetailLines
        mobile={mobile}
        lines={order?.vItems ?? []}
        amounts={state.amount}
        total={amountText(state.totalAmount)}
        name={(line) => orDash(line.vItemName)}
        lineKey={(line, i) => `${line.iItemId}-${i}`}
        costTitle="Transfer cost"
        cardLabels={{ quantity: 'Quantity', cost: 'Transfer Cost' }}
      />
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
      <OrderName name={state.transferOrderEntity?.vTransferOrderName} />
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

/** The body of each mode. */
const MODE_BODIES: Record<string, (mobile: boolean) => ReactNode> = {
  [TRANSFER_MODES.details]: (mobile) => <DetailsView mobile={mobile} />,
  [TRANSFER_MODES.receive]: (mobile) => <QuantityView kind="receive" mobile={mobile} />,
  [TRANSFER_MODES.cancel]: (mobile) => <QuantityView kind="cancel" mobile={mobile} />,
  [TRANSFER_MODES.edit]: (mobile) => <EditView mobile={mobile} />,
};

/**
 * The details screen of "/edit-transfer-order": title row with the more menu, the mode buttons of
 * the order's status, the current mode's body and its buttons. Nothing acts before the route's
 * order has loaded.
 */
export function TransferOrderDetails({ id, mobile }: EditTransferOrderProps & { mobile: boolean }) {
  readProvider(TransferOrderProvider).initializeFocusNode('Date');
  const state = useProvider(TransferOrderProvider);
  const { orderId, act, mode, toggle, frame } = useOrderDetails(state, id, TRANSFER_MODES, openTransfer);
  const status = state.transferOrderEntity?.vStatusName ?? null;

  // A mode button toggles its mode; "Approve" also sends on every tap, once a date is set.
  const tapMode = (label: string) => {
    toggle(label);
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
  // The holder refuses a send with nothing ticked, in its own words.
  const receive = (id: string) => void state.receiveTransferOrder(id);
  const cancel = (id: string) => void state.cancelTransferOrder(id);
  const actions: Record<string, FrameAction | undefined> = {
    [TRANSFER_MODES.receive]: ['Receive', act(receive)],
    [TRANSFER_MODES.edit]: ['Save', act(saveEdit)],
    [TRANSFER_MODES.cancel]: ['Save', act(cancel)],
  };

  return (
    <OrderDetailsFrame
      {...frame}
      mobile={mobile}
      title="Edit transfer order"
      backPath="/transfer-orders"
      modes={transferModeButtons(status)}
      onModeTap={tapMode}
      menuEntries={transferMenuEntries(status)}
      onMenu={chooseMore}
      action={actions[mode] ?? null}
    >
      {MODE_BODIES[mode]?.(mobile) ?? null}
    </OrderDetailsFrame>
  );
}

/** The transfer order's details in the desktop frame. */
export function EditTransferOrderScreen({
  mobile = false,
  frame: Frame = MasterScreen,
  ...props
}: ScreenProps) {
  return (
    <Frame>
      <TransferOrderDetails {...props} mobile={mobile} />
    </Frame>
  );
}
