// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import { control, startTestSandbox } from '../testing.ts';

// One server serves the whole group and nothing resets its data between tests, so a test added
// here sees the prescriptions that earlier ones left behind.
describe('prescription routes', () => {
  let sandbox: Sandbox;
  const PRESCRIPTIONS = '/api/v2/practices/1/patients/20/visits/1/prescriptions';
  // The body comes in as finished JSON text, not as an object. An object literal holding
  // `"__proto__": {...}` would set its prototype, and JSON.stringify would then leave that member
  // out of the request.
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
    // JSON.parse turns `"__proto__"` into an ordinary own member, but copying it on with a plain
    // assignment would replace the target's prototype. The id stands in the text without quotes,
    // so it reaches the route as a number.
    const saved = await post(
      `${PRESCRIPTIONS}/save_prescription`,
      `{"prescription":{"id":${id},"__proto__":{"sent_at":"forged"},"refills":2}}`,
      token,
    );
    expect(saved.status).toBe(200);
    // The server runs in this process, so the test reads the stored record itself and not a JSON
    // copy, which would have lost its prototype.
    const stored = sandbox.context.state.visitCare.visits.get(1).prescriptions.get(id);
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
    // With a replaced prototype, this would read "forged" by inheritance even though the record
    // has no such member of its own.
    expect(stored.sent_at).toBeUndefined();
    // The new refills and status show that the save went through, so the two checks above did not
    // pass merely because nothing was written.
    expect(saved.body.prescription).toMatchObject({ refills: 2, status: 'Edited' });
  });
});

describe('attachment routes', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  // Both tests work on visit 1 and change its attachments, so each starts again from the seeded
  // data.
  beforeEach(() => control(sandbox, 'reset', {}));

  it('attaches all the files a list names or, when one is not in the vault, none', async () => {
    const { token } = await control(sandbox, 'session', { userID: 20 });
    const form = new FormData();
    form.append('file', new Blob(['scan'], { type: 'image/png' }), 'scan.png');
    // Uploading and attaching are separate steps with separate credentials: the vault takes the
    // user's vault key, the visit route the session token. No Content-Type is set, because fetch
    // adds the multipart one with its boundary.
    const uploaded = await fetch(`${sandbox.origin}/v1/vaults/vault-20/blobs`, {
      method: 'POST',
      headers: { Authorization: `Basic ${Buffer.from('vk_20_c3e8a1f05d92b746').toString('base64')}` },
      body: form,
    });
    const { blob_id: blobID } = (await uploaded.json()).blob;
    const visit = sandbox.context.state.data.visits.find((v: { id: number }) => v.id === 1);
    // `visit` is the server's live record, so the list is copied before the calls. Without the
    // copy, the later comparison could set the list against itself.
    const before = structuredClone(visit.attachments ?? []);
    const add = (attachments: object[]) =>
      fetch(`${sandbox.origin}/api/v2/visits/1/add_attachments`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Secure-Authentication-Token': token },
        body: JSON.stringify({ attachments }),
      }).then(async (res) => ({ status: res.status, body: await res.json() }));

    // The valid blob comes first on purpose: a route that attached entries while still checking
    // the list would leave it on the visit before reaching blob-404.
    expect(await add([{ blob: { blob_id: blobID } }, { blob: { blob_id: 'blob-404' } }])).toEqual({
      status: 422,
      body: { success: false, reason: 'The attachment is not in the vault' },
    });
    expect(visit.attachments ?? []).toEqual(before);
    const added = await add([{ blob: { blob_id: blobID }, filename: 'scan.png' }]);
    expect(added.body.attachments).toEqual([...before, { blob_id: blobID, filename: 'scan.png' }]);
  });

  it('takes an uploaded attachment of the visit’s own patient only, and removes only one it holds', async () => {
    const upload = async (vaultID: string, key: string) => {
      const form = new FormData();
      form.append('file', new Blob(['scan'], { type: 'image/png' }), 'scan.png');
      const res = await fetch(`${sandbox.origin}/v1/vaults/${vaultID}/blobs`, {
        method: 'POST',
        headers: { Authorization: `Basic ${Buffer.from(key).toString('base64')}` },
        body: form,
      });
      return (await res.json()).blob.blob_id as string;
    };
    const own = await upload('vault-20', 'vk_20_c3e8a1f05d92b746');
    // This blob does exist, but in another user's vault, so its refusal below shows that the vault
    // is checked and not just whether the id is known.
    const foreign = await upload('vault-30', 'vk_30_0b4e7d2a9c61f385');
    const { token } = await control(sandbox, 'session', { userID: 20 });
    const post = (route: string, body: object) =>
      fetch(`${sandbox.origin}/api/v2/visits/1/${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Secure-Authentication-Token': token },
        body: JSON.stringify(body),
      }).then(async (res) => ({ status: res.status, body: await res.json() }));
    // A report that fits visit 1 and its patient 20. The loop below overrides one field at a time,
    // so each refusal has a single cause, such as id 4 sent to visit 1.
    const uploaded = { uid: 20, id: 1, result: 'success', blob_id: own, filename: 'x'.repeat(300) };
    for (const fields of [{ id: 4 }, { uid: 21 }, { result: 'error' }, { blob_id: foreign }])
      expect(await post('attachment_upload', { ...uploaded, ...fields })).toMatchObject({
        status: 422,
        body: { success: false },
      });
    // The same report unchanged is accepted, which ties the refusals above to the changed fields.
    // Its 300-character file name is kept to the first 255.
    const taken = await post('attachment_upload', uploaded);
    expect(taken.body.attachment).toEqual({ blob_id: own, filename: 'x'.repeat(255) });
    expect(await post('remove_attachment', { attachment_blob_id: foreign })).toEqual({
      status: 404,
      body: { success: false, reason: 'Attachment not found' },
    });
    // The uploaded file was the only attachment, so removing it leaves an empty list. This relies
    // on the seeded visit 1 having none.
    expect((await post('remove_attachment', { attachment_blob_id: own })).body.attachments).toEqual([]);
  });
});

describe('charting, billing and prescription refusals', () => {
  let sandbox: Sandbox;
  const PROVIDER = 10;
  const PATIENT = 20;
  // The seeded visit with files has ended; visit 1 is still scheduled.
  const ENDED = '/api/v2/visits/4';
  const RX = '/api/v2/practices/1/patients/20/visits/4/prescriptions';
  // Without a body the method is GET, with one it is POST, and PUT has to be named. A table row
  // that leaves the method out passes undefined, which selects this default too.
  const call = async (
    path: string,
    as: number,
    body?: unknown,
    method = body === undefined ? 'GET' : 'POST',
  ) => {
    // Each call opens its own session, so one test can switch between provider and patient.
    const { token } = await control(sandbox, 'session', { userID: as });
    const res = await fetch(`${sandbox.origin}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'Secure-Authentication-Token': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  // The map is spread into an array of entries and copied deeply, so a snapshot taken before a
  // call stays as it was when the server changes its records.
  const care = () => structuredClone([...sandbox.context.state.visitCare.visits]);
  // Gives the new prescription's id. If the route refused, the body would have no list and the
  // test would stop here with an error.
  const prescribe = async () =>
    (
      await call(RX, PROVIDER, {
        prescriptions: [{ medication: { display_name: 'Ibuprofen', pharmacy_id: 5001 } }],
      })
    ).body.prescriptions[0].id as number;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => control(sandbox, 'reset', {}));

  // Each row holds the name, the acting user, the path, the body, the expected status and, where
  // the default does not fit, the method. The payment row has no body, so it goes out as a GET
  // with its amount in the query.
  it.each([
    ['a chart template to a patient', PATIENT, '/api/v2/chart_question_templates/1', undefined, 403],
    ['signing by the patient', PATIENT, `${ENDED}/sign`, {}, 403],
    ['a charge by the patient', PATIENT, `${ENDED}/charge`, { visit: { amount: 10 } }, 403],
    ['a payment by the patient', PATIENT, `${ENDED}/pay?visit[amount]=10`, undefined, 403],
    ['a charge over the largest amount', PROVIDER, `${ENDED}/charge`, { visit: { amount: 100001 } }, 422],
    ['a negative charge', PROVIDER, `${ENDED}/charge`, { visit: { amount: -1 } }, 422],
    ['a charge of a visit not yet held', PROVIDER, '/api/v2/visits/1/charge', { visit: { amount: 10 } }, 422],
    ['no reason for no charge', PROVIDER, `${ENDED}/set_reason_for_no_charge`, { reason: ' ' }, 422, 'PUT'],
    [
      'a reason for no charge of a visit not yet held',
      PROVIDER,
      '/api/v2/visits/1/set_reason_for_no_charge',
      { reason: 'Follow-up' },
      422,
      'PUT',
    ],
    [
      'prescriptions under another practice',
      PROVIDER,
      RX.replace('/practices/1/', '/practices/2/'),
      undefined,
      404,
    ],
    [
      'prescriptions under another patient',
      PROVIDER,
      RX.replace('/patients/20/', '/patients/21/'),
      undefined,
      404,
    ],
    [
      'a prescription by the patient',
      PATIENT,
      RX,
      { prescriptions: [{ medication: { display_name: 'Ibuprofen', pharmacy_id: 5001 } }] },
      403,
    ],
    [
      'a prescription without a name',
      PROVIDER,
      RX,
      { prescriptions: [{ medication: { pharmacy_id: 5001 } }] },
      422,
    ],
    [
      'a prescription without a pharmacy',
      PROVIDER,
      RX,
      { prescriptions: [{ medication: { display_name: 'Ibuprofen' } }] },
      422,
    ],
    ['an empty list of prescriptions', PROVIDER, RX, { prescriptions: [] }, 422],
    [
      'sending no prescriptions',
      PROVIDER,
      `${RX}/send_prescriptions`,
      { dosespot_prescription_ids: [] },
      422,
    ],
  ])('refuse %s and change nothing', async (_name, as, path, body, status, method?: string) => {
    // The snapshot covers the visit care records only, so a change to other data, such as the
    // visits' attachments, would not show here.
    const before = care();
    const res = await call(path, as, body, method);
    expect(res).toEqual({ status, body: { success: false, reason: expect.any(String) } });
    expect(care()).toEqual(before);
  });

  it('keeps a reason for no charge to its first thousand characters', async () => {
    const res = await call(
      `${ENDED}/set_reason_for_no_charge`,
      PROVIDER,
      { reason: 'x'.repeat(2000) },
      'PUT',
    );
    expect(res.body.visit.reason_for_no_charge).toHaveLength(1000);
  });

  it('saves a prescription without the members the service keeps, and no longer once it is sent', async () => {
    const id = await prescribe();
    // Two prescriptions are needed: the first gets sent, while the second stays unsent to show at
    // the end that deleting still works.
    const other = await prescribe();
    // The status, prescriber and visit sent here are all ignored: the record keeps provider 10 and
    // visit 4 and becomes "Edited", while the refills are taken over.
    const saved = await call(`${RX}/save_prescription`, PROVIDER, {
      prescription: { id, refills: 1, status: 'eRxSent', prescriber_id: 99, visit_id: 1 },
    });
    expect(saved.body.prescription).toMatchObject({
      id,
      refills: 1,
      status: 'Edited',
      prescriber_id: 10,
      visit_id: 4,
    });

    // One unknown id refuses the whole request, even though the other id is valid.
    const partly = await call(`${RX}/send_prescriptions`, PROVIDER, { dosespot_prescription_ids: [id, 999] });
    expect(partly).toEqual({ status: 404, body: { success: false, reason: 'Prescription not found' } });
    const sent = await call(`${RX}/send_prescriptions`, PROVIDER, { dosespot_prescription_ids: [id] });
    // The answer lists all the visit's prescriptions and not just the sent one, in the order they
    // were made. The second still has the status it was created with.
    expect(sent.body.prescriptions.map((p: { status: string }) => p.status)).toEqual(['eRxSent', 'Entered']);
    for (const route of ['save_prescription', 'delete_prescription']) {
      // The two routes take the id in different places: saving reads it inside `prescription`,
      // deleting as `prescription_id`.
      const body =
        route === 'save_prescription' ? { prescription: { id, refills: 2 } } : { prescription_id: id };
      expect((await call(`${RX}/${route}`, PROVIDER, body)).status).toBe(422);
    }
    // The same route accepts the unsent prescription, so the 422 above comes from the first one
    // having been sent.
    expect((await call(`${RX}/delete_prescription`, PROVIDER, { prescription_id: other })).status).toBe(200);
  });
});
