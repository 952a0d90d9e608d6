/*
 * Ties one sandbox context to one RealtimeServer, which socket upgrades, ended sessions, visit
 * moves and the HTTP routes all work through. A client opens a socket and learns its id, posts
 * that id with a channel name to the authorisation route, then subscribes over the socket with the
 * signature it got back. The route signs with the same key and secret the server was built with,
 * since the server recomputes the signature to check it. Visit moves go the other way, from the
 * transition hook out to the user channels of the people on the visit.
 */
import type { SandboxContext } from '../context.ts';
import type { SandboxResponse } from '../router.ts';
import { actorOf, failure, findUser, forbidden, installSandboxData, sandboxData } from '../seed.ts';
import { onVisitTransition, type VisitStateChange } from '../routes/visits.ts';
import { mayJoinChannel, presenceChannelData } from './access.ts';
import { channelKind, isValidChannelName, isValidSocketID, signChannel } from './protocol.ts';
import { RealtimeServer } from './server.ts';
import { readRealtimeSettings } from './settings.ts';
import { onSessionsEnded } from '../sessions.ts';

/**
 * Keyed weakly, so this map alone does not keep a discarded context or its server in memory; a
 * lookup before registration gives undefined.
 */
const servers = new WeakMap<SandboxContext, RealtimeServer>();

/** The real-time server of a stand-in (other route modules push their events through it). */
export function realtimeServer(ctx: SandboxContext): RealtimeServer | undefined {
  return servers.get(ctx);
}

/** The user channels that hear of a visit's moves: its patient's and its providers'. */
function visitChannels(ctx: SandboxContext, change: VisitStateChange): string[] {
  const data = sandboxData(ctx);
  const { visit } = change;
  const ids = [visit.patient_id, visit.physician_id, visit.preferred_physician_id];
  const channels = ids.map((id) => (id === null ? undefined : findUser(data, id)?.notification_channel));
  // With patient 20, no physician and preferred physician 10, the ids are [20, null, 10] and the
  // null drops out. The set matters once physician and preferred physician are the same person,
  // who would otherwise be sent the event twice.
  return [...new Set(channels.filter((c): c is string => !!c))];
}

/**
 * The real-time server on the stand-in's own port (`wss://…/app/<key>`), the channel authorisation route
 * `/api/v2/pusher/auth`, `visitStateChanged` on every move of a visit, and in test mode
 * `POST /__test/push {channel, event, data}` and `GET /__test/subscriptions`.
 */
export function registerRealtime(ctx: SandboxContext): void {
  installSandboxData(ctx);
  const settings = readRealtimeSettings();
  const server = new RealtimeServer(settings.key, settings.secret);
  servers.set(ctx, server);
  // Upgraded sockets keep the HTTPS server from closing: end them first.
  ctx.onClose(() => server.close());
  ctx.onUpgrade((req, socket, head) => server.handleUpgrade(req, socket, head));
  onSessionsEnded(ctx, (tokens) => server.endSessions(tokens));

  ctx.router.post('/api/v2/pusher/auth', (r): SandboxResponse => {
    const found = actorOf(ctx, r);
    if ('failure' in found) return found.failure;
    const socketID = r.body?.socket_id;
    const channel = r.body?.channel_name;
    if (!isValidSocketID(socketID)) return failure(422, 'socket_id is required');
    if (!isValidChannelName(channel)) return failure(422, 'channel_name is required');
    const kind = channelKind(channel);
    if (kind === 'public' || kind === 'encrypted')
      return failure(422, `Channel ${channel} needs no authorization`);
    // This is where membership is decided: on subscribing, the server checks the signature but
    // does not ask again who may join.
    if (!mayJoinChannel(sandboxData(ctx), found.actor, channel)) return forbidden();
    server.noteAuthorisedUser(socketID, String(found.actor.id), found.session.token);
    if (kind === 'presence') {
      // Signed and returned as the same string, because the signature covers its exact text;
      // serialising it a second time could break the match.
      const channelData = presenceChannelData(found.actor);
      return {
        status: 200,
        body: {
          auth: signChannel(settings.key, settings.secret, socketID, channel, channelData),
          channel_data: channelData,
        },
      };
    }
    return { status: 200, body: { auth: signChannel(settings.key, settings.secret, socketID, channel) } };
  });

  onVisitTransition(ctx, (change) => {
    const data = {
      visit_id: change.visit.id,
      obfuscated_id: change.visit.obfuscated_id,
      to_state: change.to,
    };
    for (const channel of visitChannels(ctx, change)) server.push(channel, 'visitStateChanged', data);
  });

  if (ctx.testMode) {
    ctx.router.post('/__test/push', (r) => {
      const { channel, event, data } = r.body ?? {};
      if (!isValidChannelName(channel)) return failure(422, 'channel is required');
      if (typeof event !== 'string' || !event) return failure(422, 'event is required');
      return { status: 200, body: { success: true, delivered: server.push(channel, event, data ?? {}) } };
    });
    ctx.router.get('/__test/subscriptions', () => ({
      status: 200,
      body: { success: true, subscriptions: server.subscriptions() },
    }));
  }
}
