import { useCallback, useEffect, useRef } from 'react';
import { afterNextPaint } from '../../resources/after-paint';
import type { PosProvider } from './provider/pos-provider';

/**
 * Binds the register's key listener to an element: a barcode scanner that types like a keyboard
 * is heard while that element has the focus (the element needs a `tabIndex`). Every key release
 * goes to `PosProvider.onKey`, which keeps the code typed so far and looks it up on Enter.
 * Returns the ref callback for the element.
 */
export function useKeyboardWedge(pos: PosProvider): (element: HTMLElement | null) => void {
  const bound = useRef<HTMLElement | null>(null);
  const cancelFocus = useRef<() => void>(() => {});
  const onKeyUp = useCallback(
    (event: KeyboardEvent) => pos.items.onKey({ type: 'keyup', key: event.key }),
    [pos],
  );

  const unbind = useCallback(() => {
    cancelFocus.current();
    bound.current?.removeEventListener('keyup', onKeyUp);
    if (bound.current) pos.items.keyFocusNode.attach(null);
    bound.current = null;
  }, [onKeyUp, pos]);

  useEffect(() => unbind, [unbind]);

  return useCallback(
    (element: HTMLElement | null) => {
      if (bound.current === element) return;
      unbind();
      if (!element) return;
      bound.current = element;
      element.addEventListener('keyup', onKeyUp);
      pos.items.keyFocusNode.attach(element);
      // Bound while React commits the register: a focus there would force a layout of the whole
      // new screen before the browser lays it out and paints it. The wedge takes the focus once
      // the screen is painted, unless a field (a dialog's, the search) has taken it meanwhile.
      cancelFocus.current = afterNextPaint(() => {
        if (bound.current !== element) return;
        const active = element.ownerDocument.activeElement;
        if (active && active !== element.ownerDocument.body && active !== element) return;
        pos.items.keyFocusNode.requestFocus({ preventScroll: true });
      });
    },
    [onKeyUp, pos, unbind],
  );
}
