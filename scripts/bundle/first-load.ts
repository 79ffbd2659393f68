// What the build does to keep the first screen's load small.
import type { Plugin } from 'vite';

/**
 * react-router's build names its components for the developer tools (`Link.displayName = …`) and
 * makes them with unmarked `forwardRef`/`memo`/`createContext` calls; either keeps every component
 * in the bundle whether the app uses it or not. Without the names, and with those calls marked
 * free of side effects, the bundler leaves out what the app never imports.
 */
export function routerTreeShaking(): Plugin {
  return {
    name: 'router-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules[\\/]react-router[\\/]dist[\\/]production[\\/]chunk-[^\\/]+\.mjs$/.test(id))
        return null;
      return {
        code: code
          .replace(/^[A-Za-z_$][\w$]*\.displayName = "[^"\n]*";$/gm, '')
          .replace(/= (React\d*)\.(forwardRef|memo|createContext)\(/g, '= /* @__PURE__ */ $1.$2('),
        map: null,
      };
    },
  };
}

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

/** A chunk of the build as the page's preload list needs it. */
interface BuiltChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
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

/** What the page lists for the sign-in screen: links for every visitor, and the rest by script. */
export interface SignInPreloads {
  /** Scripts the register needs too: listed as links in the page, read by its parser. */
  links: string[];
  /**
   * The page's own script for the scripts only the sign-in screen needs, listed when no login is
   * stored (with one, the entry starts its first screen's load itself); null when there are none.
   */
  script: string | null;
}

/**
 * The sign-in screen's scripts, listed in the page so that they are fetched from the start and the
 * entry script need not add the links itself in the middle of its evaluation. Links that the
 * page's parser reads cost the main thread little; links added by a script cost about a
 * millisecond each on a slow device, so only the scripts no register needs are added that way.
 */
export function signInPreloads(chunks: readonly BuiltChunk[], base: string): SignInPreloads | null {
  const scripts = chunks.filter((c) => c.type === 'chunk');
  const byFile = new Map(scripts.map((c) => [c.fileName, c]));
  const entry = scripts.find((c) => c.isEntry);
  const facade = (pattern: RegExp) => scripts.find((c) => pattern.test(c.facadeModuleId ?? ''));
  const login = facade(LOGIN_SCREEN);
  if (!entry || !login) return null;
  // The page lists the entry's own imports already.
  const listed = new Set(scriptsOf(entry, byFile, new Set()));
  const files = scriptsOf(login, byFile, listed);
  const registers = REGISTER_SCREENS.map(facade).map((c) => new Set(c ? scriptsOf(c, byFile, listed) : []));
  const shared = (file: string) => registers.every((needs) => needs.has(file));
  const own = files.filter((file) => !shared(file)).map((file) => base + file);
  return {
    links: files.filter(shared).map((file) => base + file),
    script:
      own.length === 0
        ? null
        : `try{if(!localStorage.getItem(${JSON.stringify(TOKEN_KEY)}))for(const f of ${JSON.stringify(own)}){` +
          `const l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f;document.head.appendChild(l)}}catch(e){}`,
  };
}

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
        const preloads = context.bundle && signInPreloads(Object.values(context.bundle), base);
        if (!preloads) return [];
        return [
          ...preloads.links.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href },
            injectTo: 'head' as const,
          })),
          ...(preloads.script
            ? [{ tag: 'script', children: preloads.script, injectTo: 'head' as const }]
            : []),
        ];
      },
    },
  };
}
