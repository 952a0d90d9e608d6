import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelRecord } from './channel-records.ts';
import { GENERAL_CHANNEL } from './channel-diff.ts';
import { REALTIME_RETRY_MS } from './load-retry.ts';
import { initializePusher, syncNotificationChannels } from './notification-channels.ts';
import { getNotificationChannels } from '../selectors/channels.ts';
import { lastClient, makeTestHost, type TestHost } from '../../testing/realtime-test-host.ts';
import type { MemoryRealtimeClient } from '../../platform/native/realtime/memory.ts';
import { getChannelSubscriptions } from './pusher-service.ts';
import { synchroniseChannels } from './channel-sync.ts';
import { browserClient } from '../../testing/pusher-wire.ts';

// Sequences of what the connection, the service and the session do, played on a connected host whose service
// answers subscriptions when the sequence says so.

const user = (channel: string): ChannelRecord => ({ channel, subscriber: 'user' });
const practice = (channel: string): ChannelRecord => ({ channel, subscriber: 'practice' });

/** What each account's sign-in lists: two share a practice, one also has a dependent's channel. */
const ACCOUNTS: Record<string, ChannelRecord[]> = {
  a: [user('private-user-a'), practice('p1_notification_channel')],
  b: [user('private-user-b'), user('private-user-b2'), practice('p1_notification_channel')],
  c: [user('private-user-c'), practice('p2_notification_channel')],
};

/** The event each subscriber binds first: bound once on a channel, or the event is applied more than once. */
const EVENT_OF: Record<string, string> = {
  user: 'visitStateChanged',
  practice: 'providerAvailabilityChanged',
};

type Step =
  | { kind: 'signIn'; account: string }
  | { kind: 'signOut' }
  | { kind: 'drop' }
  | { kind: 'connect' }
  | { kind: 'answer'; index: number }
  | { kind: 'answerAll' }
  | { kind: 'authorize'; answer: true | number }
  | { kind: 'wait' };

const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('signIn' as const), account: fc.constantFrom(...Object.keys(ACCOUNTS)) }),
  fc.constant({ kind: 'signOut' as const }),
  fc.constant({ kind: 'drop' as const }),
  fc.constant({ kind: 'connect' as const }),
  fc.record({ kind: fc.constant('answer' as const), index: fc.nat(4) }),
  fc.constant({ kind: 'answerAll' as const }),
  fc.record({
    kind: fc.constant('authorize' as const),
    answer: fc.constantFrom<true | number>(true, true, 403, 503, 0),
  }),
  fc.constant({ kind: 'wait' as const }),
);

function play(steps: readonly Step[]) {
  const host = makeTestHost();
  // The user read again on a new connection is not what these sequences are about.
  host.api.corlanAPI.getUser = () => new Promise(() => undefined);
  initializePusher(host);
  const client = lastClient(host);
  client.answersLater = true;
  // The service's answer to what is asked now, and its last answer for each channel name; a private channel
  // asked for with a token no longer valid (one signed out since) is refused as 'stale'.
  let answer: true | number = true;
  let token: string | null = 'session-token';
  const valid = new Set<string | null>([token]);
  let sessions = 0;
  host.api.corlanAPI.getAuthToken.mockImplementation(() => token);
  const answers = new Map<string, true | number | 'stale'>();
  client.authorize = (name, headers) => {
    if (!name.startsWith('private-')) return true;
    const given = valid.has(headers['Secure-Authentication-Token']) ? answer : 'stale';
    answers.set(name, given);
    return given === 'stale' ? 403 : given;
  };
  client.connect();
  const notify = () => syncNotificationChannels(host, host.store.getState());
  const { store } = host;
  for (const step of steps) {
    switch (step.kind) {
      case 'signIn':
        token = `session-token-${++sessions}`;
        valid.add(token);
        // As a sign-in writes it: the reset and the new session in one notification.
        store.storeOperation(function ({ dispatch, actions }) {
          dispatch(actions.resetData());
          this.multiDispatchUpdate({ data: { session: { notificationChannels: ACCOUNTS[step.account] } } });
        });
        notify();
        break;
      case 'signOut':
        valid.delete(token);
        token = null;
        store.dispatch(store.actions.resetData());
        notify();
        break;
      case 'drop':
        client.disconnect();
        break;
      case 'connect':
        if (client.connection.state !== 'connected') client.connect();
        break;
      case 'answer': {
        const names = client.pendingNames();
        if (names.length) client.answer(names[step.index % names.length]);
        break;
      }
      case 'answerAll':
        client.answer();
        break;
      case 'authorize':
        answer = step.answer;
        break;
      case 'wait':
        vi.advanceTimersByTime(REALTIME_RETRY_MS);
        break;
    }
  }
  const serviceComesGood = () => (answer = true);
  return { host, client, answers, serviceComesGood };
}

interface Held {
  name: string;
  subscribed: boolean;
  bound: number[];
}

const byName = (x: Held, y: Held) => x.name.localeCompare(y.name);

/** The held channels but general: whether subscribed, and how often each subscriber's event is bound. */
function heldChannels(client: MemoryRealtimeClient): Held[] {
  return getChannelSubscriptions(client)
    .filter((name) => name !== GENERAL_CHANNEL)
    .map((name) => client.channel(name)!)
    .map((channel) => ({
      name: channel.name,
      subscribed: channel.subscribed,
      bound: Object.values(EVENT_OF).map((event) => channel.boundCount(event)),
    }))
    .sort(byName);
}

/** What the store's channel list asks for: each subscribed, its subscriber's events bound once. */
function wantedChannels(host: TestHost, subscribed: (name: string) => boolean): Held[] {
  return (getNotificationChannels(host.store.getState()) ?? [])
    .map((record) => ({
      name: record.channel,
      subscribed: subscribed(record.channel),
      bound: Object.values(EVENT_OF).map((event) => (EVENT_OF[record.subscriber ?? ''] === event ? 1 : 0)),
    }))
    .sort(byName);
}

/**
 * Once the service answers every request and every retry has run, the client holds what the store lists, each
 * bound once, and nothing else: a channel refused (4xx) stays unsubscribed until the next connection. The
 * service holds no other subscription either. After a new connection, every listed channel is subscribed.
 */
function expectInStep(steps: readonly Step[]) {
  const { host, client, answers, serviceComesGood } = play(steps);
  const refused = (name: string) => {
    const answer = answers.get(name);
    return typeof answer === 'number' && answer >= 400 && answer < 500;
  };
  serviceComesGood();
  client.answer();
  vi.advanceTimersByTime(REALTIME_RETRY_MS);
  client.answer();
  // Without a connection the store's list waits for the next one.
  if (client.connection.state === 'connected') {
    expect(heldChannels(client)).toEqual(
      wantedChannels(host, (name) => client.channel(name)?.subscribed === true || !refused(name)),
    );
    expect(subscribedNames(client)).toEqual(subscribedNames(client, getChannelSubscriptions(client)));
  }

  client.disconnect();
  client.connect();
  client.answer();
  expect(heldChannels(client)).toEqual(wantedChannels(host, () => true));
  expect(subscribedNames(client)).toEqual(heldChannels(client).map((held) => held.name));
  expect(client.pendingNames()).toEqual([]);
}

/** The names the service took a subscription for (among `among`, when given), general aside. */
function subscribedNames(client: MemoryRealtimeClient, among?: string[]): string[] {
  return client
    .allChannels()
    .filter((channel) => channel.subscribed && channel.name !== GENERAL_CHANNEL)
    .filter((channel) => !among || among.includes(channel.name))
    .map((channel) => channel.name)
    .sort();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('channel subscriptions over a sequence of connections, answers and sessions', () => {
  it.each<[string, Step[]]>([
    [
      'a sign-out and the same sign-in before the service answered',
      [{ kind: 'signIn', account: 'a' }, { kind: 'signOut' }, { kind: 'signIn', account: 'a' }],
    ],
    [
      'another account of the same practice signed in before the service answered',
      [{ kind: 'signIn', account: 'a' }, { kind: 'signOut' }, { kind: 'signIn', account: 'b' }],
    ],
    [
      'the answer coming between the sign-out and the next sign-in',
      [
        { kind: 'signIn', account: 'a' },
        { kind: 'signOut' },
        { kind: 'answerAll' },
        { kind: 'signIn', account: 'a' },
      ],
    ],
    [
      'another account signed in before the service answered',
      [
        { kind: 'signIn', account: 'a' },
        { kind: 'signIn', account: 'c' },
      ],
    ],
    [
      'a sign-out while the connection is away',
      [{ kind: 'signIn', account: 'b' }, { kind: 'answerAll' }, { kind: 'drop' }, { kind: 'signOut' }],
    ],
    [
      'another account signed in before the service answered, then the connection dropped',
      [{ kind: 'signIn', account: 'a' }, { kind: 'signIn', account: 'c' }, { kind: 'drop' }],
    ],
  ])('end as the store lists them: %s', (_, steps) => {
    expectInStep(steps);
  });

  it('end as the store lists them after any sequence', () => {
    fc.assert(
      fc.property(fc.array(stepArbitrary, { maxLength: 25 }), (steps) => {
        vi.clearAllTimers();
        expectInStep(steps);
      }),
      { seed: 20270102, numRuns: 300 },
    );
  });
});

describe('channel names as the service sends them', () => {
  /** Names every record of the list may carry: any text, and the prefixes the browser client treats apart. */
  const nameArbitrary = fc.oneof(
    fc.string({ minLength: 1 }),
    fc
      .constantFrom('#', 'private-encrypted-', 'private-', 'presence-')
      .chain((prefix) => fc.string().map((rest) => prefix + rest)),
  );
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // pusher-js keeps its channels in a plain object: a name it inherits is taken for a channel held already.
  const inherited = (name: string) => name in Object.prototype;

  /** Synchronises the records on a connected browser client; answers the names that end subscribed. */
  function synchronise(names: string[]): string[] {
    const host = makeTestHost();
    const { client } = browserClient();
    synchroniseChannels(host, client, names.map(practice));
    return getChannelSubscriptions(client);
  }

  it.each([['a name the browser client refuses', ['#server-to-user-1', 'p1_notification_channel']]])(
    'subscribe every other channel of the list past %s',
    (_, names) => {
      expect(synchronise(names)).toEqual(names.slice(1));
    },
  );

  it('subscribe every channel of any list the browser client takes', () => {
    fc.assert(
      fc.property(fc.array(nameArbitrary, { maxLength: 6 }), (names) => {
        const taken = [...new Set(names)].filter(
          (name) => name !== GENERAL_CHANNEL && !name.startsWith('#') && !inherited(name),
        );
        // In the client's order, which puts names like numbers first.
        expect(synchronise(names).sort()).toEqual(taken.sort());
      }),
      { seed: 20270102, numRuns: 200 },
    );
  });
});
