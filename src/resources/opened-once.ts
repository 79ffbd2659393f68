import { useState } from 'react';

/**
 * Whether a menu, list or dialog has been open at least once. Until its first opening it need not
 * be rendered at all (a closed MUI popover still renders its component tree); after that it stays
 * mounted, so that it closes with its animation.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
