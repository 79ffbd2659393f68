/*
 * Supplies the pieces that the add screen and the edit mode of an inventory count are built from:
 * input fields, the chosen lines, the save and cancel buttons, and the checks before saving. All
 * of them work on the InventoryCountProvider from the registry, so they pass no form data to one
 * another. Pickers put lines into selectedItemListData, the line view draws that list and removes
 * by position, and the checks read the same list. The branch comes first: groups cannot be added
 * without one, and changing it empties the lines.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { SearchDropdown, type DropdownRecord } from '../../../custom-widget/dropdown/dropdown-widget';
import {
  MultiSelectCaption,
  MultiSelectDropDownButton,
} from '../../../custom-widget/dropdown/multi-select-dropdown';
import { SelectItemsField } from '../../../custom-widget/item-picker/select-items-field';
import { ListTable, type ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { buildHeader, buildRow } from '../../../custom-widget/mob-build-row';
import { Base } from '../../../resources/base';
import { passesChecks } from '../../../resources/form-checks';
import { lookups, useLookups } from '../../../resources/lookups';
import { allowedNameFormatter } from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { doubleText } from '../../../resources/number-text';
import { readProvider, useProvider } from '../../../resources/registry';
import type { TextController } from '../../../resources/text-controller';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { InventoryCountProvider } from '../provider/inventory-count-provider';

/** A number in plain form ("12.0"); none shows "0.0". */
export const plain = (value: number | null | undefined) => doubleText(value ?? 0);

/** The checks before a new count or an edited one is saved. */
export function formChecks(state: InventoryCountProvider) {
  // Each pair is a failing condition followed by its message, so true stands for a problem.
  // Callers start a save only when the result is truthy.
  return passesChecks([
    [state.selectedBranchId === null, 'Please select Branch'],
    [state.selectedItemListData.length === 0, 'Please select Item'],
  ]);
}

/** A multi-select over a lookup list that adds the ticked groups' goods when its menu closes. */
function AddByPicker({
  label,
  caption,
  records,
  searchHint,
  searchController,
  chosenIds,
  onAdd,
  width,
}: {
  label: string;
  /**
   * Text of the closed button, also used as its accessible label.
   */
  caption: string;
  records: DropdownRecord[];
  searchHint: string;
  searchController: TextController;
  /**
   * Ids ticked so far. Both callers pass the provider's own array and empty it in onAdd.
   */
  chosenIds: string[];
  /**
   * Called on closing with at least one tick; it has to take the ids and clear the ticks itself.
   */
  onAdd: () => void;
  width: number | string;
}) {
  const closed = <MultiSelectCaption caption={caption} width={width} />;
  return (
    <MultiSelectDropDownButton
      records={records}
      name={label}
      searchHint={searchHint}
      button={closed}
      searchController={searchController}
      chosenIds={chosenIds}
      ariaLabel={caption}
      onOpenChanged={(open) => {
        // Acting on the close, not on each tick, turns several ticked groups into one add. Opening
        // the menu, or closing it with nothing ticked, adds nothing.
        if (!open && chosenIds.length > 0) onAdd();
      }}
    />
  );
}

/**
 * The fields of a count: note, branch (a change empties the lines), the category and supplier
 * pickers that add whole groups, and the "Select items" box with the item picker of the branch.
 */
export function CountFields({ mobile }: { mobile: boolean }) {
  const state = useProvider(InventoryCountProvider);
  useLookups('branchList', 'categoryList', 'supplierList');
  const width = mobile ? '100%' : 320;
  // The three lookup lists are brought to the common id and name shape that the dropdowns take as
  // records.
  const branches = lookups.branchList.map((b) => ({ id: b.iBranchId, name: b.vBranchName }));
  const categories = lookups.categoryList.map((c) => ({ id: c.iCategoryId, name: c.vCategoryName }));
  const suppliers = lookups.supplierList.map((s) => ({ id: s.iSupplierId, name: s.vSupplierName }));
  // Shared by both pickers: each passes its own ids and an empty list for the other kind. The
  // ticks are already cleared when this runs, so without a branch the user sees the message and
  // has to tick the groups again.
  const addGroups = (cats: string[], supps: string[]) => {
    if (state.selectedBranchId === null) {
      Base.showSnackBar(true, 'Please select Branch');
      return;
    }
    void state.addCateSuppItemList(cats, supps);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px', flexDirection: mobile ? 'column' : 'row' }}>
        <TextFieldWidget
          controller={state.noteController}
          name="Note"
          width={width}
          inputFormatters={[allowedNameFormatter]}
        />
        <SearchDropdown
          searchController={state.branchSearchController}
          records={branches}
          searchHint="Search Branch"
          focusNode={state.getFocusNode()}
          label="Branch"
          isImportant
          width={width}
          chosenId={state.selectedBranchId}
          chosenText={state.selectedBranchName ?? ''}
          onChange={(name, record) => {
            // A choice without an id leaves the branch and the lines as they are.
            if (record?.id === null || record?.id === undefined) return;
            // Ids are compared as text, so a numeric 7 from the lookup equals a stored "7".
            // Picking the current branch again therefore stops at the next line and keeps the
            // lines.
            const id = String(record.id);
            if (id === state.selectedBranchId) return;
            state.onBranchSelected(id, name);
            // The lines were picked for the previous branch, which the item picker below also
            // receives as branchId. Keeping them would mix items of two branches in one count.
            state.clearLines();
            state.branchSearchController.clear();
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px', flexDirection: mobile ? 'column' : 'row' }}>
        <AddByPicker
          label="Categories"
          caption="Select Categories"
          records={categories}
          searchHint="Search Category"
          searchController={state.categorySearchController}
          chosenIds={state.selectedCategories}
          width={mobile ? '100%' : 230}
          onAdd={() => {
            // The ids are copied before splice(0) empties the provider's array in place; handing
            // over the array itself would pass an empty list. Ticks "3" and "5" give ids ["3",
            // "5"] and leave no ticks, so the next closing does not add them twice.
            const ids = [...state.selectedCategories];
            state.selectedCategories.splice(0);
            addGroups(ids, []);
          }}
        />
        <AddByPicker
          label="Suppliers"
          caption="Select Suppliers"
          records={suppliers}
          searchHint="Search Suppliers"
          searchController={state.supplierSearchController}
          chosenIds={state.selectedSuppliers}
          width={mobile ? '100%' : 230}
          onAdd={() => {
            // Same order as for the categories: copy, empty, then add, with the suppliers as the
            // second argument.
            const ids = [...state.selectedSuppliers];
            state.selectedSuppliers.splice(0);
            addGroups([], ids);
          }}
        />
      </Box>
      <SelectItemsField
        branchId={state.selectedBranchId}
        hiddenItemIds={state.selectedItemListData.map((l) => l.iItemId)}
        onItemsSaved={(rows) => state.addPickedItems(rows)}
      />
    </Box>
  );
}

/** The lines of a count being made or edited: a table on the desktop, newest-first cards on a phone. */
export function CountLines({ mobile }: { mobile: boolean }) {
  const state = useProvider(InventoryCountProvider);
  const { colors } = useProvider(ThemeProvider);
  const lines = state.selectedItemListData;
  // An empty form shows neither table headings nor cards.
  if (lines.length === 0) return null;
  // Rows are positions in the list, not the lines themselves, because removeItem takes an index.
  // Three lines give [0, 1, 2] and the phone draws [2, 1, 0], yet the bottom card still removes
  // index 0. The spread before reverse matters, since reverse changes an array in place.
  const order = lines.map((_l, i) => i);
  if (mobile) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {[...order].reverse().map((i) => (
          <Box
            key={lines[i].iItemId}
            role="group"
            aria-label={lines[i].vItemName ?? ''}
            sx={{ borderRadius: '10px', boxShadow: `0 0 4px ${colors.shadowColor}`, p: '6px' }}
          >
            {buildHeader(false, true, false, { delOnTap: () => state.removeItem(i) })}
            {buildRow('Name', { value: lines[i].vItemName ?? '-' })}
            {buildRow('Expected stock', { value: plain(lines[i].nExpectedQuantity), isShowDivider: false })}
          </Box>
        ))}
      </Box>
    );
  }
  const columns: ListColumn<number>[] = [
    {
      title: 'Item name',
      cell: (i) => (
        <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {lines[i].vItemName ?? '-'}
        </Box>
      ),
    },
    { title: 'Expected stock', width: 180, cell: (i) => plain(lines[i].nExpectedQuantity) },
    {
      title: '',
      width: 60,
      cell: (i) => (
        <IconButton aria-label={`Remove ${lines[i].vItemName ?? ''}`} onClick={() => state.removeItem(i)}>
          <DeleteOutline sx={{ color: colors.dangerColor }} />
        </IconButton>
      ),
    },
  ];
  // Rows are keyed by item id, so a line keeps its key when a removal above it shifts the
  // positions. This relies on an item being in the list once.
  return (
    <Box sx={{ ...TextStyleWidget.text14_500Style(colors.textColor) }}>
      <ListTable name="Count lines" columns={columns} rows={order} rowKey={(i) => String(lines[i].iItemId)} />
    </Box>
  );
}

/** "Save" (filled) and, on the desktop, "Cancel"; the phone's single Save is 270 wide and centred. */
export function SaveCancel({
  mobile,
  onSave,
  onCancel,
  extra,
}: {
  mobile: boolean;
  onSave: () => void;
  /**
   * Without a handler no Cancel button is drawn; the phone layout leaves it out in either case.
   */
  onCancel?: () => void;
  /**
   * Placed between Save and Cancel on the desktop. The phone layout returns earlier, so anything
   * passed here needs its own place there.
   */
  extra?: ReactNode;
}) {
  if (mobile)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {elevatedBtn(BRAND_FILL, 600, onSave, FIXED_COLORS.onBrand, 'Save', 14, { width: 270, height: 45 })}
      </Box>
    );
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
      {elevatedBtn(BRAND_FILL, 600, onSave, FIXED_COLORS.onBrand, 'Save', 14)}
      {extra}
      {onCancel &&
        elevatedBtn('transparent', 600, onCancel, BRAND_COLOR, 'Cancel', 14, { borderColor: BRAND_COLOR })}
    </Box>
  );
}

/** Leaves a count screen for the list, dropping the form and the mode. */
export function cancelToList() {
  // This runs from click handlers, where a hook may not be called, hence readProvider instead of
  // useProvider.
  const state = readProvider(InventoryCountProvider);
  goTo('/inventory-counts');
  state.editScreenName = '';
  state.clearData();
}
