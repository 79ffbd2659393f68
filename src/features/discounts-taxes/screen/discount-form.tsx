/*
 * Renders the discount form for adding and editing, in a phone or a desktop layout. The field
 * values live in the shared `DiscountListProvider`; the component itself keeps just whether its
 * two dialogs are open. Opening resets the provider, asks for rights and lookups and, when
 * editing, for the record. Typing and picking then write into the provider, and Save passes it the
 * id and the mode so that it works from its own fields. Ticked branches drive which items are
 * fetched and which ones the item picker offers.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import { Box, ButtonBase, IconButton, MenuItem, MenuList } from '@mui/material';
import { useState } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import {
  FormButtons,
  FormTitleRow,
  routeIdText,
  type FormFrame,
  type RecordFormProps,
  useFormOpening,
} from '../../../custom-widget/common/record-form-parts';
import { SelectItemFiled, textFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { MultiDatePicker } from '../../../custom-widget/datepicker/date-picker-widget';
import { MultiSelectDropDownButton } from '../../../custom-widget/dropdown/multi-select-dropdown';
import { SelectItemDialog } from '../../../custom-widget/item-picker/select-item-dialog';
import { useAppMenu } from '../../../custom-widget/small-controls';
import { lookups, useLookups } from '../../../resources/lookups';
import {
  allowedNameFormatter,
  decimalFormatter,
  handleTextFieldWithUpperChange,
} from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { ImportItemsDialog } from '../dialog/import-items-dialog';
import { currencySymbol, DiscountListProvider } from '../provider/discount-list-provider';

export type DiscountFormProps = RecordFormProps;

/**
 * Shared by the title row and Cancel, so both lead back to the same list.
 */
const LIST_PATH = '/discounts';

/**
 * The discount form of "/add-discounts" and "/edit-discounts": name, value with its unit (amount
 * or percentage), validity range, branches and items (picked or uploaded). Opening clears the form
 * and, when editing, loads the route's discount; Save and Delete wait for that record.
 */
export function DiscountForm({
  isEdit = false,
  id,
  mobile,
  frame: FrameOf,
}: DiscountFormProps & { mobile: boolean; frame: FormFrame }) {
  const state = useProvider(DiscountListProvider);
  // The result is dropped because the render reads `lookups.branchList` directly. The hook ties
  // the form to that list, which is requested only on opening and so may arrive after the first
  // render.
  useLookups('branchList');
  const { colors } = useProvider(ThemeProvider);
  // An empty text means there is no usable route id. `ready` and `showDelete` both test for it, so
  // an edit route without an id can neither save nor delete.
  const discountId = routeIdText(id);
  const canDelete = useProviderSelector(state, (s) => s.canDelete);
  const loaded = useProviderSelector(state, (s) => s.isRecordLoaded);
  // The picker gets the ids already chosen as hidden, so an item is not offered twice. With
  // branches ticked it is also filtered by them; with none ticked it gets no filter at all rather
  // than an empty list.
  const [pickerOpen, setPickerOpen] = useState(false);
  // The import dialog is given no callback for results, unlike the picker, whose rows come back
  // through `onItemsSaved`. The form only opens and closes it.
  const [importOpen, setImportOpen] = useState(false);
  // The unit button inside the value field is the anchor of this menu, while the menu itself is
  // rendered beside the field.
  const typeMenu = useAppMenu();

  // The callback runs the opening steps in a fixed order: rights, reset, lookups, record. None of
  // the fetches is awaited, so the form is on screen while they run and their replies can arrive
  // in any order.
  useFormOpening(state, isEdit, discountId, () => {
    state.loadRights();
    // Must stay ahead of the record fetch: the provider is shared, so old entries have to go
    // first, and a reset placed later could wipe what the fetch has filled in.
    state.clearData();
    const loaders = readProvider(LookupLoaders);
    void loaders.fetchCommonData({ isBranch: true });
    // No branch is passed on opening. Closing the branch menu repeats this call with the ticked
    // branches.
    void loaders.fetchBranchItems();
    // Not awaited; until `isRecordLoaded` turns true, `ready` below stays false and the form
    // cannot be saved.
    if (isEdit) void state.fetchDiscountsById(discountId);
  });

  // In edit mode nothing acts before the route's record has loaded.
  const ready = !isEdit || (loaded && discountId !== '');
  // Null rather than a function while the record is loading. Editing id "7" gives null until
  // `loaded` is true and a working save after that; adding gives a working save at once. The id
  // goes first here, whereas the tax form's `onSubmit` takes the mode first, so the two calls
  // cannot be copied across.
  const save = ready ? () => void state.onSubmit(discountId, isEdit) : null;
  // The provider deletes by a list of ids, so the single route id is wrapped in an array.
  const remove = () => void state.deleteDiscount({ selectedDiscount: [discountId] });
  // Does not look at `loaded`, so the title row can tell three cases apart: `undefined` when
  // deleting is not offered, null while the record is still loading, and `remove` once it is
  // there.
  const showDelete = isEdit && canDelete && discountId !== '';
  // Phone titles capitalise both words and desktop titles just the first, hence four texts instead
  // of two.
  const title = mobile
    ? isEdit
      ? 'Edit Discounts'
      : 'Add Discounts'
    : isEdit
      ? 'Edit discounts'
      : 'Add discounts';
  const fieldWidth = mobile ? '100%' : 320;
  const label = TextStyleWidget.text16_600Style(colors.labelColor);
  // Symbol and type travel in one call so that the unit shown on the button cannot drift from the
  // type that is stored. "%" goes with "Percentage" and the currency symbol with "Amount"; a new
  // menu entry has to pass a matching pair.
  const chooseType = (symbol: string, type: 'Amount' | 'Percentage') => {
    typeMenu.closeAppMenu();
    state.changeDiscountType(symbol, type);
  };
  // Joins two parallel lists by index, so the provider must add and remove in both at the same
  // position. If ids are ["4", "9"] and names are ["Tea"], item "9" gets an empty name instead of
  // breaking the render. The ids serve as React keys below and therefore must not repeat.
  const items = state.selectedItemListId.map((itemId, i) => ({
    itemId,
    name: state.selectedItemList[i] ?? '',
  }));

  return (
    <FrameOf>
      <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <FormTitleRow
          mobile={mobile}
          title={title}
          listPath={LIST_PATH}
          onDelete={showDelete ? (ready ? remove : null) : undefined}
        />

        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px 30px', alignItems: 'flex-end' }}>
          <Box sx={{ width: fieldWidth }}>
            {textFieldWidget(state.name, {
              name: 'Name',
              isImportant: true,
              autofocus: true,
              width: '100%',
              inputFormatters: [allowedNameFormatter],
              // An emptied field is left alone. Otherwise the helper works on the controller
              // itself and not on the `text` passed in.
              onChanged: (text) => {
                if (text !== '') handleTextFieldWithUpperChange(state.name);
              },
              // Submitting from the keyboard follows the same rule as the Save button: while
              // `save` is null, the optional call does nothing.
              onFieldSubmitted: () => save?.(),
            })}
          </Box>
          <Box sx={{ width: fieldWidth }}>
            {textFieldWidget(state.value, {
              name: 'Value',
              isImportant: true,
              width: '100%',
              keyboardType: 'decimal',
              inputFormatters: [decimalFormatter],
              // Runs after each edit and takes no text: the provider works from its own `value`
              // controller, the one this field edits.
              onChanged: () => state.applyValueCap(),
              onFieldSubmitted: () => save?.(),
              suffixIcon: (
                <ButtonBase
                  ref={typeMenu.anchorRef as React.Ref<HTMLButtonElement>}
                  aria-label="Discount type"
                  onClick={typeMenu.showAppMenu}
                  sx={{
                    height: '100%',
                    px: '10px',
                    gap: '2px',
                    borderLeft: `1px solid ${colors.dividerColor}`,
                    ...TextStyleWidget.text14_600Style(colors.textColor),
                  }}
                >
                  {state.unitSymbol}
                  <ExpandMore sx={{ fontSize: 18 }} />
                </ButtonBase>
              ),
            })}
          </Box>
          {typeMenu.menu(
            <MenuList sx={{ width: 80, py: 0 }}>
              <MenuItem sx={{ height: 40 }} onClick={() => chooseType(currencySymbol(), 'Amount')}>
                {currencySymbol()}
              </MenuItem>
              <MenuItem sx={{ height: 40 }} onClick={() => chooseType('%', 'Percentage')}>
                %
              </MenuItem>
            </MenuList>,
          )}
          <Box sx={{ width: fieldWidth, display: 'flex', flexDirection: 'column' }}>
            <Box component="span" sx={{ ...label, mb: '10px' }}>
              Date range
            </Box>
            <MultiDatePicker
              rangeController={state.datePickerController}
              startText={state.startDate}
              endText={state.endDate}
              onSelectionChanged={(range) => state.onDatePick(range)}
              onSave={(close) => {
                // Without a pending range the picker stays open, since `close` is never reached.
                // With one, the provider takes the range over first and the picker closes after
                // that.
                if (!state.pendingRange) return;
                state.onSave();
                close();
              }}
            />
          </Box>
        </Box>

        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px 30px', alignItems: 'flex-end' }}>
          {elevatedBtn('transparent', 500, () => setImportOpen(true), BRAND_COLOR, 'Import items', 14, {
            borderColor: BRAND_COLOR,
            icon: <FileUploadOutlined sx={{ fontSize: 18 }} />,
          })}
          <Box sx={{ width: fieldWidth }}>
            <MultiSelectDropDownButton
              records={lookups.branchList.map((b) => ({ id: b.iBranchId, name: b.vBranchName }))}
              name="Branch"
              label="Branch"
              isImportant
              searchHint="Search Branch"
              searchController={state.branchSearchController}
              chosenIds={state.selectedBranches}
              listWidth={250}
              ariaLabel="Select branch"
              onOpenChanged={(open) => {
                // The work is done on closing, so ticking four branches costs one item fetch
                // instead of four.
                if (open) return;
                // Comes before the fetch so that the request below reads the branch selection as
                // the provider leaves it after closing.
                state.onBranchesClosed();
                // Sends a copy of the ids, so later ticks cannot change the list handed to this
                // request. With nothing ticked it passes an empty array, whereas the opening call
                // leaves `selectedBranch` out.
                void readProvider(LookupLoaders).fetchBranchItems({
                  selectedBranch: [...state.selectedBranches],
                });
              }}
              button={
                <Box
                  sx={{
                    width: '100%',
                    height: 40,
                    px: '12px',
                    display: 'flex',
                    alignItems: 'center',
                    gap: '8px',
                    boxSizing: 'border-box',
                    borderRadius: '10px',
                    border: `1px solid ${colors.dividerColor}`,
                    ...TextStyleWidget.text14_500Style(colors.textColor),
                  }}
                >
                  <StoreOutlined sx={{ fontSize: 18, color: colors.iconColor }} />
                  <span style={{ flex: 1, textAlign: 'left' }}>
                    {state.selectedBranches.length === 0
                      ? 'Select branch'
                      : `${state.selectedBranches.length} selected`}
                  </span>
                  <ExpandMore sx={{ fontSize: 18 }} />
                </Box>
              }
            />
          </Box>
        </Box>

        <Box sx={{ width: fieldWidth, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Box component="span" sx={label}>
            Items
          </Box>
          <ButtonBase
            aria-label="Select items"
            onClick={() => setPickerOpen(true)}
            sx={{ justifyContent: 'flex-start', width: mobile ? '100%' : undefined }}
          >
            <SelectItemFiled />
          </ButtonBase>
          {items.length > 0 && (
            <Box component="ul" aria-label="Chosen items" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {/* The most recently chosen item first. */}
              {[...items].reverse().map((item) => (
                <Box
                  component="li"
                  key={item.itemId}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: '8px',
                    py: '4px',
                    borderBottom: `1px solid ${colors.dividerColor}`,
                  }}
                >
                  <Box
                    sx={{
                      flex: 1,
                      minWidth: 0,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                      ...TextStyleWidget.text14_500Style(colors.textColor),
                    }}
                  >
                    {item.name}
                  </Box>
                  <IconButton
                    aria-label={`Remove ${item.name}`}
                    onClick={() => state.removeItem(item.itemId)}
                  >
                    <DeleteOutline sx={{ fontSize: 20, color: colors.dangerColor }} />
                  </IconButton>
                </Box>
              ))}
            </Box>
          )}
        </Box>

        <FormButtons
          mobile={mobile}
          onSave={save}
          onCancel={() => {
            // The provider is not owned by this form, so leaving would not drop the unsaved
            // entries by itself.
            state.clearData();
            goTo(LIST_PATH);
          }}
        />
      </Box>
      <SelectItemDialog
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onItemsSaved={(rows) => state.selectPickedItems(rows)}
        hiddenItemIds={state.selectedItemListId}
        filters={state.selectedBranches.length > 0 ? { branchId: [...state.selectedBranches] } : undefined}
      />
      <ImportItemsDialog open={importOpen} onClose={() => setImportOpen(false)} />
    </FrameOf>
  );
}
