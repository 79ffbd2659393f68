/*
 * Shows one purchase order and lets the user approve, edit, receive, cancel, mail or duplicate it.
 * Opening loads the lookup lists and then the order into the shared provider, which fills the
 * forms, totals and quantity inputs that the views read. The current mode label is the key into
 * two tables, one giving the body and one giving the main button's action, so the two must use the
 * same labels. The order's status name decides which modes and menu entries are offered, and is
 * sent back when an edit is saved.
 */
import SaveAsOutlined from '@mui/icons-material/SaveAsOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { Base } from '../../../resources/base';
import { emailFormatter } from '../../../resources/email-address';
import { passesChecks } from '../../../resources/form-checks';
import { emailUpdate } from '../../../resources/input-formatters';
import { moneyText } from '../../../resources/number-text';
import { readProvider, useProvider } from '../../../resources/registry';
import type { TextController } from '../../../resources/text-controller';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { MODES, PurchaseOrderProvider } from '../provider/purchase-order-provider';
import { FORM_FOCUS_NAMES } from './add-purchase-order-screen';
import { LinePickers, OrderFields, OrderLines } from './order-form-view';
import { orDash, rowDate } from './purchase-order-list-config';
import { DetailLines, OrderName, useOrderDetails } from '../../../custom-widget/order-lines/order-details';
import { QuantityCards, QuantityTable } from '../../../custom-widget/order-lines/quantity-view';
import {
  FactList,
  OrderDetailsFrame,
  outlinedButton,
  type FrameAction,
} from '../../../custom-widget/order-lines/order-details-frame';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

export interface EditPurchaseOrderProps {
  /** The route's "purchaseOrderId": digits, or null when absent or not digits. */
  id?: string | number | null;
}

/** The mode buttons an order offers, by its status: drafts approve, open orders receive; all send. */
export function modeButtons(status: string | null | undefined): string[] {
  // The status is compared by its exact name. CLOSED leaves only Send, DRAFT gives Approve, Edit
  // and Send, and PENDING gives Receive, Edit and Send. A null status, as before the order has
  // loaded, takes the same path as PENDING.
  if (status === 'CLOSED') return [MODES.send];
  return [status === 'DRAFT' ? MODES.approve : MODES.receive, MODES.edit, MODES.send];
}

/** The more-actions entries: a draft or closed order has nothing to cancel. */
export function moreEntries(status: string | null | undefined): string[] {
  const all = readProvider(PurchaseOrderProvider).moreOptions;
  // The cancel entry is dropped by position, not by name, so it must stay last in the provider's
  // moreOptions. A DRAFT order keeps "Save as PDF" and "Duplicate", while a PENDING one gets a
  // copy of all three.
  return status === 'DRAFT' || status === 'CLOSED' ? all.slice(0, all.length - 1) : [...all];
}

/** Opening the details: the mode emptied, the options and lookups, then the route's order. */
function openDetails(orderId: string | null) {
  const state = readProvider(PurchaseOrderProvider);
  // The mode is kept in the provider and would otherwise carry over from the order viewed before.
  state.editScreenName = MODES.details;
  void state.fetchPurchaseOrderStatus();
  const loaders = readProvider(LookupLoaders);
  // The order waits for the lookup lists because the provider's fill looks up the supplier and
  // branch names there first, and only falls back to the names stored on the order. Loading both
  // at once could fill the forms before the lists are there.
  void loaders.fetchCommonData({ isBranch: true, isSupplier: true }).then(async () => {
    if (orderId === null) return;
    // This must be awaited: the flag lists below get one entry for each line of the held order.
    // With no order held, both become empty.
    await state.fetchPurchaseOrderById(orderId);
    // The phone cards' flags are set once per visit, so a card stays open across reloads.
    state.initShowMoreItemList();
    state.initShowMoreItemCancelList();
  });
  // This part runs at once, without waiting for the lookups, while the callback above returns
  // early for the same null. The message matches the one the provider is configured with for a
  // missing order.
  if (orderId === null) {
    // An address without a usable identifier shows what a missing order shows.
    state.clearLoadedOrder();
    Base.showSnackBar(true, 'item not found');
  }
}

/** The details view: name, status, four facts and the read-only lines with the total row first. */
function DetailsView({ mobile }: { mobile: boolean }) {
  const state = useProvider(PurchaseOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  const order = state.selectedPurchaseOrder;
  // Until an order is held the date shows a dash and the other facts stay blank.
  const facts: [string, string][] = [
    ['Date : ', order ? rowDate(order.tPurchaseOrderDate) : '-'],
    ['Ordered by : ', order?.vUpdatedByName ?? ''],
    ['Supplier : ', order?.vSupplierName ?? ''],
    [mobile ? 'Destination branch : ' : 'Destination store : ', order?.vBranchName ?? ''],
  ];
  // The amounts and the total are not worked out here: the provider computes them from the same
  // vItems when it fills the order. The line key falls back to the item id when the relation id is
  // absent, and the index keeps keys distinct even if an item repeats, for example 7-0 and 7-1.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <OrderName name={order?.vPurchaseOrderName} />
      <Box sx={TextStyleWidget.text14_500Style(colors.textColor)}>{order?.vStatusName ?? ''}</Box>
      <FactList facts={facts} />
      <DetailLines
        mobile={mobile}
        lines={order?.vItems ?? []}
        amounts={state.lineTotals}
        total={moneyText(state.itemsTotal)}
        name={(line) => orDash(line.vItemName)}
        cardName={(line) => line.vItemName ?? ''}
        lineKey={(line, i) => `${line.iPurchaseOrderItemRelationId ?? line.iItemId}-${i}`}
        costTitle="Purchase cost"
        cardLabels={{ quantity: 'Qty', cost: 'Cost' }}
      />
    </Box>
  );
}

/**
 * The email flag switches the keyboard, the formatter and the change handler together, so an
 * address field also passes each change through emailUpdate. Subject and message get none of
 * these.
 */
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
  // The five controllers belong to the provider, which reads them on sending and clears them after
  // a successful mail. The attachment name stays blank until a document has been generated and
  // kept for the order.
  const state = useProvider(PurchaseOrderProvider);
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <OrderName name={state.selectedPurchaseOrder?.vPurchaseOrderName} />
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
  // There are no line pickers here, so this view offers no way to add lines. It works on the
  // provider's main form, the one that both Save and Approve send.
  const state = useProvider(PurchaseOrderProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <OrderName name={state.selectedPurchaseOrder?.vPurchaseOrderName} />
      <OrderFields form={state.form} mobile={mobile} parties={false} />
      <OrderLines form={state.form} mobile={mobile} locked={(i) => state.form.isLocked(i)} />
    </Box>
  );
}

/** The Duplicate view: a new order prefilled from this one, every part changeable. */
function DuplicateView({ mobile }: { mobile: boolean }) {
  // The copy has its own form, so changes made here do not reach the one behind the Edit view.
  // Import is switched off because the provider's item-code import adds its rows to the main form,
  // not to this one. No lock is passed, as nothing on the new order has been received yet.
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
  };
  // The desktop table shows its rows without folding, so only the phone cards below need the
  // flags.
  if (!mobile)
    return <QuantityTable {...view} inputTitle={kind === 'receive' ? 'To Received' : 'To cancelled'} />;
  const flags = kind === 'receive' ? state.showMoreItemList : state.showMoreItemCancelList;
  return (
    <QuantityCards
      {...view}
      inputTitle={kind === 'receive' ? 'To Received' : 'To Cancelled'}
      folding={{
        // The flag lists are empty until the order has loaded, and a missing entry reads as
        // undefined, so comparing with true keeps such a card folded. The toggles likewise ignore
        // an index outside the list.
        expanded: (index) => flags[index] === true,
        onToggle: (index) =>
          kind === 'receive' ? state.onSelectedMoreItem(index) : state.onSelectedMoreCancelItem(index),
      }}
    />
  );
}

/** The body of each mode. */
const MODE_BODIES: Record<string, (mobile: boolean) => ReactNode> = {
  // Approve has no entry because it is an action carried out on tap, not a view. A label without
  // an entry renders nothing.
  [MODES.details]: (mobile) => <DetailsView mobile={mobile} />,
  [MODES.receive]: (mobile) => <OrderQuantities kind="receive" mobile={mobile} />,
  [MODES.cancel]: (mobile) => <OrderQuantities kind="cancel" mobile={mobile} />,
  [MODES.send]: () => <SendView />,
  [MODES.edit]: (mobile) => <EditView mobile={mobile} />,
  [MODES.duplicate]: (mobile) => <DuplicateView mobile={mobile} />,
};

/**
 * The details screen of "/edit-purchase-order": title row with the more-actions menu, the mode
 * buttons of the order's status, the current mode's body and its buttons. Nothing acts before the
 * route's order has loaded.
 */
export function PurchaseOrderDetails({ id, mobile }: EditPurchaseOrderProps & { mobile: boolean }) {
  const opening = readProvider(PurchaseOrderProvider);
  for (const name of [...FORM_FOCUS_NAMES, 'Branches']) opening.initializeFocusNode(name);
  const state = useProvider(PurchaseOrderProvider);
  const { orderId, ready, act, mode, toggle, frame } = useOrderDetails(state, id, MODES, openDetails);
  // This one name picks the mode buttons and the menu entries, and is also the status an edit is
  // saved with.
  const status = state.selectedPurchaseOrder?.vStatusName ?? null;

  const tapMode = (label: string) => {
    toggle(label);
    // Refilling from the loaded order discards whatever was typed and left unsaved on an earlier
    // visit to the mode. Approve is left out of the refill because it sends what the edit form
    // holds, with the status PENDING, once the order date is present.
    if (label === MODES.edit || label === MODES.receive) state.editData();
    if (label === MODES.approve) state.approve(orderId!);
  };
  const chooseMore = (entry: string) => {
    if (entry === 'Save as PDF') void state.savePdf();
    else {
      // Apart from the PDF entry, the menu texts are themselves mode labels and are passed on as
      // they are. Rewording one in moreOptions without changing MODES would select a mode that has
      // no body and no action. The refill comes first so the new view opens with the order's own
      // values.
      state.editData();
      state.selectEditScreen(entry);
    }
  };
  const saveEdit = (orderId: string) => {
    // The current status is sent back unchanged, so saving an edit to a DRAFT order leaves it a
    // draft.
    if (passesChecks(state.form.editChecks())) void state.updatePurchaseOrder(orderId, status ?? '');
  };
  // Returns a handler, so each button can be given its draft or pending variant directly. The
  // result is posted as a new order without the loaded order's id, which is why these buttons
  // depend on ready alone and are not wrapped in act.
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

  // Both lookups by mode fall back to null, so a label missing from either table gives no action
  // or an empty body instead of an error. The draft save appears twice in duplicate mode, as a
  // button and as a title icon, and both share the same handler and the same ready condition.
  return (
    <OrderDetailsFrame
      {...frame}
      mobile={mobile}
      title="Edit purchase order"
      backPath="/purchase-orders"
      modes={modeButtons(status)}
      onModeTap={tapMode}
      menuEntries={moreEntries(status)}
      onMenu={chooseMore}
      action={actions[mode] ?? null}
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
      {MODE_BODIES[mode]?.(mobile) ?? null}
    </OrderDetailsFrame>
  );
}

/** The order's details in the desktop frame. */
export function EditPurchaseOrderScreen({
  mobile = false,
  frame: Frame = MasterScreen,
  ...props
}: ScreenProps) {
  // The remaining props are passed through, which is how the route's id reaches the details.
  return (
    <Frame>
      <PurchaseOrderDetails {...props} mobile={mobile} />
    </Frame>
  );
}
