import { vi } from 'vitest';
import { MemoryRealtimeClient } from '../platform/native/realtime/memory.ts';
import { setRealtimeClientFactory } from '../platform/native/realtime/index.ts';
import type { RealtimeEventMetadata } from '../platform/native/realtime/types.ts';
import { ConfigManager } from '../app/config/config-manager.ts';
import { DataStore } from '../app/store/data-store.ts';
import {
  initializePusher,
  realtimeChannels,
  updateNotificationChannels,
} from '../app/realtime/notification-channels.ts';
import type { RealtimeHost } from '../app/realtime/realtime-host.ts';

// The channel module arrives before the tests run, so a test host connects at once as a signed-in app does.
await realtimeChannels.load();

export interface TestHost extends RealtimeHost {
  store: DataStore;
  api: { corlanAPI: Record<string, any>; arkletAPI: Record<string, any> };
  config: ConfigManager;
  flow: string | undefined;
  /** Every client made while the test host lives. */
  clients: MemoryRealtimeClient[];
}

/**
 * An `Application` stand-in for tests of the real-time part: a real store and configuration, stubbed
 * service clients, and in-process real-time clients.
 */
export function makeTestHost(pusher: Record<string, unknown> = { key: 'app-key', cluster: 'mt1' }): TestHost {
  const clients: MemoryRealtimeClient[] = [];
  setRealtimeClientFactory((key, options) => {
    const client = new MemoryRealtimeClient(key, options);
    clients.push(client);
    return client;
  });
  const store = new DataStore();
  const environment = { services: { pusher } };
  const config = new ConfigManager({
    environments: { alpha: environment, staging: environment, production: environment },
  });
  const api = {
    corlanAPI: {
      getEndpointConfig: () => ({ API_ENDPOINT: 'https://api.test/api/v2' }),
      getAuthToken: vi.fn(() => 'session-token'),
      getVisit: vi.fn(),
      getAttendeeInfo: vi.fn(),
    },
    arkletAPI: { getDocument: vi.fn() },
  };
  const host: TestHost = {
    store,
    api,
    config,
    clients,
    flow: undefined,
    pusher: null,
    getStore: (() => store) as RealtimeHost['getStore'],
    getAPI: () => api,
    getConfigManager: () => config,
    getNavigationService: (() => ({ getCurrentFlow: () => host.flow })) as any,
    pushModal: vi.fn(() => () => undefined),
    triggerAnalyticsEvent: vi.fn(() => Promise.resolve()),
    logout: vi.fn(() => Promise.resolve()),
    navigateTo: vi.fn(() => Promise.resolve()),
  };
  return host;
}

/**
 * A test host whose client is connected and holds one channel bound to the named subscriber; `emit` plays a
 * server event on it.
 */
export function subscribedHost(subscriber: string, channel = 'the-channel') {
  const host = makeTestHost();
  initializePusher(host);
  const client = lastClient(host);
  client.connect();
  updateNotificationChannels(host, [{ channel, subscriber }]);
  const emit = (event: string, data?: unknown, metadata?: RealtimeEventMetadata) =>
    client.emit(channel, event, data, metadata);
  return { host, client, store: host.store, emit };
}

/** The last client the test host made. */
export const lastClient = (host: TestHost): MemoryRealtimeClient => host.clients[host.clients.length - 1];

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((done) => setTimeout(done, 0));
