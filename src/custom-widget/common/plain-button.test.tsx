/*
 * Holds both plain buttons to the same rules, because the icon button is built on the other and
 * passes its props through.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlainButton, PlainIconButton } from './plain-button';

// The third column is the exact class text: for "wide", the icon button passes on
// "oskel-round-button wide" and the inner button puts "oskel-tap" in front.
describe.each([
  ['PlainButton', PlainButton, 'oskel-tap'],
  ['PlainIconButton', PlainIconButton, 'oskel-tap oskel-round-button'],
])('%s', (_, Button, classes) => {
  it('taps without sending the form it stands in, keeps its own classes beside the given one', () => {
    // Cancels the submission, should one happen, so that only the call is recorded.
    const sent = vi.fn((event: Event) => event.preventDefault());
    const tapped = vi.fn();
    render(
      <form onSubmit={(event) => sent(event.nativeEvent)}>
        <Button aria-label="Go" className="wide" onClick={tapped} />
      </form>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(sent).not.toHaveBeenCalled();
    expect(button.className).toBe(`${classes} wide`);
  });

  it('disabled, is a disabled button that reports no tap', () => {
    const tapped = vi.fn();
    render(<Button aria-label="Go" disabled onClick={tapped} />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    expect(button).toBeDisabled();
    expect(tapped).not.toHaveBeenCalled();
  });
});
