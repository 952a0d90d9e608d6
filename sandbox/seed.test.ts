// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from './server.ts';
import { SEEDED_ACCOUNTS, seedData, type SandboxData } from './seed.ts';
import { control, startTestSandbox } from './testing.ts';

describe('seeded data', () => {
  let sandbox: Sandbox;
  // Read through a function because a reset puts a new object into state.data; a reference kept
  // from before would still show the old records.
  const data = () => sandbox.context.state.data as SandboxData;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it('holds the practices, the provider, the patient with a dependent, the two refused accounts, the invited user and the other practice’s patient under fixed ids', () => {
    expect(data().practices.map((p) => [p.id, p.handle, p.visit_types.map((t) => t.id)])).toEqual([
      [1, 'demo', [100]],
      [2, 'north', []],
    ]);
    // The order counts too: the reset test below reaches patient 20 as users[1].
    expect(data().users.map((u) => [u.id, u.role, u.full_name, u.email])).toEqual([
      [10, 'physician', 'Dana Reyes', 'provider@demo.test'],
      [20, 'patient', 'Pat Morgan', 'patient@demo.test'],
      [21, 'patient', 'Sam Morgan', null],
      [30, 'patient', 'Lee Archer', 'locked@demo.test'],
      [31, 'patient', 'Nico Vale', 'noconsent@demo.test'],
      [11, 'physician', 'Ravi Okafor', 'newprovider@demo.test'],
      [40, 'admin', 'Alex Stone', 'admin@demo.test'],
      [60, 'patient', 'Robin Hale', 'north@demo.test'],
      [50, 'patient', 'Jordan Lane', 'invited@demo.test'],
    ]);
    expect(data().invitations).toEqual([expect.objectContaining({ email: 'invited@demo.test', userID: 50 })]);
    // The invited user has a user record but no credentials until registration.
    expect(data().credentials.find((c) => c.userID === 50)).toBeUndefined();
    expect(sandbox.context.state.accounts).toEqual(SEEDED_ACCOUNTS);
  });

  it('checked the patient’s insurance on the day of the seed and the dependent’s on an earlier day', () => {
    const day = (iso: string) => new Date(iso).toDateString();
    // toDateString drops the time in the local zone, and parsing it back gives local midnight.
    // Seeded on a Wednesday at 15:30, the dependent's check falls on Sunday at 15:30, before
    // Wednesday 00:00.
    const seededDay = new Date(data().seededAt).toDateString();
    const [patient, dependent] = [20, 21].map((id) => data().users.find((u) => u.id === id)!);
    expect(day(patient.insurance_last_validated_at)).toBe(seededDay);
    expect(Date.parse(dependent.insurance_last_validated_at)).toBeLessThan(new Date(seededDay).getTime());
    for (const user of [patient, dependent]) expect(user.insurance_validation_result.validated).toBe(true);
  });

  it('keeps no password in the clear', () => {
    // This covers only state.data; the readable passwords sit beside it in state.accounts, which
    // the test above compares with SEEDED_ACCOUNTS.
    const stored = JSON.stringify(data());
    for (const { password } of SEEDED_ACCOUNTS) expect(stored).not.toContain(password);
  });

  it('restores the seed and ends every session on reset', async () => {
    const token = (await control(sandbox, 'session', { userID: 20 })).token;
    const headers = { 'Secure-Authentication-Token': token, 'Content-Type': 'application/json' };
    await fetch(`${sandbox.origin}/api/v2/current_user/20`, {
      method: 'PATCH',
      headers,
      body: JSON.stringify({ current_user: { first_name: 'Changed' } }),
    });
    await fetch(`${sandbox.origin}/api/v2/visits.json`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        health_doc: { document_id: 'doc-20-health' },
        practice_id: 1,
        preferred_physician_id: 10,
        patient_id: 20,
      }),
    });
    // Both changes must show before the reset, or the comparison after it would prove nothing. The
    // seed holds four visits, so five are expected here.
    expect(data().visits).toHaveLength(seedData().visits.length + 1);
    expect(data().users[1].first_name).toBe('Changed');

    await control(sandbox, 'reset', {});
    // data() is read after the reset, so seededAt is the new seeding time. Passing it to seedData
    // reproduces the schedule and insurance times exactly; the other times and the password salts
    // are fixed, so the two copies can be equal in full.
    expect(data()).toEqual(seedData(data().seededAt));
    // User 20 exists again after the reset, so a 401 for the old token means its session is gone,
    // not its user.
    const after = await fetch(`${sandbox.origin}/api/v2/current_user`, { headers });
    expect(after.status).toBe(401);
  });
});
