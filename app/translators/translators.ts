import { isPhysician } from '../../platform/framework/roles.ts';
import {
  entriesOf,
  firstSet,
  gather,
  isEmptyEntry,
  isPlainRecord,
  lastFirst,
  mergeById,
  type ServerRecord,
} from './collections.ts';
import { requirePayload, translateGetPracticesResponse } from './practice-translator.ts';

export type { ServerRecord };
export {
  INVALID_DATA_MESSAGE,
  translateGetPracticesResponse,
  type TranslatedPractices,
} from './practice-translator.ts';

/** A reference to a document or file of the document vault, as the `phi` collection carries it. */
export interface VaultDocumentRef {
  /** The document id; for an attachment its blob id. */
  id: string | number | undefined;
  vaultID: string | number | undefined;
  /** Null when the payload does not carry the key. */
  vaultAPIKey: string | null;
  fileName?: string;
}

/** Flat, de-duplicated collections made from a nested payload, ready to merge into the store. */
export interface TranslatedResponse {
  currentUser?: ServerRecord;
  users?: ServerRecord[];
  practices?: ServerRecord[];
  practice?: ServerRecord;
  addresses?: ServerRecord[];
  pharmacies?: ServerRecord[];
  preferences?: ServerRecord[];
  verbiages?: ServerRecord[];
  phi?: VaultDocumentRef[];
  channels?: ServerRecord[];
  visits?: ServerRecord[];
  visit?: ServerRecord;
  [member: string]: unknown;
}

export interface TranslatedPrescriptions {
  visit: {
    prescription: {
      savedPrescription: ServerRecord[];
      submittedPrescription: ServerRecord[];
      savedPrescriptionIDs: unknown[];
    };
  };
}

const PHARMACY_WIRE_MEMBERS = [
  'address1',
  'address2',
  'zip_code',
  'zipCode',
  'store_name',
  'pharmacy_id',
  'lat',
  'lng',
];

function translatePharmacy(entry: ServerRecord): ServerRecord {
  const out: ServerRecord = {};
  for (const [key, value] of Object.entries(entry)) {
    if (!PHARMACY_WIRE_MEMBERS.includes(key)) out[key] = value;
  }
  out.line1 = entry.address1 || entry.line1;
  out.line2 = entry.address2 || entry.line2;
  out.zip = entry.zip_code || entry.zipCode || entry.zip;
  out.name = entry.store_name || entry.name;
  out.location = { lat: parseFloat(entry.lat), lng: parseFloat(entry.lng) };
  out.dosespot_pharmacy_id = entry.pharmacy_id || entry.dosespot_pharmacy_id;
  return out;
}

/** The payload's pharmacies with their address, name and position under the client's member names. */
export function translateGetPharmaciesResponse(payload: unknown): { pharmacies: ServerRecord[] } {
  const body = requirePayload(payload);
  return { pharmacies: gather(body.pharmacies).map(translatePharmacy) };
}

function pharmaciesOf(list: unknown[]): ServerRecord[] {
  return translateGetPharmaciesResponse({ pharmacies: mergeById(list) }).pharmacies;
}

/** A user payload (the signed-in user with dependents, practices, pharmacy and channels) as flat collections. */
export function translateGetUserResponse(payload: unknown): TranslatedResponse {
  const body = requirePayload(payload);
  const main: ServerRecord | undefined = body.current_user || body.user || undefined;
  const current = body.current_user || {};
  const userList = gather(
    body.current_user,
    body.user,
    body.dependent,
    body.dependents,
    current.dependent,
    current.dependents,
  );

  const practices = mergeById([
    ...userList.flatMap((user) => gather(user.practices)),
    ...gather(body.practices),
    ...gather(main?.accessible_practices),
  ]);

  let providers = mergeById(gather(body.members).filter(isPhysician));
  if (main) {
    providers = providers.map((provider) => (provider.id === main.id ? { ...provider, ...main } : provider));
  }

  const record: TranslatedResponse = {
    addresses: mergeById(gather(body.addresses, body.address)),
    practices,
    pharmacies: pharmaciesOf([...userList.map((user) => user.pharmacy), ...gather(body.pharmacies)]),
    users: mergeById([...userList, ...providers]),
    preferences: [
      ...lastFirst([...practices, ...userList].map((source) => gather(source.preferences))),
      ...gather(body.preferences),
    ],
    verbiages: [
      ...lastFirst([...practices, ...userList].map((source) => gather(source.verbiages))),
      ...gather(body.verbiages),
    ],
    phi: mergeById<VaultDocumentRef & ServerRecord>(
      userList.map((user) => ({
        id: user.vault_health_doc_id,
        vaultID: user.vault_vault_id,
        vaultAPIKey: user.vault_api_key ?? null,
      })),
    ),
    channels: mergeById(userList.flatMap((user) => gather(user.notification_channels))),
  };
  if (body.current_user) record.currentUser = body.current_user;

  return mergeTranslatedResponses(record, translateGetPracticesResponse(record));
}

export interface TranslatedVisits extends TranslatedResponse {
  addresses: ServerRecord[];
  users: ServerRecord[];
  phi: VaultDocumentRef[];
  pharmacies: ServerRecord[];
  visits: ServerRecord[];
}

function visitUserRecord(user: ServerRecord): ServerRecord {
  const out: ServerRecord = { ...user };
  if (user.address) out.address_id = user.address.id;
  delete out.dependents;
  delete out.address;
  delete out.practices;
  for (const key of Object.keys(out)) if (isEmptyEntry(out[key])) delete out[key];
  return out;
}

/** A visit payload (visits with their patients and attachments) as flat collections. */
export function translateGetVisitsResponse(payload: unknown): TranslatedVisits {
  const body = requirePayload(payload);
  const users = gather(body.users);
  const visitUsers = mergeById([...users.flatMap((user) => gather(user.dependents)), ...users]);
  const visits = entriesOf(body.visits || body.visit);

  const phi: unknown[] = [];
  for (const owner of [...visitUsers, ...visits]) {
    if (isEmptyEntry(owner)) continue;
    const vaultID = firstSet(owner.vault_vault_id, owner.vault_id);
    for (const attachment of gather(owner.attachments)) {
      phi.push({ fileName: attachment.filename, id: attachment.blob_id, vaultID, vaultAPIKey: null });
    }
    phi.push({ id: firstSet(owner.vault_health_doc_id, owner.health_doc_id), vaultID, vaultAPIKey: null });
  }

  return {
    addresses: mergeById([...visitUsers.map((user) => user.address), ...gather(body.addresses)]),
    users: mergeById(visitUsers.filter((user) => !isPhysician(user)).map(visitUserRecord)),
    phi: mergeById<VaultDocumentRef & ServerRecord>(phi),
    pharmacies: pharmaciesOf([...visitUsers.map((user) => user.pharmacy), ...gather(body.pharmacies)]),
    visits,
  };
}

/** `translateGetVisitsResponse` plus the first visit as `visit`. */
export function translateGetVisitResponse(payload: unknown): TranslatedVisits {
  const result = translateGetVisitsResponse(payload);
  if (result.visits.length) result.visit = result.visits[0];
  return result;
}

/** The scheduled visits followed by the impending ones. */
export function translateScheduledVisitsResponse(payload: unknown): { visits: ServerRecord[] } {
  const body = requirePayload(payload);
  return { visits: gather(body.scheduled, body.impending) };
}

/** A visit's prescriptions sorted into saved and submitted ones. */
export function translatePrescriptionResponse(payload: unknown): TranslatedPrescriptions {
  const body = requirePayload(payload);
  const savedPrescription: ServerRecord[] = [];
  const submittedPrescription: ServerRecord[] = [];
  for (const prescription of gather(body.prescriptions)) {
    if (!isPlainRecord(prescription)) continue;
    const { status } = prescription;
    const savedDME = 'status' in prescription && status === null && !!prescription.is_dme;
    if (status === 'Entered' || status === 'Edited' || savedDME) savedPrescription.push(prescription);
    else if (status === 'eRxSent' || status === 'Sending') submittedPrescription.push(prescription);
  }
  return {
    visit: {
      prescription: {
        savedPrescription,
        submittedPrescription,
        savedPrescriptionIDs: savedPrescription
          .map((p) => p.id)
          .filter((id) => !isEmptyEntry(id) && id !== ''),
      },
    },
  };
}

/** camelCase to the server's snake_case: `firstName` → `first_name`, `practiceID` → `practice_id`. */
export function toServerKeyName(key: string): string {
  return key
    .replace(/([^_])([A-Z])/g, (_match, before: string, upper: string) => `${before}_${upper.toLowerCase()}`)
    .replace(/_id/i, '_id');
}

/**
 * A client record under the server's key names; members whose key begins with "_" are left out. A key
 * function, when given, returns the members to write for each key and value.
 */
export function defaultKeyNameTranslator<T>(
  record: T,
  keyFunction?: (key: string, value: unknown) => ServerRecord,
): T extends ServerRecord ? ServerRecord : T {
  if (!record) return record as any;
  const out: ServerRecord = {};
  for (const [key, value] of Object.entries(record as ServerRecord)) {
    if (key.startsWith('_')) continue;
    if (keyFunction) Object.assign(out, keyFunction(key, value));
    else out[toServerKeyName(key)] = value;
  }
  return out as any;
}

/** Joins translations: lists are appended and merged by id, records overlaid, other values replaced. */
export function mergeTranslatedResponses(...responses: unknown[]): TranslatedResponse {
  const result: TranslatedResponse = {};
  for (const response of responses) {
    if (isEmptyEntry(response)) continue;
    if (Array.isArray(response)) throw new Error('Do not know how to merge an array response');
    for (const [key, value] of Object.entries(response as ServerRecord)) {
      const held = result[key];
      if (Array.isArray(held)) result[key] = mergeById([...held, ...entriesOf(value)]);
      else if (isPlainRecord(value)) result[key] = { ...(isPlainRecord(held) ? held : {}), ...value };
      else result[key] = Array.isArray(value) ? [...value] : value;
    }
  }
  return result;
}
