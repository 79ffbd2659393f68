/*
 * Checks the lifecycle of a lazily loaded panel: nothing rendered or fetched before the first
 * opening, and one load across later closing and reopening.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openedLazily } from './opened-lazily';

/**
 * Prints its `open` value, so the test can tell a closed but mounted panel from an absent one.
 */
function Panel({ open, label }: { open: boolean; label: string }) {
  return <p>{`${label} ${open ? 'open' : 'closing'}`}</p>;
}

describe('a drawer or dialog loaded when first opened', () => {
  it('loads nothing while never opened, loads once on the first opening, and stays mounted to close', async () => {
    const load = vi.fn(() => Promise.resolve(Panel));
    const Lazy = openedLazily(load);
    const { rerender, container } = render(<Lazy open={false} label="drawer" />);
    expect(container).toBeEmptyDOMElement();
    expect(load).not.toHaveBeenCalled();

    rerender(<Lazy open label="drawer" />);
    expect(await screen.findByText('drawer open')).toBeInTheDocument();
    rerender(<Lazy open={false} label="drawer" />);
    expect(screen.getByText('drawer closing')).toBeInTheDocument();
    rerender(<Lazy open label="drawer" />);
    // Lets pending promises settle, so a repeated load would show in the count below.
    await act(async () => {});
    expect(screen.getByText('drawer open')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
