import { randomBytes, randomInt } from 'node:crypto';
import type { SandboxContext } from '../context.ts';
import type { Handler, SandboxRequest, SandboxResponse } from '../router.ts';
import {
  endSession,
  endSessionsOf,
  findSession,
  INVALID_SESSION,
  issueSession,
  renewSession,
  secondsLeft,
  TOKEN_HEADER,
  type SandboxSession,
} from '../sessions.ts';
import {
  accountHolder,
  actsFor,
  DEMO_PRACTICE_ID,
  failure,
  findPractice,
  findUser,
  forbidden,
  hashPassword,
  isEmail,
  isPhysician,
  nextID,
  normaliseDate,
  normaliseEmail,
  notFound,
  providerView,
  restRoutes,
  sameSecret,
  SESSION_TTL_SECONDS,
  timestamp,
  userPayload,
  userRecord,
  userView,
  verifyPassword,
  type ActorHandler,
  type CodeRecord,
  type OutboxEntry,
  type CredentialRecord,
  type Model,
  type SandboxData,
  type UserRecord,
} from '../seed.ts';
import { takeCardToken } from './outside-services.ts';
import { createVault, parseMultipart, storeDocument } from './vault.ts';
import { isRecord } from '../request-body.ts';

const API = '/api/v2';

export const LOCKED_MESSAGE =
  'Sorry, your account is locked. Try again in 15 minutes, or unlock it with a code.';
export const WRONG_CREDENTIALS = 'Invalid email or password.';
// As the client's own password check: a password its forms let through is not refused here.
const MIN_PASSWORD_LENGTH = 6;
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const RESET_LIFETIME_MS = 60 * 60 * 1000;
/** Why no unlock code goes out: the address has no locked account with a recovery phone. */
export const NO_UNLOCK_PHONE = 'No recovery phone can receive an unlock code for this address';
/** Why a reset token is refused: unknown, expired or already used. */
export const USED_RESET_LINK = 'is invalid or has already been used';
const MAX_CODE_ATTEMPTS = 5;
/** Unlock codes one account is sent within the lock window: with the guesses each code takes, guessing is bounded. */
export const UNLOCK_CODES_PER_WINDOW = 5;
export const TOO_MANY_CODES = 'Too many codes were sent. Try again in 15 minutes.';
/** The messages the outbox keeps, newest last. */
const OUTBOX_LIMIT = 100;

function send(data: SandboxData, entry: Omit<OutboxEntry, 'sentAt'>): void {
  data.outbox.push({ ...entry, sentAt: new Date().toISOString() });
  if (data.outbox.length > OUTBOX_LIMIT) data.outbox.splice(0, data.outbox.length - OUTBOX_LIMIT);
}

/** The launch link of a reset mail: the client opens it on the new password page. */
export const resetLink = (origin: string, token: string): string =>
  `${origin}/#link=${encodeURIComponent(`corlan://reset_password?reset_password_token=${token}`)}`;
/** Failed sign-ins within the window that lock an account, and how long that lock lasts. */
export const LOCK_AFTER_FAILURES = 10;
export const LOCK_WINDOW_MS = 15 * 60 * 1000;

/** What an unknown address is checked against, so that it costs the same hashing as a known one. */
const NO_ACCOUNT: CredentialRecord = {
  userID: 0,
  email: '',
  salt: randomBytes(16).toString('hex'),
  passwordHash: randomBytes(32).toString('hex'),
  locked: false,
  lockedAt: null,
  failedSignIns: [],
  consentedPracticeIDs: [],
  recoveryPhone: null,
};

function unlock(credentials: CredentialRecord): void {
  credentials.locked = false;
  credentials.lockedAt = null;
  credentials.failedSignIns = [];
}

/** Whether an account is locked now; a lock that failed sign-ins set ends after the window. */
export function isLocked(credentials: CredentialRecord, now = Date.now()): boolean {
  if (credentials.locked && credentials.lockedAt !== null && now - credentials.lockedAt >= LOCK_WINDOW_MS)
    unlock(credentials);
  return credentials.locked;
}

/** Counts a failed sign-in; answers whether it locked the account. */
function noteFailedSignIn(credentials: CredentialRecord, now = Date.now()): boolean {
  credentials.failedSignIns = [...credentials.failedSignIns.filter((t) => now - t < LOCK_WINDOW_MS), now];
  if (credentials.failedSignIns.length < LOCK_AFTER_FAILURES) return false;
  credentials.locked = true;
  credentials.lockedAt = now;
  return true;
}
const PATIENTS_PAGE_SIZE = 25;

/** Sign-in refusals carry an `errors` list, as the sign-in route of the service sends them. */
const refused = (status: number, text: string): SandboxResponse => ({
  status,
  body: { success: false, errors: [text] },
});

/** Field errors: a record of field name to messages (the registration and password forms read these). */
const fieldErrors = (errors: Record<string, string[]>): SandboxResponse => ({
  status: 422,
  body: { success: false, errors },
});

/** Fields a user may change on their own record; everything else (role, practices, vault) is the service's. */
const EDITABLE_FIELDS = ['prefix', 'first_name', 'last_name', 'gender', 'phone', 'dob', 'timezone'];
/** The longest text an editable field and an address (the mail standard's) are kept with. */
const FIELD_TEXT_LIMIT = 100;
const EMAIL_LIMIT = 254;
const tooLongField = (fields: Model): string | undefined =>
  EDITABLE_FIELDS.find(
    (f) => f in fields && typeof fields[f] === 'string' && fields[f].length > FIELD_TEXT_LIMIT,
  );

/** Why the editable fields given cannot be taken (a date of birth, time zone or text that is none), or undefined. */
function userFieldsError(fields: Model | undefined): string | undefined {
  if (!fields || typeof fields !== 'object') return undefined;
  if ('dob' in fields && normaliseDate(fields.dob) === undefined) return 'Date of birth is invalid';
  if ('timezone' in fields && fields.timezone !== null && !isTimeZone(String(fields.timezone)))
    return 'Unknown time zone';
  const notText = EDITABLE_FIELDS.find(
    (f) => f in fields && typeof fields[f] === 'object' && fields[f] !== null,
  );
  if (notText) return `${notText} must be a text`;
  const tooLong = tooLongField(fields);
  return tooLong ? `${tooLong} is longer than ${FIELD_TEXT_LIMIT} characters` : undefined;
}

/** Writes the editable fields given, all or (with the reason) none. */
function applyUserFields(user: UserRecord, fields: Model | undefined): string | undefined {
  if (!fields || typeof fields !== 'object') return undefined;
  const invalid = userFieldsError(fields);
  if (invalid) return invalid;
  for (const field of EDITABLE_FIELDS) {
    if (!(field in fields)) continue;
    if (field === 'dob') user.dob = normaliseDate(fields.dob) as string | null;
    else user[field] = fields[field] === null ? null : String(fields[field]);
  }
  user.full_name = [user.first_name, user.last_name].filter(Boolean).join(' ');
  user.full_name_with_prefix = [user.prefix, user.full_name].filter(Boolean).join(' ');
  user.updated_at = timestamp();
  return undefined;
}

function credentialsOf(data: SandboxData, user: UserRecord): CredentialRecord | undefined {
  return data.credentials.find((c) => c.userID === user.id);
}

function findCredentialsByEmail(data: SandboxData, email: string): CredentialRecord | undefined {
  return data.credentials.find((c) => c.email === email);
}

/** Guests of quick visits give an address without holding an account, so they take none. */
function emailTaken(data: SandboxData, email: string, exceptUserID?: number): boolean {
  return data.users.some((u) => !u.guest && u.email?.toLowerCase() === email && u.id !== exceptUserID);
}

function passwordErrors(password: unknown, confirmation: unknown): Record<string, string[]> | undefined {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH)
    return { password: [`is too short (minimum is ${MIN_PASSWORD_LENGTH} characters)`] };
  if (confirmation !== undefined && confirmation !== password)
    return { password_confirmation: ["doesn't match Password"] };
  return undefined;
}

/** The list with the user's one-time code replaced by a new one that lasts `lifetime` ms. */
function withNewCode(list: CodeRecord[], userID: number, code: string, lifetime: number): CodeRecord[] {
  return [
    ...list.filter((c) => c.userID !== userID),
    { userID, code, expires: Date.now() + lifetime, attempts: 0 },
  ];
}

/**
 * Takes a one-time code: a right, fresh one is removed and returned. For a user's code (`userID` given) a
 * wrong guess counts against it, and too many guesses discard it.
 */
function takeCode(list: CodeRecord[], code: unknown, userID?: number): CodeRecord | undefined {
  const now = Date.now();
  for (let i = list.length - 1; i >= 0; i--) if (list[i].expires < now) list.splice(i, 1);
  if (typeof code !== 'string' || !code) return undefined;
  const candidates = userID === undefined ? list : list.filter((c) => c.userID === userID);
  const match = candidates.find((c) => sameSecret(c.code, code));
  if (match) {
    list.splice(list.indexOf(match), 1);
    return match;
  }
  if (userID !== undefined)
    for (const entry of candidates)
      if (++entry.attempts >= MAX_CODE_ATTEMPTS) list.splice(list.indexOf(entry), 1);
  return undefined;
}

/** The practice a sign-in names: the one of the client's headers, else the consent's; none without either. */
function namedSignInPractice(data: SandboxData, request: SandboxRequest): number | undefined {
  const named = request.headers['practice-id'] ?? request.headers['cl-practice-id'];
  const consent = request.body?.consent;
  return findPractice(data, named)?.id ?? findPractice(data, consent?.practice_id)?.id;
}

/** The practice a sign-in is for: the one it names, else the user's. */
function signInPractice(data: SandboxData, request: SandboxRequest, user: UserRecord): number {
  return namedSignInPractice(data, request) ?? user.primary_practice_id ?? DEMO_PRACTICE_ID;
}

/**
 * A patient signed in through a practice (its link or page) other than the one the account opens in (the
 * target, else the primary practice) is targeted at it, so the session opens in that practice. A parent
 * practice is left to the group pages, where the patient picks one of its child practices or the parent.
 */
function targetSignInPractice(data: SandboxData, request: SandboxRequest, user: UserRecord): void {
  const named = findPractice(data, namedSignInPractice(data, request));
  if (!named || !user.practice_ids.includes(named.id)) return;
  if ((user.target_practice_id ?? user.primary_practice_id) === named.id) return;
  if (Array.isArray(named.child_practices) && named.child_practices.length) return;
  user.target_practice_id = named.id;
}

function recordAgreement(data: SandboxData, user: UserRecord, name: string, fields: Model): Model {
  if (!user.terms_agreements.includes(name)) user.terms_agreements.push(name);
  const agreement = {
    id: nextID(data, 'agreement'),
    name,
    user_id: user.id,
    created_at: timestamp(),
    ...fields,
  };
  data.agreements.push(agreement);
  return agreement;
}

function joinPractice(user: UserRecord, practiceID: number): void {
  if (!user.practice_ids.includes(practiceID)) user.practice_ids.push(practiceID);
  user.primary_practice_id ??= practiceID;
}

function signedIn(data: SandboxData, user: UserRecord, token: string, timeout: number): SandboxResponse {
  const payload = userPayload(data, user);
  payload.current_user.secure_authentication_token = token;
  payload.current_user.timeout = timeout;
  return { status: 200, body: { success: true, ...payload, secure_authentication_token: token } };
}

function maskPhone(phone: string): string {
  return `***-***-${phone.slice(-4)}`;
}

/** Gives a user a vault (a dependent shares its holder's) holding an empty health document. */
function provideVault(data: SandboxData, user: UserRecord): void {
  const holder = user.is_dependent ? findUser(data, user.creator_user_id) : undefined;
  const vault = holder ? data.vaults.find((v) => v.id === holder.vault_vault_id) : createVault(data, user);
  if (!vault) return;
  user.vault_vault_id = vault.id;
  user.vault_api_key = holder ? holder.vault_api_key : `vk_${user.id}_${randomBytes(8).toString('hex')}`;
  user.vault_health_doc_id = storeDocument(data, vault, {});
}

/** A new account with its vault, an empty health document and a channel. */
function createAccount(data: SandboxData, fields: Partial<UserRecord>): UserRecord {
  const user = userRecord(nextID(data, 'user'), fields);
  provideVault(data, user);
  data.users.push(user);
  return user;
}

function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

type Invitation = SandboxData['invitations'][number];

/**
 * What a registration form asks of the service: the refusals by field, else the invitation it takes up (by
 * its token, else the address) and the practice the new patient joins.
 */
function checkRegistration(
  db: SandboxData,
  request: SandboxRequest,
  form: Model,
  email: string,
): { errors: Record<string, string[]>; invitation?: Invitation; practiceID: number } {
  const errors: Record<string, string[]> = {};
  const byToken = isBlank(form.invitation_token)
    ? undefined
    : db.invitations.find((i) => sameSecret(i.token, String(form.invitation_token)));
  if (!isBlank(form.invitation_token) && !byToken) errors.invitation_token = ['is invalid'];
  const invitation = byToken ?? db.invitations.find((i) => i.email === email);
  if (!isEmail(email)) errors.email = ['is invalid'];
  else if (email.length > EMAIL_LIMIT) errors.email = [`is too long (maximum is ${EMAIL_LIMIT} characters)`];
  else if (invitation && invitation.email !== email) errors.email = ['does not match the invitation'];
  else if (emailTaken(db, email, invitation?.userID)) errors.email = ['has already been taken'];
  // The pending user a client names must be the one invited under this address.
  if (!isBlank(form.id) && Number(form.id) !== invitation?.userID)
    errors.id = ['does not match an invitation for this address'];
  if (!isBlank(form.role) && form.role !== 'patient') errors.role = ['is not allowed'];
  for (const terms of ['corlan_tos', 'practice_tos'])
    if (String(form[terms]) !== 'true') errors[terms] = ['must be accepted'];
  if (!isBlank(form.timezone) && !isTimeZone(String(form.timezone))) errors.timezone = ['is invalid'];
  if (form.dob !== undefined && normaliseDate(form.dob) === undefined) errors.dob = ['is invalid'];
  for (const field of EDITABLE_FIELDS)
    if (field in form && typeof form[field] === 'object' && form[field] !== null)
      errors[field] = ['is invalid'];
  const tooLong = tooLongField(form);
  if (tooLong) errors[tooLong] = [`is too long (maximum is ${FIELD_TEXT_LIMIT} characters)`];
  Object.assign(errors, passwordErrors(form.password, form.password_confirmation) ?? {});
  const practiceID =
    (form.invited_by_type === 'Practice' ? findPractice(db, form.invited_by_id)?.id : undefined) ??
    invitation?.practiceID ??
    findPractice(db, request.headers['practice-id'] ?? request.headers['cl-practice-id'])?.id ??
    DEMO_PRACTICE_ID;
  return { errors, invitation, practiceID };
}

/** What is wrong with an address to be saved, or nothing. */
function addressError(address: Model): string | undefined {
  if (!address || typeof address !== 'object') return 'address is required';
  const missing = ['line1', 'city', 'state', 'zip'].filter((f) => !String(address[f] ?? '').trim());
  if (missing.length) return `${missing.join(', ')} required`;
  return undefined;
}

function saveAddress(
  data: SandboxData,
  user: UserRecord,
  address: Model,
  addressID?: unknown,
): Model | string {
  const invalid = addressError(address);
  if (invalid) return invalid;
  const fields = {
    line1: String(address.line1),
    line2: address.line2 ? String(address.line2) : null,
    city: String(address.city),
    state: String(address.state),
    zip: String(address.zip),
  };
  if (addressID !== undefined) {
    const existing = data.addresses.find((a) => a.id === Number(addressID));
    if (!existing || existing.owner_type !== 'User' || existing.owner_id !== user.id) return 'not found';
    Object.assign(existing, fields);
    return existing;
  }
  const created = { id: nextID(data, 'address'), owner_type: 'User', owner_id: user.id, ...fields };
  data.addresses.push(created);
  user.address_id = created.id;
  return created;
}

export function registerUsers(ctx: SandboxContext): void {
  const { router, data, signedIn: tokenRoute } = restRoutes(ctx);

  /** Runs a token route for the signed-in user; the path's user (`param`), when named, must be one they act for. */
  const asActor = (
    handle: ActorHandler<SandboxResponse | Promise<SandboxResponse>>,
    param?: string,
  ): Handler =>
    tokenRoute((actor, r, session) => {
      if (param !== undefined) {
        const target = findUser(data(), r.params[param]);
        if (!target) return notFound('User');
        if (!actsFor(data(), actor, target.id)) return forbidden();
      }
      return handle(actor, r, session);
    });

  /** A token route on the path's dependent, of the path's account holder, who must be the signed-in user. */
  const onOwnDependent = (
    handle: (actor: UserRecord, dependent: UserRecord, r: SandboxRequest) => SandboxResponse,
  ): Handler =>
    asActor((actor, r) => {
      const dependent = findUser(data(), r.params.dependentID);
      if (Number(r.params.userID) !== actor.id) return forbidden();
      if (!dependent) return notFound('Dependent');
      if (!dependent.is_dependent || dependent.creator_user_id !== actor.id) return forbidden();
      return handle(actor, dependent, r);
    });

  /** The signed-in user's credentials, when the path's user is them and the body holds their current password. */
  const ownCredentials = async (
    actor: UserRecord,
    r: SandboxRequest,
    session: SandboxSession,
  ): Promise<{ credentials: CredentialRecord } | { failure: SandboxResponse }> => {
    if (Number(r.params.userID) !== actor.id) return { failure: forbidden() };
    const credentials = credentialsOf(data(), actor);
    if (!credentials) return { failure: fieldErrors({ current_password: ['is invalid'] }) };
    const matches = await verifyPassword(String(r.body?.current_password ?? ''), credentials);
    // A sign-out or a reset that ended the session while the password was checked leaves the request without one.
    if (!findSession(ctx, session.token)) return { failure: INVALID_SESSION };
    // Guesses here count with the sign-in's, so a session left open does not guess the password unbounded.
    if (isLocked(credentials)) return { failure: fieldErrors({ current_password: [LOCKED_MESSAGE] }) };
    if (!matches) {
      const locked = noteFailedSignIn(credentials);
      return { failure: fieldErrors({ current_password: [locked ? LOCKED_MESSAGE : 'is invalid'] }) };
    }
    credentials.failedSignIns = [];
    return { credentials };
  };

  // The messages "sent", for browser tests: the reset links and unlock codes a user would receive.
  if (ctx.testMode) router.get('/__test/outbox', () => ({ status: 200, body: { messages: data().outbox } }));

  // ---- Sign-in, sign-out, session ----

  // `force` is accepted and changes nothing: the stand-in lets a user hold several sessions.
  router.post('/users/sign_in.json', async (r) => {
    const db = data();
    const form = (r.body?.user ?? {}) as Model;
    if (form.secure_authentication_token) {
      const session = findSession(ctx, String(form.secure_authentication_token));
      const user = session && findUser(db, session.userID);
      if (!session || !user) return refused(401, 'Invalid or expired session. Please sign in again.');
      // The session goes on, so the client is told how long it has left, not a fresh lifetime.
      return signedIn(db, user, session.token, secondsLeft(session));
    }
    const email = normaliseEmail(form.email);
    const password = typeof form.password === 'string' ? form.password : '';
    if (!email || !password) return refused(422, 'Email and password are required.');
    const credentials = findCredentialsByEmail(db, email);
    const user = credentials && findUser(db, credentials.userID);
    const matches = await verifyPassword(password, credentials ?? NO_ACCOUNT);
    if (!credentials || !user) return refused(401, WRONG_CREDENTIALS);
    // A locked account gives the same answer whatever the password, so guesses tell nothing while it lasts.
    if (isLocked(credentials)) return refused(401, LOCKED_MESSAGE);
    if (!matches) return refused(401, noteFailedSignIn(credentials) ? LOCKED_MESSAGE : WRONG_CREDENTIALS);
    credentials.failedSignIns = [];
    if (!isPhysician(user)) {
      const practiceID = signInPractice(db, r, user);
      if (!credentials.consentedPracticeIDs.includes(practiceID)) {
        const consent = r.body?.consent;
        const given =
          consent && Number(consent.practice_id) === practiceID && String(consent.content ?? '').trim();
        const practice = findPractice(db, practiceID);
        if (!given)
          return refused(
            403,
            `Sign-in refused: no consent was provided for ${practice?.name ?? 'this practice'}.`,
          );
        credentials.consentedPracticeIDs.push(practiceID);
        joinPractice(user, practiceID);
        recordAgreement(db, user, `practice_tos-${practiceID}`, {
          practice_id: practiceID,
          content: String(consent.content),
        });
      }
      targetSignInPractice(db, r, user);
    }
    const session = issueSession(ctx, user.id, SESSION_TTL_SECONDS);
    return signedIn(db, user, session.token, session.ttl);
  });

  // Ends the session of the token the request carries; answers success either way.
  router.get('/users/sign_out.json', (r) => {
    const token = r.headers[TOKEN_HEADER];
    if (token) endSession(ctx, token);
    return { status: 200, body: { success: true } };
  });

  router.get(
    `${API}/current_user/session_valid`,
    tokenRoute((_actor, _r, session) => ({
      status: 200,
      body: { success: true, timeout: secondsLeft(session) },
    })),
  );

  router.post(
    `${API}/current_user/:userID/session_keepalive`,
    asActor((actor, r, session) => {
      if (Number(r.params.userID) !== actor.id) return forbidden();
      renewSession(session);
      return { status: 200, body: { success: true, timeout: session.ttl } };
    }),
  );

  // ---- Passwords and e-mail ----

  // The answer is the same whether or not the address is registered.
  router.post('/users/password.json', (r) => {
    const db = data();
    const email = normaliseEmail(r.body?.user?.email);
    if (!email) return failure(422, 'email is required');
    const credentials = findCredentialsByEmail(db, email);
    if (credentials) {
      const code = randomBytes(20).toString('hex');
      db.resetTokens = withNewCode(db.resetTokens, credentials.userID, code, RESET_LIFETIME_MS);
      send(db, { kind: 'reset_password', to: credentials.email, link: resetLink(ctx.origin(), code) });
    }
    return { status: 200, body: { success: true } };
  });

  router.patch('/users/password.json', async (r) => {
    const db = data();
    const form = (r.body?.user ?? {}) as Model;
    const errors = passwordErrors(form.password, form.password_confirmation);
    if (errors) return fieldErrors(errors);
    const token = takeCode(db.resetTokens, form.reset_password_token);
    const credentials = token && db.credentials.find((c) => c.userID === token.userID);
    if (!credentials) return fieldErrors({ reset_password_token: [USED_RESET_LINK] });
    Object.assign(credentials, await hashPassword(form.password));
    // The mailbox's owner set the password: failed sign-ins with the old one, and a lock they set, are over.
    if (credentials.lockedAt !== null) unlock(credentials);
    credentials.failedSignIns = [];
    // Whoever knew the old password is signed out everywhere, as a reset is how a taken account is won back.
    endSessionsOf(ctx, credentials.userID);
    return { status: 200, body: { success: true } };
  });

  router.put(
    `${API}/current_user/:userID/update_password`,
    asActor(async (actor, r, session) => {
      const own = await ownCredentials(actor, r, session);
      if ('failure' in own) return own.failure;
      const errors = passwordErrors(r.body?.password, r.body?.password_confirmation);
      if (errors) return fieldErrors(errors);
      const checked = own.credentials.passwordHash;
      const hashed = await hashPassword(r.body.password);
      // Meanwhile a reset may have ended this session, or another change replaced the password checked: the
      // change is refused as if it had come after them, so the password it would overwrite stays.
      if (!findSession(ctx, session.token)) return INVALID_SESSION;
      if (own.credentials.passwordHash !== checked) return fieldErrors({ current_password: ['is invalid'] });
      Object.assign(own.credentials, hashed);
      // The other sessions were signed in with the old password; this one goes on.
      endSessionsOf(ctx, actor.id, session.token);
      return { status: 200, body: { success: true } };
    }, 'userID'),
  );

  router.put(
    `${API}/current_user/:userID/update_email`,
    asActor(async (actor, r, session) => {
      const db = data();
      const own = await ownCredentials(actor, r, session);
      if ('failure' in own) return own.failure;
      const email = normaliseEmail(r.body?.email);
      if (!isEmail(email)) return fieldErrors({ email: ['is invalid'] });
      if (emailTaken(db, email, actor.id)) return fieldErrors({ email: ['has already been taken'] });
      actor.email = email;
      own.credentials.email = email;
      return { status: 200, body: { success: true, current_user: userView(db, actor, actor) } };
    }, 'userID'),
  );

  // ---- Accounts and dependents ----

  // Registration of a patient account; it signs the new user in. An invited address completes the pending
  // user its invitation holds (the one whose `id` the client sends after the invitation lookup).
  router.put('/users/invitation.json', async (r) => {
    const db = data();
    // A form that is no record (a text, a number) is an empty one: its field errors say what is missing.
    const form = (isRecord(r.body?.user) ? r.body.user : {}) as Model;
    const email = normaliseEmail(form.email);
    const { errors, invitation, practiceID } = checkRegistration(db, r, form, email);
    if (Object.keys(errors).length) return fieldErrors(errors);
    const pending = invitation && findUser(db, invitation.userID);
    let user: UserRecord;
    if (pending) {
      db.invitations = db.invitations.filter((i) => i !== invitation);
      Object.assign(pending, { email, role: 'patient' });
      if (!pending.vault_vault_id) provideVault(db, pending);
      joinPractice(pending, practiceID);
      user = pending;
    } else {
      user = createAccount(db, { email, primary_practice_id: practiceID, practice_ids: [practiceID] });
    }
    // A blank time zone is none given, as the checks above take it: the other fields are still written.
    const { timezone, ...fields } = form;
    applyUserFields(user, isBlank(timezone) ? fields : form);
    db.credentials.push({
      userID: user.id,
      email,
      ...(await hashPassword(form.password)),
      locked: false,
      lockedAt: null,
      failedSignIns: [],
      consentedPracticeIDs: [practiceID],
      recoveryPhone: user.phone ? String(user.phone) : null,
    });
    recordAgreement(db, user, `practice_tos-${practiceID}`, { practice_id: practiceID });
    const session = issueSession(ctx, user.id, SESSION_TTL_SECONDS);
    return signedIn(db, user, session.token, session.ttl);
  });

  router.post(
    `${API}/current_user/:userID/dependents.json`,
    asActor((actor, r) => {
      const db = data();
      // A quick-visit guest holds no account: nobody with a visit's link adds patients to the practice.
      if (Number(r.params.userID) !== actor.id || actor.is_dependent || actor.guest) return forbidden();
      const form = (r.body?.dependent ?? {}) as Model;
      const missing = ['first_name', 'last_name'].filter((f) => !String(form[f] ?? '').trim());
      if (missing.length) return fieldErrors(Object.fromEntries(missing.map((f) => [f, ["can't be blank"]])));
      if (normaliseDate(form.dob) === undefined) return fieldErrors({ dob: ['is invalid'] });
      const invalid = userFieldsError(form);
      if (invalid) return failure(422, invalid);
      // A refused address leaves no dependent behind, so the form sent again makes one, not a second.
      const badAddress = r.body?.address ? addressError(r.body.address) : undefined;
      if (badAddress) return failure(422, `Address: ${badAddress}`);
      const dependent = createAccount(db, {
        is_dependent: true,
        creator_user_id: actor.id,
        primary_practice_id: actor.primary_practice_id,
        target_practice_id: actor.target_practice_id,
        practice_ids: [...actor.practice_ids],
        timezone: actor.timezone,
        has_overridden_timezone: actor.has_overridden_timezone,
      });
      applyUserFields(dependent, form);
      if (r.body?.address) {
        const saved = saveAddress(db, dependent, r.body.address);
        if (typeof saved === 'string') return failure(422, `Address: ${saved}`);
      }
      actor.is_family_accounts = true;
      return {
        status: 200,
        body: { success: true, ...userPayload(db, actor), dependent: userView(db, dependent, actor) },
      };
    }),
  );

  const currentUser = asActor((actor) => ({
    status: 200,
    body: { success: true, ...userPayload(data(), actor) },
  }));
  router.get(`${API}/current_user`, currentUser);

  router.get(
    `${API}/current_user/:userID/dependents/:dependentID`,
    onOwnDependent((actor, dependent) => ({
      status: 200,
      body: { success: true, dependent: userView(data(), dependent, actor) },
    })),
  );

  // No invitations are seeded; an unknown token finds nothing.
  router.get(`${API}/users/patient_from_invite`, (r) => {
    const db = data();
    const token = String(r.query.token ?? '');
    const invitation = token ? db.invitations.find((i) => sameSecret(i.token, token)) : undefined;
    const user = invitation && findUser(db, invitation.userID);
    if (!user) return notFound('Invitation');
    return { status: 200, body: { success: true, user: userView(db, user, user) } };
  });

  // The invitation lookup of the registration page: the pending user of an invited address, no more of it
  // than registration needs (anyone may ask about any address). An address with an account is no new user.
  router.post(`${API}/users/email_enroll`, (r) => {
    const db = data();
    const email = normaliseEmail(r.body?.email);
    if (!email) return failure(422, 'email is required');
    if (findCredentialsByEmail(db, email)) return failure(422, 'user-not-new');
    const invitation = db.invitations.find((i) => i.email === email);
    const user = invitation && findUser(db, invitation.userID);
    if (!user) return notFound('Invitation');
    return { status: 200, body: { success: true, data: { id: user.id, role: 'patient', email } } };
  });

  router.patch(
    `${API}/current_user/:userID`,
    asActor((actor, r) => {
      const db = data();
      if (Number(r.params.userID) !== actor.id) return forbidden();
      const invalid = applyUserFields(actor, r.body?.current_user);
      if (invalid) return failure(422, invalid);
      // The account holder's address is saved by its own request that follows this one.
      return { status: 200, body: { success: true, ...userPayload(db, actor) } };
    }),
  );

  router.patch(
    `${API}/current_user/:userID/dependents/:dependentID`,
    onOwnDependent((actor, dependent, r) => {
      const db = data();
      const badAddress = r.body?.address ? addressError(r.body.address) : undefined;
      if (badAddress) return failure(422, `Address: ${badAddress}`);
      const invalid = applyUserFields(dependent, r.body?.dependent);
      if (invalid) return failure(422, invalid);
      if (r.body?.address) {
        const existing =
          dependent.address_id !== null ? db.addresses.find((a) => a.id === dependent.address_id) : undefined;
        const own = existing?.owner_type === 'User' && existing.owner_id === dependent.id;
        const saved = saveAddress(db, dependent, r.body.address, own ? existing.id : undefined);
        if (typeof saved === 'string') return failure(422, `Address: ${saved}`);
      }
      return { status: 200, body: { success: true, dependent: userView(db, dependent, actor) } };
    }),
  );

  // ---- Addresses, time zone, practice choice, location ----

  const addressRoute = asActor((_actor, r) => {
    const db = data();
    const user = findUser(db, r.params.userID) as UserRecord;
    const saved = saveAddress(db, user, r.body?.address, r.params.addressID);
    if (saved === 'not found') return notFound('Address');
    if (typeof saved === 'string') return failure(422, saved);
    return { status: 200, body: { success: true, address: saved } };
  }, 'userID');
  router.post(`${API}/users/:userID/addresses`, addressRoute);
  router.put(`${API}/users/:userID/addresses/:addressID`, addressRoute);

  router.put(
    `${API}/users/:userID`,
    asActor((actor, r) => {
      const db = data();
      const user = findUser(db, r.params.userID) as UserRecord;
      const override = r.body?.timezone_override;
      const name = String(override ?? r.body?.timezone ?? '');
      if (!name) return failure(422, 'timezone is required');
      if (!isTimeZone(name)) return failure(422, 'Unknown time zone');
      user.timezone = name;
      if (override !== undefined) user.has_overridden_timezone = true;
      return { status: 200, body: { success: true, user: userView(db, user, actor) } };
    }, 'userID'),
  );

  router.put(
    `${API}/current_user/:userID/set_target_practice`,
    asActor((actor, r) => {
      const db = data();
      const user = findUser(db, r.params.userID) as UserRecord;
      const practice = findPractice(db, r.body?.current_user?.target_practice_id);
      if (!practice) return notFound('Practice');
      if (!user.practice_ids.includes(practice.id)) return failure(422, 'You have not joined this practice');
      user.target_practice_id = practice.id;
      return { status: 200, body: { success: true, current_user: userView(db, user, actor) } };
    }, 'userID'),
  );

  router.post(
    `${API}/current_user/:userID/set_location_override.json`,
    asActor((_actor, r) => {
      const db = data();
      const user = findUser(db, r.params.userID) as UserRecord;
      if (!r.body || typeof r.body !== 'object') return failure(422, 'data is required');
      user.location_override = r.body.state ?? r.body.location ?? null;
      const members = db.users
        .filter((u) => isPhysician(u) && u.practice_ids.some((id) => user.practice_ids.includes(id)))
        .map((provider) => providerView(db, provider));
      return { status: 200, body: { success: true, practice_members: members } };
    }, 'userID'),
  );

  // ---- Cards on file (only what the card service tells of the token: brand, last four, expiry) ----

  router.post(
    `${API}/users/:userID/cards.json`,
    asActor((_actor, r) => {
      const db = data();
      const user = accountHolder(db, findUser(db, r.params.userID) as UserRecord);
      if (!r.body?.id) return failure(422, 'A card token is required');
      // As the service asks the card service: a token it never issued, or one used before, holds no card.
      const card = takeCardToken(ctx, r.body.id);
      if (!card) return failure(422, 'The card token is invalid or has already been used');
      user.card = {
        id: nextID(db, 'card'),
        last4: card.last4,
        kind: card.brand,
        exp_month: card.exp_month,
        exp_year: card.exp_year,
      };
      return { status: 200, body: { success: true, card: user.card } };
    }, 'userID'),
  );

  // The last segment is "<card id>.json".
  router.delete(
    `${API}/users/:userID/cards/:card`,
    asActor((_actor, r) => {
      const db = data();
      const user = accountHolder(db, findUser(db, r.params.userID) as UserRecord);
      if (!user.card || `${user.card.id}.json` !== r.params.card) return notFound('Card');
      user.card = null;
      return { status: 200, body: { success: true } };
    }, 'userID'),
  );

  // ---- Provider's patient list, schedulable patients ----

  // `status` and `activity` are accepted; the stand-in keeps no patient activity to filter by.
  router.get(
    `${API}/patients`,
    asActor((actor, r) => {
      const db = data();
      const practice = findPractice(db, r.query.practice_id);
      if (!practice) return failure(422, 'practice_id is required');
      if (!isPhysician(actor) || !actor.practice_ids.includes(practice.id)) return forbidden();
      const term = String(r.query.search ?? '')
        .trim()
        .toLowerCase();
      const page = Math.max(1, Number(r.query.offset) || 1);
      const patients = db.users
        .filter((u) => u.role === 'patient' && !u.guest && u.practice_ids.includes(practice.id))
        .filter((u) => !term || `${u.full_name} ${u.email ?? ''}`.toLowerCase().includes(term))
        .slice((page - 1) * PATIENTS_PAGE_SIZE, page * PATIENTS_PAGE_SIZE)
        .map((u) => userView(db, u, actor));
      return { status: 200, body: { success: true, patients } };
    }),
  );

  router.get(
    `${API}/scheduling/patients`,
    asActor((actor) => {
      const db = data();
      // A provider schedules the patients of their practices; a patient themselves and their dependents.
      const schedulable = (u: UserRecord) =>
        isPhysician(actor)
          ? !u.guest && u.practice_ids.some((id) => actor.practice_ids.includes(id))
          : u.id === actor.id || (u.is_dependent && u.creator_user_id === actor.id);
      const scheduling = db.users
        .filter((u) => u.role === 'patient' && schedulable(u))
        .map((u) => ({
          id: u.id,
          first_name: u.first_name,
          last_name: u.last_name,
          full_name: u.full_name,
          dob: u.dob,
        }));
      return { status: 200, body: { success: true, scheduling } };
    }),
  );

  // ---- Avatars: the upload is taken; the resized pictures would follow by a real-time event ----

  const avatarUpload = (r: SandboxRequest) => {
    const file = parseMultipart(r.rawBody, r.headers['content-type'] ?? '').find((p) => p.name === 'file');
    if (!file || !file.data.length) return failure(422, 'A picture is required');
    if (!file.contentType.startsWith('image/')) return failure(422, 'The picture must be an image');
    return { status: 200, body: { success: true } };
  };
  const avatarRemoval = (r: SandboxRequest) => {
    const user = findUser(data(), r.params.id) as UserRecord;
    for (const size of ['thumb_url', 'tiny_url', 'medium_url', 'large_url']) user[size] = null;
    return { status: 200, body: { success: true } };
  };
  const dependentOf = (handle: (r: SandboxRequest) => SandboxResponse) =>
    asActor((actor, r) => {
      const dependent = findUser(data(), r.params.id);
      if (Number(r.params.creator) !== actor.id) return forbidden();
      if (!dependent?.is_dependent || dependent.creator_user_id !== actor.id) return forbidden();
      return handle(r);
    });
  router.post(
    `${API}/current_user/:id/avatar`,
    asActor((_a, r) => avatarUpload(r), 'id'),
  );
  router.delete(
    `${API}/current_user/:id/avatar`,
    asActor((_a, r) => avatarRemoval(r), 'id'),
  );
  router.post(`${API}/current_user/:creator/dependents/:id/avatar`, dependentOf(avatarUpload));
  router.delete(`${API}/current_user/:creator/dependents/:id/avatar`, dependentOf(avatarRemoval));

  // ---- Health-record match: the stand-in has no record system to match against ----

  router.get(
    `${API}/current_user/:userID/get_integration_match_data`,
    asActor(() => ({ status: 200, body: { success: true, data: [] } }), 'userID'),
  );
  const integration = (needs: string[]) =>
    asActor((actor, r) => {
      const missing = needs.filter((f) => !String(r.body?.[f] ?? '').trim());
      if (missing.length) return failure(422, `${missing.join(', ')} required`);
      if (!actsFor(data(), actor, r.body.dependent_id)) return forbidden();
      return failure(422, 'No health record matches this patient');
    });
  router.post(`${API}/integrations/authenticate`, integration(['dependent_id', 'patientid', 'type']));
  router.post(`${API}/integrations/token/authenticate`, integration(['dependent_id', 'token']));
  router.post(
    `${API}/integrations/skip`,
    asActor((actor, r) => {
      const user = findUser(data(), r.body?.dependent_id);
      if (!user) return failure(422, 'dependent_id is required');
      if (!actsFor(data(), actor, user.id)) return forbidden();
      user.pending_integration_id = null;
      return { status: 200, body: { success: true } };
    }),
  );

  // ---- Account unlock by a code sent to the recovery phone ----

  // Unknown and unlocked addresses answer like locked ones without a phone: no list, and the send is refused
  // (nothing could be sent) with the same text for all three.
  const lockedAccount = (email: unknown) => {
    const credentials = findCredentialsByEmail(data(), normaliseEmail(email));
    return credentials && isLocked(credentials) && credentials.recoveryPhone ? credentials : undefined;
  };

  router.get(`${API}/password_reset/get_recovery_phone_number`, (r) => {
    if (!normaliseEmail(r.query.email)) return failure(422, 'email is required');
    const credentials = lockedAccount(r.query.email);
    const phone = credentials?.recoveryPhone;
    return {
      status: 200,
      body: {
        success: true,
        data: phone ? [{ auth: { sms: maskPhone(phone), voice: maskPhone(phone) } }] : [],
      },
    };
  });

  router.post(`${API}/password_reset/authenticate`, (r) => {
    if (!normaliseEmail(r.body?.email) || !r.body?.type) return failure(422, 'email and type are required');
    const type = String(r.body.type).toLowerCase();
    if (!['sms', 'voice'].includes(type)) return failure(422, 'Unknown code delivery');
    const credentials = lockedAccount(r.body.email);
    if (!credentials) return failure(422, NO_UNLOCK_PHONE);
    const now = Date.now();
    const sent = (credentials.unlockCodesSent ?? []).filter((t) => now - t < LOCK_WINDOW_MS);
    if (sent.length >= UNLOCK_CODES_PER_WINDOW) return failure(429, TOO_MANY_CODES);
    credentials.unlockCodesSent = [...sent, now];
    const db = data();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    db.unlockCodes = withNewCode(db.unlockCodes, credentials.userID, code, CODE_LIFETIME_MS);
    send(db, { kind: 'unlock_code', to: credentials.recoveryPhone ?? '', code });
    return { status: 200, body: { success: true } };
  });

  router.post(`${API}/password_reset/token/authenticate`, (r) => {
    if (!normaliseEmail(r.body?.email) || !r.body?.token) return failure(422, 'email and token are required');
    const credentials = lockedAccount(r.body.email);
    const code = credentials && takeCode(data().unlockCodes, String(r.body.token), credentials.userID);
    if (!credentials || !code) return failure(422, 'The code is invalid or has expired');
    unlock(credentials);
    return { status: 200, body: { success: true } };
  });

  // ---- Terms and consent ----

  router.post(
    `${API}/current_user/:userID/create_practice_terms`,
    asActor((_actor, r) => {
      const db = data();
      const user = findUser(db, r.params.userID) as UserRecord;
      const practice = findPractice(db, r.body?.practice_id);
      if (!practice) return failure(422, 'practice_id is required');
      if (!String(r.body?.terms_content ?? '').trim()) return failure(422, 'terms_content is required');
      const agreement = recordAgreement(db, user, `practice_tos-${practice.id}`, {
        practice_id: practice.id,
        content: String(r.body.terms_content),
      });
      return { status: 200, body: { success: true, ...agreement } };
    }, 'userID'),
  );

  router.post(
    `${API}/current_user/:masterUserID/add_practice`,
    asActor((actor, r) => {
      const db = data();
      if (Number(r.params.masterUserID) !== actor.id || actor.guest) return forbidden();
      const consent = r.body?.consent as Model | undefined;
      const practice = findPractice(db, consent?.practice_id);
      if (!practice) return failure(422, 'consent.practice_id is required');
      if (!String(consent?.content ?? '').trim()) return failure(422, 'consent.content is required');
      const user = findUser(db, consent?.user_id);
      if (!user) return failure(422, 'consent.user_id is required');
      if (!actsFor(db, actor, user.id)) return forbidden();
      // A provider belongs to a practice by its staff, never by consenting to it as a patient would.
      if (user.role !== 'patient') return failure(403, 'Only a patient can consent to a practice');
      joinPractice(user, practice.id);
      const credentials = credentialsOf(db, user);
      if (credentials && !credentials.consentedPracticeIDs.includes(practice.id))
        credentials.consentedPracticeIDs.push(practice.id);
      const agreement = recordAgreement(db, user, `add_patient_to_practice-${practice.id}`, {
        practice_id: practice.id,
        content: String(consent?.content),
      });
      return { status: 200, body: { success: true, ...agreement } };
    }),
  );
}
