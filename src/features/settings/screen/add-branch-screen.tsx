/*
 * Draws the form that adds or edits a branch, in a wide and a phone layout over one shared
 * BranchProvider. Both screens call useBranchForm, which reads the route, opens the form in an
 * effect and hands back the Save and Delete actions. BranchFields then turns two lists of field
 * specs into inputs, with the place pickers between them. Typed text lives in the provider's form
 * controllers rather than in React state, so it outlasts a render and has to be reset on opening.
 */
import { routeIdOrNull } from '../../../custom-widget/common/record-form-parts';
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, IconButton } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { activeSwitch } from '../../../custom-widget/small-controls';
import {
  allowListFormatter,
  allowedNameFormatter,
  digitsOnlyFormatter,
  emailUpdate,
  gstUpdate,
  handleMaxLength,
  handleTextFieldChange,
  handleTextFieldWithUpperChange,
  type InputFormatter,
} from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { readProvider, useListenable, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import type { ScreenProps } from '../../../resources/navigation';
import { LocationPickers } from '../../auth/provider/location-pickers';
import { BranchProvider } from '../provider/branch-provider';
import type { BranchForm } from '../provider/branch-form';
import type { TextController } from '../../../resources/text-controller';
import { BottomNavBar, MasterScreen } from '../../../custom-widget/frame-slot';

/**
 * The hyphen must stay escaped: unescaped, ".-+" would be a range running backwards and the
 * pattern would not compile. Letters are ASCII only, so "12/4 (Rear)" matches throughout while "é"
 * or "#" does not.
 */
const addressChars = [allowListFormatter(/[a-zA-Z0-9\s,.\-+{}:"()/]/)];
/**
 * Here the hyphen is literal because it stands last in the class; a character added after it would
 * turn it into a range.
 */
const emailChars = [allowListFormatter(/[a-zA-Z0-9@._+-]/)];
const alnum = [allowListFormatter(/[a-zA-Z0-9]/)];
const digits = [digitsOnlyFormatter];
const nameChars = [allowedNameFormatter];

const SETTINGS = '/settings';

/** Opening a form: rights read again, list choices and form emptied, an edit's branch loaded. */
function useBranchFormOpening(isEdit: boolean, branchId: string | null): BranchProvider {
  // Runs after the first render and again when the route changes between adding and editing or to
  // another id, so a screen that stays mounted still opens the right branch. The first render
  // therefore happens before openForm has been called.
  useEffect(() => {
    // Hooks cannot be called inside an effect, so the provider is read directly here; the
    // useProvider call below is what subscribes the component.
    const p = readProvider(BranchProvider);
    p.loadRights();
    void p.openForm(isEdit, branchId);
  }, [isEdit, branchId]);
  const p = useProvider(BranchProvider);
  // The form is a listenable of its own, so it needs this second subscription for its changes,
  // such as the multi ticket switch, to redraw the screen.
  useListenable(p.form);
  return p;
}

interface TextFieldSpec {
  label: string;
  /**
   * A function of the form, not a controller, because the specs are module constants built before
   * a form is at hand; BranchFields resolves it on each render.
   */
  controller: (f: BranchForm) => TextController;
  chars: readonly InputFormatter[];
  /** The clean-up on each change (leading blanks, capitals, caps on length). */
  onChanged?: (c: TextController, text: string) => void;
  keyboardType?: 'email' | 'number';
}

const text = (
  label: string,
  controller: (f: BranchForm) => TextController,
  chars: readonly InputFormatter[],
  onChanged?: TextFieldSpec['onChanged'],
  keyboardType?: TextFieldSpec['keyboardType'],
): TextFieldSpec => ({ label, controller, chars, onChanged, keyboardType });

/** The text fields before the place pickers, and those after them, in the form's order. */
const FIELDS_BEFORE_PLACE: readonly TextFieldSpec[] = [
  text(
    'Name',
    (f) => f.branchNameController,
    nameChars,
    (c) => handleTextFieldWithUpperChange(c),
  ),
  text(
    'Address 1',
    (f) => f.address1Controller,
    addressChars,
    (c) => handleTextFieldChange(c),
  ),
  text(
    'Address 2',
    (f) => f.address2Controller,
    addressChars,
    (c) => handleTextFieldChange(c),
  ),
  text(
    'Email',
    (f) => f.emailController,
    emailChars,
    (c, t) => emailUpdate(c, t),
    'email',
  ),
  text(
    'Postcode',
    (f) => f.pinCodeController,
    alnum,
    (c, t) => handleMaxLength(c, 10, t),
  ),
];
/**
 * Phone is capped at 10 characters and GST No. at 15. Description has no clean-up on change, so
 * only its character filter applies.
 */
const FIELDS_AFTER_PLACE: readonly TextFieldSpec[] = [
  text(
    'Phone',
    (f) => f.phoneController,
    digits,
    (c, t) => handleMaxLength(c, 10, t),
    'number',
  ),
  text(
    'GST No.',
    (f) => f.gstNoController,
    alnum,
    (c, t) => gstUpdate(c, 15, t),
  ),
  text('Description', (f) => f.descriptionController, nameChars),
];

/** The twelve fields, in their order; `width` is each field's width (the phone: the full width). */
function BranchFields({
  p,
  width,
  onSubmit,
}: {
  p: BranchProvider;
  /**
   * A number is taken as pixels, so 320 gives 320px, while "100%" fills the phone's column; the
   * maxWidth in slot keeps a fixed width from overflowing a narrower container.
   */
  width: number | string;
  onSubmit: () => void;
}) {
  const f = p.form;
  // The key is needed for the fields produced by map; the switch at the end is a fixed child and
  // passes none.
  const slot = (node: ReactNode, key?: string) => (
    <Box key={key} sx={{ width, maxWidth: '100%' }}>
      {node}
    </Box>
  );
  const field = (spec: TextFieldSpec) => {
    const controller = spec.controller(f);
    // The label doubles as the marker for the required field: changing "Name" in the spec alone
    // would also drop its required mark, its autofocus and saving on Enter.
    const isName = spec.label === 'Name';
    return slot(
      <TextFieldWidget
        controller={controller}
        name={spec.label}
        isImportant={isName}
        autofocus={isName}
        width="100%"
        keyboardType={spec.keyboardType}
        inputFormatters={spec.chars}
        onChanged={spec.onChanged ? (t) => spec.onChanged!(controller, t) : undefined}
        // Enter in "Name" saves, as the Save button does.
        onFieldSubmitted={isName ? onSubmit : undefined}
      />,
      spec.label,
    );
  };
  return (
    <>
      {FIELDS_BEFORE_PLACE.map(field)}
      <LocationPickers form={f} isStandard width={width} />
      {FIELDS_AFTER_PLACE.map(field)}
      {slot(
        activeSwitch(f.isAllowMultiTicketTable, {
          headName: 'Multi Ticket Table',
          // The switch writes straight to the form, like the text controllers, so its value
          // reaches the provider only when the form is saved from there.
          onChanged: (value) => f.toggleAllowMultiTicketTable(value),
        }),
      )}
    </>
  );
}

/** What the two layouts share: the route's values, the opened holder, and Save and Delete. */
function useBranchForm({ isEdit = false, id = null }: ScreenProps) {
  // The id is normalised once, and the same value is used for opening, saving and deleting, so the
  // three cannot disagree about the branch.
  const branchId = routeIdOrNull(id);
  const p = useBranchFormOpening(isEdit, branchId);
  // An edit acts only on the branch of its route, once that has loaded.
  const ready = !isEdit || p.loadedBranch !== null;
  // The check is repeated here although the Save button is disabled while not ready, because Enter
  // in "Name" calls this function directly. When adding, ready is true from the start.
  const save = () => {
    if (ready) void p.onSubmit(branchId, isEdit);
  };
  // Null means that no Delete control is drawn. Adding always gives null; an edit gives an action
  // only with the delete right, a loaded branch and an id. The id is passed explicitly as a list
  // of one, so the call does not depend on rows ticked in the branch list.
  const remove =
    isEdit && p.canDelete && ready && branchId !== null
      ? () => void p.deleteBranch({ selectedBranch: [branchId] })
      : null;
  return { p, isEdit, ready, save, remove };
}

/** "/add-branch" and "/edit-branch" on a wide window. */
export function AddBranchScreen(props: ScreenProps) {
  const { colors } = useProvider(ThemeProvider);
  // Save is handed on twice below: to the fields for Enter, and to the button, where null in its
  // place disables it until the branch has loaded.
  const { p, isEdit, ready, save, remove } = useBranchForm(props);
  return (
    <MasterScreen>
      <Box sx={{ p: '30px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px' }}>
          <Box component="h1" sx={{ m: 0, ...TextStyleWidget.text20_600Style(colors.titleColor) }}>
            {isEdit ? 'Edit branch' : 'Add branch'}
          </Box>
          {remove &&
            elevatedBtn('transparent', 500, remove, colors.dangerColor, 'Delete', 14, {
              borderColor: colors.dangerColor,
            })}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px', alignItems: 'flex-end' }}>
          <BranchFields p={p} width={320} onSubmit={save} />
        </Box>
        <Box sx={{ display: 'flex', gap: '15px' }}>
          {elevatedBtn(BRAND_FILL, 600, ready ? save : null, FIXED_COLORS.onBrand, 'Save', 16, {
            width: 120,
            height: 40,
          })}
          {elevatedBtn(
            'transparent',
            600,
            () => {
              // Cancel sends no request: it goes to the settings and then empties the form, so
              // unsaved edits are dropped at once.
              goTo(SETTINGS);
              p.clearData();
            },
            BRAND_COLOR,
            'Cancel',
            16,
            { width: 120, height: 40, borderColor: BRAND_COLOR },
          )}
        </Box>
      </Box>
    </MasterScreen>
  );
}

/** "/add-branch" and "/edit-branch" on a phone: one field under another, and one Save. */
export function MobAddBranchScreen(props: ScreenProps) {
  const { colors } = useProvider(ThemeProvider);
  // Same state and actions as the wide layout, so a rule changed in useBranchForm holds for both.
  // There is no Cancel here: the Back arrow only navigates, and the typed text is left for the
  // next opening to reset.
  const { p, isEdit, ready, save, remove } = useBranchForm(props);
  return (
    <BottomNavBar index={0}>
      <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <IconButton aria-label="Back" onClick={() => goTo(SETTINGS)}>
            <ArrowBack sx={{ color: colors.iconColor }} />
          </IconButton>
          <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(colors.titleColor) }}>
            {isEdit ? 'Edit Branch' : 'Add Branch'}
          </Box>
          {remove && (
            <IconButton aria-label="Delete" onClick={remove}>
              <DeleteOutline sx={{ color: colors.dangerColor }} />
            </IconButton>
          )}
        </Box>
        <BranchFields p={p} width="100%" onSubmit={save} />
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
          {elevatedBtn(BRAND_FILL, 600, ready ? save : null, FIXED_COLORS.onBrand, 'Save', 16, {
            width: 270,
            height: 45,
          })}
        </Box>
      </Box>
    </BottomNavBar>
  );
}
