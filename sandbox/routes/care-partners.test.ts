// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.ts';
import { control, startTestSandbox } from '../testing.ts';
import { favoritePharmacyOf } from './care-partners.ts';

/**
 * These ids name seeded users, and the refusals below depend on what each may do: 10 may
 * prescribe, 20 acts for itself, and 31 is refused both patient 20 and the partners of practice 1.
 */
const PROVIDER = 10;
const PATIENT = 20;
const NO_PRACTICE = 31;

describe('outside-party routes', () => {
  let sandbox: Sandbox;
  // Opens a session for the given user on each call and sends its token along. The body picks the
  // method: undefined sends a GET, while an empty object still sends a POST, which is how the row
  // with `{}` reaches its handler.
  const call = async (path: string, as: number, body?: unknown) => {
    const { token } = await control(sandbox, 'session', { userID: as });
    const res = await fetch(`${sandbox.origin}/api/v2${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', 'Secure-Authentication-Token': token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  // A reset swaps in fresh care-partner state, so saved favourites, used-up checks and a forced
  // eligibility outcome can't leak into the next test.
  beforeEach(() => control(sandbox, 'reset', {}));

  // Each row gives a name, the acting user, the path, the body and the expected status. Handlers
  // stop at their first failing check, so a row must pass the earlier checks to prove a later one:
  // the check of another patient carries `insurance: {}` because a missing insurance record would
  // answer 422 before the 403.
  it.each([
    [
      'an eligibility check without insurance',
      PATIENT,
      '/eligibility/lookup.json',
      { patient_id: PATIENT },
      422,
    ],
    [
      'an eligibility check of another patient',
      NO_PRACTICE,
      '/insurance_validations',
      { patient_id: PATIENT, insurance: {} },
      403,
    ],
    [
      'trading partners of a practice not joined',
      NO_PRACTICE,
      '/trading_partners?practice_id=1',
      undefined,
      403,
    ],
    [
      'a medication search by a patient',
      PATIENT,
      '/dose_spot/medication_quick_search.json',
      { term: 'amo' },
      403,
    ],
    [
      'a medication search without a term',
      PROVIDER,
      '/dose_spot/medication_quick_search.json',
      { term: ' ' },
      422,
    ],
    [
      'a strength the medication does not come in',
      PROVIDER,
      '/dose_spot/medication_select.json',
      { medication: 'Amoxicillin', strength: '9000 mg' },
      422,
    ],
    ['a favourite without a name', PROVIDER, '/dose_spot/save_to_favorites.json', { name: ' ' }, 422],
    ['a referral without its record', PROVIDER, '/referrals', { referral: 'cardiology' }, 422],
    [
      'a pharmacy search off the map',
      PATIENT,
      '/pharmacies/new_search',
      { coordinates: [91, -118.2], miles: 10 },
      422,
    ],
    [
      'a pharmacy search farther than 100 miles',
      PATIENT,
      '/pharmacies/new_search',
      { coordinates: [33.95, -118.25], miles: 101 },
      422,
    ],
    [
      'the favourite pharmacy of another user',
      PATIENT,
      '/current_user/30/favorite_pharmacy',
      { favorite_pharmacy: { pharmacy_id: 5001 } },
      403,
    ],
    [
      'the favourite pharmacy of another holder’s dependent',
      NO_PRACTICE,
      '/current_user/31/dependents/21/favorite_pharmacy',
      { favorite_pharmacy: { pharmacy_id: 5001 } },
      403,
    ],
    [
      'their dependent’s favourite pharmacy under another holder',
      PATIENT,
      '/current_user/30/dependents/21/favorite_pharmacy',
      { favorite_pharmacy: { pharmacy_id: 5001 } },
      403,
    ],
    [
      'an unknown favourite pharmacy',
      PATIENT,
      '/current_user/20/favorite_pharmacy',
      { favorite_pharmacy: { pharmacy_id: 9 } },
      422,
    ],
    ['a favourite pharmacy without its record', PATIENT, '/current_user/20/favorite_pharmacy', {}, 422],
  ])('refuse %s', async (_name, as, path, body, status) => {
    // `toEqual` pins the whole answer, so a refusal that also returned data would fail here.
    expect(await call(path, as, body)).toEqual({
      status,
      body: { success: false, reason: expect.any(String) },
    });
    // No refusal may leave a choice behind. The value must be undefined, because null would mean
    // that a skip had been stored.
    for (const user of [20, 21, 30]) expect(favoritePharmacyOf(sandbox.context, user)).toBeUndefined();
  });

  it('finds the pharmacies within the miles asked, nearest first', async () => {
    // This is the seeded patient's own position. The first three pharmacies lie about 0.18, 1.66
    // and 5.3 miles away, and 5004 at about 18.6 miles falls outside the 10 asked.
    const { body } = await call('/pharmacies/new_search', PATIENT, {
      coordinates: [33.949, -118.246],
      miles: 10,
    });
    expect(body.pharmacies.map((p: { pharmacy_id: number }) => p.pharmacy_id)).toEqual([5001, 5002, 5003]);
  });

  it('keeps each provider’s medication favourites their own', async () => {
    await call('/dose_spot/save_to_favorites.json', PROVIDER, { name: 'Amoxicillin 500 mg' });
    // User 11 has to be a prescriber as well: a refusal has no `items`, so the empty list below
    // shows separate favourites and not a missing right.
    const search = (as: number) => call('/dose_spot/favorites_quick_search.json', as, { term: 'amox' });
    expect((await search(PROVIDER)).body.items).toHaveLength(1);
    expect((await search(11)).body.items).toEqual([]);
  });

  // The first check passes and leaves the balance at 3, then the forced invalid outcome takes one
  // and leaves 2. An unknown outcome is refused by the control route.
  it('counts the eligibility checks a patient has left, a failed one only', async () => {
    const check = () => call('/insurance_validations', PATIENT, { patient_id: PATIENT, insurance: {} });
    expect((await check()).body.remaining_third_party_requests).toBe(3);
    await control(sandbox, 'eligibility', { outcome: 'invalid' });
    expect((await check()).body.remaining_third_party_requests).toBe(2);
    expect(await control(sandbox, 'eligibility', { outcome: 'maybe' })).toMatchObject({ success: false });
  });
});
