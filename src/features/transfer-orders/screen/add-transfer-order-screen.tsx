/*
 * Draws the form for a new transfer order: branches, date, note, item import, item picker and
 * lines. The components keep no state of their own; they read and change the form inside the
 * shared TransferOrderProvider and redraw when it notifies. Opening the screen empties that form
 * and starts the lookups. Picked items and typed quantities then go into the form, and a save is
 * handed to the provider, which checks, posts and opens the list. The fields and the lines are
 * exported with options to leave out the branches, lock lines or write stock differently, so a
 * change to them can affect other screens.
 */
import { useOpenPerVisit } from '../../../resources/open-per-visit';
import {
  cardEntry,
  DocumentLines,
  lineInput,
  type LineEntry,
} from '../../../custom-widget/order-lines/document-lines';
import { DocumentPage } from '../../../custom-widget/order-lines/document-page';
import { NewDocumentButtons } from '../../../custom-widget/order-lines/form-buttons';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { DatePickerWidget } from '../../../custom-widget/datepicker/date-picker-widget';
import { SelectItemsField } from '../../../custom-widget/item-picker/select-items-field';
import {
  branchRecords,
  DocumentFields,
  fieldWidth,
  type DocumentChoiceSpec,
} from '../../../custom-widget/order-lines/document-choice';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { quantityInput } from '../../../custom-widget/order-lines/line-rules';
import { allowedNameFormatter } from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { parseTypedNumber } from '../../../resources/number-text';
import { readProvider, useProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { useLookups } from '../../../resources/lookups';
import { stockAfter, type TransferForm } from '../provider/transfer-form';
import { TransferOrderProvider } from '../provider/transfer-order-provider';
import { TransferImportButton } from '../dialog/import-items-dialog';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

/**
 * Months count from zero, so both limits are 1 January. A form date before this one is raised to
 * it when the picker takes its initial date.
 */
const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2101, 0, 1);
/**
 * These must match the labels of the branch choices and the name given to the date picker, since
 * the fields look up their focus nodes by that text.
 */
const FORM_FOCUS_NAMES = ['Source Branch', 'Destination Branch', 'Date'] as const;

/** Opening the new-transfer form: focus nodes, status options, an empty form, the lookup lists. */
function useOpenNewTransfer() {
  const state = readProvider(TransferOrderProvider);
  // Done while rendering, outside the per-visit step, so the nodes are set up before the child
  // fields ask for them.
  for (const name of FORM_FOCUS_NAMES) state.initializeFocusNode(name);
  useOpenPerVisit(state, 'new', () => {
    // The provider outlives the screen, so without this the lines and choices of an earlier order
    // would show up in the new form.
    state.clearData();
    // Saving looks up the id of "DRAFT" or "PENDING" in these options. The load is not awaited, so
    // the form can appear before they arrive.
    void state.fetchTransferOrderStatus();
    const loaders = readProvider(LookupLoaders);
    void loaders.fetchCommonData({ isBranch: true });
    // No source branch is chosen yet, so none is passed; choosing one fetches the items again for
    // that branch.
    void loaders.fetchBranchItems();
  });
}

/** The branch choices, date and note; a branch equal to the other side is refused by the form. */
export function TransferFields({ mobile, withBranches = true }: { mobile: boolean; withBranches?: boolean }) {
  const state = useProvider(TransferOrderProvider);
  useLookups('branchList');
  const form = state.form;
  const width = fieldWidth(mobile);
  const branches = branchRecords();
  const choices: DocumentChoiceSpec[] = [
    {
      label: 'Source Branch',
      hint: 'Search Branch',
      search: state.sourceBranchSearchController,
      records: branches,
      id: form.sourceId,
      name: form.sourceName,
      // The source goes through the provider, because an accepted change must also load that
      // branch's items. The destination needs no such load and goes straight to the form.
      choose: (id, name) => state.onBranchSourceSelected(id, name),
    },
    {
      label: 'Destination Branch',
      hint: 'Search Branch',
      search: state.destBranchSearchController,
      records: branches,
      id: form.destId,
      name: form.destName,
      choose: (id, name) => form.onBranchDestSelected(id, name, true),
    },
  ];
  // Without branches the choices are an empty list, which leaves the date and the note.
  return (
    <DocumentFields
      mobile={mobile}
      choices={withBranches ? choices : []}
      focusOf={(label) => state.getFocusNode(label)}
    >
      <DatePickerWidget
        name="Date"
        isImportant
        width={width}
        focusNode={state.getFocusNode('Date')}
        controller={form.dateController}
        initialDate={form.selectedDate < EARLIEST ? EARLIEST : form.selectedDate}
        firstDate={EARLIEST}
        lastDate={LATEST}
        onChange={(text) => form.selectDate(text)}
      />
      <TextFieldWidget
        controller={form.noteController}
        name="Note"
        width={width}
        inputFormatters={[allowedNameFormatter]}
      />
    </DocumentFields>
  );
}

/** "Select items": the picker of the source branch's items, once both branches are chosen. */
function TransferPicker() {
  const state = useProvider(TransferOrderProvider);
  const form = state.form;
  // Items already on the form are hidden from the picker by id, and the rows it saves are added as
  // lines through the provider.
  return (
    <SelectItemsField
      branchId={form.sourceId}
      hiddenItemIds={form.lines.map((l) => l.data.iItemId)}
      onItemsSaved={(rows) => state.addPickedItems(rows)}
      canOpen={() => form.branchesChosen()}
    />
  );
}

/** The quantity field of a line: its unit's input rule, the cap, then the line follows it. */
function quantityField(form: TransferForm, index: number): LineEntry {
  // The index is a position in the current lines and shifts when a line is removed, so the entry
  // is built afresh on each render instead of being kept.
  const line = form.lines[index];
  return {
    controller: line.quantity,
    inputFormatters: [quantityInput(line.data.vMeasurementUnit)],
    onChanged: () => form.quantityEdited(index),
    label: `Quantity of ${line.name}`,
  };
}

/** How a stock figure after the typed change is written. */
export type StockFigure = (stock: number, unit: string | null, change: number) => string;

/** Source stock less, destination stock plus the typed quantity. */
function stockFigures(form: TransferForm, index: number, figure: StockFigure = stockAfter): [string, string] {
  const line = form.lines[index];
  // Text that yields no number, such as an emptied field, counts as 0, so both stock figures are
  // then written for an unchanged stock.
  const q = parseTypedNumber(line.quantity.text) ?? 0;
  const unit = line.data.vMeasurementUnit;
  // With 10 at the source, 4 at the destination and 3 typed, the formatter receives 10 with −3 and
  // 4 with +3. The typed text is used here, not the quantity in the line's data.
  return [figure(line.sourceStock, unit, -q), figure(line.destStock, unit, q)];
}

/**
 * The form's lines with both branches' stock after the move and the quantity. A `locked` line (an
 * edited order's line that has received goods) is read-only and cannot be removed.
 */
export function TransferLines({
  mobile,
  locked = () => false,
  figure,
}: {
  mobile: boolean;
  locked?: (i: number) => boolean;
  figure?: StockFigure;
}) {
  const form = useProvider(TransferOrderProvider).form;
  // Table and cards both take their quantity field from here, so a locked line is read-only in
  // either layout.
  const entry = (i: number): LineEntry => ({ ...quantityField(form, i), readOnly: locked(i) });
  // These columns and the card rows below show the same three values through the same helpers, so
  // a new value has to be added in both. When no `figure` is given, undefined is passed on and
  // stockFigures falls back to stockAfter.
  const columns: ListColumn<number>[] = [
    { title: 'Source stock', width: 160, cell: (i) => stockFigures(form, i, figure)[0] },
    { title: 'Destination stock', width: 160, cell: (i) => stockFigures(form, i, figure)[1] },
    { title: 'Quantity', width: 140, cell: (i) => lineInput(entry(i), { width: 80, height: 31 }) },
  ];
  return (
    <DocumentLines
      mobile={mobile}
      lines={form.lines}
      nameTitle="Item"
      columns={columns}
      cardRows={(i) => {
        const [source, dest] = stockFigures(form, i, figure);
        return (
          <>
            {buildRow('Source Stock', { value: source })}
            {buildRow('Destination Stock', { value: dest })}
            {buildRow('Qty', cardEntry(entry(i), false))}
          </>
        );
      }}
      onRemove={(i) => form.removeItem(i)}
      removable={(i) => !locked(i)}
    />
  );
}

function AddTransferOrder({ mobile }: { mobile: boolean }) {
  useOpenNewTransfer();
  const state = useProvider(TransferOrderProvider);
  // The result is not awaited, as saveNewOrder does the rest itself: it stops if the checks for
  // that status fail, and moves to the list after a successful save.
  const save = (draft: boolean) => void state.saveNewOrder(draft ? 'DRAFT' : 'PENDING');
  return (
    <DocumentPage
      mobile={mobile}
      title={mobile ? 'Add Transfer Order' : 'Add transfer order'}
      listPath="/transfer-orders"
      onDraft={() => save(true)}
    >
      <TransferFields mobile={mobile} />
      <TransferImportButton mobile={mobile} />
      <TransferPicker />
      <TransferLines mobile={mobile} />
      <NewDocumentButtons
        mobile={mobile}
        onSave={() => save(false)}
        onCancel={() => {
          // Cancelling empties the shared form before leaving, so the discarded entries do not
          // stay in the provider.
          state.clearData();
          goTo('/transfer-orders');
        }}
        onDraft={() => save(true)}
        phoneSave={{ fontSize: 18, width: 270 }}
      />
    </DocumentPage>
  );
}

/** The new transfer order in the desktop frame. */
export function AddTransferOrderScreen({ mobile = false, frame: Frame = MasterScreen }: ScreenProps) {
  // The frame can be swapped by the caller while the form inside stays the same; `mobile` changes
  // the form's layout, not the choice of frame.
  return (
    <Frame>
      <AddTransferOrder mobile={mobile} />
    </Frame>
  );
}
