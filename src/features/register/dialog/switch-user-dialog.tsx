import { readProvider, useListenable } from '../../../resources/registry';

import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { buttonPair } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import {
  allowedNameFormatter,
  digitsOnlyFormatter,
  handleTextFieldChangePassword,
  lengthLimitFormatter,
} from '../../../resources/input-formatters';
import { PosProvider } from '../provider/pos-provider';

const BARCODE_MAX = 12;
const POS_PIN_MAX = 4;

const barcodeFormatters = [lengthLimitFormatter(BARCODE_MAX)];
const pinFormatters = [digitsOnlyFormatter, lengthLimitFormatter(POS_PIN_MAX)];
const nameFormatters = [allowedNameFormatter];

/**
 * Hands the register to another employee: by badge barcode and POS PIN, or by user name and
 * password. The mode and the typed texts live in the register's switch-user part; the PIN and the password
 * are emptied whenever the dialog is left, so the next person cannot reveal them.
 */
export function SwitchUserDialog({ onClose }: { onClose: () => void }) {
  const pos = readProvider(PosProvider);
  // The dialog reads the switch-user form only, and renders when it changes.
  useListenable(pos.userSwitch);
  const leave = () => {
    pos.userSwitch.clearSwitchSecrets();
    onClose();
  };
  const submit = () => pos.userSwitch.onSwitchUserSubmit({ close: onClose });
  const byBarcode = pos.userSwitch.isSwitchByBarcode;
  return (
    <AppDialog open onClose={leave} width={360} title="Switch user" barrier>
      {byBarcode ? (
        <>
          <TextFieldWidget
            key="barcode"
            controller={pos.userSwitch.switchBarcodeController}
            name="Barcode"
            isImportant
            autofocus
            width="100%"
            inputFormatters={barcodeFormatters}
            onFieldSubmitted={submit}
          />
          <TextFieldWidget
            key="pin"
            controller={pos.userSwitch.switchPosPinController}
            name="POS Pin"
            isImportant
            keyboardType="number"
            width="100%"
            inputFormatters={pinFormatters}
          />
        </>
      ) : (
        <>
          <TextFieldWidget
            key="user"
            controller={pos.userSwitch.switchUserNameController}
            name="User name"
            isImportant
            autofocus
            width="100%"
            inputFormatters={nameFormatters}
            onFieldSubmitted={submit}
          />
          <TextFieldWidget
            key="password"
            controller={pos.userSwitch.switchPasswordController}
            name="Password"
            width="100%"
            isObscured={pos.userSwitch.isSwitchPasswordObscured}
            onChanged={() => handleTextFieldChangePassword(pos.userSwitch.switchPasswordController)}
            onFieldSubmitted={submit}
            onSuffixTap={() => pos.userSwitch.toggleObscured()}
          />
        </>
      )}
      {buttonPair(
        { label: 'Switch user', onPress: submit },
        {
          label: byBarcode ? 'Another method' : 'Scan Barcode',
          onPress: () => pos.userSwitch.toggleSwitchUser(),
        },
        25,
      )}
    </AppDialog>
  );
}
