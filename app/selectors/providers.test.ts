/*
 * Runs the provider selectors against one roster of doctors and one patient, id 40, who belongs to
 * practice 12. `stateWith` builds the store state, and each test replaces just the part it is
 * about, so the expected ids follow from the roster plus that change. The selectors filter without
 * sorting, which is why the id lists stay in roster order. By default the patient has visits
 * booked with 33 and 36, and this decides who still counts as schedulable.
 */
import { describe, expect, it } from 'vitest';
import { makeState, withData } from '../../testing/state-fixture.ts';
import {
  getAvailableNowProviders,
  getAvailableProviders,
  getAvailableSpecialties,
  getCurrentPracticeVisitTypesFiltered,
  getFirstAvailableProvider,
  getFormattedProviders,
  getVisitTypeProviders,
  shouldForceFirstAvailable,
} from './providers.ts';

/**
 * The selectors treat a provider as available when a confirmation time is present and do not
 * compare it with the clock, so a fixed date works.
 */
const NOW = '2024-03-07T10:00:00Z';
/**
 * Scheduling needs both fields: the acceptance flag and a non-empty `schedulability`.
 */
const schedulable = { accepts_scheduled_visits: true, schedulability: { days: [1] } };
/**
 * `fields` is spread last so that a case can override a default, as 34 does with its practice.
 */
const doctor = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  role: 'physician',
  primary_practice_id: 12,
  full_name_with_prefix: `Dr. ${id}`,
  ...fields,
});

/**
 * Each entry stands for one case: 30 has a copay list and a wait of 10, 31 and 32 tie at a wait of
 * 5, 33 can only be scheduled, 34 belongs to another practice, 35 accepts visits but has no
 * `schedulability`, and 36 is both available now and schedulable. Changing one shifts the expected
 * ids in several tests.
 */
const providers = [
  doctor(30, {
    available_last_confirmed_at: NOW,
    estimated_wait: 10,
    copay: [{ patient_id: 40, copay_object: 25 }],
    specialty: 'derm',
  }),
  doctor(31, { available_last_confirmed_at: NOW, estimated_wait: 5, copay: 25, specialty: 'derm' }),
  doctor(32, { available_last_confirmed_at: NOW, estimated_wait: 5, specialty: 'peds' }),
  doctor(33, schedulable),
  doctor(34, { available_last_confirmed_at: NOW, primary_practice_id: 99 }),
  doctor(35, { accepts_scheduled_visits: true }),
  doctor(36, { available_last_confirmed_at: NOW, ...schedulable }),
];
const scheduledWith = (providerID: number) => ({
  id: providerID,
  state: 'scheduled',
  scheduled_at: NOW,
  patient_id: 40,
  preferred_physician_id: providerID,
});

const preference = (owner_type: string, owner_id: number, name: string, value: unknown) => ({
  owner_type,
  owner_id,
  name,
  value,
});
/**
 * The filter works in two steps: `visit_type_filter_providers_by` holds the name of another
 * preference, which is then read for the visit type and for each provider, and the two lists must
 * share an entry.
 */
const hiding = (id: number, allowed: string[]) => ({
  id,
  preferences: [
    { name: 'hide_unsupported_providers', value: true },
    { name: 'visit_type_filter_providers_by', value: 'specialties_allowed' },
    { name: 'specialties_allowed', value: allowed },
  ],
});

/**
 * `users` replaces the whole roster, while `patient` is merged over the default patient. Visit
 * type 6 has no preferences and so hides nobody.
 */
function stateWith({
  users = providers,
  preferences = [] as any[],
  patient = {},
  visits = [scheduledWith(33), scheduledWith(36)] as any[],
} = {}) {
  return makeState({
    users: [
      { id: 40, role: 'patient', practice_ids: [12], primary_practice_id: 12, copay: 25, ...patient },
      ...users,
    ],
    practices: [{ id: 12, visit_types: [{ id: 6 }, hiding(7, ['derm']), hiding(8, ['cardio'])] }],
    visits,
    preferences,
    session: { currentUserID: 40 },
  });
}
const ids = (list: any[]) => list.map((provider) => provider.id);

describe('practice providers', () => {
  it("keeps the current user's practices, available now or taking scheduled visits", () => {
    // 34 drops out because practice 99 is not the patient's. 35 stays, since the acceptance flag
    // alone is enough at this stage.
    expect(ids(getAvailableProviders(stateWith()))).toEqual([30, 31, 32, 33, 35, 36]);
    expect(ids(getAvailableNowProviders(stateWith()))).toEqual([30, 31, 32, 36]);
    expect(getAvailableProviders(stateWith({ patient: { practice_ids: [] } }))).toEqual([]);
  });

  it('formats the providers a patient may see now or schedule', () => {
    const formatted = getFormattedProviders(stateWith());
    // 33 is already booked and not available now, and 35 has no `schedulability`, so neither is
    // listed. 36 is booked too but stays because it is available now.
    expect(ids(formatted)).toEqual([30, 31, 32, 36]);
    expect(formatted[0]).toMatchObject({
      fullName: 'Dr. 30',
      available: true,
      availableIn: 10,
      acceptsScheduledVisits: undefined,
      price: '25.00',
      priceFormatted: '$25.00',
      isSchedulingAvailable: false,
    });
    expect(formatted[3]).toMatchObject({ available: true, isSchedulingAvailable: false });
  });

  it('lists a schedulable provider not available now while the patient has no visit booked with it', () => {
    const withoutVisits = withData(stateWith(), { visits: {} });
    expect(ids(getFormattedProviders(withoutVisits))).toEqual([30, 31, 32, 33, 36]);
    expect(getFormattedProviders(withoutVisits)[3]).toMatchObject({
      available: false,
      availableIn: false,
      isSchedulingAvailable: true,
    });
  });

  // Each row changes one field of the booking with 33; the last column says whether 33 can still
  // be scheduled. Ids are compared as text, so '33' still counts as a booking.
  it.each([
    ['the same id as text', { preferred_physician_id: '33' }, false],
    ["another patient's visit", { patient_id: 41 }, true],
    ['a visit naming no provider', { preferred_physician_id: null }, true],
    ['a visit without a time', { scheduled_at: null }, true],
  ])('a booked visit with %s: schedulable %s', (_label, change, schedulable) => {
    const state = stateWith({ visits: [{ ...scheduledWith(33), ...change }] });
    const provider = getFormattedProviders(state).find((entry) => entry.id === 33);
    // 33 is not available now, so once it is not schedulable it is missing from the list
    // altogether; the fallback turns that into false.
    expect(provider?.isSchedulingAvailable ?? false).toBe(schedulable);
  });

  it('takes the first of the shortest waits, a provider without a wait last', () => {
    // 31 and 32 both wait 5, and only a strictly shorter wait replaces the current choice, so the
    // earlier one wins.
    expect(getFirstAvailableProvider(stateWith())?.id).toBe(31);
    // 37 has no wait and counts as infinite, so 30 with its wait of 10 wins although it comes
    // second.
    expect(
      getFirstAvailableProvider(
        stateWith({ users: [doctor(37, { available_last_confirmed_at: NOW }), providers[0]] }),
      )?.id,
    ).toBe(30);
    expect(getFirstAvailableProvider(stateWith({ users: [] }))).toBeNull();
  });

  it('groups the specialties of the available providers with their practices', () => {
    // 30 and 31 share one `derm` group in which practice 12 appears once; providers without a
    // specialty add no group.
    expect(getAvailableSpecialties(stateWith())).toEqual([
      { name: 'derm', practices: [expect.objectContaining({ id: 12 })] },
      { name: 'peds', practices: [expect.objectContaining({ id: 12 })] },
    ]);
  });
});

describe('shouldForceFirstAvailable', () => {
  const force = [preference('practice', 12, 'force_first_available', true)];

  // A single provider leaves nothing to compare and gives true, whereas an empty list gives false.
  // 30 and 31 state the same 25 in different forms, a list entry and a plain value.
  it.each([
    ['the preference is off', [], providers, false],
    ['one provider is available now', force, [providers[0]], true],
    ['every provider available now costs the same', force, providers.slice(0, 2), true],
    [
      'the copays differ',
      force,
      [
        providers[0],
        doctor(39, { available_last_confirmed_at: NOW, copay: [{ patient_id: 40, copay_object: 40 }] }),
      ],
      false,
    ],
    ['nobody is available now', force, [providers[3]], false],
  ])('is %s → %s', (_case, preferences, users, expected) => {
    expect(shouldForceFirstAvailable(stateWith({ users, preferences }))).toBe(expected);
  });
});

describe('getVisitTypeProviders', () => {
  // For a type allowing `derm`, 30 matches, 31 does not, and 32's empty list means no restriction.
  // 36 depends on the patient's insurance instead.
  const preferences = [
    preference('user', 30, 'specialties_allowed', ['derm', 'x']),
    preference('user', 31, 'specialties_allowed', ['peds']),
    preference('user', 32, 'specialties_allowed', []),
    preference('user', 36, 'require_validated_insurance', true),
  ];

  it('gives every formatted provider without a visit type or without hiding', () => {
    const state = stateWith({ preferences });
    expect(getVisitTypeProviders(state)).toBe(getFormattedProviders(state));
    expect(ids(getVisitTypeProviders(state, 6))).toEqual([30, 31, 32, 36]);
  });

  it('hides providers outside the allowed list and those requiring a validation of today', () => {
    expect(ids(getVisitTypeProviders(stateWith({ preferences }), { id: 7 }))).toEqual([30, 32]);
    // The time comes from the real clock rather than `NOW`, because the case needs a validation
    // made today.
    const validated = {
      insurance_last_validated_at: new Date().toISOString(),
      insurance_validation_result: { validated: true },
    };
    expect(ids(getVisitTypeProviders(stateWith({ preferences, patient: validated }), 7))).toEqual([
      30, 32, 36,
    ]);
  });

  it("keeps only the current practice's visit types some provider may see", () => {
    // 32's empty list would let it see type 8 as well, so it gets `derm` here; then nobody is left
    // for `cardio` and type 8 disappears.
    const state = stateWith({
      preferences: [...preferences, preference('user', 32, 'specialties_allowed', ['derm'])],
    });
    expect(ids(getCurrentPracticeVisitTypesFiltered(state))).toEqual([6, 7]);
    // The copied state is a new object, so the filter runs again; `toBe` checks that an unchanged
    // result still comes back as the same array.
    expect(getCurrentPracticeVisitTypesFiltered(state)).toBe(
      getCurrentPracticeVisitTypesFiltered({ ...state }),
    );
  });
});
