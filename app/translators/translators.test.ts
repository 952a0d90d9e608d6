import { describe, expect, it } from 'vitest';
import {
  defaultKeyNameTranslator,
  mergeTranslatedResponses,
  translateGetPharmaciesResponse,
  translateGetPracticesResponse,
  translateGetUserResponse,
  translateGetVisitResponse,
  translateGetVisitsResponse,
  translatePrescriptionResponse,
  translateScheduledVisitsResponse,
} from './translators.ts';

describe('every translator', () => {
  it.each([
    ['user', translateGetUserResponse],
    ['practices', translateGetPracticesResponse],
    ['pharmacies', translateGetPharmaciesResponse],
    ['visits', translateGetVisitsResponse],
    ['visit', translateGetVisitResponse],
    ['scheduled', translateScheduledVisitsResponse],
    ['prescriptions', translatePrescriptionResponse],
  ])('%s refuses an absent or false payload', (_name, translate) => {
    for (const payload of [undefined, null, false, 0, '']) {
      expect(() => translate(payload as any)).toThrow('Can not translate invalid data');
    }
  });

  it.each([
    ['user', translateGetUserResponse],
    ['practices', translateGetPracticesResponse],
    ['visits', translateGetVisitsResponse],
  ])('%s treats missing lists as empty', (_name, translate) => {
    expect(() => translate({})).not.toThrow();
  });
});

describe('translateGetPharmaciesResponse', () => {
  it('renames the wire members and reads the position as numbers', () => {
    const { pharmacies } = translateGetPharmaciesResponse({
      pharmacies: [
        {
          id: 1,
          address1: '1 Main St',
          address2: 'Suite 2',
          zip_code: '85001',
          store_name: 'Corner',
          pharmacy_id: 77,
          lat: '33.45',
          lng: '-112.07',
          city: 'Phoenix',
        },
        null,
        { id: 2, line1: 'kept', zipCode: '1', name: 'Plain', dosespot_pharmacy_id: 5 },
      ],
    });
    expect(pharmacies).toEqual([
      {
        id: 1,
        city: 'Phoenix',
        line1: '1 Main St',
        line2: 'Suite 2',
        zip: '85001',
        name: 'Corner',
        location: { lat: 33.45, lng: -112.07 },
        dosespot_pharmacy_id: 77,
      },
      expect.objectContaining({ id: 2, line1: 'kept', zip: '1', name: 'Plain', dosespot_pharmacy_id: 5 }),
    ]);
    expect(pharmacies[1].location.lat).toBeNaN();
    expect(pharmacies[1]).not.toHaveProperty('zipCode');
  });

  it('keeps duplicates (the list is not merged by id)', () => {
    expect(translateGetPharmaciesResponse({ pharmacies: [{ id: 1 }, { id: 1 }] }).pharmacies).toHaveLength(2);
  });
});

describe('translateGetPracticesResponse', () => {
  const payload = {
    practice: {
      id: 1,
      name: 'Parent',
      brand: 'blue',
      addresses: [{ id: 7 }, { id: 9 }],
      address_id: 3,
      preferences: [{ id: 'p1' }],
      child_practices: [
        { id: 2, name: 'Child A', address: { id: 11 } },
        { id: 3, name: 'Child B', child_practices: [{ id: 4 }] },
      ],
    },
    addresses: [{ id: 7, line1: 'top' }],
    members: [{ id: 10, preferences: [{ id: 'm1' }] }],
  };

  it('gives the main practice and each child, children carrying the parent members under their own', () => {
    const result = translateGetPracticesResponse(payload);
    expect(result.practices.map((p) => [p.id, p.name, p.brand])).toEqual([
      [1, 'Parent', 'blue'],
      [2, 'Child A', 'blue'],
      [3, 'Child B', 'blue'],
    ]);
    expect(result.practice).toBe(result.practices[0]);
    expect(result.practices[0].child_practices).toEqual([2, 3]);
    expect(result.practices[1]).not.toHaveProperty('child_practices');
    expect(result.practices[2].child_practices).toEqual([4]);
    for (const practice of result.practices) {
      expect(practice).not.toHaveProperty('addresses');
      expect(practice).not.toHaveProperty('address');
    }
  });

  it('points each practice at its own addresses and gathers them', () => {
    const result = translateGetPracticesResponse(payload);
    expect(result.practices[0]).toMatchObject({ address_ids: [7, 9], address_id: 7 });
    expect(result.practices[1]).toMatchObject({ address_ids: [11], address_id: undefined });
    expect(result.addresses).toEqual([{ id: 7, line1: 'top' }, { id: 9 }, { id: 11 }]);
  });

  it('lists the later records preferences first', () => {
    expect(translateGetPracticesResponse(payload).preferences.map((p) => p.id)).toEqual([
      'm1',
      'p1',
      'p1',
      'p1',
    ]);
  });

  it('without a main practice expands each listed practice with its children and has no practice', () => {
    const result = translateGetPracticesResponse({
      practices: [{ id: 5, child_practices: [{ id: 6 }] }, { id: 8 }, { id: 5, extra: true }],
    });
    expect(result.practices.map((p) => p.id)).toEqual([5, 6, 8]);
    expect(result.practices[0]).toMatchObject({ extra: true, child_practices: [6] });
    expect(result).not.toHaveProperty('practice');
  });
});

describe('translateGetUserResponse', () => {
  const payload = {
    current_user: {
      id: 20,
      role: 'patient',
      first_name: 'Pat',
      vault_health_doc_id: 'doc-20',
      vault_vault_id: 'v-1',
      vault_api_key: 'key-20',
      pharmacy: { id: 3, store_name: 'Corner', lat: '1', lng: '2' },
      practices: [{ id: 1, name: 'Demo', child_practices: [{ id: 2 }], preferences: [{ id: 'pp' }] }],
      notification_channels: [{ id: 40, channel: 'user-20' }],
      preferences: [{ id: 'up' }],
      dependents: [{ id: 21, first_name: 'Sam', vault_health_doc_id: 'doc-21', vault_vault_id: 'v-1' }],
    },
    members: [
      { id: 10, role: 'physician', first_name: 'Dana' },
      { id: 11, role: 'staff' },
    ],
    preferences: [{ id: 'own' }],
  };

  it('flattens the user, dependents, practices, pharmacy, channels and vault references', () => {
    const result = translateGetUserResponse(payload);
    expect(result.currentUser).toMatchObject({ id: 20 });
    expect(result.users!.map((u) => u.id)).toEqual([20, 21, 10]);
    expect(result.practices!.map((p) => p.id)).toEqual([1, 2]);
    expect(result.practices![0].child_practices).toEqual([2]);
    expect(result.pharmacies).toEqual([
      expect.objectContaining({ id: 3, name: 'Corner', location: { lat: 1, lng: 2 } }),
    ]);
    expect(result.channels).toEqual([{ id: 40, channel: 'user-20' }]);
    expect(result.phi).toEqual([
      { id: 'doc-20', vaultID: 'v-1', vaultAPIKey: 'key-20' },
      { id: 'doc-21', vaultID: 'v-1', vaultAPIKey: null },
    ]);
    expect(result.preferences!.map((p) => p.id)).toEqual(['up', 'pp', 'own']);
    expect(result).not.toHaveProperty('practice');
  });

  it('joins the current user and the same person listed as a physician into one record', () => {
    const result = translateGetUserResponse({
      current_user: { id: 10, role: 'physician', email: 'dr@x' },
      members: [{ id: 10, role: 'physician', specialty: 'GP', email: 'old' }],
    });
    expect(result.users).toEqual([{ id: 10, role: 'physician', email: 'dr@x', specialty: 'GP' }]);
  });

  it('gives no currentUser for a payload holding only user', () => {
    const result = translateGetUserResponse({ user: { id: 5 } });
    expect(result).not.toHaveProperty('currentUser');
    expect(result.users).toEqual([{ id: 5 }]);
  });

  it('takes accessible practices of the main user', () => {
    const result = translateGetUserResponse({ user: { id: 5, accessible_practices: [{ id: 9 }] } });
    expect(result.practices!.map((p) => p.id)).toEqual([9]);
  });
});

describe('translateGetVisitsResponse', () => {
  it('flattens a single visit with its attachments and patient', () => {
    const result = translateGetVisitResponse({
      visit: {
        id: 100,
        vault_id: 'v-9',
        health_doc_id: 'hd',
        attachments: [
          { blob_id: 'b1', filename: 'a.jpg' },
          { blob_id: 'b2', filename: 'b.pdf' },
        ],
      },
      users: [
        {
          id: 20,
          role: 'patient',
          nickname: null,
          address: { id: 5, line1: 'x' },
          practices: [{ id: 1 }],
          pharmacy: { id: 3 },
          dependents: [{ id: 21, vault_vault_id: 'v-1', vault_health_doc_id: 'd21' }],
        },
        { id: 10, role: 'physician' },
      ],
    });
    expect(result.visits).toHaveLength(1);
    expect(result.visit).toBe(result.visits[0]);
    expect(result.users).toEqual([
      { id: 21, vault_vault_id: 'v-1', vault_health_doc_id: 'd21' },
      { id: 20, role: 'patient', pharmacy: { id: 3 }, address_id: 5 },
    ]);
    expect(result.addresses).toEqual([{ id: 5, line1: 'x' }]);
    expect(result.pharmacies.map((p) => p.id)).toEqual([3]);
    expect(result.phi.filter((ref) => ref.vaultID === 'v-9')).toEqual([
      { fileName: 'a.jpg', id: 'b1', vaultID: 'v-9', vaultAPIKey: null },
      { fileName: 'b.pdf', id: 'b2', vaultID: 'v-9', vaultAPIKey: null },
      { id: 'hd', vaultID: 'v-9', vaultAPIKey: null },
    ]);
    expect(result.phi).toContainEqual({ id: 'd21', vaultID: 'v-1', vaultAPIKey: null });
  });

  it.each([
    ['a list', { visits: [{ id: 1 }, { id: 2 }] }, 2],
    ['no visits', {}, 0],
  ])('takes %s', (_label, payload, count) => {
    const result = translateGetVisitResponse(payload);
    expect(result.visits).toHaveLength(count);
    expect(result.visit === undefined).toBe(count === 0);
  });
});

describe('translateScheduledVisitsResponse', () => {
  it('lists scheduled before impending visits', () => {
    expect(
      translateScheduledVisitsResponse({ scheduled: [{ id: 1 }, null], impending: [{ id: 2 }] }),
    ).toEqual({
      visits: [{ id: 1 }, { id: 2 }],
    });
  });
});

describe('translatePrescriptionResponse', () => {
  it.each([
    [{ id: 1, status: 'Entered' }, 'saved'],
    [{ id: 2, status: 'Edited' }, 'saved'],
    [{ id: 3, status: null, is_dme: true }, 'saved'],
    [{ id: 4, is_dme: true }, 'none'],
    [{ id: 5, status: null }, 'none'],
    [{ id: 6, status: 'eRxSent' }, 'submitted'],
    [{ id: 7, status: 'Sending' }, 'submitted'],
    [{ id: 8, status: 'Deleted' }, 'none'],
  ])('puts %o in %s', (prescription, where) => {
    const { prescription: result } = translatePrescriptionResponse({ prescriptions: [prescription] }).visit;
    expect(result.savedPrescription.includes(prescription)).toBe(where === 'saved');
    expect(result.submittedPrescription.includes(prescription)).toBe(where === 'submitted');
    expect(result.savedPrescriptionIDs).toEqual(where === 'saved' ? [prescription.id] : []);
  });

  it('leaves out entries that are not records, and a list that is not one', () => {
    const saved = { id: 1, status: 'Entered' };
    expect(
      translatePrescriptionResponse({ prescriptions: [5, 'x', true, saved] }).visit.prescription,
    ).toEqual({
      savedPrescription: [saved],
      submittedPrescription: [],
      savedPrescriptionIDs: [1],
    });
    expect(
      translatePrescriptionResponse({ prescriptions: 'x' }).visit.prescription.savedPrescription,
    ).toEqual([]);
  });
});

describe('defaultKeyNameTranslator', () => {
  it.each([
    ['firstName', 'first_name'],
    ['zipCode', 'zip_code'],
    ['practiceID', 'practice_id'],
    ['userID', 'user_id'],
    ['ABC', 'A_bC'],
    ['already_snake', 'already_snake'],
    ['Name', 'Name'],
  ])('%s becomes %s', (key, expected) => {
    expect(Object.keys(defaultKeyNameTranslator({ [key]: 1 }))).toEqual([expected]);
  });

  it('drops underscore keys, leaves values and nested keys alone', () => {
    expect(defaultKeyNameTranslator({ _local: 1, homeAddress: { lineOne: 'x' } })).toEqual({
      home_address: { lineOne: 'x' },
    });
  });

  it('writes what the key function returns', () => {
    expect(
      defaultKeyNameTranslator({ a: 1, b: 2, _c: 3 }, (key, value) => ({
        [key.toUpperCase()]: value,
        last: key,
      })),
    ).toEqual({
      A: 1,
      B: 2,
      last: 'b',
    });
  });

  it('returns a false record unchanged', () => {
    expect(defaultKeyNameTranslator(null)).toBeNull();
  });
});

describe('mergeTranslatedResponses', () => {
  it('merges lists by id, later members over earlier', () => {
    expect(
      mergeTranslatedResponses({ users: [{ id: 1, a: 1, b: 1 }] }, null, {
        users: [{ id: 1, b: 2 }, null, { id: 2 }],
      }),
    ).toEqual({ users: [{ id: 1, a: 1, b: 2 }, { id: 2 }] });
  });

  it('overlays records and replaces other values, absent ones included', () => {
    expect(
      mergeTranslatedResponses({ visit: { id: 1, a: 1 }, flag: true }, { visit: { a: 2 }, flag: undefined }),
    ).toEqual({
      visit: { id: 1, a: 2 },
      flag: undefined,
    });
  });

  it('keeps entries without an id apart', () => {
    expect(
      mergeTranslatedResponses({ preferences: [{ name: 'a' }] }, { preferences: [{ name: 'b' }] })
        .preferences,
    ).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('refuses a list', () => {
    expect(() => mergeTranslatedResponses({}, [] as any)).toThrow(
      'Do not know how to merge an array response',
    );
  });
});
