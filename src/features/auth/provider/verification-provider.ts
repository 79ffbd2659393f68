import { passesChecks } from '../../../resources/form-checks';
import { APIRepository } from '../../../api';
import type { ReplyMap } from '../../../api/transport';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';
import { isValidEmail, openAuthPage, type Navigate } from './auth-flow';

/** Seconds before a new code may be asked for. */
const RESEND_SECONDS = 30;

/**
 * The e-mail verification of sign-up (the address, the one-time code and its resend countdown),
 * and the field of password recovery. The profile's e-mail and phone dialogs use the code request
 * and the countdown too.
 */
export class VerificationProvider extends ChangeNotifier {
  emailController = new TextController();
  forgotPasswordController = new TextController();
  otpController = new TextController();
  secondsLeft = RESEND_SECONDS;
  canResend = false;
  countdownTimer: ReturnType<typeof setInterval> | null = null;

  /** "Get OTP": a valid address gets a code; anything else, empty included, is refused. */
  onSubmit(navigate: Navigate): void {
    if (!passesChecks([[!isValidEmail(this.emailController.text), 'Please enter valid email-id']])) return;
    void this.generateOtp(navigate, { isVerifyEmail: true });
  }

  /**
   * Asks for a code. Without `numOrEmail` the code goes to the verification address and a granted
   * request opens the code page (its countdown restarted, its entry empty); with `numOrEmail` (the
   * profile's dialogs) a granted request does nothing more. Resolves to whether it was granted.
   */
  async generateOtp(
    navigate: Navigate | null,
    { numOrEmail, isVerifyEmail }: { numOrEmail?: string; isVerifyEmail?: boolean } = {},
  ): Promise<boolean> {
    const address = numOrEmail ?? this.emailController.text;
    const outcome = await runOperation<ReplyMap>({
      name: 'generateOtp',
      call: () => APIRepository.generateOtp({ isVerifyEmail, numOrEmail: address }),
      onSuccess: () => {
        if (numOrEmail !== undefined || !navigate) return;
        this.startCountdown();
        this.otpController.clear();
        openAuthPage(navigate, 'otp');
      },
      notify: () => this.notifyListeners(),
    });
    return outcome.status === 'ok';
  }

  /** Has the backend check the typed code for the verification address; the entry is emptied after. */
  async otpVerify(navigate: Navigate): Promise<void> {
    const code = this.otpController.text;
    const address = this.emailController.text;
    await runOperation<ReplyMap>({
      name: 'otpVerify',
      call: () => APIRepository.otpVerify(code, address),
      // The sign-up form takes the code page's place, so going back from it reaches the verification page.
      onSuccess: () => openAuthPage(navigate, 'signup', true),
    });
    this.otpController.clear();
  }

  /** "Verify": only a complete four-digit code is checked. */
  onVerify(navigate: Navigate): void {
    if (!passesChecks([[this.otpController.text.length !== 4, 'Please enter otp']])) return;
    void this.otpVerify(navigate);
  }

  /** Restarts the resend countdown: 30 seconds, one tick a second, then "Resend OTP" is offered. */
  startCountdown(): void {
    this.stopCountdown();
    this.canResend = false;
    this.secondsLeft = RESEND_SECONDS;
    this.notifyListeners();
    this.countdownTimer = setInterval(() => {
      if (this.secondsLeft > 0) {
        this.secondsLeft -= 1;
      } else {
        this.canResend = true;
        this.stopCountdown();
      }
      this.notifyListeners();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** Password recovery: the backend sends the user a password; success shows a fresh sign-in page. */
  async forgotPassword(navigate: Navigate): Promise<void> {
    const name = this.forgotPasswordController.text;
    await runOperation<ReplyMap>({
      name: 'forgotPassword',
      call: () => APIRepository.forgotPassword(name),
      showSuccessMessage: true,
      onSuccess: () => {
        void navigate('/');
        this.forgotPasswordController.clear();
      },
    });
  }

  /** "Submit" of password recovery. */
  onForgotPasswordSubmit(navigate: Navigate): void {
    if (!passesChecks([[this.forgotPasswordController.text === '', 'Please enter name or email']])) return;
    void this.forgotPassword(navigate);
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}
