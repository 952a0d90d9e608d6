/*
 * Applies the events of a practice's channel to the store. The subscriber binds each entry of the
 * event table to the channel, and a delivered payload reaches its handler together with the host
 * and the store. An availability change is stored for any known provider; the alert follows only
 * when further checks on the session and the current flow pass.
 */
import { requestModal } from '../modals/modal-request.tsx';
import type { DataStore } from '../store/data-store.ts';
import { sameID } from '../selectors/model-lookup.ts';
import { errorText, payloadOf, type Payload } from './event-tools.ts';
import type { RealtimeHost, Subscriber } from './realtime-host.ts';

export const PROVIDER_OFFLINE_TITLE = 'Provider Offline';

export function providerOfflineMessage(provider: Payload): string {
  const name = provider.full_name_with_prefix || 'your provider';
  return `We're sorry, it appears ${name} in no longer available. Please select different provider to see now, or schedule an appointment.`;
}

/** Stores a provider's availability; tells a patient whose chosen provider went offline before the visit exists. */
export function applyAvailability(host: RealtimeHost, store: DataStore, data: Payload): void {
  // The checks below read this snapshot, taken before the dispatch.
  const state = store.getState();
  const provider = store.selectors.getProvider(state, data.physician_id);
  if (!provider) return;
  store.dispatch(
    store.actions.updateUsers({
      ...provider,
      available_last_confirmed_at: data.is_available === true ? new Date().toISOString() : null,
    }),
  );
  // A missing or non-boolean value clears the stamp above but stops here; just a literal `false`
  // counts as going offline.
  if (data.is_available !== false || store.selectors.getCurrentVisit(state)) return;
  if (!sameID(store.selectors.getCurrentVisitProviderID(state), provider.id)) return;
  if (host.getNavigationService()?.getCurrentFlow?.() !== 'requestVisit') return;
  // Runs from the alert, later than the event. The old choice is cleared first, so the flow opens
  // without the offline provider.
  const chooseAnother = () => {
    store.dispatch(store.actions.resetSessionVisit());
    return host.navigateTo({ flow: 'requestVisit' });
  };
  const message = providerOfflineMessage(provider);
  host.pushModal(
    requestModal((modals) => modals.buildAlertModal(PROVIDER_OFFLINE_TITLE, message, chooseAnother)),
  );
}

/** The events of a practice's channel and what each changes. */
export const practiceEvents: Record<
  string,
  (host: RealtimeHost, store: DataStore, data: Payload) => unknown
> = {
  providerAvailabilityChanged: applyAvailability,
  providerSchedulabilityUpdate: () => undefined,
};

/** Binds the practice channel events. */
export const practiceSubscriber: Subscriber = function (store, _client, channel) {
  for (const [event, handle] of Object.entries(practiceEvents)) {
    // The arrow function keeps `this` as the host the subscriber was called on.
    channel.bind(event, (data: unknown) => {
      try {
        handle(this, store, payloadOf(data));
      } catch (error) {
        // Caught per event, so one bad payload doesn't throw into the client that delivers it.
        console.error(`Real-time event ${event} failed: `, errorText(error));
      }
    });
  }
};
