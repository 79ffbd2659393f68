import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { readProvider, resetProviders } from '../../../resources/registry';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { PosProvider } from '../provider/pos-provider';
import { signIn } from '../provider/register-fixtures';
import { RegisterDialogLayer } from './register-dialogs';

// The register as its screens reach it: the one holder of the registry, a signed-in cashier.

export function screenRegister(width = 1280): PosProvider {
  resetProviders();
  global.reset();
  baseState.reset();
  vi.stubGlobal('innerWidth', width);
  signIn();
  return readProvider(PosProvider);
}

/** Unmounts what the test drew, then empties the state it read: no screen hears the reset. */
export function tearDownScreens(): void {
  cleanup();
  vi.unstubAllGlobals();
  resetProviders();
  global.reset();
  baseState.reset();
}

/**
 * A ResizeObserver that reports only when the test says: returns the callbacks of every observer
 * made, for the test to call (as the browser does after a layout).
 */
export function resizesByHand(): (() => void)[] {
  const observed: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(call: () => void) {
        observed.push(call);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return observed;
}

/**
 * jsdom lays nothing out: gives every element the size of an 800 by 800 item area, so that the
 * virtualised grids draw their first rows. Returns the undo.
 */
export function layOutElements(): () => void {
  const proto = HTMLElement.prototype;
  const saved = (['clientHeight', 'clientWidth'] as const).map(
    (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
  );
  for (const [key] of saved) Object.defineProperty(proto, key, { configurable: true, get: () => 800 });
  return () => {
    for (const [key, descriptor] of saved) if (descriptor) Object.defineProperty(proto, key, descriptor);
  };
}

/** Renders a piece of the register with the layer its dialogs open in. */
export function renderRegister(node: ReactNode) {
  return render(
    <>
      {node}
      <RegisterDialogLayer />
    </>,
  );
}
