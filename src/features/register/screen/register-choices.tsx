import { SelectBarcodeItemDialog } from './register-dialog-loaders';
import type { VBranchItems } from '../../../models/register/branch-item';
import { registerDialogs } from './register-dialogs';

/** The choice among the items of one scanned code: the chosen row, or null. */
export function chooseBarcodeItem(items: VBranchItems[]): Promise<VBranchItems | null> {
  return registerDialogs().show<VBranchItems | null>(
    (close) => <SelectBarcodeItemDialog items={items} onSelect={close} />,
    null,
  );
}
