/*
 * Renders the row, header and small control components and checks them through what the page
 * exposes: roles, accessible names, and a few attributes and callbacks. Cases that depend on the
 * layout set the window's width first and render afterwards. The controls are given fixed values
 * and mock callbacks, so a tap is judged by what it reports, not by a value that changes. Shared
 * providers are reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readProvider, resetProviders } from '../resources/registry';
import { ThemeModeType, ThemeProvider } from '../resources/theme-provider';
import { TextController } from '../resources/text-controller';
import { BuildHeader, BuildRow } from './mob-build-row';
import { ActiveSwitch, offTrackColor, RadioWidget, SwitchRow } from './small-controls';

// One test switches the shared theme to dark; without the reset that choice could reach the tests
// after it.
afterEach(() => resetProviders());

/**
 * Sets the width without sending a resize event, so it has to run before `render`. `configurable`
 * lets a later case define the property again.
 */
const width = (value: number) => Object.defineProperty(window, 'innerWidth', { value, configurable: true });

describe('buildRow', () => {
  it.each([
    [390, 'stacked'],
    [412, 'side'],
  ])('at %i pixels lays label and value out %s', (w, layout) => {
    width(w);
    render(<BuildRow label="Total" value="120.0" />);
    // The layout mark sits on an ancestor of the label, so the search climbs from the label's
    // text.
    expect(screen.getByText('Total').closest('[data-layout]')).toHaveAttribute('data-layout', layout);
    expect(screen.getByRole('separator')).toBeInTheDocument();
  });

  // Both widths run, so the precedence is checked in the stacked and in the side layout.
  it.each([390, 412])('at %i pixels gives the entry box precedence over a colour and a value', (w) => {
    width(w);
    const controller = new TextController('2.0');
    render(
      <BuildRow
        label="Qty"
        isTextField
        isReadOnly
        isColor
        catColor="#FF0000"
        value="x"
        controller={controller}
        isShowDivider={false}
      />,
    );
    const box = screen.getByRole('textbox', { name: 'Qty' });
    expect(box).toHaveAttribute('readonly');
    // The text comes from the controller; the competing `value` "x" must not appear anywhere.
    expect(box).toHaveValue('2.0');
    expect(screen.queryByTestId('colour-dot')).toBeNull();
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
  });
});

describe('buildHeader', () => {
  it('with only the delete flag shows the red delete button alone', () => {
    const del = vi.fn();
    render(<BuildHeader showCheckbox={false} showDelete showEdit={false} delOnTap={del} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(del).toHaveBeenCalled();
  });
});

describe('small controls', () => {
  // Dark mode changes the track only outside the sign-up look: dark alone gives #404042, dark with
  // sign-up gives the light #E6E6E6 again.
  it.each([
    [false, false, '#E6E6E6'],
    [true, false, '#404042'],
    [true, true, '#E6E6E6'],
  ])('the off track in dark mode %s, sign-up look %s is %s', (dark, signUp, colour) => {
    expect(offTrackColor(dark, signUp)).toBe(colour);
  });

  it('activeSwitch without a title has no gap, and without onChanged cannot be flipped', async () => {
    await readProvider(ThemeProvider).setSelectedTheme(ThemeModeType.dark);
    const { container } = render(<ActiveSwitch value={false} sizeHeight={40} ariaLabel="Active" />);
    expect(container.querySelectorAll('span[class*="MuiBox"]').length).toBe(0);
    const toggle = screen.getByRole('switch', { name: 'Active' });
    fireEvent.click(toggle);
    expect(toggle).not.toBeChecked();
  });

  it.each([
    [
      'a head name above it',
      (onChanged: (v: boolean) => void) => (
        <ActiveSwitch value={false} headName="Track Stock" onChanged={onChanged} />
      ),
    ],
    [
      'the words of its line',
      (onChanged: (v: boolean) => void) => (
        <SwitchRow value={false} ariaLabel="Track Stock" onChanged={onChanged}>
          <span>Track Stock</span>
          <span>Counts what is sold</span>
        </SwitchRow>
      ),
    ],
    [
      "the label of a phone card's line",
      (onChanged: (v: boolean) => void) => (
        <BuildRow
          label="Track Stock"
          labelFor="track"
          text={<ActiveSwitch id="track" value={false} onChanged={onChanged} ariaLabel="Track Stock" />}
        />
      ),
    ],
  ])('a switch flips from a tap on %s as from a tap on itself', (_name, draw) => {
    // The value stays false throughout, so a tap asks for true. The final count of two shows that
    // one tap reports once, not twice through label and switch.
    const onChanged = vi.fn();
    render(draw(onChanged));
    fireEvent.click(screen.getByText('Track Stock'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByRole('switch', { name: 'Track Stock' }));
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('radioWidget is labelled by its own value and reports it', () => {
    const onChange = vi.fn();
    // The group starts on "Male", so the tap on "Female" is a real change; a radio already chosen
    // would report none.
    render(<RadioWidget onChange={onChange} groupValue="Male" value="Female" />);
    expect(screen.getByText('Female')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
    expect(onChange).toHaveBeenCalledWith('Female');
  });
});
