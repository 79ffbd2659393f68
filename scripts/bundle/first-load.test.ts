/*
 * Checks how the build decides which scripts, fonts and configuration request are started early
 * for the first screens, using small hand-written chunk graphs instead of a real build. The
 * preload filter and the module grouping are called as plain functions and compared with exact
 * results. The page's inline scripts come out as strings, so they are executed against stubbed
 * browser objects and judged by the links or requests they produce. Tests of the plugin call its
 * config hook before its HTML hook, because the base path is kept between the two.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenPreloads, roadGroups, signInPreloads, signInPreloadTags } from './first-load';

describe('the scripts fetched with a lazily loaded one', () => {
  const deps = ['assets/Button-a1.js', 'assets/text-field-widget-b2.js'];
  // An HTML host gets its list back whatever the file is called; for a script host the name must
  // be a landing screen directly under assets/. The hash "x_Y-1" covers names holding an
  // underscore and a hyphen, and item-list-screen shows that ending in "-screen" is not enough.
  it.each([
    ['the page, for the entry', 'index.html', 'html', deps],
    ['the sign-in screen', 'assets/login-screen-C45zXpFu.js', 'js', deps],
    ['the register', 'assets/pos-screen-CBfQOLeS.js', 'js', deps],
    ["the register's phone screen", 'assets/mob-pos-screen-x_Y-1.js', 'js', deps],
    ['the dashboard', 'assets/dashboard-screen-B_nZJq2l.js', 'js', deps],
    ['the phone menu', 'assets/menu-screen-CRQIJKPy.js', 'js', deps],
    ['another screen', 'assets/item-list-screen-CobNu4yt.js', 'js', []],
    ['a library loaded on demand', 'assets/pdfmake-D1.js', 'js', []],
  ] as const)('%s', (_what, file, hostType, expected) => {
    expect(firstScreenPreloads(file, deps, { hostType })).toEqual(expected);
  });
});

describe("the grouping of the first screens' modules", () => {
  // Road patterns match a whole path ending from /src/ on, so these ids must keep the real folder
  // layout to be recognised as starting modules.
  const src = (file: string) => `/repo/src/${file}`;
  const chunk = (fileName: string, imports: string[], moduleIds: string[], isEntry = false) => ({
    fileName,
    imports,
    moduleIds,
    isEntry,
  });
  // The entry and what it imports; the sign-in screen and the register sharing a button and a
  // chunk the entry imports too; the register's dialog host in a chunk with the session; a PDF
  // library that only a later screen loads.
  const plan = [
    chunk('index.js', ['react.js'], [src('main.tsx')], true),
    chunk('react.js', [], ['/repo/node_modules/react/index.js']),
    chunk(
      'login-screen.js',
      ['react.js', 'button.js', 'field.js'],
      [src('features/auth/screen/login-screen.tsx')],
    ),
    chunk('button.js', ['react.js'], [src('custom-widget/button.tsx'), src('custom-widget/ripple.tsx')]),
    chunk('field.js', [], [src('custom-widget/code-boxes.tsx')]),
    chunk('pos-screen.js', ['button.js', 'ticket.js'], [src('features/register/screen/pos-screen.tsx')]),
    chunk('ticket.js', [], [src('features/register/screen/ticket-panel.tsx')]),
    chunk(
      'dialogs.js',
      ['button.js'],
      [src('features/register/screen/register-dialogs.tsx'), src('api/session.ts')],
    ),
    chunk('pdf.js', ['button.js'], ['/repo/node_modules/pdfmake/build/pdfmake.js']),
  ];

  // The entry's walk covers index.js and react.js, which both roads then skip. Sign-in reaches
  // login-screen, button and field; the register starts from pos-screen.js and dialogs.js and
  // reaches ticket and button. Only button.js is in both, so both of its modules become
  // first-load.
  it('puts what both roads load in one group and what each loads alone in its own', () => {
    // Comparing the whole map also proves what is absent: main.tsx and react belong to the entry,
    // and no road reaches pdfmake.
    expect(Object.fromEntries(roadGroups(plan))).toEqual({
      [src('custom-widget/button.tsx')]: 'first-load',
      [src('custom-widget/ripple.tsx')]: 'first-load',
      [src('features/auth/screen/login-screen.tsx')]: 'sign-in',
      [src('custom-widget/code-boxes.tsx')]: 'sign-in',
      [src('features/register/screen/pos-screen.tsx')]: 'register',
      [src('features/register/screen/ticket-panel.tsx')]: 'register',
      [src('features/register/screen/register-dialogs.tsx')]: 'register',
      [src('api/session.ts')]: 'register',
    });
  });

  it('groups nothing for a road whose screen the build lacks, and puts what the other loads in its own group', () => {
    // Without its starting chunk the sign-in road is an empty set, so no chunk is in every road
    // and button falls to the register. field.js is still in the plan, but only the login screen
    // imported it, so its module gets no group.
    const groups = roadGroups(plan.filter((c) => c.fileName !== 'login-screen.js'));
    expect(groups.get(src('custom-widget/button.tsx'))).toBe('register');
    expect(groups.has(src('custom-widget/code-boxes.tsx'))).toBe(false);
  });
});

describe("the page's list of the sign-in screen's scripts", () => {
  const chunk = (fileName: string, imports: string[] = [], more: object = {}) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    ...more,
  });
  const screen = (name: string) => ({ facadeModuleId: `/repo/src/features/${name}.tsx` });
  // ButtonBase is reachable through both Button and field, to test for duplicates, and field is
  // needed by the phone register but not by the other one. The stylesheet has no imports and must
  // be passed over.
  const bundle = [
    chunk('assets/index-E.js', ['assets/runtime-R.js'], {
      isEntry: true,
      facadeModuleId: '/repo/src/main.tsx',
    }),
    chunk('assets/runtime-R.js'),
    chunk(
      'assets/login-screen-L.js',
      ['assets/runtime-R.js', 'assets/Button-B.js', 'assets/field-F.js'],
      screen('auth/screen/login-screen'),
    ),
    chunk('assets/Button-B.js', ['assets/ButtonBase-BB.js']),
    chunk('assets/ButtonBase-BB.js', ['assets/runtime-R.js']),
    chunk('assets/field-F.js', ['assets/ButtonBase-BB.js']),
    chunk('assets/pos-screen-P.js', ['assets/Button-B.js'], screen('register/screen/pos-screen')),
    chunk(
      'assets/mob-pos-screen-M.js',
      ['assets/Button-B.js', 'assets/field-F.js'],
      screen('register/screen/mob-pos-screen'),
    ),
    { type: 'asset' as const, fileName: 'assets/index.css' },
  ];

  /** Runs the page's script with the given stored values and returns the links it added. */
  function run(script: string, stored: Record<string, string>) {
    const head: { rel: string; href: string; crossOrigin: string }[] = [];
    const page = {
      localStorage: { getItem: (key: string) => stored[key] ?? null },
      document: {
        // A plain object is enough, since the script only assigns properties, and it lets a link
        // be compared as a literal.
        createElement: () => ({}),
        head: { appendChild: (l: (typeof head)[number]) => head.push(l) },
      },
    };
    // The parameters shadow the globals of the same names. The script catches its own errors, so a
    // stub lacking something it calls would show as missing links, not as a throw.
    new Function('localStorage', 'document', script)(page.localStorage, page.document);
    return head;
  }

  it("lists the sign-in screen's scripts once each, not the entry's: those both registers need as links", () => {
    const preloads = signInPreloads(bundle, '/base/')!;
    // The login screen's walk gives login-screen, Button, ButtonBase and field, with the runtime
    // left out as the entry's. Both registers need Button and ButtonBase, so these become links;
    // field is missing from pos-screen's walk and stays with the script.
    expect(preloads.links).toEqual(['/base/assets/Button-B.js', '/base/assets/ButtonBase-BB.js']);
    expect(run(preloads.script!, {}).map((l) => l.href)).toEqual([
      '/base/assets/login-screen-L.js',
      '/base/assets/field-F.js',
    ]);
    // An empty token counts as no login, because the script tests the stored value for truth and
    // not for presence.
    expect(run(preloads.script!, { token: '' })[0]).toEqual({
      rel: 'modulepreload',
      crossOrigin: '',
      href: '/base/assets/login-screen-L.js',
    });
  });

  it("adds the register's own scripts instead with a stored login, the screen it lands on", () => {
    // Button and ButtonBase are already links, so pos-screen is all that remains. The phone
    // register's chunk is not added: the script's register list is built from the first register
    // screen alone.
    expect(run(signInPreloads(bundle, '/')!.script!, { token: 'tok' }).map((l) => l.href)).toEqual([
      '/assets/pos-screen-P.js',
    ]);
  });

  it('lists every script of the sign-in screen as a link when the registers need them all', () => {
    // The name test matches both register chunks, so each now reaches all four sign-in scripts,
    // and none is left for the sign-in screen alone.
    const shared = bundle.map((c) =>
      c.fileName.includes('pos-screen') ? { ...c, imports: ['assets/login-screen-L.js'] } : c,
    );
    const preloads = signInPreloads(shared, '/')!;
    expect(preloads.links).toEqual([
      '/assets/login-screen-L.js',
      '/assets/Button-B.js',
      '/assets/ButtonBase-BB.js',
      '/assets/field-F.js',
    ]);
    // The script still exists, because the register has a chunk of its own to add, but its list
    // for a visitor without a login is empty.
    expect(run(preloads.script!, {})).toEqual([]);
    expect(run(preloads.script!, { token: 'tok' }).map((l) => l.href)).toEqual(['/assets/pos-screen-P.js']);
  });

  it('asks for the configuration asset before the entry script, whatever the bundle', async () => {
    const plugin = signInPreloadTags();
    // The base defaults to "/" until this hook runs, so it has to come before the handler for the
    // /base/ address below to appear.
    (plugin.configResolved as (c: { base: string }) => void)({ base: '/base/' });
    const { handler } = plugin.transformIndexHtml as {
      handler: (
        html: string,
        context: { bundle?: Record<string, unknown> },
      ) => { tag: string; children?: string; injectTo: string }[];
    };
    // With a bundle the handler returns further tags after the configuration script; without one
    // it returns that script alone. It must be first in both cases.
    for (const context of [{ bundle: Object.fromEntries(bundle.map((c) => [c.fileName, c])) }, {}]) {
      const [config] = handler('', context);
      expect(config).toMatchObject({ tag: 'script', injectTo: 'head-prepend' });
      const page: { configRequest?: Promise<unknown> } = {};
      const fetched: unknown[][] = [];
      // The page object stands in for window, so the promise the script stores there can be
      // awaited afterwards.
      new Function('window', 'fetch', config.children!)(page, (...args: unknown[]) => {
        fetched.push(args);
        return Promise.reject(new Error('offline'));
      });
      expect(fetched).toEqual([['/base/assets/.env', { cache: 'no-store' }]]);
      // The entry reports a failed request; the page's own catch only keeps it from being unhandled.
      await expect(page.configRequest).rejects.toThrow('offline');
    }
  });

  it("asks for the Latin faces of the first screens' text with the scripts, and no other face", () => {
    const plugin = signInPreloadTags();
    (plugin.configResolved as (c: { base: string }) => void)({ base: '/' });
    const { handler } = plugin.transformIndexHtml as {
      handler: (
        html: string,
        context: { bundle?: Record<string, unknown> },
      ) => { tag: string; attrs?: Record<string, unknown>; injectTo: string }[];
    };
    // The hashes hold an underscore and a hyphen, both of which the font pattern has to accept.
    // Weights 300 and 700 are there to be left out.
    const faces = [300, 400, 500, 600, 700].map(
      (weight) => `assets/poppins-latin-${weight}-normal-a${weight}_-Z.woff2`,
    );
    // One has the right face but the older format, the other the right format but another script;
    // each fails a different part of the pattern.
    const others = [
      'assets/poppins-latin-400-normal-a400_-Z.woff',
      'assets/poppins-devanagari-400-normal-D1.woff2',
    ];
    const files = [...bundle, ...[...faces, ...others].map((fileName) => ({ fileName, type: 'asset' }))];
    const tags = handler('', { bundle: Object.fromEntries(files.map((f) => [f.fileName, f])) });
    // The filter on "preload" drops the modulepreload links and the script tags, which have no
    // attributes. The order expected is that of the files in the bundle.
    expect(tags.filter((t) => t.attrs?.rel === 'preload')).toEqual(
      [400, 500, 600].map((weight) => ({
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          crossorigin: true,
          href: `/assets/poppins-latin-${weight}-normal-a${weight}_-Z.woff2`,
        },
        injectTo: 'head',
      })),
    );
  });

  it('finds the sign-in screen in a chunk it shares with other modules, which is the facade of none', () => {
    // With a null facade the screen can only be found through the chunk's module ids, where it is
    // deliberately not the first. The new file name shows that the lookup does not depend on it.
    const grouped = bundle.map((c) =>
      c.fileName.includes('login-screen')
        ? {
            ...c,
            fileName: 'assets/sign-in-S.js',
            facadeModuleId: null,
            moduleIds: [
              '/repo/src/features/auth/screen/code-boxes.tsx',
              '/repo/src/features/auth/screen/login-screen.tsx',
            ],
          }
        : c,
    );
    expect(run(signInPreloads(grouped, '/')!.script!, {}).map((l) => l.href)).toEqual([
      '/assets/sign-in-S.js',
      '/assets/field-F.js',
    ]);
  });

  it('lists nothing in a build without the sign-in screen', () => {
    // The result is null and not a pair of empty lists, although the entry and the registers are
    // still in the bundle; the HTML hook relies on this to add only the configuration script.
    expect(
      signInPreloads(
        bundle.filter((c) => !c.fileName.includes('login')),
        '/',
      ),
    ).toBeNull();
  });
});
