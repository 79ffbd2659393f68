import Add from '@mui/icons-material/Add';
import { Box, Checkbox, Fab, Popover, Radio, Switch, Tooltip } from '@mui/material';
import { useId, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { useProvider } from '../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../resources/theme-provider';
import { POPPINS, TextStyleWidget, type TextStyle } from './common/text-style-widget';

// ---- checkboxWidget ----

export function CheckboxWidget({
  onChange,
  value,
  ariaLabel,
}: {
  onChange: (value: boolean) => void;
  value: boolean;
  ariaLabel?: string;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Checkbox
      checked={value}
      onChange={(_e, checked) => onChange(checked)}
      disableRipple
      disableFocusRipple
      slotProps={{ input: { 'aria-label': ariaLabel } }}
      icon={
        <Box
          sx={{
            width: 16,
            height: 16,
            borderRadius: '2px',
            border: `0.8px solid ${colors.checkBoxBorderColor}`,
          }}
        />
      }
      checkedIcon={
        <Box
          sx={{
            width: 16,
            height: 16,
            borderRadius: '2px',
            backgroundColor: BRAND_FILL,
            color: FIXED_COLORS.onBrand,
            fontSize: 12,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          ✓
        </Box>
      }
      sx={{ p: 0, '&:hover': { backgroundColor: 'transparent' } }}
    />
  );
}

/** The shared check box: brand-filled with a white tick when checked; a tap reports the new value. */
export function checkboxWidget(onChange: (value: boolean) => void, value: boolean, ariaLabel?: string) {
  return <CheckboxWidget onChange={onChange} value={value} ariaLabel={ariaLabel} />;
}

// ---- activeSwitch ----

export interface ActiveSwitchOptions {
  headName?: string;
  /** Without it the switch shows its value and cannot be flipped. */
  onChanged?: (value: boolean) => void;
  padding?: number | string;
  sizeHeight?: number;
  /** The sign-up look: a light off track in both themes. */
  isSignUpLogin?: boolean;
  ariaLabel?: string;
  /** The switch's id, for a label elsewhere that names it (its own head name needs none). */
  id?: string;
}

/** The off track: light grey in the sign-up look and the light theme, dark grey in the dark theme. */
export function offTrackColor(isDark: boolean, isSignUpLogin?: boolean): string {
  return FIXED_COLORS.switchOffTrack[isSignUpLogin || !isDark ? 0 : 1];
}

/** A switch's head name above it is its label: a tap on the words flips it too. */
export function ActiveSwitch({ value, ...o }: ActiveSwitchOptions & { value: boolean }) {
  const { colors, isDark } = useProvider(ThemeProvider);
  const off = offTrackColor(isDark, o.isSignUpLogin);
  const ownId = useId();
  const id = o.id ?? ownId;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {o.headName !== undefined && (
        <Box
          component="label"
          htmlFor={id}
          sx={{
            mb: `${o.sizeHeight ?? 10}px`,
            cursor: o.onChanged ? 'pointer' : undefined,
            ...TextStyleWidget.text16_600Style(colors.labelColor),
          }}
        >
          {o.headName}
        </Box>
      )}
      <Box sx={{ p: o.padding }}>
        <Switch
          id={id}
          checked={value}
          readOnly={!o.onChanged}
          onChange={(_e, checked) => o.onChanged?.(checked)}
          slotProps={{ input: { 'aria-label': o.ariaLabel ?? o.headName } }}
          data-off-track={off}
          sx={{
            '& .MuiSwitch-thumb': { color: FIXED_COLORS.switchThumb },
            '& .MuiSwitch-track': { backgroundColor: off, opacity: 1, border: `1px solid ${off}` },
            '& .Mui-checked + .MuiSwitch-track': {
              backgroundColor: `${BRAND_FILL} !important`,
              borderColor: BRAND_COLOR,
              opacity: '1 !important',
            },
            '& .Mui-checked .MuiSwitch-thumb': { color: FIXED_COLORS.switchThumb },
          }}
        />
      </Box>
    </Box>
  );
}

export function activeSwitch(value: boolean, options: ActiveSwitchOptions = {}) {
  return <ActiveSwitch value={value} {...options} />;
}

/**
 * A line of words and the switch they name, the whole line a label: a tap on the words flips the
 * switch as a tap on the switch does. `children` are the words (a title and a line under it, say).
 */
export function SwitchRow({
  value,
  onChanged,
  ariaLabel,
  children,
  sx,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  ariaLabel: string;
  children: ReactNode;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box
      component="label"
      sx={[{ display: 'flex', alignItems: 'center', cursor: 'pointer' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
      <ActiveSwitch value={value} onChanged={onChanged} ariaLabel={ariaLabel} />
    </Box>
  );
}

// ---- radioWidget ----

export function RadioWidget({
  onChange,
  groupValue,
  value,
}: {
  onChange: (value: string) => void;
  groupValue: string | null | undefined;
  value: string;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box
      component="label"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', cursor: 'pointer' }}
    >
      <Radio
        checked={groupValue === value}
        onChange={() => onChange(value)}
        value={value}
        disableRipple
        slotProps={{ input: { 'aria-label': value } }}
        sx={{ p: 0, color: FIXED_COLORS.radioIdle, '&.Mui-checked': { color: BRAND_COLOR } }}
      />
      <Box
        component="span"
        sx={{ fontFamily: POPPINS, fontSize: 15, fontWeight: 400, color: colors.detailTextColor }}
      >
        {value}
      </Box>
    </Box>
  );
}

// ---- floatingActionButton ----

/** The round add button of the list screens. */
export function floatingActionButton(onPress: () => void, ariaLabel = 'Add') {
  return (
    <Fab
      aria-label={ariaLabel}
      onClick={onPress}
      sx={{
        borderRadius: '50px',
        backgroundColor: FIXED_COLORS.addButton,
        boxShadow: 7,
        '&:hover': { backgroundColor: FIXED_COLORS.addButtonHover },
      }}
    >
      <Add sx={{ fontSize: 40, color: FIXED_COLORS.onBrand }} />
    </Fab>
  );
}

// ---- toolTipText ----

export interface ToolTipTextOptions {
  textStyle?: TextStyle;
  txtColor?: string;
  width?: number | string;
}

function ToolTipText({ text, ...o }: ToolTipTextOptions & { text: string }) {
  const { colors } = useProvider(ThemeProvider);
  const style: CSSProperties = o.textStyle ?? TextStyleWidget.text14_500Style(o.txtColor ?? colors.textColor);
  return (
    <Tooltip
      title={text}
      slotProps={{
        tooltip: {
          sx: {
            mx: '80px',
            backgroundColor: colors.pageBackgroundColor,
            boxShadow: `0 0 6px ${colors.tooltipShadowColor}`,
            ...TextStyleWidget.text14_500Style(colors.textColor),
          },
        },
      }}
    >
      <Box
        component="span"
        sx={{
          display: 'block',
          width: o.width,
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...style,
        }}
      >
        {text}
      </Box>
    </Tooltip>
  );
}

/** A table cell's text on one line, cut with an ellipsis; the whole text is its tooltip. */
export function toolTipText(text: string, options: ToolTipTextOptions = {}) {
  return <ToolTipText text={text} {...options} />;
}

// ---- showAppMenu ----

/** The pop-up menu under an anchor: field fill, rounded 10, a faint brand border, no padding. */
function AppMenu({
  anchor,
  onClose,
  children,
}: {
  anchor: HTMLElement | null;
  onClose: () => void;
  children: ReactNode;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Popover
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{
        paper: {
          role: 'menu',
          sx: {
            mt: '10px',
            borderRadius: '10px',
            border: `1px solid ${FIXED_COLORS.brandOutline}`,
            backgroundColor: colors.pageBackgroundColor,
            backgroundImage: 'none',
          },
        },
      }}
    >
      {children}
    </Popover>
  );
}

export interface AppMenuHandle {
  /** Put on the element the menu opens under (the "anchor key"). */
  anchorRef: RefObject<HTMLElement | null>;
  /** Opens the menu under the anchor. */
  showAppMenu: () => void;
  closeAppMenu: () => void;
  isOpen: boolean;
  /** The menu element with the given entries; render it anywhere in the screen. */
  menu: (entries: ReactNode) => ReactNode;
}

/**
 * A pop-up menu opened under the element that carries `anchorRef`, left-aligned with it, 10
 * pixels below its bottom edge. Choosing or a tap outside closes it.
 */
export function useAppMenu(): AppMenuHandle {
  const anchorRef = useRef<HTMLElement | null>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const closeAppMenu = () => setAnchor(null);
  return {
    anchorRef,
    showAppMenu: () => setAnchor(anchorRef.current),
    closeAppMenu,
    isOpen: anchor !== null,
    menu: (entries) => (
      <AppMenu anchor={anchor} onClose={closeAppMenu}>
        {entries}
      </AppMenu>
    ),
  };
}
