/*
 * Checks which lines of an equal-height list are drawn, first as plain arithmetic on
 * `linesInView`, then through a mounted list that uses `useLinesInView`. The arithmetic cases need
 * no DOM. The mounted case drives the hook by hand: it changes `height` or `offset`, then fires
 * the resize calls or a scroll event, and compares the drawn lines and the render count. Its steps
 * build on each other, so their order matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { linesInView, useLinesInView } from './lines-in-view';
import { resizesByHand } from './screen-fixtures';

describe('the lines in view', () => {
  // Lines of 100 px; a view 250 px high.
  it.each([
    ['at the top', 10, 0, 0, [0, 2]],
    ['scrolled into the second line', 10, 0, 150, [1, 3]],
    ['scrolled to a line boundary', 10, 0, 200, [2, 4]],
    ['with two lines overscanned', 10, 2, 150, [0, 5]],
    ['overscanned past both ends', 4, 3, 100, [0, 3]],
    ['scrolled past the end (held to the last screenful)', 10, 0, 5000, [7, 9]],
    ['scrolled above the top', 10, 0, -40, [0, 2]],
    ['fewer lines than fill the view', 2, 0, 0, [0, 1]],
    ['one line', 1, 3, 0, [0, 0]],
  ])('%s', (_, count, overscan, offset, range) => {
    // For offset 5000 the furthest scroll is 10 * 100 - 250 = 750, so the first line is 7 and the
    // last is ceil(1000 / 100) - 1 = 9.
    expect(linesInView({ count, size: 100, overscan }, { offset, height: 250 })).toEqual(range);
  });

  it.each([
    ['no lines', 0, 250],
    ['a view with no height', 10, 0],
  ])('none for %s', (_, count, height) => {
    // The overscan of 3 must not add lines to a view that shows none.
    expect(linesInView({ count, size: 100, overscan: 3 }, { offset: 0, height })).toBeNull();
  });
});

describe('a list drawn from the lines in view', () => {
  let height = 250;
  afterEach(() => {
    height = 250;
    vi.unstubAllGlobals();
  });

  function List({ count }: { count: number }) {
    const ref = useRef<HTMLDivElement>(null);
    const { lines, total } = useLinesInView(ref, { count, size: 100, overscan: 0 }, 500);
    return (
      <div ref={ref} data-testid="scroller" data-total={total}>
        {lines.map((line) => (
          <span key={line.index} data-start={line.start}>
            line {line.index}
          </span>
        ))}
      </div>
    );
  }

  it('draws what fills the stand-in height, then what the element shows, and again only for new lines', () => {
    const observed = resizesByHand();
    // The getter reads `height` at each call, so a later assignment is what the next resize call
    // sees.
    const heightOf = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => height);
    let renders = 0;
    render(
      <Profiler id="list" onRender={() => renders++}>
        <List count={20} />
      </Profiler>,
    );
    const drawn = () => screen.queryAllByText(/^line/).map((l) => l.textContent);
    expect(drawn()).toEqual(['line 0', 'line 1', 'line 2', 'line 3', 'line 4']);
    expect(screen.getByTestId('scroller').dataset.total).toBe('2000');
    // Nothing was read from the element while it was drawn.
    expect(heightOf).not.toHaveBeenCalled();
    act(() => observed.forEach((call) => call()));
    expect(drawn()).toEqual(['line 0', 'line 1', 'line 2']);
    const scroller = screen.getByTestId('scroller');
    let offset = 0;
    Object.defineProperty(scroller, 'scrollTop', { get: () => offset });
    const before = renders;
    // A scroll within the same lines draws nothing again; one that brings a new line draws it.
    offset = 40;
    fireEvent.scroll(scroller);
    expect(renders).toBe(before);
    offset = 120;
    fireEvent.scroll(scroller);
    expect(drawn()).toEqual(['line 1', 'line 2', 'line 3']);
    expect(screen.getByText('line 3').dataset.start).toBe('300');
    // A taller element, reported after the scroll, is seen from where it was scrolled to.
    height = 400;
    act(() => observed.forEach((call) => call()));
    expect(drawn()).toEqual(['line 1', 'line 2', 'line 3', 'line 4', 'line 5']);
    heightOf.mockRestore();
  });
});
