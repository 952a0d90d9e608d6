/** A remote debugging console: the client's console lines go to a developer's machine while connected. */
export interface RemoteConsole {
  /** Connects to the host and port, replacing any earlier connection. */
  connect(host: string, port: number): void;
  disconnect(): void;
  /** The host connected to, or null. */
  host(): string | null;
  /** The port connected to, or null. */
  port(): number | null;
}
