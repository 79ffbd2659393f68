/*
 * Mounts small components over a notifier of two lines and counts their renders to show which
 * notifies reach them through `useProviderSelector`. The holder is passed as an instance, so the
 * shared registry is never touched and needs no reset.
 */
import { act, render } from '@testing-library/react';
import { ChangeNotifier } from './change-notifier';
import { useProviderSelector } from './registry';

class Lines extends ChangeNotifier {
  lines = [{ qty: 1 }, { qty: 1 }];
  bump(index: number) {
    // An untouched line keeps its object identity, so `Object.is` finds it unchanged and its row
    // stays still.
    this.lines = this.lines.map((line, i) => (i === index ? { qty: line.qty + 1 } : line));
    this.notifyListeners();
  }
}

describe('useProviderSelector', () => {
  it('re-renders a row only when the line it selects changed', () => {
    const holder = new Lines();
    const renders = [0, 0];
    function Row({ index }: { index: number }) {
      const line = useProviderSelector(holder, (h) => h.lines[index]);
      renders[index]++;
      return <span data-testid={`row-${index}`}>{line.qty}</span>;
    }
    const view = render(
      <>
        <Row index={0} />
        <Row index={1} />
      </>,
    );
    expect(renders).toEqual([1, 1]);
    act(() => holder.bump(1));
    act(() => holder.bump(1));
    expect(renders).toEqual([1, 3]);
    expect(view.getByTestId('row-1').textContent).toBe('3');
    act(() => holder.notifyListeners());
    expect(renders).toEqual([1, 3]);
  });

  it('takes an equality for derived values', () => {
    const holder = new Lines();
    let renders = 0;
    function Total() {
      // The selector builds a new array at each call; under the default `Object.is` no two
      // snapshots would match, even with equal quantities.
      const qtys = useProviderSelector(
        holder,
        (h) => h.lines.map((l) => l.qty),
        (a, b) => a.length === b.length && a.every((x, i) => x === b[i]),
      );
      renders++;
      return <span>{qtys.join(',')}</span>;
    }
    render(<Total />);
    act(() => holder.notifyListeners());
    expect(renders).toBe(1);
    act(() => holder.bump(0));
    expect(renders).toBe(2);
  });
});
