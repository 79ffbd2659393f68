/*
 * Shows one dialog frame whose title, width and fields depend on the kind of record being added.
 * The typed values live in the shared quick-add provider, not in the component, so the fields bind
 * straight to its controllers and saving needs only the kind. A save that yields a record hands it
 * to the caller through the close callback; one that yields null leaves the dialog open. Leaving
 * the dialog reports null to the caller.
 */
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { LabelledColorPicker } from '../../../custom-widget/common/color-picker-field';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { DropDownOptionWidget } from '../../../custom-widget/dropdown/dropdown-widget';
import {
  allowedNameFormatter,
  alphanumericFormatter,
  allowListFormatter,
  decimalFormatter,
  digitsOnlyFormatter,
  emailUpdate,
  handleMaxLength,
  handleMaxValueLength,
  handleTextFieldWithUpperChange,
} from '../../../resources/input-formatters';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import type { TextController } from '../../../resources/text-controller';
import type { QuickAdded } from '../../../custom-widget/dropdown/quick-added';
import { ItemQuickAddProvider, type QuickAddKind } from '../provider/item-quick-add-provider';

/**
 * White space passes this filter; each change of an e-mail field is then handed to emailUpdate
 * together with its controller.
 */
const emailFormatter = allowListFormatter(/[A-Za-z0-9@._\-\s]/);

/**
 * The width also decides the columns below: 710 is over 400 and gives two columns from the "sm"
 * breakpoint up, while 360 keeps a single one.
 */
const FRAME: Record<QuickAddKind, { title: string; width: number }> = {
  branch: { title: 'Add Branch', width: 360 },
  category: { title: 'Add Category', width: 360 },
  supplier: { title: 'Add Supplier', width: 710 },
  tax: { title: 'Add Tax', width: 710 },
};

/**
 * The item form's quick-add dialogs: a new branch, category, supplier or tax without leaving the
 * form. Only the branch dialog closes on a tap outside; the others sit over the 40 % barrier.
 */
export function QuickAddDialog({
  kind,
  onClose,
}: {
  kind: QuickAddKind;
  /** Called with the created record after a save, with null when the dialog is left. */
  onClose: (created: QuickAdded | null) => void;
}) {
  const holder = useProvider(ItemQuickAddProvider);
  const { colors } = useProvider(ThemeProvider);
  const [busy, setBusy] = useState(false);

  // Only the tax dialog needs preparing: its draft is cleared and the types for its drop-down are
  // requested. The fetch is not awaited, so the dialog is already on screen while the list loads.
  // Reading the provider inside the effect keeps the kind as its only dependency.
  useEffect(() => {
    if (kind !== 'tax') return;
    const quick = readProvider(ItemQuickAddProvider);
    quick.clearData('tax');
    void quick.fetchTaxType();
  }, [kind]);

  const save = async () => {
    // Enter in a field and the Save button both end here. The button is disabled while busy but
    // the fields are not, so this check turns away a repeated Enter during a running save.
    if (busy) return;
    setBusy(true);
    const created = await holder.save(kind);
    setBusy(false);
    // Null means nothing was created: the dialog stays open, Save is enabled again and the user
    // can correct the input.
    if (created !== null) onClose(created);
  };
  // The draft belongs to the provider and would outlast this component, so Cancel also asks for
  // this kind's data to be cleared.
  const cancel = () => {
    onClose(null);
    holder.clearData(kind);
  };
  const submit = () => void save();

  const field = (
    controller: TextController,
    name: string,
    o: {
      formatters?: Parameters<typeof TextFieldWidget>[0]['inputFormatters'];
      onChanged?: (text: string) => void;
      /**
       * Fields count as required unless told otherwise; the branch phone is the one that opts out.
       */
      important?: boolean;
      keyboard?: 'text' | 'number' | 'decimal' | 'email';
      autofocus?: boolean;
    } = {},
  ) => (
    <TextFieldWidget
      controller={controller}
      name={name}
      isImportant={o.important ?? true}
      width="100%"
      autofocus={o.autofocus}
      keyboardType={o.keyboard}
      inputFormatters={o.formatters}
      onChanged={o.onChanged}
      onFieldSubmitted={submit}
    />
  );
  // Returns a change handler bound to one controller. The handler ignores the text it is passed,
  // because the helper works on the controller itself.
  const upper = (c: TextController) => () => handleTextFieldWithUpperChange(c);

  // The field lists of all four kinds are built on each render and the index at the end picks one,
  // so only that kind's fields are mounted. Code in the other lists still runs, so it must cope
  // with data that has not been loaded, such as an empty tax type list.
  const fields = {
    branch: [
      field(holder.branchNameController, 'Name', {
        formatters: [allowedNameFormatter],
        onChanged: upper(holder.branchNameController),
        autofocus: true,
      }),
      field(holder.branchPhoneController, 'Phone', {
        formatters: [digitsOnlyFormatter],
        onChanged: (t) => handleMaxLength(holder.branchPhoneController, 10, t),
        important: false,
        keyboard: 'number',
      }),
    ],
    category: [
      field(holder.categoryNameController, 'Name', { formatters: [allowedNameFormatter], autofocus: true }),
      <LabelledColorPicker
        key="colour"
        label="Color Picker"
        isImportant
        color={holder.categoryColor}
        width="100%"
        onChange={(argb, close) => {
          // The picker passes its own close function along with the colour, so a single pick both
          // stores the colour and shuts the picker.
          holder.selectCategoryColor(argb);
          close();
        }}
      />,
    ],
    supplier: [
      field(holder.supplierNameController, 'Supplier name', {
        formatters: [alphanumericFormatter],
        onChanged: upper(holder.supplierNameController),
        autofocus: true,
      }),
      field(holder.supplierPhoneController, 'Phone Number', {
        formatters: [digitsOnlyFormatter],
        onChanged: (t) => handleMaxLength(holder.supplierPhoneController, 10, t),
        keyboard: 'number',
      }),
      field(holder.invoiceEmailController, 'Invoice email', {
        formatters: [emailFormatter],
        onChanged: (t) => emailUpdate(holder.invoiceEmailController, t),
        keyboard: 'email',
      }),
      field(holder.orderEmailController, 'Order email', {
        formatters: [emailFormatter],
        onChanged: (t) => emailUpdate(holder.orderEmailController, t),
        keyboard: 'email',
      }),
    ],
    tax: [
      field(holder.taxNameController, 'Name', {
        formatters: [allowedNameFormatter],
        onChanged: upper(holder.taxNameController),
        autofocus: true,
      }),
      field(holder.taxRateController, 'Tax Rate %', {
        formatters: [decimalFormatter],
        // Unlike the length limits, this one caps the value, and the limit is passed as text
        // together with the message for exceeding it.
        onChanged: () => handleMaxValueLength(holder.taxRateController, '100', 'Enter max value'),
        keyboard: 'decimal',
      }),
      <DropDownOptionWidget
        key="type"
        standardLook
        label="Type"
        isImportant
        records={holder.taxTypeList.map((t) => ({ id: t.iCommonDetailId, value: t.vName }))}
        chosenId={holder.selectedTaxTypeId}
        leftPadding={15}
        onChange={(id) => holder.onTypeSelected(id)}
      />,
    ],
  }[kind];

  const { title, width } = FRAME[kind];
  return (
    <AppDialog
      open
      title={title}
      width={width}
      onClose={() => onClose(null)}
      dismissible={kind === 'branch'}
      barrier={kind !== 'branch'}
    >
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: { xs: '1fr', sm: width > 400 ? '1fr 1fr' : '1fr' },
          gap: '20px',
        }}
      >
        {fields.map((f, i) => (
          <Box key={i}>{f}</Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px', mt: '25px' }}>
        {elevatedBtn(colors.dialogBackground, 500, cancel, BRAND_COLOR, 'Cancel', 14, {
          borderColor: BRAND_COLOR,
          width: 100,
        })}
        {elevatedBtn(BRAND_FILL, 500, busy ? null : submit, FIXED_COLORS.onBrand, 'Save', 14, {
          width: 100,
        })}
      </Box>
    </AppDialog>
  );
}
