import { readProvider, resetProviders } from '../resources/registry';
import { disconnectSocket } from '../api/socket';
import { ThemeModeType, ThemeProvider } from '../resources/theme-provider';
import { Base } from '../resources/base';
import { global } from '../resources/global';
import { SpConstUtil, SpUtil } from '../resources/sp-util';
import { navigateTo, pageReload } from '../resources/navigation';

/**
 * Ends the session on this device: the stored token, user record and login time go, the theme
 * turns light, the in-memory session and every lookup list are emptied, the socket disconnects and
 * every state holder is dropped; then the sign-in screen shows and the page reloads, so nothing
 * of the last user stays in memory. The printer, the remembered e-mail and remember-me stay. A
 * notice given is shown on the sign-in screen after the reload.
 */
export async function endSessionOnDevice({ notice }: { notice?: string } = {}): Promise<void> {
  if (notice) leaveSignInNotice(notice);
  void SpUtil.remove(SpConstUtil.token);
  void SpUtil.remove(SpConstUtil.user);
  void SpUtil.remove(SpConstUtil.loginTimestamp);
  void readProvider(ThemeProvider).setSelectedTheme(ThemeModeType.light);
  global.reset();
  disconnectSocket();
  resetProviders();
  // Nothing may hold this move back: the register's question about its ticket does not come.
  await navigateTo('/', { replace: true, force: true });
  pageReload.reload();
}

/** The notice the sign-in screen shows after the reload; kept for this tab only. */
const NOTICE_KEY = 'sign_in_notice';

function leaveSignInNotice(message: string): void {
  try {
    sessionStorage.setItem(NOTICE_KEY, message);
  } catch {
    // No session storage: the sign-in screen shows without the notice.
  }
}

/** At start-up: shows, once, the notice that the ended session left for the sign-in screen. */
export function showSignInNotice(): void {
  let message: string | null;
  try {
    message = sessionStorage.getItem(NOTICE_KEY);
    sessionStorage.removeItem(NOTICE_KEY);
  } catch {
    message = null;
  }
  if (message) Base.showSnackBar(true, message);
}

let ending = false;

/**
 * The backend refused the login token ("please sign in again"): every later action would be
 * refused too, so the session ends on this device as log-out does, once however many requests
 * were refused, and the sign-in screen shows the backend's message.
 */
export function endRefusedSession(message: string): void {
  if (ending || global.token === '') return;
  ending = true;
  void endSessionOnDevice({ notice: message }).finally(() => {
    ending = false;
  });
}
