/*
 * Pins the width rules of the register's layout on both sides of their breakpoints, then checks
 * that the drawn tiles follow them. The first two tables and the last one call pure functions with
 * a width; the tests between them set the window's width through `screenRegister` before
 * rendering, because the grid reads it while drawing.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { item } from '../provider/register-fixtures';
import { ItemTiles } from './item-grid';
import { gridLayout, itemTilesWidth, registerLayout } from './register-layout';
import { layOutElements, renderRegister, screenRegister, tearDownScreens } from './screen-fixtures';

afterEach(tearDownScreens);

describe('the item grids by window width', () => {
  // The tiles' scroll area as headless chromium laid out "/pos" at each window width.
  it.each([
    [360, 340],
    [599, 579],
    [600, 552],
    [729, 681],
    [730, 332],
    [1000, 467],
    [1001, 533],
    [1280, 692],
    [1599, 874],
    [1600, 875],
    [1920, 1058],
  ])('at %s pixels the first render sizes the tiles for an area %s wide', (width, area) => {
    // At 1000 the equal split gives (1000 - 90) / 2 + 12 = 467; at 1001 the 4 : 3 split gives 911
    // * 4 / 7 + 12 = 532.57, rounded to 533.
    expect(itemTilesWidth(width)).toBe(area);
  });

  it.each([
    [300, 1, 0.9],
    [350, 1, 0.9],
    [351, 2, 0.8],
    [500, 2, 0.8],
    [501, 3, 0.75],
    [599, 3, 0.75],
    [600, 3, 0.8],
    [729, 3, 0.8],
    [729.5, 2, 0.8],
    [999, 2, 0.8],
    [1000, 3, 0.8],
    [1299, 3, 0.8],
    [1300, 4, 0.8],
    [1599, 4, 0.8],
    [1600, 5, 0.8],
    [2400, 5, 0.8],
  ])('at %s pixels: %s columns, cells %s as wide as high', (width, columns, ratio) => {
    // The fractional 729.5 pins the edge between whole pixels: 729 still has three columns, 729.5
    // already two.
    expect(gridLayout(width)).toEqual({ columns, ratio });
  });

  it.each([
    [350, '1'],
    [1280, '3'],
    [1600, '5'],
  ])('the drawn grid at %s pixels has %s columns, and the list view one', (width, columns) => {
    screenRegister(width);
    const { unmount } = renderRegister(<ItemTiles rows={[item(1), item(2)]} list={false} />);
    expect(screen.getByTestId('item-tiles')).toHaveAttribute('data-columns', columns);
    // Without this the second render would add another "item-tiles" element, and `getByTestId`
    // fails on two.
    unmount();
    renderRegister(<ItemTiles rows={[item(1), item(2)]} list />);
    expect(screen.getByTestId('item-tiles')).toHaveAttribute('data-columns', '1');
  });

  it('draws only the rows on screen of a long list', () => {
    screenRegister(1280);
    // The sizes must be in place before the render, which decides from them how many rows to draw.
    onTestFinished(layOutElements());
    const rows = Array.from({ length: 3000 }, (_, i) => item(i + 1));
    renderRegister(<ItemTiles rows={rows} list={false} />);
    const drawn = screen.getAllByRole('button').length;
    expect(drawn).toBeGreaterThan(0);
    // Three columns in 800 px make cells roughly 330 px high, so a few rows fill the area; 60
    // leaves room for rows drawn ahead.
    expect(drawn).toBeLessThan(60);
  });
});

describe('the layout of "/pos" by window width', () => {
  it.each([
    [599, 'phone'],
    [600, 'single'],
    [729, 'single'],
    [729.5, 'split-3-3'],
    [1000, 'split-3-3'],
    [1001, 'split-4-3'],
    [1920, 'split-4-3'],
  ])('at %s pixels: %s', (width, layout) => {
    expect(registerLayout(width)).toBe(layout);
  });
});
