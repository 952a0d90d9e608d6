// @vitest-environment node
// (Node's own fetch, as the HTTP client meets it.)
import { describe, expect, it } from 'vitest';
import { SEEDED, setUpEndpointTest } from '../../testing/endpoint-test.ts';
import { customerForServer } from './customers.ts';

const t = setUpEndpointTest();
const { signedIn, lastRequest } = t;

describe('getPractice', () => {
  it('loads the practice by its handle into flat practices, addresses, preferences and verbiages', async () => {
    const result = await t.client().corlanAPI.getPractice({ practiceID: 'demo' });
    expect(result.practice).toMatchObject({ id: 1, practice_handle: 'demo', name: 'Demo Practice' });
    expect(result.practice).not.toHaveProperty('addresses');
    expect(result.addresses.map((a: any) => a.id)).toEqual(result.practice.address_ids);
    const preference = (name: string) => result.preferences.find((p: any) => p.name === name)?.value;
    expect([
      preference('accept_first_available'),
      preference('estimated_duration_in_minutes'),
      preference('require_credit_card'),
    ]).toEqual([true, 15, false]);
    expect(result.verbiages.map((v: any) => v.name)).toEqual(
      expect.arrayContaining(['custom_tos', 'no_providers_available']),
    );
  });
});

it('searchPractices sends the term as one query value', async () => {
  const api = await signedIn(SEEDED.patient.id);
  await api.searchPractices({ term: 'demo & co' });
  expect((await lastRequest()).query).toEqual({ term: 'demo & co' });
});

it('updatePreference without an id addresses the preference by owner and name', async () => {
  const api = await signedIn(SEEDED.patient.id);
  const saved = await api.updatePreference({
    name: 'card_override',
    ownerType: 'User',
    ownerID: 20,
    value: true,
  });
  const request = await lastRequest();
  expect(request.path).toBe('/api/v2/preferences/User:20:card_override');
  expect(request.body).toEqual({ preference: { id: 'User:20:card_override', value: true } });
  expect(saved).toMatchObject({ name: 'card_override', value: true });
});

it('getProviderSchedule asks for three days from now in the device offset', async () => {
  const api = await signedIn(SEEDED.patient.id);
  const result = await api.getProviderSchedule({
    duration: 15,
    practiceID: 1,
    providerID: SEEDED.provider.id,
  });
  expect(Array.isArray(result.times)).toBe(true);
  const { query } = await lastRequest();
  expect(query).toMatchObject({
    number_of_days: '3',
    visit_duration: '15',
    offset: expect.stringMatching(/^[+-]\d{4}$/),
  });
  expect(Math.abs(Date.parse(query.begin_date) - Date.now())).toBeLessThan(60_000);
});

describe('updatePractice', () => {
  it('without an address makes one request and answers no address', async () => {
    const api = await signedIn(SEEDED.provider.id);
    const result = await api.updatePractice({ practiceID: 1, practice: { name: 'Demo Practice' } });
    expect(result).toEqual({ practice: expect.objectContaining({ id: 1 }), address: undefined });
    expect(await t.requests()).toHaveLength(1);
  });

  it('then saves an address that has an id', async () => {
    const api = await signedIn(SEEDED.provider.id);
    const address = { id: 1, line1: '101 Main Street', city: 'Springfield', state: 'CA', zip: '90001' };
    const result = await api.updatePractice({ practiceID: 1, practice: { name: 'Demo Practice' }, address });
    expect(result.address).toMatchObject({ address: { id: 1, line1: '101 Main Street' } });
    expect((await t.requests()).map((r) => r.path)).toEqual(['/api/v2/practices/1', '/api/v2/addresses/1']);
  });
});

it.each([
  ['getPracticeCoveragePlanDetails', null],
  ['loadCustomFieldsByCoveragePlan', 'API Error: Server returned an invalid response'],
])('%s for an unknown payer', async (endpoint, outcome) => {
  const api = await signedIn(SEEDED.patient.id);
  const call = api[endpoint]({ practiceID: 1, payerName: 'Nobody Mutual' });
  if (outcome === null) expect(await call).toBeNull();
  else await expect(call).rejects.toThrow(outcome);
});

it.each([
  [
    { setupPrice: 49.5, name: 'x', monthlyPrice: 0, _local: 1 },
    { setup_price: 4950, name: 'x', monthly_price: 0 },
  ],
  [
    { basePrice: '12.34', note: 'free' },
    { base_price: 1234, note: 'free' },
  ],
])('onboardCustomer sends %o as %o', (customer, sent) => {
  expect(customerForServer(customer)).toEqual(sent);
});
