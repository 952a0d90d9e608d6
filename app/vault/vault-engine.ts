import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import { toBase64 } from '../../platform/framework/helpers.ts';
import type { HTTPEngineClass } from '../api/http-engine.ts';

// The vault client's own state (its default headers and access token), made with the registry; its routes
// load on first use.

export const AUTHORIZATION_HEADER = 'Authorization';

/** "Basic " and the Base64 of the key text itself (UTF-8). */
export function vaultAuthorization(key: string): string {
  return `Basic ${toBase64(key)}`;
}

/** What a vault route needs of its client. */
export interface VaultClientState {
  getDefaultHeader(): Record<string, unknown>;
  getAccessToken(): string | undefined;
}

/** The vault client: a default-header map shared by its routes, kept for the life of the process. */
export function vaultEngineClass(Engine: HTTPEngineClass) {
  return class ArkletAPI extends Engine implements VaultClientState {
    declare private defaultHeaders: Record<string, unknown>;

    constructor(...args: ConstructorParameters<HTTPEngineClass>) {
      const [initializer] = args;
      super(function (this: ArkletAPI, registerRoute: RegisterRoute) {
        Object.defineProperty(this, 'defaultHeaders', { value: {}, writable: true, enumerable: false });
        initializer?.call(this, registerRoute);
      });
    }

    /** The `Authorization` value of the default headers. */
    getAccessToken(): string | undefined {
      return this.defaultHeaders[AUTHORIZATION_HEADER] as string | undefined;
    }

    /** Authorises every later vault route with this vault key. */
    setAccessToken(key: string): void {
      this.defaultHeaders[AUTHORIZATION_HEADER] = vaultAuthorization(String(key ?? ''));
    }

    /** A default header's value; without a name a copy of the whole map. */
    getDefaultHeader(): Record<string, unknown>;
    getDefaultHeader(name: string): unknown;
    getDefaultHeader(name?: string): unknown {
      return name === undefined ? { ...this.defaultHeaders } : this.defaultHeaders[name];
    }

    /** Sets a header for the vault routes constructed afterwards. */
    setDefaultHeader(name: string, value: unknown): void {
      this.defaultHeaders[name] = value;
    }

    resetState(): void {
      this.defaultHeaders = {};
    }
  };
}
