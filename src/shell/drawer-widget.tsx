/*
 * Draws the desktop side drawer from the entries held by DrawerProvider, filtered by the signed-in
 * user's view rights. Plain entries and sub-entries navigate through `moveTo`, which can put the
 * marks back when the current screen refuses the move, while a tap on a group just folds or
 * unfolds it. Selection and expansion live in the provider and not in the components, so they
 * survive the drawer being closed. The entry list scrolls between the logo and the bottom panel,
 * and a small hook measures it to decide which of its edges fade.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import { Box, ButtonBase, Collapse, Drawer } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { readProvider, useProvider } from '../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../resources/theme-provider';
import { POPPINS } from '../custom-widget/common/text-style-widget';
import { global } from '../resources/global';
import type { DrawerModel } from './drawer-model';
import { DrawerProvider } from './drawer-provider';
import { OskelLogo } from '../custom-widget/common/oskel-logo';
import { MenuIcon } from './menu-icons';
import { visibleSettingsTabs } from '../features/settings/settings-tabs';
import { drawerEntries, isEntryVisible, visibleSubEntries } from './visibility';

/**
 * Shared by the main entries, the group headings and the bottom panel, so that their labels keep
 * one size and weight.
 */
const entryText = { fontFamily: POPPINS, fontSize: 15, fontWeight: 600 } as const;
/** A main entry's height and the room above it: every entry of a full menu fits a window 800 px high. */
const ENTRY_HEIGHT = 42;
/**
 * A string with its unit, because a bare number for a margin in `sx` is multiplied by the theme's
 * spacing. With ENTRY_HEIGHT a row takes 42 + 4 = 46 px, so the 13 main entries need 598 px when
 * all groups are closed.
 */
const ENTRY_GAP = '4px';

/** The list's mask: an edge beyond which entries lie fades out over 24 px. */
function fadeMask(above: boolean, below: boolean): string | undefined {
  // With nothing hidden on either side no mask is set at all, and the list is drawn plainly.
  if (!above && !below) return undefined;
  // A side without hidden entries gets a fade of 0 px, which is a hard edge. For above = false and
  // below = true the stops are transparent 0, black 0px, black at 24 px from the end, transparent
  // 100%: the top stays sharp and the last 24 px fade.
  return `linear-gradient(to bottom, transparent 0, black ${above ? 24 : 0}px, black calc(100% - ${below ? 24 : 0}px), transparent 100%)`;
}

/**
 * Whether a scrolling box has more of its content above or below what it shows, followed as it
 * scrolls and as the box or its content (a group opening) changes size.
 */
function useScrollEdges(box: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>) {
  // Starts with no hidden content; the first measurement corrects this before the browser paints.
  const [edges, setEdges] = useState({ above: false, below: false });
  // Kept stable by useCallback, since the effect below depends on it and would otherwise
  // disconnect and rebuild its observer on every render.
  const measure = useCallback(() => {
    const el = box.current;
    // The ref is null while the box is not mounted, so there is nothing to measure.
    if (!el) return;
    const above = el.scrollTop > 1;
    // The 1 px of tolerance is needed because scrollTop can be fractional while the two heights
    // are rounded. Scrolled to the end, 199.5 + 400 = 599.5 is not below 600 - 1, so the lower
    // edge counts as reached.
    const below = el.scrollTop + el.clientHeight < el.scrollHeight - 1;
    // Returning the earlier object when nothing changed lets React skip the render; scroll events
    // arrive far more often than an edge changes.
    setEdges((was) => (was.above === above && was.below === below ? was : { above, below }));
  }, [box]);
  // A layout effect runs before the paint, so a list that is too long opens with its fade already
  // in place.
  useLayoutEffect(() => {
    measure();
    // Some environments, such as a simulated DOM, lack ResizeObserver. The edges are then updated
    // by scrolling alone after the first measurement.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // Both elements are watched because they change separately: a window resize alters the box,
    // while an opening group alters the height of the content and leaves the box as it is.
    for (const el of [box.current, content.current]) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [box, content, measure]);
  // `measure` is handed out so that the caller can attach it to the box's scroll event, which the
  // observer does not report.
  return { ...edges, measure };
}

interface DrawerProps {
  open: boolean;
  /**
   * Called when the user dismisses the drawer and after a tap on a page entry, a sub-entry or the
   * quick action. Folding a group does not call it.
   */
  onClose: () => void;
  /** Opens the quick-action dialog (it belongs to the frame, so it outlives the drawer). */
  onQuickAction: () => void;
}

/**
 * The desktop frame's side drawer: the logo, the main entries the user may view (groups open and
 * close), and the bottom panel with "Log out". Its content is built each time it opens.
 */
export function DrawerWidget({ open, onClose, onQuickAction }: DrawerProps) {
  const { isDark, colors } = useProvider(ThemeProvider);
  // The tinted layer is placed absolutely and comes before the content. The content's nav is
  // itself positioned, so it is painted above the layer; without that the layer would cover the
  // entries and take their clicks.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        // The open drawer is a dialog; it is named after the button that opens it.
        paper: {
          'aria-label': 'Menu',
          elevation: 5,
          sx: {
            width: 290,
            borderTopRightRadius: 30,
            borderBottomRightRadius: 30,
            backgroundColor: colors.pageBackgroundColor,
            backgroundImage: 'none',
            overflow: 'hidden',
          },
        },
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: FIXED_COLORS.drawerGlass[isDark ? 1 : 0],
        }}
      />
      <DrawerContent onClose={onClose} onQuickAction={onQuickAction} />
    </Drawer>
  );
}

/**
 * Holds the hooks that should start afresh at each opening, which is why it is separate from
 * DrawerWidget, which stays mounted with the frame.
 */
function DrawerContent({ onClose, onQuickAction }: Omit<DrawerProps, 'open'>) {
  const drawer = useProvider(DrawerProvider);
  const { colors } = useProvider(ThemeProvider);
  // Read from the global object without a subscription, so changed rights show at the next render
  // and do not cause one themselves.
  const rows = global.user.permissions;

  // On opening, unfolds the group of the selected entry and folds the others, whatever was left
  // open before. If the selected entry is a plain one such as "Dashboard", no group shows its
  // sub-entries. The empty dependency list keeps this from undoing the user's own folding later.
  useEffect(() => {
    const d = readProvider(DrawerProvider);
    d.expandSubmenu(d.selectedDrawerItem);
  }, []);

  // The number of visible settings tabs is passed along as well, because the "Settings" entry has
  // no slug of its own by which to judge it.
  const entries = drawerEntries(drawer.drawerItems, rows, visibleSettingsTabs(rows).length);
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const edges = useScrollEdges(list, content);

  // Handles a tap on an entry without sub-entries; groups have their own handler in GroupEntry.
  const tapEntry = (entry: DrawerModel) => {
    // The quick action is a dialog and not a page, so it is caught by its path before any
    // navigation. Its mark is set directly, and an open group stays open.
    if (entry.nav === '/quick-action') {
      onQuickAction();
      drawer.selectDrawerItem(entry.name);
    } else {
      // The marks are changed inside the callback because `moveTo` saves the earlier ones just
      // before running it. Changed outside, they would be saved already altered, and a refused
      // move could not restore them. collapseAll also clears the selected sub-entry, which no
      // longer applies on a main page.
      void drawer.moveTo(entry.nav, () => {
        drawer.collapseAll();
        drawer.selectDrawerItem(entry.name);
      });
    }
    // Runs at once, without waiting for the move to be decided, so a question from the current
    // screen is not hidden behind the drawer.
    onClose();
  };

  return (
    <Box
      component="nav"
      aria-label="Main menu"
      sx={{
        position: 'relative',
        width: 260,
        height: '100%',
        boxSizing: 'border-box',
        pt: '25px',
        pb: '15px',
        mx: '15px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <OskelLogo width={180} />
      <Box sx={{ height: 14, flexShrink: 0 }} />
      {/* The entries scroll above the bottom panel when the window is too low for them all: the
          scroll bar shows, and the edge beyond which more entries lie fades out. */}
      <Box
        ref={list}
        role="list"
        onScroll={edges.measure}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          scrollbarWidth: 'thin',
          scrollbarColor: `${colors.mutedTextColor} transparent`,
          maskImage: fadeMask(edges.above, edges.below),
        }}
      >
        <Box ref={content}>
          {entries.map((entry) =>
            entry.submenuItems.length === 0 ? (
              <PlainEntry
                key={entry.name}
                entry={entry}
                selected={entry.name === drawer.selectedDrawerItem}
                color={colors.menuTextColor}
                onTap={() => tapEntry(entry)}
              />
            ) : (
              <GroupEntry key={entry.name} entry={entry} onClose={onClose} />
            ),
          )}
        </Box>
      </Box>
      <Box sx={{ mt: '15px', backgroundColor: BRAND_FILL, borderRadius: '10px', py: '15px', flexShrink: 0 }}>
        {drawer.bottomItems
          .filter((item) => isEntryVisible(item, rows))
          .map((item) => (
            <ButtonBase
              key={item.name}
              onClick={() => {
                // Recognised by its exact name, since this entry has no path to move to. logOutAPI
                // ends the session on the device whatever the backend answers, so the result is
                // not awaited here.
                if (item.name === 'Log out') {
                  void drawer.logOutAPI();
                } else {
                  void drawer.moveTo(item.nav, () => {
                    drawer.collapseAll();
                    drawer.clearSelection();
                  });
                }
              }}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                px: '15px',
                py: '4px',
                color: FIXED_COLORS.onBrand,
              }}
            >
              {item.icon && <MenuIcon img={item.icon} sx={{ fontSize: 18, mr: '10px' }} />}
              <Box component="span" sx={entryText}>
                {item.name}
              </Box>
            </ButtonBase>
          ))}
      </Box>
    </Box>
  );
}

/**
 * Draws a row without sub-entries. It holds no state and does not know what a tap does: the parent
 * decides both the selection and the action.
 */
function PlainEntry({
  entry,
  selected,
  color,
  onTap,
}: {
  entry: DrawerModel;
  selected: boolean;
  /**
   * The text colour while not selected; a selected row takes the fixed colour that suits the brand
   * fill.
   */
  color: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      role="listitem"
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      sx={{
        width: '100%',
        height: ENTRY_HEIGHT,
        mt: ENTRY_GAP,
        px: '15px',
        justifyContent: 'flex-start',
        borderRadius: '25px',
        backgroundColor: selected ? BRAND_FILL : 'transparent',
        color: selected ? FIXED_COLORS.onBrand : color,
      }}
    >
      <MenuIcon img={entry.img} sx={{ fontSize: 20, mr: '20px' }} />
      <Box component="span" sx={entryText}>
        {entry.name}
      </Box>
    </ButtonBase>
  );
}

/**
 * Draws a group's heading and its folding list. It reads the provider itself, because it changes
 * the expansion as well as showing it.
 */
function GroupEntry({ entry, onClose }: { entry: DrawerModel; onClose: () => void }) {
  const drawer = useProvider(DrawerProvider);
  const { colors } = useProvider(ThemeProvider);
  // Filtered by the user's rights, and the count of what remains also sets the length of the
  // dotted line below.
  const subs = visibleSubEntries(entry, global.user.permissions);
  const selected = entry.name === drawer.selectedDrawerItem;
  // Capitalised because JSX treats a lower-case tag as an HTML element and not as a component held
  // in a variable.
  const Arrow = entry.isExpanded ? KeyboardArrowDown : KeyboardArrowRight;
  // The dotted line is 32 px long per visible sub-entry, matching their spacing: three give 96 px.
  // A change to a sub-entry's height or margin has to change that factor too. The folded list is
  // removed from the page, so its buttons cannot take the keyboard focus.
  return (
    <Box role="listitem" sx={{ mt: ENTRY_GAP }}>
      <ButtonBase
        aria-expanded={entry.isExpanded}
        onClick={() => {
          // Opening this group closes the others, and a tap on the open one closes it. The heading
          // becomes the selected entry either way, but the page and the selected sub-entry stay as
          // they are.
          drawer.setExpanded(entry.name, !entry.isExpanded);
          drawer.selectDrawerItem(entry.name);
        }}
        sx={{
          width: '100%',
          height: ENTRY_HEIGHT,
          px: '15px',
          justifyContent: 'flex-start',
          borderRadius: '25px',
          backgroundColor: selected ? BRAND_FILL : 'transparent',
          color: selected ? FIXED_COLORS.onBrand : colors.menuTextColor,
        }}
      >
        <MenuIcon img={entry.img} sx={{ fontSize: 16, mr: '20px' }} />
        <Box
          component="span"
          sx={{
            ...entryText,
            flex: 1,
            textAlign: 'left',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {entry.name}
        </Box>
        <Arrow sx={{ fontSize: 20 }} />
      </ButtonBase>
      <Collapse in={entry.isExpanded} timeout={150} unmountOnExit>
        <Box sx={{ display: 'flex', pl: '25px', pt: '10px' }}>
          <Box
            sx={{ width: 0, height: subs.length * 32, borderLeft: `2px dotted ${colors.mutedTextColor}` }}
          />
          <Box sx={{ ml: '15px', display: 'flex', flexDirection: 'column' }}>
            {subs.map((sub) => {
              // Compared by name alone, so sub-entry names have to differ across all of the
              // drawer's groups.
              const on = sub.name === drawer.selectedSubMenu;
              return (
                <ButtonBase
                  key={sub.name}
                  aria-current={on ? 'page' : undefined}
                  onClick={() => {
                    // The groups are not collapsed here, unlike for a main entry: this group stays
                    // open around its selected sub-entry. If the move is refused, `moveTo`
                    // restores the earlier entry and sub-entry together.
                    void drawer.moveTo(sub.nav, () => {
                      drawer.selectDrawerItem(entry.name);
                      drawer.onItemSelected(sub.name);
                    });
                    onClose();
                  }}
                  sx={{
                    justifyContent: 'flex-start',
                    // Room inside for the focus ring, taken back from the margins: the entries stay
                    // where they were, 32 px apart.
                    p: '3px 6px',
                    m: '-3px -6px 9px',
                    borderRadius: '6px',
                    color: on ? BRAND_COLOR : colors.mutedTextColor,
                  }}
                >
                  <MenuIcon img={sub.img} sx={{ fontSize: 20, mr: '8px' }} />
                  <Box
                    component="span"
                    sx={{
                      fontFamily: POPPINS,
                      fontSize: 15,
                      fontWeight: 500,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {sub.name}
                  </Box>
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      </Collapse>
    </Box>
  );
}
