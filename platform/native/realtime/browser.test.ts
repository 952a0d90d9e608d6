/*
 * Checks how our client options are translated into pusher-js ones; no connection is opened,
 * because `pusherOptions` only builds an object.
 */
import { describe, expect, it } from 'vitest';
import { pusherOptions } from './browser.ts';

describe('pusherOptions', () => {
  it('turns encryption into forceTLS, keeps a cluster and sends the auth headers of the moment', () => {
    let token = 'a';
    const options = pusherOptions({
      encrypted: true,
      cluster: 'eu',
      authEndpoint: 'https://api.test/api/v2/pusher/auth',
      authHeaders: () => ({ 'Secure-Authentication-Token': token }),
    });
    expect(options).toMatchObject({ cluster: 'eu', forceTLS: true, enableStats: false });
    expect(options.wsHost).toBeUndefined();
    const authorization = options.channelAuthorization as any;
    expect(authorization).toMatchObject({
      transport: 'ajax',
      endpoint: 'https://api.test/api/v2/pusher/auth',
    });
    // Changes the token after the options were built: reading 'b' below proves that the headers
    // are fetched at each call, not copied once.
    token = 'b';
    expect(authorization.headersProvider()).toEqual({ 'Secure-Authentication-Token': 'b' });
  });

  // A given port is expected under both `wsPort` and `wssPort`, so it holds with and without TLS.
  it.each([
    ['no cluster', {}, { cluster: 'mt1' }],
    [
      'our own host and port',
      { wsHost: '127.0.0.1', wsPort: 8443 },
      { wsHost: '127.0.0.1', wsPort: 8443, wssPort: 8443, enabledTransports: ['ws', 'wss'] },
    ],
    [
      'our own host on the default port',
      { wsHost: 'rt.test' },
      { wsHost: 'rt.test', enabledTransports: ['ws', 'wss'] },
    ],
  ])('with %s', (_, given, expected) => {
    const options = pusherOptions({ authEndpoint: 'https://x', encrypted: true, ...given });
    expect(options).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the absence of a port needs its own check.
    if (!('wsPort' in given)) expect(options.wssPort).toBeUndefined();
  });
});
