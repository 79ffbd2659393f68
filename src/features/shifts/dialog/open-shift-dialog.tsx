import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { readProvider, useProvider } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { SearchDropdown } from '../../../custom-widget/dropdown/dropdown-widget';
import { hasRight } from '../../../resources/global';
import { lookups, useLookups } from '../../../resources/lookups';
import { goTo } from '../../../resources/navigation';
import { handleMaxValueLength } from '../../../resources/input-formatters';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { amountFormatter } from '../provider/amount-input';
import { ShiftProvider } from '../provider/shift-provider';
import { POS_TAB, SettingProvider } from '../../settings/provider/setting-provider';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';

const OPENING_CAP = '10000';

export interface OpenShiftDialogProps {
  /** Whether the dialog is shown. */
  open: boolean;
  /**
   * The dialog asks to be closed: its back arrow (the chosen POS and amount stay for the next
   * opening), "Cancel" (they are forgotten), or once a shift was opened or adopted.
   */
  onClose: () => void;
  /**
   * Called when the register has a shift: one opened here, or the open shift of the chosen POS
   * adopted. `global.user` then holds its `iShiftId`, `iPosId` and `vPosName`; `onClose` follows.
   */
  onOpened?: () => void;
}

/**
 * The dialog in which a register user takes a shift: choosing a POS device adopts the shift already
 * open on it; otherwise a starting cash amount opens a new shift there. Its state lives in
 * `ShiftProvider`. A tap outside does not close it.
 */
export function OpenShiftDialog({ open, onClose, onOpened }: OpenShiftDialogProps) {
  return (
    <AppDialog open={open} onClose={onClose} width={360} title="Open Shift" dismissible={false} barrier>
      {open && <OpenShiftForm onClose={onClose} onOpened={onOpened} />}
    </AppDialog>
  );
}

function OpenShiftForm({ onClose, onOpened }: Omit<OpenShiftDialogProps, 'open'>) {
  const shift = useProvider(ShiftProvider);
  useLookups('posList');
  const { colors } = useProvider(ThemeProvider);

  // Whether the POS list has been read since the dialog opened: only then can it be said to be empty.
  const [posRead, setPosRead] = useState(false);
  useEffect(() => {
    void readProvider(LookupLoaders)
      .fetchCommonData({ isPos: true })
      .then(() => setPosRead(true));
    readProvider(ShiftProvider).initializeFocusNode();
  }, []);

  const taken = () => {
    onOpened?.();
    onClose();
  };
  const records = lookups.posList.map((p) => ({ id: p.iPosId, name: p.vPosName }));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <SearchDropdown
        searchController={shift.posSearchController}
        records={records}
        searchHint="Search POS"
        label="POS"
        focusNode={shift.getFocusNode()}
        chosenId={shift.selectedPosId}
        chosenText={shift.selectedPosName}
        onChange={(name, record) => {
          const id = record?.id;
          void shift.selectPos(id === null || id === undefined ? '' : String(id), name, taken);
        }}
        width="100%"
      />
      {posRead && records.length === 0 && <NoPosLine onLeave={onClose} />}
      <TextFieldWidget
        controller={shift.amountController}
        name="Amount"
        keyboardType="decimal"
        inputFormatters={[amountFormatter]}
        onChanged={() => handleMaxValueLength(shift.amountController, OPENING_CAP, 'enter max value')}
        onFieldSubmitted={() => void shift.onSubmit(taken)}
        width="100%"
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '10px' }}>
        {elevatedBtn(
          'transparent',
          500,
          () => {
            shift.clearData();
            onClose();
          },
          colors.textColor,
          'Cancel',
          14,
          { borderColor: BRAND_COLOR, height: 40 },
        )}
        {elevatedBtn(
          BRAND_FILL,
          500,
          () => void shift.onSubmit(taken),
          FIXED_COLORS.onBrand,
          'Open shift',
          14,
          {
            height: 40,
          },
        )}
      </Box>
    </Box>
  );
}

/**
 * Said when the company has no POS device yet: a shift needs one, and it is made under Settings →
 * POS. Users who may see that tab get a way there; the dialog is left as by "Cancel".
 */
function NoPosLine({ onLeave }: { onLeave: () => void }) {
  const { colors } = useProvider(ThemeProvider);
  const goToPosSettings = () => {
    readProvider(ShiftProvider).clearData();
    onLeave();
    readProvider(SettingProvider).openingTabIndex = POS_TAB;
    goTo('/settings');
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
      <Box component="span" role="status" sx={TextStyleWidget.text14_500Style(colors.labelColor)}>
        No POS yet: add one under Settings → POS.
      </Box>
      {hasRight('pos-device-setting') &&
        elevatedBtn('transparent', 500, goToPosSettings, BRAND_COLOR, 'Go to Settings', 14, {
          borderColor: BRAND_COLOR,
          height: 32,
        })}
    </Box>
  );
}
