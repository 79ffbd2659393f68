import type { ComponentType } from 'react';
import { loadedOnFirstUse } from '../custom-widget/loaded-on-first-use';
import { useOpenedOnce } from '../resources/opened-once';

/**
 * A drawer or dialog of a frame that loads the first time it opens rather than with the frame:
 * while it has never been opened it is nothing; once opened it stays mounted, so that it closes
 * with its animation and opens again at once.
 */
export function openedLazily<P extends { open: boolean }>(load: () => Promise<ComponentType<P>>) {
  const Inner = loadedOnFirstUse(load);
  return function OpenedLazily(props: P) {
    if (!useOpenedOnce(props.open)) return null;
    return <Inner {...props} />;
  };
}
