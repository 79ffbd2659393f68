/*
 * Draws the label printing page and wires its controls to one PrintLabelProvider, which holds the
 * choices, the lines and their quantity controllers. On mounting, openPrintLabel resets the
 * choices and asks for the lookups; after that the controls call provider methods and the page
 * redraws from the provider's state. Lines come in through the item picker or the AddByPicker
 * lists and are shown by LineTable or LineCards, depending on the mobile flag. The view itself
 * keeps just whether its two dialogs are open and whether the visit has been started.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, ButtonBase, Divider, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { selectItemFiled, TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { DropdownWidget, type DropdownRecord } from '../../../custom-widget/dropdown/dropdown-widget';
import {
  MultiSelectCaption,
  MultiSelectDropDownButton,
} from '../../../custom-widget/dropdown/multi-select-dropdown';
import { SelectItemDialog } from '../../../custom-widget/item-picker/select-item-dialog';
import { checkboxWidget } from '../../../custom-widget/small-controls';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups, useLookups } from '../../../resources/lookups';
import { digitsOnlyFormatter, lengthLimitFormatter } from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider } from '../../../resources/registry';
import type { TextController } from '../../../resources/text-controller';
import { BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { DiscountsProvider } from '../../discounts-taxes/provider/discounts-provider';
import { ShowLabelDialog } from '../dialog/show-label-dialog';
import { PrintLabelProvider } from '../provider/print-label-provider';
import { MasterScreen } from '../../../custom-widget/frame-slot';
import type { ScreenProps } from '../../../resources/navigation';

/** Copies of one line: at most three digits, so a slip of the finger cannot ask for thousands of labels. */
const COPIES_INPUT = [digitsOnlyFormatter, lengthLimitFormatter(3)];

/**
 * A visit starts with the first size and type and the user's current branch (which empties the
 * lines of an earlier visit), after the discount list and the branch, category and supplier lookups
 * have been asked for.
 */
function openPrintLabel(): void {
  // Reads the provider without subscribing, as this runs from an effect and not during a render.
  const state = readProvider(PrintLabelProvider);
  // Neither load is awaited, so the choices below are set at once and do not depend on a reply.
  // The lists may therefore still be empty, or hold earlier data, when the page first shows.
  void readProvider(DiscountsProvider).fetchDiscounts();
  void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isCategory: true, isSupplier: true });
  state.selectPrintLabelSize(state.printLabelSizeList[0]);
  state.selectLabelType(state.printLabelTypeList[0]);
  // The user may have no current branch; the optional chaining below then passes null for both id
  // and name, and the screen starts without a branch.
  const branch = global.user.currentBranch;
  const branchId = branch?.iBranchId;
  // The provider keeps the branch id as text, so 1 becomes '1'. The explicit null and undefined
  // tests matter: String(null) would give the text 'null', which the pickers would take for a
  // chosen branch.
  state.selectPrintBranch(
    branchId === null || branchId === undefined ? null : String(branchId),
    branch?.vBranchName ?? null,
  );
}

/** A multi-select over one lookup list; it opens only once a branch is chosen and adds on closing. */
function AddByPicker({
  label,
  records,
  searchHint,
  searchController,
  chosenIds,
  onAdd,
  width,
}: {
  label: string;
  records: DropdownRecord[];
  searchHint: string;
  searchController: TextController;
  /**
   * Ids of the ticked records, as text. The list belongs to the provider, and its length decides
   * whether closing the picker adds anything.
   */
  chosenIds: string[];
  /**
   * Called with no arguments: the provider method behind it works from the ticks it already holds.
   */
  onAdd: () => void;
  width: number | string;
}) {
  // Subscribes to the provider, so the picker changes from the plain button to the real list as
  // soon as a branch is chosen.
  const hasBranch = useProvider(PrintLabelProvider).selectedBranchId !== null;
  // Both states share this caption, so the control looks the same with and without a branch and
  // differs in what a click does.
  const closed = <MultiSelectCaption caption={label} width={width} />;
  if (!hasBranch)
    return (
      <ButtonBase
        disableRipple
        aria-label={label}
        onClick={() => Base.showSnackBar(true, 'please select branch')}
        sx={{ display: 'block', textAlign: 'left', width, maxWidth: '100%' }}
      >
        {closed}
      </ButtonBase>
    );
  // The goods to add are those of the chosen branch, which is why this list is reached only past
  // the branch check above.
  return (
    <MultiSelectDropDownButton
      records={records}
      name={label}
      searchHint={searchHint}
      button={closed}
      searchController={searchController}
      chosenIds={chosenIds}
      hideAll
      ariaLabel={label}
      onOpenChanged={(open) => {
        // Runs on opening as well as on closing, hence the test of `open`. Closing with nothing
        // ticked sends no request; with one category ticked, closing by Escape is enough to add
        // its goods, as there is no separate confirm button.
        if (!open && chosenIds.length > 0) onAdd();
      }}
    />
  );
}

/** A labelled check box. */
function FlagBox({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  // The box holds no state of its own: `value` comes from the provider and `onChange` hands the
  // new value back, so a tick shows once the provider has changed.
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', cursor: 'pointer', minWidth: 0 }}
    >
      {checkboxWidget(onChange, value, label)}
      <Box component="span" sx={TextStyleWidget.text14_500Style(colors.textColor)}>
        {label}
      </Box>
    </Box>
  );
}

function CopiesField({
  index,
  controller,
  width,
}: {
  /**
   * Position of the line in the provider's list, not the item's id. It must belong to the same
   * line as `controller`, or typing would change the quantity of another line.
   */
  index: number;
  controller: TextController;
  width: number | string;
}) {
  // A plain read is enough here, because the table around this field subscribes and passes down a
  // fresh index and controller when the lines change.
  const state = readProvider(PrintLabelProvider);
  return (
    <TextFieldWidget
      controller={controller}
      keyboardType="number"
      inputFormatters={COPIES_INPUT}
      onChanged={(text) => state.updateItem(index, text)}
      width={width}
      ariaLabel="Quantity"
    />
  );
}

/** The desktop's line table: "Product", "Quantity" and the delete icon of each line. */
function LineTable() {
  const state = useProvider(PrintLabelProvider);
  const { colors } = useProvider(ThemeProvider);
  const cell = { px: '12px', display: 'flex', alignItems: 'center', minWidth: 0 } as const;
  // Shared by the head and the line rows so that their columns line up; the product column takes
  // the space the two fixed columns leave and can shrink, which makes a long name end in an
  // ellipsis.
  const grid = { display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) 180px 60px' } as const;
  return (
    <Box
      role="table"
      aria-label="Label lines"
      sx={{ border: `1px solid ${colors.dividerColor}`, borderRadius: '10px', overflow: 'hidden' }}
    >
      <Box role="row" sx={{ ...grid, height: 50, backgroundColor: colors.panelFill }}>
        <Box role="columnheader" sx={{ ...cell, ...TextStyleWidget.text16_600Style(colors.titleColor) }}>
          Product
        </Box>
        <Box role="columnheader" sx={{ ...cell, ...TextStyleWidget.text16_600Style(colors.titleColor) }}>
          Quantity
        </Box>
        <Box role="columnheader" sx={cell} />
      </Box>
      {state.selectedPrintItemList.map((line, index) => (
        <Box
          role="row"
          key={line.id}
          sx={{ ...grid, height: 52, borderTop: `1px solid ${colors.dividerColor}` }}
        >
          <Box role="cell" sx={cell}>
            <Box
              component="span"
              sx={{
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                ...TextStyleWidget.text14_500Style(colors.textColor),
              }}
            >
              {line.name}
            </Box>
          </Box>
          <Box role="cell" sx={cell}>
            <CopiesField index={index} controller={state.quantityControllers[index]} width={150} />
          </Box>
          <Box role="cell" sx={cell}>
            <IconButton aria-label={`Remove ${line.name}`} onClick={() => state.removePrintItem(index)}>
              <DeleteOutline sx={{ color: colors.dangerColor }} />
            </IconButton>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The phone's line cards: a delete icon, the name in capitals and the copies field. */
function LineCards() {
  // Depends on the same pairing by index as the desktop table: the card's name, its quantity
  // controller and the position given to the delete button all have to mean one line. An empty
  // name is shown as '-'.
  const state = useProvider(PrintLabelProvider);
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box role="list" aria-label="Label lines" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {state.selectedPrintItemList.map((line, index) => (
        <Box
          role="listitem"
          key={line.id}
          sx={{
            border: `1px solid ${colors.dividerColor}`,
            borderRadius: '10px',
            p: '10px',
            backgroundColor: colors.cardBackgroundColor,
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <IconButton
              aria-label={`Remove ${line.name}`}
              size="small"
              onClick={() => state.removePrintItem(index)}
            >
              <DeleteOutline sx={{ color: colors.dangerColor }} />
            </IconButton>
          </Box>
          <Divider sx={{ borderColor: colors.dividerColor }} />
          {buildRow('Item Name', { value: line.name ? line.name.toUpperCase() : '-' })}
          {buildRow('Qty', {
            isTextField: true,
            controller: state.quantityControllers[index],
            inputFormatters: COPIES_INPUT,
            // Takes the same route as the desktop field, with the same input formatters, so a
            // quantity obeys one rule in both layouts.
            onChanged: (text) => state.updateItem(index, text),
            isShowDivider: false,
          })}
        </Box>
      ))}
    </Box>
  );
}

/**
 * "/print-label": the branch, label size and type, what a label shows, the lines (from the item
 * picker or whole categories, suppliers or discounts of the branch) with their copies, and
 * "Create labels", which checks the choices and opens the preview.
 */
export function PrintLabelView({ mobile }: { mobile: boolean }) {
  // This subscription redraws the page after a change in the provider. The handlers below call
  // methods on the same object, so they work on the current state.
  const state = useProvider(PrintLabelProvider);
  // The lists are read straight from `lookups` further down, so the result of this call is not
  // used. It subscribes the page to the four lists; without it, lists arriving after the first
  // render would not appear by themselves.
  useLookups('branchList', 'categoryList', 'discountList', 'supplierList');
  useProvider(DiscountsProvider);
  const { colors } = useProvider(ThemeProvider);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [previewOpen, setPreviewOpen] = useState(false);
  // Survives re-renders and the repeated effect run of React's strict mode in development, but
  // starts as false again on a new mount. The reset thus happens once per visit.
  const opened = useRef(false);

  // Runs after the first render, so that render may still show choices and lines of an earlier
  // visit until the provider is reset. A second reset within one visit would throw away lines
  // already added, which the ref prevents.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openPrintLabel();
  }, []);

  // Used for the dropdowns and the pickers alike: full width on a phone, where they are stacked,
  // and 260 pixels on the desktop, where they wrap in a row.
  const width: number | string = mobile ? '100%' : 260;
  const sizeRows = state.printLabelSizeList.map((size) => ({ value: size, display: size }));
  const typeRows = state.printLabelTypeList.map((type) => ({ value: type, display: type }));
  // The four lookup lists carry different field names; they are all brought to the id and name
  // shape the dropdown widgets take.
  const branches = lookups.branchList.map((b) => ({ id: b.iBranchId, name: b.vBranchName }));
  const categories = lookups.categoryList.map((c) => ({ id: c.iCategoryId, name: c.vCategoryName }));
  const suppliers = lookups.supplierList.map((s) => ({ id: s.iSupplierId, name: s.vSupplierName }));
  const discounts = lookups.discountList.map((d) => ({ id: d.iDiscountId, name: d.vDiscountName }));
  // The provider returns a message when a choice is missing and something falsy when all is set.
  // The message goes out as an error snack bar and the preview stays shut, so ShowLabelDialog is
  // opened only after the check has passed.
  const createLabels = () => {
    const failure = state.createLabelsFailure();
    if (failure) Base.showSnackBar(true, failure);
    else setPreviewOpen(true);
  };
  const row = (children: ReactNode, gap = '20px') => (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap, alignItems: 'flex-end' }}>{children}</Box>
  );
  const column = (children: ReactNode) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>{children}</Box>
  );
  // Picks the layout once for the dropdowns and the pickers: stacked on a phone, a wrapping row
  // otherwise.
  const group = mobile ? column : row;

  // Size and type use the same text as value and as display, while a branch is chosen by id, and
  // that id is turned into text on its way to the provider.
  const dropdowns = group(
    <>
      {DropdownWidget.dropDownInitSelected({
        label: 'Label Size',
        rows: sizeRows,
        value: state.selectedPrintLabelSize,
        onChange: (size) => state.selectPrintLabelSize(size),
        width,
      })}
      {DropdownWidget.dropDownInitSelected({
        label: 'Label Type',
        rows: typeRows,
        value: state.selectedPrintLabelType,
        onChange: (type) => state.selectLabelType(type),
        width,
      })}
      {DropdownWidget.searchDropdown({
        label: 'Branch',
        isImportant: true,
        searchHint: 'Search Branch',
        searchController: state.branchSearchController,
        records: branches,
        chosenId: state.selectedBranchId,
        chosenText: state.selectedBranchName,
        onChange: (name, record) => {
          // A change without a matching record leaves the branch as it is, because the provider
          // needs an id. If the record has no name, the text given by the dropdown is stored in
          // its place.
          if (record) state.selectPrintBranch(String(record.id), record.name ?? name);
        },
        width,
      })}
    </>,
  );
  const nameFlags = (
    <>
      <FlagBox label="Print name" value={state.isPrintName} onChange={(v) => state.selectPrintName(v)} />
      <FlagBox label="Print price" value={state.isPrintPrice} onChange={(v) => state.selectPrintPrice(v)} />
    </>
  );
  const codeFlags = (
    <>
      <FlagBox label="Pip Code" value={state.isPrintPIPCode} onChange={(v) => state.selectPrintPIPCode(v)} />
      <FlagBox label="Barcode" value={state.isPrintBarcode} onChange={(v) => state.selectPrintBarcode(v)} />
    </>
  );
  // The phone stacks two rows of two boxes; the desktop puts all four in one wrapping row. The
  // boxes themselves are built once above, so both layouts drive the same provider flags.
  const flags = mobile
    ? column(
        <>
          {row(nameFlags, '30px')}
          {row(codeFlags, '30px')}
        </>,
      )
    : row(
        <>
          {nameFlags}
          {codeFlags}
        </>,
        '30px',
      );
  // Each entry must keep its records, search controller, ticks and add method from the same kind.
  // A mixed entry would, for example, open on the suppliers' ticks and then add goods by category.
  // The add methods are asynchronous and their promise is dropped, so new lines appear through the
  // provider subscription.
  const addByLists = [
    {
      label: 'Categories',
      records: categories,
      search: state.categorySearchController,
      ticks: state.selectedCategoryIds,
      add: () => void state.addCategoryItemList(),
    },
    {
      label: 'Suppliers',
      records: suppliers,
      search: state.supplierSearchController,
      ticks: state.selectedSupplierIds,
      add: () => void state.addSupplierItemList(),
    },
    {
      label: 'Discount',
      records: discounts,
      search: state.discountSearchController,
      ticks: state.selectedDiscountIds,
      add: () => void state.addDiscountItemList(),
    },
  ];
  // The label doubles as React key, accessible name and part of the search hint, giving "search
  // Categories" for the first list; it must therefore stay unique among the entries.
  const addBy = group(
    <>
      {addByLists.map((list) => (
        <AddByPicker
          key={list.label}
          label={list.label}
          records={list.records}
          searchHint={`search ${list.label}`}
          searchController={list.search}
          chosenIds={list.ticks}
          onAdd={list.add}
          width={width}
        />
      ))}
    </>,
  );

  // The upper box scrolls (minHeight 0 lets it shrink below its content), so "Create labels" stays
  // in view under a long list. The item picker gets the ids of the present lines as hidden items,
  // so an item already listed is not offered again, and it is filtered by the chosen branch, or by
  // an empty list when there is none. Each saved row is added to the provider separately.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: mobile ? '15px' : '30px',
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 40 }}>
          {mobile && (
            <IconButton aria-label="Back" onClick={() => goTo('/menu')}>
              <ArrowBack sx={{ color: colors.iconColor }} />
            </IconButton>
          )}
          <Box component="h1" sx={{ m: 0, ...TextStyleWidget.text20_600Style(colors.titleColor) }}>
            Print Label
          </Box>
        </Box>
        {dropdowns}
        {flags}
        <Divider sx={{ borderColor: colors.dividerColor }} />
        {addBy}
        <ButtonBase
          disableRipple
          aria-label="Select items"
          onClick={() => setPickerOpen(true)}
          sx={{
            display: 'block',
            textAlign: 'left',
            width: mobile ? '100%' : 320,
          }}
        >
          {selectItemFiled()}
        </ButtonBase>
        {state.selectedPrintItemList.length > 0 && (mobile ? <LineCards /> : <LineTable />)}
      </Box>
      <Box
        sx={{
          p: mobile ? '15px' : '20px 30px',
          display: 'flex',
          justifyContent: mobile ? 'center' : 'flex-start',
        }}
      >
        {elevatedBtn(BRAND_FILL, 500, createLabels, FIXED_COLORS.onBrand, 'Create labels', mobile ? 16 : 14, {
          width: mobile ? 270 : 160,
          height: mobile ? 45 : 35,
        })}
      </Box>
      <SelectItemDialog
        open={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onItemsSaved={(rows) => rows.forEach((r) => state.addBranchItem(r))}
        hiddenItemIds={state.selectedPrintItemList.map((line) => line.id)}
        filters={{ branchId: state.selectedBranchId ? [state.selectedBranchId] : [] }}
      />
      <ShowLabelDialog open={previewOpen} onClose={() => setPreviewOpen(false)} />
    </Box>
  );
}

/**
 * Puts the view inside a frame, MasterScreen unless the caller passes another. The view is
 * exported on its own as well, so it can be rendered without any frame.
 */
export function PrintLabelScreen({ mobile = false, frame: Frame = MasterScreen }: ScreenProps) {
  return (
    <Frame>
      <PrintLabelView mobile={mobile} />
    </Frame>
  );
}
