/*
 * Renders the form for a new stock adjustment and creates the adjustment from it. The pieces share
 * one StockAdjustmentProvider: Fields writes the reason, direction, date, branch and note into it,
 * ItemPicker adds lines to it, and Lines edits or removes them. AddStockAdjustment calls
 * useOpenForm first, so the focus nodes are registered before Fields asks for them. The Adjust
 * button submits what the provider holds, while Cancel clears it and returns to the list.
 */
import { Box } from '@mui/material';
import { useOpenPerVisit } from '../../../resources/open-per-visit';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { DatePickerWidget } from '../../../custom-widget/datepicker/date-picker-widget';
import { DropdownMenuWidget } from '../../../custom-widget/dropdown/dropdown-widget';
import { SelectItemsField } from '../../../custom-widget/item-picker/select-items-field';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { DocumentChoice } from '../../../custom-widget/order-lines/document-choice';
import {
  cardEntry,
  DocumentLines,
  lineInput,
  type LineEntry,
} from '../../../custom-widget/order-lines/document-lines';
import { DocumentPage } from '../../../custom-widget/order-lines/document-page';
import { NewDocumentButtons } from '../../../custom-widget/order-lines/form-buttons';
import { lookups, useLookups } from '../../../resources/lookups';
import { allowedNameFormatter } from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { costInput, quantityInput } from '../../../custom-widget/order-lines/line-rules';
import { capQuantity, stockAfterText } from '../provider/adjustment-lines';
import { StockAdjustmentProvider, type AdjustmentLine } from '../provider/stock-adjustment-provider';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

/**
 * A name passed to getFocusNode in Fields has to be spelled as it is here, because the string
 * alone ties a field to the node registered in useOpenForm.
 */
const FOCUS_NAMES = ['Reason', 'Direction', 'Branch', 'Date & Time'] as const;
/**
 * Months count from zero in a JavaScript Date, so this is 1 January 1900 in local time, the lower
 * limit of the date picker.
 */
const EARLIEST = new Date(1900, 0, 1);

/** Opening the form: focus nodes, a cleared form, the reasons and the branches. */
function useOpenForm() {
  const state = readProvider(StockAdjustmentProvider);
  // This runs during render rather than in the opening callback, so the nodes exist by the time
  // the child Fields renders. It repeats on every render, so initializeFocusNode has to tolerate a
  // name it already knows.
  for (const name of FOCUS_NAMES) state.initializeFocusNode(name);
  // The provider outlives the form and is also used by the view of a stored adjustment, so it is
  // cleared before anything else. Neither lookup load is awaited: the form shows at once and the
  // reason and branch choices follow when their replies arrive.
  useOpenPerVisit(state, 'new', () => {
    state.clearData();
    const loaders = readProvider(LookupLoaders);
    void loaders.fetchReason();
    void loaders.fetchCommonData({ isBranch: true });
  });
}

/** "Adjust": the checks, then the create; a success leads back to the list. */
async function adjust() {
  // A falsy result stays on the form with the entries still in the provider, so the user can
  // correct them and press the button again.
  if (await readProvider(StockAdjustmentProvider).addStockAdjustment()) goTo('/stock-adjustments');
}

function Fields({ mobile }: { mobile: boolean }) {
  const state = useProvider(StockAdjustmentProvider);
  const { colors } = useProvider(ThemeProvider);
  // These are the two lists read from the shared lookups object just below. They are requested
  // only when the form opens, so the first render may find them empty.
  useLookups('adjustReasonList', 'branchList');
  const width = mobile ? '100%' : 320;
  // DocumentChoice gets its records in two shapes: reasons carry their text under "value", which
  // goes with isValueName, and branches carry it under "name". A reason with id 4 and text
  // "Damaged" becomes { id: 4, value: "Damaged" }.
  const reasons = lookups.adjustReasonList.map((r) => ({ id: r.iCommonDetailId, value: r.vValue }));
  const branches = lookups.branchList.map((b) => ({ id: b.iBranchId, name: b.vBranchName }));
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px', flexDirection: mobile ? 'column' : 'row' }}>
      <DocumentChoice
        choice={{
          label: 'Reason',
          hint: 'Search Reason',
          search: state.reasonSearchController,
          records: reasons,
          isValueName: true,
          id: state.selectedAddReasonId,
          name: state.selectedAddReasonName,
          choose: (id, text) => state.onAddReasonSelected(id, text),
        }}
        width={width}
        focusNode={state.getFocusNode('Reason')}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', width }}>
        <Box sx={TextStyleWidget.text16_600Style(colors.labelColor)}>Direction</Box>
        <DropdownMenuWidget
          ariaLabel="Direction"
          rows={state.directionList.map((d) => ({ value: d, display: d }))}
          value={state.selectedDirection}
          onChange={(d) => state.selectDirection(d)}
          width={width}
          height={40}
        />
      </Box>
      <DatePickerWidget
        name="Date & Time"
        isImportant
        isTimeOn
        width={width}
        focusNode={state.getFocusNode('Date & Time')}
        controller={state.dateController}
        initialDate={state.selectedDate}
        firstDate={EARLIEST}
        lastDate={new Date()}
        onChange={(text) => state.selectDate(text)}
      />
      <DocumentChoice
        choice={{
          label: 'Branch',
          hint: 'Search Branch',
          search: state.branchSearchController,
          records: branches,
          id: state.selectedAddBranchId,
          name: state.selectedAddBranchName,
          choose: (id, name) => state.selectBranch(id, name),
        }}
        width={width}
        focusNode={state.getFocusNode('Branch')}
      />
      <TextFieldWidget
        controller={state.noteController}
        name="Note"
        width={width}
        inputFormatters={[allowedNameFormatter]}
      />
    </Box>
  );
}

function ItemPicker({ mobile }: { mobile: boolean }) {
  // The items already on the form are handed over as hidden ids, which keeps the picker from
  // offering an item twice. That matters because updateStockItem addresses a line by its item id
  // alone.
  const state = useProvider(StockAdjustmentProvider);
  return (
    <SelectItemsField
      branchId={state.selectedAddBranchId}
      hiddenItemIds={state.lines.map((l) => l.data.iItemId)}
      // The phone form keeps an item's missing unit as it comes; the desktop reads it as "Unit".
      onItemsSaved={(rows) => state.addPickedItems(rows, mobile ? null : 'Unit')}
    />
  );
}

/** A line's quantity or cost field: its input rule, the quantity's cap, then the line updated. */
function lineField(line: AdjustmentLine, kind: 'Quantity' | 'Cost'): LineEntry {
  // Reads the provider without subscribing, because this is a plain function called from cell
  // callbacks, where a hook is not allowed. Lines holds the subscription that redraws the fields.
  const state = readProvider(StockAdjustmentProvider);
  const controller = kind === 'Quantity' ? line.quantity : line.cost;
  return {
    controller,
    inputFormatters: [kind === 'Quantity' ? quantityInput(line.data.vMeasurementUnit) : costInput],
    // The order matters: capQuantity works on the same controller that line.quantity refers to, so
    // the text read for updateStockItem is the one left after the cap. Cost and quantity are
    // passed together whichever of them changed, and a cost edit skips the cap.
    onChanged: () => {
      if (kind === 'Quantity') capQuantity(controller, state.selectedDirection, line.inStock);
      state.updateStockItem(line.cost.text, line.data.iItemId, line.quantity.text);
    },
    label: `${kind} of ${line.name}`,
  };
}

/** The form's lines with their stock, quantity and cost, and on the desktop the stock after. */
function Lines({ mobile }: { mobile: boolean }) {
  const state = useProvider(StockAdjustmentProvider);
  const lines = state.lines;
  // The cells look their line up by index, so the array they close over must be the one given to
  // DocumentLines. The columns are rebuilt on each render to keep the two in step.
  const columns: ListColumn<number>[] = [
    { title: 'In stock', width: 140, cell: (i) => lines[i].inStock },
    { title: 'Quantity', width: 160, cell: (i) => lineInput(lineField(lines[i], 'Quantity')) },
    { title: 'Cost', width: 160, cell: (i) => lineInput(lineField(lines[i], 'Cost')) },
    {
      title: 'Stock after',
      width: 140,
      // Nothing stores this figure: it is worked out on each render from the direction, the stock
      // and the quantity text as typed. It therefore follows a change of direction as well as an
      // edit of the quantity.
      cell: (i) => {
        const l = lines[i];
        return stockAfterText(state.selectedDirection, l.inStock, l.quantity.text, l.data.vMeasurementUnit);
      },
    },
  ];
  return (
    <DocumentLines
      mobile={mobile}
      lines={lines}
      columns={columns}
      cardRows={(i) => (
        <>
          {buildRow('In Stock', { value: lines[i].inStock })}
          {buildRow('Qty', cardEntry(lineField(lines[i], 'Quantity')))}
          {buildRow('Cost', cardEntry(lineField(lines[i], 'Cost'), false))}
        </>
      )}
      onRemove={(i) => state.removeStockItem(i)}
    />
  );
}

function AddStockAdjustment({ mobile }: { mobile: boolean }) {
  useOpenForm();
  const state = useProvider(StockAdjustmentProvider);
  return (
    <DocumentPage mobile={mobile} title="Add stock adjustment" listPath="/stock-adjustments">
      <Fields mobile={mobile} />
      <ItemPicker mobile={mobile} />
      <Lines mobile={mobile} />
      <NewDocumentButtons
        mobile={mobile}
        saveLabel="Adjust"
        onSave={() => void adjust()}
        onCancel={() => {
          // Clearing here drops the picked lines and entries from the shared provider. Going to
          // the list by itself would leave them there.
          state.clearData();
          goTo('/stock-adjustments');
        }}
      />
    </DocumentPage>
  );
}

/** A new stock adjustment in the desktop frame. */
export function AddStockAdjustmentScreen({ mobile = false, frame: Frame = MasterScreen }: ScreenProps) {
  return (
    <Frame>
      <AddStockAdjustment mobile={mobile} />
    </Frame>
  );
}
