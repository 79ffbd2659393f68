import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { muiFolderImports } from './scripts/test-mui-imports';
import OwnWorkerFirst from './scripts/test-order';

export default defineConfig({
  plugins: [react(), muiFolderImports()],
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
    // Sized for a CI machine four times slower than a developer's and shared with other work: a
    // passing test never waits for these, they only bound a test that hangs.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    setupFiles: ['scripts/test-waits.ts'],
    sequence: { sequencer: OwnWorkerFirst },
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test-setup.ts'],
          // A worker keeps jsdom and the loaded packages, and runs each test file in a fresh VM
          // context of its own: the files stay apart, at a third less CPU than a process per file.
          pool: 'vmThreads',
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          include: ['dev-backend/**/*.test.ts', 'scripts/**/*.test.ts', 'src/**/*.itest.ts'],
          environment: 'node',
          // A thread per test file: a third less CPU than a process, and these tests need no process
          // of their own (the dev backends they start listen on their own ports).
          pool: 'threads',
          // The dev backend is seeded once for the run; each server starts from its own copy.
          globalSetup: ['scripts/test-backend-seed.ts'],
          setupFiles: ['scripts/test-backend-start.ts'],
        },
      },
    ],
  },
});
