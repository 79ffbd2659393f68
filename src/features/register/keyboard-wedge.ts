import { useCallback, useEffect, useRef } from 'react';
import type { PosProvider } from './provider/pos-provider';

/**
 * Binds the register's key listener to an element: a barcode scanner that types like a keyboard
 * is heard while that element has the focus (the element needs a `tabIndex`). Every key release
 * goes to `PosProvider.onKey`, which keeps the code typed so far and looks it up on Enter.
 * Returns the ref callback for the element.
 */
export function useKeyboardWedge(pos: PosProvider): (element: HTMLElement | null) => void {
  const bound = useRef<HTMLElement | null>(null);
  const onKeyUp = useCallback((event: KeyboardEvent) => pos.onKey({ type: 'keyup', key: event.key }), [pos]);

  const unbind = useCallback(() => {
    bound.current?.removeEventListener('keyup', onKeyUp);
    if (bound.current) pos.keyFocusNode.attach(null);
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
      pos.keyFocusNode.attach(element);
      // Bound while React commits the register: a focus that scrolled the element into view
      // would force a layout of the whole new screen there, before the browser lays it out.
      pos.keyFocusNode.requestFocus({ preventScroll: true });
    },
    [onKeyUp, pos, unbind],
  );
}
