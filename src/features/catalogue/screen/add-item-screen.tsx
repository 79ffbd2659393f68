/*
 * Builds the item form for adding and editing, and turns what the user does into calls on the form
 * held by ItemListProvider. A visit starts in openForm, which resets that shared form and loads
 * its lookups before fetching an item to edit. Typed text then goes into the form's controllers,
 * and several fields also report the change through mainItem or onDefaultChanged. Pickers write
 * their choice through one set of setters, which a record made in a quick-add dialog uses too.
 * Component state holds just which dialog is open, so the entered values outlive a change of
 * layout. Save and Delete act on the id of the loaded item, not on the route's id.
 */
import { routeIdOrNull, useFormOpening } from '../../../custom-widget/common/record-form-parts';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { Box, ButtonBase, IconButton } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { mediaUrl } from '../../../api/url-resources';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { LabelledColorPicker } from '../../../custom-widget/common/color-picker-field';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { DropDownOptionWidget, SearchDropdown } from '../../../custom-widget/dropdown/dropdown-widget';
import { SelectImageDialog } from '../../../custom-widget/image/select-image-dialog';
import { activeSwitch } from '../../../custom-widget/small-controls';
import { passesChecks } from '../../../resources/form-checks';
import { lookups, useLookups } from '../../../resources/lookups';
import {
  allowedNameFormatter,
  allowListFormatter,
  handleMaxLength,
  handleTextFieldChange,
  handleTextFieldChangePassword,
  handleTextFieldWithUpperChange,
} from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import type { ScreenProps } from '../../../resources/navigation';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { QuickAddDialog } from '../dialog/item-quick-add-dialogs';
import { chooseQuickAdded, type QuickAdded } from '../../../custom-widget/dropdown/quick-added';
import type { GridColumn } from '../provider/item-branch-grid';
import { ItemListProvider } from '../provider/item-list-provider';
import { ItemQuickAddProvider, type QuickAddKind } from '../provider/item-quick-add-provider';
import { BranchGridCards, BranchGridTable, cellFormatter } from './item-branch-grid-view';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/**
 * Shown in the image tile while the form has no image path. The prefix is the app's base URL, so
 * the file is also found when the app is served from a subfolder.
 */
const GALLERY_IMAGE = `${import.meta.env.BASE_URL}assets/bg_image/gallery.svg`;
/**
 * The pattern describes one permitted character: a letter, digit, white space, hyphen, bracket or
 * full stop. "AB-12 (3)" consists of permitted characters, while "#" and "/" are outside the set.
 */
const barcodeFormatter = allowListFormatter(/[a-zA-Z0-9\s\-().]/);

/** Opens the form: rights, a cleared form, the lookups, the main entry and grids, then the item. */
async function openForm(isEdit: boolean, itemId: string | null) {
  // Runs outside rendering, so the provider is fetched with readProvider and not with the
  // useProvider hook.
  const provider = readProvider(ItemListProvider);
  provider.loadRights();
  provider.form.clearData();
  // Taken after clearData, so whatever that call does to the value is already counted. The
  // comparison after the await then notices changes made during the wait, and stops this run
  // before it writes to a form that belongs to another visit.
  const opening = provider.form.opening;
  // Not awaited: the main entry and the item do not depend on the taxes having arrived, and the
  // tax picker is drawn again when its list does.
  void readProvider(ItemQuickAddProvider).fetchTaxes();
  await readProvider(LookupLoaders).fetchCommonData({ isSupplier: true, isCategory: true, isBranch: true });
  // A newer opening (a later visit of the form, or another item) has taken the form over.
  if (provider.form.opening !== opening) return;
  // From here the order matters. The main entry is added before the controllers are updated, and a
  // fetched item comes last so that its values are not replaced by those of the blank entry. A new
  // item stops after the controllers.
  provider.form.addMainEntry();
  provider.form.updateControllers();
  if (isEdit) await provider.form.fetchItemById(itemId);
}

function idOf(props: ScreenProps): string | null {
  return routeIdOrNull(props.id);
}

/** The item form on desktop and tablet. */
export function AddItemScreen({ mobile = false, frame: Frame = MasterScreen, ...props }: ScreenProps) {
  // The mobile flag and the frame are taken out of the props and the rest, such as isEdit and the
  // route id, goes on to ItemForm unchanged. A caller can pass another frame without touching the
  // form.
  return (
    <Frame>
      <ItemForm {...props} mobile={mobile} />
    </Frame>
  );
}

/**
 * Lays fields side by side and wraps them, or stacks them at full width on mobile. With fields of
 * 320 and gaps of 20, three need 3 × 320 + 2 × 20 = 1000 pixels, so in a narrower row the third
 * moves to the next line.
 */
function Row({ children, mobile }: { children: ReactNode; mobile: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: mobile ? 'column' : 'row',
        gap: '20px',
        alignItems: mobile ? 'stretch' : 'flex-start',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A branch can be quick-added but has no picker on this form, so it is left out. The records keyed
 * by this type must then have an entry for each remaining kind, or they do not compile.
 */
type PickerKind = Exclude<QuickAddKind, 'branch'>;

/** What the item form's pickers offer, read when asked (a quick add reads the list again). */
const PICKER_RECORDS: Record<PickerKind, () => { id: number | null; name: string | null }[]> = {
  category: () => lookups.categoryList.map((c) => ({ id: c.iCategoryId, name: c.vCategoryName })),
  supplier: () => lookups.supplierList.map((s) => ({ id: s.iSupplierId, name: s.vSupplierName })),
  tax: () => lookups.taxesList.map((t) => ({ id: t.iTaxId, name: t.vTaxName })),
};

/** The form itself, framed by the two screens above. */
export function ItemForm({ isEdit = false, mobile, ...props }: ScreenProps & { mobile: boolean }) {
  const provider = useProvider(ItemListProvider);
  // The pickers offer the lookup lists; each re-renders the form when it arrives.
  useLookups('categoryList', 'supplierList', 'taxesList');
  useProvider(ItemQuickAddProvider);
  const { colors } = useProvider(ThemeProvider);
  const form = provider.form;
  const itemId = idOf(props);
  // Null is kept apart because Number(null) is 0, which would pass for an item id. Route id "7"
  // becomes 7, and a new item stays null.
  const itemNumber = itemId === null ? null : Number(itemId);
  const [imageOpen, setImageOpen] = useState(false);
  // Serves as both the open flag and the choice of dialog: null means closed. The dialog is
  // mounted only while a kind is set, so each opening starts with a new instance.
  const [quickAdd, setQuickAdd] = useState<QuickAddKind | null>(null);

  // Each visit of the route opens the form afresh; the other layout, built when the window crosses
  // the phone breakpoint, finds the visit open and keeps what was typed.
  useFormOpening(form, isEdit, String(itemId), () => void openForm(isEdit, itemId));

  const fieldWidth = mobile ? '100%' : 320;
  // A new item can be saved at once. An edit has to wait until its record is loaded, otherwise the
  // cleared form could be saved over the stored item.
  const canSave = !isEdit || form.loadedItemId !== null;

  // Repeats the canSave test that the buttons use, so the rule holds whoever calls it. The form's
  // checks must pass before anything is sent. The id passed on is that of the loaded record, and
  // null marks a new item.
  const save = () => {
    if (!canSave) return;
    if (!passesChecks(form.saveChecks())) return;
    void form.saveItem(isEdit ? form.loadedItemId : null);
  };
  // Does nothing until a record is loaded. The id goes out as a list of one because deleteItem
  // takes a selection. The user leaves the form only when the result is truthy; after a failed
  // delete the form stays open with its contents.
  const remove = async () => {
    if (form.loadedItemId === null) return;
    const done = await provider.deleteItem({ selectedItem: [form.loadedItemId] });
    if (done) {
      goTo('/items');
      form.clearData();
    }
  };
  // Leaves without saving and drops what was entered, in the same order as after a delete: first
  // the route, then the form.
  const cancel = () => {
    goTo('/items');
    form.clearData();
  };

  // Makes the field for one column's default value. The formatters are worked out on each render
  // because they depend on the measurement unit, which the user can change on this form. Quantity
  // is read-only while editing, so it can be entered here only for a new item.
  const defaultField = (column: GridColumn, label: string) => (
    <TextFieldWidget
      key={column}
      controller={form.defaultController(column)}
      name={label}
      keyboardType="decimal"
      width={fieldWidth}
      readOnly={column === 'quantity' && isEdit}
      inputFormatters={cellFormatter(column, form.measurementUnit)}
      onChanged={() => form.onDefaultChanged(column, itemNumber)}
    />
  );

  // Gives the three setters one shape, so that a pick from the list and a record just made in a
  // dialog reach the form by the same route.
  const chooseIn: Record<PickerKind, (id: string | null, name: string | null) => void> = {
    category: (id, name) => form.onAddCategorySelected(id, name),
    supplier: (id, name) => form.onAddSuppliersSelected(id, name),
    tax: (id, name) => form.onAddTaxesSelected(id, name),
  };
  /** A record made in a picker's quick-add dialog becomes that picker's choice. */
  const closeQuickAdd = (created: QuickAdded | null) => {
    const kind = quickAdd;
    setQuickAdd(null);
    // A cancelled or completed branch dialog ends here, since there is no picker to receive a
    // branch.
    if (kind === null || kind === 'branch') return;
    // The list is read now rather than taken from the last render, so records fetched while the
    // dialog was open are included when the new one is chosen.
    chooseQuickAdded(created, PICKER_RECORDS[kind](), kind, chooseIn[kind]);
  };

  // Builds one searchable picker from the given options. Without the right to add, both the add
  // entry's name and its value are undefined. With it, the value is the name in small letters:
  // "Add Category" gives "add category".
  const picker = (
    kind: PickerKind,
    o: {
      label: string;
      hint: string;
      records: { id: unknown; name: string | null }[];
      addName: string;
      canAdd: boolean;
      chosenId: string | null;
      chosenName: string | null;
      choose: (id: string | null, name: string | null) => void;
      search: typeof form.categorySearchController;
    },
  ) => (
    <SearchDropdown
      searchController={o.search}
      records={o.records}
      searchHint={o.hint}
      label={o.label}
      isImportant
      width={fieldWidth}
      chosenId={o.chosenId}
      chosenText={o.chosenName}
      addOptionName={o.canAdd ? o.addName : undefined}
      addOptionValue={o.canAdd ? o.addName.toLowerCase() : undefined}
      onChange={(text, record) => {
        if (!record) {
          // The add entry: the choice is cleared and the quick-add dialog opens over the form.
          o.choose(null, null);
          // Remembers which picker asked, so closeQuickAdd can hand the created record back to the
          // same one.
          setQuickAdd(kind);
          return;
        }
        // The setters take text ids, so a record id of 12 is passed as "12". The displayed text
        // replaces a missing name, but an empty name is kept, because ?? reacts only to null and
        // undefined.
        o.choose(String(record.id), record.name ?? text);
      }}
    />
  );

  // The actions in the heading depend on rights: Add Branch needs the branch insert right, and
  // Delete needs edit mode as well as the delete right. Until the record is loaded, Delete is
  // inactive in both layouts: the icon button is disabled and the wide button gets null in place
  // of a handler.
  const title = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap', mb: '20px' }}>
      {mobile && (
        <IconButton aria-label="Back" onClick={() => goTo('/items')} sx={{ color: colors.textColor, p: 0 }}>
          <ArrowBack />
        </IconButton>
      )}
      <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(colors.textColor) }}>
        {isEdit ? 'Edit Item' : 'Add Item'}
      </Box>
      {provider.canBranchInsert &&
        elevatedBtn(BRAND_FILL, 500, () => setQuickAdd('branch'), FIXED_COLORS.onBrand, 'Add Branch', 14)}
      {isEdit &&
        provider.canDelete &&
        (mobile ? (
          <IconButton
            aria-label="Delete"
            disabled={form.loadedItemId === null}
            onClick={() => void remove()}
            sx={{ color: colors.dangerColor }}
          >
            <DeleteOutlined />
          </IconButton>
        ) : (
          elevatedBtn(
            colors.dangerColor,
            500,
            form.loadedItemId === null ? null : () => void remove(),
            colors.onDangerColor,
            'Delete',
            14,
          )
        ))}
    </Box>
  );

  // A square tile that opens the image dialog. The picture is cropped to fill 70 by 70 pixels
  // instead of being stretched, so images of other proportions keep their shape.
  const imageTile = (
    <Box>
      <Box sx={{ ...TextStyleWidget.text16_600Style(colors.labelColor), mb: '10px' }}>Upload image</Box>
      <ButtonBase
        aria-label="Item Image"
        onClick={() => setImageOpen(true)}
        sx={{
          width: 70,
          height: 70,
          borderRadius: '10px',
          overflow: 'hidden',
          border: `1px solid ${colors.dividerColor}`,
        }}
      >
        <img
          src={form.imagePath ? mediaUrl(form.imagePath) : GALLERY_IMAGE}
          alt={form.imagePath ? form.imagePath : 'No image'}
          style={{ width: 70, height: 70, objectFit: 'cover' }}
        />
      </ButtonBase>
    </Box>
  );

  // The scrolling part of the form. The branch grid appears only once the name field has text, as
  // cards on mobile and as a table otherwise. On mobile the Save button sits at the end of this
  // part.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Row mobile={mobile}>
        <TextFieldWidget
          controller={form.nameController}
          name="Name"
          isImportant
          autofocus
          width={fieldWidth}
          inputFormatters={[allowedNameFormatter]}
          onChanged={() => {
            // The handler works on the controller first, so mainItem runs when the text is in its
            // final form. The SKU, barcode and description fields keep the same order.
            handleTextFieldWithUpperChange(form.nameController);
            form.mainItem(itemNumber);
          }}
        />
        {picker('category', {
          label: 'Category',
          hint: 'Search Category',
          records: PICKER_RECORDS.category(),
          addName: 'Add Category',
          canAdd: provider.canCateInsert,
          chosenId: form.selectedCategoryId,
          chosenName: form.selectedCategoryName,
          choose: chooseIn.category,
          search: form.categorySearchController,
        })}
        {picker('supplier', {
          label: 'Suppliers',
          hint: 'Search Suppliers',
          records: PICKER_RECORDS.supplier(),
          addName: 'Add Suppliers',
          canAdd: provider.canSuppInsert,
          chosenId: form.selectedSupplierId,
          chosenName: form.selectedSupplierName,
          choose: chooseIn.supplier,
          search: form.supplierSearchController,
        })}
        <TextFieldWidget
          controller={form.pipCodeController}
          name="SKU"
          width={fieldWidth}
          inputFormatters={[allowedNameFormatter]}
          onChanged={() => {
            handleTextFieldChangePassword(form.pipCodeController);
            form.mainItem(itemNumber);
          }}
        />
        <TextFieldWidget
          controller={form.barcodeController}
          name="Barcode"
          width={fieldWidth}
          inputFormatters={[barcodeFormatter]}
          onChanged={(text) => {
            // Passes 50 as the length limit along with the text just typed, before the main item
            // is updated.
            handleMaxLength(form.barcodeController, 50, text);
            form.mainItem(itemNumber);
          }}
        />
        <TextFieldWidget
          controller={form.descriptionController}
          name="Description"
          width={fieldWidth}
          inputFormatters={[allowedNameFormatter]}
          onChanged={() => {
            handleTextFieldChange(form.descriptionController);
            form.mainItem(itemNumber);
          }}
        />
        {picker('tax', {
          label: 'Taxes',
          hint: 'Search Taxes',
          records: PICKER_RECORDS.tax(),
          addName: 'Add Taxes',
          canAdd: provider.canTaxInsert,
          chosenId: form.selectedTaxId,
          chosenName: form.selectedTaxName,
          choose: chooseIn.tax,
          search: form.taxSearchController,
        })}
        <DropDownOptionWidget
          standardLook
          label="Measurement Unit"
          records={form.measurementUnits.map((u) => ({ id: u, value: u }))}
          chosenId={form.measurementUnit}
          leftPadding={15}
          width={fieldWidth}
          onChange={(unit) => form.selectMeasurementType(unit)}
        />
        <LabelledColorPicker
          label="Color Picker"
          isImportant
          color={form.selectedColor}
          width={fieldWidth}
          onChange={(argb, close) => {
            // The colour is stored first, then the picker is dismissed through the close function
            // it supplies.
            form.selectCategoryColor(argb);
            close();
          }}
        />
        <Box sx={{ display: 'flex', gap: '40px', width: fieldWidth }}>
          {imageTile}
          {activeSwitch(form.trackStock, {
            headName: 'Track Stock',
            // Decides which default fields follow: with tracking off there are two, price and
            // cost; with it on, quantity, low stock and optimal quantity make five.
            onChanged: (value) => form.toggleTrackStock(value),
          })}
        </Box>
      </Row>
      {!mobile && <Box sx={{ height: '1px', backgroundColor: colors.dividerColor }} />}
      <Row mobile={mobile}>
        {defaultField('price', 'Price')}
        {defaultField('cost', 'Cost')}
        {form.trackStock && defaultField('quantity', 'Quantity')}
        {form.trackStock && defaultField('lowStock', 'Low Stock Quantity')}
        {form.trackStock && defaultField('optimal', 'Optimal Quantity')}
      </Row>
      {form.nameController.text !== '' && (mobile ? <BranchGridCards /> : <BranchGridTable />)}
      {mobile && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '20px' }}>
          {elevatedBtn(BRAND_FILL, 600, canSave ? save : null, FIXED_COLORS.onBrand, 'Save', 16, {
            width: 270,
            height: 45,
          })}
        </Box>
      )}
    </Box>
  );

  // The title stays in place while the body scrolls. The zero minimum height lets this column
  // shrink inside its parent; without it a long form could stretch the page instead of scrolling.
  // On the wide layout Cancel and Save lie below the scrolling area and stay visible.
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, p: mobile ? '15px' : '25px' }}
    >
      {title}
      <Box sx={{ flex: 1, overflowY: 'auto', pb: mobile ? '80px' : 0 }}>{body}</Box>
      {!mobile && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '15px', pt: '20px' }}>
          {elevatedBtn(colors.pageBackgroundColor, 500, cancel, colors.textColor, 'Cancel', 14, {
            borderColor: colors.dividerColor,
            width: 120,
          })}
          {elevatedBtn(BRAND_FILL, 500, canSave ? save : null, FIXED_COLORS.onBrand, 'Save', 14, {
            width: 120,
          })}
        </Box>
      )}
      <SelectImageDialog
        open={imageOpen}
        title="Item Image"
        onClose={() => setImageOpen(false)}
        onSelect={(name) => {
          // Only a selection changes the form's image; closing the dialog without one leaves the
          // earlier image in place.
          form.selectImage(name);
          setImageOpen(false);
        }}
      />
      {quickAdd && <QuickAddDialog kind={quickAdd} onClose={closeQuickAdd} />}
    </Box>
  );
}
