// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import { control, startTestSandbox } from '../testing.ts';

describe('prescription routes', () => {
  let sandbox: Sandbox;
  const PRESCRIPTIONS = '/api/v2/practices/1/patients/20/visits/1/prescriptions';
  const post = async (path: string, body: string, token: string) => {
    const res = await fetch(`${sandbox.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Secure-Authentication-Token': token },
      body,
    });
    return { status: res.status, body: await res.json() };
  };

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('keeps a "__proto__" member of a saved prescription as a member, never as its prototype', async () => {
    const { token } = await control(sandbox, 'session', { userID: 10 });
    const created = await post(
      PRESCRIPTIONS,
      JSON.stringify({ prescriptions: [{ medication: { display_name: 'Amoxicillin', pharmacy_id: 5001 } }] }),
      token,
    );
    const id = created.body.prescriptions[0].id;
    const saved = await post(
      `${PRESCRIPTIONS}/save_prescription`,
      `{"prescription":{"id":${id},"__proto__":{"sent_at":"forged"},"refills":2}}`,
      token,
    );
    expect(saved.status).toBe(200);
    const stored = sandbox.context.state.visitCare.visits.get(1).prescriptions.get(id);
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
    expect(stored.sent_at).toBeUndefined();
    expect(saved.body.prescription).toMatchObject({ refills: 2, status: 'Edited' });
  });
});

describe('attachment routes', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('attaches all the files a list names or, when one is not in the vault, none', async () => {
    const { token } = await control(sandbox, 'session', { userID: 20 });
    const form = new FormData();
    form.append('file', new Blob(['scan'], { type: 'image/png' }), 'scan.png');
    const uploaded = await fetch(`${sandbox.origin}/v1/vaults/vault-20/blobs`, {
      method: 'POST',
      headers: { Authorization: `Basic ${Buffer.from('vk_20_c3e8a1f05d92b746').toString('base64')}` },
      body: form,
    });
    const { blob_id: blobID } = (await uploaded.json()).blob;
    const visit = sandbox.context.state.data.visits.find((v: { id: number }) => v.id === 1);
    const before = structuredClone(visit.attachments ?? []);
    const add = (attachments: object[]) =>
      fetch(`${sandbox.origin}/api/v2/visits/1/add_attachments`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Secure-Authentication-Token': token },
        body: JSON.stringify({ attachments }),
      }).then(async (res) => ({ status: res.status, body: await res.json() }));

    expect(await add([{ blob: { blob_id: blobID } }, { blob: { blob_id: 'blob-404' } }])).toEqual({
      status: 422,
      body: { success: false, reason: 'The attachment is not in the vault' },
    });
    expect(visit.attachments ?? []).toEqual(before);
    const added = await add([{ blob: { blob_id: blobID }, filename: 'scan.png' }]);
    expect(added.body.attachments).toEqual([...before, { blob_id: blobID, filename: 'scan.png' }]);
  });
});
