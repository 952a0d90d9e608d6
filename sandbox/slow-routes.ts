/** A slowed route of the control API: the next `times` requests matching method and path wait. */
export interface SlowRoute {
  method?: string;
  path: string;
  times: number;
  /** How long a request waits at most before it goes on by itself. */
  ms: number;
}

const MAX_RULES = 100;
const MAX_WAIT_MS = 60_000;
const MAX_TIMES = 100;

/**
 * Requests held back on their way to the route (`/__test/slow`), until `/__test/release` lets them go or their
 * wait ends; a reset lets every held request go. Bounded: a few rules, a capped wait, no request held forever.
 */
export class SlowRoutes {
  private readonly rules: SlowRoute[] = [];
  private readonly held = new Set<{ path: string; go: () => void }>();

  /** Adds a rule from a control request's body; answers the refusal text of a bad one. */
  add(body: Record<string, unknown> | undefined): string | undefined {
    const path = typeof body?.path === 'string' ? body.path : '';
    if (!path) return 'path is required';
    if (this.rules.length >= MAX_RULES) return 'Too many slow routes';
    const number = (value: unknown, fallback: number, max: number) => {
      const n = Math.floor(Number(value ?? fallback));
      return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
    };
    this.rules.push({
      method: typeof body?.method === 'string' ? body.method.toUpperCase() : undefined,
      path,
      times: number(body?.times, 1, MAX_TIMES),
      ms: number(body?.ms, MAX_WAIT_MS, MAX_WAIT_MS),
    });
    return undefined;
  }

  /** A wait for a request that a rule slows (the rule used up by one), else nothing. */
  hold(method: string, path: string): Promise<void> | undefined {
    const rule = this.rules.find((r) => r.path === path && (!r.method || r.method === method));
    if (!rule) return undefined;
    if (--rule.times <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    return new Promise<void>((done) => {
      const entry = {
        path,
        go: () => {
          clearTimeout(timer);
          this.held.delete(entry);
          done();
        },
      };
      const timer = setTimeout(entry.go, rule.ms);
      this.held.add(entry);
    });
  }

  /** Lets the held requests of a path go (all of them without a path); answers how many went. */
  release(path?: unknown): number {
    const going = [...this.held].filter((entry) => typeof path !== 'string' || entry.path === path);
    for (const entry of going) entry.go();
    return going.length;
  }

  /** Forgets every rule and lets every held request go. */
  clear(): void {
    this.rules.length = 0;
    this.release();
  }
}
