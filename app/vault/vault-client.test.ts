// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { APIError } from '../api/api-error.ts';
import { SEEDED, setUpEndpointTest } from '../../testing/endpoint-test.ts';
import { decodeDocumentFromVault } from './document-codec.ts';
import { vaultAuthorization } from './vault-engine.ts';

const t = setUpEndpointTest();
let keys: { vaultAPIKey: string; vaultID: string; documentID: string };
// One login supplies the key, vault and document id for the whole file, so the tests below work on
// the same seeded patient's vault.
beforeAll(async () => {
  const { currentUser } = await t.client().corlanAPI.loginUser(SEEDED.patient);
  keys = {
    vaultAPIKey: currentUser.vault_api_key,
    vaultID: currentUser.vault_vault_id,
    documentID: currentUser.vault_health_doc_id,
  };
});

/**
 * Leaves out requests to other paths, such as a login, so that index 0 and the counts below refer
 * to vault traffic alone.
 */
const vaultRequests = async () => (await t.requests()).filter((r) => r.path.includes('/vaults/'));

describe('documents', () => {
  it('round-trips a health document through the vault in the versioned encoding', async () => {
    const { arkletAPI } = t.client();
    const document = { allergies: 'peanuts & dust 100%', conditions: ['asthma', 'été'], smoker: false };
    // The answer to an update holds the identifiers but not the document; only the read that
    // follows returns the content.
    expect(await arkletAPI.updateDocument({ ...keys, document })).toEqual({
      id: keys.documentID,
      vaultID: keys.vaultID,
      vaultAPIKey: keys.vaultAPIKey,
    });
    expect(await arkletAPI.getDocument(keys)).toEqual({
      id: keys.documentID,
      vaultID: keys.vaultID,
      vaultAPIKey: keys.vaultAPIKey,
      document,
    });

    // The update ran before the read, so the first vault request is the write.
    const [write] = await vaultRequests();
    expect(write.method).toBe('PATCH');
    expect(write.headers.authorization).toBe(vaultAuthorization(keys.vaultAPIKey));
    // The marker can be looked for literally once the Base64 is removed, since member names and
    // numbers are not percent-encoded.
    expect(atob(write.body.document)).toContain('"__cl":1');
    expect(decodeDocumentFromVault(write.body.document)).toEqual(document);
  });

  it('adds a document and answers its new id', async () => {
    const { arkletAPI } = t.client();
    const added = await arkletAPI.addDocument({
      vaultAPIKey: keys.vaultAPIKey,
      vaultID: keys.vaultID,
      document: { reason: 'cough' },
    });
    expect(added).toMatchObject({ id: expect.any(String), vaultID: keys.vaultID });
    // `documentID` stands after the spread so that the new id replaces the seeded one; the other
    // way round, the test would read the patient's health document.
    expect((await arkletAPI.getDocument({ ...keys, documentID: added.id })).document).toEqual({
      reason: 'cough',
    });
  });

  it('authorises with the access token when the call passes no key', async () => {
    const { arkletAPI } = t.client();
    arkletAPI.setAccessToken(keys.vaultAPIKey);
    const result = await arkletAPI.getDocument({ vaultID: keys.vaultID, documentID: keys.documentID });
    // Without a key in the call, the result carries the authorization value built from the token,
    // not the bare key that the calls above get back.
    expect(result.vaultAPIKey).toBe(vaultAuthorization(keys.vaultAPIKey));
    arkletAPI.resetState();
    expect(arkletAPI.getAccessToken()).toBeUndefined();
  });

  it('sends no authorization without a key and fails with the vault message', async () => {
    // Catching the rejection turns it into a value to inspect. Had the call succeeded, `failure`
    // would be its result and the `APIError` check would fail.
    const failure = await t
      .client()
      .arkletAPI.getDocument({ vaultID: keys.vaultID, documentID: keys.documentID })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIError);
    expect((failure as APIError).message).toBe('Invalid vault key');
    expect((await vaultRequests())[0].headers.authorization).toBeUndefined();
  });

  it("fails a document over the service's size limit with the vault's own message", async () => {
    // The text alone is 1,048,576 characters, and Base64 adds a third, so the body is well over
    // the limit whatever else it contains.
    const document = { notes: 'x'.repeat(1024 * 1024) };
    const failure = await t
      .client()
      .arkletAPI.updateDocument({ ...keys, document })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIError);
    expect((failure as APIError).message).toBe('The request body is larger than 1 MB');
  });

  it('fails on a missing parameter before any request', async () => {
    // The explicit `undefined` stands for a forgotten parameter; the pattern requires the error to
    // name it, and the empty request list shows that the check comes before sending.
    await expect(t.client().arkletAPI.updateDocument({ ...keys, document: undefined })).rejects.toThrow(
      /document/,
    );
    expect(await vaultRequests()).toHaveLength(0);
  });
});

describe('blobs', () => {
  it('uploads a file and downloads it into the cache folder under its base name', async () => {
    const { arkletAPI, downloader } = t.client();
    const file = new File(['scan bytes'], 'scan.png', { type: 'image/png' });
    const uploaded = await arkletAPI.uploadBlob({ ...keys, blob: file });
    expect(uploaded).toEqual({ blob_id: expect.any(String), blob_filename: 'scan.png' });

    // The file name tries to climb out of the folder. Only its last segment may be used, so
    // `../../etc/scan.png` has to end up as `/cache/scan.png`.
    const result = await arkletAPI.getBlob({
      ...keys,
      blobID: uploaded.blob_id,
      fileName: '../../etc/scan.png',
    });
    // For a blob, `document` is the URI of the downloaded file and not its content, and `blob:
    // true` marks the difference from a document result.
    expect(result).toEqual({
      blob: true,
      id: uploaded.blob_id,
      vaultID: keys.vaultID,
      vaultAPIKey: keys.vaultAPIKey,
      document: 'file:///cache/scan.png',
    });
    expect(new TextDecoder().decode(downloader.files.get('/cache/scan.png')!.bytes)).toBe('scan bytes');
  });

  it.each([
    ['a key of another user', () => 'vk_30_0b4e7d2a9c61f385', 'Access to this vault is denied'],
    ['an unknown key', () => 'vk_none', 'Invalid vault key'],
  ])("refuses a file to %s with the vault's reason", async (_label, key, message) => {
    const { arkletAPI } = t.client();
    // The upload uses the patient's valid key, so the blob exists and the refusal can only come
    // from the key given to `getBlob`.
    const uploaded = await arkletAPI.uploadBlob({
      ...keys,
      blob: new File(['x'], 'x.png', { type: 'image/png' }),
    });
    const failure = await arkletAPI
      .getBlob({ ...keys, vaultAPIKey: key(), blobID: uploaded.blob_id, fileName: 'x.png' })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(APIError);
    expect((failure as APIError).message).toBe(message);
  });

  it('reads a picked file from its uri', async () => {
    // A picked file is a plain object with `uri`, `type` and `name` instead of a `File`. A data
    // URI lets the content be read without a file on disk, and `name` becomes the stored file
    // name.
    const blob = { uri: `data:text/plain;base64,${btoa('picked')}`, type: 'text/plain', name: 'note.txt' };
    expect(await t.client().arkletAPI.uploadBlob({ ...keys, blob })).toMatchObject({
      blob_filename: 'note.txt',
    });
  });
});

describe('location', () => {
  it.each([
    ['a plain HTTP host', (origin: string) => origin.replace('https:', 'http:')],
    ['a location without scheme', () => '/vault'],
  ])('refuses %s and sends nothing', async (_label, host) => {
    // The configuration object is shared by the tests of this file, so the host is kept here and
    // put back in `finally`, even when the expectation fails. Otherwise later vault calls would go
    // to the refused location.
    const original = t.config.services.arklet.host;
    t.config.services.arklet.host = host(original);
    try {
      await expect(t.client().arkletAPI.getDocument(keys)).rejects.toThrow(
        /^HTTPS protocol required for production builds \(Arklet API\): /,
      );
    } finally {
      t.config.services.arklet.host = original;
    }
    // Rejecting is not enough: a request sent before the check would already have carried the key
    // to the refused host.
    expect(await vaultRequests()).toHaveLength(0);
  });
});
