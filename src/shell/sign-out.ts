import { readProvider, resetProviders } from '../resources/registry';
import { disconnectSocket } from '../api/socket';
import { ThemeModeType, ThemeProvider } from '../resources/theme-provider';
import { global } from '../resources/global';
import { SpConstUtil, SpUtil } from '../resources/sp-util';
import { navigateTo, pageReload } from '../resources/navigation';

/**
 * Ends the session on this device: the stored token, user record and login time go, the theme
 * turns light, the in-memory session and every lookup list are emptied, the socket disconnects and
 * every state holder is dropped; then the sign-in screen shows and the page reloads, so nothing
 * of the last user stays in memory. The printer, the remembered e-mail and remember-me stay.
 */
export async function endSessionOnDevice(): Promise<void> {
  void SpUtil.remove(SpConstUtil.token);
  void SpUtil.remove(SpConstUtil.user);
  void SpUtil.remove(SpConstUtil.loginTimestamp);
  void readProvider(ThemeProvider).setSelectedTheme(ThemeModeType.light);
  global.reset();
  disconnectSocket();
  resetProviders();
  await navigateTo('/');
  pageReload.reload();
}
