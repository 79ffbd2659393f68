/*
 * Serves the account side of the API: signing in and out, proving an email or phone number by
 * one-time code, signing up, replacing a lost password, creating a company, and changing branch or
 * user at a register. A code is issued first, then either marked as verified for a later sign-up
 * or spent at once by an email or phone change. Hashing is asynchronous, so steps that depend on a
 * record's state read the store again, or run without a pause, after the await. Password and PIN
 * checks pass through the limiters on `ctx`. A change of company, branch or user ends the session
 * and starts another with a new token.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { endSession, hashSecret, secretMatches, sessionOf, startSession, type Session } from '../auth';
import { fail, idOf, now, ok, type Api, type Ctx } from '../context';
import { branchesOf, loginRecord } from '../login-record';
import type { Doc, Store } from '../store';
import { WALK_IN_CUSTOMER } from '../seed/master-data';
import { ownDoc, PLACE } from '../record-helpers';
import type { Fields } from '../request-shape';

/** How long a one-time code may be used, and how long a verified address may then be registered. */
export const OTP_TTL_MS = 10 * 60_000;
/**
 * Counted from `iVerifiedAt`, not from when the code was issued, so a code verified in its last
 * minute still leaves a full hour for the form.
 */
export const VERIFIED_TTL_MS = 60 * 60_000;
/**
 * The fifth wrong try is still answered "Invalid OTP" and brings the count to 5; after that even
 * the right code is refused until a new one is requested.
 */
const MAX_OTP_ATTEMPTS = 5;
/** A temporary password from "auth/send-password" works for an hour beside the old one. */
const TEMP_PASSWORD_TTL_MS = 60 * 60_000;
/** The one reply of "auth/send-password", whether or not the name belongs to an account. */
const PASSWORD_SENT =
  'If an account exists for this user name or email, a new password has been sent to its registered email';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Exactly ten digits: a number typed with spaces, a plus sign or a country code is refused, not
 * normalised.
 */
const PHONE = /^\d{10}$/;

/**
 * Anything that is not a string becomes '', so one test for emptiness covers missing and mistyped
 * fields alike. Passwords are read without this helper, because their outer spaces count.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * The form in which emails, user names and code addresses are compared. A phone number's digits
 * pass through unchanged, so `lower` and `text` give the same address for it.
 */
const lower = (value: unknown): string => text(value).toLowerCase();

/** A four-digit PIN from its text or number form ("0042", 42 → "0042"); null otherwise. */
export function pinText(value: unknown): string | null {
  // A number has lost its leading zeros, so they are put back; otherwise its hash would differ
  // from that of the typed text. 10000, -1 and 4.5 end as null.
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 9999)
    return String(value).padStart(4, '0');
  // Text has to bring its own zeros: "42" gives null although the number 42 gives "0042".
  if (typeof value === 'string' && /^\d{4}$/.test(value.trim())) return value.trim();
  return null;
}

/**
 * One issued code. `vAddress` is a lower-cased email or a ten-digit phone number, and issuing a
 * code removes the earlier records of its address. `iVerifiedAt` stays null until `bVerified` is
 * set.
 */
interface Otp extends Doc {
  id: number;
  vAddress: string;
  vCodeHash: string;
  iExpiresAt: number;
  iAttempts: number;
  bVerified: boolean;
  iVerifiedAt: number | null;
}

/**
 * The comparison is exact, so callers pass the address trimmed and in lower case, as it was
 * stored. Expiry is left to them too.
 */
function otpOf(store: Store, address: string): Otp | undefined {
  return store.find<Otp>('otp', (o) => o.vAddress === address);
}

/** Checks a code for an address: null when it is right (the record is then spent or marked), else the refusal. */
async function checkOtp(
  store: Store,
  address: string,
  code: unknown,
  spend: boolean,
): Promise<string | null> {
  const found = otpOf(store, address);
  // An address without a code and an expired code get the same answer. The expired record is left
  // in place; the next request for a code clears it.
  if (!found || found.iExpiresAt < Date.now()) return 'OTP expired, please request a new one';
  if (found.iAttempts >= MAX_OTP_ATTEMPTS) return 'Too many attempts, please request a new OTP';
  // A code that is not text counts as wrong, so it costs an attempt below like any other bad
  // guess.
  const right = typeof code === 'string' && (await secretMatches(code.trim(), found.vCodeHash));
  // Read again after the hash: a parallel attempt may have counted or spent the code meanwhile.
  const otp = otpOf(store, address);
  // A code requested during the hash is another record with another id. The guess was compared
  // with the old hash, so it must neither mark nor charge the new one.
  if (!otp || otp.id !== found.id) return 'OTP expired, please request a new one';
  // Guesses sent at once may all have passed the first check on the same old count; testing the
  // fresh count holds the total at five.
  if (otp.iAttempts >= MAX_OTP_ATTEMPTS) return 'Too many attempts, please request a new OTP';
  if (!right) {
    // The count comes from the record just read, with no await in between, so parallel wrong
    // guesses add up (3, 4, 5) and do not overwrite one another.
    store.update('otp', otp.id, { iAttempts: otp.iAttempts + 1 });
    return 'Invalid OTP';
  }
  // Email and phone changes spend the code by removing it, so it works once. Otherwise the marked
  // record stays for the sign-up, which removes it itself.
  if (spend) store.remove('otp', [otp.id]);
  else store.update('otp', otp.id, { bVerified: true, iVerifiedAt: Date.now() });
  return null;
}

/**
 * Reads the place ids of a form and copies the matching names beside them, so a place renamed
 * later keeps its old name in records made here. Without an id both values are null; an id that
 * has no record is kept with a null name.
 */
function namesOf(store: Store, body: Doc): Doc {
  const countryId = idOf(body.iCountryId);
  const stateId = idOf(body.iStateId);
  const cityId = idOf(body.iCityId);
  return {
    iCountryId: countryId,
    vCountryName: countryId ? ((store.get('country', countryId)?.name as string | undefined) ?? null) : null,
    iStateId: stateId,
    vStateName: stateId ? ((store.get('state', stateId)?.name as string | undefined) ?? null) : null,
    iCityId: cityId,
    vCityName: cityId ? ((store.get('city', cityId)?.name as string | undefined) ?? null) : null,
  };
}

/**
 * Reads the user's current record from the store; undefined when it no longer exists, which the
 * callers have to handle.
 */
function userOf(store: Store, session: Session): Doc | undefined {
  return store.get('user', session.iUserId);
}

/**
 * Whether the password (or the temporary one) is the user's. A wrong one always costs two hashes,
 * against the password and against the temporary one, a stand-in where there is no user or no
 * pending reset: neither the delay nor the reply tells whether the name has an account or a reset.
 */
async function passwordMatches(store: Store, user: Doc | undefined, password: string): Promise<boolean> {
  // The ordinary password is tried first. When it matches, a pending reset is left as it is and
  // may still be used until it expires.
  if (await secretMatches(password, user?.vPasswordHash)) return true;
  const found = user ? store.find('password_reset', (r) => r.iUserId === user.iUserId) : undefined;
  // An expired reset is treated as none, so its hash is not even compared.
  const reset = found && (found.iExpiresAt as number) >= Date.now() ? found : undefined;
  const matchesTemporary = await secretMatches(password, reset?.vHash);
  // Tested after the second hash, not before it: an early return would make the reply quicker
  // where no reset is pending.
  if (!user || !reset || !matchesTemporary) return false;
  // The temporary password becomes the password once it has been used.
  const hash = await hashSecret(password);
  // Until now both passwords worked. This overwrites the old hash, and removing the reset leaves
  // the user with one valid password.
  store.update('user', user.iUserId as number, { vPasswordHash: hash });
  store.remove('password_reset', [reset.id as number]);
  return true;
}

/** The address a request came from, for the sign-in limit. */
export const addressOf = (request: FastifyRequest) => request.ip || 'unknown';

/**
 * Who makes a check inside a session, in the limit of failed checks: the signed-in user, whatever
 * token they hold (a branch switch or a user switch issues a new one).
 */
const checkerKey = (session: Session) => `by:user:${String(session.iUserId)}`;

/** Replaces a session by a new one (a new token) for the user, company and branch given. */
function renewSession(
  store: Store,
  old: Session | null,
  user: Doc,
  companyId: number | null,
  branchId: number | null,
) {
  // The old token stops working here, so the caller has to hand the new session's token to the
  // client, which would otherwise be left signed out.
  if (old) endSession(store, old.token);
  return startSession(store, user, companyId, branchId);
}

/** The sign-up form: the new user's name, contact, address, password and POS PIN. */
const SIGN_UP: Fields = {
  vUserName: 'text',
  vUserPassword: 'text',
  vUserEmail: 'text',
  vUserFirstName: 'text',
  vUserLastName: 'text',
  vUserPhone: 'text',
  ...PLACE,
  iRoleId: 'id',
  tBirthDate: 'text',
  vAddress1: 'text',
  vAddress2: 'text',
  vGender: 'text',
  vMiddleName: 'text',
  vPinCode: 'text',
  iPosPin: 'value',
  bActive: 'flag',
};

/** The company form of a signed-in user without one. */
const COMPANY: Fields = {
  vCompanyName: 'text',
  vShortName: 'text',
  vAddress1: 'text',
  vAddress2: 'text',
  ...PLACE,
  vPinCode: 'text',
  vPhoneNo: 'text',
  vEmail: 'text',
  vWebAddress: 'text',
  vPANNo: 'text',
  vGSTNo: 'text',
  vSymbolFile: 'text',
  bActive: 'flag',
  iParentUserId: 'id',
  iReferenceUserCode: 'text',
  bAllowCrossBranchSales: 'flag',
  iSelectedCurrencyId: 'id',
};

/** Another employee takes over the register: by user name and password, or badge and PIN. */
const SWITCH_USER: Fields = {
  iShiftId: 'id',
  vUserName: 'text',
  iPosPin: 'value',
  vUserPassword: 'text',
  vIdentificationNumber: 'text',
};

export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  // The field `username` is matched against both email and user name, without regard to case.
  api.post('auth/login', { username: 'text', password: 'text' }, async (body, _session, request) => {
    const email = lower(body.username);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!email || !password) return fail('Please enter email and password');
    const user = store.find(
      'user',
      (u) => String(u.vUserEmail).toLowerCase() === email || String(u.vUserName).toLowerCase() === email,
    );
    // A known user is counted by id, so tries by email and by user name fill one count. An unknown
    // name gets a key of its own and goes through the same limiter.
    const account = user ? `user:${String(user.iUserId)}` : `name:${email}`;
    const address = addressOf(request);
    const passed = await ctx.signIns.check(account, address, () => passwordMatches(store, user, password));
    // A string is the limiter's own refusal, while a boolean is the result of the password check.
    // The string has to be handled first, since as a truthy value it would pass the test below.
    if (typeof passed === 'string') return fail(passed);
    if (!passed || !user) return fail('Invalid email or password');
    // Comes after the password check, so the state of an account is told to someone who knows its
    // password, not to a guesser.
    if (user.bActive === false) return fail('Your account is inactive');
    // Starts in the user's company with no branch chosen; a user without a company gets null and
    // can go on to create one.
    const session = startSession(store, user, (user.iCompanyId as number | null) ?? null, null);
    return ok('Login successfully', { user: loginRecord(store, user, session) });
  });

  api.get('auth/logout', (_body, session) => {
    endSession(store, session.token);
    return ok('Logout successfully');
  });

  // `vUserPhone` carries either kind of address. With `verifyEmail` set, an email that already has
  // an account is refused before a code is made.
  api.post('auth/generate-otp', { vUserPhone: 'text', verifyEmail: 'flag' }, async (body) => {
    const address = lower(body.vUserPhone);
    const isEmail = address.includes('@');
    // The @ decides which pattern applies and which message is shown: "12345" is judged as a phone
    // number, "a@b" as an email.
    if (isEmail ? !EMAIL.test(address) : !PHONE.test(address))
      return fail(isEmail ? 'Please enter valid email-id' : 'Please enter valid phone number');
    if (
      body.verifyEmail === true &&
      store.find('user', (u) => String(u.vUserEmail).toLowerCase() === address)
    )
      return fail('Email already exists');
    // The upper bound of `randomInt` is exclusive, so the number lies between 0 and 9999, and 7
    // becomes "0007".
    const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    const codeHash = await hashSecret(code);
    // Runs after the hash, not before it: removal and insert then follow without a pause, so two
    // parallel requests for one address leave a single record, the later one.
    for (const old of store.filter<Otp>('otp', (o) => o.vAddress === address)) store.remove('otp', [old.id]);
    store.insert('otp', 'id', {
      vAddress: address,
      vCodeHash: codeHash,
      iExpiresAt: Date.now() + OTP_TTL_MS,
      iAttempts: 0,
      bVerified: false,
      iVerifiedAt: null,
    });
    ctx.log(`OTP for ${address}: ${code}`);
    return ok(isEmail ? 'OTP sent to your email' : 'OTP sent to your phone');
  });

  api.post('auth/verify-otp', { vVerificationMedium: 'text', vOtp: 'text' }, async (body) => {
    // `false` marks the code as verified instead of spending it, because the sign-up looks for the
    // marked record afterwards.
    const refused = await checkOtp(store, lower(body.vVerificationMedium), body.vOtp, false);
    return refused ? fail(refused) : ok('OTP verified successfully');
  });

  // Needs a code verified beforehand for the same email. It starts no session; the new user signs
  // in afterwards.
  api.post('auth/register', SIGN_UP, async (body) => {
    const email = lower(body.vUserEmail);
    const userName = text(body.vUserName);
    const password = typeof body.vUserPassword === 'string' ? body.vUserPassword : '';
    const pin = pinText(body.iPosPin);
    if (!userName) return fail('Please enter userName');
    // Outer spaces do not count towards the eight characters, yet the password is hashed as typed,
    // with them.
    if (password.trim().length < 8) return fail('Password Should be of minimum 8 characters');
    if (!text(body.vUserFirstName) || !text(body.vUserLastName)) return fail('Please enter your name');
    if (!EMAIL.test(email)) return fail('Please enter your valid email Id');
    if (!pin) return fail('Please enter pos complete pin');
    // Hashed first: the checks and the insert below then run without a pause between them.
    const [passwordHash, pinHash] = await Promise.all([hashSecret(password), hashSecret(pin)]);
    // `iExpiresAt` is not consulted here: it limits entering the code and may well have passed
    // while the form was being filled in.
    const otp = otpOf(store, email);
    if (!otp || !otp.bVerified || (otp.iVerifiedAt ?? 0) + VERIFIED_TTL_MS < Date.now())
      return fail('Please verify your email first');
    // Needed even if the address was free when the code was issued: that check depends on
    // `verifyEmail`, and another sign-up may have finished since.
    if (store.find('user', (u) => String(u.vUserEmail).toLowerCase() === email))
      return fail('Email already exists');
    // Case is ignored because sign-in ignores it: "Anna" and "anna" would be the same name there.
    if (store.find('user', (u) => String(u.vUserName).toLowerCase() === userName.toLowerCase()))
      return fail('User name already exists');
    const at = now();
    // A date that is not written as four, two and two digits is stored as null; it does not stop
    // the sign-up.
    const birth = text(body.tBirthDate);
    // The role is the company's business: a self-registered user has none until a company exists.
    store.insert('user', 'iUserId', {
      vUserName: userName,
      vIdentificationNumber: String(100000 + store.all('user').length + crypto.randomInt(0, 900000)),
      vUserEmail: email,
      vUserFirstName: text(body.vUserFirstName),
      vUserLastName: text(body.vUserLastName),
      vUserPhone: text(body.vUserPhone),
      vUserAddress: [text(body.vAddress1), text(body.vAddress2)].filter(Boolean).join(', '),
      ...namesOf(store, body),
      vImagePath: null,
      bActive: true,
      iRoleId: null,
      vRoleName: null,
      tCreatedAt: at,
      tUpdatedAt: at,
      iUpdatedBy: null,
      vIpAddress: '127.0.0.1',
      tBirthDate: /^\d{4}-\d{2}-\d{2}$/.test(birth) ? birth : null,
      vAddress1: text(body.vAddress1),
      vAddress2: text(body.vAddress2),
      vGender: typeof body.vGender === 'string' ? body.vGender : null,
      vMiddleName: text(body.vMiddleName) || null,
      vPinCode: text(body.vPinCode),
      iUpdatedById: null,
      vUpdatedByName: null,
      vPasswordHash: passwordHash,
      vPinHash: pinHash,
      iCompanyId: null,
      branchIds: null,
      bEmailVerified: true,
    });
    // Spent once the user is stored, so one verified code makes one account. The refusals above
    // leave it in place for another try.
    store.remove('otp', [otp.id]);
    return ok('Registered successfully, please login');
  });

  api.post('auth/send-password', { vUserName: 'text' }, async (body, _session, request) => {
    const name = lower(body.vUserName);
    if (!name) return fail('Please enter name or email');
    const user = store.find(
      'user',
      (u) => String(u.vUserEmail).toLowerCase() === name || String(u.vUserName).toLowerCase() === name,
    );
    // Six bytes give eight base64url characters, as long as the shortest password the sign-up
    // accepts.
    const temporary = crypto.randomBytes(6).toString('base64url');
    // Hashed for an unknown name and for a refused request too, so that neither the reply nor its
    // delay tells whether an account exists or the limit was reached.
    const temporaryHash = await hashSecret(temporary);
    // The key has the same form as at sign-in but is counted in `ctx.recoveries`; email and user
    // name of one account share a count here too.
    const account = user ? `user:${String(user.iUserId)}` : `name:${name}`;
    // Every request counts against the account and the address (the check "fails"), as many as
    // wrong passwords do; beyond that the request is answered alike and nothing is sent.
    const refused = await ctx.recoveries.check(account, addressOf(request), async () => {
      if (!user) return false;
      // Earlier resets go first, because `passwordMatches` takes the first one it finds for the
      // user and an old one could hide the new.
      for (const old of store.filter('password_reset', (r) => r.iUserId === user.iUserId))
        store.remove('password_reset', [old.id as number]);
      store.insert('password_reset', 'id', {
        iUserId: user.iUserId,
        vHash: temporaryHash,
        iExpiresAt: Date.now() + TEMP_PASSWORD_TTL_MS,
      });
      ctx.log(`Temporary password for ${String(user.vUserEmail)}: ${temporary}`);
      return false;
    });
    // A string means that the limiter turned the request away. The callback's own result is false
    // whether or not a password was issued.
    if (typeof refused === 'string' && user)
      ctx.log(`Temporary password not sent for ${String(user.vUserEmail)}: too many requests`);
    return ok(PASSWORD_SENT);
  });

  api.post('auth/verify-password', { password: 'text' }, async (body, session, request) => {
    const user = userOf(store, session);
    const password = typeof body.password === 'string' ? body.password : '';
    // Shares limiter and account key with sign-in, so wrong passwords typed inside a session count
    // towards the same limit. A temporary password is not accepted here, since `vPasswordHash`
    // alone is compared.
    const passed = await ctx.signIns.check(
      `user:${session.iUserId}`,
      addressOf(request),
      async () => password !== '' && (await secretMatches(password, user?.vPasswordHash)),
    );
    if (typeof passed === 'string') return fail(passed);
    if (!passed) return fail('Incorrect password');
    return ok('Password verified successfully');
  });

  api.put('user/update-pos-pin', { iPosPin: 'value', iPosOldPin: 'value' }, async (body, session) => {
    const user = userOf(store, session);
    const pin = pinText(body.iPosPin);
    // A missing or malformed old PIN is not refused at once: it becomes null and counts as a
    // failed check below, like a wrong one.
    const oldPin = pinText(body.iPosOldPin);
    if (!user) return fail('User not found');
    if (!pin) return fail('Please enter valid pos pin');
    // Wrong old PINs are counted per user, pausing only PIN changes.
    const passed = await ctx.sessionChecks.check(
      `pin-change:user:${String(user.iUserId)}`,
      checkerKey(session),
      async () => oldPin !== null && (await secretMatches(oldPin, user.vPinHash)),
    );
    if (typeof passed === 'string') return fail(passed);
    if (!passed) return fail('Old pos pin is incorrect');
    const pinHash = await hashSecret(pin);
    store.update('user', user.iUserId as number, { vPinHash: pinHash, tUpdatedAt: now() });
    return ok('POS pin updated successfully');
  });

  api.post('auth/update-email', { vUserEmail: 'text', otp: 'text' }, async (body, session) => {
    const user = userOf(store, session);
    const email = lower(body.vUserEmail);
    if (!user) return fail('User not found');
    if (!EMAIL.test(email)) return fail('Please enter valid email');
    // Tested before the code, so that a taken address does not use the code up. The user's own
    // record is left out, so confirming the present email is allowed.
    if (store.find('user', (u) => u.iUserId !== user.iUserId && String(u.vUserEmail).toLowerCase() === email))
      return fail('Email already exists');
    // The code must have been issued for the new address, not the present one: that proves the
    // user can read mail there.
    const refused = await checkOtp(store, email, body.otp, true);
    if (refused) return fail(refused);
    // Repeated because another request may have taken the address while the code was being hashed.
    // From here to the update nothing pauses.
    if (store.find('user', (u) => u.iUserId !== user.iUserId && String(u.vUserEmail).toLowerCase() === email))
      return fail('Email already exists');
    store.update('user', user.iUserId as number, { vUserEmail: email, tUpdatedAt: now() });
    return ok('Email updated successfully');
  });

  // Follows the email change without its test for duplicates: several users may share a phone
  // number, as sign-in does not look users up by it.
  api.post('auth/update-phone', { vUserPhone: 'text', otp: 'text' }, async (body, session) => {
    const user = userOf(store, session);
    const phone = text(body.vUserPhone);
    if (!user) return fail('User not found');
    if (!PHONE.test(phone)) return fail('Please enter valid phone number');
    const refused = await checkOtp(store, phone, body.otp, true);
    if (refused) return fail(refused);
    store.update('user', user.iUserId as number, { vUserPhone: phone, tUpdatedAt: now() });
    return ok('Phone number updated successfully');
  });

  // Gives the same kind of record as a login, built around the running session, so the client
  // keeps its token.
  api.get('user/profile', (_body, session) => {
    const user = userOf(store, session);
    if (!user) return fail('User not found');
    return ok('Profile fetched successfully', { user: loginRecord(store, user, session) });
  });

  // Sets up a working company in one run without an await: company, main branch, register, walk-in
  // customer, Admin role with its permissions, then the user's link to them and a new session. The
  // refusals all come before the first insert, so they leave nothing half made. The order matters,
  // since later records carry the ids of earlier ones.
  api.post('company/create', COMPANY, (body, session) => {
    const user = userOf(store, session);
    if (!user) return fail('User not found');
    // A user record has room for one company id, so a second company would overwrite the link to
    // the first.
    if (user.iCompanyId) return fail('You already have a company');
    // Runs of whitespace shrink to one space, so "My   Shop" is stored as "My Shop". The name also
    // goes into the branch description and the receipt header.
    const name = text(body.vCompanyName).replace(/\s+/g, ' ');
    const shortName = text(body.vShortName).replace(/\s+/g, ' ');
    const email = lower(body.vEmail);
    if (!name) return fail('Please enter companyName');
    if (!shortName) return fail('Please enter shortName');
    if (!EMAIL.test(email)) return fail('Please enter valid email');
    const currencyId = idOf(body.iSelectedCurrencyId);
    const currency = currencyId ? store.get('currency', currencyId) : undefined;
    // An id that has no currency record is refused like a missing one, because the symbol and hex
    // code below are copied from that record.
    if (!currency) return fail('Please select currency');
    const at = now();
    const places = namesOf(store, body);
    // Some values do not come from the form although it has fields for them: the parent user is
    // the signed-in one, and the company starts active.
    const company = store.insert('company', 'iCompanyId', {
      vCompanyName: name,
      vShortName: shortName,
      vAddress1: text(body.vAddress1),
      vAddress2: text(body.vAddress2),
      iCityId: places.iCityId,
      vCityName: places.vCityName,
      iStateId: places.iStateId,
      vStateName: places.vStateName,
      iCountryId: places.iCountryId,
      vCountryName: places.vCountryName,
      vPinCode: text(body.vPinCode),
      vPhoneNo: text(body.vPhoneNo),
      vEmail: email,
      vWebAddress: text(body.vWebAddress),
      vPANNo: null,
      vGSTNo: text(body.vGSTNo),
      vSymbolFile: null,
      bActive: true,
      iParentUserId: user.iUserId,
      tCreatedAt: at,
      tUpdatedAt: at,
      iUpdatedBy: user.iUserId,
      vIpAddress: '127.0.0.1',
      iSelectedCurrencyId: currencyId,
      vCurrencySymbol: currency.vSymbol ?? null,
      vCurrencyHexCode: currency.vHexCode ?? null,
      bAllowCrossBranchSales: body.bAllowCrossBranchSales === true,
      vCid: null,
      vReferenceUserCode: text(body.iReferenceUserCode),
    });
    const companyId = company.iCompanyId as number;
    // The branch starts with copies of the company's address and contact data, so a later change
    // to one record does not reach the other.
    const branch = store.insert('branch', 'iBranchId', {
      vBranchName: 'Main Branch',
      iCompanyId: companyId,
      vShortName: shortName,
      vAddress1: company.vAddress1,
      vAddress2: company.vAddress2,
      ...places,
      vPinCode: company.vPinCode,
      vGSTNo: company.vGSTNo,
      vPhoneNo: company.vPhoneNo,
      vEmail: email,
      vSymbolFile: null,
      bActive: true,
      tCreatedAt: at,
      tUpdatedAt: at,
      iUpdatedBy: user.iUserId,
      vIpAddress: '127.0.0.1',
      vDescription: `${name} main branch`,
      vReceiptEmailLogo: null,
      vReceiptPrintLogo: null,
      vReceiptHeader: `Welcome to ${name}`,
      vReceiptFooter: 'Thank you for shopping with us!',
      bShowCustomerInfo: true,
      bShowComments: true,
      iLanguageId: 1,
      bPrintReceipt: false,
      iUpdatedById: user.iUserId,
      vUpdatedByName: `${String(user.vUserFirstName ?? '')} ${String(user.vUserLastName ?? '')}`.trim(),
      iNumberPOS: 0,
      bIsDefault: true,
    });
    // A new shop can sell at once: its first register at the main branch and the walk-in
    // customer "SALE" that the charge screen chooses by default.
    const made = {
      iCompanyId: companyId,
      bActive: true,
      tCreatedAt: at,
      tUpdatedAt: at,
      iUpdatedBy: user.iUserId,
    };
    store.insert('pos_master', 'iPosId', {
      vPosName: 'REGISTER 1',
      iBranchId: branch.iBranchId,
      vShortName: 'REGISTER',
      vBranchName: branch.vBranchName,
      ...made,
    });
    // `made` is spread last, so the new company's id and dates win over any that the template
    // holds.
    store.insert('customer', 'iCustomerId', { ...WALK_IN_CUSTOMER, ...made });
    // The creator administers the new company: a role with every right on every module.
    const role = store.insert('role', 'iRoleId', {
      vRoleName: 'Admin',
      iCompanyId: companyId,
      bActive: true,
      tCreatedAt: at,
    });
    // Writes one row for each module present now; a module added later gets no row from here.
    for (const module of store.all('module')) {
      store.insert('permission', 'iPermissionId', {
        iRoleId: role.iRoleId,
        iModuleId: module.iModuleId,
        bCanView: true,
        bCanInsert: true,
        bCanUpdate: true,
        bCanDelete: true,
        bIsPermitted: true,
        tCreatedAt: at,
        tUpdateAt: at,
        iUpdatedBy: user.iUserId,
        vIpAddress: '127.0.0.1',
        vModuleName: module.vModuleName,
        vModuleSlug: module.vModuleSlug,
        iBranchId: null,
        vFlg: null,
      });
    }
    // The updated record is passed on instead of `user`, which was read before the company
    // existed. The assertion rests on the user having been found above, with no pause since.
    const owner = store.update('user', user.iUserId as number, {
      iCompanyId: companyId,
      iRoleId: role.iRoleId,
      vRoleName: 'Admin',
      branchIds: null,
      tUpdatedAt: at,
    })!;
    // Unlike a login, this session starts with a branch chosen, the one just made.
    const next = renewSession(store, session, owner, companyId, branch.iBranchId as number);
    return ok('Company created successfully', { user: loginRecord(store, owner, next) });
  });

  api.post('branch/switch', { iBranchId: 'id' }, (body, session) => {
    const user = userOf(store, session);
    const branchId = idOf(body.iBranchId);
    if (!user) return fail('User not found');
    if (branchId === null) return fail('Please Select Branch');
    // Searching the branches open to the user, not the whole collection, is the access check
    // itself. The comparison below also refuses a branch outside the session's company.
    const branch = branchesOf(store, user).find((b) => b.iBranchId === branchId);
    if (!branch || branch.iCompanyId !== session.iCompanyId) return fail('You have no access to this branch');
    const next = renewSession(store, session, user, session.iCompanyId, branchId);
    // The old token has ended, so the client has to continue with this one.
    return ok('Branch switched successfully', { currentBranch: branch, accessToken: next.token });
  });

  // The checks run in order: shift, credentials, running session, active flag, branch access. The
  // session is replaced after they have passed, so a failed switch leaves the present user signed
  // in.
  api.post('user/switch-user', SWITCH_USER, async (body, session) => {
    const barcode = text(body.vIdentificationNumber);
    const userName = lower(body.vUserName);
    // Without the null test, a session that has no company would match users who have none either,
    // since null equals null.
    const sameCompany = (u: Doc) => u.iCompanyId === session.iCompanyId && session.iCompanyId !== null;
    let next: Doc | undefined;
    // A four-digit PIN is quickly guessed: failed switches are counted per target (by whoever is
    // signed in) and per signed-in user across targets, whatever tokens they use. They pause only
    // switching to that target, never the target's own sign-in, so that guesses at a shared
    // register cannot lock an owner out.
    const checker = checkerKey(session);
    // Reads `next` at the moment of the call, so the lookup has to come first. A known user 7
    // gives "switch-pin:user:7"; an unknown badge 123 in company 3 gives
    // "switch-pin:company:3:name:123".
    const accountOf = (how: string, typed: string) =>
      `switch-${how}:${next ? `user:${String(next.iUserId)}` : `company:${String(session.iCompanyId)}:name:${typed}`}`;
    const shiftId = idOf(body.iShiftId);
    const shift = shiftId === null ? undefined : ownDoc(store, 'shift', shiftId, session);
    // The shift is optional, but one that is named must be found for this session. Testing it
    // before the credentials means that a wrong shift costs no attempt.
    if (shiftId !== null && !shift) return fail('Shift not found');
    // A badge number takes precedence: when one is sent, user name and password are not looked at.
    if (barcode) {
      const pin = pinText(body.iPosPin);
      next = store.find('user', (u) => sameCompany(u) && String(u.vIdentificationNumber ?? '') === barcode);
      const found = next;
      // Runs for an unknown badge or a malformed PIN too, so both are counted and answered in the
      // same words as a wrong PIN.
      const passed = await ctx.sessionChecks.check(
        accountOf('pin', barcode),
        checker,
        async () => pin !== null && (await secretMatches(pin, found?.vPinHash)),
      );
      if (typeof passed === 'string') return fail(passed);
      if (!passed || !next) return fail('Invalid user barcode or pos pin');
    } else if (userName) {
      const password = typeof body.vUserPassword === 'string' ? body.vUserPassword : '';
      // The company test is part of the lookup, so a user of another company is answered like an
      // unknown name.
      next = store.find(
        'user',
        (u) =>
          sameCompany(u) &&
          (String(u.vUserName).toLowerCase() === userName || String(u.vUserEmail).toLowerCase() === userName),
      );
      const found = next;
      // Counted apart from PIN tries at the same target, while `checker` adds up both kinds for
      // the signed-in user.
      const passed = await ctx.sessionChecks.check(
        accountOf('password', userName),
        checker,
        async () => password !== '' && (await secretMatches(password, found?.vPasswordHash)),
      );
      if (typeof passed === 'string') return fail(passed);
      if (!passed || !next) return fail('Invalid user name or password');
    } else {
      return fail('Please enter user credentials');
    }
    // The register's own session may have ended while the PIN was checked.
    if (!sessionOf(store, session.token)) return fail('Unauthorized: please sign in again');
    if (next.bActive === false) return fail('Your account is inactive');
    // The register stays at its branch, so the next user needs access to it. A session without a
    // branch skips this test.
    if (session.iBranchId !== null && !branchesOf(store, next).some((b) => b.iBranchId === session.iBranchId))
      return fail('This user has no access to this branch');
    // Company and branch come from the session being replaced, so the switch changes the person
    // and not the place.
    const renewed = renewSession(store, session, next, session.iCompanyId, session.iBranchId);
    const record = loginRecord(store, next, renewed);
    // The shift and its register are added to the reply's record alone; without a shift those
    // fields stay as `loginRecord` made them.
    if (shift) {
      record.iShiftId = shiftId;
      record.iPosId = (shift.iPosId as number | undefined) ?? null;
      record.vPosName = (shift.vPosName as string | undefined) ?? null;
    }
    return ok('User switched successfully', { user: record });
  });
}
