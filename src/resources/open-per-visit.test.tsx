import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNavigator } from './navigation';
import { useOnLeave, useOpenPerVisit } from './open-per-visit';

let path = '/edit-order';
const owner = {};
const open = vi.fn();

function Screen({ id }: { id: string | null }) {
  useOpenPerVisit(owner, id, () => open(id));
  return null;
}

afterEach(() => {
  setNavigator(null);
  open.mockClear();
});

describe('opening once per visit', () => {
  it('a screen built again on the same path keeps the visit; another key or a navigation opens again', () => {
    setNavigator({ go: () => undefined, currentPath: () => path });
    // The wide screen, then the phone screen of the same route after the window narrowed.
    const wide = render(<Screen id="7" />);
    wide.unmount();
    const phone = render(<Screen id="7" />);
    expect(open.mock.calls).toEqual([['7']]);
    phone.rerender(<Screen id="8" />);
    expect(open.mock.calls).toEqual([['7'], ['8']]);
    // Away to the list and back to the same order: a new visit.
    path = '/orders';
    phone.unmount();
    path = '/edit-order';
    render(<Screen id="8" />);
    expect(open.mock.calls).toEqual([['7'], ['8'], ['8']]);
  });
});

describe('leaving a visit', () => {
  it('runs when a navigation unmounts the screen, not when the screen is built again on its path', () => {
    setNavigator({ go: () => undefined, currentPath: () => path });
    path = '/add-employee';
    const leave = vi.fn();
    function Form() {
      useOnLeave(leave);
      return null;
    }
    // The window crossed the breakpoint: the phone form replaces the wide one.
    render(<Form />).unmount();
    const phone = render(<Form />);
    expect(leave).not.toHaveBeenCalled();
    path = '/employees';
    phone.unmount();
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
