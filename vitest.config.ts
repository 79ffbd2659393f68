import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      {
        find: /^\.\/facade-loader$/,
        replacement: fileURLToPath(new URL('./src/api/facade-loader.test-double.ts', import.meta.url)),
      },
    ],
  },
  test: {
    globals: true,
    // Integration tests start a dev backend per file; a loaded CI machine must not time them out.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          include: ['dev-backend/**/*.test.ts', 'scripts/**/*.test.ts', 'src/**/*.itest.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
