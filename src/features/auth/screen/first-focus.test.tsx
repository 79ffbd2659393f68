import { fireEvent, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryRouter, RouterFor } from '../../../resources/router-testing';
import { readProvider, resetProviders } from '../../../resources/registry';
import { SpConstUtil, SpUtil } from '../../../resources/sp-util';
import { LogInProvider } from '../provider/login-provider';
import { LoginScreen } from './login-screen';

/** What the task after the first paint found: whether the field already followed its controller. */
const paint = vi.hoisted(() => ({ bound: [] as boolean[], isBound: (): boolean => false }));
vi.mock('../../../resources/after-paint', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../resources/after-paint')>()),
  afterNextPaint: (run: () => void) => {
    // Painting takes its time: React's scheduler gives the page its turn before running the
    // commit's passive effects, and the task after the paint comes first.
    const until = performance.now() + 8;
    while (performance.now() < until);
    queueMicrotask(() => {
      paint.bound.push(paint.isBound());
      run();
    });
    return () => {};
  },
}));

const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

let actEnvironment: unknown;
beforeEach(async () => {
  localStorage.clear();
  SpUtil.close();
  await SpUtil.getInstance();
  resetProviders();
  paint.bound.length = 0;
  // Rendered as in a browser, by React's own scheduler rather than inside `act`, which would run
  // every effect before anything else.
  actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

describe('the sign-in e-mail field at its first focus', () => {
  it.each([
    ['nothing is remembered', false, 'k'],
    ['the e-mail is remembered', true, 'ann@shop.testk'],
  ])('keeps a key typed the moment it takes the focus when %s', async (_, remembered, kept) => {
    if (remembered) {
      await SpUtil.putBool(SpConstUtil.rememberMe, true);
      await SpUtil.putString(SpConstUtil.email, 'ann@shop.test');
    }
    const email = readProvider(LogInProvider).emailController;
    paint.isBound = () => email.hasListeners;
    let boundAtFocus = null as boolean | null;
    const typeAtFocus = (event: FocusEvent) => {
      const field = event.target as HTMLInputElement;
      boundAtFocus = email.hasListeners;
      fireEvent.change(field, { target: { value: field.value + 'k' } });
    };
    document.addEventListener('focusin', typeAtFocus, { once: true });
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    try {
      root.render(
        <RouterFor router={memoryRouter(['/'])}>
          <LoginScreen />
        </RouterFor>,
      );
      await settled();
      const field = screen.getByRole('textbox', { name: 'Email Address' });
      expect(document.activeElement).toBe(field);
      expect(field).toHaveValue(kept);
      expect(email.text).toBe(kept);
      // The frame was painted before the field followed its controller (the case where the key
      // was lost); it did by the time it had the focus.
      expect(paint.bound).toEqual([false]);
      expect(boundAtFocus).toBe(true);
    } finally {
      document.removeEventListener('focusin', typeAtFocus);
      root.unmount();
      container.remove();
    }
  });
});
