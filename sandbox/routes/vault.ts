import type { SandboxContext } from '../context.ts';
import type { SandboxRequest, SandboxResponse } from '../router.ts';
import {
  accountHolder,
  nextID,
  sameSecret,
  sandboxData,
  installSandboxData,
  keyedRecord,
  type Model,
  type SandboxData,
  type UserRecord,
  type VaultRecord,
} from '../seed.ts';

/**
 * The document vault: documents (Base64 of JSON with percent-encoded texts and the `__cl` marker) and blobs,
 * under the versioned path `<vault host>/v1` (the stand-in build sets the vault host to the origin itself).
 * Every route checks `Authorization: Basic <Base64 of the user's vault key>`.
 */
const PREFIX = '/v1';

/** What one vault holds at most, documents and files together, as a storage account has its quota. */
export const VAULT_QUOTA_BYTES = 100 * 1024 * 1024;

/** The bytes a vault's documents and files take. */
export function storedBytes(vault: VaultRecord): number {
  let bytes = 0;
  for (const document of Object.values(vault.documents)) bytes += document.length;
  for (const blob of Object.values(vault.blobs)) bytes += blob.data.length;
  return bytes;
}

const vaultError = (status: number, message: string): SandboxResponse => ({
  status,
  body: { result: 'error', message },
});

/** A refusal of the server itself (a body too large, not JSON, a failed handler) in the vault's own form. */
export function inVaultForm(path: string, refusal: SandboxResponse): SandboxResponse {
  const body = refusal.body as { reason?: unknown } | undefined;
  if (!path.startsWith(`${PREFIX}/vaults/`) || typeof body?.reason !== 'string') return refusal;
  return { ...refusal, body: { result: 'error', message: body.reason } };
}

// encodeURIComponent keeps exactly the characters the vault format leaves as they are.
function encodeValue(value: unknown): unknown {
  if (typeof value === 'string') return encodeURIComponent(value);
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeValue(v)]));
  return value;
}

/** The vault form of a document (the marker is set to 1, in place when present). */
export function encodeVaultDocument(document: Model): string {
  const copy = encodeValue(document) as Model;
  copy.__cl = 1;
  return Buffer.from(JSON.stringify(copy), 'latin1').toString('base64');
}

/** True when the text is Base64 (standard or URL-safe, padded or not) of a JSON record with the `__cl` marker. */
export function isVaultDocument(text: unknown): boolean {
  if (typeof text !== 'string' || !text) return false;
  let standard = text.replace(/-/g, '+').replace(/_/g, '/');
  while (standard.length % 4) standard += '=';
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) return false;
  try {
    const parsed = JSON.parse(Buffer.from(standard, 'base64').toString('latin1'));
    return (
      !!parsed && typeof parsed === 'object' && !Array.isArray(parsed) && typeof parsed.__cl === 'number'
    );
  } catch {
    return false;
  }
}

export function findVault(data: SandboxData, vaultID: unknown): VaultRecord | undefined {
  return data.vaults.find((vault) => vault.id === String(vaultID));
}

/** Stores a new document in a vault and gives its id. */
export function storeDocument(data: SandboxData, vault: VaultRecord, document: Model): string {
  const id = `doc-${nextID(data, 'document')}`;
  vault.documents[id] = encodeVaultDocument(document);
  return id;
}

/** Makes an empty vault for a new account. */
export function createVault(data: SandboxData, owner: UserRecord): VaultRecord {
  const vault: VaultRecord = {
    id: `vault-${owner.id}`,
    ownerUserID: owner.id,
    documents: keyedRecord(),
    blobs: keyedRecord(),
  };
  data.vaults.push(vault);
  return vault;
}

/**
 * Who may open a vault: its owner and the dependents the owner acts for (they share the owner's key), and
 * the providers of a practice the owner belongs to.
 */
export function mayOpenVault(data: SandboxData, user: UserRecord, vault: VaultRecord): boolean {
  const holder = accountHolder(data, user);
  if (holder.id === vault.ownerUserID) return true;
  const owner = data.users.find((u) => u.id === vault.ownerUserID);
  return (
    user.role === 'physician' && !!owner && owner.practice_ids.some((id) => user.practice_ids.includes(id))
  );
}

function keyHolder(data: SandboxData, request: SandboxRequest): UserRecord | undefined {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(request.headers.authorization ?? '');
  if (!match) return undefined;
  const key = Buffer.from(match[1], 'base64').toString('utf8');
  if (!key) return undefined;
  let found: UserRecord | undefined;
  // Every key is compared, so the time taken does not tell how far the search went.
  for (const user of data.users) {
    if (user.vault_api_key && sameSecret(user.vault_api_key, key) && !found) found = user;
  }
  return found;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType: string;
  data: Buffer;
}

const MEDIA_TYPE = /^[\w!#$%&'*+.^`|~-]+\/[\w!#$%&'*+.^`|~-]+$/;

/** A part's media type when it is one (a header must carry it back), else the generic one. */
function mediaType(text: string | undefined): string {
  const type = text?.trim() ?? '';
  return MEDIA_TYPE.test(type) ? type : 'application/octet-stream';
}

/**
 * Reads a multipart form body. The boundary comes from the content type, or from the body's first line when
 * the sender set a bare "multipart/form-data".
 */
export function parseMultipart(raw: Buffer, contentType: string): MultipartPart[] {
  let boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)?.slice(1).find(Boolean);
  if (!boundary) {
    const firstLine = raw.subarray(0, Math.max(0, raw.indexOf('\r\n'))).toString('latin1');
    if (!firstLine.startsWith('--')) return [];
    boundary = firstLine.slice(2);
  }
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const after = start + delimiter.length;
    if (raw.subarray(after, after + 2).toString() === '--') break;
    // A delimiter counts only when a line end or the closing "--" follows it.
    let next = raw.indexOf(separator, after);
    while (
      next >= 0 &&
      !['\r\n', '--'].includes(raw.subarray(next + separator.length, next + separator.length + 2).toString())
    )
      next = raw.indexOf(separator, next + 1);
    if (next < 0) break;
    const chunk = raw.subarray(after + 2, next); // the part without the CRLF that follows its delimiter
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = chunk.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: mediaType(/content-type:\s*([^\r\n;]*)/i.exec(headers)?.[1]),
          data: Buffer.from(chunk.subarray(split + 4)),
        });
      }
    }
    start = next + 2;
  }
  return parts;
}

/** A file name reduced to a safe base name. */
export function safeFileName(name: string | undefined, fallback: string): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^\w.\- ]/g, '')
    .trim()
    .slice(0, 120);
  return cleaned && !/^\.+$/.test(cleaned) ? cleaned : fallback;
}

export function registerVault(ctx: SandboxContext): void {
  installSandboxData(ctx);
  const { router } = ctx;

  /** The vault of a request when its key may open it, or the refusal. */
  const openVault = (request: SandboxRequest): { vault: VaultRecord } | { refusal: SandboxResponse } => {
    const data = sandboxData(ctx);
    const user = keyHolder(data, request);
    if (!user) return { refusal: vaultError(401, 'Invalid vault key') };
    const vault = findVault(data, request.params.vaultID);
    if (!vault) return { refusal: vaultError(404, 'Vault not found') };
    if (!mayOpenVault(data, user, vault))
      return { refusal: vaultError(403, 'Access to this vault is denied') };
    return { vault };
  };

  /** The refusal of a write that would take the vault past its quota (`freed`: what the write replaces). */
  const overQuota = (vault: VaultRecord, adding: number, freed = 0): SandboxResponse | undefined => {
    if (storedBytes(vault) - freed + adding <= ctx.vaultQuotaBytes) return undefined;
    const megabytes = Math.round(ctx.vaultQuotaBytes / (1024 * 1024));
    return vaultError(413, `The vault is full: it holds ${megabytes} MB of documents and files at most`);
  };

  const documentOf = (request: SandboxRequest): string | undefined => {
    const body = request.body;
    return body && typeof body === 'object' ? body.document : undefined;
  };

  router.get(`${PREFIX}/vaults/:vaultID/documents/:documentID`, (r) => {
    const opened = openVault(r);
    if ('refusal' in opened) return opened.refusal;
    const document = opened.vault.documents[r.params.documentID];
    if (document === undefined) return vaultError(404, 'Document not found');
    return {
      status: 200,
      body: { result: 'success', document_id: r.params.documentID, document },
    };
  });

  router.post(`${PREFIX}/vaults/:vaultID/documents`, (r) => {
    const opened = openVault(r);
    if ('refusal' in opened) return opened.refusal;
    const document = documentOf(r);
    if (!isVaultDocument(document)) return vaultError(422, 'The document is not in the vault format');
    const full = overQuota(opened.vault, (document as string).length);
    if (full) return full;
    const id = `doc-${nextID(sandboxData(ctx), 'document')}`;
    opened.vault.documents[id] = document as string;
    return { status: 201, body: { result: 'success', document_id: id } };
  });

  router.patch(`${PREFIX}/vaults/:vaultID/documents/:documentID`, (r) => {
    const opened = openVault(r);
    if ('refusal' in opened) return opened.refusal;
    const id = r.params.documentID;
    if (opened.vault.documents[id] === undefined) return vaultError(404, 'Document not found');
    const document = documentOf(r);
    if (!isVaultDocument(document)) return vaultError(422, 'The document is not in the vault format');
    const full = overQuota(opened.vault, (document as string).length, opened.vault.documents[id].length);
    if (full) return full;
    opened.vault.documents[id] = document as string;
    return { status: 200, body: { result: 'success', document_id: id } };
  });

  router.post(`${PREFIX}/vaults/:vaultID/blobs`, (r) => {
    const opened = openVault(r);
    if ('refusal' in opened) return opened.refusal;
    const file = parseMultipart(r.rawBody, r.headers['content-type'] ?? '').find((p) => p.name === 'file');
    if (!file || !file.data.length) return vaultError(422, 'A file is required');
    const full = overQuota(opened.vault, file.data.length);
    if (full) return full;
    const id = `blob-${nextID(sandboxData(ctx), 'blob')}`;
    const filename = safeFileName(file.filename, id);
    opened.vault.blobs[id] = { filename, contentType: file.contentType, data: file.data };
    return { status: 201, body: { result: 'success', blob: { blob_id: id, blob_filename: filename } } };
  });

  router.get(`${PREFIX}/vaults/:vaultID/blobs/:blobID`, (r) => {
    const opened = openVault(r);
    if ('refusal' in opened) return opened.refusal;
    const blob = opened.vault.blobs[r.params.blobID];
    if (!blob) return vaultError(404, 'Blob not found');
    // Uploaded files are served as downloads, never as pages of this origin.
    return {
      status: 200,
      headers: {
        'Content-Type': blob.contentType,
        'Content-Disposition': `attachment; filename="${blob.filename}"`,
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': 'sandbox',
      },
      body: blob.data,
    };
  });
}
