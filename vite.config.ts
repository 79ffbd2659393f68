import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenPreloads, routerTreeShaking, signInPreloadTags } from './scripts/bundle/first-load.ts';

// react-router's package maps every import to its development build (its warnings and checks);
// a production build takes the production build that ships beside it.
const routerProduction = fileURLToPath(
  new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
);

export default defineConfig(({ mode }) => ({
  plugins: [react(), routerTreeShaking(), signInPreloadTags()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  resolve:
    mode === 'production' ? { alias: [{ find: /^react-router$/, replacement: routerProduction }] } : {},
  build: {
    chunkSizeWarningLimit: 2000,
    modulePreload: { polyfill: false, resolveDependencies: firstScreenPreloads },
  },
}));
