/*
 * Renders the tax form for adding and editing, with its field values held in the shared
 * `TaxListProvider`. Opening hands over to `startAdd` or `startEdit`; edits then go straight into
 * the provider's controllers, and Save passes just the mode and the id. The form keeps no state of
 * its own and derives from the provider whether saving and deleting are possible yet.
 */
import { Box } from '@mui/material';
import {
  FormButtons,
  FormTitleRow,
  routeIdText,
  type FormFrame,
  type RecordFormProps,
  useFormOpening,
} from '../../../custom-widget/common/record-form-parts';
import { textFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { DropDownOptionWidget } from '../../../custom-widget/dropdown/dropdown-widget';
import {
  allowedNameFormatter,
  decimalFormatter,
  handleMaxValueLength,
  handleTextFieldWithUpperChange,
} from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { useProvider, useProviderSelector } from '../../../resources/registry';
import { TAX_RATE_CAP, TaxListProvider } from '../provider/tax-list-provider';

export type TaxFormProps = RecordFormProps;

const LIST_PATH = '/tax';

/**
 * The tax form of "/add-tax" and "/edit-tax": name, rate in percent (at most 100) and type. Opening
 * clears the form, loads the types (a new tax starts with the first) and, when editing, the route's
 * tax; Save and Delete wait for that record.
 */
export function TaxForm({
  isEdit = false,
  id,
  mobile,
  frame: FrameOf,
}: TaxFormProps & { mobile: boolean; frame: FormFrame }) {
  const state = useProvider(TaxListProvider);
  const taxId = routeIdText(id);
  const canDelete = useProviderSelector(state, (s) => s.canDelete);
  const loaded = useProviderSelector(state, (s) => s.isRecordLoaded);

  // Resetting and loading are left to one provider call, so their order is kept there and not in
  // this form, unlike the discount form, which lists the steps itself. The call is not awaited;
  // the form renders while it runs.
  useFormOpening(state, isEdit, taxId, () => {
    state.loadRights();
    void (isEdit ? state.startEdit(taxId) : state.startAdd());
  });

  // Adding is ready at once. Editing tax "3" is not ready until `loaded` is true, and an edit
  // route without an id never is.
  const ready = !isEdit || (loaded && taxId !== '');
  // The mode comes first and the id second, the reverse of the discount form's call. While null,
  // both the Save button and keyboard submission have nothing to run.
  const save = ready ? () => void state.onSubmit(isEdit, taxId) : null;
  const remove = () => void state.deleteTaxes({ selectedTax: [taxId] });
  // Independent of `loaded`: during loading the title row gets null instead of `undefined`, which
  // keeps "not yet" apart from "not offered".
  const showDelete = isEdit && canDelete && taxId !== '';
  const fieldWidth = mobile ? '100%' : 320;

  // In the type list below, `vName` stands in only when `vValue` is null or undefined; an empty
  // `vValue` would be shown as it is.
  return (
    <FrameOf>
      <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <FormTitleRow
          mobile={mobile}
          title={isEdit ? 'Edit Tax' : 'Add Tax'}
          listPath={LIST_PATH}
          onDelete={showDelete ? (ready ? remove : null) : undefined}
        />
        <Box
          sx={{
            display: 'flex',
            flexDirection: mobile ? 'column' : 'row',
            flexWrap: 'wrap',
            gap: mobile ? '20px' : '20px 30px',
          }}
        >
          <Box sx={{ width: fieldWidth }}>
            {textFieldWidget(state.taxNameController, {
              name: 'Name',
              isImportant: true,
              autofocus: true,
              width: '100%',
              inputFormatters: [allowedNameFormatter],
              // Skips an emptied field; the helper otherwise works on the controller, not on
              // `text`.
              onChanged: (text) => {
                if (text !== '') handleTextFieldWithUpperChange(state.taxNameController);
              },
              onFieldSubmitted: () => save?.(),
            })}
          </Box>
          <Box sx={{ width: fieldWidth }}>
            {textFieldWidget(state.taxRateController, {
              name: 'Tax Rate %',
              isImportant: true,
              width: '100%',
              keyboardType: 'decimal',
              inputFormatters: [decimalFormatter],
              // The cap is checked on each edit, against the provider's constant, so the limit is
              // kept in one place.
              onChanged: () => handleMaxValueLength(state.taxRateController, TAX_RATE_CAP, 'enter max value'),
              onFieldSubmitted: () => save?.(),
            })}
          </Box>
          <Box sx={{ width: fieldWidth }}>
            <DropDownOptionWidget
              standardLook
              label="Type"
              records={state.taxTypeList.map((t) => ({ id: t.iCommonDetailId, value: t.vValue ?? t.vName }))}
              chosenId={state.selectedType}
              leftPadding={15}
              onChange={(typeId) => state.onTypeSelected(typeId)}
            />
          </Box>
        </Box>
        <FormButtons
          mobile={mobile}
          onSave={save}
          saveFontSize={mobile ? 18 : 14}
          onCancel={() => {
            // Navigates before clearing, the other way round from the discount form. The clearing
            // is still needed, because the provider holds the entries beyond this form.
            goTo(LIST_PATH);
            state.clearData();
          }}
        />
      </Box>
    </FrameOf>
  );
}
