/*
 * Checks the route measuring on small hand-made chunk lists, then holds a real production build to
 * the app's loading rules. The first suite needs no build. The second builds once in `beforeAll`
 * and shares the folder, the chunks and the figures per route among its tests, which only read
 * them. Those tests look up a route's figures and compare module ids by path prefix, or read the
 * written `index.html` and scripts from the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_AHEAD_HINT } from './first-load';
import { moduleName, type ChunkStats } from './stats';
import {
  buildForStats,
  defaultBudgets,
  describeRoute,
  measureRoutes,
  overBudget,
  routeScripts,
  screenModules,
  type RouteFigures,
} from './budget';

/**
 * `more` is spread last, so a test names just the fields it is about and the rest stay empty.
 */
const chunk = (file: string, more: Partial<ChunkStats> = {}): ChunkStats => ({
  file,
  isEntry: false,
  imports: [],
  dynamicImports: [],
  modules: [],
  stylesheets: [],
  ...more,
});

describe('the scripts a route loads', () => {
  // The entry imports a shared chunk; the screen imports another and loads a PDF chunk on demand.
  const chunks = [
    chunk('entry.js', { isEntry: true, imports: ['shared.js'], dynamicImports: ['login.js', 'pos.js'] }),
    chunk('shared.js', { modules: [{ id: 'node_modules/react/index.js', bytes: 10 }] }),
    chunk('login.js', {
      imports: ['field.js', 'shared.js'],
      dynamicImports: ['pdf.js'],
      modules: [{ id: 'src/login.tsx', bytes: 5 }],
    }),
    chunk('field.js', { imports: ['shared.js'], modules: [{ id: 'src/field.tsx', bytes: 3 }] }),
    chunk('pdf.js', { modules: [{ id: 'node_modules/pdfmake/build/pdfmake.js', bytes: 900 }] }),
    chunk('pos.js', { modules: [{ id: 'src/pos.tsx', bytes: 7 }] }),
  ];

  it.each([
    ['nothing beyond the entry', [], ['entry.js', 'shared.js']],
    [
      'a screen with what it imports, not what it loads later',
      ['src/login.tsx'],
      ['entry.js', 'shared.js', 'login.js', 'field.js'],
    ],
    ['a package folder named by the route', ['node_modules/pdfmake'], ['entry.js', 'shared.js', 'pdf.js']],
  ])('%s', (_what, loads, files) => {
    // The order counts as well as the set. For `src/login.tsx` the walk pushes `entry.js` and
    // `shared.js`, then `login.js` and its import `field.js`; `shared.js` is already seen and is
    // not repeated, and `pdf.js` is only a dynamic import.
    expect(routeScripts(chunks, loads).map((c) => c.file)).toEqual(files);
  });

  it('refuses a module that no script holds, rather than measuring too little', () => {
    expect(() => routeScripts(chunks, ['src/missing.tsx'])).toThrow(
      'No script of the build holds src/missing.tsx',
    );
  });

  it.each([
    ['/repo/src/main.tsx', 'src/main.tsx'],
    ['/repo/node_modules/react/index.js', 'node_modules/react/index.js'],
    // A linked or parent node_modules folder names its packages the same way.
    [
      '/elsewhere/app/node_modules/socket.io-client/build/esm/index.js',
      'node_modules/socket.io-client/build/esm/index.js',
    ],
    ['\0vite/preload-helper.js', 'vite/preload-helper.js'],
  ])('names the module %s as %s', (id, name) => {
    // The leading NUL in the last id is the bundler's mark for a virtual module, which has no file
    // on disk; the name comes without it.
    expect(moduleName(id, '/repo')).toBe(name);
  });

  it('reads the screen modules from the lazy lines of the screen list', () => {
    // Three layouts the pattern has to accept: the import on the next line, on the same line, and
    // two lines down with a second argument after it.
    const source = `export const screens = {
  LoginScreen: lazy(() =>
    import('../features/auth/screen/login-screen').then((m) => ({ default: m.LoginScreen })),
  ),
  MenuScreen: lazy(() => import('../shell/menu-screen').then((m) => ({ default: m.MenuScreen }))),
  PosScreen: lazy(
    () =>
      import('../features/register/screen/pos-screen').then((m) => ({ default: m.PosScreen })),
    askFirstItemsEarly,
  ),
};`;
    // Paths are joined to `src/routing`, so `../shell/menu-screen` becomes
    // `src/shell/menu-screen`. The extension is found by looking on disk, so these screens must
    // exist in the repository; otherwise the name comes back without one.
    expect([...screenModules(source)]).toEqual([
      ['LoginScreen', 'src/features/auth/screen/login-screen.tsx'],
      ['MenuScreen', 'src/shell/menu-screen.tsx'],
      ['PosScreen', 'src/features/register/screen/pos-screen.tsx'],
    ]);
  });

  it('names the figures and the biggest modules when a route is over its limit', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'budget-fixture-'));
    try {
      fs.writeFileSync(path.join(dist, 'entry.js'), 'x'.repeat(100));
      // Bytes that do not compress: a 50 KB import.
      const noise = Buffer.alloc(50 * 1024);
      // A fixed start makes the same bytes on every run, so the gzip size does not vary. It must
      // not be zero, since shifts and XORs of zero stay zero.
      let x = 0x9e3779b9;
      for (let i = 0; i < noise.length; i++) {
        x ^= x << 13;
        // The shift has to be unsigned: XOR leaves a signed 32-bit number, and `>>` would copy its
        // sign bit into the top.
        x ^= x >>> 17;
        x ^= x << 5;
        noise[i] = x & 0xff;
      }
      fs.writeFileSync(path.join(dist, 'big.js'), noise);
      const stats = [
        chunk('entry.js', {
          isEntry: true,
          imports: ['big.js'],
          modules: [{ id: 'src/main.tsx', bytes: 100 }],
        }),
        chunk('big.js', { modules: [{ id: 'node_modules/heavy/index.js', bytes: noise.length }] }),
      ];
      // The noise alone is 51,200 bytes and gzip cannot shrink it, so the route passes the 40 KB
      // limit (40,960 bytes) whatever `entry.js` adds.
      const [figures] = measureRoutes(stats, dist, [{ route: '/', loads: [], limitKb: 40 }]);
      expect(overBudget(figures)).toBe(true);
      const text = describeRoute(figures);
      // 100 + 51,200 bytes is 50.1 KB. Gzip adds a little to the noise and squeezes the repeated
      // letters to almost nothing, so its figure also begins with 50.
      expect(text).toMatch(/^"\/": 2 scripts, 50\.\d KB \(50\.\d KB gzip\); limit 40 KB gzip — OVER BUDGET/);
      expect(text.indexOf('node_modules/heavy/index.js')).toBeLessThan(text.indexOf('src/main.tsx'));
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('the size budget of the built app', () => {
  let figures: RouteFigures[];
  let chunks: ChunkStats[];
  let dist: string;

  // One build serves the whole suite, hence the four-minute timeout in place of the default for
  // hooks.
  beforeAll(async () => {
    const built = await buildForStats();
    dist = built.dist;
    chunks = built.chunks;
    figures = measureRoutes(built.chunks, dist, defaultBudgets());
  }, 240_000);
  afterAll(() => {
    // `dist` is still undefined when the build threw, and `rmSync` would then add an error of its
    // own.
    if (dist) fs.rmSync(dist, { recursive: true, force: true });
  });

  // The table is made while tests are collected, before `beforeAll` has run, so it can hold routes
  // and limits but no figures; each test looks those up itself.
  it.each(defaultBudgets().map((b) => [b.route, b.limitKb]))(
    '"%s" loads under %i KB of gzip script',
    (route) => {
      const route_ = figures.find((f) => f.budget.route === route)!;
      // The message carries the figures, the scripts and the biggest modules.
      expect(overBudget(route_), describeRoute(route_)).toBe(false);
    },
  );

  it("keeps the real-time client, the request families, the record schemas, the UI kit's fields and buttons and the PDF, barcode, chart and chat code out of the sign-in scripts", () => {
    const signIn = figures.find((f) => f.budget.route === '/')!;
    // Covers the entry, the login screen and whatever they import statically. A listed package may
    // still load later through `import()`; one static import anywhere along that chain would bring
    // it in here and fail the test.
    const modules = signIn.modules;
    for (const heavy of [
      'node_modules/socket.io-client/',
      'src/api/facade.ts',
      'src/api/requests/',
      // The sign-in screen decodes nothing until a reply arrives.
      'node_modules/zod/',
      'node_modules/pdfmake/',
      'node_modules/bwip-js/',
      'node_modules/@mui/x-charts/',
      'node_modules/@material/material-color-utilities/',
      'node_modules/emoji-picker-react/',
      'src/platform/chat/chat-view.tsx',
      // The sign-in family's controls are plain elements: none of the UI kit's fields and buttons.
      'node_modules/@mui/material/InputBase/',
      'node_modules/@mui/material/ButtonBase/',
      'node_modules/@mui/material/IconButton/',
    ])
      expect(
        modules.filter((id) => id.startsWith(heavy)),
        heavy,
      ).toEqual([]);
  });

  it("sends the configuration request, then starts the first screen's load, before React DOM, the router and MUI are evaluated", () => {
    // The entry's modules come first, in the order they run.
    const order = figures.find((f) => f.budget.route === '/')!.modules;
    // Gives -1 for a prefix that no module has. The checks below fail on that too, as -1 is
    // neither 0 nor greater than `early`, so a renamed module cannot slip by.
    const at = (prefix: string) => order.findIndex((id) => id.startsWith(prefix));
    expect(at('src/app/config-request.ts')).toBe(0);
    const early = at('src/app/early-start.ts');
    expect(early).toBeGreaterThan(0);
    for (const late of [
      'node_modules/react-dom/',
      'src/resources/app-router.tsx',
      'node_modules/@mui/',
      'node_modules/@emotion/',
    ])
      expect(at(late), late).toBeGreaterThan(early);
  });

  it.each(defaultBudgets().map((b) => [b.route]))(
    'links the stylesheets of the scripts "%s" loads in the page, so that none is fetched once a script asks for it',
    (route) => {
      const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
      // The group leaves out the leading slash, so the links compare directly with the build's
      // file names.
      const linked = [...html.matchAll(/<link rel="stylesheet"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]);
      const { stylesheets } = figures.find((f) => f.budget.route === route)!;
      // Without this, a route with no stylesheets at all would pass the next check on an empty
      // list.
      expect(stylesheets.length).toBeGreaterThan(0);
      expect(stylesheets.filter((file) => !linked.includes(file))).toEqual([]);
    },
  );

  it("runs every script of the page's head ahead of its stylesheet, the configuration request first", () => {
    // A classic script after a stylesheet waits for it to arrive, and holds the parser, and with
    // it the entry script, which runs once the page is parsed.
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    const stylesheet = head.indexOf('<link rel="stylesheet"');
    // Matches only inline scripts without attributes and on one line, so a script tag with a `src`
    // is not in this list.
    const scripts = [...head.matchAll(/<script>(.*?)<\/script>/g)];
    expect(stylesheet).toBeGreaterThan(0);
    // An inline script holding neither word gives undefined here, so adding another one to the
    // head fails until it is listed.
    expect(scripts.map((m) => /configRequest|modulepreload/.exec(m[1])?.[0])).toEqual([
      'configRequest',
      'modulepreload',
    ]);
    expect(scripts.filter((m) => m.index > stylesheet)).toEqual([]);
    // Ahead of the character set too, which the browser looks for in the page's first 1024 bytes.
    expect(Buffer.byteLength(html.slice(0, html.indexOf('<meta charset')))).toBeLessThan(1024 - 30);
  });

  it("heads the scripts a start runs at once with the compile-ahead hint, and none of those that load later", () => {
    const hinted = (file: string) =>
      fs.readFileSync(path.join(dist, file), 'utf8').startsWith(`${COMPILE_AHEAD_HINT}\n`);
    // Takes the first chunk with a module under the prefix, and throws when there is none, so that
    // a moved module is reported by name.
    const holding = (module: string) => {
      const found = chunks.find((c) => c.modules.some((m) => m.id.startsWith(module)));
      if (!found) throw new Error(`no script holds ${module}`);
      return found.file;
    };
    const atStart = [
      'src/main.tsx',
      'node_modules/react-dom/',
      'src/features/auth/screen/login-screen.tsx',
      'src/custom-widget/common/login-sign-up-field.tsx',
      'src/features/register/screen/pos-screen.tsx',
      'src/shell/frames.ts',
      'src/api/facade.ts',
    ];
    // The real-time client loads once the first screen is painted; the others with their screens.
    const later = ['node_modules/socket.io-client/', 'src/features/settings/', 'node_modules/pdfmake/'];
    expect(atStart.filter((m) => !hinted(holding(m)))).toEqual([]);
    expect(later.filter((m) => hinted(holding(m)))).toEqual([]);
    // Nothing else either: of every script of the build, only those of the first screens' load.
    const signIn = figures.find((f) => f.budget.route === '/')!.scripts.map((s) => s.file);
    // The `/pos` route names the real-time client among its loads, so the last check would let a
    // hint on that script through; the `later` list is what catches it.
    const register = figures.find((f) => f.budget.route === '/pos')!.scripts.map((s) => s.file);
    expect(
      chunks.filter((c) => hinted(c.file) && !signIn.includes(c.file) && !register.includes(c.file)),
    ).toEqual([]);
  });

  it('names a bitmap the build ships as the icon of the tab', () => {
    // A vector icon is set up as a document of its own on the page's main thread, during the
    // first screen's first frames.
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const icons = [...html.matchAll(/<link rel="icon"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]);
    expect(icons).toEqual(['favicon.png']);
    expect(fs.existsSync(path.join(dist, icons[0]))).toBe(true);
  });

  it("keeps the custom pages' drag-and-drop and the PDF, barcode, chart and chat code out of the register's scripts", () => {
    // The real-time client and `src/api/facade.ts` are absent from this list because
    // `SIGNED_IN_LOADS` counts them into this route on purpose.
    const register = figures.find((f) => f.budget.route === '/pos')!;
    for (const heavy of [
      'node_modules/@dnd-kit/',
      'node_modules/pdfmake/',
      'node_modules/bwip-js/',
      'node_modules/@mui/x-charts/',
      'node_modules/emoji-picker-react/',
      'src/platform/chat/chat-view.tsx',
    ])
      expect(
        register.modules.filter((id) => id.startsWith(heavy)),
        heavy,
      ).toEqual([]);
  });
});
