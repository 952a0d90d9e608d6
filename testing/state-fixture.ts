import type { Collection, ModelRecord } from '../app/models/records.ts';

/** Plain store states in the template's shape, for selector tests. */

type Item = Record<string, any>;
type KeyOf = (item: Item) => unknown;

/** A keyed collection of `ModelRecord`s, each item stored under every key it gives. */
export function keyed(items: Item[], ...keys: Array<string | KeyOf>): Collection<ModelRecord> {
  const out: Collection<ModelRecord> = {};
  for (const item of items) {
    for (const spec of keys.length ? keys : ['id']) {
      const key = typeof spec === 'function' ? spec(item) : item[spec];
      if (key !== undefined && key !== null) out[String(key)] = { ts: 1, awaitingData: false, data: item };
    }
  }
  return out;
}

const preferenceKey = (item: Item) => `${item.owner_type}:${item.owner_id}:${item.name}`;

/** A preference or verbiage collection: keyed and identified by owner type, owner id and name. */
export function ownedRecords(items: Item[]): Collection<ModelRecord> {
  return keyed(
    items.map((item) => ({ ...item, id: preferenceKey(item) })),
    preferenceKey,
  );
}

export interface StateParts {
  users?: Item[];
  practices?: Item[];
  visits?: Item[];
  preferences?: Item[];
  verbiages?: Item[];
  addresses?: Item[];
  pharmacies?: Item[];
  channels?: Item[];
  plans?: Item[];
  reports?: Item[];
  coveragePlans?: Collection<ModelRecord>;
  tradingPartners?: Item[];
  chartingQuestionTemplates?: Item[];
  phi?: Record<string, any>;
  session?: Item;
  visit?: Item;
}

export function makeState(parts: StateParts = {}): any {
  return {
    ui: {},
    data: {
      addresses: keyed(parts.addresses ?? []),
      billing: {},
      users: keyed(parts.users ?? []),
      pharmacies: keyed(parts.pharmacies ?? []),
      practices: keyed(parts.practices ?? []),
      preferences: ownedRecords(parts.preferences ?? []),
      verbiages: ownedRecords(parts.verbiages ?? []),
      session: {
        visit: {
          patientID: null,
          providerID: null,
          visitID: null,
          attachments: {},
          questions: null,
          visitType: null,
          obfuscatedID: null,
          prescription: { savedPrescription: {}, submittedPrescription: {}, savedPrescriptionIDs: [] },
          pharmacy: null,
          ...parts.visit,
        },
        notificationChannels: {},
        currentPracticeID: null,
        masterUserID: null,
        currentUserID: null,
        currentVisitType: null,
        chat: { chatRecords: [], vaultID: null, typingNotice: { userID: null, isTyping: false } },
        ...parts.session,
      },
      visits: keyed(parts.visits ?? [], 'id', 'obfuscated_id'),
      phi: parts.phi ?? {},
      coveragePlans: parts.coveragePlans ?? {},
      tradingPartners: keyed(parts.tradingPartners ?? []),
      chartingQuestionTemplates: keyed(parts.chartingQuestionTemplates ?? []),
      plans: keyed(parts.plans ?? [], (item) => `${item.object ?? 'none'}_${item.id ?? 0}`),
      channels: keyed(parts.channels ?? []),
      reports: keyed(parts.reports ?? []),
    },
  };
}

/** The state with one `data` branch replaced by a copy carrying the changes (copy-on-write, as the store does). */
export function withData(state: any, changes: Item): any {
  return { ...state, data: { ...state.data, ...changes } };
}

/** A read-only store over one state, for components that only resolve from it. */
export function stateStore(state: unknown) {
  return {
    getState: () => state,
    selectors: {},
    actions: {},
    dispatch: (action: unknown) => action,
    subscribers: [],
  };
}
