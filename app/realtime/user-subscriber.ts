import type { DataStore } from '../store/data-store.ts';
import { isSameSession, sessionMark } from '../session-data/pending-work.ts';
import { firstSet, sameID } from '../selectors/model-lookup.ts';
import { isRecord } from '../../platform/utils/utils.ts';
import { clientsOf, errorText, payloadOf, reportEvent, type Payload } from './event-tools.ts';
import type { RealtimeHost, Subscriber } from './realtime-host.ts';

/** An avatar upload is answered before its pictures are served: the new addresses are stored this much later. */
export const AVATAR_UPDATE_DELAY_MS = 1500;

const placeholderProviderID = (obfuscatedID: unknown) => `${obfuscatedID}+provider`;

/** Per store, the newest change handled for each visit: the answer of an older fetch that arrives later is dropped. */
const newestVisitChanges = new WeakMap<DataStore, Map<string, object>>();

/** Stores a visit's new state, or fetches the visit when the store does not hold it (`visitStateChanged`). */
export async function applyVisitChange(host: RealtimeHost, store: DataStore, data: Payload): Promise<void> {
  const { visit_id, obfuscated_id, to_state } = data;
  const changes = newestVisitChanges.get(store) ?? new Map<string, object>();
  newestVisitChanges.set(store, changes);
  const visitKey = String(firstSet(visit_id, obfuscated_id));
  const change = {};
  changes.set(visitKey, change);
  const session = sessionMark(store);
  const state = store.getState();
  const visit = store.selectors.getVisit(state, firstSet(obfuscated_id, visit_id));
  const isPatient = !!store.selectors.isCurrentUserAPatient(state);
  if (isRecord(visit) && visit.id) {
    if (to_state && to_state !== visit.state)
      store.dispatch(store.actions.updateVisits({ ...visit, state: to_state }));
  } else {
    try {
      const response = await clientsOf(host).corlanAPI.getVisit({ visitID: visit_id });
      // An empty answer must not reach the walk: a falsy branch would null every leaf of `data`.
      // Nor may an answer that arrives after a sign-out bring the visit into the next session.
      const newest = changes.get(visitKey) === change && isSameSession(store, session);
      if (newest && response && typeof response === 'object') store.multiDispatchUpdate({ data: response });
    } catch (error) {
      console.error(
        'Error happened while attempting to fetch visit (initiated from websocket): ',
        errorText(error),
      );
      return;
    }
  }
  if (to_state === 'pending')
    reportEvent(host, {
      action: 'ready',
      actionTarget: 'notification',
      targetType: isPatient ? 'patient' : 'provider',
    });
}

/** The patient may join: the session visit gets the visit and its provider. */
function applyJoin(store: DataStore, data: Payload): void {
  const state = store.getState();
  const visit = store.selectors.getVisit(state, data.obfuscated_id);
  if (!isRecord(visit)) return;
  const provider = store.selectors.getVisitProvider(state, visit);
  if (!isRecord(provider)) return;
  const payload: Payload = {
    data: { session: { visit: { visitID: data.visit_id, providerID: provider.id } } },
  };
  // A quick visit's stand-by provider is stored under the visit's provider id too; the session keeps its id.
  if (provider.id === placeholderProviderID(visit.obfuscated_id))
    payload.data.users = [{ ...provider, id: visit.preferred_physician_id }];
  store.multiDispatchUpdate(payload);
}

function setVisitState(store: DataStore, data: Payload, state: string): void {
  store.multiDispatchUpdate({
    data: { visits: [{ id: data.visit_id, obfuscated_id: data.obfuscated_id, state }] },
  });
}

/** A quick-visit guest waits to join: the current visit gets the attendee as its only one waiting. */
async function applyAttendeeWaiting(host: RealtimeHost, store: DataStore, data: Payload): Promise<void> {
  const session = sessionMark(store);
  let attendee: Payload;
  try {
    attendee = payloadOf(
      await clientsOf(host).corlanAPI.getAttendeeInfo({
        visitID: data.visit_id,
        attendeeID: data.attendee_id,
      }),
    );
  } catch (error) {
    console.error(
      'Error happened while attempting to fetch attendee (initiated from websocket): ',
      errorText(error),
    );
    return;
  }
  // After a sign-out the current visit is another user's, or none: the guest waited for the one before.
  if (!isSameSession(store, session)) return;
  const visit = store.selectors.getCurrentVisit(store.getState());
  if (!visit) return;
  const dynamicData = payloadOf(visit.dynamic_data);
  store.multiDispatchUpdate({
    data: {
      session: { visit: { patientID: attendee.id } },
      visits: [
        {
          ...visit,
          dynamic_data: {
            ...dynamicData,
            attendees: { ...payloadOf(dynamicData.attendees), waiting_to_join: [attendee] },
          },
        },
      ],
    },
  });
}

const AVATAR_SIZES = ['large', 'medium', 'tiny', 'thumb'] as const;

function applyAvatar(store: DataStore, data: Payload): void {
  if (!store.selectors.getUser(store.getState(), data.user_id)) return;
  setTimeout(() => {
    // Read again: a sign-out meanwhile must not bring the user back.
    const user = store.selectors.getUser(store.getState(), data.user_id);
    if (!user) return;
    // Only the pictures the event carried: other changes made to the user meanwhile stay.
    const pictures: Payload = {};
    for (const size of AVATAR_SIZES) if (data[size] !== undefined) pictures[`${size}_url`] = data[size];
    store.dispatch(store.actions.updateUsers({ id: user.id, ...pictures }));
  }, AVATAR_UPDATE_DELAY_MS);
}

function setCurrentVisitProvider(store: DataStore, providerID: unknown): void {
  // A message without the provider's id must not take the visit's provider away.
  if (providerID === undefined || providerID === null || providerID === '') return;
  const visit = store.selectors.getCurrentVisit(store.getState());
  if (visit) store.dispatch(store.actions.updateVisits({ ...visit, preferred_physician_id: providerID }));
}

type Handler = (host: RealtimeHost, store: DataStore, data: Payload) => unknown;

/** The events of a user's notification channel and what each changes. */
export const userEvents: Record<string, Handler> = {
  visitStateChanged: applyVisitChange,
  reportRunUpdate: (_, store, data) => store.dispatch(store.actions.updateReports([data])),
  avatarUploadComplete: (_, store, data) => applyAvatar(store, data),
  userSignOut: (host, store, data) => {
    const user = store.selectors.getCurrentUser(store.getState());
    if (user && sameID(user.id, data.user_id))
      Promise.resolve(host.logout()).catch((error) => console.error('Sign-out failed: ', errorText(error)));
  },
  permittedJoin: async (host, store, data) => {
    await applyVisitChange(host, store, data);
    applyJoin(store, data);
  },
  deniedJoin: (_, store, data) => setVisitState(store, data, 'canceled'),
  backToWaiting: (_, store, data) => setVisitState(store, data, 'pending'),
  quickVisitComplete: (_, store, data) => setVisitState(store, data, 'completed'),
  newQuickVisit: () => console.log('New quick visit'),
  attendeeWaiting: applyAttendeeWaiting,
  currentVisitPhysicianUpdated: (_, store, data) =>
    setCurrentVisitProvider(store, data.preferred_physician_id),
  currentVisitProviderChanged: (_, store, data) => setCurrentVisitProvider(store, data.new_provider_id),
};

/** Binds the user channel events. */
export const userSubscriber: Subscriber = function (store, _client, channel) {
  for (const [event, handle] of Object.entries(userEvents)) {
    channel.bind(event, (data: unknown) => {
      Promise.resolve(handle(this, store, payloadOf(data))).catch((error) =>
        console.error(`Real-time event ${event} failed: `, errorText(error)),
      );
    });
  }
};
