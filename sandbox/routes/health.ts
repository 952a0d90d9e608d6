import type { SandboxContext } from '../context.ts';

/** A liveness route for scripts that wait for the stand-in. */
export function registerHealth(ctx: SandboxContext): void {
  ctx.router.get('/__health', () => ({ status: 200, body: { ok: true } }));
}
