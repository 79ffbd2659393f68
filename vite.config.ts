import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // Every browser the shops use preloads modules itself; the polyfill would only weigh on the first screen.
  build: { chunkSizeWarningLimit: 2000, modulePreload: { polyfill: false } },
});
