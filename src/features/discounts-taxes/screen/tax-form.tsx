import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { textFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { DropDownOptionWidget } from '../../../custom-widget/dropdown/dropdown-widget';
import {
  allowedNameFormatter,
  decimalFormatter,
  handleMaxValueLength,
  handleTextFieldWithUpperChange,
} from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { TAX_RATE_CAP, TaxListProvider } from '../provider/tax-list-provider';

export interface TaxFormProps {
  isEdit?: boolean;
  /** The route's identifier: digits, or null when the query had none. */
  id?: string | number | null;
}

type Frame = (props: { children: ReactNode }) => ReactNode;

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
}: TaxFormProps & { mobile: boolean; frame: Frame }) {
  const state = useProvider(TaxListProvider);
  const { colors } = useProvider(ThemeProvider);
  const taxId = id === null || id === undefined ? '' : String(id);
  const canDelete = useProviderSelector(state, (s) => s.canDelete);
  const loaded = useProviderSelector(state, (s) => s.isRecordLoaded);
  const opened = useRef('');

  useEffect(() => {
    const key = `${isEdit}:${taxId}`;
    if (opened.current === key) return;
    opened.current = key;
    state.loadRights();
    void (isEdit ? state.startEdit(taxId) : state.startAdd());
  }, [state, isEdit, taxId]);

  const ready = !isEdit || (loaded && taxId !== '');
  const save = ready ? () => void state.onSubmit(isEdit, taxId) : null;
  const remove = () => void state.deleteTaxes({ selectedTax: [taxId] });
  const showDelete = isEdit && canDelete && taxId !== '';
  const fieldWidth = mobile ? '100%' : 320;

  return (
    <FrameOf>
      <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 40 }}>
          {mobile && (
            <IconButton aria-label="Back" onClick={() => goTo(LIST_PATH)}>
              <ArrowBack sx={{ color: colors.iconColor }} />
            </IconButton>
          )}
          <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(colors.titleColor) }}>
            {isEdit ? 'Edit Tax' : 'Add Tax'}
          </Box>
          {showDelete &&
            (mobile ? (
              <IconButton aria-label="Delete" disabled={!ready} onClick={remove}>
                <DeleteOutline sx={{ color: colors.dangerColor }} />
              </IconButton>
            ) : (
              elevatedBtn('transparent', 500, ready ? remove : null, colors.dangerColor, 'Delete', 14, {
                borderColor: colors.dangerColor,
              })
            ))}
        </Box>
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
        <Box sx={{ display: 'flex', gap: '10px', justifyContent: mobile ? 'center' : 'flex-start' }}>
          {elevatedBtn(BRAND_COLOR, 500, save, FIXED_COLORS.onBrand, 'Save', mobile ? 18 : 14, {
            width: mobile ? 270 : 120,
          })}
          {!mobile &&
            elevatedBtn(
              'transparent',
              500,
              () => {
                goTo(LIST_PATH);
                state.clearData();
              },
              BRAND_COLOR,
              'Cancel',
              14,
              { borderColor: BRAND_COLOR, width: 120 },
            )}
        </Box>
      </Box>
    </FrameOf>
  );
}
