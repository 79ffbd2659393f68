import { Box, ButtonBase, type SxProps } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvider } from '../../../resources/registry';
import { BRAND_COLOR, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { POPPINS } from '../../../custom-widget/common/text-style-widget';

/** A card of the dashboard that fills its area: the notes, the conversations, the figures. */
export function DashboardCard({
  label,
  children,
  padding = 0,
  fill = true,
}: {
  label: string;
  children: ReactNode;
  padding?: number;
  fill?: boolean;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        height: fill ? '100%' : undefined,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        p: `${padding}px`,
        borderRadius: '10px',
        backgroundColor: colors.cardBackgroundColor,
        boxShadow: `0 0 6px ${colors.shadowColor}`,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/** A tab of the dashboard's two pills ("Done"/"Pending", "To do"/"Chat"): brand-filled while selected. */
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
        backgroundColor: selected ? BRAND_COLOR : 'transparent',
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
