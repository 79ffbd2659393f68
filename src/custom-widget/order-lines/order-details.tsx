import { Box } from '@mui/material';
import { useOpenPerVisit } from '../../resources/open-per-visit';
import { amountText, doubleText, moneyText } from '../../resources/number-text';
import { useProvider } from '../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../resources/theme-provider';
import { TextStyleWidget } from '../common/text-style-widget';
import { ListTable, type ListColumn } from '../list-kit/list-screen';
import { buildRow } from '../mob-build-row';
import type { FrameAction } from './order-details-frame';

/** What an order's state holder offers its details screen for the modes every order shares. */
export interface OrderDetailsHolder {
  /** The identifier of the order on show once it has loaded. */
  loadedOrderId: string | null;
  editScreenName: string;
  selectEditScreen(mode: string): void;
  selectAllReceiveItemData(id: string): Promise<unknown>;
  selectAllCancelItemData(id: string): Promise<unknown>;
  /** Back to the list, the form emptied. */
  leaveDetails(): void;
}

/** The modes every order's details screen knows. */
export interface SharedModes {
  details: string;
  approve: string;
  receive: string;
  cancel: string;
}

/**
 * The details screen of an order: `open` runs once per visit of the route identifier (null when
 * the address holds none); nothing acts before that order has loaded. A mode button toggles its mode; the
 * receive and cancel modes have their "Mark all" buttons, and "Cancel" leaves but while approving.
 */
export function useOrderDetails(
  holder: OrderDetailsHolder,
  id: string | number | null | undefined,
  modes: SharedModes,
  open: (orderId: string | null) => void,
) {
  const orderId = id === null || id === undefined ? null : String(id);
  // A width that crosses the breakpoint builds the other screen; it keeps the mode and the inputs.
  useOpenPerVisit(holder, orderId, () => open(orderId));

  const ready = orderId !== null && holder.loadedOrderId === orderId;
  const act = (run: (id: string) => void): (() => void) | null => (ready ? () => run(orderId!) : null);
  const mode = holder.editScreenName;
  const markAll: FrameAction | null =
    mode === modes.receive
      ? ['Mark all received', act((id) => void holder.selectAllReceiveItemData(id))]
      : mode === modes.cancel
        ? ['Mark all cancelled', act((id) => void holder.selectAllCancelItemData(id))]
        : null;
  return {
    orderId,
    ready,
    act,
    mode,
    /** Shows the tapped mode, or the details again when it is the one on show. */
    toggle: (label: string) => holder.selectEditScreen(mode === label ? modes.details : label),
    /** The frame's own part of these. */
    frame: {
      ready,
      mode,
      markAll,
      markAllFirst: mode === modes.cancel,
      onCancel: mode === modes.approve ? null : () => holder.leaveDetails(),
    },
  };
}

/** The order's name in large type. */
export function OrderName({ name }: { name: string | null | undefined }) {
  const { colors } = useProvider(ThemeProvider);
  return <Box sx={{ ...TextStyleWidget.text20_600Style(colors.titleColor), fontSize: 24 }}>{name ?? ''}</Box>;
}

/** A stored line of an order as the details view reads it. */
export interface DetailLine {
  vItemName?: string | null;
  nQuantity?: number | null;
  nPurchaseCost?: number | null;
}

export interface DetailLinesProps<L extends DetailLine> {
  mobile: boolean;
  lines: readonly L[];
  /** Each line's amount, by index. */
  amounts: readonly number[];
  /** The written total of the amounts. */
  total: string;
  /** The item name of the table (and of a card unless `cardName` is given). */
  name: (line: L) => string;
  cardName?: (line: L) => string;
  lineKey: (line: L, index: number) => string;
  /** The table's cost title and the cards' quantity and cost labels. */
  costTitle: string;
  cardLabels: { quantity: string; cost: string };
}

/**
 * The read-only lines of the details view: on the desktop a table with the total row first, on a
 * phone a "Total" card then one card per line (nothing for an order without lines).
 */
export function DetailLines<L extends DetailLine>(props: DetailLinesProps<L>) {
  const { colors } = useProvider(ThemeProvider);
  const { lines, amounts } = props;
  const amount = (i: number) => amountText(amounts[i] ?? 0);
  if (props.mobile) {
    if (lines.length === 0) return null;
    const card = { borderRadius: '10px', boxShadow: `0 0 4px ${colors.shadowColor}`, p: '6px' };
    const accent = {
      ...TextStyleWidget.text15_600Style(BRAND_COLOR),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    };
    const cardName = props.cardName ?? props.name;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ ...card, display: 'flex', justifyContent: 'space-between', px: '16px', py: '12px' }}>
          <Box sx={accent}>Total</Box>
          <Box sx={accent}>{props.total}</Box>
        </Box>
        {lines.map((line, i) => (
          <Box key={props.lineKey(line, i)} sx={card}>
            {buildRow('Item Name', { value: cardName(line) })}
            {buildRow(props.cardLabels.quantity, { value: doubleText(line.nQuantity ?? 0) })}
            {buildRow(props.cardLabels.cost, { value: moneyText(line.nPurchaseCost ?? 0) })}
            {buildRow('Amount', { value: amount(i), isShowDivider: false })}
          </Box>
        ))}
      </Box>
    );
  }
  type Row = { line: L | null; index: number };
  const rows: Row[] = [{ line: null, index: -1 }, ...lines.map((line, index) => ({ line, index }))];
  const total = TextStyleWidget.text14_600Style(BRAND_COLOR);
  const columns: ListColumn<Row>[] = [
    { title: 'Items', cell: (r) => (r.line ? props.name(r.line) : <span style={total}>Total</span>) },
    { title: 'Quantity', width: 160, cell: (r) => (r.line ? doubleText(r.line.nQuantity ?? 0) : '-') },
    {
      title: props.costTitle,
      width: 160,
      cell: (r) => (r.line ? moneyText(r.line.nPurchaseCost ?? 0) : '-'),
    },
    {
      title: 'Amount',
      width: 160,
      cell: (r) => (r.line ? amount(r.index) : <span style={total}>{props.total}</span>),
    },
  ];
  return <ListTable name="Order lines" columns={columns} rows={rows} rowKey={(r) => r.index} />;
}
