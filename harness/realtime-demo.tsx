/*
 * Signs a seeded user in, starts the push client and draws what the store and the client then
 * hold. Mounting mints a session, hands the user's answer to `loginResponseHandler` and then calls
 * `initializePusher`, both working on the same `host` object. A store subscriber set up before all
 * this synchronizes the channels on store changes and redraws the page. The order matters: the
 * token must be set before the user is requested, and the session filled before the client starts.
 */
import { Component } from 'react';
import { Text, View } from 'react-native';
import { apiRegistry } from '../app/api/api-registry.ts';
import { getErrorMessage } from '../app/api/api-error.ts';
import type { Route } from '../app/component-base/application-contract.ts';
import { GLOBAL_CONFIG_MANAGER } from '../app/config/config-manager.ts';
import {
  disconnectPusher,
  initializePusher,
  syncNotificationChannels,
} from '../app/realtime/notification-channels.ts';
import type { RealtimeHost } from '../app/realtime/realtime-host.ts';
import { loginResponseHandler } from '../app/sign-in/login-response-handler.ts';
import { DataStore } from '../app/store/data-store.ts';

// The real-time road of a signed-in user, against the stand-in: sign-in through the real handler, the client
// of the stand-in build's settings, the channel synchronisation and the subscribers writing to a real store.
// `?user=<id>` picks the seeded user; `?extraChannel=<name>` asks for one more user channel.

interface DemoState {
  status: 'signing-in' | 'signed-in' | 'signed-out' | 'failed';
  error: string;
  connection: string;
  /**
   * Holds nothing worth showing. The user, the visits and the channels live outside component
   * state, so raising this number is what makes React draw them again.
   */
  tick: number;
}

export default class RealtimeDemo extends Component<object, DemoState> {
  state: DemoState = { status: 'signing-in', error: '', connection: 'none', tick: 0 };
  private readonly store = new DataStore();
  private unsubscribe?: () => void;
  private readonly host: RealtimeHost = {
    pusher: null,
    getStore: (() => this.store) as RealtimeHost['getStore'],
    getAPI: () => apiRegistry,
    getConfigManager: () => GLOBAL_CONFIG_MANAGER,
    getNavigationService: (() => ({
      getCurrentFlow: () => 'harness',
    })) as unknown as RealtimeHost['getNavigationService'],
    pushModal: () => () => undefined,
    triggerAnalyticsEvent: () => undefined,
    // The token is dropped before the store is reset, so code reacting to the reset already finds
    // it set to null.
    logout: async () => {
      apiRegistry.corlanAPI.setAuthToken(null);
      this.store.dispatch(this.store.actions.resetData());
      this.setState({ status: 'signed-out' });
    },
    navigateTo: async (_route?: Route | null) => undefined,
  };

  async componentDidMount() {
    const query = new URLSearchParams(window.location.search);
    // Subscribed before sign-in, so store writes made by the login handler already pass through
    // here, while `host.pusher` is still null.
    this.unsubscribe = this.store.subscribe((state) => {
      syncNotificationChannels(this.host, state);
      this.setState(({ tick }) => ({ tick: tick + 1 }));
    });
    try {
      // The stand-in in test mode mints sessions for seeded users.
      const minted = await fetch('/__test/session', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userID: Number(query.get('user') ?? 20) }),
      }).then((res) => res.json());
      apiRegistry.corlanAPI.setAuthToken(minted.token);
      const response = await apiRegistry.corlanAPI.getUser({});
      await loginResponseHandler.call(this.host, response, { resetSession: false, loadCurrentVisit: true });
      const extra = query.get('extraChannel');
      // Written to the session before `initializePusher` runs, so the requested channel is part of
      // the state when the client starts.
      if (extra)
        this.store.multiDispatchUpdate({
          data: { session: { notificationChannels: [{ channel: extra, subscriber: 'user' }] } },
        });
      initializePusher(this.host);
      // The client is read back from the host. If it is still null, the bindings are skipped and
      // the connection text stays "none".
      const connection = this.host.pusher?.connection;
      connection?.bind('state_change', (states?: { current?: string }) =>
        this.setState({ connection: states?.current ?? 'none' }),
      );
      // Drawn again when the service confirms a subscription, so the page lists what is held.
      connection?.bind('message', (message?: { event?: string }) => {
        if (message?.event === 'pusher_internal:subscription_succeeded')
          this.setState(({ tick }) => ({ tick: tick + 1 }));
      });
      this.setState({ status: 'signed-in' });
    } catch (error) {
      this.setState({ status: 'failed', error: getErrorMessage(error) });
    }
  }

  componentWillUnmount() {
    // Unsubscribing comes first, so a late store change cannot synchronize channels on a client
    // being disconnected.
    this.unsubscribe?.();
    disconnectPusher(this.host);
  }

  render() {
    const state = this.store.getState();
    const user = this.store.selectors.getCurrentUser(state);
    const visits = this.store.selectors.getVisits(state);
    // The client also lists channels still waiting for confirmation; the filter keeps the
    // confirmed ones. Before the client exists, the empty list stands in.
    const channels = (this.host.pusher?.allChannels() ?? []).filter((c) => c.subscribed).map((c) => c.name);
    return (
      <View testID="realtime-demo">
        <Text testID={`realtime-${this.state.status}`}>{this.state.error || this.state.status}</Text>
        <Text testID="realtime-connection">{this.state.connection}</Text>
        <Text testID="realtime-socket">{this.host.pusher?.connection.socket_id ?? ''}</Text>
        <Text testID="realtime-user">{user ? String(user.id) : ''}</Text>
        <Text testID="realtime-channels">{channels.sort().join(' ')}</Text>
        {visits.map((visit) => (
          <Text key={visit.id} testID={`realtime-visit-${visit.id}`}>
            {visit.state}
          </Text>
        ))}
      </View>
    );
  }
}
