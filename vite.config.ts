import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// react-router's package maps every import to its development build (its warnings and checks);
// a production build takes the production build that ships beside it.
const routerProduction = fileURLToPath(
  new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
);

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

export default defineConfig(({ mode }) => ({
  plugins: [react(), routerTreeShaking()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  resolve:
    mode === 'production' ? { alias: [{ find: /^react-router$/, replacement: routerProduction }] } : {},
  // No preload lists for the lazy screens: they weighed about 3 KB of gzip on the first screen, and
  // a screen's chunk names its imports itself (the browser then fetches them in parallel).
  build: { chunkSizeWarningLimit: 2000, modulePreload: false },
}));
