import { ButtonBase } from '@mui/material';
import { useState } from 'react';
import { useWindowWidth } from '../../resources/app-responsive';
import type { VBranchItems } from '../../models/register/branch-item';
import { SelectItemFiled } from '../common/text-field-widget';
import { SelectItemDialog } from './select-item-dialog';

/**
 * A form's "Select items" box: it opens the item picker for several items of one branch (the
 * branch the user works in while `branchId` is null), leaving out the form's own lines. A form
 * whose picker needs other choices first passes `canOpen`: it tells the user what is missing and
 * says whether the picker may open.
 */
export function SelectItemsField({
  branchId,
  hiddenItemIds,
  onItemsSaved,
  canOpen = () => true,
}: {
  branchId: string | null;
  hiddenItemIds: readonly unknown[];
  onItemsSaved: (rows: VBranchItems[]) => void;
  canOpen?: () => boolean;
}) {
  const [picking, setPicking] = useState(false);
  const phone = useWindowWidth() < 600;
  return (
    <>
      <ButtonBase
        aria-label="Select items"
        onClick={() => setPicking(canOpen())}
        sx={{ width: phone ? '100%' : undefined, maxWidth: '100%', alignSelf: 'flex-start' }}
      >
        <SelectItemFiled />
      </ButtonBase>
      <SelectItemDialog
        open={picking}
        onClose={() => setPicking(false)}
        onItemsSaved={onItemsSaved}
        hiddenItemIds={hiddenItemIds}
        isSingleSelect={false}
        filters={branchId === null ? undefined : { branchId: [branchId] }}
      />
    </>
  );
}
