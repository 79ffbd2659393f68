import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import { Box, ButtonBase, IconButton } from '@mui/material';
import type { ReactNode, UIEvent } from 'react';
import { AppDialog } from '../../../custom-widget/common/app-dialog';
import { elevatedBtn } from '../../../custom-widget/common/button-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { AppResponsive, useWindowWidth } from '../../../resources/app-responsive';
import { useProvider, useProviderSelector } from '../../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../../resources/theme-provider';
import type { RankedReportProvider } from '../provider/ranked-report-provider';

const LIST_HEIGHT = 250;
/** A panel's width while the two stand side by side. */
const PANEL_WIDTH = 325;
/** How near the end of the Available list the next page is asked for. */
const NEAR_END = 40;

/**
 * The custom selection of a ranked report: the entities on offer less the ticked ones, and the
 * ticked ones with a delete icon each. The ticks are a copy: Apply ranks by them, Cancel and the
 * back arrow drop them. Scrolling near the end of the Available list loads the next page.
 */
export function CustomSelectionDialog<R, D, C>({
  state,
  entities,
}: {
  state: RankedReportProvider<R, D, C>;
  /** The plural shown in the panel titles ("Items"). */
  entities: string;
}) {
  const { colors } = useProvider(ThemeProvider);
  const width = useWindowWidth();
  const open = useProviderSelector(state, (s) => s.customOpen);
  const available = useProviderSelector(state, (s) => s.availableEntities);
  const ticked = useProviderSelector(state, (s) => s.tempSelected);
  if (!open) return null;
  const tickedIds = new Set(ticked.map((p) => p.id));
  const offered = available.filter((p) => !tickedIds.has(p.id));
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - NEAR_END) void state.loadMoreEntities();
  };
  const panel = (title: string, children: ReactNode, onListScroll?: (e: UIEvent<HTMLElement>) => void) => (
    <Box
      sx={{
        // Side by side from 720 px; below that each panel takes the full width and they stack.
        width: width < 720 ? '100%' : PANEL_WIDTH,
        boxSizing: 'border-box',
        minWidth: 0,
        border: `1px solid ${colors.dividerColor}`,
        borderRadius: '10px',
        p: '10px',
      }}
    >
      <Box sx={{ mb: '8px', ...TextStyleWidget.text16_600Style(colors.textColor) }}>{title}</Box>
      <Box
        role="list"
        aria-label={title}
        onScroll={onListScroll}
        sx={{ height: LIST_HEIGHT, overflowY: 'scroll' }}
      >
        {children}
      </Box>
    </Box>
  );
  const rowSx = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    gap: '8px',
    py: '6px',
    px: '4px',
    textAlign: 'left',
    ...TextStyleWidget.text14_500Style(colors.textColor),
  } as const;
  return (
    <AppDialog
      open
      onClose={() => state.closeCustom()}
      width={700}
      fullScreen={AppResponsive.isDown600(width)}
      title="Custom"
      barrier
      dismissible={false}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', justifyContent: 'space-between' }}>
        {panel(
          `Available ${entities}`,
          offered.map((p) => (
            <ButtonBase key={p.id} role="listitem" sx={rowSx} onClick={() => state.selectRemoveTemp(p)}>
              <span>{p.name}</span>
              <AddCircleOutline sx={{ color: BRAND_COLOR }} fontSize="small" />
            </ButtonBase>
          )),
          onScroll,
        )}
        {panel(
          `Selected ${entities}`,
          ticked.map((p) => (
            <Box key={p.id} role="listitem" sx={rowSx}>
              <span>{p.name}</span>
              <IconButton
                size="small"
                aria-label={`Remove ${p.name}`}
                onClick={() => state.selectRemoveTemp(p)}
              >
                <DeleteOutline fontSize="small" sx={{ color: colors.textColor }} />
              </IconButton>
            </Box>
          )),
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', mt: '16px' }}>
        {elevatedBtn(BRAND_FILL, 500, () => void state.applyCustom(), FIXED_COLORS.onBrand, 'Apply', 14, {
          width: 120,
          height: 40,
        })}
        {elevatedBtn('transparent', 500, () => state.closeCustom(), BRAND_COLOR, 'Cancel', 14, {
          width: 120,
          height: 40,
          borderColor: BRAND_COLOR,
        })}
      </Box>
    </AppDialog>
  );
}
