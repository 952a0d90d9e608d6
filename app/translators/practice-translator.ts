/*
 * Flattens a nested practice payload into separate lists that refer to each other by id. Each
 * entry is copied, its nested addresses and children are replaced by ids, and copies sharing an id
 * are then merged. Preferences and verbiages are collected from the merged practices and the
 * members.
 */
import { gather, isEmptyEntry, lastFirst, mergeById, type ServerRecord } from './collections.ts';

// The practice translation, which the start's practice lookup uses; the other translations are in
// translators.ts.

export const INVALID_DATA_MESSAGE = 'Can not translate invalid data';

/**
 * Rejects falsy payloads only; any other value passes through unchanged.
 */
export function requirePayload(payload: unknown): ServerRecord {
  if (!payload) throw new Error(INVALID_DATA_MESSAGE);
  return payload as ServerRecord;
}

export interface TranslatedPractices {
  addresses: ServerRecord[];
  practice?: ServerRecord;
  practices: ServerRecord[];
  preferences: ServerRecord[];
  verbiages: ServerRecord[];
}

/** A practice payload (a main practice with children, or a list) as flat practices and addresses. */
export function translateGetPracticesResponse(payload: unknown): TranslatedPractices {
  const body = requirePayload(payload);
  const main: ServerRecord = body.practice || {};
  // Parents come directly before their children, and this order decides which copy wins in the
  // merge.
  const list = body.practice
    ? gather(main, main.child_practices, body.practices)
    : gather(body.practices).flatMap((entry) => gather(entry, entry.child_practices));

  const gatheredAddresses: ServerRecord[] = [];
  const records = list.map((entry: ServerRecord) => {
    const ownAddresses = gather(entry.addresses, entry.address);
    gatheredAddresses.push(...ownAddresses);
    // Main's fields fill the gaps in each entry. The deletes below keep a child from inheriting
    // main's addresses and child list too.
    const record: ServerRecord = { ...main, ...entry };
    delete record.addresses;
    delete record.address;
    delete record.child_practices;
    record.address_ids = ownAddresses.map((address) => address.id).filter((id) => !isEmptyEntry(id));
    const firstAddress = gather(entry.addresses)[0];
    // Read from the entry, not the record, so a child never takes over main's address_id.
    record.address_id = firstAddress ? firstAddress.id : entry.address_id;
    if (Array.isArray(entry.child_practices)) {
      record.child_practices = gather(entry.child_practices)
        .map((child) => child.id)
        .filter((id) => !isEmptyEntry(id));
    }
    return record;
  });

  const practices = mergeById(records);
  const sources = [...practices, ...gather(body.members)];
  // Nested addresses come last and overwrite top-level ones with the same id. For practices A, B
  // and member M, preferences run M, B, A.
  const result: TranslatedPractices = {
    addresses: mergeById([...gather(body.addresses), ...gatheredAddresses]),
    practices,
    preferences: lastFirst(sources.map((source) => gather(source.preferences))),
    verbiages: lastFirst(sources.map((source) => gather(source.verbiages))),
  };
  if (body.practice) result.practice = practices.find((practice) => practice.id === main.id);
  return result;
}
