/*
 * Builds one add/edit form that several kinds of settings record share: the caller supplies the
 * provider class and two titles, and the provider holds the name, the status and the loaded
 * record. Opening loads the rights, clears the form and, in edit mode, fetches the record; until
 * it arrives the save and delete callbacks stay null. The name field, the status switch and the
 * buttons all act on that one provider.
 */
import { Box } from '@mui/material';
import { FormTitleRow, useFormOpening, routeIdOrNull } from '../../../custom-widget/common/record-form-parts';
import { textFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { activeSwitch } from '../../../custom-widget/small-controls';
import { allowedNameFormatter, handleTextFieldWithUpperChange } from '../../../resources/input-formatters';
import { readProvider, useProvider, useProviderSelector } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';
import type { ScreenProps } from '../../../resources/navigation';
import type { Reply } from '../../../resources/operation';
import type { NamedRecordState } from '../provider/named-record-state';
import { SaveCancelButtons } from './save-cancel-buttons';
import { MasterScreen } from '../../../custom-widget/frame-slot';

const SETTINGS = '/settings';

/**
 * The form of a settings record that is a name and, when editing, a status ("/add-pos",
 * "/edit-table?tableId=" …). Opening empties the form and, when editing, loads the route's record;
 * Save and Delete wait for it.
 */
export function NamedRecordForm<Row, R extends Reply>({
  isEdit = false,
  id,
  mobile = false,
  frame: Frame = MasterScreen,
  holder,
  titles,
}: ScreenProps & {
  holder: new () => NamedRecordState<Row, R>;
  /**
   * Order matters: the first title is used when adding, the second when editing.
   */
  titles: [add: string, edit: string];
}) {
  // The selectors below pick out the three values the form renders from; the name text is left to
  // its controller.
  const state = readProvider(holder);
  const { colors } = useProvider(ThemeProvider);
  const recordId = routeIdOrNull(id);
  const isActive = useProviderSelector(state, (s) => s.isActive);
  const canDelete = useProviderSelector(state, (s) => s.canDelete);
  const loaded = useProviderSelector(state, (s) => s.loadedRecord !== null);

  useFormOpening(state, isEdit, recordId ?? '', () => {
    state.loadRights();
    // Must come before the fetch: run after it, clearing could wipe the record just loaded.
    state.clearData();
    if (isEdit) void state.fetchRecordById(recordId);
  });

  // In edit mode nothing acts before the route's device has loaded.
  const ready = !isEdit || loaded;
  // While this is null, submitting the name field does nothing either, because it calls save?.().
  const save = ready ? () => void state.onSubmit(isEdit, recordId) : null;
  // Deleting also needs a usable id, wrapped in a list because deleteRecords takes several. The
  // title row gets undefined when adding or without the delete right, but null while the record is
  // still loading.
  const remove = ready && recordId !== null ? () => void state.deleteRecords([recordId]) : null;
  const title = isEdit ? titles[1] : titles[0];

  const body = (
    <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <FormTitleRow
        mobile={mobile}
        title={title}
        listPath={SETTINGS}
        onDelete={isEdit && canDelete ? remove : undefined}
      />
      <Box
        sx={{
          display: 'flex',
          flexDirection: mobile ? 'column' : 'row',
          flexWrap: 'wrap',
          gap: '20px',
          alignItems: mobile ? 'stretch' : 'flex-end',
        }}
      >
        {textFieldWidget(state.nameController, {
          name: 'Name',
          isImportant: true,
          autofocus: true,
          width: mobile ? '100%' : 320,
          inputFormatters: [allowedNameFormatter],
          onChanged: () => handleTextFieldWithUpperChange(state.nameController),
          onFieldSubmitted: () => save?.(),
        })}
        {isEdit && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
            <Box component="span" sx={TextStyleWidget.text16_600Style(colors.labelColor)}>
              Status
            </Box>
            {activeSwitch(isActive, { ariaLabel: 'Status', onChanged: (v) => state.toggleStatus(v) })}
          </Box>
        )}
      </Box>
      <SaveCancelButtons mobile={mobile} save={save} clearData={() => state.clearData()} />
    </Box>
  );
  return <Frame>{body}</Frame>;
}
