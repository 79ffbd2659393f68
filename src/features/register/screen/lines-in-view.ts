import { useEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * Calls `read` at each resize of `element` that the browser reports, after its layout (at once
 * where the browser has no ResizeObserver); returns the stop.
 */
export function observeResizes(element: Element, read: () => void): (() => void) | undefined {
  if (typeof ResizeObserver === 'undefined') {
    read();
    return undefined;
  }
  const observer = new ResizeObserver(read);
  observer.observe(element);
  return () => observer.disconnect();
}

/** A line of a list drawn in view: its index and its offset from the list's top, in pixels. */
export interface LineInView {
  index: number;
  start: number;
}

/** Where the scroll element stands: how far it is scrolled and how high it shows. */
interface View {
  offset: number;
  height: number;
}

interface Lines {
  count: number;
  /** Every line's height, the gap below it included. */
  size: number;
  /** Lines drawn beyond each edge of the view, ready for a scroll. */
  overscan: number;
}

/**
 * The first and last index of the lines that `view` shows, `overscan` more on either side; null
 * when it shows none (no lines, or a scroll element with no height). The offset is held to the
 * furthest the list can be scrolled.
 */
export function linesInView(
  { count, size, overscan }: Lines,
  { offset, height }: View,
): [number, number] | null {
  if (count === 0 || height <= 0 || size <= 0) return null;
  const last = count - 1;
  const top = Math.min(Math.max(offset, 0), Math.max(count * size - height, 0));
  const first = Math.min(Math.floor(top / size), last);
  const end = Math.min(Math.max(Math.ceil((top + height) / size) - 1, first), last);
  return [Math.max(first - overscan, 0), Math.min(end + overscan, last)];
}

/** Whether the two views show the same lines (so that going from one to the other draws nothing again). */
function sameLines(lines: Lines, drawn: View, now: View): boolean {
  const [a, b] = [linesInView(lines, drawn), linesInView(lines, now)];
  return a === b || (a !== null && b !== null && a[0] === b[0] && a[1] === b[1]);
}

/**
 * The lines of a list of equal lines that its scroll element shows, for drawing only those.
 *
 * The scroll element is never read while React commits: a read of its size or offset there, with
 * the list just drawn, forces the browser to lay out the whole page in the middle of the commit.
 * Its height comes from a ResizeObserver's calls, which the browser makes after its own layout
 * (until the first, `height` stands in), its offset from its scroll events. A call that leaves the
 * same lines in view sets nothing, so the list is not drawn again for it; a scroll that brings
 * new lines in draws them before that scroll's frame.
 */
export function useLinesInView(
  scroller: RefObject<HTMLElement | null>,
  lines: Lines,
  height: number,
): { lines: LineInView[]; total: number } {
  // `seen` follows the element at every call; `view` is what the list was last drawn from
  // (`drawnFrom` as set), set only when the lines in view change.
  const [view, setView] = useState<View>(() => ({ offset: 0, height }));
  const seen = useRef(view);
  const drawnFrom = useRef(view);
  const { count, size, overscan } = lines;
  useEffect(() => {
    const element = scroller.current;
    // A scroll's new lines are drawn at once, so that they are in that scroll's frame.
    const redraw = (atOnce = false) => {
      const now = seen.current;
      if (sameLines({ count, size, overscan }, drawnFrom.current, now)) return;
      drawnFrom.current = now;
      if (atOnce) flushSync(() => setView(now));
      else setView(now);
    };
    // Other lines may now stand where the element was last seen.
    redraw();
    if (!element) return;
    const onScroll = () => {
      seen.current = { ...seen.current, offset: element.scrollTop };
      redraw(true);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const stop = observeResizes(element, () => {
      seen.current = { ...seen.current, height: element.clientHeight };
      redraw();
    });
    return () => {
      element.removeEventListener('scroll', onScroll);
      stop?.();
    };
  }, [scroller, count, size, overscan]);
  const range = linesInView(lines, view);
  const drawn: LineInView[] = [];
  if (range)
    for (let index = range[0]; index <= range[1]; index++) drawn.push({ index, start: index * size });
  return { lines: drawn, total: count * size };
}
