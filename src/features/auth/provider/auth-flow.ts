/**
 * The sign-in family's plain pages (verification, code entry, password recovery, sign-up) have no
 * route path of their own: each is a history entry of "/" whose state names the page, so the route
 * guard never sees them and the browser's back action leaves them.
 */
export type AuthPage = 'verification' | 'otp' | 'forgot' | 'signup';

export interface AuthPageState {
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

const LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?$/;

/**
 * The e-mail address syntax check of the sign-in family: a standard local part, "@", a domain of at
 * least two dot-separated labels, the whole shorter than 255 characters.
 */
export function isValidEmail(text: string): boolean {
  if (text.length >= 255) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  return LOCAL.test(local) && labels.length >= 2 && labels.every((label) => LABEL.test(label));
}

/** Typed names and address lines as sent: every run of white space one blank, both ends trimmed. */
export function tidy(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
