/*
 * Draws the footer of a paged table and keeps no state of its own: the page, the counts and the
 * rows per page come in as props, and each click or choice goes straight out through a callback.
 * The rows-per-page chooser is a controlled select, so a new choice shows only once the parent
 * passes it back as `rowsPerPage`. The page and the counts arrive as ready strings and are printed
 * unchanged, which leaves all paging arithmetic to the caller.
 */
import FirstPage from '@mui/icons-material/FirstPage';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import LastPage from '@mui/icons-material/LastPage';
import NavigateBefore from '@mui/icons-material/NavigateBefore';
import NavigateNext from '@mui/icons-material/NavigateNext';
import { Box, IconButton, MenuItem, Select } from '@mui/material';
import type { ReactNode } from 'react';
import { useProvider } from '../resources/registry';
import { BRAND_COLOR, ThemeProvider, FIXED_COLORS } from '../resources/theme-provider';
import { TextStyleWidget } from './common/text-style-widget';

/**
 * `rowsPerPage` has to be one of these numbers. For a value without a matching item, such as 25,
 * MUI shows an empty field and warns in development.
 */
const ROWS_PER_PAGE_CHOICES: readonly number[] = [5, 10, 15, 20];

interface PageDropDownButtonProps {
  backgroundColor: string;
  choices: readonly number[];
  /**
   * Gets a number, since the select's handler passes the event's value through `Number` first.
   */
  onChange: (rows: number) => void;
  value: number;
}

/** The compact rows-per-page chooser: each choice written as its number and a blank. */
function PageDropDownButton(props: PageDropDownButtonProps) {
  const { colors } = useProvider(ThemeProvider);
  // `iconProps` carries the class names with which MUI places the arrow and turns it while the
  // menu is open, so it must stay spread onto the icon. `backgroundImage: 'none'` removes the
  // overlay MUI lays on raised papers in dark mode, which would otherwise tint the menu's colour.
  return (
    <Select
      variant="standard"
      disableUnderline
      value={props.value}
      onChange={(event) => props.onChange(Number(event.target.value))}
      IconComponent={(iconProps) => (
        <KeyboardArrowDown {...iconProps} sx={{ fontSize: 18, color: `${BRAND_COLOR} !important` }} />
      )}
      inputProps={{ 'aria-label': 'Rows per page' }}
      MenuProps={{
        slotProps: {
          paper: {
            elevation: 8,
            sx: { backgroundColor: colors.pageBackgroundColor, backgroundImage: 'none' },
          },
        },
      }}
      sx={{
        backgroundColor: props.backgroundColor,
        borderRadius: '5px',
        pl: '8px',
        ...TextStyleWidget.text14_500Style(colors.tintedTextColor),
        '& .MuiSelect-select': { py: '2px' },
      }}
    >
      {props.choices.map((n) => (
        <MenuItem
          key={n}
          value={n}
          disableRipple
          sx={{ minHeight: 30, height: 30, ...TextStyleWidget.text14_500Style(BRAND_COLOR) }}
        >
          {`${n} `}
        </MenuItem>
      ))}
    </Select>
  );
}

export interface PagiNationWidgetProps {
  onPrevious: () => void;
  /**
   * Printed inside a box 25 pixels wide; its border takes 1 pixel on either side, which leaves 23
   * for the digits.
   */
  page: string;
  totalCount: string;
  onNext: () => void;
  firstShown: string;
  onRowsPerPage: (rows: number) => void;
  lastShown: string;
  rowsPerPage: number;
  /**
   * Optional, unlike the previous and next handlers: without it the button still shows, and a
   * click on it does nothing.
   */
  firstPageOnTap?: () => void;
  lastPageOnTap?: () => void;
}

/**
 * The footer under a paged table: "Rows per page", "Showing a to b of n entries" and the page
 * moves. It shows what the list gives it and reports the moves; a move that leads nowhere is the
 * list's to ignore, so no button is ever disabled.
 */
export function PagiNationWidget(props: PagiNationWidgetProps) {
  const { colors } = useProvider(ThemeProvider);
  const text = TextStyleWidget.text15_600Style(colors.menuTextColor);
  // The buttons hold only an icon, so `label` is the one name a screen reader can announce for
  // them.
  const button = (label: string, icon: ReactNode, onTap: (() => void) | undefined) => (
    <IconButton
      aria-label={label}
      onClick={onTap}
      disableRipple
      sx={{ p: 0, color: colors.menuTextColor, '&:hover': { backgroundColor: 'transparent' } }}
    >
      {icon}
    </IconButton>
  );
  // With `firstShown` "11", `lastShown` "20" and `totalCount` "57" the middle text reads "Showing
  // 11 to 20 of 57 entries". On a narrow screen the three groups wrap onto further rows.
  return (
    <Box
      component="nav"
      aria-label="Pages"
      sx={{
        width: '100%',
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '10px',
        py: '10px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px' }}>
        <Box component="span" sx={text}>
          Rows per page
        </Box>
        <PageDropDownButton
          backgroundColor={FIXED_COLORS.brandTint}
          choices={ROWS_PER_PAGE_CHOICES}
          onChange={props.onRowsPerPage}
          value={props.rowsPerPage}
        />
      </Box>
      <Box component="span" data-testid="showing-text" sx={text}>
        {`Showing ${props.firstShown} to ${props.lastShown} of ${props.totalCount} entries`}
      </Box>
      <Box sx={{ width: 165, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {button('First page', <FirstPage />, props.firstPageOnTap)}
        {button('Previous page', <NavigateBefore />, props.onPrevious)}
        <Box
          data-testid="page-box"
          sx={{
            width: 25,
            height: 25,
            boxSizing: 'border-box',
            border: `1px solid ${BRAND_COLOR}`,
            borderRadius: '5px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...TextStyleWidget.text15_600Style(BRAND_COLOR),
          }}
        >
          {props.page}
        </Box>
        {button('Next page', <NavigateNext />, props.onNext)}
        {button('Last page', <LastPage />, props.lastPageOnTap)}
      </Box>
    </Box>
  );
}
