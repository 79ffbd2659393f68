import { useEffect, useRef } from 'react';
import { currentPath } from './navigation';

/** What each holder's screen last opened, and on which path. */
const opened = new WeakMap<object, { key: string; path: string }>();

/**
 * Runs `open` once per visit of a route for the record `key` (a form's "new" key, a route's
 * identifier). The phone and the wide screen of a route are two components: the one built when the
 * window crosses the breakpoint finds the visit open and keeps what `owner` holds (the mode, the
 * typed inputs). A navigation elsewhere ends the visit, so coming back opens afresh; another key
 * opens at once.
 */
export function useOpenPerVisit(owner: object, key: string | null, open: () => void): void {
  const openRef = useRef(open);
  openRef.current = open;
  const wanted = String(key);
  useEffect(() => {
    const path = currentPath();
    const held = opened.get(owner);
    if (held?.key !== wanted || held.path !== path) {
      opened.set(owner, { key: wanted, path });
      openRef.current();
    }
    return () => {
      // Unmounted by a navigation (the router shows the new path already): the visit is over.
      if (currentPath() !== path && opened.get(owner)?.path === path) opened.delete(owner);
    };
  }, [owner, wanted]);
}

/**
 * Runs `leave` when the visit of the route ends: the screen is unmounted by a navigation (the router
 * shows the new path already). Not when the screen is built again on the same path, as the phone
 * and the wide screen of a route are swapped when the window crosses the breakpoint (a phone turned
 * on its side): what the visit holds, typed secrets included, stays for the screen built next.
 */
export function useOnLeave(leave: () => void): void {
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  useEffect(() => {
    const path = currentPath();
    return () => {
      if (currentPath() !== path) leaveRef.current();
    };
  }, []);
}
