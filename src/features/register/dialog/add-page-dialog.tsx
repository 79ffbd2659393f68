import { useEffect } from 'react';
import { readProvider } from '../../../resources/registry';

import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { buttonPair } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { alphanumericFormatter, handleTextFieldChange } from '../../../resources/input-formatters';
import { PosProvider } from '../provider/pos-provider';

const nameFormatters = [alphanumericFormatter];

/**
 * Names a new custom page, or renames one. Only plain letters, digits and blanks can be typed;
 * the dialog closes once the backend accepts the name.
 */
export function AddPageDialog({
  isEdit,
  pageName,
  onClose,
}: {
  isEdit: boolean;
  pageName?: string | null;
  onClose: () => void;
}) {
  // The name field follows its own controller; nothing else here changes while the dialog is open.
  const pos = readProvider(PosProvider);
  useEffect(() => {
    pos.pages.pageNameController.text = pageName ?? '';
    // Only at opening: the name the dialog was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const submit = () => void pos.pages.onSubmitUserPage(isEdit, { close: onClose });
  const cancel = () => {
    pos.pages.pageNameController.clear();
    onClose();
  };
  return (
    <AppDialog open onClose={onClose} width={360} title={isEdit ? 'Edit Page' : 'Add Page'} barrier>
      <TextFieldWidget
        controller={pos.pages.pageNameController}
        name="Page Name"
        autofocus
        width="100%"
        inputFormatters={nameFormatters}
        onChanged={() => handleTextFieldChange(pos.pages.pageNameController)}
        onFieldSubmitted={submit}
      />
      {buttonPair(
        { label: isEdit ? 'Update' : 'Save', onPress: submit },
        { label: 'Cancel', onPress: cancel },
        25,
      )}
    </AppDialog>
  );
}
