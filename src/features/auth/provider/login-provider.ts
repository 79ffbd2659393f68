import { passesChecks, type FormCheck } from '../../../resources/form-checks';
import { APIRepository } from '../../../api';
import { secureStore } from '../../../platform/secure-store';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { hasRight } from '../../../resources/global';
import { debugLog } from '../../../resources/log';
import { runOperation } from '../../../resources/operation';
import { UnusableReply } from '../../../models/unusable-reply';
import { SpConstUtil, SpUtil } from '../../../resources/sp-util';
import { TextController } from '../../../resources/text-controller';
import { Base } from '../../../resources/base';
import { shellMenu } from '../../../custom-widget/frame-slot';
import type { CurrentPrinter, LoginModel, LoginUser } from '../../../models/auth/login-model';
import type { Navigate } from './auth-flow';

/** A password that an older version left in the preferences; moved to the credential store once. */
const LEGACY_PASSWORD_KEY = 'password';

/** Where a fresh login leads: company creation, branch selection, the register or the dashboard. */
function landingAfterLogin(user: LoginUser): string {
  if (!user.companies || user.companies.length === 0) return '/create-company';
  if (user.branches && user.branches.length > 0) return '/branch-selection';
  return hasRight('pos') ? '/pos' : '/dashboard';
}

/**
 * The session module and the login record's schemas, loaded while the sign-in request runs rather
 * than with the sign-in screen, which decodes nothing before a reply arrives.
 */
let sessionParts: Promise<
  [typeof import('../../../api/session'), typeof import('../../../models/auth/login-model')]
> | null = null;
function loadSessionParts() {
  sessionParts ??= Promise.all([import('../../../api/session'), import('../../../models/auth/login-model')]);
  sessionParts.catch(() => (sessionParts = null));
  return sessionParts;
}

/** The stored receipt printer replaces the reply's; an unreadable stored value is ignored. */
function storedPrinter(
  printerModel: { fromJson(json: unknown): CurrentPrinter },
  fallback: CurrentPrinter | null,
): CurrentPrinter | null {
  const stored = SpUtil.getObject(SpConstUtil.printer);
  debugLog('SpConstUtil.printer-->', stored ? 'stored' : 'none');
  if (!stored) return fallback;
  try {
    return printerModel.fromJson(stored);
  } catch {
    debugLog("SpConstUtil.printer--> unreadable, the reply's printer is kept");
    return fallback;
  }
}

/** The sign-in form: e-mail, password, remember-me, and the sign-in request. */
export class LogInProvider extends ChangeNotifier {
  emailController = new TextController();
  passwordController = new TextController();
  isObscured = true;
  rememberMe = false;

  /** Checks the form and starts the sign-in; the remembered credentials are written at once. */
  onSubmit(navigate: Navigate): void {
    const checks: FormCheck[] = [
      [this.emailController.text === '', 'Please enter email'],
      [this.passwordController.text === '', 'Please Enter Your Password'],
    ];
    if (!passesChecks(checks)) return;
    void this.loginAPI(navigate);
    void this.saveUserCredentials();
  }

  async loginAPI(navigate: Navigate): Promise<void> {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    await runOperation<LoginModel>({
      name: 'login',
      call: () => {
        void loadSessionParts();
        return APIRepository.login(email, password);
      },
      onSuccess: async (reply) => {
        const [{ installSession }, { CurrentPrinter }] = await loadSessionParts();
        const installed = installSession(
          reply,
          (user) => ({
            ...user,
            selectedThemeIndex: 2,
            selectedPrinter: storedPrinter(CurrentPrinter, user.selectedPrinter),
          }),
          { loginTimestamp: true },
        );
        if (!installed) throw new UnusableReply('the sign-in reply carries no user or token');
        // The menu opens with every group closed (a shell not loaded yet has none open).
        shellMenu().collapseAll();
        this.notifyListeners();
        this.clearData();
        // Only once the session is in place: a malformed success reply shows the error alone.
        if (reply.message) Base.showSnackBar(false, reply.message);
        void navigate(landingAfterLogin(reply.user as LoginUser), { replace: true });
      },
      // A refused attempt leaves no password behind for the next person at the register.
      onFailure: () => this.passwordController.clear(),
      onError: () => this.passwordController.clear(),
    });
    debugLog('API loginAPI completed');
  }

  /** Remembers the e-mail (preferences) and the password (credential store), or forgets both. */
  async saveUserCredentials(): Promise<void> {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    const remember = this.rememberMe;
    if (remember) {
      await SpUtil.putString(SpConstUtil.email, email);
      await secureStore.savePassword(email, password);
    } else {
      await SpUtil.remove(SpConstUtil.email);
      await secureStore.removePassword();
    }
    await SpUtil.putBool(SpConstUtil.rememberMe, remember);
  }

  /** Fills the form from the remembered credentials, or empties it when nothing is remembered. */
  async loadUserCredentials(): Promise<void> {
    const remembered = this.rememberMe;
    if (SpUtil.getBool(SpConstUtil.rememberMe)) {
      this.rememberMe = true;
      const email = SpUtil.getString(SpConstUtil.email);
      const legacy = SpUtil.getString(LEGACY_PASSWORD_KEY);
      // The e-mail is in the field before anything is awaited: the field takes the focus once
      // the screen has opened, and what is typed then is not overwritten.
      this.emailController.text = email;
      if (legacy !== '') {
        await secureStore.savePassword(email, legacy);
        await SpUtil.remove(LEGACY_PASSWORD_KEY);
      }
      this.passwordController.text = legacy !== '' ? legacy : await secureStore.readPassword(email);
    } else {
      this.rememberMe = false;
      // An empty form stays as it is: the sign-in screen is not drawn again right after it opens.
      for (const field of [this.emailController, this.passwordController])
        if (field.text !== '') field.clear();
    }
    // The fields redraw from their own controllers; the form only shows the box.
    if (this.rememberMe !== remembered) this.notifyListeners();
  }

  onSelectRememberMe(value: boolean | null | undefined): void {
    this.rememberMe = value ?? false;
    this.notifyListeners();
  }

  toggleObscured(): void {
    this.isObscured = !this.isObscured;
    this.notifyListeners();
  }

  clearData(): void {
    this.emailController.clear();
    this.passwordController.clear();
    this.notifyListeners();
  }

  /** The form was left: its password goes (shared registers). */
  onLeave(): void {
    this.passwordController.clear();
  }
}
