/*
 * Draws the form for a category's name and colour, in a phone or a desktop layout. The typed name
 * and the picked colour live in the shared provider rather than in the component, so opening has
 * to empty them before a loaded record fills them again. Values selected from that provider then
 * decide what the buttons may do. Until an edited record is there, Save and Delete are handed null
 * instead of a handler, and submitting from the name field goes through the same guarded value.
 */
import { Box } from '@mui/material';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import {
  FormTitleRow,
  routeIdText,
  type FormFrame,
  useFormOpening,
} from '../../../custom-widget/common/record-form-parts';
import { colorPickerWidget } from '../../../custom-widget/common/color-picker-field';
import { REQUIRED_RED, textFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { POPPINS, TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { allowedNameFormatter, handleTextFieldWithUpperChange } from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import { CategoryProvider } from '../provider/category-provider';

export interface CategoryFormProps {
  isEdit?: boolean;
  /** The route's identifier: digits, or "" when the query had none. */
  id?: string | number | null;
}

/**
 * The category form of "/add-category" and "/edit-category": name and colour. Opening clears the
 * form and, when editing, loads the route's category; Save and Delete wait for that record.
 */
export function CategoryForm({
  isEdit = false,
  id,
  mobile,
  frame: FrameOf,
}: CategoryFormProps & { mobile: boolean; frame: FormFrame }) {
  const state = readProvider(CategoryProvider);
  const { colors } = useProvider(ThemeProvider);
  // Loading, saving and deleting all use this one text, so they act on the same category whether
  // the route gave a number, a string or nothing.
  const categoryId = routeIdText(id);
  const color = useProviderSelector(state, (s) => s.selectedCategoryColor);
  const canDelete = useProviderSelector(state, (s) => s.canDelete);
  const loaded = useProviderSelector(state, (s) => s.isRecordLoaded);

  useFormOpening(state, isEdit, categoryId, () => {
    // The clearing comes before the fetch, so the name and colour of a category opened earlier
    // cannot stay on screen while the new record is on its way.
    state.loadRights();
    state.clearData();
    if (isEdit) void state.fetchCategoryById(categoryId);
  });

  // In edit mode nothing acts before the route's record has loaded.
  const ready = !isEdit || loaded;
  // The Save button receives this value as it is and the name field calls it through "?.", so
  // while it is null neither of them can submit a form whose record has not arrived.
  const save = ready ? () => void state.onSubmit(categoryId, isEdit) : null;
  const remove = () => void state.deleteCategory({ selectedCategory: [categoryId], isNavigate: true });
  // Together with ready this gives the title row three cases: undefined when adding or without the
  // right, null while the record loads, and the handler once it is there.
  const showDelete = isEdit && canDelete;
  const title = isEdit ? 'Edit categories' : 'Add categories';
  const fieldWidth = mobile ? '100%' : 320;

  return (
    <FrameOf>
      <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <FormTitleRow
          mobile={mobile}
          title={title}
          listPath="/categories"
          onDelete={showDelete ? (ready ? remove : null) : undefined}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', width: mobile ? '100%' : 320 }}>
          {textFieldWidget(state.categoryNameController, {
            name: 'Name',
            isImportant: true,
            autofocus: true,
            width: fieldWidth,
            inputFormatters: [allowedNameFormatter],
            // An emptied field skips the upper-case handling, which then works on at least one
            // character.
            onChanged: (text) => {
              if (text !== '') handleTextFieldWithUpperChange(state.categoryNameController);
            },
            onFieldSubmitted: () => save?.(),
          })}
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box component="span" sx={{ ...TextStyleWidget.text16_600Style(colors.labelColor), mb: '10px' }}>
              Color Picker
              <span style={{ color: REQUIRED_RED, fontFamily: POPPINS, fontSize: 16 }}> *</span>
            </Box>
            {colorPickerWidget(
              (argb, close) => {
                // The colour is stored before the picker closes; the selector above then hands the
                // new value back to the field.
                state.selectCategoryColor(argb);
                close();
              },
              color,
              { width: fieldWidth },
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '15px', justifyContent: mobile ? 'center' : 'flex-start' }}>
          {!mobile &&
            elevatedBtn('transparent', 500, () => goTo('/categories'), BRAND_COLOR, 'Cancel', 14, {
              borderColor: BRAND_COLOR,
              width: 120,
            })}
          {elevatedBtn(BRAND_FILL, 500, save, FIXED_COLORS.onBrand, 'Save', 14, {
            width: mobile ? '100%' : 120,
          })}
        </Box>
      </Box>
    </FrameOf>
  );
}
