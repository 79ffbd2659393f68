import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';
import { beforeAll, beforeEach } from 'vitest';

// Each test file runs in its own VM context holding the jsdom window, which lacks the web streams a
// browser has (fetch bodies, the serial port's writer); the context gets Node's own.
for (const [name, value] of Object.entries({ ReadableStream, TransformStream, WritableStream })) {
  if (!(name in globalThis))
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// The set-up below serves a test file by what it loaded: half the files test logic alone and never
// load React Testing Library, MUI or the screens, and loading those for them cost more than their
// tests. It runs before the file's tests and hooks, once the file's imports and module mocks are in
// place, and again before each test for what a test loaded later. Where the runner does not say
// which modules a file loaded, every file gets all of it.
const shellNeeds = [join(dirname(fileURLToPath(import.meta.url)), 'custom-widget', 'frame-slot.tsx')];
const done = new Set<string>();
const steps: [name: string, needs: string[], run: () => Promise<void>][] = [
  // The DOM matchers (`toBeInTheDocument`…) for the files that query the DOM, and a `findBy…` or
  // `waitFor` that waits this long before it fails: room for a machine four times slower than a
  // developer's, loaded by other work. A passing test never waits for it.
  [
    'testing library',
    ['/node_modules/@testing-library/'],
    async () => {
      const [{ configure }] = await Promise.all([
        import('@testing-library/react'),
        import('@testing-library/jest-dom/vitest'),
      ]);
      configure({ asyncUtilTimeout: 15_000 });
    },
  ],
  // MUI's transitions (dialogs, menus, collapses) finish at once, as with a reduced-motion
  // setting, instead of after their animation time. Components rendered without a theme provider
  // take MUI's default theme, which only a component can reach.
  [
    'motion',
    ['/node_modules/@mui/'],
    async () => {
      const [{ useTheme }, { act, createElement }, { createRoot }] = await Promise.all([
        import('@mui/material/styles'),
        import('react'),
        import('react-dom/client'),
      ]);
      function ReducedMotion() {
        useTheme().motion.reducedMotion = 'always';
        return null;
      }
      // Drawn and taken down inside `act`, as the tests draw theirs (React warns of a root updated
      // outside it), in an environment that says it runs tests, whether or not Testing Library
      // has said so yet.
      const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const wasActEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
      scope.IS_REACT_ACT_ENVIRONMENT = true;
      const probe = createRoot(document.createElement('div'));
      act(() => probe.render(createElement(ReducedMotion)));
      act(() => probe.unmount());
      scope.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
    },
  ],
  // Screens draw their frames through the slot the app fills at start-up; the tests fill it the
  // same way, after the file's module mocks, so the shell uses them too.
  [
    'shell',
    shellNeeds,
    async () => {
      const { registerShellFrames } = await import('./shell/frames');
      registerShellFrames();
    },
  ],
];

async function setUpWhatIsLoaded() {
  if (done.size === steps.length) return;
  const loaded = loadedFiles();
  for (const [name, needs, run] of steps) {
    if (done.has(name) || (loaded && !needs.some((need) => loaded.some((file) => file.includes(need)))))
      continue;
    done.add(name);
    await run();
  }
}
beforeAll(setUpWhatIsLoaded);
beforeEach(setUpWhatIsLoaded);

/** The files this test file has loaded so far (its own modules and the packages they import). */
function loadedFiles(): string[] | undefined {
  type Files = { keys?: unknown } | undefined;
  const worker = (globalThis as { __vitest_worker__?: { evaluatedModules?: { fileToModulesMap?: Files } } })
    .__vitest_worker__;
  const files = worker?.evaluatedModules?.fileToModulesMap;
  return typeof files?.keys === 'function' ? [...(files as Map<string, unknown>).keys()] : undefined;
}

// jsdom cannot follow a link to another document: the click on a download link that a saved file
// makes (`platform/file-save.ts`) would print "Not implemented: navigation to another Document".
// The link's own listeners still see the click; only the browser's following of it is left out.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('a[download]')) event.preventDefault();
    },
    true,
  );
}
