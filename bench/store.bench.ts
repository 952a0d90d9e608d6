import { bench, describe } from 'vitest';
import { combineReducers, legacy_createStore } from 'redux';
import { DataStore } from '../app/store/data-store.ts';
import { selectors as allSelectors } from '../app/selectors/all-selectors.ts';
import { createSelector } from '../platform/framework/create-selector.ts';

// A burst: 1,000 merges of 10 visits and 2 users each, then the visit list and the provider list, once with
// our store and selectors and once with plain redux, hand-written reducers and hand-written selectors.
const CALLS = 1000;
const VISITS_PER_CALL = 10;
const USERS_PER_CALL = 2;
const PROVIDERS = 200;
const STATES = ['submitted', 'scheduled', 'completed', 'impending', 'canceled'];

type Rec = Record<string, any>;

function makeUser(id: number): Rec {
  if (id === 1)
    return { id, role: 'patient', full_name: 'Current Patient', practice_ids: [1], copay: { price: 20 } };
  if (id <= PROVIDERS + 1)
    return {
      id,
      role: 'physician',
      full_name_with_prefix: `Dr. Provider ${id}`,
      primary_practice_id: 1,
      available_last_confirmed_at: id % 3 ? '2030-01-01T10:00:00Z' : null,
      accepts_scheduled_visits: id % 2 === 0,
      schedulability: id % 2 === 0 ? { days: [1, 2, 3] } : null,
      estimated_wait: id % 7,
      copay: { price: 10 + (id % 5) },
    };
  return { id, role: 'patient', full_name: `Patient ${id}`, primary_practice_id: 1 };
}

function makeVisit(id: number): Rec {
  return {
    id,
    obfuscated_id: `v${id.toString(36)}`,
    state: STATES[id % STATES.length],
    patient_id: 1 + (id % 2000),
    preferred_physician_id: 2 + (id % PROVIDERS),
    created_at: `2030-01-01T${String(id % 24).padStart(2, '0')}:00:00Z`,
    scheduled_at: id % 5 === 1 ? '2030-02-01T10:00:00Z' : null,
  };
}

const payloads = Array.from({ length: CALLS }, (_, call) => ({
  users: Array.from({ length: USERS_PER_CALL }, (_, i) => makeUser(call * USERS_PER_CALL + i + 1)),
  visits: Array.from({ length: VISITS_PER_CALL }, (_, i) => makeVisit(call * VISITS_PER_CALL + i + 1)),
}));

// Hand-written selectors over the same state shape; also the stand-ins while the store's own are missing.
function listVisits(visits: Rec): Rec[] {
  const out: Rec[] = [];
  for (const key of Object.keys(visits)) {
    const visit = visits[key].data;
    if (visit && visit.id !== undefined && String(visit.id) === key) out.push(visit);
  }
  return out;
}

function formatProviders(users: Rec, visits: Rec[], currentUserID: unknown): Rec[] {
  const patient = users[String(currentUserID)]?.data;
  const practiceIDs: unknown[] = patient?.practice_ids ?? [];
  const busy = new Set<unknown>();
  for (const visit of visits)
    if (visit.patient_id === patient?.id && (visit.state === 'scheduled' || visit.state === 'impending'))
      busy.add(visit.preferred_physician_id);
  const out: Rec[] = [];
  for (const key of Object.keys(users)) {
    const user = users[key].data;
    if (!user || user.role !== 'physician' || !practiceIDs.includes(user.primary_practice_id)) continue;
    const available = Boolean(user.available_last_confirmed_at);
    const isSchedulingAvailable = Boolean(
      user.accepts_scheduled_visits && user.schedulability && !busy.has(user.id),
    );
    if (!available && !isSchedulingAvailable) continue;
    const price = (Array.isArray(user.copay) ? undefined : user.copay?.price) ?? patient?.copay?.price;
    out.push({
      ...user,
      fullName: user.full_name_with_prefix,
      available,
      availableIn: user.estimated_wait > 0 ? user.estimated_wait : undefined,
      acceptsScheduledVisits: user.accepts_scheduled_visits,
      price,
      priceFormatted: price === undefined ? undefined : `$${price}`,
      isSchedulingAvailable,
    });
  }
  return out;
}

const table = allSelectors as Record<string, ((...args: any[]) => any) | undefined>;
const standInVisits = createSelector('data.visits', listVisits);
const standInProviders = createSelector(
  'data.users',
  standInVisits,
  'data.session.currentUserID',
  formatProviders,
);
const ourSelectors = {
  getVisits: table.getVisits ?? standInVisits,
  getFormattedProviders: table.getFormattedProviders ?? standInProviders,
  standIns: [!table.getVisits && 'getVisits', !table.getFormattedProviders && 'getFormattedProviders'].filter(
    Boolean,
  ),
};

function keyedWrite(collection: Rec, items: Rec[], keys: string[]): Rec {
  const out = { ...collection };
  const now = Date.now();
  for (let item of items) {
    for (const spec of keys) {
      const key = item[spec];
      if (key === undefined || key === null) continue;
      const existing = out[key];
      if (existing?.data) item = { ...existing.data, ...item };
      out[key] = { ts: now, awaitingData: Boolean(item.awaitingData), data: item };
    }
  }
  return out;
}

const plainReducer = combineReducers({
  users: (state: Rec = {}, action: any) =>
    action.type === 'users/merge' ? keyedWrite(state, action.payload, ['id']) : state,
  visits: (state: Rec = {}, action: any) =>
    action.type === 'visits/merge' ? keyedWrite(state, action.payload, ['id', 'obfuscated_id']) : state,
  session: (state: Rec = { currentUserID: 1 }) => state,
});
const plainVisits = (state: Rec) => listVisits(state.visits);
const plainProviders = (state: Rec) =>
  formatProviders(state.users, plainVisits(state), state.session.currentUserID);

interface Timing {
  write: number[];
  select: number[];
}
const timings: Record<'ours' | 'plain', Timing> = {
  ours: { write: [], select: [] },
  plain: { write: [], select: [] },
};

function burstOurs(): void {
  const store = new DataStore();
  store.dispatch(store.actions.updateSessionCurrentUserID(1));
  const start = performance.now();
  for (const { users, visits } of payloads) store.multiDispatchUpdate({ data: { users, visits } });
  const written = performance.now();
  const state = store.getState();
  ourSelectors.getVisits(state);
  ourSelectors.getFormattedProviders(state);
  const end = performance.now();
  timings.ours.write.push(written - start);
  timings.ours.select.push(end - written);
  if (store._pendingStoreUpdateTimer) clearTimeout(store._pendingStoreUpdateTimer);
}

function burstPlain(): void {
  const store = legacy_createStore(plainReducer);
  store.subscribe(() => {});
  const start = performance.now();
  for (const { users, visits } of payloads) {
    store.dispatch({ type: 'users/merge', payload: users });
    store.dispatch({ type: 'visits/merge', payload: visits });
  }
  const written = performance.now();
  const state = store.getState();
  plainVisits(state);
  plainProviders(state);
  const end = performance.now();
  timings.plain.write.push(written - start);
  timings.plain.select.push(end - written);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

function report(): void {
  const rows = (['write', 'select'] as const).map((part) => {
    const ours = median(timings.ours[part]);
    const plain = median(timings.plain[part]);
    return `${part.padEnd(7)} ours ${ours.toFixed(1)} ms, plain ${plain.toFixed(1)} ms, ratio ${(ours / plain).toFixed(2)}`;
  });
  const ours = median(timings.ours.write.map((w, i) => w + timings.ours.select[i]));
  const plain = median(timings.plain.write.map((w, i) => w + timings.plain.select[i]));
  const standIns = ourSelectors.standIns.length
    ? ` (local stand-ins for ${ourSelectors.standIns.join(', ')})`
    : '';
  process.stdout.write(
    [
      `store burst, medians per burst${standIns}:`,
      ...rows,
      `total   ours ${ours.toFixed(1)} ms, plain ${plain.toFixed(1)} ms, ratio ours/plain ${(ours / plain).toFixed(2)}`,
    ].join('\n') + '\n',
  );
}

// Only measured runs count: each side's timings start afresh when its measured run begins.
const options = (side: 'ours' | 'plain', last: boolean) => ({
  iterations: 4,
  warmupIterations: 1,
  time: 0,
  warmupTime: 0,
  setup: (_task: unknown, mode?: string) => {
    if (mode === 'run') timings[side] = { write: [], select: [] };
  },
  teardown: (_task: unknown, mode?: string) => {
    if (last && mode === 'run') report();
  },
});

describe(`burst of ${CALLS} multiDispatchUpdate calls (${CALLS * VISITS_PER_CALL} visits, ${CALLS * USERS_PER_CALL} users)`, () => {
  bench('DataStore and store selectors', burstOurs, options('ours', false));
  bench('plain redux, hand-written reducers and selectors', burstPlain, options('plain', true));
});
