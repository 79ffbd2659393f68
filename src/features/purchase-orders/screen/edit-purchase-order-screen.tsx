import MoreVert from '@mui/icons-material/MoreVert';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { Box, IconButton, MenuItem, MenuList } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { ListTable, type ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { useAppMenu } from '../../../custom-widget/small-controls';
import type { VItem } from '../../../models/purchase-orders/purchase-order-data';
import { Base } from '../../../resources/base';
import { emailFormatter } from '../../../resources/email-address';
import { passesChecks } from '../../../resources/form-checks';
import { emailUpdate } from '../../../resources/input-formatters';
import { amountText, doubleText } from '../../../resources/number-text';
import { readProvider, useProvider } from '../../../resources/registry';
import type { TextController } from '../../../resources/text-controller';
import { BRAND_COLOR, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { DrawerProvider } from '../../../shell/drawer-provider';
import { MasterScreen } from '../../../shell/master-screen';
import { MODES, PurchaseOrderProvider } from '../provider/purchase-order-provider';
import { FORM_FOCUS_NAMES } from './add-purchase-order-screen';
import { LinePickers, OrderFields, OrderLines } from './order-form-view';
import { orDash, rowDate } from './purchase-order-list-config';
import { QuantityTable } from './receive-cancel-view';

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
    void drawer.fetchCommonData({ isBranch: true, isSupplier: true }).then(() => {
      if (orderId !== null) void state.fetchPurchaseOrderById(orderId);
    });
    if (orderId === null) {
      // An address without a usable identifier shows what a missing order shows.
      state.clearLoadedOrder();
      Base.showSnackBar(true, 'item not found');
    }
  }, [state, orderId]);
}

const outlined = (label: string, onPress: (() => void) | null) =>
  elevatedBtn('transparent', 600, onPress, BRAND_COLOR, label, 14, { borderColor: BRAND_COLOR });
const filled = (label: string, onPress: (() => void) | null) =>
  elevatedBtn(BRAND_COLOR, 600, onPress, FIXED_COLORS.onBrand, label, 14);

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

/** The details view: name, status, four facts and the read-only lines with the total row first. */
function DetailsView() {
  const state = useProvider(PurchaseOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  const order = state.selectedPurchaseOrder;
  const facts: [string, string][] = [
    ['Date : ', order ? rowDate(order.tPurchaseOrderDate) : '-'],
    ['Ordered by : ', order?.vUpdatedByName ?? ''],
    ['Supplier : ', order?.vSupplierName ?? ''],
    ['Destination store : ', order?.vBranchName ?? ''],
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
      <Box
        component="dl"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'max-content 1fr',
          gap: '8px 10px',
          m: 0,
          ...TextStyleWidget.text14_500Style(colors.textColor),
        }}
      >
        {facts.map(([label, value]) => (
          <Box key={label} sx={{ display: 'contents' }}>
            <Box component="dt" sx={{ fontWeight: 600 }}>
              {label}
            </Box>
            <Box component="dd" sx={{ m: 0 }}>
              {value}
            </Box>
          </Box>
        ))}
      </Box>
      <ListTable columns={columns} rows={rows} rowKey={(r) => r.index} minWidth={700} />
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

/** The body of the current mode. */
function ModeBody({ mode, mobile }: { mode: string; mobile: boolean }): ReactNode {
  switch (mode) {
    case MODES.details:
      return <DetailsView />;
    case MODES.receive:
      return <QuantityTable kind="receive" />;
    case MODES.cancel:
      return <QuantityTable kind="cancel" />;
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
  const { colors } = useProvider(ThemeProvider);
  const more = useAppMenu();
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
    more.closeAppMenu();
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
  const cancel = outlined('Cancel', () => state.leaveDetails());
  const buttons: Record<string, ReactNode[]> = {
    [MODES.details]: [cancel],
    [MODES.approve]: [],
    [MODES.receive]: [
      filled(
        'Receive',
        act((id) => void state.receivePurchaseOrder(id)),
      ),
      cancel,
    ],
    [MODES.edit]: [filled('Save', act(saveEdit)), cancel],
    [MODES.send]: [
      filled(
        'Send',
        act((id) => void state.sentEmailPurchaseOrder(id)),
      ),
      cancel,
    ],
    [MODES.duplicate]: [
      filled('Save', ready ? saveDuplicate(false) : null),
      cancel,
      outlined('Save as a draft', ready ? saveDuplicate(true) : null),
    ],
    [MODES.cancel]: [
      filled(
        'Save',
        act((id) => void state.cancelPurchaseOrder(id)),
      ),
      cancel,
    ],
  };

  return (
    <Box
      sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', gap: '20px', minWidth: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(BRAND_COLOR) }}>
          Edit purchase order
        </Box>
        <IconButton
          ref={more.anchorRef as React.Ref<HTMLButtonElement>}
          aria-label="More actions"
          disabled={!ready}
          onClick={more.showAppMenu}
        >
          <MoreVert sx={{ color: colors.iconColor }} />
        </IconButton>
      </Box>
      {more.menu(
        <MenuList sx={{ py: 0 }}>
          {moreEntries(status).map((entry) => (
            <MenuItem
              key={entry}
              onClick={() => chooseMore(entry)}
              sx={TextStyleWidget.text14_500Style(entry === mode ? BRAND_COLOR : colors.textColor)}
            >
              {entry}
            </MenuItem>
          ))}
        </MenuList>,
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {modeButtons(status).map((label) => (
          <Box key={label}>
            {label === mode
              ? filled(
                  label,
                  act(() => tapMode(label)),
                )
              : elevatedBtn(
                  'transparent',
                  600,
                  act(() => tapMode(label)),
                  colors.textColor,
                  label,
                  14,
                  {
                    borderColor: BRAND_COLOR,
                  },
                )}
          </Box>
        ))}
        {mode === MODES.receive &&
          outlined(
            'Mark all received',
            act((id) => void state.selectAllReceiveItemData(id)),
          )}
        {mode === MODES.cancel &&
          outlined(
            'Mark all cancelled',
            act((id) => void state.selectAllCancelItemData(id)),
          )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <ModeBody mode={mode} mobile={mobile} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {(buttons[mode] ?? []).map((button, i) => (
          <Box key={i}>{button}</Box>
        ))}
      </Box>
    </Box>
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
