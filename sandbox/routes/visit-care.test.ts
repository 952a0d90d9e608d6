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
