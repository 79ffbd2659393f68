/*
 * Holds the ticket list screen and the form that both adds and edits a ticket. The list only hands
 * its configuration to the generic list screen. The form keeps no state of its own: its text
 * fields write to the provider's controllers, and the module, the resolved flag and the right to
 * delete are selected from the provider. Opening clears that shared form before an edit loads its
 * ticket, and saving or deleting passes the route's id back to the provider.
 */
import { Box } from '@mui/material';
import { DropDownOptionWidget } from '../../../custom-widget/dropdown/dropdown-widget';
import { EntityListScreen } from '../../../custom-widget/list-kit/entity-list-screen';
import { FormButtons, FormTitleRow, useFormOpening } from '../../../custom-widget/common/record-form-parts';
import { textFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { activeSwitch } from '../../../custom-widget/small-controls';
import { useLookups } from '../../../resources/lookups';
import { allowedNameFormatter } from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProviderSelector } from '../../../resources/registry';
import type { ScreenProps } from '../../../resources/navigation';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { RaiseHandProvider } from '../provider/raise-hand-provider';
import { raiseHandListConfig } from './raise-hand-list-config';
import { MasterScreen } from '../../../custom-widget/frame-slot';

/**
 * Given to the form's title row and used by Cancel when adding; cancelling an edit returns to the
 * ticket's details instead.
 */
const LIST = '/raise-hand';

/** The support ticket list in the desktop frame. */
export function RaiseHandScreen({ mobile, frame }: ScreenProps) {
  return <EntityListScreen config={raiseHandListConfig} mobile={mobile} frame={frame} />;
}

/**
 * The ticket form of "/add-raise-hand" and "/edit-raise-hand?raiseHandId=": title, module,
 * description and, when editing, the resolved switch. Opening empties the form and, when
 * editing, loads the route's ticket.
 */
export function AddRaiseHandScreen({
  isEdit = false,
  id,
  mobile = false,
  frame: Frame = MasterScreen,
}: ScreenProps) {
  const state = readProvider(RaiseHandProvider);
  // A missing id becomes an empty text, which also withholds the delete action below.
  const raiseHandId = id === null || id === undefined ? '' : String(id);
  // These three selected values are what the form watches in the provider; the text fields receive
  // their controllers directly.
  const moduleId = useProviderSelector(state, (s) => s.selectedModuleId);
  const isResolved = useProviderSelector(state, (s) => s.isResolved);
  const canDelete = useProviderSelector(state, (s) => s.canDelete);
  const { planModuleList } = useLookups('planModuleList');

  // The details screen fills the same provider, so without the clear a new ticket could open with
  // the text of the one last viewed. The module list is requested for adding and editing alike,
  // because the dropdown needs it in both cases.
  useFormOpening(state, isEdit, raiseHandId, () => {
    state.clearData();
    void readProvider(LookupLoaders).fetchCommonData({ isPlanModule: true });
    if (isEdit) void state.fetchRaiseHandById(raiseHandId);
  });

  // Reads the module from the provider at the moment of saving, not from the value of the last
  // render. Enter in the title or the description saves too, through this same function.
  const save = () => void state.onSubmit(isEdit, state.selectedModuleId, raiseHandId);
  // The dropdown works with text ids, so module 7 is offered as '7'; a module without a name gets
  // an empty label.
  const modules = planModuleList.map((m) => ({ id: String(m.iModuleId), value: m.vModuleName ?? '' }));
  const title = isEdit
    ? mobile
      ? 'Edit Raise-Hand'
      : 'Edit Raise Hand'
    : mobile
      ? 'Add Raise-Hand'
      : 'Add Raise Hand';
  const width = mobile ? '100%' : 320;

  // The delete handler exists only for an edit with the right to delete and a real id. The
  // dropdown reports a cleared choice as an empty text, which is turned into null before it
  // reaches the provider, so "no module" has a single form there.
  const body = (
    <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <FormTitleRow
        mobile={mobile}
        title={title}
        listPath={LIST}
        onDelete={
          isEdit && canDelete && raiseHandId !== ''
            ? () => void state.deleteRaiseHand({ selectedRaiseHand: raiseHandId })
            : undefined
        }
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px', maxWidth: 1020, alignItems: 'flex-end' }}>
        {textFieldWidget(state.titleController, {
          name: 'Title',
          isImportant: true,
          autofocus: true,
          width,
          onFieldSubmitted: save,
        })}
        <Box sx={{ width }}>
          <DropDownOptionWidget
            standardLook
            records={modules}
            label="Module"
            hintText="Search Module"
            isImportant
            chosenId={moduleId}
            leftPadding={10}
            width="100%"
            onChange={(chosen, record) =>
              state.onModuleSelected(chosen === '' ? null : chosen, record?.value ?? null)
            }
          />
        </Box>
        {textFieldWidget(state.descriptionController, {
          name: 'Description',
          isImportant: true,
          width: mobile ? '100%' : 670,
          inputFormatters: [allowedNameFormatter],
          onFieldSubmitted: save,
        })}
        {isEdit && (
          <Box>
            {activeSwitch(isResolved, {
              headName: 'Is Resolved',
              sizeHeight: 6,
              // The new value goes to the provider and returns through the `isResolved` selector,
              // so this screen keeps no copy of it.
              onChanged: (v) => state.toggleResolved(v),
            })}
          </Box>
        )}
      </Box>
      <FormButtons
        mobile={mobile}
        onSave={save}
        onCancel={() =>
          goTo(isEdit ? `/raise-hand-details?raiseHandId=${encodeURIComponent(raiseHandId)}` : LIST)
        }
      />
    </Box>
  );
  return <Frame>{body}</Frame>;
}
