import { ButtonBase, type SxProps } from '@mui/material';
import type { ReactNode } from 'react';
import { BRAND_FILL, FIXED_COLORS } from '../../resources/theme-provider';
import { POPPINS } from './text-style-widget';

/** A tab of a row of pills (the dashboard's "To do"/"Chat", the settings tabs): brand-filled while selected. */
export function OptionTab({
  selected,
  onTap,
  idleColor,
  sx,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  idleColor: string;
  sx: SxProps;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      sx={{
        backgroundColor: selected ? BRAND_FILL : 'transparent',
        color: selected ? FIXED_COLORS.onBrand : idleColor,
        fontFamily: POPPINS,
        fontSize: 14,
        ...sx,
      }}
    >
      {children}
    </ButtonBase>
  );
}
