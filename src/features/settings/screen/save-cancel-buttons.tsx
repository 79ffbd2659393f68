import { Box } from '@mui/material';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { goTo } from '../../../resources/navigation';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS } from '../../../resources/theme-provider';

/**
 * The settings forms' buttons: "Save" (off while `save` is null; absent without the right) and,
 * on wide windows, an outlined "Cancel" that returns to "/settings" and empties the form. The
 * phone has one centred, wide Save and no Cancel.
 */
export function SaveCancelButtons(props: {
  mobile: boolean;
  save: (() => void) | null;
  showSave?: boolean;
  clearData: () => void;
}) {
  const { mobile } = props;
  return (
    <Box sx={{ display: 'flex', gap: '15px', justifyContent: mobile ? 'center' : 'flex-start' }}>
      {props.showSave !== false &&
        elevatedBtn(BRAND_FILL, 500, props.save, FIXED_COLORS.onBrand, 'Save', mobile ? 18 : 14, {
          width: mobile ? 270 : 120,
        })}
      {!mobile &&
        elevatedBtn(
          'transparent',
          500,
          () => {
            goTo('/settings');
            props.clearData();
          },
          BRAND_COLOR,
          'Cancel',
          14,
          { borderColor: BRAND_COLOR, width: 120 },
        )}
    </Box>
  );
}
