/*
 * Checks the hint colour of three pickers while the dark mode is on. Each table row pairs a name
 * with a function of one flag, so a single test body can draw the date, place and option pickers
 * although each calls that flag by another prop name. The body draws the look for false, then the
 * one for true, and compares the computed colours.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readProvider, resetProviders } from '../resources/registry';
import { FIXED_COLORS, ThemeModeType, ThemeProvider } from '../resources/theme-provider';
import { TextController } from '../resources/text-controller';
import { DatePickerWidget } from './datepicker/date-picker-widget';
import { CSCDropDown, CSCDropDownController } from './dropdown/csc-dropdown';
import { DropDownOptionWidget } from './dropdown/dropdown-widget';

// Keeps the dark mode set for one picker from carrying over into the next row's test.
afterEach(() => resetProviders());

/** The three pickers with the hint "Hint", in the sign-up look (white in both modes) or the standard one. */
const pickers: [string, (standard: boolean) => React.ReactNode][] = [
  [
    'the date picker',
    (standard) => (
      <DatePickerWidget
        controller={new TextController()}
        initialDate={new Date(2000, 0, 1)}
        firstDate={new Date(1900, 0, 1)}
        lastDate={new Date(2100, 0, 1)}
        onChange={vi.fn()}
        hintText="Hint"
        isSingUpLogin={standard}
      />
    ),
  ],
  [
    'the place picker',
    (standard) => (
      <CSCDropDown
        controller={new CSCDropDownController<{ id: number }>()}
        label="Country"
        hint="Hint"
        isStandard={standard}
        loader={async () => []}
        nameOf={() => ''}
        onChange={vi.fn()}
      />
    ),
  ],
  [
    'the option picker',
    (standard) => (
      <DropDownOptionWidget
        standardLook={standard}
        records={[]}
        label="Currency"
        hintText="Hint"
        onChange={vi.fn()}
        chosenId=""
        leftPadding={15}
      />
    ),
  ],
];

// The date picker also names its button by the hint; its shown text is the one marked.
const hint = () => screen.queryByTestId('date-field-text') ?? screen.getByText('Hint');

describe('hints in the dark mode', () => {
  it.each(pickers)(
    '%s keeps the light grey on the sign-up look’s white, the mode’s grey on the page',
    async (_, picker) => {
      // Awaited before the first render, so both looks are drawn with the dark mode already
      // chosen.
      await readProvider(ThemeProvider).setSelectedTheme(ThemeModeType.dark);
      const { unmount } = render(<>{picker(false)}</>);
      expect(getComputedStyle(hint()).color).toBe('rgb(112, 112, 112)');
      // The first look has to go before the second is drawn: with two hints on the page, the
      // single-match queries in `hint` would throw.
      unmount();
      render(<>{picker(true)}</>);
      expect(getComputedStyle(hint()).color).toBe(FIXED_COLORS.hintText);
    },
  );
});
