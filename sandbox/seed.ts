import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { SandboxContext } from './context.ts';
import type { SandboxRequest, SandboxResponse } from './router.ts';
import { FILES_VISIT_ID, filesVisit, visitFileBlobs, visitIntakeDocument } from './seed-visit-files.ts';
import { INVALID_SESSION, requireSession, type SandboxSession } from './sessions.ts';

/**
 * The stand-in's data model: the seeded records, restored on every reset, and the few rules every route
 * module shares (who may act for whom, how a record is answered to a given viewer, the failure shape).
 * Records keep the service's snake_case field names; what the service never sends (password hashes, lock
 * flags, consents, codes) lives in separate lists so that no view can leak it.
 */

export type Model = Record<string, any>;

export interface UserRecord extends Model {
  id: number;
  role: string;
  first_name: string;
  last_name: string;
  full_name: string;
  full_name_with_prefix: string;
  email: string | null;
  primary_practice_id: number | null;
  target_practice_id: number | null;
  practice_ids: number[];
  is_dependent: boolean;
  creator_user_id: number | null;
  vault_api_key: string | null;
  vault_vault_id: string | null;
  vault_health_doc_id: string | null;
  notification_channel: string;
  terms_agreements: string[];
}

/** Server-only sign-in data of an account; never part of an answer. */
export interface CredentialRecord {
  userID: number;
  email: string;
  salt: string;
  passwordHash: string;
  locked: boolean;
  /** When failed sign-ins locked the account (the lock ends by itself); null for a lock only the unlock flow ends. */
  lockedAt: number | null;
  /** Times of the failed sign-ins of the last lock window. */
  failedSignIns: number[];
  consentedPracticeIDs: number[];
  recoveryPhone: string | null;
  /** Times of the unlock codes sent in the last lock window. */
  unlockCodesSent?: number[];
}

export interface PracticeRecord extends Model {
  id: number;
  handle: string;
  name: string;
  visit_types: Model[];
}

export interface PreferenceRecord extends Model {
  id: number;
  owner_type: string;
  owner_id: number;
  name: string;
  value: unknown;
}

export interface VaultBlob {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface VaultRecord {
  id: string;
  ownerUserID: number;
  /** Encoded document texts by document id, as the vault stores them (null-prototype: ids come from clients). */
  documents: Record<string, string>;
  /** Files by blob id (null-prototype). */
  blobs: Record<string, VaultBlob>;
}

/** A record keyed by ids from clients: no prototype, so `__proto__` or `toString` is just an unknown id. */
export function keyedRecord<T>(entries: Iterable<readonly [string, T]> = []): Record<string, T> {
  return Object.assign(Object.create(null) as Record<string, T>, Object.fromEntries(entries));
}

export interface VisitRecord extends Model {
  id: number;
  obfuscated_id: string;
  state: string;
  /** Null for a quick visit whose only attendees are guests not yet joined. */
  patient_id: number | null;
  practice_id: number;
  preferred_physician_id: number | null;
  physician_id: number | null;
}

/** A message the stand-in would have sent; the control API lists them in test mode. */
export interface OutboxEntry {
  kind: 'reset_password' | 'unlock_code';
  to: string;
  /** The reset link in the form the client opens at launch. */
  link?: string;
  code?: string;
  sentAt: string;
}

/** A one-time code (password reset, account unlock) with its expiry and the attempts made on it. */
export interface CodeRecord {
  userID: number;
  code: string;
  expires: number;
  attempts: number;
}

export interface SandboxData {
  practices: PracticeRecord[];
  users: UserRecord[];
  credentials: CredentialRecord[];
  addresses: Model[];
  preferences: PreferenceRecord[];
  verbiages: PreferenceRecord[];
  channels: Model[];
  vaults: VaultRecord[];
  visits: VisitRecord[];
  chatSessions: Model[];
  agreements: Model[];
  surveys: Model[];
  visitLog: Model[];
  /** Invitations of pending users (no account yet), taken up by the registration of their address. */
  invitations: Array<{ token: string; email: string; userID: number; practiceID: number }>;
  resetTokens: CodeRecord[];
  unlockCodes: CodeRecord[];
  /** What the service "sent": reset mails with their link, unlock codes by SMS (newest last, bounded). */
  outbox: OutboxEntry[];
  sequences: Record<string, number>;
  /** When the data was seeded: the seeded schedule and insurance checks are placed relative to it. */
  seededAt: number;
}

export const DEMO_PRACTICE_ID = 1;
/** A second practice, with its own colour and logo, and a patient of its own. */
export const NORTH_PRACTICE_ID = 2;
export const SESSION_TTL_SECONDS = 3600;
const SEED_TIME = '2025-01-06T15:00:00.000Z';
/** Where the stand-in serves the North practice's logo. */
export const NORTH_LOGO_PATH = '/practice-logos/north.svg';

/** The accounts `npm start` prints. */
export const SEEDED_ACCOUNTS = [
  { role: 'physician', email: 'provider@demo.test', password: 'Provider-pass1' },
  { role: 'patient', email: 'patient@demo.test', password: 'Patient-pass1' },
  { role: 'patient (locked)', email: 'locked@demo.test', password: 'Locked-pass1' },
  { role: 'patient (no consent)', email: 'noconsent@demo.test', password: 'Consent-pass1' },
  { role: 'physician (onboarding)', email: 'newprovider@demo.test', password: 'Onboard-pass1' },
  { role: 'administrator', email: 'admin@demo.test', password: 'Admin-pass1' },
  { role: 'patient of the North practice', email: 'north@demo.test', password: 'North-pass1' },
];

/** The pending user of an invitation: registering this address completes that user's account. */
export const INVITED_EMAIL = 'invited@demo.test';
export const INVITED_USER_ID = 50;
const INVITATION_TOKEN = 'demo-invitation-50';
/** An address that already has an account: its invitation lookup and its registration are refused. */
export const TAKEN_EMAIL = 'patient@demo.test';

// Seeded hashes are made once per process; a reset only copies them.
const seededHashes = new Map<string, string>();
function seededHash(password: string, salt: string): string {
  const key = `${salt}:${password}`;
  let hash = seededHashes.get(key);
  if (!hash) {
    hash = scryptSync(password, salt, 32).toString('hex');
    seededHashes.set(key, hash);
  }
  return hash;
}

export function hashPassword(password: string): Promise<{ salt: string; passwordHash: string }> {
  const salt = randomBytes(16).toString('hex');
  return new Promise((done, fail) =>
    scrypt(password, salt, 32, (error, key) =>
      error ? fail(error) : done({ salt, passwordHash: key.toString('hex') }),
    ),
  );
}

export function verifyPassword(password: string, credentials: CredentialRecord): Promise<boolean> {
  return new Promise((done) =>
    scrypt(password, credentials.salt, 32, (error, key) => {
      if (error) return done(false);
      const stored = Buffer.from(credentials.passwordHash, 'hex');
      done(stored.length === key.length && timingSafeEqual(stored, key));
    }),
  );
}

/** Compares two secrets without leaking where they differ. */
export function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The vault form of a document: compact JSON with its text values percent-encoded and the marker `__cl`, in Base64. */
export function vaultDocument(document: Record<string, unknown>): string {
  const json = JSON.stringify({ ...document, __cl: 1 }, (_key, value: unknown) =>
    typeof value === 'string' ? encodeURIComponent(value) : value,
  );
  return Buffer.from(json, 'latin1').toString('base64');
}

/** The vault form of an empty document: Base64 of `{"__cl":1}`. */
export const EMPTY_VAULT_DOCUMENT = vaultDocument({});

/** The seeded patient's insurer, as their health document names it (their dependent's names none). */
export const PATIENT_INSURANCE = { trading_partner_name: 'Blue Harbor Health', provider_phone: '8005550142' };

/** A user record with every field the service sends, blank unless given. */
export function userRecord(id: number, fields: Partial<UserRecord> = {}): UserRecord {
  const user: UserRecord = {
    id,
    role: 'patient',
    prefix: null,
    first_name: '',
    last_name: '',
    full_name: '',
    full_name_with_prefix: '',
    email: null,
    gender: null,
    dob: null,
    phone: null,
    primary_practice_id: null,
    target_practice_id: null,
    practice_ids: [],
    is_dependent: false,
    creator_user_id: null,
    is_family_accounts: false,
    timezone: null,
    has_overridden_timezone: false,
    vault_api_key: null,
    vault_vault_id: null,
    vault_health_doc_id: null,
    notification_channel: `private-user-${id}`,
    terms_agreements: [],
    address_id: null,
    pharmacy_id: null,
    card: null,
    thumb_url: null,
    tiny_url: null,
    medium_url: null,
    large_url: null,
    missing_profile_requirements: [],
    missing_intake_requirements: [],
    created_at: new Date().toISOString(),
    ...fields,
  };
  user.full_name = [user.first_name, user.last_name].filter(Boolean).join(' ');
  user.full_name_with_prefix = [user.prefix, user.full_name].filter(Boolean).join(' ');
  return user;
}

function person(
  id: number,
  role: string,
  first_name: string,
  last_name: string,
  fields: Partial<UserRecord> = {},
): UserRecord {
  return userRecord(id, {
    role,
    first_name,
    last_name,
    primary_practice_id: DEMO_PRACTICE_ID,
    practice_ids: [DEMO_PRACTICE_ID],
    timezone: 'America/Los_Angeles',
    has_overridden_timezone: true,
    terms_agreements: [`practice_tos-${DEMO_PRACTICE_ID}`],
    created_at: SEED_TIME,
    ...fields,
  });
}

function credentials(
  userID: number,
  email: string,
  password: string,
  fields: Partial<CredentialRecord> = {},
): CredentialRecord {
  const salt = `seed-${userID}`;
  return {
    userID,
    email,
    salt,
    passwordHash: seededHash(password, salt),
    locked: false,
    lockedAt: null,
    failedSignIns: [],
    consentedPracticeIDs: [DEMO_PRACTICE_ID],
    recoveryPhone: null,
    ...fields,
  };
}

function vault(
  id: string,
  ownerUserID: number,
  documentIDs: string[],
  contents: Record<string, string> = {},
): VaultRecord {
  return {
    id,
    ownerUserID,
    documents: keyedRecord(documentIDs.map((doc) => [doc, contents[doc] ?? EMPTY_VAULT_DOCUMENT] as const)),
    blobs: keyedRecord<VaultBlob>(),
  };
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The seeded patient's scheduled visits: one needing their confirmation, one plain, one due now. */
export const SEEDED_SCHEDULED_VISITS = { needsConfirmation: 1, plain: 2, impending: 3 } as const;

/** A scheduled visit of the seeded patient with the seeded provider, its intake document in the patient's vault. */
function scheduledVisit(
  id: number,
  state: 'scheduled' | 'impending',
  scheduledAt: number,
  fields: Partial<VisitRecord> = {},
): VisitRecord {
  return {
    id,
    obfuscated_id: `sched${id}`,
    state,
    patient_id: 20,
    practice_id: DEMO_PRACTICE_ID,
    preferred_physician_id: 10,
    physician_id: null,
    prefers_first_available: false,
    visit_type: { id: 100, name: 'General consultation' },
    insurance: null,
    health_doc_id: `doc-visit-${id}`,
    vault_id: 'vault-20',
    attachments: [],
    scheduled_at: new Date(scheduledAt).toISOString(),
    estimated_duration_in_minutes: 15,
    needs_patient_confirmation: false,
    video_solution: 'opentok',
    calculated_price: null,
    rating: null,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    submitted_at: null,
    completed_at: null,
    chat_session_id: id,
    ...fields,
  };
}

/** The patient's vault with the files and intake document of the seeded past visit. */
function withVisitFiles(patientVault: VaultRecord): VaultRecord {
  const [documentID, document] = visitIntakeDocument();
  patientVault.documents[documentID] = document;
  for (const [id, blob] of visitFileBlobs()) patientVault.blobs[id] = blob;
  return patientVault;
}

/**
 * A fresh copy of the seeded data; every id is fixed, so tests may name them. Times that must stay ahead of
 * the clock (the schedule) or fall on a given day (insurance checks) are placed relative to `now`.
 */
export function seedData(now: number = Date.now()): SandboxData {
  const atMinute = Math.floor(now / MINUTE) * MINUTE;
  const { needsConfirmation, plain, impending } = SEEDED_SCHEDULED_VISITS;
  const preference = (id: number, name: string, value: unknown): PreferenceRecord => ({
    id,
    owner_type: 'Practice',
    owner_id: DEMO_PRACTICE_ID,
    name,
    value,
  });
  const practice: PracticeRecord = {
    id: DEMO_PRACTICE_ID,
    handle: 'demo',
    practice_handle: 'demo',
    name: 'Demo Practice',
    kind: 'Primary care',
    phone: '555-0100',
    logo: null,
    custom_terms: true,
    branding: { primary_accent_color: '2a7ab0', logo: null },
    address_id: 1,
    child_practices: [],
    subscription_plans: [],
    coverage_plan_options: [],
    visit_types: [
      {
        id: 100,
        practice_id: DEMO_PRACTICE_ID,
        name: 'General consultation',
        estimated_duration_in_minutes: 15,
        preferences: [],
        verbiages: [],
        intake_form: {
          reason: { label: 'Reason for visit', kind: 'text' },
          description: [{ label: 'Describe your symptoms', kind: 'text' }],
        },
      },
    ],
    created_at: SEED_TIME,
  };
  const north: PracticeRecord = {
    id: NORTH_PRACTICE_ID,
    handle: 'north',
    practice_handle: 'north',
    name: 'North Clinic',
    kind: 'Primary care',
    phone: '555-0200',
    logo: NORTH_LOGO_PATH,
    custom_terms: false,
    branding: { primary_accent_color: 'C0392B', logo: NORTH_LOGO_PATH },
    address_id: null,
    child_practices: [],
    subscription_plans: [],
    coverage_plan_options: [],
    visit_types: [],
    created_at: SEED_TIME,
  };
  return {
    practices: [practice, north],
    users: [
      person(10, 'physician', 'Dana', 'Reyes', {
        prefix: 'Dr.',
        email: 'provider@demo.test',
        gender: 'female',
        specialty: 'Family medicine',
        available_last_confirmed_at: SEED_TIME,
        accepts_scheduled_visits: true,
        schedulability: { days: [1, 2, 3, 4, 5], start: '09:00', end: '17:00' },
        copay: 0,
        estimated_wait: 0,
        vault_api_key: 'vk_10_6f1d2c9a4b7e3580',
        vault_vault_id: 'vault-10',
        vault_health_doc_id: 'doc-10-health',
      }),
      person(20, 'patient', 'Pat', 'Morgan', {
        email: 'patient@demo.test',
        gender: 'female',
        dob: '1985-04-12',
        phone: '555-0120',
        is_family_accounts: true,
        address_id: 2,
        // Insurance checked today; the dependent's on an earlier day.
        insurance_last_validated_at: new Date(atMinute).toISOString(),
        insurance_validation_result: { validated: true, invalid: false },
        vault_api_key: 'vk_20_c3e8a1f05d92b746',
        vault_vault_id: 'vault-20',
        vault_health_doc_id: 'doc-20-health',
      }),
      // A dependent shares its account holder's vault and key: the holder acts for it.
      person(21, 'patient', 'Sam', 'Morgan', {
        gender: 'male',
        dob: '2015-06-01',
        is_dependent: true,
        creator_user_id: 20,
        address_id: 2,
        insurance_last_validated_at: new Date(atMinute - 3 * DAY).toISOString(),
        insurance_validation_result: { validated: true, invalid: false },
        vault_api_key: 'vk_20_c3e8a1f05d92b746',
        vault_vault_id: 'vault-20',
        vault_health_doc_id: 'doc-21-health',
      }),
      person(30, 'patient', 'Lee', 'Archer', {
        email: 'locked@demo.test',
        dob: '1990-02-03',
        vault_api_key: 'vk_30_0b4e7d2a9c61f385',
        vault_vault_id: 'vault-30',
        vault_health_doc_id: 'doc-30-health',
      }),
      person(31, 'patient', 'Nico', 'Vale', {
        email: 'noconsent@demo.test',
        dob: '1979-11-20',
        primary_practice_id: null,
        practice_ids: [],
        terms_agreements: [],
        vault_api_key: 'vk_31_95a2c7e4f1b30d68',
        vault_vault_id: 'vault-31',
        vault_health_doc_id: 'doc-31-health',
      }),
      // A provider who has set a password and not yet told the practice about themselves: no member yet.
      person(11, 'physician', 'Ravi', 'Okafor', {
        practice_ids: [],
        prefix: 'Dr.',
        email: 'newprovider@demo.test',
        specialty: 'Internal medicine',
        customer: { onboarding_status: 'password_set' },
      }),
      person(40, 'admin', 'Alex', 'Stone', { email: 'admin@demo.test', terms_agreements: [] }),
      person(60, 'patient', 'Robin', 'Hale', {
        email: 'north@demo.test',
        dob: '1988-08-08',
        primary_practice_id: NORTH_PRACTICE_ID,
        practice_ids: [NORTH_PRACTICE_ID],
        terms_agreements: [`practice_tos-${NORTH_PRACTICE_ID}`],
        vault_api_key: 'vk_60_4d7a0e93c2b15f86',
        vault_vault_id: 'vault-60',
        vault_health_doc_id: 'doc-60-health',
      }),
      // Invited by the practice, not registered yet: no password, no vault, no practice membership.
      userRecord(INVITED_USER_ID, {
        first_name: 'Jordan',
        last_name: 'Lane',
        email: INVITED_EMAIL,
        created_at: SEED_TIME,
      }),
    ],
    credentials: [
      credentials(10, 'provider@demo.test', 'Provider-pass1'),
      credentials(20, 'patient@demo.test', 'Patient-pass1', { recoveryPhone: '5550120' }),
      credentials(30, 'locked@demo.test', 'Locked-pass1', { locked: true, recoveryPhone: '5550130' }),
      credentials(31, 'noconsent@demo.test', 'Consent-pass1', { consentedPracticeIDs: [] }),
      credentials(11, 'newprovider@demo.test', 'Onboard-pass1'),
      credentials(40, 'admin@demo.test', 'Admin-pass1'),
      credentials(60, 'north@demo.test', 'North-pass1', { consentedPracticeIDs: [NORTH_PRACTICE_ID] }),
    ],
    addresses: [
      {
        id: 1,
        owner_type: 'Practice',
        owner_id: DEMO_PRACTICE_ID,
        line1: '100 Main Street',
        line2: null,
        city: 'Springfield',
        state: 'CA',
        zip: '90001',
      },
      {
        id: 2,
        owner_type: 'User',
        owner_id: 20,
        line1: '42 Elm Avenue',
        line2: null,
        city: 'Springfield',
        state: 'CA',
        zip: '90002',
      },
    ],
    preferences: [
      preference(1, 'accept_first_available', true),
      preference(2, 'estimated_duration_in_minutes', 15),
      preference(3, 'require_credit_card', false),
      preference(4, 'eprescribe', false),
      preference(5, 'quickvisits_enabled', true),
    ],
    verbiages: [
      preference(1, 'custom_tos', '<p>I have read and I agree to the Demo Practice terms of use.</p>'),
      preference(
        2,
        'no_providers_available',
        '<p>No providers are available right now. Please try again later or schedule a visit.</p>',
      ),
    ],
    channels: [
      { id: 1, user_id: 20, kind: 'sms', value: '5550120', is_active: false },
      { id: 2, user_id: 20, kind: 'voice', value: '5550120', is_active: false },
    ],
    vaults: [
      vault('vault-10', 10, ['doc-10-health']),
      withVisitFiles(
        vault(
          'vault-20',
          20,
          [
            'doc-20-health',
            'doc-21-health',
            ...[needsConfirmation, plain, impending].map((id) => `doc-visit-${id}`),
          ],
          { 'doc-20-health': vaultDocument({ insurance: PATIENT_INSURANCE }) },
        ),
      ),
      vault('vault-30', 30, ['doc-30-health']),
      vault('vault-31', 31, ['doc-31-health']),
      vault('vault-60', 60, ['doc-60-health']),
    ],
    visits: [
      scheduledVisit(needsConfirmation, 'scheduled', atMinute + 2 * DAY, {
        needs_patient_confirmation: true,
      }),
      scheduledVisit(plain, 'scheduled', atMinute + 3 * DAY),
      scheduledVisit(impending, 'impending', atMinute + 10 * MINUTE),
      filesVisit(SEED_TIME),
    ],
    chatSessions: [needsConfirmation, plain, impending].map((id) => ({
      id,
      visit_id: id,
      vault_id: 'vault-20',
      chat_records: [],
    })),
    agreements: [],
    surveys: [],
    visitLog: [],
    invitations: [
      {
        token: INVITATION_TOKEN,
        email: INVITED_EMAIL,
        userID: INVITED_USER_ID,
        practiceID: DEMO_PRACTICE_ID,
      },
    ],
    resetTokens: [],
    unlockCodes: [],
    outbox: [],
    sequences: {
      user: 100,
      visit: FILES_VISIT_ID,
      address: 2,
      channel: 2,
      preference: 5,
      document: 1000,
      blob: 1000,
      chat: 3,
      card: 0,
      agreement: 0,
      survey: 0,
    },
    seededAt: now,
  };
}

const installed = new WeakSet<SandboxContext>();

/** Makes sure the seeded data exists on this stand-in and is restored on reset; safe to call from every module. */
export function installSandboxData(ctx: SandboxContext): void {
  if (installed.has(ctx)) return;
  installed.add(ctx);
  ctx.onReset(() => {
    ctx.state.data = seedData();
    ctx.state.accounts = SEEDED_ACCOUNTS.map((account) => ({ ...account }));
  });
}

export function sandboxData(ctx: SandboxContext): SandboxData {
  return ctx.state.data as SandboxData;
}

export function nextID(data: SandboxData, kind: string): number {
  data.sequences[kind] = (data.sequences[kind] ?? 0) + 1;
  return data.sequences[kind];
}

export const timestamp = (): string => new Date().toISOString();

// ---- Look-ups and who may act for whom ----

export function findUser(data: SandboxData, id: unknown): UserRecord | undefined {
  const wanted = Number(id);
  return data.users.find((user) => user.id === wanted);
}

export function findPractice(data: SandboxData, idOrHandle: unknown): PracticeRecord | undefined {
  const text = String(idOrHandle ?? '').trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return data.practices.find((practice) => practice.id === Number(text));
  return data.practices.find((practice) => practice.handle.toLowerCase() === text.toLowerCase());
}

export const isPhysician = (user: UserRecord | undefined): boolean => user?.role === 'physician';

/** The account holder acts for themselves and for the dependents they created. */
export function actsFor(data: SandboxData, actor: UserRecord, userID: unknown): boolean {
  const target = findUser(data, userID);
  if (!target) return false;
  return target.id === actor.id || (target.is_dependent && target.creator_user_id === actor.id);
}

export function isProviderOf(actor: UserRecord, practiceID: unknown): boolean {
  return isPhysician(actor) && actor.practice_ids.includes(Number(practiceID));
}

/** A user's records are open to the user, the account holder, and the providers of a practice the patient belongs to. */
export function canSeeUser(data: SandboxData, actor: UserRecord, user: UserRecord): boolean {
  if (actsFor(data, actor, user.id)) return true;
  if (isPhysician(user)) return user.practice_ids.some((id) => actor.practice_ids.includes(id));
  return isPhysician(actor) && user.practice_ids.some((id) => actor.practice_ids.includes(id));
}

/** The user whose vault and card a record falls under: a dependent's account holder, else the user. */
export function accountHolder(data: SandboxData, user: UserRecord): UserRecord {
  return (user.is_dependent && findUser(data, user.creator_user_id)) || user;
}

// ---- Views: how a record is answered to a viewer ----

export function practiceView(data: SandboxData, practice: PracticeRecord): Model {
  const owned = (list: PreferenceRecord[]) =>
    list.filter((r) => r.owner_type.toLowerCase() === 'practice' && r.owner_id === practice.id);
  return {
    ...structuredClone(practice),
    addresses: data.addresses.filter((a) => a.owner_type === 'Practice' && a.owner_id === practice.id),
    preferences: owned(data.preferences),
    verbiages: owned(data.verbiages),
  };
}

const PUBLIC_PROVIDER_FIELDS = [
  'id',
  'role',
  'prefix',
  'first_name',
  'last_name',
  'full_name',
  'full_name_with_prefix',
  'gender',
  'specialty',
  'primary_practice_id',
  'practice_ids',
  'available_last_confirmed_at',
  'accepts_scheduled_visits',
  'schedulability',
  'copay',
  'estimated_wait',
  'notification_channel',
  'thumb_url',
  'tiny_url',
  'medium_url',
  'large_url',
];

/** A provider as patients and other providers see them, with the preferences and verbiages the provider owns. */
export function providerView(data: SandboxData, provider: UserRecord): Model {
  const view: Model = {};
  for (const field of PUBLIC_PROVIDER_FIELDS)
    if (field in provider) view[field] = structuredClone(provider[field]);
  const owned = (list: PreferenceRecord[]) =>
    list.filter((r) => r.owner_type.toLowerCase() === 'user' && r.owner_id === provider.id);
  view.preferences = owned(data.preferences);
  view.verbiages = owned(data.verbiages);
  return view;
}

const LIVE_STATES = ['submitted', 'confirmed', 'pending', 'active'];

/** The live visit a user takes part in (the latest), or null. */
export function currentVisitID(data: SandboxData, user: UserRecord): number | null {
  const live = data.visits.filter(
    (visit) =>
      LIVE_STATES.includes(visit.state) &&
      (isPhysician(user)
        ? visit.physician_id === user.id && visit.state !== 'submitted'
        : actsFor(data, user, visit.patient_id) || attendeeIDs(visit).includes(user.id)),
  );
  return live.length ? live[live.length - 1].id : null;
}

/** The attendees a quick visit lets in: those invited by account and those the provider admitted. */
export function admittedAttendeeIDs(visit: VisitRecord): number[] {
  const attendees = visit.dynamic_data?.attendees ?? {};
  return [...(attendees.permitted ?? []), ...(attendees.existing ?? []).map((a: Model) => a.id)].filter(
    (id) => typeof id === 'number',
  );
}

/** Every attendee of a quick visit, those still waiting to be let in among them. */
export function attendeeIDs(visit: VisitRecord): number[] {
  const attendees = visit.dynamic_data?.attendees ?? {};
  return [
    ...(attendees.permitted ?? []),
    ...(attendees.waiting_to_join ?? []).map((a: Model) => a.id),
    ...(attendees.existing ?? []).map((a: Model) => a.id),
  ].filter((id) => typeof id === 'number');
}

/**
 * A user as `viewer` may see them. The user and the account holder see everything the service keeps in the
 * record (the vault key among it); providers see a patient without key and card; a provider record is public.
 */
export function userView(data: SandboxData, user: UserRecord, viewer: UserRecord | undefined): Model {
  const family =
    !!viewer &&
    (actsFor(data, viewer, user.id) || (viewer.is_dependent && viewer.creator_user_id === user.id));
  if (isPhysician(user) && !(viewer && viewer.id === user.id)) return providerView(data, user);
  const view: Model = structuredClone(user);
  view.current_visit_id = currentVisitID(data, user);
  if (isPhysician(user)) return { ...view, ...providerView(data, user), email: user.email };
  if (!family) {
    delete view.vault_api_key;
    delete view.card;
    delete view.notification_channel;
    return view;
  }
  view.notification_channels = data.channels.filter((channel) => channel.user_id === user.id);
  const holder = accountHolder(data, user);
  view.card = holder.card ?? null;
  return view;
}

/** The current-user payload the sign-in and current-user routes answer. */
export function userPayload(data: SandboxData, user: UserRecord): Model {
  const current = userView(data, user, user);
  if (!user.is_dependent) {
    current.dependents = data.users
      .filter((other) => other.is_dependent && other.creator_user_id === user.id)
      .map((dependent) => userView(data, dependent, user));
  }
  current.practices = data.practices
    .filter((practice) => user.practice_ids.includes(practice.id))
    .map((practice) => practiceView(data, practice));
  const ids = [user.id, ...(current.dependents ?? []).map((d: Model) => d.id)];
  return {
    current_user: current,
    addresses: data.addresses.filter((a) => a.owner_type === 'User' && ids.includes(a.owner_id)),
    members: data.users
      .filter(
        (other) => isPhysician(other) && other.practice_ids.some((id) => user.practice_ids.includes(id)),
      )
      .map((provider) => (provider.id === user.id ? current : providerView(data, provider))),
  };
}

// ---- Answers ----

/** The failure shape the REST client reads: `success` false with a `reason`. */
export function failure(status: number, reason: string, extra: Model = {}): SandboxResponse {
  return { status, body: { success: false, reason, ...extra } };
}

export const notFound = (what: string): SandboxResponse => failure(404, `${what} not found`);
export const forbidden = (): SandboxResponse => failure(403, 'You are not allowed to access this record');

/** The signed-in user of a token route, or the failure to answer. */
export function actorOf(
  ctx: SandboxContext,
  request: SandboxRequest,
): { actor: UserRecord; session: SandboxSession } | { failure: SandboxResponse } {
  const found = requireSession(ctx, request);
  if ('failure' in found) return found;
  const actor = findUser(sandboxData(ctx), found.session.userID);
  return actor ? { actor, session: found.session } : { failure: INVALID_SESSION };
}

/** A handler of a token route, given the signed-in user and their session. */
export type ActorHandler<R> = (actor: UserRecord, request: SandboxRequest, session: SandboxSession) => R;

/**
 * What a REST route module starts from: its router, the seeded data (installed once per stand-in), and
 * `signedIn(handle)`, which makes a token route of a handler: a request without a valid session gets the
 * session failure and never reaches the handler.
 */
export function restRoutes(ctx: SandboxContext) {
  installSandboxData(ctx);
  const signedIn =
    <R extends SandboxResponse | Promise<SandboxResponse>>(handle: ActorHandler<R>) =>
    (request: SandboxRequest): R | SandboxResponse => {
      const found = actorOf(ctx, request);
      return 'failure' in found ? found.failure : handle(found.actor, request, found.session);
    };
  return { router: ctx.router, data: () => sandboxData(ctx), signedIn };
}

export function normaliseEmail(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

export const isEmail = (value: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);

/** Dates of birth travel as DD/MM/YYYY on writes; the service keeps YYYY-MM-DD. */
export function normaliseDate(value: unknown): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  const text = String(value).trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const dmy = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  const parts = iso ? [iso[1], iso[2], iso[3]] : dmy ? [dmy[3], dmy[2], dmy[1]] : undefined;
  if (!parts) return undefined;
  const [year, month, day] = parts;
  // A day the calendar does not have (31 February, month 13) is no date.
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return undefined;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}
