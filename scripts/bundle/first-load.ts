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

/** The screens a start usually lands on: sign-in, the register, the dashboard and the phone menu. */
const LANDING_SCREENS =
  /^assets\/(login-screen|pos-screen|mob-pos-screen|dashboard-screen|menu-screen)-[\w-]+\.js$/;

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

/**
 * The page's own script that lists the sign-in screen's scripts for preloading when no login is
 * stored, so that they are fetched from the start and the entry script need not add the links
 * itself in the middle of its evaluation (each link costs the main thread about a millisecond on
 * a slow device). With a stored login the entry starts the first screen's load as before.
 */
export function signInPreloadScript(chunks: readonly BuiltChunk[], base: string): string | null {
  const scripts = chunks.filter((c) => c.type === 'chunk');
  const byFile = new Map(scripts.map((c) => [c.fileName, c]));
  const entry = scripts.find((c) => c.isEntry);
  const login = scripts.find((c) =>
    /[\\/]src[\\/]features[\\/]auth[\\/]screen[\\/]login-screen\.tsx$/.test(c.facadeModuleId ?? ''),
  );
  if (!entry || !login) return null;
  // The page lists the entry's own imports already.
  const listed = new Set(scriptsOf(entry, byFile, new Set()));
  const files = scriptsOf(login, byFile, listed).map((file) => base + file);
  return (
    `try{if(!localStorage.getItem(${JSON.stringify(TOKEN_KEY)}))for(const f of ${JSON.stringify(files)}){` +
    `const l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f;document.head.appendChild(l)}}catch(e){}`
  );
}

export function signInPreloads(): Plugin {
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
        const script = context.bundle && signInPreloadScript(Object.values(context.bundle), base);
        return script ? [{ tag: 'script', children: script, injectTo: 'head' }] : [];
      },
    },
  };
}
