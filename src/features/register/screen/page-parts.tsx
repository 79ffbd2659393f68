import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { BRAND_COLOR, FIXED_COLORS } from '../../../resources/theme-provider';

/** The head of a register page: the back arrow, the title, and whatever goes at the right end. */
export function BackTitle({ title, onBack, end }: { title: string; onBack: () => void; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: BRAND_COLOR }}>
        <ArrowBack />
      </IconButton>
      <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(BRAND_COLOR) }}>
        {title}
      </Box>
      {end}
    </Box>
  );
}

/** An option chip: brand-filled with white text when chosen, else outlined in the brand colour. */
export function optionChip(chosen: boolean, label: string, onTap: () => void, width?: number): ReactNode {
  return (
    <ButtonBase
      key={label}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        width,
        height: width ? 33 : 36,
        px: width ? 0 : '16px',
        borderRadius: '10px',
        border: `1px solid ${BRAND_COLOR}`,
        backgroundColor: chosen ? BRAND_COLOR : 'transparent',
        ...TextStyleWidget.text14_500Style(chosen ? FIXED_COLORS.onBrand : BRAND_COLOR),
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The outlined brand button of the register pages ("Cancel"). */
export function outlinedButton(label: string, onTap: () => void, width = 120): ReactNode {
  return elevatedBtn('transparent', 500, onTap, BRAND_COLOR, label, 16, {
    height: 40,
    width,
    borderColor: BRAND_COLOR,
  });
}

/** The filled brand button of the register pages ("Save"); no action disables it. */
export function filledButton(label: string, onTap: (() => void) | null, width = 120): ReactNode {
  return elevatedBtn(BRAND_COLOR, 600, onTap, FIXED_COLORS.onBrand, label, 16, { height: 40, width });
}
