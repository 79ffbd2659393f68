/*
 * Renders a controlled MUI select whose entries are caller-supplied records reduced to an
 * identifier and a label. The caller owns the choice: a pick leaves through the change callback as
 * an identifier, and shows only once it comes back as the value prop.
 */
import { MenuItem, Select } from '@mui/material';
import { BRAND_COLOR } from '../../../../app/theme-provider';

/** A drop-down over option records, each offered under its identifier as text. */
export function OptionSelect<T>({
  options,
  idOf,
  labelOf,
  value,
  hint,
  onChange,
  width = '100%',
}: {
  options: readonly T[];
  idOf: (option: T) => string;
  labelOf: (option: T) => string;
  value: string | null;
  hint: string;
  onChange: (id: string | null) => void;
  width?: number | string;
}) {
  // An identifier that matches no option, for instance while the options are still empty, is
  // handed to Select as the empty string, so it never holds a value outside its list.
  const known = value !== null && options.some((o) => idOf(o) === value);
  return (
    <Select
      displayEmpty
      value={known ? value : ''}
      onChange={(event) => onChange(event.target.value === '' ? null : String(event.target.value))}
      inputProps={{ 'aria-label': hint }}
      renderValue={(selected) => {
        // Runs for the empty string too, because displayEmpty is set; that is how the hint gets
        // drawn.
        const option = options.find((o) => idOf(o) === selected);
        return option ? labelOf(option) : <span style={{ color: '#8A8A8A' }}>{hint}</span>;
      }}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 200 } } } }}
      sx={{
        width,
        maxWidth: '100%',
        height: 47,
        borderRadius: '10px',
        backgroundColor: '#FFFFFF',
        boxShadow: '0 2px 6px rgba(0,0,0,0.05)',
        fontSize: 15,
        '& fieldset': { borderColor: '#C9C9C9' },
        '&.Mui-focused fieldset': { borderColor: `${BRAND_COLOR} !important`, borderWidth: 2 },
      }}
    >
      {options.map((o) => (
        <MenuItem key={idOf(o)} value={idOf(o)}>
          {labelOf(o)}
        </MenuItem>
      ))}
    </Select>
  );
}
