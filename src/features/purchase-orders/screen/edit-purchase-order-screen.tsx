import SaveAsOutlined from '@mui/icons-material/SaveAsOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { ListTable, type ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import type { VItem } from '../../../models/purchase-orders/purchase-order-data';
import { Base } from '../../../resources/base';
import { emailFormatter } from '../../../resources/email-address';
import { passesChecks } from '../../../resources/form-checks';
import { emailUpdate } from '../../../resources/input-formatters';
import { amountText, doubleText } from '../../../resources/number-text';
import { readProvider, useProvider } from '../../../resources/registry';
import type { TextController } from '../../../resources/text-controller';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { DrawerProvider } from '../../../shell/drawer-provider';
import { MasterScreen } from '../../../shell/master-screen';
import { MenuTabFrame } from '../../../shell/bottom-nav-bar';
import { MODES, PurchaseOrderProvider } from '../provider/purchase-order-provider';
import { FORM_FOCUS_NAMES } from './add-purchase-order-screen';
import { LinePickers, OrderFields, OrderLines } from './order-form-view';
import { orDash, rowDate } from './purchase-order-list-config';
import { QuantityCards, QuantityTable } from '../../../custom-widget/order-lines/quantity-view';
import {
  FactList,
  OrderDetailsFrame,
  outlinedButton,
  type FrameAction,
} from '../../../custom-widget/order-lines/order-details-frame';

export interface EditPurchaseOrderProps {
  /** The route's "purchaseOrderId": digits, or null when absent or not digits. */
  id?: string | number | null;
}

/** The mode buttons an order offers, by its status: drafts approve, open orders receive; all send. */
export function modeButtons(status: string | null | undefined): string[] {
  if (status === 'CLOSED') return [MODES.send];
  return [status === 'DRAFT' ? MODES.approve : MODES.receive, MODES.edit, MODES.send];
}

/** The more-actions entries: a draft or closed order has nothing to cancel. */
export function moreEntries(status: string | null | undefined): string[] {
  const all = readProvider(PurchaseOrderProvider).moreOptions;
  return status === 'DRAFT' || status === 'CLOSED' ? all.slice(0, all.length - 1) : [...all];
}

/** Opening the details: the mode emptied, the options and lookups, then the route's order. */
function useOpenDetails(orderId: string | null) {
  const state = readProvider(PurchaseOrderProvider);
  for (const name of [...FORM_FOCUS_NAMES, 'Branches']) state.initializeFocusNode(name);
  const opened = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (opened.current === orderId) return;
    opened.current = orderId;
    state.editScreenName = MODES.details;
    void state.fetchPurchaseOrderStatus();
    const drawer = readProvider(DrawerProvider);
    void drawer.fetchCommonData({ isBranch: true, isSupplier: true }).then(async () => {
      if (orderId === null) return;
      await state.fetchPurchaseOrderById(orderId);
      // The phone cards' flags are set once per visit, so a card stays open across reloads.
      state.initShowMoreItemList();
      state.initShowMoreItemCancelList();
    });
    if (orderId === null) {
      // An address without a usable identifier shows what a missing order shows.
      state.clearLoadedOrder();
      Base.showSnackBar(true, 'item not found');
    }
  }, [state, orderId]);
}

/** The order's name in large type. */
function OrderName() {
  const state = useProvider(PurchaseOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box sx={{ ...TextStyleWidget.text20_600Style(colors.titleColor), fontSize: 24 }}>
      {state.selectedPurchaseOrder?.vPurchaseOrderName ?? ''}
    </Box>
  );
}

/** The phone's details lines: a "Total" card, then one card per line (none for an order without lines). */
function DetailCards() {
  const state = useProvider(PurchaseOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  const lines = state.selectedPurchaseOrder?.vItems ?? [];
  if (lines.length === 0) return null;
  const card = { borderRadius: '10px', boxShadow: `0 0 4px ${colors.shadowColor}`, p: '6px' };
  const accent = {
    ...TextStyleWidget.text15_600Style(BRAND_COLOR),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ ...card, display: 'flex', justifyContent: 'space-between', px: '16px', py: '12px' }}>
        <Box sx={accent}>Total</Box>
        <Box sx={accent}>{doubleText(state.itemsTotal)}</Box>
      </Box>
      {lines.map((line, i) => (
        <Box key={`${line.iPurchaseOrderItemRelationId ?? line.iItemId}-${i}`} sx={card}>
          {buildRow('Item Name', { value: line.vItemName ?? '' })}
          {buildRow('Qty', { value: doubleText(line.nQuantity ?? 0) })}
          {buildRow('Cost', { value: doubleText(line.nPurchaseCost ?? 0) })}
          {buildRow('Amount', { value: amountText(state.lineTotals[i] ?? 0), isShowDivider: false })}
        </Box>
      ))}
    </Box>
  );
}

/** The details view: name, status, four facts and the read-only lines with the total row first. */
function DetailsView({ mobile }: { mobile: boolean }) {
  const state = useProvider(PurchaseOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  const order = state.selectedPurchaseOrder;
  const facts: [string, string][] = [
    ['Date : ', order ? rowDate(order.tPurchaseOrderDate) : '-'],
    ['Ordered by : ', order?.vUpdatedByName ?? ''],
    ['Supplier : ', order?.vSupplierName ?? ''],
    [mobile ? 'Destination branch : ' : 'Destination store : ', order?.vBranchName ?? ''],
  ];
  type Row = { line: VItem | null; index: number };
  const rows: Row[] = [
    { line: null, index: -1 },
    ...(order?.vItems ?? []).map((line, index) => ({ line, index })),
  ];
  const total = { ...TextStyleWidget.text14_600Style(BRAND_COLOR) };
  const columns: ListColumn<Row>[] = [
    { title: 'Items', cell: (r) => (r.line ? orDash(r.line.vItemName) : <span style={total}>Total</span>) },
    { title: 'Quantity', width: 160, cell: (r) => (r.line ? doubleText(r.line.nQuantity ?? 0) : '-') },
    {
      title: 'Purchase cost',
      width: 160,
      cell: (r) => (r.line ? doubleText(r.line.nPurchaseCost ?? 0) : '-'),
    },
    {
      title: 'Amount',
      width: 160,
      cell: (r) =>
        r.line ? (
          amountText(state.lineTotals[r.index] ?? 0)
        ) : (
          <span style={total}>{doubleText(state.itemsTotal)}</span>
        ),
    },
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <OrderName />
      <Box sx={TextStyleWidget.text14_500Style(colors.textColor)}>{order?.vStatusName ?? ''}</Box>
      <FactList facts={facts} />
      {mobile ? (
        <DetailCards />
      ) : (
        <ListTable columns={columns} rows={rows} rowKey={(r) => r.index} minWidth={700} />
      )}
    </Box>
  );
}

function emailField(controller: TextController, name: string, email: boolean) {
  return (
    <TextFieldWidget
      key={name}
      controller={controller}
      name={name}
      keyboardType={email ? 'email' : 'text'}
      inputFormatters={email ? [emailFormatter] : undefined}
      onChanged={email ? (text) => emailUpdate(controller, text) : undefined}
    />
  );
}

/** The Send view: the five mail fields and the attachment's name. */
function SendView() {
  const state = useProvider(PurchaseOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <OrderName />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px' }}>
        {emailField(state.fromController, 'From', true)}
        {emailField(state.toController, 'To', true)}
        {emailField(state.ccController, 'CC', true)}
        {emailField(state.subjectController, 'Subject', false)}
        {emailField(state.messageController, 'Message', false)}
      </Box>
      <Box>
        <Box sx={{ ...TextStyleWidget.text16_600Style(colors.labelColor), mb: '10px' }}>Attachment</Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            ...TextStyleWidget.text14_500Style(colors.textColor),
          }}
        >
          <PictureAsPdfOutlined sx={{ color: colors.dangerColor, fontSize: 40 }} />
          <span aria-label="Attachment name">{state.pdfFileName ?? ''}</span>
        </Box>
      </Box>
    </Box>
  );
}

/** The Edit view: the order's dates, cost and note, and its lines (received ones locked). */
function EditView({ mobile }: { mobile: boolean }) {
  const state = useProvider(PurchaseOrderProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <OrderName />
      <OrderFields form={state.form} mobile={mobile} parties={false} />
      <OrderLines form={state.form} mobile={mobile} locked={(i) => state.form.isLocked(i)} />
    </Box>
  );
}

/** The Duplicate view: a new order prefilled from this one, every part changeable. */
function DuplicateView({ mobile }: { mobile: boolean }) {
  const state = useProvider(PurchaseOrderProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <OrderFields form={state.dupForm} mobile={mobile} supplierHint="search suppliers" />
      <LinePickers form={state.dupForm} withImport={false} />
      <OrderLines form={state.dupForm} mobile={mobile} />
    </Box>
  );
}

/** The receive or cancel view of the loaded order; the phone folds each card behind "Show More". */
function OrderQuantities({ kind, mobile }: { kind: 'receive' | 'cancel'; mobile: boolean }) {
  const state = useProvider(PurchaseOrderProvider);
  const view = {
    kind,
    holder: state,
    lines: state.selectedPurchaseOrder?.vItems ?? [],
    nameOf: (line: { vItemName?: string | null }, index: number) =>
      state.form.lines[index]?.name ?? line.vItemName ?? '',
  };
  if (!mobile)
    return <QuantityTable {...view} inputTitle={kind === 'receive' ? 'To Received' : 'To cancelled'} />;
  const flags = kind === 'receive' ? state.showMoreItemList : state.showMoreItemCancelList;
  return (
    <QuantityCards
      {...view}
      inputTitle={kind === 'receive' ? 'To Received' : 'To Cancelled'}
      folding={{
        expanded: (index) => flags[index] === true,
        onToggle: (index) =>
          kind === 'receive' ? state.onSelectedMoreItem(index) : state.onSelectedMoreCancelItem(index),
      }}
    />
  );
}

/** The body of the current mode. */
function ModeBody({ mode, mobile }: { mode: string; mobile: boolean }): ReactNode {
  switch (mode) {
    case MODES.details:
      return <DetailsView mobile={mobile} />;
    case MODES.receive:
      return <OrderQuantities kind="receive" mobile={mobile} />;
    case MODES.cancel:
      return <OrderQuantities kind="cancel" mobile={mobile} />;
    case MODES.send:
      return <SendView />;
    case MODES.edit:
      return <EditView mobile={mobile} />;
    case MODES.duplicate:
      return <DuplicateView mobile={mobile} />;
    default:
      return null;
  }
}

/**
 * The details screen of "/edit-purchase-order": title row with the more-actions menu, the mode
 * buttons of the order's status, the current mode's body and its buttons. Nothing acts before the
 * route's order has loaded.
 */
export function PurchaseOrderDetails({ id, mobile }: EditPurchaseOrderProps & { mobile: boolean }) {
  const orderId = id === null || id === undefined ? null : String(id);
  useOpenDetails(orderId);
  const state = useProvider(PurchaseOrderProvider);
  const ready = orderId !== null && state.loadedOrderId === orderId;
  const act = (run: (id: string) => void) => (ready ? () => run(orderId!) : null);
  const status = state.selectedPurchaseOrder?.vStatusName ?? null;
  const mode = state.editScreenName;

  const tapMode = (label: string) => {
    state.selectEditScreen(mode === label ? MODES.details : label);
    if (label === MODES.edit || label === MODES.receive) state.editData();
    if (label === MODES.approve) state.approve(orderId!);
  };
  const chooseMore = (entry: string) => {
    if (entry === 'Save as PDF') void state.savePdf();
    else {
      state.editData();
      state.selectEditScreen(entry);
    }
  };
  const saveEdit = (orderId: string) => {
    if (passesChecks(state.form.editChecks())) void state.updatePurchaseOrder(orderId, status ?? '');
  };
  const saveDuplicate = (draft: boolean) => () => {
    if (passesChecks(state.dupForm.duplicateChecks(draft)))
      void state.addDupPurchaseOrder(draft ? 'DRAFT' : 'PENDING');
  };
  // Each mode's action; the desktop adds "Cancel" (and the duplicate's "Save as a draft").
  const actions: Record<string, FrameAction | null> = {
    [MODES.details]: null,
    [MODES.approve]: null,
    [MODES.receive]: ['Receive', act((id) => void state.receivePurchaseOrder(id))],
    [MODES.edit]: ['Save', act(saveEdit)],
    [MODES.send]: ['Send', act((id) => void state.sentEmailPurchaseOrder(id))],
    [MODES.duplicate]: ['Save', ready ? saveDuplicate(false) : null],
    [MODES.cancel]: ['Save', act((id) => void state.cancelPurchaseOrder(id))],
  };
  const markAll: FrameAction | null =
    mode === MODES.receive
      ? ['Mark all received', act((id) => void state.selectAllReceiveItemData(id))]
      : mode === MODES.cancel
        ? ['Mark all cancelled', act((id) => void state.selectAllCancelItemData(id))]
        : null;

  return (
    <OrderDetailsFrame
      mobile={mobile}
      title="Edit purchase order"
      backPath="/purchase-orders"
      ready={ready}
      mode={mode}
      modes={modeButtons(status)}
      onModeTap={tapMode}
      markAll={markAll}
      markAllFirst={mode === MODES.cancel}
      menuEntries={moreEntries(status)}
      onMenu={chooseMore}
      action={actions[mode] ?? null}
      onCancel={mode === MODES.approve ? null : () => state.leaveDetails()}
      moreButtons={
        mode === MODES.duplicate
          ? [outlinedButton('Save as a draft', ready ? saveDuplicate(true) : null)]
          : []
      }
      titleIcons={
        mode === MODES.duplicate && (
          <IconButton aria-label="Save as a draft" disabled={!ready} onClick={saveDuplicate(true)}>
            <SaveAsOutlined sx={{ color: BRAND_COLOR }} />
          </IconButton>
        )
      }
    >
      <ModeBody mode={mode} mobile={mobile} />
    </OrderDetailsFrame>
  );
}

/** The order's details in the desktop frame. */
export function EditPurchaseOrderScreen(props: EditPurchaseOrderProps) {
  return (
    <MasterScreen>
      <PurchaseOrderDetails {...props} mobile={false} />
    </MasterScreen>
  );
}

/** The order's details on a phone. */
export function MobEditPurchaseOrderScreen(props: EditPurchaseOrderProps) {
  return (
    <MenuTabFrame>
      <PurchaseOrderDetails {...props} mobile />
    </MenuTabFrame>
  );
}
