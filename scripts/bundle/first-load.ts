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
