// @vitest-environment node
import { expect, it } from 'vitest';
import { SEEDED, setUpEndpointTest } from '../../testing/endpoint-test.ts';
import { pharmacyForService } from './pharmacies.ts';

const t = setUpEndpointTest();
const NEAR_PATIENT = [33.949, -118.246];

it('finds the pharmacies within 10 miles, and a second identical search sends no request', async () => {
  const api = await t.signedIn(SEEDED.patient.id);
  const { pharmacies } = await api.searchPharmacies({ coordinates: NEAR_PATIENT, miles: 10 });
  expect(pharmacies.map((p: { name: string }) => p.name)).toEqual([
    'Elm Avenue Pharmacy',
    'Main Street Drugs',
    'Harbor Care Pharmacy',
  ]);
  expect(pharmacies[0]).toMatchObject({
    line1: '60 Elm Avenue',
    zip: '90002',
    dosespot_pharmacy_id: 5001,
    location: { lat: 33.951, lng: -118.244 },
  });
  const searches = async () => (await t.requests()).filter((r) => r.path === '/api/v2/pharmacies/new_search');
  expect(await searches()).toHaveLength(1);
  expect(await api.searchPharmacies({ coordinates: NEAR_PATIENT, miles: 10 })).toEqual({ pharmacies });
  expect(await searches()).toHaveLength(1);
  await api.searchPharmacies({ coordinates: NEAR_PATIENT, miles: 50 });
  expect(await searches()).toHaveLength(2);
});

it('sets the favourite pharmacy from its translated form, for the patient and for a dependent', async () => {
  const api = await t.signedIn(SEEDED.patient.id);
  const [pharmacy] = (await api.searchPharmacies({ coordinates: NEAR_PATIENT, miles: 10 })).pharmacies;
  const favourite = await api.setFavoritePharmacy({ userID: SEEDED.patient.id, pharmacy });
  expect(favourite).toMatchObject({ name: 'Elm Avenue Pharmacy', dosespot_pharmacy_id: 5001 });
  expect((await t.lastRequest()).body.favorite_pharmacy).toMatchObject({
    address1: '60 Elm Avenue',
    zip_code: '90002',
    store_name: 'Elm Avenue Pharmacy',
    pharmacy_id: 5001,
  });

  await api.setFavoritePharmacy({ userID: SEEDED.patient.id, dependentID: SEEDED.dependent.id, pharmacy });
  expect((await t.lastRequest()).path).toBe('/api/v2/current_user/20/dependents/21/favorite_pharmacy');
});

it("refuses to set another user's favourite pharmacy", async () => {
  const api = await t.signedIn(SEEDED.noConsent.id);
  await expect(
    api.setFavoritePharmacy({ userID: SEEDED.patient.id, pharmacy: { dosespot_pharmacy_id: 5001 } }),
  ).rejects.toThrow('You are not allowed to access this record');
});

it.each([
  [{ skip: true }, true],
  [{ skip: false }, true],
  [{ skip: '' }, false],
  [{ name: 'A' }, false],
])('a pharmacy record %j asks to skip: %s', async (pharmacy, skips) => {
  const api = await t.signedIn(SEEDED.patient.id);
  await api.setFavoritePharmacy({ userID: SEEDED.patient.id, pharmacy }).catch(() => undefined);
  expect('skip' in (await t.lastRequest()).body).toBe(skips);
});

it('takes the service form of a pharmacy as it is', () => {
  expect(
    pharmacyForService({ address1: '1 A St', zipCode: '9', store_name: 'S', pharmacy_id: 7 }),
  ).toMatchObject({
    address1: '1 A St',
    zip_code: '9',
    store_name: 'S',
    dosespot_pharmacy_id: 7,
    pharmacy_id: 7,
  });
});
