import { readProvider } from '../../../resources/registry';

import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { buttonPair } from '../../../custom-widget/common/button-widget';
import { TextFieldWidget } from '../../../custom-widget/common/text-field-widget';
import { acceptFormatter, handleMaxValueLength } from '../../../resources/input-formatters';
import type { VBranchItems } from '../../../models/register/branch-item';
import type { PageContent } from '../../../models/register/user-page-model';
import { PosProvider } from '../provider/pos-provider';

/** Digits with at most one decimal point. */
const priceFormatters = [acceptFormatter((text) => /^\d*\.?\d*$/.test(text))];

/**
 * Asks the price of an item sold at an open price (branch price 0). Save adds the item at the
 * typed price; the back arrow leaves the typed text for the next time, Cancel clears it.
 */
export function AddItemPriceDialog({
  itemData,
  pageItemData,
  isPageData,
  onClose,
}: {
  itemData?: VBranchItems | null;
  pageItemData?: PageContent | null;
  isPageData?: boolean;
  onClose: () => void;
}) {
  const pos = readProvider(PosProvider);
  const record = isPageData ? pageItemData : itemData;
  const id = isPageData ? pageItemData?.iContentId : itemData?.iItemId;
  const save = () =>
    pos.cart.onSubmitPrice(id === null || id === undefined ? '' : String(id), record?.vItemName ?? '', {
      isPageData,
      itemData,
      pageItemData,
      close: onClose,
    });
  const cancel = () => {
    pos.cart.itemPriceController.clear();
    onClose();
  };
  return (
    <AppDialog open onClose={onClose} width={360} title="Enter price" dismissible={false}>
      <TextFieldWidget
        controller={pos.cart.itemPriceController}
        name="Price"
        isImportant
        autofocus
        keyboardType="decimal"
        width="100%"
        inputFormatters={priceFormatters}
        onChanged={() => handleMaxValueLength(pos.cart.itemPriceController, '10000', '')}
        onFieldSubmitted={save}
      />
      {buttonPair({ label: 'Save', onPress: save }, { label: 'Cancel', onPress: cancel }, 25)}
    </AppDialog>
  );
}
