/*
 * Renders a modal list with one row per candidate item, showing its name and its price after the
 * company's currency symbol. It keeps no state and does not close itself: each tap and the close
 * action go to onSelect, and the parent decides what follows. A null price shows as "-", which
 * keeps it apart from a price of zero.
 */
import { Box, ButtonBase } from '@mui/material';
import { useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { global } from '../../../resources/global';
import { moneyText } from '../../../resources/number-text';
import type { VBranchItems } from '../../../models/register/branch-item';

/** The items that share one scanned code; a tap chooses one, the back arrow none. */
export function SelectBarcodeItemDialog({
  items,
  onSelect,
}: {
  /**
   * Two entries may share an id or lack one: the row key adds the list position to the id, so keys
   * stay distinct.
   */
  items: readonly VBranchItems[];
  /**
   * Null means the dialog was left without a choice.
   */
  onSelect: (item: VBranchItems | null) => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  const symbol = global.user.currentCompany?.vCurrencySymbol ?? '';
  return (
    <AppDialog open onClose={() => onSelect(null)} width={400} title="Select item" dismissible={false}>
      {items.map((item, i) => (
        <ButtonBase
          key={`${item.iItemId ?? ''}#${i}`}
          onClick={() => onSelect(item)}
          sx={{
            width: '100%',
            display: 'flex',
            justifyContent: 'space-between',
            py: '12px',
            borderBottom: `1px solid ${colors.dividerColor}`,
          }}
        >
          <Box component="span" sx={TextStyleWidget.text15_500Style(colors.textColor)}>
            {item.vItemName ?? ''}
          </Box>
          <Box component="span" sx={TextStyleWidget.text15_500Style(colors.textColor)}>
            {symbol}
            {item.nPrice === null ? '-' : moneyText(item.nPrice)}
          </Box>
        </ButtonBase>
      ))}
    </AppDialog>
  );
}
