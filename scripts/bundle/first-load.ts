// What the build does to keep the first screen's load small.
import path from 'node:path';
import { build, type InlineConfig, type Plugin, type Rolldown } from 'vite';

/**
 * The screens a start usually lands on (sign-in, the register, the dashboard and the phone menu),
 * and the shell's frames, which load beside every signed-in screen.
 */
const LANDING_SCREENS =
  /^assets\/(login-screen|pos-screen|mob-pos-screen|dashboard-screen|menu-screen|frames)-[\w-]+\.js$/;

/**
 * Which scripts are fetched together with a lazily loaded one. A landing screen's chunk lists
 * every script it imports, so the browser fetches them all at once instead of finding them one
 * level of imports at a time (each level waits for the one above it to be parsed). Other screens
 * list none: each list costs first-load bytes, and those screens open once the app is running.
 * The entry's own imports are always listed in the page.
 */
export function firstScreenPreloads(file: string, deps: string[], context: { hostType: 'html' | 'js' }) {
  return context.hostType === 'html' || LANDING_SCREENS.test(file) ? deps : [];
}

/**
 * The first screens' roads: for each, the modules it starts from. The sign-in screen; the register
 * with what it loads as it opens (the shell's frames, the request families, the restored session,
 * the register's dialog host and the open-shift dialog it shows when no shift is open).
 */
const ROADS: Record<string, RegExp[]> = {
  'sign-in': [/[\\/]src[\\/]features[\\/]auth[\\/]screen[\\/]login-screen\.tsx$/],
  register: [
    /[\\/]src[\\/]features[\\/]register[\\/]screen[\\/]pos-screen\.tsx$/,
    /[\\/]src[\\/]shell[\\/]frames\.ts$/,
    /[\\/]src[\\/]api[\\/]facade\.ts$/,
    /[\\/]src[\\/]api[\\/]session\.ts$/,
    /[\\/]src[\\/]features[\\/]register[\\/]screen[\\/]register-dialogs\.tsx$/,
    /[\\/]src[\\/]features[\\/]shifts[\\/]dialog[\\/]open-shift-dialog\.tsx$/,
  ],
};

/** The group of what every first screen loads besides the entry. */
const SHARED_GROUP = 'first-load';

/** A chunk of a build as the grouping reads it: its modules and the chunks it imports. */
export interface PlannedChunk {
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  moduleIds: readonly string[];
}

/**
 * Which group each module of the first screens' roads goes to, read from the chunks of a build
 * made without the grouping: the modules of the chunks that a road's starting modules import,
 * but not of those the entry imports, go to the shared group when every road loads them, else to
 * their one road's group. Modules of no road are left out.
 */
export function roadGroups(chunks: readonly PlannedChunk[]): Map<string, string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (starts: readonly PlannedChunk[], skip: ReadonlySet<PlannedChunk>) => {
    const seen = new Set<PlannedChunk>();
    const stack = [...starts];
    while (stack.length > 0) {
      const chunk = stack.pop()!;
      if (seen.has(chunk) || skip.has(chunk)) continue;
      seen.add(chunk);
      for (const file of chunk.imports) {
        const imported = byFile.get(file);
        if (imported) stack.push(imported);
      }
    }
    return seen;
  };
  const start = closure(
    chunks.filter((c) => c.isEntry),
    new Set(),
  );
  const roads = Object.entries(ROADS).map(([name, patterns]) => {
    const starts = chunks.filter((c) => c.moduleIds.some((id) => patterns.some((p) => p.test(id))));
    return [name, closure(starts, start)] as const;
  });
  const groups = new Map<string, string>();
  for (const [name, road] of roads)
    for (const chunk of road) {
      const group = roads.every(([, other]) => other.has(chunk)) ? SHARED_GROUP : name;
      for (const id of chunk.moduleIds) groups.set(id, group);
    }
  return groups;
}

/**
 * The chunks of the build that `config` describes, built in memory and left unwritten: the plan
 * that `firstLoadGroups` groups.
 */
export async function planChunks(config: InlineConfig): Promise<PlannedChunk[]> {
  const result = await build({
    ...config,
    configFile: false,
    logLevel: 'silent',
    build: { ...config.build, write: false, emptyOutDir: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap((o) => o.output)
    .filter((c) => c.type === 'chunk')
    .map((c) => ({ fileName: c.fileName, isEntry: c.isEntry, imports: c.imports, moduleIds: c.moduleIds }));
}

/**
 * The build's grouping of the first screens' scripts: a few large chunks instead of scores of
 * small ones (each chunk costs the browser a request, a compile and a link, and the page a
 * preload). What the entry imports goes into the entry; what the sign-in screen and the register
 * load besides into a chunk of what they share and one of what each loads alone (`roadGroups` over
 * `plan`, the chunks of the same build without grouping). The other screens' modules are split as
 * the bundler chooses.
 */
export function firstLoadGroups(plan: readonly PlannedChunk[]) {
  const groups = roadGroups(plan);
  return [
    { name: 'start', tags: ['$initial' as const], priority: 1 },
    { debugName: 'first-screen roads', name: (id: string) => groups.get(id) ?? null },
  ];
}

/**
 * Whether a build log only says that a module's dynamic import cannot split it off because the
 * grouping put it in a first screen's chunk with its static importers (the restored session, in
 * the register's chunk): that is what the grouping is for.
 */
export function groupedOnPurpose(plan: readonly PlannedChunk[], root: string) {
  const grouped = [...roadGroups(plan).keys()].map((id) => path.relative(root, id).split(path.sep).join('/'));
  const CODE = 'INEFFECTIVE_DYNAMIC_IMPORT';
  return (log: { code?: string; message: string }) => {
    // The bundler names the code in the message ("[CODE] file is …") as well as in `code`.
    const text = log.message.replace(`[${CODE}] `, '');
    return (
      (log.code === CODE || log.message.startsWith(`[${CODE}]`)) &&
      grouped.some((f) => text.startsWith(`${f} `))
    );
  };
}

/** A chunk of the build as the page's preload list needs it. */
interface BuiltChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  /** Every module the chunk holds: a chunk of several screens' modules is the facade of none. */
  moduleIds?: readonly string[];
  isEntry?: boolean;
  imports?: string[];
}

/** The scripts of a chunk and of every chunk it imports statically, without those in `skip`. */
function scriptsOf(chunk: BuiltChunk, byFile: Map<string, BuiltChunk>, skip: Set<string>): string[] {
  const files: string[] = [];
  const visit = (c: BuiltChunk) => {
    if (skip.has(c.fileName) || files.includes(c.fileName)) return;
    files.push(c.fileName);
    for (const file of c.imports ?? []) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  visit(chunk);
  return files;
}

/** The stored preference that holds the login token (`SpConstUtil.token`). */
const TOKEN_KEY = 'token';

const LOGIN_SCREEN = /[\\/]src[\\/]features[\\/]auth[\\/]screen[\\/]login-screen\.tsx$/;
const REGISTER_SCREENS = [
  /[\\/]src[\\/]features[\\/]register[\\/]screen[\\/]pos-screen\.tsx$/,
  /[\\/]src[\\/]features[\\/]register[\\/]screen[\\/]mob-pos-screen\.tsx$/,
];

/** What the page lists for the first screens: links for every visitor, and the rest by script. */
export interface SignInPreloads {
  /** Scripts the sign-in screen and the registers all need: listed as links, read by the parser. */
  links: string[];
  /**
   * The page's own script for the scripts of one first screen alone: the sign-in screen's when no
   * login is stored, else the register's (the screen a stored login lands on most); null when
   * there are none.
   */
  script: string | null;
}

/**
 * The first screens' scripts, listed in the page so that they are fetched from the start and the
 * entry script need not add the links itself in the middle of its evaluation. Links that the
 * page's parser reads cost the main thread little; links added by a script cost about a
 * millisecond each on a slow device, so only the few scripts of one screen alone are added that
 * way, before the entry runs.
 */
export function signInPreloads(chunks: readonly BuiltChunk[], base: string): SignInPreloads | null {
  const scripts = chunks.filter((c) => c.type === 'chunk');
  const byFile = new Map(scripts.map((c) => [c.fileName, c]));
  const entry = scripts.find((c) => c.isEntry);
  const facade = (pattern: RegExp) =>
    scripts.find((c) => [c.facadeModuleId ?? '', ...(c.moduleIds ?? [])].some((id) => pattern.test(id)));
  const login = facade(LOGIN_SCREEN);
  if (!entry || !login) return null;
  // The page lists the entry's own imports already.
  const listed = new Set(scriptsOf(entry, byFile, new Set()));
  const files = scriptsOf(login, byFile, listed);
  const registerChunks = REGISTER_SCREENS.map(facade);
  const registers = registerChunks.map((c) => new Set(c ? scriptsOf(c, byFile, listed) : []));
  const shared = (file: string) => registers.every((needs) => needs.has(file));
  const own = files.filter((file) => !shared(file)).map((file) => base + file);
  const links = files.filter(shared);
  const register = registerChunks[0]
    ? scriptsOf(registerChunks[0], byFile, new Set([...listed, ...links])).map((file) => base + file)
    : [];
  if (own.length === 0 && register.length === 0)
    return { links: links.map((file) => base + file), script: null };
  return {
    links: links.map((file) => base + file),
    script:
      `try{for(const f of localStorage.getItem(${JSON.stringify(TOKEN_KEY)})?${JSON.stringify(register)}:${JSON.stringify(own)}){` +
      `const l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f;document.head.appendChild(l)}}catch(e){}`,
  };
}

/**
 * The magic comment that asks V8 to compile every function of a script while the script streams
 * in, on a background thread, instead of each function on the page's main thread the first time
 * it is called (which, on a cold load, is in the middle of the first render).
 */
export const COMPILE_AHEAD_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks of what the first screens load besides the entry (the groups of `roadGroups`). */
const FIRST_SCREEN_GROUPS = new Set([SHARED_GROUP, ...Object.keys(ROADS)]);

/**
 * Heads the entry and the first screens' chunks with `COMPILE_AHEAD_HINT`: a start loads them at
 * once, and most of their code runs as the first screen is built (what does not run costs a
 * background thread's time, not the main thread's). The other chunks load later and are left as
 * they are. The hint must be the script's first line, so it is added last: after minifying, which
 * drops comments, and after the build has put its list of preloaded files at the top.
 */
export function compileAheadHints(): Plugin {
  return {
    name: 'compile-ahead-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && (file.isEntry || FIRST_SCREEN_GROUPS.has(file.name)))
            file.code = `${COMPILE_AHEAD_HINT}\n${file.code}`;
      },
    },
  };
}

/** The faces the sign-in screen and the register set their text in. */
const FIRST_SCREEN_FACES = /\/poppins-latin-(400|500|600)-normal-[\w-]+\.woff2$/;

export function signInPreloadTags(): Plugin {
  let base = '/';
  return {
    name: 'sign-in-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The configuration asset, asked for before the entry script (`src/app/config-request.ts`).
        const config = {
          tag: 'script',
          children: `(window.configRequest=fetch(${JSON.stringify(`${base}assets/.env`)},{cache:"no-store"})).catch(()=>{})`,
          injectTo: 'head-prepend' as const,
        };
        const preloads = context.bundle && signInPreloads(Object.values(context.bundle), base);
        if (!preloads) return [config];
        // The Latin faces of the first screens' text, asked for with the scripts rather than once
        // the first layout finds them: that layout then sets the text in them, instead of a second
        // layout of the whole screen when they arrive after its first paint.
        const faces = Object.values(context.bundle!)
          .map((file) => file.fileName)
          .filter((name) => FIRST_SCREEN_FACES.test(name));
        return [
          config,
          ...faces.map((name) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${name}`,
            },
            injectTo: 'head' as const,
          })),
          ...preloads.links.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href },
            injectTo: 'head' as const,
          })),
          // Ahead of the stylesheet: a script after it waits for the stylesheet to arrive, and
          // the parser, and with it the entry script (which runs once the page is parsed), with it.
          ...(preloads.script
            ? [{ tag: 'script', children: preloads.script, injectTo: 'head-prepend' as const }]
            : []),
        ];
      },
    },
  };
}
