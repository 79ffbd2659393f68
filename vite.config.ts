import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import {
  compileAheadHints,
  firstLoadGroups,
  groupedOnPurpose,
  firstScreenPreloads,
  planChunks,
  signInPreloadTags,
} from './scripts/bundle/first-load.ts';
import { withBackend } from './scripts/dist-server.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * `npm start` on other ports: the dev server listens on APP_PORT (5173 by default), and when
 * DEV_BACKEND_PORT names the dev backend's port, the configuration asset it serves points there.
 */
function devBackendEnv(): Plugin {
  return {
    name: 'dev-backend-env',
    apply: 'serve',
    configureServer(server) {
      const port = process.env.DEV_BACKEND_PORT;
      if (!port) return;
      server.middlewares.use('/assets/.env', (_request, response) => {
        const text = fs.readFileSync(new URL('./public/assets/.env', import.meta.url), 'utf8');
        response.setHeader('content-type', 'text/plain; charset=utf-8');
        response.setHeader('cache-control', 'no-store');
        response.end(withBackend(text, `127.0.0.1:${port}`));
      });
    },
  };
}

export default defineConfig(async ({ command, mode }) => {
  // What the build makes of the app's modules; the grouping of the first screens' chunks is read
  // from a first build of the same without it.
  const app = (): UserConfig => ({
    root,
    plugins: [react()],
    mode,
    build: {
      chunkSizeWarningLimit: 2000,
      modulePreload: { polyfill: false, resolveDependencies: firstScreenPreloads },
    },
  });
  const config = app();
  const plan = command === 'build' ? await planChunks(app()) : null;
  const quiet = plan && groupedOnPurpose(plan, root);
  const result: UserConfig = {
    ...config,
    plugins: [...config.plugins!, signInPreloadTags(), compileAheadHints(), devBackendEnv()],
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT) || 5173, strictPort: true },
    preview: { host: '127.0.0.1' },
    build: {
      ...config.build,
      rolldownOptions: plan
        ? {
            output: { codeSplitting: { groups: firstLoadGroups(plan) } },
            onLog(level, log, report) {
              if (!quiet?.(log)) report(level, log);
            },
          }
        : undefined,
    },
  };
  return result;
});
