/*
 * Times the same store work on two sides, ours and plain, and prints medians, ranges and their
 * ratio to standard output. The payloads are built once when the module loads and both sides merge
 * the same objects. After a check that the sides agree, every round runs each side's burst and
 * hands the state it produced to timeSelections. The clock is read inside burst and
 * timeSelections, so creating stores and copying states stay out of the figures.
 */
import { bench, describe } from 'vitest';
import { median, once, SINGLE_RUN } from './interleaved.ts';
import { combineReducers, legacy_createStore } from 'redux';
import { getVisits } from '../app/selectors/visits.ts';
import { getFormattedProviders } from '../app/selectors/providers.ts';
import { formatCopayObject } from '../app/selectors/copay.ts';
import { copyCollection } from '../app/store/slice-tools.ts';
import { DataStore } from '../app/store/data-store.ts';

// A burst: 1,000 merges of 10 visits and 2 users each, then the visit list and the provider list, once with
// our store and selectors and once with plain redux, hand-written reducers and hand-written selectors. Both
// sides copy collections the same way and do the same selection work (one visit list, one pass over the
// scheduled visits into a set, the same copay formatting); the sides alternate A B B A ... over the rounds.
const ROUNDS = 9;
const CALLS = 1000;
const VISITS_PER_CALL = 10;
const USERS_PER_CALL = 2;
const PROVIDERS = 200;
const STATES = ['submitted', 'scheduled', 'completed', 'impending', 'canceled'];

type Rec = Record<string, any>;

/**
 * Id 1 is the current patient, ids 2 to 201 are physicians and higher ids are other patients.
 * Among the physicians, a multiple of 3 has no confirmed availability and an odd id takes no
 * scheduled visits. So id 3 is left out of the provider list, while id 6 can get in through
 * scheduling alone.
 */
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

/**
 * Ids run on across the calls without gaps or repeats: call 0 brings users 1 and 2 and visits 1 to
 * 10, call 999 brings users 1999 and 2000 and visits 9991 to 10000. The collections therefore grow
 * throughout the burst.
 */
const payloads = Array.from({ length: CALLS }, (_, call) => ({
  users: Array.from({ length: USERS_PER_CALL }, (_, i) => makeUser(call * USERS_PER_CALL + i + 1)),
  visits: Array.from({ length: VISITS_PER_CALL }, (_, i) => makeVisit(call * VISITS_PER_CALL + i + 1)),
}));

// Hand-written selectors over the same state shape.
function listVisits(visits: Rec): Rec[] {
  const out: Rec[] = [];
  for (const key of Object.keys(visits)) {
    const visit = visits[key].data;
    if (visit && visit.id !== undefined && String(visit.id) === key) out.push(visit);
  }
  return out;
}

const SCHEDULED = new Set(['scheduled', 'impending']);

function formatProviders(users: Rec, visits: Rec[], currentUserID: unknown): Rec[] {
  const patient = users[String(currentUserID)]?.data;
  // A current user who is not in the collection gives an empty list here, and then no physician
  // passes the practice filter below.
  const practiceIDs: unknown[] = patient?.practice_ids ?? [];
  const booked = new Set<string>();
  for (const visit of visits)
    if (visit.scheduled_at && SCHEDULED.has(visit.state) && String(visit.patient_id) === String(patient?.id))
      booked.add(String(visit.preferred_physician_id));
  const out: Rec[] = [];
  for (const key of Object.keys(users)) {
    const user = users[key].data;
    if (!user || user.role !== 'physician' || !practiceIDs.includes(user.primary_practice_id)) continue;
    const available = Boolean(user.available_last_confirmed_at);
    if (!available && !user.accepts_scheduled_visits) continue;
    const isSchedulingAvailable = Boolean(
      user.accepts_scheduled_visits && user.schedulability && !booked.has(String(user.id)),
    );
    // Accepting scheduled visits was enough to get past the check above, but without confirmed
    // availability the provider must also be bookable now.
    if (!available && !isSchedulingAvailable) continue;
    const copay = formatCopayObject(user.copay);
    // A wait of 0 is reported as false, not as 0: physician 7 has 7 % 7 = 0 and gets availableIn
    // false.
    out.push({
      ...user,
      fullName: user.full_name_with_prefix,
      available,
      availableIn: user.estimated_wait > 0 ? user.estimated_wait : false,
      acceptsScheduledVisits: user.accepts_scheduled_visits,
      price: copay.price,
      priceFormatted: copay.priceFormatted,
      isSchedulingAvailable,
    });
  }
  return out;
}

/**
 * Entries are replaced by new objects, not changed in place. Incoming fields win over stored ones,
 * and stored fields the item lacks are kept.
 */
function keyedWrite(collection: Rec, items: Rec[], keys: string[]): Rec {
  const out = copyCollection(collection);
  const now = Date.now();
  for (let item of items) {
    for (const spec of keys) {
      const key = item[spec];
      // Only a missing key is skipped; 0 or an empty string would still be used as one.
      if (key === undefined || key === null) continue;
      const existing = out[key];
      // The merged record is assigned back to item, so the next key in the list stores the merged
      // fields too, not the bare payload.
      if (existing?.data) item = { ...existing.data, ...item };
      out[key] = { ts: now, awaitingData: Boolean(item.awaitingData), data: item };
    }
  }
  return out;
}

/**
 * A slice must return the very state it was given for actions it does not handle, because
 * combineReducers compares references to tell whether anything changed. The session slice starts
 * with user 1, which the other side sets by a dispatch.
 */
const plainReducer = combineReducers({
  users: (state: Rec = {}, action: any) =>
    action.type === 'users/merge' ? keyedWrite(state, action.payload, ['id']) : state,
  visits: (state: Rec = {}, action: any) =>
    action.type === 'visits/merge' ? keyedWrite(state, action.payload, ['id', 'obfuscated_id']) : state,
  session: (state: Rec = { currentUserID: 1 }) => state,
});

/** One side: a burst of writes into a new store, and the selection step over a state. */
interface Side {
  burst(): { write: number; state: Rec };
  select(state: Rec): Rec[];
  /** The state with new collection objects, so no memo answers from an earlier selection. */
  fresh(state: Rec): Rec;
}

const ours: Side = {
  burst() {
    const store = new DataStore();
    // Done before the clock starts, so that setting the current user is not counted as part of the
    // burst.
    store.dispatch(store.actions.updateSessionCurrentUserID(1));
    const start = performance.now();
    for (const { users, visits } of payloads) store.multiDispatchUpdate({ data: { users, visits } });
    const write = performance.now() - start;
    // The measurement runs synchronously, so a timer left by a burst would fire after it has
    // ended; clearing it prevents that.
    if (store._pendingStoreUpdateTimer) clearTimeout(store._pendingStoreUpdateTimer);
    return { write, state: store.getState() };
  },
  select(state) {
    // The result is dropped because only its cost matters here; the plain side likewise builds a
    // visit list for each selection.
    getVisits(state);
    return getFormattedProviders(state);
  },
  fresh: (state) => ({
    ...state,
    data: {
      ...state.data,
      users: copyCollection(state.data.users),
      visits: copyCollection(state.data.visits),
    },
  }),
};

const plain: Side = {
  burst() {
    const store = legacy_createStore(plainReducer);
    // With an empty listener, redux has someone to notify on each of the burst's 2,000 dispatches,
    // two per payload.
    store.subscribe(() => {});
    const start = performance.now();
    for (const { users, visits } of payloads) {
      store.dispatch({ type: 'users/merge', payload: users });
      store.dispatch({ type: 'visits/merge', payload: visits });
    }
    return { write: performance.now() - start, state: store.getState() };
  },
  select(state) {
    return formatProviders(state.users, listVisits(state.visits), state.session.currentUserID);
  },
  fresh: (state) => ({ ...state, users: copyCollection(state.users), visits: copyCollection(state.visits) }),
};

/** Selections timed per round and side, each over a fresh copy of the burst's state. */
const SELECTIONS = 50;

/** The mean time of one selection over fresh copies of the state (the copies are made before the clock runs). */
function timeSelections(side: Side, state: Rec): number {
  const copies = Array.from({ length: SELECTIONS }, () => side.fresh(state));
  const start = performance.now();
  for (const copy of copies) side.select(copy);
  return (performance.now() - start) / SELECTIONS;
}

const sides = { ours, plain };
type SideName = keyof typeof sides;
type Part = 'write' | 'select';

const spread = (values: number[]) =>
  `${median(values).toFixed(1)} ms (${Math.min(...values).toFixed(1)}-${Math.max(...values).toFixed(1)})`;

/** Both sides must list the same providers with the same prices, or the comparison means nothing. */
function checkSameResult(): void {
  // The entries are joined in list order, so the same providers in a different order count as a
  // mismatch as well.
  const digest = (list: Rec[]) =>
    list.map((p) => `${p.id}:${p.priceFormatted}:${p.isSchedulingAvailable}`).join();
  const listed = (side: Side) => digest(side.select(side.burst().state));
  if (listed(ours) !== listed(plain)) throw new Error('The two sides list different providers');
}

function measure(): void {
  // This runs before any timing, so a mismatch throws before a round is spent. It also takes each
  // side through one burst and one selection beforehand.
  checkSameResult();
  const timings: Record<SideName, Record<Part, number[]>> = {
    ours: { write: [], select: [] },
    plain: { write: [], select: [] },
  };
  for (let round = 0; round < ROUNDS; round++) {
    // Even rounds start with ours and odd rounds with plain; over nine rounds ours goes first five
    // times and plain four.
    const order: SideName[] = round % 2 === 0 ? ['ours', 'plain'] : ['plain', 'ours'];
    for (const name of order) {
      const { write, state } = sides[name].burst();
      timings[name].write.push(write);
      timings[name].select.push(timeSelections(sides[name], state));
    }
  }
  const rows = (['write', 'select'] as const).map((part) => {
    // This is the ratio of the two medians, not the median of per-round ratios; below 1 means ours
    // was faster.
    const ratio = median(timings.ours[part]) / median(timings.plain[part]);
    return `  ${part.padEnd(7)} ours ${spread(timings.ours[part])}, plain ${spread(timings.plain[part])}, ratio ours/plain ${ratio.toFixed(2)}`;
  });
  process.stdout.write(
    [
      `store burst, ${ROUNDS} rounds (A B B A ...), medians (min-max); select: one selection, mean of ${SELECTIONS}:`,
      ...rows,
    ].join('\n') + '\n',
  );
}

describe(`burst of ${CALLS} multiDispatchUpdate calls (${CALLS * VISITS_PER_CALL} visits, ${CALLS * USERS_PER_CALL} users)`, () => {
  bench('DataStore and store selectors against plain redux', once(measure), SINGLE_RUN);
});
