import ArrowBack from '@mui/icons-material/ArrowBack';
import MoreVert from '@mui/icons-material/MoreVert';
import { Box, IconButton, MenuItem, MenuList } from '@mui/material';
import type { ReactNode } from 'react';
import { goTo } from '../../resources/navigation';
import { useProvider } from '../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, FIXED_COLORS, ThemeProvider } from '../../resources/theme-provider';
import { elevatedBtn } from '../common/button-widget';
import { TextStyleWidget } from '../common/text-style-widget';
import { useAppMenu } from '../small-controls';
import { documentColumn } from './document-page';

/** A labelled action; a null action is shown disabled. */
export type FrameAction = [label: string, onPress: (() => void) | null];

export const outlinedButton = (label: string, onPress: (() => void) | null, color: string = BRAND_COLOR) =>
  elevatedBtn('transparent', 600, onPress, color, label, 14, { borderColor: BRAND_COLOR });
const filledButton = (label: string, onPress: (() => void) | null) =>
  elevatedBtn(BRAND_FILL, 600, onPress, FIXED_COLORS.onBrand, label, 14);

export interface OrderDetailsFrameProps {
  mobile: boolean;
  title: string;
  /** Where the phone's back arrow goes. */
  backPath: string;
  /** The route's record has loaded: until then the menu and the mode buttons are off. */
  ready: boolean;
  mode: string;
  /** The mode buttons in their order; the one equal to the mode is filled. */
  modes: readonly string[];
  onModeTap: (label: string) => void;
  /** The mode's "Mark all" button, if it has one; `markAllFirst` puts it first on a phone. */
  markAll: FrameAction | null;
  markAllFirst: boolean;
  menuEntries: readonly string[];
  onMenu: (entry: string) => void;
  /** The mode's main button (filled; the phone's only one). */
  action: FrameAction | null;
  /** The desktop's outlined "Cancel", when the mode has one. */
  onCancel: (() => void) | null;
  /** Further desktop buttons after "Cancel". */
  moreButtons?: ReactNode[];
  /** Icons of the phone's title row before the menu. */
  titleIcons?: ReactNode;
  children: ReactNode;
}

/**
 * The frame of an order's details screen: the title row with the more menu, the mode buttons
 * (a scrolling row on a phone, "Mark all" first or after the first mode button), the mode's body
 * and its buttons.
 */
export function OrderDetailsFrame(props: OrderDetailsFrameProps) {
  const { mobile, mode, ready } = props;
  const { colors } = useProvider(ThemeProvider);
  const more = useAppMenu();
  const buttons: ReactNode[] = mobile
    ? props.action
      ? [
          elevatedBtn(BRAND_FILL, 500, props.action[1], FIXED_COLORS.onBrand, props.action[0], 18, {
            width: 270,
            height: 45,
          }),
        ]
      : []
    : [
        ...(props.action ? [filledButton(props.action[0], props.action[1])] : []),
        ...(props.onCancel ? [outlinedButton('Cancel', props.onCancel)] : []),
        ...(props.moreButtons ?? []),
      ];
  const modeRow = props.modes.map((label) => {
    const tap = ready ? () => props.onModeTap(label) : null;
    return (
      <Box key={label} sx={{ flexShrink: 0 }}>
        {label === mode ? filledButton(label, tap) : outlinedButton(label, tap, colors.textColor)}
      </Box>
    );
  });
  const markBox = props.markAll && (
    <Box key="mark" sx={{ flexShrink: 0 }}>
      {outlinedButton(props.markAll[0], props.markAll[1])}
    </Box>
  );
  const row = !mobile
    ? [...modeRow, markBox]
    : props.markAllFirst
      ? [markBox, ...modeRow]
      : [...modeRow.slice(0, 1), markBox, ...modeRow.slice(1)];

  return (
    <Box sx={{ ...documentColumn(mobile), minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
        {mobile && (
          <IconButton aria-label="Back" onClick={() => goTo(props.backPath)}>
            <ArrowBack sx={{ color: colors.iconColor }} />
          </IconButton>
        )}
        <Box component="h1" sx={{ m: 0, flex: 1, ...TextStyleWidget.text20_600Style(BRAND_COLOR) }}>
          {props.title}
        </Box>
        {mobile && props.titleIcons}
        <IconButton
          ref={more.anchorRef as React.Ref<HTMLButtonElement>}
          aria-label="More actions"
          disabled={!ready}
          onClick={more.showAppMenu}
        >
          <MoreVert sx={{ color: mobile ? BRAND_COLOR : colors.iconColor }} />
        </IconButton>
      </Box>
      {more.menu(
        <MenuList sx={{ py: 0, maxHeight: 200, overflowY: 'auto' }}>
          {props.menuEntries.map((entry) => (
            <MenuItem
              key={entry}
              onClick={() => {
                more.closeAppMenu();
                props.onMenu(entry);
              }}
              sx={{
                height: 48,
                ...TextStyleWidget.text14_600Style(entry === mode ? BRAND_COLOR : colors.textColor),
              }}
            >
              {entry}
            </MenuItem>
          ))}
        </MenuList>,
      )}
      <Box
        sx={{
          display: 'flex',
          gap: mobile ? '20px' : '10px',
          flexWrap: mobile ? 'nowrap' : 'wrap',
          overflowX: mobile ? 'auto' : 'visible',
        }}
      >
        {row}
      </Box>
      <Box sx={{ minWidth: 0 }}>{props.children}</Box>
      {buttons.length > 0 && (
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: '10px',
            justifyContent: mobile ? 'center' : 'flex-start',
          }}
        >
          {buttons.map((button, i) => (
            <Box key={i}>{button}</Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The details view's facts: each label beside its value. */
export function FactList({ facts }: { facts: readonly [label: string, value: string][] }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box
      component="dl"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'max-content 1fr',
        gap: '8px 10px',
        m: 0,
        ...TextStyleWidget.text14_500Style(colors.textColor),
      }}
    >
      {facts.map(([label, value]) => (
        <Box key={label} sx={{ display: 'contents' }}>
          <Box component="dt" sx={{ fontWeight: 600 }}>
            {label}
          </Box>
          <Box component="dd" sx={{ m: 0 }}>
            {value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
