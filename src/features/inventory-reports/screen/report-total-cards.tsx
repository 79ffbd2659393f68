/*
 * Draws the totals of a report as a list of cards, taking label and value as finished text, so
 * formatting stays with the caller. Each label is the React key as well as the accessible name, so
 * labels within one row must differ.
 */
import { Box } from '@mui/material';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { useProvider } from '../../../resources/registry';
import { ThemeProvider } from '../../../resources/theme-provider';

/** A row of label-over-value cards that scrolls sideways when it does not fit (and so takes the focus, for the keyboard). */
export function ReportTotalCards({ cards }: { cards: readonly { label: string; value: string }[] }) {
  const { colors } = useProvider(ThemeProvider);
  // Cards grow from a 180px basis but have a shrink factor of 0, so a narrow frame makes the row
  // overflow and scroll instead of squeezing the values.
  return (
    <Box
      role="list"
      aria-label="Totals"
      tabIndex={0}
      className="oskel-scroll-box"
      sx={{ display: 'flex', gap: '15px', overflowX: 'auto', py: '12px', px: '4px', mb: '8px' }}
    >
      {cards.map((card) => (
        <Box
          key={card.label}
          role="listitem"
          aria-label={card.label}
          sx={{
            flex: '1 0 180px',
            p: '16px',
            borderRadius: '10px',
            backgroundColor: colors.cardBackgroundColor,
            boxShadow: `0 0 6px ${colors.shadowColor}`,
          }}
        >
          <Box sx={TextStyleWidget.text14_500Style(colors.secondaryTextColor)}>{card.label}</Box>
          <Box sx={{ mt: '8px', ...TextStyleWidget.text20_600Style(colors.titleColor) }}>{card.value}</Box>
        </Box>
      ))}
    </Box>
  );
}
