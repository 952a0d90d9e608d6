// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { FILES_VISIT_ID } from './seed-visit-files.ts';
import { control, startTestSandbox } from './testing.ts';

/**
 * These keys repeat the vault_api_key values that seedData gives users 20, 10 and 30, so a key
 * changed in the seed has to change here too.
 */
const PATIENT_KEY = 'vk_20_c3e8a1f05d92b746';
const PROVIDER_KEY = 'vk_10_6f1d2c9a4b7e3580';
const OTHER_PATIENT_KEY = 'vk_30_0b4e7d2a9c61f385';
/**
 * The whole key is the Basic credential, encoded with no colon and no password part.
 */
const basic = (key: string) => `Basic ${Buffer.from(key).toString('base64')}`;

describe('the seeded visit with files', () => {
  let sandbox: Sandbox;
  // Filled by beforeAll and keyed by user id; rest reads it at call time, so a viewer must be one
  // of the ids signed in there.
  const tokens: Record<number, string> = {};

  const rest = (path: string, userID?: number) =>
    fetch(`${sandbox.origin}/api/v2${path}`, {
      headers: userID === undefined ? {} : { 'Secure-Authentication-Token': tokens[userID] },
    });
  const blob = (id: string, key: string | null) =>
    fetch(`${sandbox.origin}/v1/vaults/vault-20/blobs/${id}`, {
      headers: key ? { Authorization: basic(key) } : {},
    });

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    for (const id of [20, 10, 30]) tokens[id] = (await control(sandbox, 'session', { userID: id })).token;
  });
  afterAll(() => sandbox.close());

  it('lists a PDF, a picture and a table for the patient and the practice’s provider', async () => {
    for (const viewer of [20, 10]) {
      const res = await rest(`/visits/${FILES_VISIT_ID}`, viewer);
      expect(res.status).toBe(200);
      const { visit } = await res.json();
      expect(visit).toMatchObject({ state: 'completed', patient_id: 20, vault_id: 'vault-20' });
      // toEqual fixes the order as well as the entries: filesVisit maps visitFileBlobs in sequence
      // and passes on only the id and filename, so a content type or data in an entry would fail
      // here.
      expect(visit.attachments).toEqual([
        { blob_id: 'blob-20-summary', filename: 'Visit summary.pdf' },
        { blob_id: 'blob-20-rash', filename: 'Rash photo.png' },
        { blob_id: 'blob-20-labs', filename: 'Lab results.csv' },
      ]);
    }
  });

  it.each([
    ['another patient', 30, 403],
    ['a request without a session', undefined, 401],
  ])('refuses the visit to %s', async (_name, viewer, status) => {
    const res = await rest(`/visits/${FILES_VISIT_ID}`, viewer);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, reason: expect.stringMatching(/\w/) });
  });

  it('serves each file as a download of its type with the patient’s or the provider’s key', async () => {
    for (const key of [PATIENT_KEY, PROVIDER_KEY]) {
      const pdf = await blob('blob-20-summary', key);
      expect(pdf.headers.get('content-type')).toBe('application/pdf');
      expect(pdf.headers.get('content-disposition')).toBe('attachment; filename="Visit summary.pdf"');
      // latin1 turns each byte into one character, so binary parts of the PDF cannot disturb the
      // match as UTF-8 decoding could.
      const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
      // The reason must stand as plain text in the bytes. Without the m flag, ^ and $ mean the
      // file's very start and end.
      expect(text).toMatch(/^%PDF-1\.4\n[\s\S]*Rash on the left forearm[\s\S]*%%EOF\n$/);

      const csv = await blob('blob-20-labs', key);
      expect(csv.headers.get('content-type')).toBe('text/csv');
      expect(await csv.text()).toMatch(/^test,result,unit\n/);
    }
  });

  it('serves the picture as a PNG whose rows decode to its size', async () => {
    const res = await blob('blob-20-rash', PATIENT_KEY);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, put the width at
    // 16 and the height at 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect([width, height]).toEqual([96, 72]);
    // IHDR data takes 13 bytes from 16 and its CRC 4 more, so the next chunk starts at 33: length
    // at 33, type at 37, data at 41. Inflating that one chunk is enough because rashPicture writes
    // all rows into a single IDAT.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT');
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is a filter byte plus three bytes per pixel: 72 * (1 + 96 * 3) = 20808.
    expect(rows.length).toBe(height * (1 + width * 3));
  });

  // A key that is known but belongs to another vault's owner gives 403, while a request with no
  // Authorization header gives 401.
  it.each([
    ['another patient’s key', OTHER_PATIENT_KEY, 403],
    ['no key', null, 401],
  ])('refuses the files to %s, with a message', async (_name, key, status) => {
    for (const id of ['blob-20-summary', 'blob-20-rash', 'blob-20-labs']) {
      const res = await blob(id, key);
      expect(res.status).toBe(status);
      expect(await res.json()).toMatchObject({ result: 'error', message: expect.any(String) });
    }
  });
});
