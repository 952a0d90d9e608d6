import type { SandboxContext } from '../context.ts';
import { requireSession } from '../sessions.ts';

/**
 * Probe routes of the REST API for the client's base route: an open echo, a token route, and the failure
 * shapes the client handles (`success: false` with a reason, an `errors` record, JSON that does not parse).
 */
export function registerRestBase(ctx: SandboxContext): void {
  const { router } = ctx;
  const echo = (r: { method: string; query: Record<string, string>; body: unknown }) => ({
    status: 200,
    body: { success: true, method: r.method, query: r.query, body: r.body ?? null },
  });
  router.get('/api/v2/rest-probe/open', echo);
  router.post('/api/v2/rest-probe/open', echo);
  router.get('/api/v2/rest-probe/items/:id', (r) => ({
    status: 200,
    body: { success: true, id: r.params.id },
  }));

  router.get('/api/v2/rest-probe/session', (r) => {
    const found = requireSession(ctx, r);
    if ('failure' in found) return found.failure;
    return { status: 200, body: { success: true, user_id: found.session.userID } };
  });

  router.get('/api/v2/rest-probe/refused', () => ({
    status: 200,
    body: { success: false, reason: 'This probe refuses every request' },
  }));

  router.get('/api/v2/rest-probe/errors', () => ({
    status: 422,
    body: { errors: { email: ['is invalid', 'is already taken'] } },
  }));

  router.get('/api/v2/rest-probe/malformed', () => ({
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: '{"success": tru',
  }));
}
