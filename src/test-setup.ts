import '@testing-library/jest-dom/vitest';
import { beforeAll } from 'vitest';

// Screens draw their frames through the slot the app fills at start-up; the tests fill it the same
// way. It loads once the test file's own module mocks are in place, so the shell uses them too.
beforeAll(async () => {
  const { registerShellFrames } = await import('./shell/frames');
  registerShellFrames();
});
