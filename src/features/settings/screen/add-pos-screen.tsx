import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { textFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { activeSwitch } from '../../../custom-widget/small-controls';
import { allowedNameFormatter, handleTextFieldWithUpperChange } from '../../../resources/input-formatters';
import { goTo } from '../../../resources/navigation';
import { readProvider, useProvider, useProviderSelector } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';
import type { ScreenProps } from '../../../routing/route-builder';
import { BottomNavBar } from '../../../shell/bottom-nav-bar';
import { MasterScreen } from '../../../shell/master-screen';
import { PosDeviceProvider } from '../provider/pos-device-provider';
import { SaveCancelButtons } from './save-cancel-buttons';

const SETTINGS = '/settings';

/**
 * The POS device form of "/add-pos" and "/edit-pos?posId=": the name and, when editing, the status.
 * Opening empties the form and, when editing, loads the route's device; Save and Delete wait for it.
 */
function PosForm({ isEdit = false, id, mobile }: ScreenProps & { mobile: boolean }) {
  const state = readProvider(PosDeviceProvider);
  const { colors } = useProvider(ThemeProvider);
  const posId = id === null || id === undefined ? null : String(id);
  const isActive = useProviderSelector(state, (s) => s.isActive);
  const canDelete = useProviderSelector(state, (s) => s.canDelete);
  const loaded = useProviderSelector(state, (s) => s.loadedPos !== null);
  const opened = useRef('');

  useEffect(() => {
    const key = `${isEdit}:${posId}`;
    if (opened.current === key) return;
    opened.current = key;
    state.loadRights();
    state.clearData();
    if (isEdit) void state.fetchPosById(posId);
  }, [state, isEdit, posId]);

  // In edit mode nothing acts before the route's device has loaded.
  const ready = !isEdit || loaded;
  const save = ready ? () => void state.onSubmit(isEdit, posId) : null;
  const remove = ready && posId !== null ? () => void state.deletePos({ selectedPos: [posId] }) : null;
  const title = isEdit ? 'Edit Pos' : 'Add Pos';

  const body = (
    <Box sx={{ p: mobile ? '15px' : '30px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 40 }}>
        {mobile && (
          <IconButton aria-label="Back" onClick={() => goTo(SETTINGS)}>
            <ArrowBack sx={{ color: colors.iconColor }} />
          </IconButton>
        )}
        <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(colors.titleColor) }}>
          {title}
        </Box>
        {isEdit &&
          canDelete &&
          (mobile ? (
            <IconButton aria-label="Delete" disabled={!remove} onClick={() => remove?.()}>
              <DeleteOutline sx={{ color: colors.dangerColor }} />
            </IconButton>
          ) : (
            elevatedBtn('transparent', 500, remove, colors.dangerColor, 'Delete', 14, {
              borderColor: colors.dangerColor,
            })
          ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: mobile ? 'column' : 'row',
          flexWrap: 'wrap',
          gap: '20px',
          alignItems: mobile ? 'stretch' : 'flex-end',
        }}
      >
        {textFieldWidget(state.posNameController, {
          name: 'Name',
          isImportant: true,
          autofocus: true,
          width: mobile ? '100%' : 320,
          inputFormatters: [allowedNameFormatter],
          onChanged: () => handleTextFieldWithUpperChange(state.posNameController),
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
  return mobile ? <BottomNavBar index={2}>{body}</BottomNavBar> : <MasterScreen>{body}</MasterScreen>;
}

/** The POS device form in the desktop frame. */
export function AddPosScreen(props: ScreenProps) {
  return <PosForm {...props} mobile={false} />;
}

/** The POS device form on a phone: a full-width name and one wide Save, no Cancel. */
export function MobAddPosScreen(props: ScreenProps) {
  return <PosForm {...props} mobile />;
}
