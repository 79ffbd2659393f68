import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetProviders } from '../../resources/registry';
import { BRAND_COLOR } from '../../resources/theme-provider';

// jsdom resolves no CSS variable, so a border in the brand's text tone would read as no border:
// here the tone is the brand colour itself, and the borders are compared as drawn.
vi.mock('../../resources/theme-provider', async (original) => {
  const theme = await original<typeof import('../../resources/theme-provider')>();
  return { ...theme, BRAND_COLOR: theme.BRAND_FILL };
});
import { TextController } from '../../resources/text-controller';
import { DatePickerWidget, DateRangePickerController, MultiDatePicker } from './date-picker-widget';

afterEach(() => {
  resetProviders();
  vi.useRealTimers();
});

const FIRST = new Date(1900, 0, 1);

function field(props: { isTimeOn?: boolean; initial?: Date; first?: Date; last?: Date }) {
  const controller = new TextController();
  const onChange = vi.fn();
  render(
    <DatePickerWidget
      controller={controller}
      initialDate={props.initial ?? new Date(2025, 2, 1)}
      firstDate={props.first ?? FIRST}
      lastDate={props.last ?? new Date(2101, 0, 1)}
      onChange={onChange}
      name="Date & Time"
      isTimeOn={props.isTimeOn}
    />,
  );
  return { controller, onChange };
}

const pickDay = (day: string) => {
  fireEvent.click(screen.getByRole('button', { name: /^Date & Time\b/ }));
  const dialog = screen.getByRole('dialog', { name: 'Select date' });
  fireEvent.click(within(dialog).getByRole('gridcell', { name: day }));
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
};

describe('datePickerWidget', () => {
  it('writes the day at 12:00 AM, then the time the clock held, opening at the present time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 21, 5));
    const { controller, onChange } = field({ isTimeOn: true });
    pickDay('7');
    expect(onChange.mock.calls).toEqual([['2025-03-07 12:00 AM']]);
    const clock = screen.getByRole('dialog', { name: 'Select time' });
    expect(clock).toHaveTextContent('09:05 PM');
    fireEvent.click(within(clock).getByRole('button', { name: 'OK' }));
    expect(onChange.mock.calls).toEqual([['2025-03-07 12:00 AM'], ['2025-03-07 09:05 PM']]);
    expect(controller.text).toBe('2025-03-07 09:05 PM');
  });

  it('keeps the day at 12:00 AM when the time dialog is dismissed', () => {
    const { controller, onChange } = field({ isTimeOn: true });
    pickDay('7');
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Select time' })).getByRole('button', { name: 'Cancel' }),
    );
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('2025-03-07 12:00 AM');
  });

  it('writes the bare day once without a time, and nothing when the calendar is cancelled', async () => {
    const { controller, onChange } = field({});
    fireEvent.click(screen.getByRole('button', { name: /^Date & Time\b/ }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Select date' })).getByRole('button', { name: 'Cancel' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChange).not.toHaveBeenCalled();
    pickDay('7');
    expect(onChange.mock.calls).toEqual([['2025-03-07']]);
    expect(controller.text).toBe('2025-03-07');
    expect(screen.queryByRole('dialog', { name: 'Select time' })).toBeNull();
  });

  it('opens at the first date when the initial date lies before it', () => {
    field({ initial: new Date(2020, 0, 1), first: new Date(2024, 4, 10), last: new Date(2024, 11, 31) });
    fireEvent.click(screen.getByRole('button', { name: /^Date & Time\b/ }));
    const dialog = screen.getByRole('dialog', { name: 'Select date' });
    expect(dialog).toHaveTextContent('May 2024');
    expect(within(dialog).getByRole('gridcell', { name: '9' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '10' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('MultiDatePicker', () => {
  it.each([
    [undefined, undefined, ''],
    ['Jan 5, 2025', undefined, 'Jan 5, 2025 to '],
    ['Jan 5, 2025', 'Jan 9, 2025', 'Jan 5, 2025 to Jan 9, 2025'],
  ])('shows start %j and end %j as %j', (startText, endText, shown) => {
    render(
      <MultiDatePicker
        rangeController={new DateRangePickerController()}
        startText={startText}
        endText={endText}
        onSave={vi.fn()}
      />,
    );
    expect(screen.getByTestId('date-range-text').textContent).toBe(shown);
  });

  it('lights its border while open, reports picks, and leaves closing to the save callback', () => {
    const controller = new DateRangePickerController();
    const picks = vi.fn();
    const onSave = vi.fn();
    render(
      <MultiDatePicker
        rangeController={controller}
        initialRange={{ start: new Date(2025, 0, 5), end: null }}
        onSelectionChanged={picks}
        onSave={onSave}
      />,
    );
    const box = screen.getByRole('button', { name: /^Date range\b/ });
    fireEvent.click(box);
    expect(box).toHaveStyle({ border: `2px solid ${BRAND_COLOR}` });
    fireEvent.click(screen.getByRole('button', { name: /January 9th, 2025/ }));
    expect(picks).toHaveBeenLastCalledWith({ start: new Date(2025, 0, 9), end: null });
    fireEvent.click(screen.getByRole('button', { name: /January 12th, 2025/ }));
    expect(controller.selectedRange).toEqual({ start: new Date(2025, 0, 9), end: new Date(2025, 0, 12) });

    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(box).toHaveAttribute('aria-expanded', 'true');
    act(() => onSave.mock.calls[0][0]());
    expect(box).toHaveAttribute('aria-expanded', 'false');
    expect(box).not.toHaveStyle({ border: `2px solid ${BRAND_COLOR}` });
  });
});
