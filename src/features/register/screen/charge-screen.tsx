/*
 * Draws the charge page as a full-screen dialog with two modes: Save stores the cart as a ticket,
 * and Charge takes payments in cash or by card. The data lives in the register's cart, charge and
 * ticket parts; handlers change those and notify, and each render works out the figures again from
 * them. `openCharge` runs once to load the ticket and the lists, choose a customer and preset the
 * received amount. After that, typed values are capped before they reach the totals, and PAY and
 * Save run their checks before they send anything. The details, lines, totals and payment panel
 * are built once per render and then placed according to the window's width.
 */
import Close from '@mui/icons-material/Close';
import { Box, Dialog, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppResponsive, useWindowWidth } from '../../../resources/app-responsive';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups, useLookups } from '../../../resources/lookups';
import { alphanumericFormatter, handleMaxValueLength } from '../../../resources/input-formatters';
import { amountText } from '../../../resources/number-text';
import { readProvider, useListenable, useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { DatePickerWidget } from '../../../custom-widget/datepicker/date-picker-widget';
import { SearchDiscount, SearchDropdown } from '../../../custom-widget/dropdown/dropdown-widget';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { DiscountsProvider } from '../../discounts-taxes/provider/discounts-provider';
import type { TicketEntity } from '../../../models/register/ticket-model';
import { PosProvider } from '../provider/pos-provider';
import {
  BackTitle,
  FieldRows,
  filledButton,
  optionChip,
  outlinedButton,
  type FieldColumn,
} from './page-parts';
import { fetchAllCustomers } from '../provider/quick-customer';
import { openAddCustomerDialog } from '../dialog/add-customer-dialog';
import { chooseQuickAdded } from '../../../custom-widget/dropdown/quick-added';
import {
  ADD_CUSTOMERS,
  RECEIVED_CAP,
  amountFormatter,
  cappedText,
  changeText,
  chargeQuantityCap,
  discountFormatter,
  payCheck,
  PLEASE_SELECT_CUSTOMER,
  quantityFormatter,
  saveCheck,
} from './charge-rules';

/**
 * A missing identifier stays null and does not become the text "null"; 0 is kept as "0".
 */
const idText = (id: unknown) => (id === null || id === undefined ? null : String(id));
const symbol = () => global.user.currentCompany?.vCurrencySymbol ?? '';
/** Read at the tap: the shift may have been opened or closed since the page was drawn. */
const hasShift = () => global.user.iShiftId !== null && global.user.iShiftId !== undefined;
/**
 * Reads the list at each call. The callback after "Add Customers" relies on this to see the rows
 * as they are then, not as they were when the page was drawn.
 */
const customerRecords = () => lookups.customerList.map((c) => ({ id: c.iCustomerId, name: c.vCustomerName }));
/**
 * A missing amount counts as 0; a column that should stay blank has to test for null itself.
 */
const money = (value: number | null | undefined) => `${symbol()} ${amountText(value ?? 0)}`;

/** The opening steps: the ticket, the customers, the date, the lookup lists and the totals. */
function openCharge(pos: PosProvider, ticket: TicketEntity | null | undefined): void {
  // A true result marks the ticket as partly paid, which locks its fields and makes leaving the
  // page empty the cart. With no ticket given, the date starts at the present moment.
  if (ticket) {
    if (pos.ticket.selectedUpdateTicket(ticket)) pos.ticket.isPartialPayment = true;
  } else {
    pos.ticket.selectDate(pos.ticket.displayDTimeFormat.format(new Date()));
  }
  // 0 stands for Cash, the number of the first chip in the payment panel.
  pos.charge.selectedPaymentOption = 0;
  // Not awaited, so the steps below run while the customers load. The identifier is therefore read
  // when the list arrives: a ticket that has one keeps its customer and is only drawn again.
  void fetchAllCustomers().then(() => {
    if (pos.ticket.ticketId === null) {
      // The walk-in customer "SALE" when the company has one; otherwise nothing is shown as chosen,
      // so the field never names a customer that has no record.
      const sale = lookups.customerList.find((c) => c.vCustomerName === 'SALE');
      if (sale) pos.ticket.onAddCustomersSelected(idText(sale.iCustomerId), 'SALE');
      else pos.ticket.onAddCustomersSelected(null, null);
    } else pos.ticket.notifyListeners();
  });
  if (pos.ticket.ticketId === null)
    pos.ticket.selectDate(pos.ticket.displayDTimeFormat.format(pos.ticket.selectedDate));
  // The names are keys. The fields below and the PAY handler look up their focus nodes with the
  // same texts, so a change of name must be made in each place.
  for (const name of ['Customer', 'Date & Time', 'Table']) pos.initializeFocusNode(name);
  const loaders = readProvider(LookupLoaders);
  void loaders.fetchTransactionType();
  void loaders.transactionStatus();
  void loaders.fetchCommonData({ isTable: true });
  void loaders.modeOfPayment();
  // With no current branch, the filter goes out as an empty list and not as a list holding null.
  const branch = idText(global.user.currentBranch?.iBranchId);
  void readProvider(DiscountsProvider).fetchDiscounts({ branches: branch ? [branch] : [] });
  // Stays after the ticket step at the top, because the total read here becomes the amount offered
  // as received.
  pos.charge.presetReceived(pos.totalAmount);
}

/**
 * Dims its content and keeps the pointer out. That does not stop typing, so the text fields inside
 * are given `readOnly` as well. While unlocked, both attributes are left out entirely.
 */
function Locked({ locked, children }: { locked: boolean; children: ReactNode }) {
  return (
    <Box
      aria-disabled={locked || undefined}
      sx={locked ? { pointerEvents: 'none', opacity: 0.6 } : undefined}
    >
      {children}
    </Box>
  );
}

/**
 * The register as the charge screen reads it: the cart, the charge, the ticket record and the
 * customer right. A change of the item lists, the pages or the open tickets (such as their reload
 * after a sale) does not render it.
 */
function useChargeParts(): PosProvider {
  // Getting the register this way does not subscribe to it; the calls below choose which changes
  // redraw the page. A part that the page starts to read needs a listener here too, or its changes
  // will not show.
  const pos = readProvider(PosProvider);
  useListenable(pos.cart);
  useListenable(pos.charge);
  useListenable(pos.ticket);
  useProviderSelector(pos, (p) => p.canCustomerInsert);
  return pos;
}

/** The charge screen, Save or Charge mode; below 600 pixels the phone layout. */
export function ResponsiveSaveChargeScreen({
  isSave,
  ticket,
  onBack,
}: {
  isSave: boolean;
  /**
   * A saved ticket to open; without one, the page works on the cart as it stands.
   */
  ticket?: TicketEntity | null;
  /**
   * Leaves the page. The payment and ticket requests are given it too, as their `close`.
   */
  onBack: () => void;
}) {
  const pos = useChargeParts();
  // Called for the redraw alone; the discounts themselves are read from `lookups` below.
  useProvider(DiscountsProvider);
  useLookups('customerList', 'discountList', 'tableList');
  const { colors } = useProvider(ThemeProvider);
  const width = useWindowWidth();
  const phone = width < 600;
  const tablet = AppResponsive.isTablet(width);
  // The effect can run again, when `ticket` changes or under React's strict mode in development. A
  // second opening would put the payment option, the customer and the received amount back to
  // their starting values, over what the cashier has entered.
  const opened = useRef(false);
  // The ref and the state below do different work. The ref changes at once and stops a second tap
  // that comes before the next render, while the state redraws the button as disabled.
  const saving = useRef(false);
  const [isSaving, setSaving] = useState(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openCharge(pos, ticket);
  }, [pos, ticket]);

  const locked = pos.ticket.isPartialPayment;
  const branch = idText(global.user.currentBranch?.iBranchId);
  // Identifiers are compared as text. Without a current branch, no discount is offered.
  const branchDiscounts = branch ? lookups.discountList.filter((d) => d.vBranches.includes(branch)) : [];
  // Worked out anew on each render, so the lines, the totals and the panel below show the same set
  // of figures.
  const charge = pos.charge.figures();
  const isCash = pos.charge.selectedPaymentOption === 0;

  // The flag is read before `onBack`, so the decision does not depend on what leaving does to the
  // ticket. An ordinary cart is kept when the cashier goes back; a partly paid one is emptied.
  const leave = () => {
    const partly = pos.ticket.isPartialPayment;
    onBack();
    if (partly) pos.clearAllStock();
  };

  const pay = () => {
    if (pos.charge.isPaymentInFlight) return;
    // Settles the discount before the checks and takes the payment's amount and change from the
    // result. With a listed 10% on 250, the due becomes 225, so 250 received gives 25 in change
    // and not 0.
    const settled = pos.charge.settleTicketDiscount();
    const problem = payCheck({
      hasShift: hasShift(),
      customerId: pos.ticket.addSelectedCustomersId,
      receivedText: pos.charge.caseReceived.text,
    });
    if (problem) {
      // The phone's and the tablet's payment panel lies over the Customer field: asking for a
      // customer closes it and puts the focus in that field.
      if (problem === PLEASE_SELECT_CUSTOMER && (phone || tablet)) {
        pos.charge.showPaymentPanel = false;
        pos.getFocusNode('Customer')?.requestFocus();
      }
      // Also needed when the check fails, since the discount has been settled and the panel may
      // have been closed by then.
      pos.charge.notifyListeners();
      Base.showSnackBar(true, problem);
      return;
    }
    // A card payment sends no change whatever was typed: 150 against 100 sends 50 in cash and 0 by
    // card.
    void pos.addZelvaPaymentTransaction(
      isCash ? settled.change : 0,
      isCash ? 'CASH' : 'CARD',
      settled.amount,
      pos.ticket.ticketId,
      { close: onBack },
    );
  };

  const save = async () => {
    if (saving.current) return;
    const problem = saveCheck({ hasShift: hasShift(), customerId: pos.ticket.addSelectedCustomersId });
    if (problem) {
      Base.showSnackBar(true, problem);
      return;
    }
    // Set before the first await, so a second tap in the same moment finds it. The `finally` below
    // releases it after a failure too; otherwise one failed save would block Save for as long as
    // the page is open.
    saving.current = true;
    setSaving(true);
    try {
      // A ticket that has an identifier (reopened, or given one by a partial payment) is updated.
      if (pos.ticket.isEditTicket || pos.ticket.ticketId !== null)
        await pos.ticket.updateTicket(pos.ticket.ticketId!, { close: onBack });
      else await pos.ticket.addTicket({ close: onBack });
    } finally {
      saving.current = false;
      setSaving(false);
    }
  };

  // The field and the cart line share one index, and nothing happens if either is gone. The cap
  // comes first, because `typedQuantity` gets only the index and must find the capped text in the
  // field: with 5 left in stock, a typed 7 becomes 5 before the totals are worked out.
  const onQuantity = (index: number) => {
    const field = pos.quantityControllers[index];
    const line = pos.salesItemList[index];
    if (!field || !line) return;
    const capped = cappedText(field.text, chargeQuantityCap(line, phone));
    if (capped !== field.text) field.text = capped;
    pos.typedQuantity(index);
    pos.charge.calculateTotals();
  };

  // The order matters. The amount is first held to the discount cap, so 300 on a ticket of 100
  // becomes 100, and only then is the new total read.
  const onDiscountTyped = () => {
    handleMaxValueLength(
      pos.charge.discountTextController,
      String(pos.charge.figures().discountCap),
      'enter max value',
    );
    // A typed amount replaces a discount chosen from the list, so that what is shown is charged.
    if (pos.charge.selectedDiscountId !== null) pos.charge.selectDropDiscount(null, null);
    // The total has just changed, so the received amount is preset again, and one typed earlier is
    // replaced.
    pos.charge.presetReceived(pos.totalAmount);
    pos.charge.notifyListeners();
  };

  const label = TextStyleWidget.text16_600Style(colors.labelColor);
  const value = TextStyleWidget.text16_500Style(colors.textColor);

  // The number of columns depends on the width and the mode. A phone has one; from 1600 pixels
  // Save has six and Charge four; from 1000 Save has four; otherwise there are three. At 1280 that
  // gives four for Save and three for Charge, which shares a wide window with the payment panel.
  // The zero minimum lets a column become narrower than its content.
  const details = (
    <Box
      sx={{
        display: 'grid',
        gap: phone ? '20px' : '10px',
        gridTemplateColumns: phone
          ? '1fr'
          : `repeat(${width >= 1600 ? (isSave ? 6 : 4) : width >= 1000 && isSave ? 4 : 3}, minmax(0, 1fr))`,
      }}
    >
      <Locked locked={locked}>
        <TextFieldWidget
          controller={pos.ticket.ticketName}
          name="Ticket name"
          inputFormatters={[alphanumericFormatter]}
          readOnly={locked}
          width="100%"
        />
      </Locked>
      <Locked locked={locked}>
        <SearchDropdown
          searchController={pos.ticket.customerSearchController}
          records={customerRecords()}
          searchHint="Search Customer"
          focusNode={pos.getFocusNode('Customer')}
          label="Customer"
          chosenId={pos.ticket.addSelectedCustomersId}
          chosenText={pos.ticket.addSelectedCustomersName}
          addOptionName={pos.canCustomerInsert ? 'Add Customers' : undefined}
          addOptionValue={pos.canCustomerInsert ? ADD_CUSTOMERS : undefined}
          width="100%"
          onChange={(text, record) => {
            // The extra option arrives as its text with no record, so a real customer of that very
            // name, who comes with a record, is still chosen normally.
            if (text === ADD_CUSTOMERS && !record) {
              // Cleared before the dialog opens, so the earlier customer is not kept if nobody is
              // chosen afterwards.
              pos.ticket.onAddCustomersSelected(null, null);
              // The customer just added becomes the ticket's customer.
              void openAddCustomerDialog().then((added) => {
                const chosen = chooseQuickAdded(added, customerRecords(), 'customer', (id, name) =>
                  pos.ticket.onAddCustomersSelected(id, name),
                );
                // With nobody chosen, the ticket still notifies, so that the field is drawn again
                // with its empty choice.
                if (!chosen) pos.ticket.notifyListeners();
              });
            } else pos.ticket.onAddCustomersSelected(idText(record?.id), text);
          }}
        />
      </Locked>
      <Locked locked={locked}>
        <DatePickerWidget
          controller={pos.ticket.ticketDateController}
          name="Date & Time"
          isImportant
          isTimeOn
          initialDate={pos.ticket.selectedDate}
          firstDate={new Date(1900, 0, 1)}
          lastDate={new Date()}
          focusNode={pos.getFocusNode('Date & Time')}
          width="100%"
          onChange={(text) => pos.ticket.selectDate(text)}
        />
      </Locked>
      <Locked locked={locked}>
        <SearchDropdown
          searchController={pos.ticket.tableSearchController}
          records={lookups.tableList.map((t) => ({ id: t.iTableId, name: t.vTableName }))}
          searchHint="Search Table"
          focusNode={pos.getFocusNode('Table')}
          label="Table"
          chosenId={pos.ticket.selectedTableId}
          chosenText={pos.ticket.selectedTableName}
          width="100%"
          onChange={(text, record) => pos.ticket.onAddTableSelected(idText(record?.id), text)}
        />
      </Locked>
    </Box>
  );

  // The line's unit decides what can be typed: "Unit", or no unit at all, takes digits only, and
  // other units take up to three decimals. The register must hold one controller for each cart
  // line, at the same index.
  const quantityField = (index: number) => (
    <Locked locked={locked}>
      <TextFieldWidget
        controller={pos.quantityControllers[index]!}
        ariaLabel={`Quantity of ${pos.salesItemList[index]?.vItemName ?? ''}`}
        keyboardType="number"
        inputFormatters={[quantityFormatter(pos.salesItemList[index]?.vMeasurementUnit)]}
        readOnly={locked}
        width={80}
        height={31}
        onChanged={() => onQuantity(index)}
      />
    </Locked>
  );

  const lines = pos.salesItemList;
  // The index is part of the row key because the same item can stand on two lines, and the
  // identifier alone would then repeat. The total's cells follow the order of the columns, with
  // null in the place of the quantity.
  const linesView = (
    <FieldRows
      name="Items to charge"
      phone={phone}
      columns={LINE_COLUMNS(quantityField)}
      cardOrder={LINE_CARD_ORDER}
      rows={lines}
      rowKey={(line, i) => `${line.iItemId}#${i}`}
      testId="charge-line"
      minWidth={700}
      total={{
        card: `Total : ${money(charge.gross)}`,
        cells: ['Total', null, money(charge.lineTaxes), money(charge.lineDiscounts), money(charge.gross)],
      }}
    />
  );

  // The discount can be typed into the field or picked from the list at its end. Typing drops a
  // picked discount, so one of the two counts at a time.
  const discountAndTotals = (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: '20px',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
      }}
    >
      <Locked locked={locked}>
        <TextFieldWidget
          controller={pos.charge.discountTextController}
          name="Extra discount amount"
          keyboardType="decimal"
          inputFormatters={[phone ? amountFormatter : discountFormatter]}
          readOnly={locked}
          width={phone ? '100%' : 320}
          onChanged={onDiscountTyped}
          suffixIcon={
            <SearchDiscount
              highlightController={pos.ticket.discountSearchController}
              records={branchDiscounts.map((d) => ({ id: d.iDiscountId, name: d.vDiscountName }))}
              chosenName={pos.charge.ticketDiscountName}
              onChange={(name, record) => {
                // The discount is set before the totals are worked out, so that they take it in.
                pos.charge.selectDropDiscount(idText(record?.id), name);
                pos.charge.calculateTotals();
              }}
            />
          }
        />
      </Locked>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'auto auto', columnGap: '20px', rowGap: '6px' }}>
        <Box sx={label}>Gross amount:</Box>
        <Box sx={value} data-testid="gross-amount">
          {amountText(charge.gross)}
        </Box>
        <Box sx={label}>Extra Discount amount:</Box>
        <Box sx={value}>{pos.charge.discountTextController.text}</Box>
        <Box sx={label}>Total amount:</Box>
        <Box sx={value} data-testid="total-amount">
          {amountText(charge.due)}
        </Box>
      </Box>
    </Box>
  );

  // `index` is the value kept in `selectedPaymentOption`. The change line and the payment's type
  // both test it against 0, so Cash has to keep that number.
  const chip = (index: number, name: string) =>
    optionChip(
      pos.charge.selectedPaymentOption === index,
      name,
      () => pos.charge.onSelectedPaymentOption(index),
      117,
    );

  const payments = pos.transactionList;
  // Built once and placed further down: beside the page on a wide window, over it on a tablet or a
  // phone.
  const panel = (
    <Box
      role="region"
      aria-label="Payment"
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '20px', boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={TextStyleWidget.text20_600Style(colors.titleColor)}>Payment type :</Box>
        {(tablet || phone) && (
          <IconButton aria-label="Close payment" onClick={() => togglePanel(pos)}>
            <Close />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px' }}>
        {chip(0, 'Cash')}
        {chip(1, 'Card')}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Box sx={label}>Total amount</Box>
        <Box sx={value} data-testid="panel-total">
          {amountText(charge.due)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-end' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextFieldWidget
            controller={pos.charge.caseReceived}
            name="Payment received"
            autofocus={!phone}
            selectOnFocus
            keyboardType={phone ? 'decimal' : 'text'}
            inputFormatters={[amountFormatter]}
            width="100%"
            onChanged={() => {
              // The cap is applied before the redraw, so the change line is worked out from the
              // held amount: 200000 counts as 100000.
              handleMaxValueLength(pos.charge.caseReceived, RECEIVED_CAP, 'enter max value');
              pos.charge.notifyListeners();
            }}
            onFieldSubmitted={pay}
          />
        </Box>
        {elevatedBtn(
          BRAND_FILL,
          600,
          pos.charge.isPaymentInFlight ? null : pay,
          FIXED_COLORS.onBrand,
          'PAY',
          16,
          {
            height: 40,
          },
        )}
      </Box>
      {isCash && (
        <Box sx={value} data-testid="change-line">
          Change {changeText(charge.change)} {symbol()}
        </Box>
      )}
      <Box sx={{ borderTop: `2px dotted ${colors.dividerColor}` }} />
      {payments.length > 0 && (
        <FieldRows
          name="Payments"
          phone={phone}
          columns={PAYMENT_COLUMNS}
          rows={payments}
          rowKey={(_p, i) => i}
          testId="payment-row"
          // The panel is a third of the window: its three columns fit in it, Amount last in view.
          minWidth={0}
          cardGap="16px"
        />
      )}
    </Box>
  );

  const title = isSave ? 'Save' : 'Charge';
  // Drawn only in Charge mode on phones and tablets, where the panel can be hidden. A wide window
  // shows the panel all the time.
  const payToggle = elevatedBtn('transparent', 500, () => togglePanel(pos), BRAND_COLOR, 'Pay', 14, {
    width: 60,
    height: 33,
    borderColor: BRAND_COLOR,
  });
  const header = <BackTitle title={title} onBack={leave} end={!isSave && (phone || tablet) && payToggle} />;
  // Without a handler the button cannot be tapped while a save is running.
  const saveButton = filledButton('Save', isSaving ? null : () => void save(), phone ? 270 : 120);
  const buttons = (
    <Box sx={{ display: 'flex', justifyContent: phone ? 'center' : 'flex-end', gap: '10px' }}>
      {isSave && saveButton}
      {!phone && outlinedButton('Cancel', leave)}
    </Box>
  );

  // On a phone the discount and totals scroll with the lines; on wider windows they stay in view
  // below them. The zero minimum height lets the middle part shrink and scroll instead of pushing
  // the totals out of the window. A phone in Charge mode has no button row and is left through the
  // title's back button.
  const main = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minWidth: 0, gap: '16px' }}>
      {header}
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
          minHeight: 0,
        }}
      >
        {details}
        {linesView}
        {phone && discountAndTotals}
      </Box>
      {!phone && discountAndTotals}
      {(!phone || isSave) && buttons}
    </Box>
  );

  // Matters only to the tablet and phone overlays below; the wide layout places the panel without
  // asking this flag.
  const showPanel = !isSave && pos.charge.showPaymentPanel;
  return (
    <Dialog
      open
      fullScreen
      onClose={leave}
      slotProps={{ paper: { 'aria-label': title, sx: { backgroundColor: colors.pageBackgroundColor } } }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          boxSizing: 'border-box',
          p: phone ? '50px 16px 16px' : '20px 30px',
        }}
      >
        {!isSave && !phone && !tablet ? (
          <>
            <Box sx={{ flex: 2, minWidth: 0 }}>{main}</Box>
            <Box
              sx={{ flex: 1, minWidth: 0, overflowY: 'auto', borderLeft: `1px solid ${colors.dividerColor}` }}
            >
              {panel}
            </Box>
          </>
        ) : (
          <Box sx={{ flex: 1, minWidth: 0 }}>{main}</Box>
        )}
      </Box>
      {showPanel && tablet && (
        <>
          <Box sx={{ position: 'fixed', inset: 0, backgroundColor: FIXED_COLORS.panelDim }} />
          <Box
            sx={{
              position: 'fixed',
              top: 0,
              right: 0,
              bottom: 0,
              width: 420,
              overflowY: 'auto',
              backgroundColor: colors.pageBackgroundColor,
            }}
          >
            {panel}
          </Box>
        </>
      )}
      {showPanel && phone && (
        <Box
          sx={{
            position: 'fixed',
            inset: 0,
            overflowY: 'auto',
            p: '50px 16px 16px',
            boxSizing: 'border-box',
            backgroundColor: colors.pageBackgroundColor,
          }}
        >
          {panel}
        </Box>
      )}
    </Dialog>
  );
}

/**
 * Shared by the "Pay" button in the header and the panel's close button. The flag belongs to the
 * charge part, and its notification is what draws the change.
 */
function togglePanel(pos: PosProvider): void {
  pos.charge.showPaymentPanel = !pos.charge.showPaymentPanel;
  pos.charge.notifyListeners();
}

/**
 * Both types are taken from the register's own lists, so a change of a field there reaches the
 * column definitions below through the type checker.
 */
type ChargeLine = PosProvider['salesItemList'][number];
type Payment = PosProvider['transactionList'][number];

/** The fields of a ticket line in the table's order; the quantity is an input of the screen's. */
const LINE_COLUMNS = (quantityField: (index: number) => ReactNode): FieldColumn<ChargeLine>[] => [
  {
    label: 'Item name',
    cell: (line) => line.vItemName ?? '',
    cellSx: { maxWidth: 150, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  },
  { label: 'Qty', cell: (_line, i) => quantityField(i) },
  { label: 'Tax amt', cell: (line) => money(line.nTaxAmount) },
  { label: 'Dis. amt', cell: (line) => (line.nDiscountAmount === null ? '' : money(line.nDiscountAmount)) },
  { label: 'Total', cell: (line) => money(line.nItemPrice) },
];
/** A phone card ends with the quantity, the one field it edits. */
const LINE_CARD_ORDER = ['Item name', 'Tax amt', 'Dis. amt', 'Total', 'Qty'];

/**
 * Cuts the text and does not parse it, so no time zone can shift the day:
 * "2026-02-03T14:05:00.000" gives "2026-02-03". A missing or empty date shows a dash.
 */
const paymentDate = (d: string | null | undefined) => (d ? d.slice(0, 10) : '-');
/** A date and an amount keep to one line; the mode's column takes what the panel has left. */
const ONE_LINE = { whiteSpace: 'nowrap' } as const;
const PAYMENT_COLUMNS: FieldColumn<Payment>[] = [
  { label: 'Date', cell: (p) => paymentDate(p.tTransactionDate), cellSx: ONE_LINE },
  { label: 'Mode of payments', cell: (p) => p.vModeOfPayment ?? '' },
  { label: 'Amount', cell: (p) => money(p.nAmount), cellSx: ONE_LINE },
];
