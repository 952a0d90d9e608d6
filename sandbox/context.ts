import type { Router, SandboxRequest } from './router.ts';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

/** One logged request, as `/__test/requests` returns it. */
export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: any;
}

/** A failure injected through `/__test/fail`: the next `times` requests matching method and path answer this. */
export interface InjectedFailure {
  method?: string;
  path: string;
  status: number;
  body?: unknown;
  times: number;
}

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => boolean;

/**
 * What a route module gets when it registers: the router, the shared state, and hooks for resetting it and
 * for taking WebSocket upgrades. Modules keep their own data under `state.<module>` and re-seed it on reset.
 */
export interface SandboxContext {
  router: Router;
  testMode: boolean;
  /** Shared, seeded data; each module owns its keys. */
  state: Record<string, any>;
  onReset(fn: () => void): void;
  onUpgrade(fn: UpgradeHandler): void;
  /** Called when the stand-in closes, before its HTTPS server stops (end long-lived sockets here). */
  onClose(fn: () => void): void;
  /** The origin the stand-in is reached at (https://127.0.0.1:PORT), known once listening. */
  origin(): string;
  log: LoggedRequest[];
  failures: InjectedFailure[];
  /** What one vault may hold in documents and files (bytes). */
  vaultQuotaBytes: number;
}

export type RouteModule = (ctx: SandboxContext) => void;

export type { SandboxRequest };
