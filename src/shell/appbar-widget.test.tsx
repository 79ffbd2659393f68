/*
 * Renders the app bar with its actual providers and checks that the theme switch shows the current
 * mode, and that a tap changes both the label and the stored setting.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readProvider, resetProviders } from '../resources/registry';
import { ThemeModeType, ThemeProvider } from '../resources/theme-provider';
import { SpUtil } from '../resources/sp-util';
import { AppBarWidget } from './appbar-widget';

beforeEach(async () => {
  localStorage.clear();
  // Closing and reopening after the clear keeps one test's stored values from reaching the next.
  SpUtil.close();
  await SpUtil.getInstance();
  resetProviders();
});
afterEach(cleanup);

describe('app bar', () => {
  it('names the mode and lights the button of the current one; a tap switches and stores it', async () => {
    await readProvider(ThemeProvider).setSelectedTheme(ThemeModeType.dark);
    render(<AppBarWidget />);
    expect(screen.getByText('Dark')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dark theme' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Light theme' }));
    // The click handler does not await the switch, so the new label is waited for.
    expect(await screen.findByText('Light')).toBeInTheDocument();
    expect(SpUtil.getInt('selected_theme')).toBe(0);
  });
});
