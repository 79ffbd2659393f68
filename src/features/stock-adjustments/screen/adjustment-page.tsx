import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { goTo } from '../../../resources/navigation';
import { useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';

/**
 * The page of the add and view screens: the title row (on a phone after a back arrow to the list,
 * which keeps the form) with what stands at its right, then the content in a column.
 */
export function AdjustmentPage(props: {
  mobile: boolean;
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  const { colors } = useProvider(ThemeProvider);
  const { mobile } = props;
  return (
    <Box
      sx={{
        p: mobile ? '15px' : '30px',
        // On a phone the last control stays clear of the bottom bar.
        pb: mobile ? '110px' : '30px',
        display: 'flex',
        flexDirection: 'column',
        gap: '20px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {mobile && (
          <IconButton aria-label="Back" onClick={() => goTo('/stock-adjustments')}>
            <ArrowBack sx={{ color: colors.iconColor }} />
          </IconButton>
        )}
        <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(colors.titleColor) }}>
          {props.title}
        </Box>
        {props.trailing}
      </Box>
      {props.children}
    </Box>
  );
}
