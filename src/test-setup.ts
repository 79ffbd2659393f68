import '@testing-library/jest-dom/vitest';
import { useTheme } from '@mui/material/styles';
import { configure } from '@testing-library/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';
import { beforeAll } from 'vitest';

// A `findBy…` or `waitFor` waits this long before it fails: room for a machine four times slower
// than a developer's, loaded by other work. A passing test never waits for it.
configure({ asyncUtilTimeout: 15_000 });

// Each test file runs in its own VM context holding the jsdom window, which lacks the web streams a
// browser has (fetch bodies, the serial port's writer); the context gets Node's own.
for (const [name, value] of Object.entries({ ReadableStream, TransformStream, WritableStream })) {
  if (!(name in globalThis)) Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// MUI's transitions (dialogs, menus, collapses) finish at once, as with a reduced-motion setting,
// instead of after their animation time. Components rendered without a theme provider take MUI's
// default theme, which only a component can reach.
function ReducedMotion() {
  useTheme().motion.reducedMotion = 'always';
  return null;
}
const probe = createRoot(document.createElement('div'));
flushSync(() => probe.render(createElement(ReducedMotion)));
probe.unmount();

// Screens draw their frames through the slot the app fills at start-up; the tests fill it the same
// way. It loads once the test file's own module mocks are in place, so the shell uses them too.
// The shell is a large part of the app: a file that never loaded the slot draws no screen and
// skips it. Where the runner does not say which modules a file loaded, every file loads the shell.
const frameSlot = join(dirname(fileURLToPath(import.meta.url)), 'custom-widget', 'frame-slot.tsx');
beforeAll(async () => {
  const loaded = loadedFiles();
  if (loaded && !loaded.has(frameSlot)) return;
  const { registerShellFrames } = await import('./shell/frames');
  registerShellFrames();
});

/** The source files this test file has loaded so far, as the runner keeps them (a map by path). */
function loadedFiles(): { has(path: string): boolean } | undefined {
  type Files = { has?: unknown } | undefined;
  const worker = (globalThis as { __vitest_worker__?: { evaluatedModules?: { fileToModulesMap?: Files } } })
    .__vitest_worker__;
  const files = worker?.evaluatedModules?.fileToModulesMap;
  return typeof files?.has === 'function' ? (files as { has(path: string): boolean }) : undefined;
}
