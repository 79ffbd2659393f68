import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { Box, Checkbox, IconButton, InputBase } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { useWindowWidth } from '../resources/app-responsive';
import { useProvider } from '../resources/registry';
import { BRAND_COLOR, ThemeProvider, FIXED_COLORS } from '../resources/theme-provider';
import type { InputFormatter } from '../resources/input-formatters';
import { TextController } from '../resources/text-controller';
import { useControllerInput } from './common/controller-input';
import { TextStyleWidget } from './common/text-style-widget';

export interface BuildRowOptions {
  value?: string;
  /** Shown in place of the value text. */
  text?: ReactNode;
  isTextField?: boolean;
  controller?: TextController;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  isReadOnly?: boolean;
  isColor?: boolean;
  catColor?: string;
  isShowDivider?: boolean;
  verPad?: number;
  width?: number;
  /** The id of the control the value holds (a switch): the label names it, and a tap on it acts on it. */
  labelFor?: string;
}

/** The compact tinted number box of the card rows (80 by 31), usable on its own. */
export function EntryBox({ label, ...o }: BuildRowOptions & { label: string }) {
  const { colors } = useProvider(ThemeProvider);
  // Without a controller the box edits a throw-away one.
  const controller = o.controller ?? unbound;
  const bind = useControllerInput(controller, { inputFormatters: o.inputFormatters, onChanged: o.onChanged });
  return (
    <InputBase
      inputRef={bind.inputRef as Ref<HTMLInputElement>}
      value={bind.value}
      onChange={bind.onChange}
      onSelect={bind.onSelect}
      readOnly={o.isReadOnly}
      inputProps={{ inputMode: 'decimal', 'aria-label': label }}
      sx={{
        width: 80,
        height: 31,
        px: '5px',
        borderRadius: '8px',
        backgroundColor: FIXED_COLORS.brandTint,
        caretColor: BRAND_COLOR,
        ...TextStyleWidget.text14_500Style(colors.iconColor),
      }}
    />
  );
}
const unbound = new TextController();

/**
 * One label-and-value line of a phone card: below 400 pixels the label stands above the value,
 * otherwise beside it in a column `width` wide. The value is an entry box, a colour dot, the `text`
 * element or the `value` text, in that order of precedence.
 */
export function BuildRow({ label, ...o }: BuildRowOptions & { label: string }) {
  const { colors } = useProvider(ThemeProvider);
  const narrow = useWindowWidth() < 400;
  let value: ReactNode;
  if (o.isTextField) value = <EntryBox label={label} {...o} />;
  else if (o.isColor)
    value = (
      <Box
        data-testid="colour-dot"
        sx={{ width: 30, height: 30, borderRadius: '50%', backgroundColor: o.catColor }}
      />
    );
  else if (o.text !== undefined) value = o.text;
  else
    value = (
      <Box
        component="span"
        sx={{ wordBreak: 'break-word', ...TextStyleWidget.text15_500Style(colors.textColor) }}
      >
        {o.value ?? ''}
      </Box>
    );
  const labelText = (
    <Box
      component={o.labelFor ? 'label' : 'span'}
      htmlFor={o.labelFor}
      sx={TextStyleWidget.text14_500Style(colors.secondaryTextColor)}
    >
      {label}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {narrow ? (
        <Box
          data-layout="stacked"
          sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mx: '10px', pb: '8px' }}
        >
          {labelText}
          {value}
        </Box>
      ) : (
        <Box
          data-layout="side"
          sx={{ display: 'flex', alignItems: 'center', mx: '10px', py: `${o.verPad ?? 6}px` }}
        >
          <Box sx={{ width: o.width ?? 130, flexShrink: 0 }}>{labelText}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>{value}</Box>
        </Box>
      )}
      {(o.isShowDivider ?? true) && (
        <Box role="separator" sx={{ height: '1px', mx: '10px', backgroundColor: colors.dividerColor }} />
      )}
    </Box>
  );
}

export function buildRow(label: string, options: BuildRowOptions = {}) {
  return <BuildRow label={label} {...options} />;
}

/** A phone card's label and value lines, a divider under each but the last. */
export function cardLines(lines: readonly (readonly [label: string, value: string])[]) {
  return (
    <>
      {lines.map(([label, value], i) => (
        <span key={label}>{buildRow(label, { value, isShowDivider: i < lines.length - 1 })}</span>
      ))}
    </>
  );
}

export interface BuildHeaderOptions {
  checkboxValue?: boolean;
  onCheckboxChanged?: (value: boolean) => void;
  editOnTap?: () => void;
  delOnTap?: () => void;
}

/** The top line of a phone card: the selection box, free space, then the edit and delete buttons. */
export function BuildHeader({
  showCheckbox,
  showDelete,
  showEdit,
  ...o
}: BuildHeaderOptions & { showCheckbox: boolean; showDelete: boolean; showEdit: boolean }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {showCheckbox && (
        <Checkbox
          checked={o.checkboxValue ?? false}
          onChange={(_e, checked) => o.onCheckboxChanged?.(checked)}
          slotProps={{ input: { 'aria-label': 'Select' } }}
          sx={{ color: colors.iconColor, '&.Mui-checked': { color: BRAND_COLOR } }}
        />
      )}
      <Box sx={{ flex: 1 }} />
      {showEdit && (
        <IconButton
          aria-label="Edit"
          disableRipple
          onClick={o.editOnTap}
          sx={{ '&:hover': { backgroundColor: 'transparent' } }}
        >
          <EditOutlined sx={{ fontSize: 18, color: BRAND_COLOR }} />
        </IconButton>
      )}
      {showDelete && (
        <>
          <Box sx={{ width: 15 }} />
          <IconButton
            aria-label="Delete"
            disableRipple
            onClick={o.delOnTap}
            sx={{ '&:hover': { backgroundColor: 'transparent' } }}
          >
            <DeleteOutline sx={{ fontSize: 20, color: colors.dangerColor }} />
          </IconButton>
        </>
      )}
    </Box>
  );
}

export function buildHeader(
  showCheckbox: boolean,
  showDelete: boolean,
  showEdit: boolean,
  options: BuildHeaderOptions = {},
) {
  return <BuildHeader showCheckbox={showCheckbox} showDelete={showDelete} showEdit={showEdit} {...options} />;
}
