import type { SandboxContext } from '../context.ts';

/**
 * Routes the component harness calls: a ping that answers how many pings it has taken, so a page can show
 * that its action reached the stand-in. Failures come from the control API (`/__test/fail`).
 */
export function registerHarness(ctx: SandboxContext): void {
  ctx.onReset(() => {
    ctx.state.harness = { pings: 0 };
  });
  ctx.router.post('/api/v2/harness/ping', (request) => {
    ctx.state.harness.pings += 1;
    const label = typeof request.body?.label === 'string' ? request.body.label.slice(0, 40) : '';
    return { status: 200, body: { success: true, pong: ctx.state.harness.pings, label } };
  });
}
