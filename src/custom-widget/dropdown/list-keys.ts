import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';

interface ListKeysOptions {
  open: boolean;
  /** Rows of the open list, in the order shown. */
  count: number;
  /** The row made active when the list opens (the chosen one); -1 or absent: the first. */
  initial?: number;
  /** A change of it (the search text) makes the first row active again. */
  resetKey?: unknown;
  /**
   * False while the rows shown are not yet the answer to the search text (a search still on its
   * way); absent: always true (a list that filters its rows as the text changes).
   */
  settled?: boolean;
  /** Enter on the active row. */
  onChoose: (index: number) => void;
}

export interface ListKeys {
  /** The active row, -1 while the list has none. */
  active: number;
  listboxId: string;
  optionId: (index: number) => string;
  /** Goes on the open list's container: the arrows, Home, End and Enter. */
  onKeyDown: (event: KeyboardEvent) => void;
  /** The combobox attributes of the element that holds the focus while the list is open. */
  focusProps: {
    'aria-controls': string;
    'aria-activedescendant': string | undefined;
    'aria-expanded': boolean;
  };
}

/**
 * Keyboard moves of an open drop-down list (the combobox/listbox pattern): ArrowUp and ArrowDown
 * move the active row, Home and End jump to the first and last, Enter chooses the active row. The
 * focus stays in the search field (or the list), which names the active row through
 * `aria-activedescendant`; Escape is left to the popover, which closes on it.
 *
 * Enter takes what was typed: while the rows are not `settled`, Enter waits for the answer to the
 * text and then chooses its first row (none: nothing, and the list stays open); a change of the
 * text or a closing drops the waiting Enter, whose answer will never be shown. The answer's
 * arrival makes its first row active, so a move made in the rows of an older text is not taken.
 */
export function useListKeys({
  open,
  count,
  initial = -1,
  resetKey,
  settled = true,
  onChoose,
}: ListKeysOptions): ListKeys {
  const listboxId = useId();
  const [held, setHeld] = useState({ active: 0, open, resetKey, settled, waiting: false });
  let wanted = held.active;
  if (held.open !== open || !Object.is(held.resetKey, resetKey) || held.settled !== settled) {
    // Opening starts on the chosen row; a new search text, or the answer to it, on the first; a
    // closed list keeps its row (its search is emptied as it fades out).
    const newText = !Object.is(held.resetKey, resetKey);
    if (open && !held.open) wanted = Math.max(initial, 0);
    else if (open && (newText || (settled && !held.settled))) wanted = 0;
    const waiting = held.waiting && open && held.open && !newText;
    setHeld({ active: wanted, open, resetKey, settled, waiting });
  }
  // Rows come and go with a filter or a load: the active row stays within the list.
  const active = count === 0 ? -1 : Math.min(Math.max(wanted, 0), count - 1);
  const optionId = (index: number) => `${listboxId}-option-${index}`;

  useEffect(() => {
    if (!open || active < 0) return;
    const row = document.getElementById(`${listboxId}-option-${active}`);
    row?.scrollIntoView?.({ block: 'nearest' });
  }, [open, active, listboxId]);

  // The Enter that waited for the answer: its first row, once the answer is shown.
  const choose = useRef(onChoose);
  choose.current = onChoose;
  const answered = held.waiting && settled && open;
  useEffect(() => {
    if (!answered) return;
    setHeld((h) => ({ ...h, waiting: false }));
    if (count > 0) choose.current(0);
  }, [answered, count]);

  const move = (to: number) => setHeld((h) => ({ ...h, active: to }));
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !settled) {
      event.preventDefault();
      setHeld((h) => ({ ...h, waiting: true }));
      return;
    }
    if (count === 0) return;
    const moves: Record<string, number | undefined> = {
      ArrowDown: Math.min(active + 1, count - 1),
      ArrowUp: Math.max(active - 1, 0),
      Home: 0,
      End: count - 1,
    };
    const to = moves[event.key];
    if (to !== undefined) {
      event.preventDefault();
      move(to);
    } else if (event.key === 'Enter' && active >= 0) {
      event.preventDefault();
      onChoose(active);
    }
  };

  return {
    active,
    listboxId,
    optionId,
    onKeyDown,
    focusProps: {
      'aria-controls': listboxId,
      'aria-activedescendant': open && active >= 0 ? optionId(active) : undefined,
      'aria-expanded': open,
    },
  };
}
