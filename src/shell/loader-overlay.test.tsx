/*
 * Checks that the overlay blocks typing into a field elsewhere on the page while the loader is
 * open, and stops once it is hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Base, baseState } from '../resources/base';
import { LoaderOverlay } from './loader-overlay';

beforeEach(() => baseState.reset());

function Page({ onKey }: { onKey: (key: string) => void }) {
  return (
    <>
      <input aria-label="Email" onKeyDown={(e) => onKey(e.key)} />
      <LoaderOverlay />
    </>
  );
}

describe('LoaderOverlay', () => {
  it('keeps keystrokes from the page behind it while it shows, and lets them through again after', () => {
    const onKey = vi.fn();
    render(<Page onKey={onKey} />);
    const input = screen.getByLabelText('Email');
    act(() => Base.showOnlyLoaderDialog());
    for (const type of ['keyDown', 'keyPress', 'keyUp'] as const) {
      const event = fireEvent[type](input, { key: 'Enter' });
      // `fireEvent` returns false once `preventDefault` was called on a cancelable event, so this
      // covers the default action; the `onKey` check covers the page's own handler.
      expect(event).toBe(false);
    }
    expect(onKey).not.toHaveBeenCalled();
    act(() => Base.hideLoader());
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onKey).toHaveBeenCalledWith('Enter');
  });
});
