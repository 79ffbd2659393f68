/*
 * Draws the dialog from the provider's shown actions, one button for each. Opening it clears the
 * search and rebuilds the permitted list from the signed-in user's rights; submitting the search
 * field narrows that list. A choice closes the dialog, asks the drawer to move to the action's
 * route and, only if the move went through, records the label, which is then drawn in the brand
 * colour. The provider owns the search text, the lists and the mark, so the component keeps no
 * state of its own.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, ButtonBase, Dialog, IconButton } from '@mui/material';
import { useEffect } from 'react';
import { readProvider, useProvider } from '../resources/registry';
import { useIsMobile, useWindowWidth } from '../resources/app-responsive';
import { BRAND_COLOR, ThemeProvider, FIXED_COLORS } from '../resources/theme-provider';
import { SearchFiledWidget } from '../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../custom-widget/common/text-style-widget';
import { global } from '../resources/global';
import { alphanumericFormatter } from '../resources/input-formatters';
import { BannerAdWidget } from './banner-ad';
import { DrawerProvider } from './drawer-provider';
import { QuickActionProvider } from './quick-action-provider';

/**
 * Built once outside the component, so that every render passes the same array.
 */
const SEARCH_FORMATTERS = [alphanumericFormatter];

/**
 * Jumps to any list, form, report or settings page the user may open, picked from one searchable
 * list. A tap outside does not close it; its back arrow and a choice do.
 */
export function QuickActionDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const quick = useProvider(QuickActionProvider);
  const { colors } = useProvider(ThemeProvider);
  const mobile = useIsMobile();
  const width = useWindowWidth();

  // Runs when the dialog opens or closes, not on each render. Rights that change while it stays
  // open therefore take effect at the next opening.
  useEffect(() => {
    if (!open) return;
    const q = readProvider(QuickActionProvider);
    q.searchController.clear();
    // Also refills the shown list, so an earlier search does not outlive the text cleared above. A
    // user without a permission list gets only the actions that have no slug.
    q.filterQuickActionsByPermission(global.user.permissions ?? []);
  }, [open]);

  // The dialog closes before the move is tried, so it is gone even when the move is refused; the
  // mark then stays on the earlier choice.
  const choose = (label: string, route: string) => {
    const drawer = readProvider(DrawerProvider);
    onClose();
    // The choice is marked once the move went on (the register may keep it back).
    void drawer.moveTo(route, () => drawer.collapseAll()).then((went) => went && quick.onSelected(label));
  };

  // The paper is a column of fixed height in which only the list grows and scrolls, so the title
  // and the search field stay in view. Rows are keyed and highlighted by label, which therefore
  // has to be unique.
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        // Escape reaches this handler with another reason, so it still closes the dialog.
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby="quick-actions-title"
      slotProps={{
        backdrop: { sx: { backgroundColor: FIXED_COLORS.scrim } },
        paper: {
          elevation: 10,
          sx: {
            m: '10px',
            width: mobile ? '100%' : 500,
            maxWidth: 'calc(100vw - 20px)',
            height: 500,
            maxHeight: 'calc(100vh - 20px)',
            borderRadius: '10px',
            backgroundColor: colors.dialogBackground,
            backgroundImage: 'none',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', pt: '20px', px: '20px', pb: '10px' }}
      >
        <IconButton aria-label="Back" onClick={onClose} sx={{ p: 0, color: colors.textColor }}>
          <ArrowBack sx={{ fontSize: 20 }} />
        </IconButton>
        <Box
          component="h2"
          id="quick-actions-title"
          sx={{ m: 0, ml: '20px', ...TextStyleWidget.text20_600Style(colors.titleColor) }}
        >
          Quick Actions
        </Box>
        <Box sx={{ flexBasis: '100%', '&:empty': { display: 'none' }, mt: '10px' }}>
          <BannerAdWidget width={Math.min(width, 460)} />
        </Box>
      </Box>
      <Box sx={{ height: '1px', backgroundColor: colors.dividerColor, flexShrink: 0 }} />
      <Box sx={{ pt: '20px', px: '20px' }}>
        <SearchFiledWidget
          controller={quick.searchController}
          width={350}
          inputFormatters={SEARCH_FORMATTERS}
          onFieldSubmitted={(text) => quick.searchQuickActions(text)}
        />
      </Box>
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, pt: '20px', px: '20px', pb: '10px', flex: 1, overflowY: 'auto' }}
      >
        {quick.shownActions.map((action) => (
          <Box component="li" key={action.label}>
            <ButtonBase
              onClick={() => choose(action.label, action.route)}
              sx={{ width: '100%', justifyContent: 'flex-start', pl: '30px', pt: '10px', pb: '10px' }}
            >
              <Box
                component="span"
                sx={{
                  ...TextStyleWidget.text14_500Style(
                    action.label === quick.selectedLabel ? BRAND_COLOR : colors.menuTextColor,
                  ),
                }}
              >
                {action.label}
              </Box>
            </ButtonBase>
            <Box sx={{ height: '0.5px', backgroundColor: FIXED_COLORS.rowSeparator }} />
          </Box>
        ))}
      </Box>
    </Dialog>
  );
}
