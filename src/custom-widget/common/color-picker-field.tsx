/*
 * Lets a form choose one of a fixed set of colours. The form owns the colour and passes it in as
 * an ARGB number; the field itself keeps only whether its dialog is open and whether its button
 * has the focus. A tap on a swatch hands the number and a `close` function to the form, and the
 * field shows the new colour once the form passes it back as `color`. `colorText` gives the text
 * used for the label, the dot and the swatches.
 */
import { Box, ButtonBase, Dialog, DialogContent } from '@mui/material';
import { useState } from 'react';
import { useProvider } from '../../resources/registry';
import { BRAND_COLOR, ThemeProvider, FIXED_COLORS } from '../../resources/theme-provider';
import { REQUIRED_RED, restingBorder } from './text-field-widget';
import { TextStyleWidget } from './text-style-widget';
import { POPPINS } from './text-style-widget';
import { colorText } from '../../resources/color-text';

/** The 24 colours offered, in their order (opaque red, green, blue). */
export const COLOR_PRESETS = [
  0xff3674b5, 0xff84b5f5, 0xff001a6e, 0xff6a42c2, 0xff430a5d, 0xffbd00ff, 0xffaa60c8, 0xffff95c5, 0xffb25068,
  0xffbb1542, 0xffa94a4a, 0xffd92027, 0xffff0000, 0xffff7f3e, 0xff985900, 0xff784111, 0xff0d7c66, 0xff2c5d63,
  0xff22cada, 0xff009990, 0xffae9504, 0xff007304, 0xff5d8736, 0xff1000eb,
];

/**
 * Passed on so that users of the field can import it from here too.
 */
export { colorText };

/** The colour field: a dot and the colour's text; a tap offers the 24 presets in a dialog. */
function ColorPickerWidget({
  onChange,
  color,
  width,
}: {
  /** A swatch was chosen; the dialog stays open until the form calls `close` (once it has stored the colour). */
  onChange: (argb: number, close: () => void) => void;
  color: number | null | undefined;
  /**
   * 320 px when left out; the field does not grow beyond its parent in either case.
   */
  width?: number | string;
}) {
  // Kept whole because `isDark` is needed as well: it picks entry 1 of `colorPickerSurface` for
  // dark and entry 0 for light.
  const theme = useProvider(ThemeProvider);
  const { colors } = theme;
  const [open, setOpen] = useState(false);
  // Serves the dialog's own dismissal and is also handed to the form with each pick. A form that
  // could not store the colour can leave it uncalled, and the swatches stay up for another try.
  const close = () => setOpen(false);
  // Drives the border, 2 px with focus and 1 px at rest; `border-box` sizing keeps the outer
  // height at 40 in both states.
  const [focused, setFocused] = useState(false);
  // Tested for null and undefined rather than for truth, since 0 is a number too and has to go
  // through `colorText`. Empty text also turns the dot into a transparent, outlined circle.
  const text = color === null || color === undefined ? '' : colorText(color);
  return (
    <>
      <ButtonBase
        onClick={() => setOpen(true)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        sx={{
          width: width ?? 320,
          maxWidth: '100%',
          height: 40,
          justifyContent: 'flex-start',
          px: '12px',
          boxSizing: 'border-box',
          backgroundColor: colors.pageBackgroundColor,
          borderRadius: '10px',
          boxShadow: `0 0 4px ${colors.shadowColor}`,
          border: focused ? `2px solid ${BRAND_COLOR}` : `1px solid ${restingBorder(colors.textColor)}`,
        }}
      >
        <Box
          sx={{
            width: 20,
            height: 20,
            borderRadius: '50%',
            backgroundColor: text || 'transparent',
            border: text ? 'none' : `1px solid ${colors.dividerColor}`,
            boxShadow: `0 0 2px ${colors.smallShadowColor}`,
          }}
        />
        <Box
          component="span"
          sx={{ ml: '8px', fontFamily: POPPINS, fontSize: 14, fontWeight: 500, color: colors.inputTextColor }}
        >
          {text}
        </Box>
      </ButtonBase>
      <Dialog
        open={open}
        onClose={close}
        slotProps={{
          paper: { sx: { m: 0, backgroundColor: FIXED_COLORS.colorPickerSurface[theme.isDark ? 1 : 0] } },
        }}
      >
        <DialogContent sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 40px)', gap: '10px' }}>
          {COLOR_PRESETS.map((preset) => (
            <ButtonBase
              key={preset}
              aria-label={colorText(preset)}
              aria-pressed={preset === color}
              onClick={() => onChange(preset, close)}
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                backgroundColor: colorText(preset),
                outline: preset === color ? `3px solid ${colors.textColor}` : 'none',
                outlineOffset: 2,
              }}
            />
          ))}
        </DialogContent>
      </Dialog>
    </>
  );
}

/** `colorPickerWidget(onChange, color, options)`: the colour field. */
export function colorPickerWidget(
  onChange: (argb: number, close: () => void) => void,
  color: number | null | undefined,
  options: { width?: number | string } = {},
) {
  // Returns an element instead of calling the component, so the hooks run inside
  // `ColorPickerWidget` and callers may use this function in a condition or a loop.
  return <ColorPickerWidget onChange={onChange} color={color} width={options.width} />;
}

/** The colour field under its label, with the red " *" of a required field. */
export function LabelledColorPicker({
  label,
  isImportant,
  ...field
}: {
  label: string;
  /**
   * Adds the mark and nothing more: no check for a chosen colour happens here.
   */
  isImportant?: boolean;
  onChange: (argb: number, close: () => void) => void;
  color: number | null | undefined;
  width?: number | string;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box>
      <Box sx={{ ...TextStyleWidget.text16_600Style(colors.labelColor), mb: '10px' }}>
        {label}
        {isImportant && <span style={{ color: REQUIRED_RED, fontFamily: POPPINS, fontSize: 16 }}> *</span>}
      </Box>
      <ColorPickerWidget {...field} />
    </Box>
  );
}
