import type { KeyboardEvent } from 'react';

/** The props `tapTarget` gives: spread them on the row or card. */
export interface TapTargetProps {
  tabIndex?: number;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent) => void;
}

/**
 * What a row or card that acts on a click needs to act from the keyboard too: it takes the focus in
 * the Tab order, and Enter or Space on it does what the click does. A key pressed on a control
 * inside it (a tick box, a quantity field, a delete button) stays with that control. Without an
 * action it gives nothing: the row is neither focusable nor clickable.
 */
export function tapTarget(onTap: (() => void) | undefined): TapTargetProps {
  if (!onTap) return {};
  return {
    tabIndex: 0,
    onClick: () => onTap(),
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget) return;
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the page, and a held Enter would act again on every repeat.
      event.preventDefault();
      if (!event.repeat) onTap();
    },
  };
}
