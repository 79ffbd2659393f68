/*
 * Turns each account action into one exchange described for the transport: verb, relative path,
 * body, decoder and label. Bodies pass through as given. Login, company creation and user
 * switching decode into LoginModel, the rest into a plain reply map. Nothing is caught or stored
 * here, so a rejected exchange reaches the caller, who also decides what to do with the reply.
 */
import { LoginModel } from '../../models/auth/login-model';
import { asReplyMap, requestJson, type ReplyMap } from '../transport';

/**
 * T follows from the decoder, so a request's result type changes with it. The decoder is handed on
 * detached from its class, so a fromJson passed here cannot reach that class through `this`.
 */
const post = <T>(path: string, body: unknown, decode: (json: unknown) => T, name: string) =>
  requestJson({ verb: 'POST', path, body, decode, name });

/**
 * Request functions of the account family: one exchange each, the reply decoded into its model.
 * Sign-in, sign-up, the one-time codes and the forgotten password go without
 * the login token (the transport's list of public endpoints); the others carry it.
 */
export const accountRequests = {
  requestLogin: (body: { username: string; password: string }): Promise<LoginModel> =>
    post('auth/login', body, LoginModel.fromJson, 'Login'),

  requestSingUp: (body: Record<string, unknown>): Promise<ReplyMap> =>
    post('auth/register', body, asReplyMap, 'register'),

  requestGenerateOtp: (body: { vUserPhone: string; verifyEmail: boolean }): Promise<ReplyMap> =>
    post('auth/generate-otp', body, asReplyMap, 'generateOtp'),

  requestOtpVerify: (body: { vVerificationMedium: string; vOtp: string }): Promise<ReplyMap> =>
    post('auth/verify-otp', body, asReplyMap, 'verify otp'),

  requestForgotPassword: (body: { vUserName: string }): Promise<ReplyMap> =>
    post('auth/send-password', body, asReplyMap, 'forgot password'),

  requestVerifyPassword: (body: { password: string }): Promise<ReplyMap> =>
    post('auth/verify-password', body, asReplyMap, 'verify password'),

  // Written out because `post` fixes the verb to POST. The type demands both keys, though either
  // value may be null.
  requestResetPosPin: (body: { iPosPin: number | null; iPosOldPin: number | null }): Promise<ReplyMap> =>
    requestJson({
      verb: 'PUT',
      path: 'user/update-pos-pin',
      body,
      decode: asReplyMap,
      name: 'reset pos pin',
    }),

  requestUpdateEmail: (body: { vUserEmail: string | null; otp: string | null }): Promise<ReplyMap> =>
    post('auth/update-email', body, asReplyMap, 'update email'),

  requestUpdatePhone: (body: { vUserPhone: string | null; otp: string | null }): Promise<ReplyMap> =>
    post('auth/update-phone', body, asReplyMap, 'update phone'),

  requestFetchProfile: (): Promise<ReplyMap> =>
    requestJson({ verb: 'GET', path: 'user/profile', decode: asReplyMap, name: 'Profile' }),

  requestCreateCompany: (body: Record<string, unknown>): Promise<LoginModel> =>
    post('company/create', body, LoginModel.fromJson, 'add Company'),

  // Gives the bare reply map, unlike requestSwitchUser, so callers get no LoginModel from a branch
  // switch.
  requestSwitchBranch: (body: { iBranchId: string }): Promise<ReplyMap> =>
    post('branch/switch', body, asReplyMap, 'switch branch'),

  requestSwitchUser: (body: Record<string, unknown>): Promise<LoginModel> =>
    post('user/switch-user', body, LoginModel.fromJson, 'switch user'),

  // Only performs the exchange; nothing held on the client is cleared here.
  requestLogOut: (): Promise<ReplyMap> =>
    requestJson({ verb: 'GET', path: 'auth/logout', decode: asReplyMap, name: 'LogOut' }),
};
