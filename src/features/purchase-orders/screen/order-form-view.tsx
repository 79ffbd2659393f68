/*
 * Renders the editable parts of a purchase order: the order-level fields, the pickers that add
 * lines, and the lines themselves as a table or as phone cards. The components work on an
 * OrderForm that the caller passes in, so the same code serves more than one form, while focus
 * nodes, search boxes and the adding of picked items come from PurchaseOrderProvider. Typing goes
 * into the form's text controllers; a line edit is capped first and then reported to the form by
 * line index. The figures shown, such as amounts and date limits, are worked out again from the
 * controllers' texts on each render.
 */
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import { Box } from '@mui/material';
import { useState } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { DatePickerWidget } from '../../../custom-widget/datepicker/date-picker-widget';
import { SelectItemsField } from '../../../custom-widget/item-picker/select-items-field';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import {
  branchRecords,
  DocumentFields,
  fieldWidth,
  type DocumentChoiceSpec,
} from '../../../custom-widget/order-lines/document-choice';
import {
  cardEntry,
  DocumentLines,
  lineInput,
  type LineEntry,
} from '../../../custom-widget/order-lines/document-lines';
import { dayjs, WIRE_DATE } from '../../../resources/date-text';
import { lookups, useLookups } from '../../../resources/lookups';
import { allowedNameFormatter } from '../../../resources/input-formatters';
import { doubleText } from '../../../resources/number-text';
import { useProvider } from '../../../resources/registry';
import type { TextController } from '../../../resources/text-controller';
import { BRAND_FILL, FIXED_COLORS } from '../../../resources/theme-provider';
import {
  capField,
  costInput,
  lineAmountText,
  quantityInput,
} from '../../../custom-widget/order-lines/line-rules';
import type { OrderForm } from '../provider/order-form';
import { PurchaseOrderProvider } from '../provider/purchase-order-provider';
import { ImportItemsDialog } from '../dialog/import-items-dialog';

/**
 * Outer limits of the date pickers, used when the other date gives no limit. Months count from
 * zero, so these are 1 January 1900 and 1 January 2101.
 */
const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2101, 0, 1);

/** A form date field's text as a date when it reads as one. */
const dateOf = (text: string): Date | null => {
  // The last argument makes the parse strict: a half-typed or differently written date gives null,
  // and the callers then fall back to EARLIEST or LATEST.
  const parsed = dayjs(text, WIRE_DATE, true);
  return parsed.isValid() ? parsed.toDate() : null;
};

/** The stock of a line in plain form ("12.0"); a stored text that is no number as it is. */
const stockText = (value: number | string): string => {
  // A text goes through parseFloat, so "12" becomes 12 and shows as "12.0", while "n/a" gives NaN
  // and comes back unchanged.
  const n = typeof value === 'number' ? value : Number.parseFloat(value);
  return Number.isFinite(n) ? doubleText(n) : String(value);
};

/**
 * The order-level fields of a form: supplier, branch, order date, expected date, additional cost
 * and note. A branch choice empties the form's lines (their items belong to the old branch).
 */
export function OrderFields({
  form,
  mobile,
  parties = true,
  supplierHint = 'Search Suppliers',
}: {
  /**
   * May be the order's own form or another one, such as the duplicate's; the choices and
   * clearLines below touch just this one.
   */
  form: OrderForm;
  mobile: boolean;
  /** Shows the supplier and branch choices (an edit keeps both as stored). */
  parties?: boolean;
  supplierHint?: string;
}) {
  const state = useProvider(PurchaseOrderProvider);
  // Called for its effect, since the result is dropped: the list is read from the shared lookups
  // further down.
  useLookups('supplierList');
  const width = fieldWidth(mobile);
  // The two dates limit each other: the order date may not be picked after the expected date, nor
  // the expected date before the order date. Both are read from the field texts, so a limit goes
  // away when the other field is empty or unreadable.
  const orderDate = dateOf(form.purchaseOrderDateController.text);
  const expectedDate = dateOf(form.expectedOnController.text);
  // Brought to the id and name shape that the choice fields take.
  const suppliers = lookups.supplierList.map((s) => ({ id: s.iSupplierId, name: s.vSupplierName }));
  const branches = branchRecords();
  // Keeps a picker from opening before its first allowed day: with an order date of 5 March, an
  // expected date still at 1 March opens at 5 March.
  const openAt = (current: Date, first: Date) => (current < first ? first : current);
  const choices: DocumentChoiceSpec[] = [
    {
      label: 'Suppliers',
      hint: supplierHint,
      search: state.supplierSearchController,
      records: suppliers,
      id: form.supplierId,
      name: form.supplierName,
      // A supplier choice leaves the lines alone, unlike a branch choice; it just empties the
      // search text, which lives on the provider and would otherwise outlast this choice.
      choose: (id: string, name: string) => {
        form.onSuppliersSelected(id, name);
        state.supplierSearchController.clear();
      },
    },
    {
      label: 'Branch',
      hint: 'Search Branch',
      search: state.branchSearchController,
      records: branches,
      id: form.branchId,
      name: form.branchName,
      choose: (id: string, name: string) => {
        form.onBranchSelected(id, name);
        // Runs on every call of this callback, with no comparison against the former branch, so
        // quantities and costs typed so far are lost with the lines.
        form.clearLines();
      },
    },
  ];
  // With parties off, the choices are an empty list and the dates, cost and note remain. Focus
  // nodes are looked up by the label text, so a renamed label needs the same new text wherever its
  // node is requested.
  return (
    <DocumentFields
      mobile={mobile}
      choices={parties ? choices : []}
      focusOf={(label) => state.getFocusNode(label)}
    >
      <DatePickerWidget
        name="Purchase order date"
        isImportant
        width={width}
        focusNode={state.getFocusNode('Purchase order date')}
        controller={form.purchaseOrderDateController}
        initialDate={openAt(form.purchaseOrderDate, EARLIEST)}
        firstDate={EARLIEST}
        lastDate={expectedDate ?? LATEST}
        onChange={(text) => form.selectStartDate(text)}
      />
      <DatePickerWidget
        name="Expected on"
        width={width}
        focusNode={state.getFocusNode('Expected on')}
        controller={form.expectedOnController}
        initialDate={openAt(form.expectedOnDate, orderDate ?? EARLIEST)}
        firstDate={orderDate ?? EARLIEST}
        lastDate={LATEST}
        onChange={(text) => form.selectEndDate(text)}
      />
      <TextFieldWidget
        controller={form.additionalCostController}
        name="Add additional cost"
        keyboardType="decimal"
        width={width}
        inputFormatters={[costInput]}
      />
      <TextFieldWidget
        controller={form.notesController}
        name="Note"
        width={width}
        inputFormatters={[allowedNameFormatter]}
      />
    </DocumentFields>
  );
}

/** "Import items" (unless left out) and the "Select items" box that opens the item picker. */
export function LinePickers({ form, withImport = true }: { form: OrderForm; withImport?: boolean }) {
  const state = useProvider(PurchaseOrderProvider);
  const [importing, setImporting] = useState(false);
  // Items already on a line are hidden in the picker, so they can't be picked a second time.
  // Picked rows go to the form given here, whereas the import dialog receives no form.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px', alignItems: 'flex-start' }}>
      {withImport &&
        elevatedBtn(BRAND_FILL, 500, () => setImporting(true), FIXED_COLORS.onBrand, 'Import items', 14, {
          icon: <FileUploadOutlined sx={{ fontSize: 18 }} />,
        })}
      <SelectItemsField
        branchId={form.branchId}
        hiddenItemIds={form.lines.map((l) => l.data.iItemId)}
        onItemsSaved={(rows) => state.addPickedItems(rows, form)}
      />
      {withImport && <ImportItemsDialog open={importing} onClose={() => setImporting(false)} />}
    </Box>
  );
}

interface LinesProps {
  form: OrderForm;
  mobile: boolean;
  /** The phone's new-order card writes its cost cap with two decimals. */
  phoneCostCap?: string;
  /** A line whose figures may not change (received goods on an edited order). */
  locked?: (index: number) => boolean;
}

/** A line's quantity or cost field: its input rule, the cap, then the line updated from both fields. */
function lineField(
  form: OrderForm,
  index: number,
  controller: TextController,
  kind: 'Quantity' | 'Purchase cost',
  readOnly: boolean,
  capText?: string,
): LineEntry {
  // The index must point at an existing line, because its unit and name are read at once.
  const line = form.lines[index];
  return {
    controller,
    inputFormatters: [kind === 'Quantity' ? quantityInput(line.data.vMeasurementUnit) : costInput],
    readOnly,
    // The order matters: the cap may rewrite the controller's text, and lineEdited must come after
    // it to work from the capped value. The index is the line's position at render time, so the
    // field has to be rendered again once lines are removed.
    onChanged: () => {
      capField(controller, capText);
      form.lineEdited(index);
    },
    label: `${kind} of ${line.name}`,
  };
}

/** The form's lines with their stock, quantity, purchase cost and amount. */
export function OrderLines({ form, mobile, phoneCostCap, locked = () => false }: LinesProps) {
  useProvider(PurchaseOrderProvider);
  const lines = form.lines;
  // Picks the controller by kind. A cap text is passed just for the cost on a phone; quantities
  // and the desktop table pass undefined.
  const field = (index: number, kind: 'Quantity' | 'Purchase cost') =>
    lineField(
      form,
      index,
      kind === 'Quantity' ? lines[index].quantity : lines[index].cost,
      kind,
      locked(index),
      kind === 'Purchase cost' && mobile ? phoneCostCap : undefined,
    );
  // Computed from the typed texts and not from stored numbers, so the amount follows the fields.
  const amount = (index: number) => lineAmountText(lines[index].quantity.text, lines[index].cost.text);
  // The cells receive a line's index instead of the line, which lets the table and the phone cards
  // share the same field and amount helpers.
  const columns: ListColumn<number>[] = [
    { title: 'In stock', width: 140, cell: (i) => stockText(lines[i].inStock) },
    { title: 'Quantity', width: 160, cell: (i) => lineInput(field(i, 'Quantity')) },
    { title: 'Purchase cost', width: 160, cell: (i) => lineInput(field(i, 'Purchase cost')) },
    { title: 'Amount', width: 140, cell: amount },
  ];
  // A locked line is held in two places: its fields are read-only through field(), and removable
  // denies its removal.
  return (
    <DocumentLines
      mobile={mobile}
      lines={lines}
      columns={columns}
      cardRows={(i) => (
        <>
          {buildRow('In Stock', { value: stockText(lines[i].inStock) })}
          {buildRow('Amount', { value: amount(i) })}
          {buildRow('Qty', cardEntry(field(i, 'Quantity')))}
          {buildRow('Purchase Cost', cardEntry(field(i, 'Purchase cost'), false))}
        </>
      )}
      onRemove={(i) => form.removeItem(i)}
      removable={(i) => !locked(i)}
    />
  );
}
