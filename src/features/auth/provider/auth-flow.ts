/**
 * The sign-in family's plain pages (verification, code entry, password recovery, sign-up) have no
 * route path of their own: each is a history entry of "/" whose state names the page, so the route
 * guard never sees them and the browser's back action leaves them.
 */
export type AuthPage = 'verification' | 'otp' | 'forgot' | 'signup';

interface AuthPageState {
  authPage: AuthPage;
}

/** What the state holders need of the router: the screen passes its `navigate`. */
export type Navigate = (to: string, options?: { replace?: boolean; state?: AuthPageState | null }) => unknown;

const PAGES: readonly AuthPage[] = ['verification', 'otp', 'forgot', 'signup'];

/** The page a history entry of "/" shows; null for the sign-in form itself. */
export function authPageOf(state: unknown): AuthPage | null {
  const page = (state as { authPage?: unknown } | null)?.authPage;
  return PAGES.includes(page as AuthPage) ? (page as AuthPage) : null;
}

/** Pushes one of the plain pages above the current one (or in its place). */
export function openAuthPage(navigate: Navigate, page: AuthPage, replace = false): void {
  void navigate('/', { state: { authPage: page }, replace });
}

/** The e-mail check lives with the app's resources; the sign-in family reads it from here too. */
export { isValidEmail } from '../../../resources/email-address';

/** Typed names and address lines as sent: every run of white space one blank, both ends trimmed. */
export function tidy(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
