import Pusher, { type Options } from 'pusher-js';
import type { RealtimeClient, RealtimeClientOptions } from './types.ts';

// pusher-js refuses to start without a cluster; the hosted service's default one.
const DEFAULT_CLUSTER = 'mt1';

/** The pusher-js options for ours: `encrypted` is `forceTLS` now, and our own host takes WebSockets only. */
export function pusherOptions(options: RealtimeClientOptions): Options {
  const out: Options = {
    cluster: options.cluster || DEFAULT_CLUSTER,
    forceTLS: options.encrypted !== false,
    enableStats: false,
    channelAuthorization: {
      transport: 'ajax',
      endpoint: options.authEndpoint,
      headersProvider: () => options.authHeaders?.() ?? {},
    },
  };
  if (options.wsHost) {
    out.wsHost = options.wsHost;
    if (options.wsPort) {
      out.wsPort = options.wsPort;
      out.wssPort = options.wsPort;
    }
    out.enabledTransports = ['ws', 'wss'];
  }
  return out;
}

/** A real-time client over pusher-js. */
export function createBrowserRealtimeClient(key: string, options: RealtimeClientOptions): RealtimeClient {
  return new Pusher(key, pusherOptions(options)) as unknown as RealtimeClient;
}
