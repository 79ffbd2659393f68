/*
 * Draws the desktop app bar and turns its clicks into calls on shared state holders. Drawer
 * expansion, the chosen branch and the branch search text live in `DrawerProvider` and the mode in
 * `ThemeProvider`; the components subscribe to them and render again when they notify. The branch
 * list is read from `global` during render, with no subscription of its own here. Picking a branch
 * records it in the drawer first and then starts the switch, and the profile button updates the
 * drawer before it navigates.
 */
import AccountCircle from '@mui/icons-material/AccountCircleOutlined';
import DarkMode from '@mui/icons-material/DarkModeOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LightMode from '@mui/icons-material/LightModeOutlined';
import MenuIcon from '@mui/icons-material/MenuOpen';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { Box, ButtonBase, IconButton, ListSubheader, MenuItem, Select, InputBase } from '@mui/material';
import { useMemo } from 'react';
import { readProvider, useListenable, useProvider } from '../../app/registry';
import { BRAND_COLOR, ThemeModeType, ThemeProvider } from '../../app/theme-provider';
import { global } from '../../resources/global';
import { goTo } from '../../routing/navigation';
import { DrawerProvider } from '../../shell/drawer-provider';
import { POPPINS, TextStyleWidget } from './text-style-widget';
import { HINT_GREY } from './text-field-widget';

/** The light and dark buttons in a brand-coloured pill; the current mode's button is white. */
function ThemeSwitch() {
  const theme = useProvider(ThemeProvider);
  // Called as a plain function rather than rendered as a nested component: a component type
  // created anew in each render would make React remount both buttons. The hover colour repeats
  // the resting one, which keeps the toolkit's hover tint away.
  const button = (mode: ThemeModeType, label: string, Icon: typeof LightMode) => {
    // Compares the selected mode, not `isDark`, so a mode other than these two would leave both
    // buttons unpressed.
    const current = theme.themeMode === mode;
    return (
      <IconButton
        aria-label={label}
        aria-pressed={current}
        onClick={() => void theme.setSelectedTheme(mode)}
        sx={{
          width: 32,
          height: 32,
          p: 0,
          backgroundColor: current ? '#FFFFFF' : BRAND_COLOR,
          color: current ? BRAND_COLOR : '#FFFFFF',
          '&:hover': { backgroundColor: current ? '#FFFFFF' : BRAND_COLOR },
        }}
      >
        <Icon sx={{ fontSize: 20 }} />
      </IconButton>
    );
  };
  return (
    <Box
      sx={{
        width: 80,
        height: 40,
        borderRadius: '20px',
        backgroundColor: BRAND_COLOR,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      {button(ThemeModeType.light, 'Light theme', LightMode)}
      {button(ThemeModeType.dark, 'Dark theme', DarkMode)}
    </Box>
  );
}

/**
 * The branch switcher of the app bar: the branch lookup list, searchable; the search text stays
 * when the list closes. The pick is kept by identifier, so two branches of one name stay apart.
 */
function BranchChooser() {
  const drawer = useProvider(DrawerProvider);
  const { colors } = useProvider(ThemeProvider);
  // The controller belongs to the drawer's state holder, not to this component, which is why the
  // text outlives the open list. It has its own subscription so that each keystroke filters the
  // rows again.
  const search = useListenable(drawer.branchSearchController);
  // " Main " finds "Main Street", because both sides are compared in lower case and the outer
  // spaces are dropped. An empty query is contained in every name and so leaves the whole list.
  const query = search.text.trim().toLowerCase();
  const branches = global.branchList;
  // A branch without a name counts as empty text and shows only while the query is empty. The rows
  // are computed again for a new array or a new query; adding to the same array in place would not
  // refresh them.
  const rows = useMemo(
    () => branches.filter((b) => (b.vBranchName ?? '').toLowerCase().includes(query)),
    [branches, query],
  );
  // Identifiers are compared as text, as the select's values are strings: an `iBranchId` of 7
  // matches "7". No selection becomes the empty string, for which `renderValue` shows the "Select
  // Branch" prompt.
  const chosen = drawer.selectedBranchId ?? '';
  // An identifier that is not in the list falls back to the prompt. The check uses the full list
  // rather than the filtered rows, so a search that hides the chosen branch does not blank the
  // closed field.
  const known = branches.some((b) => String(b.iBranchId) === chosen);
  return (
    <Select
      value={known ? chosen : ''}
      displayEmpty
      disabled={branches.length === 0}
      aria-label="Branch"
      onChange={(event) => {
        const id = String(event.target.value);
        const branch = branches.find((b) => String(b.iBranchId) === id);
        // An identifier with no matching branch changes nothing: no selection is recorded and no
        // switch starts.
        if (!branch) return;
        // Must come before `switchBranch`, which is not told the identifier: the pick has to be in
        // the drawer by then.
        drawer.selectBranch(id, branch.vBranchName);
        // The promise is not awaited, so the handler returns while the switch may still be
        // running.
        void drawer.switchBranch({ isReload: true });
      }}
      renderValue={(value) =>
        value === '' ? (
          <span style={TextStyleWidget.text15_600Style(colors.labelColor)}>Select Branch</span>
        ) : (
          <span style={{ fontFamily: POPPINS, fontSize: 14, fontWeight: 500, color: colors.labelColor }}>
            {drawer.selectedBranchName ?? ''}
          </span>
        )
      }
      IconComponent={(props) => <ExpandMore {...props} sx={{ color: `${colors.labelColor} !important` }} />}
      MenuProps={{ autoFocus: false, slotProps: { paper: { sx: { maxHeight: 300, borderRadius: '10px' } } } }}
      sx={{
        width: 260,
        height: 34,
        my: '23px',
        borderRadius: '20px',
        '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
          { border: `1px solid ${BRAND_COLOR}` },
        '& .MuiSelect-select': {
          pl: '12px',
          pr: '16px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          maxWidth: 225,
        },
      }}
    >
      <ListSubheader sx={{ p: '8px 8px 4px', backgroundColor: colors.pageBackgroundColor }}>
        <InputBase
          autoFocus
          value={search.text}
          placeholder="Select Branch"
          inputProps={{ 'aria-label': 'Search branch' }}
          onChange={(event) =>
            search.setValue(event.target.value.replace(/[^A-Za-z0-9 ]/g, ''), { start: 0, end: 0 })
          }
          onKeyDown={(event) => {
            // Typing must not move the list's focus; Escape still closes it.
            if (event.key !== 'Escape') event.stopPropagation();
          }}
          sx={{
            width: '100%',
            px: '10px',
            py: '4px',
            borderRadius: '8px',
            border: `1px solid ${colors.dividerColor}`,
            '&.Mui-focused': { borderColor: BRAND_COLOR },
            fontFamily: POPPINS,
            fontSize: 14,
            fontWeight: 500,
            color: colors.labelColor,
            '& input::placeholder': { color: HINT_GREY, opacity: 1 },
          }}
        />
      </ListSubheader>
      {rows.map((branch) => {
        // The same text form as `chosen`, so that the comparison which colours the current row can
        // match.
        const id = String(branch.iBranchId);
        return (
          <MenuItem
            key={id}
            value={id}
            sx={{
              height: 35,
              fontFamily: POPPINS,
              fontSize: 16,
              fontWeight: 600,
              color: id === chosen ? BRAND_COLOR : '#656669',
            }}
          >
            {branch.vBranchName}
          </MenuItem>
        );
      })}
    </Select>
  );
}

/**
 * The desktop app bar: the drawer's menu button, the branch switcher, the theme switch with the
 * mode's name, and the profile button.
 */
export function AppBarWidget({ onOpenDrawer }: { onOpenDrawer?: () => void }) {
  // The subscription also keeps the menu icon right: it is mirrored while `isDrawerOpen` is false.
  const drawer = useProvider(DrawerProvider);
  const theme = useProvider(ThemeProvider);
  const { colors } = theme;
  return (
    <Box
      component="header"
      sx={{
        height: 80,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        px: '20px',
        boxSizing: 'border-box',
        backgroundColor: colors.pageBackgroundColor,
        borderBottom: `1px solid ${colors.dividerColor}`,
      }}
    >
      <IconButton
        aria-label="Open menu"
        onClick={() => {
          // The frame's callback is optional and runs first; the expansion is toggled with or
          // without it.
          onOpenDrawer?.();
          drawer.toggleExpansion();
        }}
        sx={{ color: BRAND_COLOR, mr: '16px' }}
      >
        <MenuIcon sx={{ fontSize: 25, transform: drawer.isDrawerOpen ? 'none' : 'scaleX(-1)' }} />
      </IconButton>
      <BranchChooser />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px', mr: '10px' }}>
        <ThemeSwitch />
        <Box component="span" sx={TextStyleWidget.text16_600Style(BRAND_COLOR)}>
          {theme.isDark ? 'Dark' : 'Light'}
        </Box>
        <NotificationsNone aria-hidden sx={{ fontSize: 25, color: colors.labelColor }} />
        <ButtonBase
          aria-label="Profile"
          onClick={() => {
            // `readProvider` is no hook, so it may be called in an event handler; it returns the
            // same instance as `drawer` above.
            const d = readProvider(DrawerProvider);
            d.collapseAll();
            d.clearSelection();
            goTo('/profile');
          }}
          sx={{ borderRadius: '50%', color: colors.labelColor }}
        >
          <AccountCircle sx={{ fontSize: 25 }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** `appBarWidget(openDrawer)`: the desktop app bar of a frame. */
export function appBarWidget(onOpenDrawer?: () => void) {
  // Without a callback the menu button still toggles the drawer's expansion.
  return <AppBarWidget onOpenDrawer={onOpenDrawer} />;
}
