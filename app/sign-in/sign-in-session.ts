import { utils } from '../../platform/utils/utils.ts';
import { isSameSession, sessionMark } from '../session-data/pending-work.ts';
import { loadVisitIntoSession } from '../session-data/visit-session.ts';
import type { DataStore } from '../store/data-store.ts';
import { lazyModule } from '../../platform/utils/lazy-module.ts';
import type { LoginResponseOptions, SignInReceiver, SignInResponse } from './login-response-handler.ts';
import {
  buildNotificationChannelConnectors,
  buildPatientChannelConnector,
  buildPracticeChannelConnector,
  practiceChannelName,
  type ChannelRecord,
} from '../realtime/channel-records.ts';
import { isSet, firstSet } from '../../platform/utils/utils.ts';

type UserModel = Record<string, unknown>;

/** Whose user channels the session keeps: a patient's own and their dependents', anyone else's own. */
function channelPeople(response: SignInResponse): UserModel[] {
  const current = response.currentUser;
  if (!current) return [];
  if (current.role !== 'patient') return [current];
  const users: unknown[] = Array.isArray(response.users) ? response.users : [];
  return [...users, current].filter(
    (user): user is UserModel =>
      !!user &&
      typeof user === 'object' &&
      ((user as UserModel).id === current.id ||
        ((user as UserModel).is_dependent === true && (user as UserModel).creator_user_id === current.id)),
  );
}

/** The user channel records first, then the practice ones; each list without repeats. */
function signInChannelRecords(response: SignInResponse): ChannelRecord[] {
  return [
    ...buildNotificationChannelConnectors(
      'notification_channel',
      buildPatientChannelConnector,
      channelPeople(response),
    ),
    ...buildNotificationChannelConnectors(
      'handle',
      buildPracticeChannelConnector,
      response.practices ?? [],
      practiceChannelName,
    ),
  ];
}

/** The time-zone rules (the zone list and the zone-aware dates), loaded with the first signed-in user. */
const timeZones = lazyModule(() => import('../time-zones/time-zones.ts'));

/** Makes the user's zone the default of the zone-aware dates; a zone module that does not load leaves it. */
async function applyUserTimeZone(zoneName: string): Promise<void> {
  try {
    (await timeZones.load()).handleTZUpdateForUser(zoneName);
  } catch (error) {
    console.warn('The time zone rules could not be loaded:', String(error));
  }
}

function storeOf(receiver: SignInReceiver): DataStore {
  const store = receiver.getStore();
  if (!store) throw new Error('There is no store to sign in to');
  return store;
}

/** The work of `loginResponseHandler`, which loads it with the whole selector table. */
export async function applyLoginResponse(
  this: SignInReceiver,
  response: SignInResponse,
  options: LoginResponseOptions = {},
): Promise<boolean> {
  const store = storeOf(this);
  // An answer overtaken by another sign-in or a sign-out would put its user over the session now shown.
  const since = options.since ?? sessionMark(store);
  if (!isSameSession(store, since)) return false;
  const { corlanAPI } = this.getAPI();
  const current = response.currentUser;

  if (!utils.noe(current?.timezone)) await applyUserTimeZone(current!.timezone);
  // A sign-out while the zone rules loaded (here, or followed from another tab) ended this session too.
  if (!isSameSession(store, since)) return false;

  const token = firstSet(current?.secure_authentication_token, response.secure_authentication_token);
  if (token) corlanAPI.setAuthToken(token);

  const session: Record<string, unknown> = {
    masterUserID: current?.id,
    notificationChannels: signInChannelRecords(response),
    currentUserAuthData: null,
  };
  if (options.setCurrentUser !== false) {
    const practiceID = firstSet(current?.target_practice_id, current?.primary_practice_id);
    Object.assign(session, {
      currentUserID: current?.id,
      currentPracticeID: practiceID,
      selectedPracticeID: practiceID,
    });
  }

  // One synchronous step, so listeners see the reset and the new session in one notification.
  store.storeOperation(function ({ dispatch, actions }) {
    if (options.resetSession !== false) dispatch(actions.resetData());
    this.multiDispatchUpdate({ data: { ...response, session } });
  });

  if (options.loadCurrentVisit !== true || !isSet(current?.current_visit_id)) return true;
  const mark = sessionMark(store);
  const visitResponse = await corlanAPI.getVisit({ visitID: current!.current_visit_id });
  // An empty answer must not reach the walk: a falsy branch would null every leaf of `data`.
  if (!visitResponse || typeof visitResponse !== 'object') return true;
  // Nor may the visit of a user who signed out meanwhile reach the next session.
  if (!isSameSession(store, mark)) return true;
  store.multiDispatchUpdate({ data: visitResponse });
  await loadVisitIntoSession(store, visitResponse?.visit);
  return true;
}
