/*
 * Registers the document vault's HTTP routes on a client engine and packages them as a client
 * module. All routes share a base class whose constructor fixes the location and headers; each
 * route's own constructor then checks its parameters and sets the method, address, body and
 * `mutator`. `before` completes the address and authorisation, `beforeSuccess` unwraps the answer
 * and passes it to the `mutator`, and failures go through `error`. Default headers and the access
 * token are held by the engine and shared by the routes; the headers are copied at construction,
 * so a token set later does not change those of an existing route.
 */
import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import { urlPath, type RouteContext, type RouteParams } from '../../platform/framework/api-route.ts';
import { downloader } from '../../platform/native/downloader/index.ts';
import { baseFileName } from '../../platform/native/downloader/file-names.ts';
import { APIError, throwError } from '../api/api-error.ts';
import type { ClientModule } from '../api/client-module.ts';
import {
  buildURL,
  isHTMLPage,
  mergeHeaders,
  unnamedFailureText,
  type HTTPEngineClass,
  type HTTPRouteClass,
} from '../api/http-engine.ts';
import { decodeDocumentFromVault, encodeDocumentForVault } from './document-codec.ts';
import {
  AUTHORIZATION_HEADER,
  vaultAuthorization,
  vaultEngineClass,
  type VaultClientState,
} from './vault-engine.ts';

export const VAULT_INVALID_RESPONSE_TEXT = 'Arklet API Error: Server returned an invalid response';

export function vaultHTTPSRequiredMessage(host: string): string {
  return `HTTPS protocol required for production builds (Arklet API): ${host}`;
}

const ANY_CASE_SCHEME = /^https?:\/\//i;
const LOWER_CASE_SCHEME = /^https?:\/\//;

/** A file to upload: a Blob (or File), or a picked file {`uri`, `type`, `name`}, possibly carrying its `file`. */
export type VaultFilePart = Blob | { uri?: string; type?: string; name?: string; file?: Blob };

/** Reads a picked file into a Blob for the form body; saved files are found through the downloader. */
export async function fileContent(part: VaultFilePart): Promise<{ blob: Blob; name: string | undefined }> {
  // A `File` is also a `Blob` and brings its name; a plain `Blob` has none, so the name is then
  // undefined and the upload falls back to "file".
  if (part instanceof Blob) return { blob: part, name: (part as File).name };
  if (part.file instanceof Blob) return { blob: part.file, name: part.name ?? (part.file as File).name };
  const uri = part.uri ?? '';
  const location = uri.startsWith('file://') ? (downloader.urlFor(uri) ?? uri) : uri;
  const answer = await fetch(location);
  // `fetch` resolves even for a status such as 404, so without this check the error page would be
  // uploaded as the file's content.
  if (!answer.ok) throw new Error(`The file to upload could not be read: ${baseFileName(uri)}`);
  const content = await answer.blob();
  // A Blob's type cannot be changed once made, so the content is wrapped again when the picked
  // file states its own type.
  return { blob: part.type ? new Blob([content], { type: part.type }) : content, name: part.name };
}

/** The vault routes; the first call of a vault endpoint loads them (see the client's endpoint names). */
export function registerVaultEndpoints(
  this: unknown,
  Route: HTTPRouteClass,
  registerRoute: RegisterRoute,
): void {
  /**
   * The base of every vault route: the vault location from the configuration (HTTPS only), the request headers
   * and the vault's answer rules. A route's `vaultAPIKey` authorises it; else the client's access token does.
   */
  class ArkletBaseRoute extends Route {
    /**
     * These fields are only declared because a real class field could be reset to undefined after
     * `super` returns, losing values the parent constructor has already put on the instance, such
     * as `vaultID`.
     */
    declare ARKLET_HOST: string;
    declare ARKLET_VERSION: string;
    declare ARKLET_LOCATION: string;
    declare ARKLET_ENDPOINT: string;
    declare API_PROTOCOL: string;
    declare TOKEN_HEADER_NAME: string;
    declare vaultAPIKey?: string;
    declare vaultID?: string | number;
    /** Turns the accepted answer into the call's result; a false result fails the call. */
    declare mutator?: (body: any) => unknown;

    constructor(params: RouteParams = {}, context: RouteContext = {}) {
      super(params, context);
      const host = String(this.getConfigValue('services.arklet.host', '') ?? '');
      const location = host.startsWith('/') || ANY_CASE_SCHEME.test(host) ? host : `https://${host}`;
      this.ARKLET_HOST = host;
      this.ARKLET_VERSION = String(this.getConfigValue('services.arklet.apiVersion', '1') ?? '1');
      this.ARKLET_LOCATION = location;
      this.ARKLET_ENDPOINT = `${location}/v${this.ARKLET_VERSION}`;
      this.API_PROTOCOL = /^([a-z][a-z\d+.-]*):\/\//i.exec(location)?.[1] ?? '';
      this.TOKEN_HEADER_NAME = AUTHORIZATION_HEADER;
      if (this.API_PROTOCOL.toLowerCase() !== 'https') throw new Error(vaultHTTPSRequiredMessage(host));
      const client = this.engine as unknown as Partial<VaultClientState> | undefined;
      // The layers run from general to specific: fixed headers, the client's defaults, then the
      // caller's. The optional calls let a route be built on an engine without the vault client's
      // methods.
      this.headers = mergeHeaders(
        {
          'Cache-Control': 'no-cache',
          Accept: 'application/json, text/plain, */*',
          'Content-Type': 'application/json',
        },
        client?.getDefaultHeader?.(),
        params.headers,
      );
      if (this.isDebugMode()) console.debug(`Arklet route: ${this.routeName}`);
    }

    /** The key the caller passed, else the client's access token. */
    resultKey(): string | undefined {
      const client = this.engine as unknown as Partial<VaultClientState> | undefined;
      // An empty key counts as no key here, as it does in `before`. The mutators call this when
      // the answer arrives, so the token is the one held at that moment.
      return this.vaultAPIKey || client?.getAccessToken?.();
    }

    before(): unknown {
      // Routes set a path such as "/vaults/7/documents", which is joined to the endpoint here; an
      // address that already has a scheme is left alone.
      if (!LOWER_CASE_SCHEME.test(this.url ?? '')) this.url = buildURL(this.ARKLET_ENDPOINT, this.url ?? '');
      if (this.vaultAPIKey)
        this.headers = mergeHeaders(this.headers, {
          [AUTHORIZATION_HEADER]: vaultAuthorization(this.vaultAPIKey),
        });
      return undefined;
    }

    async beforeSuccess(response: unknown): Promise<unknown> {
      const base = await super.beforeSuccess(response);
      // The parent's hook may replace the answer; undefined means it did not, so the original
      // response is used.
      let value: any = base !== undefined ? base : response;
      if (value && typeof value === 'object' && 'body' in value) value = value.body;
      // The page check gets the whole response, not the unwrapped value. It catches an HTML page
      // delivered with a success status, which would otherwise pass as a text result.
      if (value === undefined || value === null || (typeof value === 'string' && isHTMLPage(response)))
        throwError(response, VAULT_INVALID_RESPONSE_TEXT);
      if (value.result === 'error') throwError(value, value.message);
      const result = this.mutator ? await this.mutator(value) : value;
      // Any falsy result fails the call, not just false: an upload answer without `blob` ends
      // here.
      if (!result) throwError(value, VAULT_INVALID_RESPONSE_TEXT);
      return result;
    }

    async error(error: unknown): Promise<unknown> {
      const base = await super.error(error);
      const answer: any = base !== undefined ? base : error;
      const value: any = answer && typeof answer === 'object' && 'body' in answer ? answer.body : answer;
      if (value === undefined || value === null) throwError(error, VAULT_INVALID_RESPONSE_TEXT);
      // The first field that is neither undefined nor null wins, so {error: null, message:
      // "Locked"} gives "Locked". A plain text body has none of these fields and goes on as
      // unnamed.
      const errorValue = [value.errors, value.error, value.message].find(
        (v) => v !== undefined && v !== null,
      );
      // An answer that names no error (an HTML error page, an empty record) is not shown as it stands.
      const unnamed =
        errorValue === undefined
          ? unnamedFailureText(answer, (key, fallback) => this.getConfigValue(key, fallback))
          : undefined;
      if (unnamed) throw new APIError(unnamed, value, unnamed);
      return throwError(value, errorValue ?? value);
    }
  }
  // Offers the base class by name where `this` supports it; the optional call skips the step
  // otherwise, and the routes below use the class directly either way.
  (this as { defineBaseRoute?: (name: string, Parent: HTTPRouteClass) => unknown }).defineBaseRoute?.(
    'ArkletBaseRoute',
    ArkletBaseRoute,
  );

  registerRoute(
    'getDocument',
    ArkletBaseRoute,
    (Parent) =>
      class GetDocumentRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'vaultID', 'documentID');
          this.method = 'GET';
          this.url = urlPath`/vaults/${this.vaultID}/documents/${this.documentID}`;
          // The arrow function keeps the route as `this`, so the identifiers in the result are
          // those requested; only the document itself is read from the answer.
          this.mutator = (body) => ({
            id: this.documentID,
            vaultID: this.vaultID,
            vaultAPIKey: this.resultKey(),
            document: decodeDocumentFromVault(body.document),
          });
        }
      },
  );

  registerRoute(
    'addDocument',
    ArkletBaseRoute,
    (Parent) =>
      class AddDocumentRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'vaultID', 'document');
          this.method = 'POST';
          this.url = urlPath`/vaults/${this.vaultID}/documents`;
          this.data = { document: encodeDocumentForVault(this.document) };
          // Here the identifier comes from the answer, because the caller has none for a document
          // that is only now being created.
          this.mutator = (body) => ({
            id: body.document_id,
            vaultID: this.vaultID,
            vaultAPIKey: this.resultKey(),
          });
        }
      },
  );

  registerRoute(
    'updateDocument',
    ArkletBaseRoute,
    (Parent) =>
      class UpdateDocumentRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'vaultID', 'documentID', 'document');
          this.method = 'PATCH';
          this.url = urlPath`/vaults/${this.vaultID}/documents/${this.documentID}`;
          this.data = { document: encodeDocumentForVault(this.document) };
          // The body is not read, yet `beforeSuccess` has already refused a missing body, an HTML
          // page or a `result` of "error", so an update answered with no content fails.
          this.mutator = () => ({
            id: this.documentID,
            vaultID: this.vaultID,
            vaultAPIKey: this.resultKey(),
          });
        }
      },
  );

  registerRoute(
    'uploadBlob',
    ArkletBaseRoute,
    (Parent) =>
      class UploadBlobRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'vaultID', 'blob');
          this.method = 'POST';
          this.url = urlPath`/vaults/${this.vaultID}/blobs`;
          // The HTTP client writes the multipart content type with its boundary.
          this.headers = mergeHeaders(this.headers, { 'Content-Type': '' });
          this.mutator = (body) => body.blob;
        }

        /**
         * Reading the file is asynchronous and cannot be awaited in a constructor, so the form is
         * built here. The call to `super.before` must stay, or the path would not be joined to the
         * endpoint and a passed key would not be applied.
         */
        async before(): Promise<unknown> {
          const { blob, name } = await fileContent(this.blob);
          const form = new FormData();
          // The part's own name comes first, then the name found by `fileContent`, which covers a
          // picked record whose name sits on its inner `file`.
          form.append('file', blob, baseFileName((this.blob as { name?: string }).name ?? name) || 'file');
          this.data = form;
          return super.before();
        }
      },
  );

  registerRoute(
    'getBlob',
    ArkletBaseRoute,
    (Parent) =>
      class GetBlobRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          // The name may come from server data: only its base name is joined to the cache folder.
          this.fileName = baseFileName(this.fileName);
          // Runs after the name has been reduced, so the check applies to the name that will
          // really be used.
          this.require(this, 'vaultID', 'blobID', 'fileName');
          this.method = 'BLOB:GET';
          this.url = urlPath`/vaults/${this.vaultID}/blobs/${this.blobID}`;
          // The answer's `path` is returned as `document`, so callers get a file location here,
          // not decoded content as from `getDocument`.
          this.mutator = (body) => ({
            blob: true,
            id: this.blobID,
            vaultID: this.vaultID,
            vaultAPIKey: this.resultKey(),
            document: body.path,
          });
        }
      },
  );
}

/** The document vault's client module (`arkletAPI`). */
export const vaultClientModule: ClientModule = {
  engineClass: vaultEngineClass as (Engine: HTTPEngineClass) => HTTPEngineClass,
  registerEndpoints: registerVaultEndpoints,
};
