import { describe, expect, it, vi } from 'vitest';

// The request layer's load and the shell's frames are stood in for: only who asks for them counts.
const facadeLoads = vi.hoisted(() => vi.fn(() => Promise.resolve({})));
vi.mock('../api', () => ({ loadFacade: facadeLoads }));
vi.mock('../shell/frames', () => ({ registerShellFrames: () => undefined }));
vi.mock('../features/auth/screen/login-screen', () => ({ LoginScreen: () => null }));

const { screens } = await import('./screens');
const { preloadScreen } = await import('./lazy-screen');

describe('loading a screen', () => {
  it('starts the request layer with a signed-in screen, as its script starts, and not with the sign-in screen', async () => {
    const signIn = preloadScreen(screens.LoginScreen);
    expect(facadeLoads).not.toHaveBeenCalled();
    const framed = preloadScreen(screens.DownloadAppScreen);
    expect(facadeLoads).toHaveBeenCalledTimes(1);
    await Promise.all([signIn, framed]);
  });
});
