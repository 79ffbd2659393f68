/*
 * Checks how the ranked list presents its entries: the colour of the figures at two window widths,
 * the dot with and without a colour, and the text of each line. Colours are read from computed
 * styles, not from props. The window width is shared by the tests, so it is put back after each
 * one.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { RankedChartView, type RankedChartViewProps } from './ranked-chart-view';

/**
 * Read when the module loads, before a test has changed the width.
 */
const WIDE = window.innerWidth;
afterEach(() => {
  cleanup();
  setWidth(WIDE);
});

function setWidth(width: number) {
  // `act` lets React finish the updates that the resize event sets off before the test goes on.
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

const VIEW: RankedChartViewProps = {
  mobile: true,
  title: 'Item Report Chart',
  chartType: 'Pie',
  onChartSelect: () => {},
  rankings: ['Top 10 Item', 'Bottom 10 Item', 'Custom'],
  ranking: 'Top 10 Item',
  onRanking: () => {},
  rankedLabel: 'Ranked items',
  // The entry's own series colour plays no part in how its figures read.
  ranked: [{ key: '1', name: 'Apples', netSales: 12, color: null }],
  series: [],
};

describe('the ranked list', () => {
  // The two widths fall on either side of the 500 px limit at which the list switches to smaller
  // text styles.
  it.each([390, 800])('at %i px an entry’s net sales read in the colour of its name', (width) => {
    setWidth(width);
    render(<RankedChartView {...VIEW} />);
    const line = within(screen.getByRole('list', { name: 'Ranked items' })).getByRole('listitem');
    const color = (text: string) => getComputedStyle(within(line).getByText(text)).color;
    // Equality alone would also pass if both texts were white, so white is ruled out first.
    expect(color('12.0')).not.toBe('rgb(255, 255, 255)');
    expect(color('12.0')).toBe(color('Apples'));
  });

  it('fills an entry’s dot with its colour, and only outlines the dot of an entry without one', () => {
    render(
      <RankedChartView
        mobile={false}
        title="Item Report Chart"
        chartType="Pie"
        onChartSelect={() => {}}
        rankings={['Top 10 Item', 'Bottom 10 Item', 'Custom']}
        ranking="Top 10 Item"
        onRanking={() => {}}
        rankedLabel="Ranked items"
        ranked={[
          { key: '1', name: 'Apples', netSales: 12, color: '#FF0000' },
          { key: '2', name: 'Pears', netSales: null, color: null },
        ]}
        series={[]}
      />,
    );
    const [coloured, plain] = screen.getAllByTestId('rank-dot').map((dot) => getComputedStyle(dot));
    expect(coloured.backgroundColor).toBe('rgb(255, 0, 0)');
    // This is the computed value of a background that was not set.
    expect(plain.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(plain.borderStyle).toBe('solid');
    const lines = within(screen.getByRole('list', { name: 'Ranked items' })).getAllByRole('listitem');
    // `textContent` joins name and figure without a space. A null `netSales` adds no text, so the
    // second line is "Pears" and not "Pears0.0".
    expect(lines.map((line) => line.textContent)).toEqual(['Apples12.0', 'Pears']);
  });
});
