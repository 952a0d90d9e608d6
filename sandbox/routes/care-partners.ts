/*
 * Answers these routes from seeded data and from one state object held on the sandbox context. A
 * request passes through `signedIn`, which supplies the acting user, and the prescribing routes
 * add a physician check; the handler then validates the body before it reads or changes state.
 * Handlers fetch the state anew on each request, because a reset replaces the whole object. In
 * test mode a control route overwrites the eligibility settings that both eligibility versions
 * read, and `favoritePharmacyOf` lets other modules look into the same state.
 */
import type { SandboxContext } from '../context.ts';
import { isRecord } from '../request-body.ts';
import type { SandboxRequest, SandboxResponse } from '../router.ts';
import {
  actsFor,
  failure,
  findPractice,
  findUser,
  forbidden,
  isPhysician,
  restRoutes,
  timestamp,
  type Model,
  type UserRecord,
} from '../seed.ts';

/**
 * The outside parties the service reaches for the client: insurance eligibility (two versions), the practice's
 * trading partners, the e-prescribing medication search and favourites, referrals, pharmacies and a patient's
 * favourite pharmacy. Ids are kept in Maps; everything is re-seeded on reset.
 */

const API = '/api/v2';

/** How the eligibility check answers, set through `/__test/eligibility`. */
export type EligibilityOutcome = 'validated' | 'not-validated' | 'invalid' | 'communication-error';
/**
 * The union type doesn't exist at run time, so the control route checks against this list. The
 * annotation rejects a string outside the union but doesn't notice a missing one: an outcome added
 * only to the type would be refused with 422.
 */
const OUTCOMES: readonly EligibilityOutcome[] = [
  'validated',
  'not-validated',
  'invalid',
  'communication-error',
];
/** The refusals the version-1 check names in `error`. */
export const ELIGIBILITY_ERRORS = [
  'subscriber-not-found',
  'max-attempts-reached',
  'problem-creating-subscriber',
  'eligibility-unavailable',
] as const;
/**
 * The balance of a patient who has no entry in `checksLeft` yet.
 */
const CHECKS_PER_PATIENT = 3;

/** A pharmacy as the service stores it. */
export interface PharmacyRecord {
  /**
   * Equal to the key of the record in the pharmacies Map; `setFavorite` looks up by key and stores
   * this field.
   */
  pharmacy_id: number;
  store_name: string;
  address1: string;
  address2: string | null;
  city: string;
  state: string;
  zip_code: string;
  phone: string;
  lat: number;
  lng: number;
}

/** Where the seeded patient lives (42 Elm Avenue): the pharmacies lie around it. */
export const SEEDED_PATIENT_POSITION = { lat: 33.949, lng: -118.246 } as const;

/**
 * Builds a new Map with new records on each call, so nothing done to one state's pharmacies
 * survives a reset.
 */
function seedPharmacies(): Map<number, PharmacyRecord> {
  // Returns a Map entry, taking the key and `pharmacy_id` from the same argument so that they
  // can't differ. The phone number ends in the last two digits of the id: 5001 gives 555-0201.
  const pharmacy = (
    id: number,
    name: string,
    address1: string,
    zip: string,
    lat: number,
    lng: number,
  ): [number, PharmacyRecord] => [
    id,
    {
      pharmacy_id: id,
      store_name: name,
      address1,
      address2: null,
      city: 'Springfield',
      state: 'CA',
      zip_code: zip,
      phone: `555-02${String(id).slice(-2)}`,
      lat,
      lng,
    },
  ];
  return new Map([
    pharmacy(5001, 'Elm Avenue Pharmacy', '60 Elm Avenue', '90002', 33.951, -118.244),
    pharmacy(5002, 'Main Street Drugs', '210 Main Street', '90001', 33.973, -118.248),
    pharmacy(5003, 'Harbor Care Pharmacy', '9 Harbor Road', '90003', 33.882, -118.201),
    // Farther than a 10-mile search reaches.
    pharmacy(5004, 'Hillside Apothecary', '800 Summit Drive', '91001', 34.201, -118.131),
  ]);
}

/**
 * These entries live at module level and are not rebuilt on reset, so handlers must not change
 * them. The strength search even hands out the `strengths` array itself.
 */
const MEDICATIONS: readonly Model[] = [
  {
    medication: 'Amoxicillin',
    strengths: ['250 mg', '500 mg'],
    lexi_gen_product_id: 2001,
    lexi_drug_syn_id: 3001,
    lexi_synonym_type_id: 59,
    dispense_unit_id: 4,
  },
  {
    medication: 'Ibuprofen',
    strengths: ['200 mg', '400 mg', '800 mg'],
    lexi_gen_product_id: 2002,
    lexi_drug_syn_id: 3002,
    lexi_synonym_type_id: 59,
    dispense_unit_id: 4,
  },
  {
    medication: 'Lisinopril',
    strengths: ['10 mg', '20 mg'],
    lexi_gen_product_id: 2003,
    lexi_drug_syn_id: 3003,
    lexi_synonym_type_id: 59,
    dispense_unit_id: 4,
  },
];

interface CarePartnerState {
  /**
   * `error` affects only the version-1 lookup. A `remaining` other than null replaces the count
   * kept per patient, and `consumeCheck` then returns it unchanged.
   */
  eligibility: { outcome: EligibilityOutcome; error: string | null; remaining: number | null };
  /** Eligibility checks left, by patient id. */
  checksLeft: Map<number, number>;
  pharmacies: Map<number, PharmacyRecord>;
  /** The favourite pharmacy id by user id; null when the patient chose none. */
  favoritePharmacies: Map<number, number | null>;
  /** Saved medication favourites by provider id. */
  favorites: Map<number, Model[]>;
  /**
   * Keyed by the referral's own id, which counts up from 1.
   */
  referrals: Map<number, Model>;
}

/**
 * Creates new Maps every time. Sharing one between calls would carry entries over a reset.
 */
function freshState(): CarePartnerState {
  return {
    eligibility: { outcome: 'validated', error: null, remaining: null },
    checksLeft: new Map(),
    pharmacies: seedPharmacies(),
    favoritePharmacies: new Map(),
    favorites: new Map(),
    referrals: new Map(),
  };
}

/** The favourite pharmacy id of a user (for other modules and tests). */
export function favoritePharmacyOf(ctx: SandboxContext, userID: number): number | null | undefined {
  // Tells three cases apart: a number is the chosen pharmacy, null is a recorded skip, and
  // undefined means nothing was recorded. The optional chaining covers the time before any route
  // has created the state, and reading here doesn't create it.
  return (ctx.state.carePartners as CarePartnerState | undefined)?.favoritePharmacies.get(userID);
}

/** Miles between two points on the earth. */
export function milesBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // The haversine formula: `h` is 0 for two equal points and grows to 1 for opposite ones. The
  // cosines shrink the east-west part, because degrees of longitude lie closer together away from
  // the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Turns `h` into the central angle and multiplies it by the earth's radius in miles, so the
  // result is in miles too. One degree of latitude comes to about 69.09.
  return 3958.8 * 2 * Math.asin(Math.sqrt(h));
}

/**
 * Inclusive: a search over exactly 100 miles is accepted and one over 101 is refused.
 */
const MAX_SEARCH_MILES = 100;

export function registerCarePartners(ctx: SandboxContext): void {
  const { router, data, signedIn } = restRoutes(ctx);
  // Creates the state on first use and looks it up on every call. A handler that kept the object
  // from registration time would go on using the old one after a reset.
  const state = (): CarePartnerState => (ctx.state.carePartners ??= freshState());
  ctx.onReset(() => (ctx.state.carePartners = freshState()));

  /** The body's record field, or undefined. */
  const recordField = (r: SandboxRequest, name: string): Model | undefined =>
    isRecord(r.body) && isRecord(r.body[name]) ? r.body[name] : undefined;
  // Returns undefined for a value that isn't a string, such as a number, but passes an empty or
  // blank string through, so callers must test for that themselves.
  const textField = (r: SandboxRequest, name: string): string | undefined =>
    isRecord(r.body) && typeof r.body[name] === 'string' ? r.body[name] : undefined;

  // ---- Insurance eligibility ----

  /** The patient of a check, when the signed-in user acts for them. */
  const checkedPatient = (actor: UserRecord, r: SandboxRequest) => {
    // The order decides the answer: a missing insurance record or patient gives 422 before the
    // right to act for the patient is tested with 403. The result holds either `refusal` or
    // `patient`, so callers must return the refusal before they use the patient.
    if (!recordField(r, 'insurance')) return { refusal: failure(422, 'insurance is required') };
    const patient = findUser(data(), isRecord(r.body) ? r.body.patient_id : undefined);
    if (!patient) return { refusal: failure(422, 'patient_id is required') };
    if (!actsFor(data(), actor, patient.id)) return { refusal: forbidden() };
    return { patient };
  };

  // Only a check that didn't pass costs one. From 3, a validated check leaves 3, and failed ones
  // leave 2, 1, 0 and then stay at 0.
  const consumeCheck = (patientID: number, passed: boolean): number => {
    const { checksLeft, eligibility } = state();
    // A forced count is returned before the stored balance is touched, so checks made meanwhile
    // cost nothing and the old balance applies again once `remaining` is null.
    if (eligibility.remaining !== null) return eligibility.remaining;
    const left = checksLeft.get(patientID) ?? CHECKS_PER_PATIENT;
    const after = passed ? left : Math.max(0, left - 1);
    checksLeft.set(patientID, after);
    return after;
  };

  // This version never calls `consumeCheck`, so lookups here leave the patient's balance alone.
  router.post(
    `${API}/eligibility/lookup.json`,
    signedIn((actor, r) => {
      const found = checkedPatient(actor, r);
      if (found.refusal) return found.refusal;
      // A forced `error` takes precedence over the outcome, even over `validated`.
      const { outcome, error } = state().eligibility;
      // The first version names its refusals in `error` and leaves `success` out.
      if (error) return { status: 200, body: { error } };
      if (outcome === 'communication-error')
        return { status: 200, body: { error: 'eligibility-unavailable' } };
      // Both `invalid` and `not-validated` end here, since the communication error has already
      // returned.
      if (outcome !== 'validated') return { status: 200, body: { error: 'subscriber-not-found' } };
      return {
        status: 200,
        body: { success: true, validated: true, invalid: false, practice_members: [] },
      };
    }),
  );

  // Reports the outcome as three flags, exactly one of which is true, and ignores a forced
  // `error`. A communication error counts as not validated, so it uses up a check as well.
  router.post(
    `${API}/insurance_validations`,
    signedIn((actor, r) => {
      const found = checkedPatient(actor, r);
      if (found.refusal) return found.refusal;
      const { outcome } = state().eligibility;
      const validated = outcome === 'validated';
      const body: Model = {
        validated,
        invalid: outcome === 'invalid' || outcome === 'not-validated',
        communication_error: outcome === 'communication-error',
        remaining_third_party_requests: consumeCheck(found.patient.id, validated),
        checked_at: timestamp(),
      };
      return { status: 200, body };
    }),
  );

  if (ctx.testMode) {
    // Sets how the eligibility checks answer: {outcome, error (a first-version refusal), remaining}.
    router.post('/__test/eligibility', (r) => {
      // A body that isn't a record counts as empty, which restores the defaults: validated, no
      // error and no forced count.
      const body = isRecord(r.body) ? r.body : {};
      const outcome = body.outcome ?? 'validated';
      if (!OUTCOMES.some((known) => known === outcome))
        return failure(422, `outcome must be one of ${OUTCOMES.join(', ')}`);
      const error = body.error ?? null;
      if (error !== null && !ELIGIBILITY_ERRORS.some((known) => known === error))
        return failure(422, `error must be one of ${ELIGIBILITY_ERRORS.join(', ')}`);
      const remaining = body.remaining ?? null;
      // Accepts 0 and whole numbers above it. A value such as 1.5, -1 or the string "2" is
      // refused, and null leaves the counting to `consumeCheck`.
      if (
        remaining !== null &&
        !(typeof remaining === 'number' && Number.isInteger(remaining) && remaining >= 0)
      )
        return failure(422, 'remaining must be a whole number');
      // Runs after all the checks, so a refused request keeps the former settings. The object is
      // replaced as a whole: sending only an outcome after an earlier `remaining` of 1 clears that
      // 1. The balances in `checksLeft` stay as they are.
      state().eligibility = {
        outcome: outcome as EligibilityOutcome,
        error: error as string | null,
        remaining: remaining as number | null,
      };
      return { status: 200, body: { success: true } };
    });
  }

  router.get(
    `${API}/trading_partners`,
    signedIn((actor, r) => {
      const practice = findPractice(data(), r.query.practice_id);
      if (!practice) return failure(422, 'practice_id is required');
      // Membership is tested on the id of the practice found, not on the raw query value, which
      // arrives as text.
      if (!actor.practice_ids.includes(practice.id)) return forbidden();
      return {
        status: 200,
        body: {
          success: true,
          trading_partners: [
            { id: 'AETNA', name: 'Aetna' },
            { id: 'BCBS', name: 'Blue Cross Blue Shield' },
            { id: 'UHC', name: 'UnitedHealthcare' },
          ],
        },
      };
    }),
  );

  // ---- E-prescribing (providers only) ----

  const prescriber = (handle: (actor: UserRecord, r: SandboxRequest) => SandboxResponse) =>
    signedIn((actor, r) => (isPhysician(actor) ? handle(actor, r) : forbidden()));

  // Matches the whole name regardless of case, so "amoxicillin" is found but "amox" is not. A
  // missing name becomes an empty string, which equals no entry.
  const medicationNamed = (name: unknown) =>
    MEDICATIONS.find((m) => String(name ?? '').toLowerCase() === m.medication.toLowerCase());

  router.post(
    `${API}/dose_spot/medication_quick_search.json`,
    prescriber((_actor, r) => {
      // Trimming comes before the test, so a term of blanks is refused and doesn't match every
      // medication as an empty string would.
      const term = textField(r, 'term')?.trim().toLowerCase();
      if (!term) return failure(422, 'term is required');
      const items = MEDICATIONS.filter((m) => m.medication.toLowerCase().includes(term)).map((m) => ({
        name: m.medication,
      }));
      return { status: 200, body: { success: true, items } };
    }),
  );

  router.post(
    `${API}/dose_spot/medication_strength_search.json`,
    prescriber((_actor, r) => {
      const medication = medicationNamed(textField(r, 'medication'));
      if (!medication) return failure(404, 'Medication not found');
      return { status: 200, body: { success: true, items: medication.strengths } };
    }),
  );

  router.post(
    `${API}/dose_spot/medication_select.json`,
    prescriber((_actor, r) => {
      const medication = medicationNamed(textField(r, 'medication'));
      if (!medication) return failure(404, 'Medication not found');
      const strength = textField(r, 'strength');
      // The strength must equal a listed one to the letter: "500 mg" passes for Amoxicillin,
      // "500mg" does not.
      if (!strength || !medication.strengths.includes(strength)) return failure(422, 'Unknown strength');
      // Takes the list of strengths out of the answer, which then carries the one chosen strength
      // next to the medication's ids.
      const { strengths: _strengths, ...ids } = medication;
      return { status: 200, body: { success: true, medication: { ...ids, strength } } };
    }),
  );

  router.post(
    `${API}/dose_spot/save_to_favorites.json`,
    prescriber((actor, r) => {
      const body = isRecord(r.body) ? r.body : undefined;
      if (!body || typeof body.name !== 'string' || !body.name.trim())
        return failure(422, 'name is required');
      const { favorites } = state();
      const list = favorites.get(actor.id) ?? [];
      // `id` stands after the spread so that an id sent by the client can't win. Favourites are
      // only ever added, so the length plus one is unique within a provider's list, though two
      // providers can both have a favourite 1.
      const favorite = { ...body, id: list.length + 1 };
      favorites.set(actor.id, [...list, favorite]);
      return { status: 200, body: { success: true, favorite } };
    }),
  );

  router.post(
    `${API}/dose_spot/favorites_quick_search.json`,
    prescriber((actor, r) => {
      // Unlike the medication search, a missing or blank term is accepted here and returns all of
      // the provider's favourites, since every name includes the empty string.
      const term = (textField(r, 'term') ?? '').trim().toLowerCase();
      const items = (state().favorites.get(actor.id) ?? []).filter((f) =>
        String(f.name).toLowerCase().includes(term),
      );
      return { status: 200, body: { success: true, items } };
    }),
  );

  router.post(
    `${API}/referrals`,
    prescriber((actor, r) => {
      const referral = recordField(r, 'referral');
      if (!referral) return failure(422, 'referral is required');
      const { referrals } = state();
      // Stays unique because no route removes a referral; numbering starts again at 1 after a
      // reset.
      const id = referrals.size + 1;
      // The fields set by the service come last and override any of the same name in the client's
      // referral.
      const record = { ...referral, id, referred_by_id: actor.id, created_at: timestamp() };
      referrals.set(id, record);
      return { status: 200, body: { success: true, referral: record } };
    }),
  );

  // ---- Pharmacies ----

  router.post(
    `${API}/pharmacies/new_search`,
    signedIn((_actor, r) => {
      const body = isRecord(r.body) ? r.body : {};
      const coordinates = body.coordinates;
      // A missing value becomes NaN, which the range test below refuses. A numeric string such as
      // "10" is accepted.
      const miles = Number(body.miles);
      if (!Array.isArray(coordinates) || coordinates.length !== 2)
        return failure(422, 'coordinates must be [latitude, longitude]');
      const [lat, lng] = coordinates.map(Number);
      // Written as a negated test on purpose of NaN: every comparison with NaN is false, so
      // coordinates that aren't numbers are refused along with a latitude of 91. Testing for `>
      // 90` would let them through.
      if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return failure(422, 'coordinates are out of range');
      if (!(miles > 0 && miles <= MAX_SEARCH_MILES))
        return failure(422, `miles must be between 0 and ${MAX_SEARCH_MILES}`);
      // Filters and sorts on the exact distance and rounds to two decimals last, so a pharmacy at
      // 10.004 miles doesn't slip into a 10-mile search as 10. The spread makes copies, which
      // keeps `distance` out of the stored records.
      const pharmacies = [...state().pharmacies.values()]
        .map((pharmacy) => ({ ...pharmacy, distance: milesBetween({ lat, lng }, pharmacy) }))
        .filter((pharmacy) => pharmacy.distance <= miles)
        .sort((a, b) => a.distance - b.distance)
        .map((pharmacy) => ({ ...pharmacy, distance: Math.round(pharmacy.distance * 100) / 100 }));
      return { status: 200, body: { success: true, pharmacies } };
    }),
  );

  // Does not check whether the actor may choose for `userID`; both routes below must settle that
  // before they call it.
  const setFavorite = (actor: UserRecord, r: SandboxRequest, userID: number): SandboxResponse => {
    const pharmacy = recordField(r, 'favorite_pharmacy');
    if (!pharmacy) return failure(422, 'favorite_pharmacy is required');
    const { pharmacies, favoritePharmacies } = state();
    // `skip` sits beside `favorite_pharmacy` in the body, yet that record is still required. The
    // skip is stored as null, which differs from having no entry.
    if (isRecord(r.body) && r.body.skip === true) {
      favoritePharmacies.set(userID, null);
      return { status: 200, body: { success: true, pharmacy: { skip: true } } };
    }
    // The conversion lets "5001" find the pharmacy 5001, while text such as "__proto__" becomes
    // NaN, which is no key in the Map.
    const known = pharmacies.get(Number(pharmacy.pharmacy_id));
    if (!known) return failure(422, 'Unknown pharmacy');
    favoritePharmacies.set(userID, known.pharmacy_id);
    return { status: 200, body: { success: true, pharmacy: { ...known } } };
  };

  // The path parameter is text, so the actor's id is turned into a string for the comparison.
  router.post(
    `${API}/current_user/:userID/favorite_pharmacy`,
    signedIn((actor, r) =>
      String(actor.id) === r.params.userID ? setFavorite(actor, r, actor.id) : forbidden(),
    ),
  );

  router.post(
    `${API}/current_user/:userID/dependents/:dependentID/favorite_pharmacy`,
    signedIn((actor, r) => {
      if (String(actor.id) !== r.params.userID) return forbidden();
      const dependent = findUser(data(), r.params.dependentID);
      // An unknown id, a user who is no dependent and a dependent created by someone else all get
      // the same 403, so the answer doesn't reveal which ids exist.
      if (!dependent || !dependent.is_dependent || dependent.creator_user_id !== actor.id) return forbidden();
      return setFavorite(actor, r, dependent.id);
    }),
  );
}
