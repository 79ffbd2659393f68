import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RankedChartView } from './ranked-chart-view';

afterEach(cleanup);

describe('the ranked list', () => {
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
    expect(plain.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(plain.borderStyle).toBe('solid');
    const lines = within(screen.getByRole('list', { name: 'Ranked items' })).getAllByRole('listitem');
    expect(lines.map((line) => line.textContent)).toEqual(['Apples12.0', 'Pears']);
  });
});
