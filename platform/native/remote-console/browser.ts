/*
 * Mirrors the page's console by swapping its five level methods for wrappers. A connection opens
 * the socket first and then installs the wrappers, which call the saved original and send a copy
 * if the socket is open. A disconnect puts the originals back, whether the caller asks for it or
 * the socket closes.
 */
import type { RemoteConsole } from './types.ts';

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Level = (typeof LEVELS)[number];

/**
 * Errors get their own branch because `JSON.stringify` gives `{}` for a plain one. It gives
 * undefined for undefined or a function, and throws on a cycle or a bigint; `String` covers both
 * cases.
 */
function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The remote console of a web build: while connected, every console line is also sent, as JSON
 * {level, message}, over a WebSocket to the host and port (secure when the page itself is).
 */
export class BrowserRemoteConsole implements RemoteConsole {
  private socket: WebSocket | null = null;
  private target: { host: string; port: number } | null = null;
  private originals: Partial<Record<Level, (...args: unknown[]) => void>> = {};

  constructor(private readonly win: Window = window) {}

  connect(host: string, port: number): void {
    // Restores the real methods first; otherwise the new wrappers would save the old ones as
    // originals and wrappers would stack.
    this.disconnect();
    const scheme = this.win.location.protocol === 'https:' ? 'wss' : 'ws';
    let socket: WebSocket;
    try {
      socket = new WebSocket(`${scheme}://${host}:${port}`);
    } catch {
      return;
    }
    this.socket = socket;
    this.target = { host, port };
    socket.addEventListener('close', () => {
      // A replaced socket's close event can arrive late, and must not end the newer connection.
      if (this.socket === socket) this.disconnect();
    });
    this.mirrorConsole();
  }

  disconnect(): void {
    this.restoreConsole();
    const socket = this.socket;
    this.socket = null;
    this.target = null;
    // 0 is connecting and 1 is open; a socket already closing or closed is left alone.
    if (socket && socket.readyState <= 1) socket.close();
  }

  host(): string | null {
    return this.target?.host ?? null;
  }

  port(): number | null {
    return this.target?.port ?? null;
  }

  private mirrorConsole(): void {
    const console = (this.win as Window & typeof globalThis).console;
    for (const level of LEVELS) {
      const original = console[level];
      this.originals[level] = original;
      console[level] = (...args: unknown[]) => {
        original.apply(console, args);
        const socket = this.socket;
        // Lines logged while the socket is still connecting are not queued; they reach only the
        // local console.
        if (socket?.readyState === 1)
          socket.send(JSON.stringify({ level, message: args.map(describe).join(' ') }));
      };
    }
  }

  private restoreConsole(): void {
    const console = (this.win as Window & typeof globalThis).console;
    for (const level of LEVELS) {
      const original = this.originals[level];
      if (original) console[level] = original;
    }
    this.originals = {};
  }
}
