import { randomBytes } from 'node:crypto';
import type { SandboxContext } from './context.ts';
import type { SandboxRequest, SandboxResponse } from './router.ts';

/** A signed-in session of the stand-in. */
export interface SandboxSession {
  token: string;
  userID: number;
  createdAt: number;
  /** Seconds after which the session is no longer valid. */
  ttl: number;
}

export const TOKEN_HEADER = 'secure-authentication-token';

function sessions(ctx: SandboxContext): Map<string, SandboxSession> {
  return (ctx.state.sessions ??= new Map<string, SandboxSession>());
}

/** Told the tokens of sessions that were ended (a sign-out, a password reset or change). */
export type SessionsEndedListener = (tokens: readonly string[]) => void;

function endedListeners(ctx: SandboxContext): Set<SessionsEndedListener> {
  return (ctx.state.sessionsEnded ??= new Set<SessionsEndedListener>());
}

/** Calls `listener` whenever sessions are ended, with their tokens (what they had opened can be closed). */
export function onSessionsEnded(ctx: SandboxContext, listener: SessionsEndedListener): void {
  endedListeners(ctx).add(listener);
}

function tellEnded(ctx: SandboxContext, tokens: readonly string[]): void {
  if (tokens.length) for (const listener of endedListeners(ctx)) listener(tokens);
}

/** How often sessions whose time ran out are looked for, so that what they had opened is closed. */
export const EXPIRY_SWEEP_MS = 10_000;

const hasExpired = (session: SandboxSession, now: number) => now >= session.createdAt + session.ttl * 1000;

/** Ends the sessions whose time ran out by `now`, telling the listeners; answers how many ended. */
export function endExpiredSessions(ctx: SandboxContext, now = Date.now()): number {
  const all = sessions(ctx);
  const ended: string[] = [];
  for (const [token, session] of all) if (hasExpired(session, now) && all.delete(token)) ended.push(token);
  tellEnded(ctx, ended);
  return ended.length;
}

export function registerSessions(ctx: SandboxContext): void {
  ctx.onReset(() => sessions(ctx).clear());
  const sweep = setInterval(() => endExpiredSessions(ctx), EXPIRY_SWEEP_MS);
  sweep.unref();
  ctx.onClose(() => clearInterval(sweep));
  if (ctx.testMode) {
    // Mints a session for a seeded user without signing in.
    ctx.router.post('/__test/session', (r) => {
      const userID = Number(r.body?.userID);
      if (!Number.isFinite(userID))
        return { status: 422, body: { success: false, reason: 'userID is required' } };
      return { status: 200, body: { token: issueSession(ctx, userID).token } };
    });
    // Leaves a session `seconds` to live (0 ends it now), as if it had been open that much longer.
    ctx.router.post('/__test/session-expiry', (r) => {
      const session = sessions(ctx).get(String(r.body?.token ?? ''));
      const seconds = Number(r.body?.seconds ?? 0);
      if (!session) return { status: 404, body: { success: false, reason: 'Session not found' } };
      if (!Number.isFinite(seconds) || seconds < 0)
        return { status: 422, body: { success: false, reason: 'seconds must be 0 or more' } };
      const now = Date.now();
      session.createdAt = now - (session.ttl - seconds) * 1000;
      const timeout = secondsLeft(session, now);
      endExpiredSessions(ctx, now);
      return { status: 200, body: { success: true, timeout } };
    });
  }
}

export function issueSession(ctx: SandboxContext, userID: number, ttl = 3600): SandboxSession {
  const now = Date.now();
  const all = sessions(ctx);
  // Sessions whose token is never sent again (a closed tab, a test) go here too, or they would pile up for good.
  endExpiredSessions(ctx, now);
  const session = { token: randomBytes(24).toString('hex'), userID, createdAt: now, ttl };
  all.set(session.token, session);
  return session;
}

/** Whole seconds until the session is no longer valid. */
export function secondsLeft(session: SandboxSession, now = Date.now()): number {
  return Math.max(0, Math.floor((session.createdAt + session.ttl * 1000 - now) / 1000));
}

/** Starts a session's time to live again (the keep-alive route). */
export function renewSession(session: SandboxSession): void {
  session.createdAt = Date.now();
}

export function endSession(ctx: SandboxContext, token: string): boolean {
  const ended = sessions(ctx).delete(token);
  if (ended) tellEnded(ctx, [token]);
  return ended;
}

/** Ends every session of the user but the one of `keep`; answers how many ended. */
export function endSessionsOf(ctx: SandboxContext, userID: number, keep?: string): number {
  const ended: string[] = [];
  for (const [token, session] of sessions(ctx))
    if (session.userID === userID && token !== keep && sessions(ctx).delete(token)) ended.push(token);
  tellEnded(ctx, ended);
  return ended.length;
}

export function findSession(ctx: SandboxContext, token: string | undefined): SandboxSession | undefined {
  if (!token) return undefined;
  const session = sessions(ctx).get(token);
  if (!session) return undefined;
  if (hasExpired(session, Date.now())) {
    endSession(ctx, token);
    return undefined;
  }
  return session;
}

/** The failure a token route answers without a valid session (the real service's shape). */
export const INVALID_SESSION: SandboxResponse = {
  status: 401,
  body: { success: false, reason: 'Invalid or expired session. Please sign in again.' },
};

/** The session of a request's token header, or the failure to answer. */
export function requireSession(
  ctx: SandboxContext,
  request: SandboxRequest,
): { session: SandboxSession } | { failure: SandboxResponse } {
  const session = findSession(ctx, request.headers[TOKEN_HEADER]);
  return session ? { session } : { failure: INVALID_SESSION };
}
