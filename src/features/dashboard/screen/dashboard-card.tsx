/*
 * Draws the rounded, shadowed section that dashboard content sits in, with colours from the theme
 * provider, and passes on OptionTab for screens to import from here. Overflow is clipped, so tall
 * children must scroll inside themselves.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';

/** A card of the dashboard that fills its area: the notes, the conversations, the figures. */
export function DashboardCard({
  label,
  children,
  padding = 0,
  fill = true,
}: {
  label: string;
  children: ReactNode;
  /**
   * In pixels: it is written out as a `px` string because `sx` multiplies a bare number by the
   * theme spacing.
   */
  padding?: number;
  /**
   * When false, no height is set and the content decides it.
   */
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

export { OptionTab } from '../../../custom-widget/common/option-tab';
