/** Names of the visit states the client compares against. */
export const VISIT_STATES = Object.freeze({
  ACTIVE: 'active',
  CANCELED: 'canceled',
  COMPLETED: 'completed',
  PENDING: 'pending',
  SUBMITTED: 'submitted',
  UNPRESCRIBED: 'unprescribed',
} as const);

/** States in which a visit is still under way; every other state has ended. */
const LIVE_STATES: ReadonlySet<string> = new Set([
  'unsubmitted',
  'submitted',
  'confirmed',
  'pending',
  'active',
]);

/** The state of a visit record (or a state text) in lower case; a record without a state is `unsubmitted`. */
function stateOf(visit: unknown): string | undefined {
  if (typeof visit === 'string') return visit.toLowerCase();
  if (visit === null || typeof visit !== 'object') return undefined;
  const state = (visit as { state?: unknown }).state;
  return typeof state === 'string' && state ? state.toLowerCase() : 'unsubmitted';
}

export function isVisitActive(visit: unknown): boolean {
  return stateOf(visit) === VISIT_STATES.ACTIVE;
}

export function isVisitPending(visit: unknown): boolean {
  return stateOf(visit) === VISIT_STATES.PENDING;
}

/** Whether the visit has ended (completed, canceled, unprescribed, paid, scheduled ...); false without a visit. */
export function isVisitComplete(visit: unknown): boolean {
  const state = stateOf(visit);
  return state !== undefined && !LIVE_STATES.has(state);
}
