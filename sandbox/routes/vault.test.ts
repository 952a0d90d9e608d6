// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import { control, startTestSandbox } from '../testing.ts';
import { sandboxData } from '../seed.ts';
import { findVault, isVaultDocument, parseMultipart, safeFileName, storedBytes } from './vault.ts';

/**
 * These three keys stand for three levels of access in the tests below. The patient key opens
 * vault-20. The provider key also opens vault-20 but is refused on vault-31. The other patient's
 * key may write to vault-30 and is refused on vault-20.
 */
const PATIENT_KEY = 'vk_20_c3e8a1f05d92b746';
const PROVIDER_KEY = 'vk_10_6f1d2c9a4b7e3580';
const OTHER_PATIENT_KEY = 'vk_30_0b4e7d2a9c61f385';

/**
 * The whole key is encoded as it stands, with no colon or password part after it.
 */
const basic = (key: string) => `Basic ${Buffer.from(key).toString('base64')}`;
/**
 * Latin-1 turns each character into one byte, so text passed here must stay within U+00FF; higher
 * characters would lose their upper bits.
 */
const encode = (json: string) => Buffer.from(json, 'latin1').toString('base64');
const marked = encode('{"note":"a%20b","__cl":1}');

describe('document vault', () => {
  let sandbox: Sandbox;
  // Sends one request to a vault path. A null key leaves the Authorization header out altogether,
  // which is how the 401 case is made.
  const vault = async (path: string, key: string | null, init: RequestInit = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (key) headers.Authorization = basic(key);
    // The merged headers come after the init spread so that they replace init.headers as a whole.
    // Headers given by a caller win over the defaults, but they must be a plain object, since
    // spreading a Headers instance yields nothing.
    const res = await fetch(`${sandbox.origin}/v1/vaults/${path}`, {
      ...init,
      headers: { ...headers, ...init.headers },
    });
    const type = res.headers.get('content-type') ?? '';
    // A response body can be read once, so the content type decides how: JSON is parsed, and a
    // download comes back as raw bytes in a Buffer.
    return { res, body: type.includes('json') ? await res.json() : Buffer.from(await res.arrayBuffer()) };
  };
  const send = (method: string, path: string, key: string, document: unknown) =>
    vault(path, key, { method, body: JSON.stringify({ document }) });

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  // The tests share one running server and write to the same vault, so each starts from a reset.
  // Returning the promise makes the runner wait for it.
  beforeEach(() => control(sandbox, 'reset', {}));

  // The first body is 1,048,576 letters plus 15 characters of JSON around them, 1,048,591 bytes in
  // total. The other two are written as raw text because they must reach the server exactly as
  // spelled.
  it.each([
    [
      'a body over the limit',
      JSON.stringify({ document: 'A'.repeat(1024 * 1024) }),
      413,
      'The request body is larger than 1 MB',
    ],
    ['a body that is not JSON', '{"document":', 400, 'The request body is not valid JSON'],
    [
      'a record with a toString member',
      '{"document":{"toString":1}}',
      422,
      'The request body holds a member named "toString"',
    ],
  ])("refuses %s in the vault's own form", async (_label, body, status, message) => {
    const { res, body: answer } = await vault('vault-20/documents', PATIENT_KEY, { method: 'POST', body });
    expect([res.status, answer]).toEqual([status, { result: 'error', message }]);
  });

  it('stores, reads and replaces a document in the vault of the key holder', async () => {
    const added = await send('POST', 'vault-20/documents', PATIENT_KEY, marked);
    expect(added.res.status).toBe(201);
    const id = added.body.document_id;
    expect((await vault(`vault-20/documents/${id}`, PATIENT_KEY)).body).toEqual({
      result: 'success',
      document_id: id,
      document: marked,
    });
    // The replacement differs from the first document in its note and in where the marker stands,
    // so the read that follows can't pass on the old text.
    const replaced = encode('{"__cl":1,"note":"c"}');
    expect((await send('PATCH', `vault-20/documents/${id}`, PATIENT_KEY, replaced)).res.status).toBe(200);
    expect((await vault(`vault-20/documents/${id}`, PATIENT_KEY)).body.document).toBe(replaced);
  });

  it('opens a seeded health document for the patient and for a provider of the patient’s practice', async () => {
    for (const key of [PATIENT_KEY, PROVIDER_KEY]) {
      const { res, body } = await vault('vault-20/documents/doc-21-health', key);
      expect(res.status).toBe(200);
      expect(isVaultDocument(body.document)).toBe(true);
    }
  });

  // The statuses follow an order: a missing or unknown key gives 401, a known key on a vault it
  // may not open gives 403, and 404 is the answer to a key that does open the vault. The provider
  // key works on vault-20 above, so its 403 here is about the vault, not the key.
  it.each([
    ['no authorization', null, 'vault-20/documents/doc-20-health', 401],
    ['an unknown key', 'vk_20_wrong', 'vault-20/documents/doc-20-health', 401],
    ['another patient’s key', OTHER_PATIENT_KEY, 'vault-20/documents/doc-20-health', 403],
    ['a provider outside the patient’s practice', PROVIDER_KEY, 'vault-31/documents/doc-31-health', 403],
    ['an unknown document', PATIENT_KEY, 'vault-20/documents/doc-404', 404],
  ])('refuses %s', async (_name, key, path, status) => {
    const { res, body } = await vault(path, key);
    expect(res.status).toBe(status);
    expect(body).toMatchObject({ result: 'error', message: expect.any(String) });
  });

  it("holds the seeded patient's insurer in their health document and none in their dependent's", async () => {
    const read = async (doc: string) =>
      JSON.parse(
        Buffer.from((await vault(`vault-20/documents/${doc}`, PATIENT_KEY)).body.document, 'base64').toString(
          'latin1',
        ),
      );
    // The decoded values keep their percent escapes: parsing the JSON leaves "%20" as it is.
    expect(await read('doc-20-health')).toEqual({
      insurance: { trading_partner_name: 'Blue%20Harbor%20Health', provider_phone: '8005550142' },
      __cl: 1,
    });
    expect(await read('doc-21-health')).toEqual({ __cl: 1 });
  });

  it('refuses a write with a wrong key before looking at the document', async () => {
    const { res } = await send('POST', 'vault-20/documents', OTHER_PATIENT_KEY, marked);
    expect(res.status).toBe(403);
    // A 403 alone wouldn't prove that nothing was stored, so the vault's own patient looks for the
    // document. This check has force as long as doc-1001 is the id the refused write would have
    // been given.
    expect((await vault('vault-20/documents/doc-1001', PATIENT_KEY)).res.status).toBe(404);
  });

  // In the case with "*", Node's Base64 decoder skips the foreign character and would still
  // produce a valid record, so decoding alone can't catch it; the text itself has to be checked.
  it.each([
    ['without the marker', encode('{"note":"a"}')],
    ['that is not Base64', '{"__cl":1}'],
    [
      'with a character Base64 does not have',
      `${encode('{"__cl":1}').slice(0, 4)}*${encode('{"__cl":1}').slice(4)}`,
    ],
    ['whose Base64 is not JSON', encode('note=a;__cl=1')],
    ['that is a JSON list', encode('[{"__cl":1}]')],
    ['with a marker that is not a number', encode('{"__cl":"1"}')],
    ['that is empty', ''],
  ])('refuses a document %s, on add and on replace', async (_name, document) => {
    // The stored text is taken first so that the last line can show the refused replacement left
    // the seeded document untouched.
    const before = (await vault('vault-20/documents/doc-20-health', PATIENT_KEY)).body.document;
    const added = await send('POST', 'vault-20/documents', PATIENT_KEY, document);
    const replaced = await send('PATCH', 'vault-20/documents/doc-20-health', PATIENT_KEY, document);
    for (const { res, body } of [added, replaced]) {
      expect(res.status).toBe(422);
      expect(body.result).toBe('error');
    }
    expect((await vault('vault-20/documents/doc-20-health', PATIENT_KEY)).body.document).toBe(before);
  });

  // Plain JavaScript objects inherit these names, so a lookup by id that doesn't check for own
  // entries would find something and miss the 404.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'knows no document or blob with the id %s',
    async (id) => {
      expect((await vault(`vault-20/documents/${id}`, PATIENT_KEY)).res.status).toBe(404);
      expect((await send('PATCH', `vault-20/documents/${id}`, PATIENT_KEY, marked)).res.status).toBe(404);
      expect((await vault(`vault-20/blobs/${id}`, PATIENT_KEY)).res.status).toBe(404);
    },
  );

  // A path is cut down to its last part. Names with nothing usable left, or no name at all, fall
  // back to the second argument, here the blob's id.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..', 'blob-1'],
    ['...', 'blob-1'],
    ['<>', 'blob-1'],
    [undefined, 'blob-1'],
  ])('names an upload called %j %j', (name, safe) => {
    expect(safeFileName(name, 'blob-1')).toBe(safe);
  });

  it('takes a document whose marker stands first, in URL-safe Base64 without padding', () => {
    // The "??>" is chosen because it encodes to "Pz8+", which gives the URL-safe swap a "+" to
    // turn into "-". The 20 bytes of JSON also end in one "=", which is stripped, leaving 27
    // characters.
    const text = encode('{"__cl":1,"n":"??>"}').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
    expect(isVaultDocument(text)).toBe(true);
  });

  it('uploads a blob and serves it back as a download under a safe name', async () => {
    // The zero byte and the bytes that aren't valid UTF-8 would be damaged if the upload were
    // handled as text anywhere on the way.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff]);
    const form = new FormData();
    form.append('file', new Blob([bytes], { type: 'image/png' }), '../My Photo<1>.png');
    // This calls fetch directly because the helper sets a JSON content type, while fetch must
    // write the multipart header itself to include the boundary it generates.
    const res = await fetch(`${sandbox.origin}/v1/vaults/vault-20/blobs`, {
      method: 'POST',
      headers: { Authorization: basic(PATIENT_KEY) },
      body: form,
    });
    const { blob } = await res.json();
    expect(blob).toEqual({ blob_id: expect.stringMatching(/^blob-/), blob_filename: 'My Photo1.png' });
    const download = await vault(`vault-20/blobs/${blob.blob_id}`, PROVIDER_KEY);
    expect(download.res.headers.get('content-type')).toBe('image/png');
    expect(download.res.headers.get('content-disposition')).toBe('attachment; filename="My Photo1.png"');
    // With nosniff a browser keeps to the declared type, and the sandbox policy stops scripts
    // should the file be opened as a page.
    expect(download.res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(download.res.headers.get('content-security-policy')).toBe('sandbox');
    expect([...(download.body as Buffer)]).toEqual([...bytes]);
  });

  it.each([
    ['an empty file', 'file', new Uint8Array()],
    ['a part of another name', 'picture', new Uint8Array([1, 2, 3])],
  ])('stores no blob from %s', async (_name, field, bytes) => {
    const form = new FormData();
    form.append(field, new Blob([bytes], { type: 'image/png' }), 'a.png');
    const res = await fetch(`${sandbox.origin}/v1/vaults/vault-20/blobs`, {
      method: 'POST',
      headers: { Authorization: basic(PATIENT_KEY) },
      body: form,
    });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ result: 'error', message: 'A file is required' });
  });

  it.each([
    ['a control character', 'image/p\x01ng'],
    ['a letter outside Latin-1', 'image/p\u0101ng'],
  ])(
    'keeps a blob whose part names a content type with %s, and serves it as a plain download',
    async (_name, type) => {
      // The body is built by hand because a Blob drops a type holding such characters. Node also
      // refuses to set a header with a control character or one above U+00FF, so echoing the type
      // as given would make the download fail.
      const body = Buffer.from(
        `--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n` +
          'DATA\r\n--xyz--\r\n',
      );
      const res = await fetch(`${sandbox.origin}/v1/vaults/vault-20/blobs`, {
        method: 'POST',
        headers: { Authorization: basic(PATIENT_KEY), 'Content-Type': 'multipart/form-data; boundary=xyz' },
        body,
      });
      const { blob } = await res.json();
      const download = await vault(`vault-20/blobs/${blob.blob_id}`, PATIENT_KEY);
      expect(download.res.status).toBe(200);
      expect(download.res.headers.get('content-type')).toBe('application/octet-stream');
      expect(String(download.body)).toBe('DATA');
    },
  );

  it('reads a multipart body whose content type names no boundary', () => {
    // The boundary "xyz" appears nowhere but in the body, so the parser has to find it there. The
    // line "--xyz-not-a-boundary" merely starts like a delimiter and must stay in the data, while
    // the line break before the real closing delimiter must not.
    const raw = Buffer.from(
      '--xyz\r\nContent-Disposition: form-data; name="file"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\n' +
        'line one\r\n--xyz-not-a-boundary\r\n--xyz--\r\n',
    );
    expect(parseMultipart(raw, 'multipart/form-data')).toEqual([
      {
        name: 'file',
        filename: 'a.txt',
        contentType: 'text/plain',
        data: Buffer.from('line one\r\n--xyz-not-a-boundary'),
      },
    ]);
  });
});

describe("a vault's quota", () => {
  const FILE_BYTES = 1000;
  let sandbox: Sandbox;
  let seeded: number;
  const upload = async (vaultID: string, key: string) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(FILE_BYTES)]), 'scan.pdf');
    const res = await fetch(`${sandbox.origin}/v1/vaults/${vaultID}/blobs`, {
      method: 'POST',
      headers: { Authorization: basic(key) },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  };
  // Reads the vault straight from the server's state in this process, without going through HTTP.
  const vaultOf = (vaultID: string) => findVault(sandboxData(sandbox.context), vaultID)!;

  beforeAll(async () => {
    // The quota has to be given at start, yet it depends on how much the seed already stores, so a
    // first server is started just to measure that.
    const plain = await startTestSandbox();
    seeded = storedBytes(findVault(sandboxData(plain.context), 'vault-20')!);
    await plain.close();
    // Room for three more files in the seeded patient's vault.
    sandbox = await startTestSandbox({ vaultQuotaBytes: seeded + 3 * FILE_BYTES + FILE_BYTES / 2 });
  });
  afterAll(() => sandbox.close());
  // Without the reset, the second test would begin with the vault the first one filled, and its
  // uploads would be refused.
  beforeEach(() => control(sandbox, 'reset', {}));

  it('takes files while the vault has room, then refuses them in its own form and keeps none', async () => {
    const statuses: number[] = [];
    let refusal: unknown;
    // The room is 3,500 bytes: three files take 3,000, and a fourth would need 4,000. The two
    // further tries show that the vault stays closed once a file has been refused.
    for (let i = 0; i < 6; i++) {
      const answer = await upload('vault-20', PATIENT_KEY);
      statuses.push(answer.status);
      if (answer.status !== 201) refusal = answer.body;
    }
    expect(statuses).toEqual([201, 201, 201, 413, 413, 413]);
    expect(refusal).toEqual({ result: 'error', message: expect.stringMatching(/^The vault is full/) });
    // The total grows by the file contents alone, and refused uploads add nothing to it.
    expect(storedBytes(vaultOf('vault-20'))).toBe(seeded + 3 * FILE_BYTES);
  });

  it('counts documents too, lets one be replaced within the room it frees, and holds for each vault apart', async () => {
    for (let i = 0; i < 3; i++) expect((await upload('vault-20', PATIENT_KEY)).status).toBe(201);
    // Half a file's room is left: documents of about 960, 300 and 460 bytes.
    const document = (length: number) => encode(`{"note":"${'a'.repeat(length)}","__cl":1}`);
    const write = (method: string, path: string, length: number) =>
      fetch(`${sandbox.origin}/v1/vaults/vault-20/documents${path}`, {
        method,
        headers: { Authorization: basic(PATIENT_KEY), 'Content-Type': 'application/json' },
        body: JSON.stringify({ document: document(length) }),
      });
    // The JSON is 20 characters plus the note, so 720 bytes become 960 in Base64, more than the
    // 500 left.
    expect((await write('POST', '', 700)).status).toBe(413);
    const added = await write('POST', '', 200);
    expect(added.status).toBe(201);
    const { document_id: id } = await added.json();
    // The old 296 bytes are given back before the new 456 are counted, which fits in 500. Counted
    // on top of each other they would come to 752 and be refused.
    expect((await write('PATCH', `/${id}`, 320)).status).toBe(200);
    // Now 44 bytes are left, so the size that fitted a moment ago no longer does.
    expect((await write('POST', '', 200)).status).toBe(413);
    expect((await upload('vault-30', OTHER_PATIENT_KEY)).status).toBe(201);
  });
});
