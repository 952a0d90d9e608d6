/*
 * Guards two promises of the combined selector table: that the expected names resolve to
 * functions, and that results keep their identity while their inputs do. The first half compares a
 * written list of names with the table. The second half runs selectors against one shared state,
 * then against copies made with `withData`, and compares results with `toBe`. Identity matters
 * here because a result that is equal but rebuilt would count as a change for callers comparing by
 * reference.
 */
import { describe, expect, it } from 'vitest';
import { selectors } from './all-selectors.ts';
import { makeState, withData } from '../../testing/state-fixture.ts';

// The selectors the pages and the shell call by name.
const NAMES = [
  'awaitingCurrentUserHealthRecord awaitingUserHealthRecord getActiveSubscriptions getAddons getAddress',
  'getAddresses getAllChannels getAllPlans getAllPreferences getAllVerbiages getAvailableNowProviders',
  'getAvailableProviders getAvailableSpecialties getCart getCartPaymentInfo getCartPlans getChannelOfKind',
  'getChatMessages getCurrentChartingQuestionTemplate getCurrentChatSession getCurrentPractice',
  'getCurrentPracticeCoveragePlans getCurrentPracticeID getCurrentPracticeTradingPartners',
  'getCurrentPracticeVisitType getCurrentPracticeVisitTypes getCurrentPracticeVisitTypesFiltered getCurrentUser',
  'getCurrentUserAddress getCurrentUserCreditCardInfo getCurrentUserHealthRecord getCurrentUserID',
  'getCurrentUserInsurance getCurrentUserPHH getCurrentUserPharmacy getCurrentUserVisit getCurrentVisit',
  'getCurrentVisitAthenaAppointmentID getCurrentVisitAttachments getCurrentVisitChatSession',
  'getCurrentVisitExistingAttendee getCurrentVisitHealthRecord getCurrentVisitID getCurrentVisitNewAttendee',
  'getCurrentVisitObfuscatedID getCurrentVisitPatient getCurrentVisitPatientID getCurrentVisitPharmacy',
  'getCurrentVisitPrefersFirstAvailable getCurrentVisitProvider getCurrentVisitProviderID',
  'getCurrentVisitQuestions getCurrentVisitScheduledTime getCurrentVisitScheduledTimeCanSelect',
  'getCurrentVisitType getCurrentVisitTypeID getCurrentVisitWaitingAttendee getDependents',
  'getFirstAvailableProvider getFirstUserForMFA getFormattedProviders getLastExpiredSubscriptionPlanUrl',
  'getMasterUser getMasterUserChannels getMasterUserID getMetricsConfig getModelAddress getNextActiveVisit',
  'getNextPatient getNotificationChannelNames getNotificationChannels getPHHOptions getPHIDocument getPatient',
  'getPatientCopayForProvider getPatientFromVisit getPatientVisitHistory getPatients getPatientsFromVisits',
  'getPatientsInsuranceIsValid getPharmacies getPharmacy getPlans getPractice getPracticeCoveragePlans',
  'getPracticePreference getPracticePreferenceValue getPracticePreferences getPracticeTOS getPracticeTags',
  'getPracticeTermsAccepted getPracticeTradingPartners getPracticeVerbiage getPracticeVerbiageValue',
  'getPracticeVerbiages getPracticeVisitType getPracticeVisitTypes getPractices getPreferenceByID',
  'getPreferenceValue getPreferences getPrescription getPrimaryPractice getProvider getProviders getReport',
  'getReports getSavedPrescription getScheduledVisits getScheduledVisitsRequiresPatientConfirmation',
  'getSelectedChartingQuestionLabel getSelectedChartingQuestionTemplateID getSelectedCoveragePlanName',
  'getSelectedPractice getSelectedPrescription getSelectedPrescriptionID getSelectedTradingPartner',
  'getSelectedUser getSelectedUserHealthRecord getSelectedUserID getSessionVisitRating getSubmittedPrescription',
  'getSubmittedVisits getUser getUserCreditCardInfo getUserHealthRecord getUserInsurance getUserPHH',
  'getUserPharmacy getUserPractice getUserPracticeID getUserPreference getUserPreferenceValue getUserPreferences',
  'getUserTargetPractice getUserVerbiage getUserVerbiageValue getUserVerbiages getUserVisit getUsersForMFA',
  'getVerbiageValue getVisit getVisitExistingAttendee getVisitHealthRecord getVisitHistory getVisitNewAttendee',
  'getVisitPatient getVisitPreference getVisitPreferenceValue getVisitPreferences getVisitPricing',
  'getVisitProvider getVisitTypeProviders getVisitVerbiage getVisitVerbiageValue getVisitVerbiages',
  'getVisitWaitingAttendee getVisits isCurrentUserAPatient isCurrentUserMFARequired isCurrentVisitPaymentSkipped',
  'isHealthRecordRequired isMFARequired isMissingIntakeRequirement isMissingProfileRequirement isUserAPatient',
  'isUserUsingGuarantorCard mountGroupScreens practiceAcceptsInsurance shouldForceFirstAvailable',
]
  .join(' ')
  .split(/\s+/)
  .filter(Boolean);

// The list of names is kept by hand: a selector that is renamed or dropped from its module fails
// here until the list is changed too.
describe('the selector table', () => {
  it('holds every selector by name', () => {
    const table = selectors as Record<string, unknown>;
    // Comparing the filtered list with an empty one makes a failure print the names that are
    // absent, which a bare boolean would not.
    expect(NAMES.filter((name) => typeof table[name] !== 'function')).toEqual([]);
    // This looks at the whole table, not just the listed names, so a constant or other plain value
    // exported from a spread module fails here as well.
    expect(Object.values(table).every((value) => typeof value === 'function')).toBe(true);
  });
});

describe('memoisation', () => {
  // Patient 40 and physician 30 share practice 12, and visit 5 links the two, so the selectors
  // under test have related records to compute from. The tests must not mutate this state, since
  // they share it.
  const base = makeState({
    users: [
      { id: 40, role: 'patient', practice_ids: [12], primary_practice_id: 12, copay: 10 },
      { id: 30, role: 'physician', primary_practice_id: 12, available_last_confirmed_at: 'now', copay: 10 },
    ],
    practices: [{ id: 12, visit_types: [{ id: 7 }] }],
    visits: [{ id: 5, patient_id: 40, preferred_physician_id: 30 }],
    preferences: [{ owner_type: 'practice', owner_id: 12, name: 'x', value: 1 }],
    session: { currentUserID: 40, masterUserID: 40 },
  });
  // A visit given as an object instead of an id. The same object goes into the repeated calls, so
  // an argument compared by identity counts as unchanged.
  const sessionVisit = { patientID: 40, providerID: 30, pricing: {} };
  // The loose type lets the table below call selectors by name with differing argument lists.
  const s = selectors as Record<string, (...args: any[]) => any>;

  it.each([
    ['getFormattedProviders', []],
    ['getVisitPricing', [5]],
    ['getVisitPricing', [sessionVisit]],
    ['getPreferences', []],
    ['getPracticePreferences', []],
    ['getMetricsConfig', []],
    ['getCurrentVisitQuestions', []],
    ['getPatientCopayForProvider', [40, 30]],
  ])('%s keeps its result while the data it reads stays the same', (name, args) => {
    // The first call fills the cache. The second repeats it with the same state, and the third
    // uses a state whose `reports` differ, which must not cause a new result.
    const first = s[name](base, ...args);
    expect(s[name](base, ...args)).toBe(first);
    expect(s[name](withData(base, { reports: {} }), ...args)).toBe(first);
  });

  it('gives a new result once the data it reads changes', () => {
    const providers = s.getFormattedProviders(base);
    // The edit copies the users map, the entry of user 30 and its `data`, and leaves `base`
    // untouched. Changing the copay in place would keep the old references, and a memoised
    // selector would have no sign of the change.
    const users = {
      ...base.data.users,
      30: { ...base.data.users[30], data: { ...base.data.users[30].data, copay: 20 } },
    };
    const changed = s.getFormattedProviders(withData(base, { users }));
    expect(changed).not.toBe(providers);
    // Only the physician's copay was raised from 10 to 20, so the first formatted provider must
    // carry the new amount as a two-decimal text.
    expect(changed[0].price).toBe('20.00');
  });
});
