import type { ClientModule } from './client-module.ts';
import type { HTTPEngineClass } from './http-engine.ts';
import type { CorlanEndpointFamily, LazyEndpointFamily } from './corlan-api.ts';
import { registerPracticeEndpoints } from '../endpoints/practices.ts';
import { vaultEngineClass } from '../vault/vault-engine.ts';
import { mapsEngineClass } from '../maps/maps-engine.ts';
import { lazyEndpoints } from './lazy-endpoints.ts';

// The endpoint modules the registry builds the clients from: one line per module (see docs/ARCHITECTURE.md,
// "Service clients").

/** The document vault's client (`arkletAPI`): its headers and key at once, its routes with the first call of one. */
export const arkletClientModule: ClientModule = {
  engineClass: vaultEngineClass as (Engine: HTTPEngineClass) => HTTPEngineClass,
  registerEndpoints: lazyEndpoints(
    ['getDocument', 'addDocument', 'updateDocument', 'uploadBlob', 'getBlob'],
    () => import('../vault/vault-client.ts').then((module) => module.registerVaultEndpoints),
  ),
};

function lazyFamily(names: readonly string[], load: () => Promise<CorlanEndpointFamily>): LazyEndpointFamily {
  return { names, load };
}

/**
 * The REST endpoint families of `corlanAPI`, in order. A lazy family lists the endpoint names it registers and
 * its module loads on the first call of one of them (a test checks the names against what the family registers).
 */
export const corlanEndpointFamilies: readonly (CorlanEndpointFamily | LazyEndpointFamily)[] = [
  lazyFamily(
    [
      'getVisit',
      'createVisit',
      'transferVisit',
      'confirmVisit',
      'getWaitingRoomVisits',
      'getUnsubmittedVisits',
      'getCompletedVisits',
      'getVisitsByStatus',
      'getVisitTokBoxInfo',
      'updateVisitState',
      'logVisitEvent',
      'updateScheduledVisitTime',
      'confirmScheduleVisit',
      'cancelScheduledVisit',
      'saveVisitSurvey',
      'getScheduledVisits',
      'downloadVisitSummaryPDF',
      'getVisitPrice',
      'getChatSession',
    ],
    () => import('../endpoints/visits.ts').then((module) => module.registerVisitEndpoints),
  ),
  lazyFamily(
    [
      'signVisit',
      'getChartQuestionTemplate',
      'getChartQuestionTemplates',
      'billPatient',
      'chargeVisit',
      'updateReasonForNoCharge',
      'visitOrderPrescriptions',
      'createPrescription',
      'savePrescription',
      'deletePrescription',
      'sendPrescription',
      'getPrescriptionsByVisitID',
      'attachmentUpload',
      'addVisitAttachments',
      'removeVisitAttachment',
    ],
    () => import('../endpoints/visit-care.ts').then((module) => module.registerVisitCareEndpoints),
  ),
  lazyFamily(
    [
      'createQuickVisit',
      'getQuickVisitInitial',
      'completeQuickVisit',
      'permitAttendee',
      'denyAttendee',
      'getAttendeeInfo',
      'joinQuickVisit',
    ],
    () => import('../endpoints/quick-visits.ts').then((module) => module.registerQuickVisitEndpoints),
  ),
  lazyFamily(['logout', 'loginUser', 'keepAlive', 'validateSession'], () =>
    import('../endpoints/sessions.ts').then((module) => module.registerSessionEndpoints),
  ),
  lazyFamily(
    [
      'loadHealthRecordForUser',
      'createUser',
      'getUser',
      'getReport',
      'getUserVisitHistory',
      'updateUserAddress',
      'updateUser',
      'userSetLocationOverride',
      'searchUsers',
      'getScheduableUsers',
      'uploadUserAvatar',
      'removeUserAvatar',
      'setTargetPracticeID',
      'updateUserTimezone',
      'forceProfileCompleteness',
    ],
    () => import('../endpoints/users.ts').then((module) => module.registerUserEndpoints),
  ),
  lazyFamily(
    [
      'resetUserPassword',
      'updateUserEmail',
      'updateUserPassword',
      'saveUserCreditCard',
      'deleteUserCreditCard',
      'getUserInviteData',
      'getIntegrationMatchData',
      'sendCode',
      'verifyCode',
      'skipIntegration',
      'getRecoveryPhoneNumber',
      'sendUnlockCode',
      'verifyUnlockCode',
      'createTermsAgreement',
      'addPracticeConsent',
    ],
    () => import('../endpoints/accounts.ts').then((module) => module.registerAccountEndpoints),
  ),
  lazyFamily(['toggleProvderAvailability', 'getProviderSchedule', 'updatePreferedPhysician'], () =>
    import('../endpoints/providers.ts').then((module) => module.registerProviderEndpoints),
  ),
  // With the client: the practice lookup runs before the first page opens.
  registerPracticeEndpoints,
  lazyFamily(
    [
      'searchPractices',
      'updatePractice',
      'updatePracticeAddress',
      'getPracticeCoveragePlanDetails',
      'loadCustomFieldsByCoveragePlan',
      'getSubscriptionPlan',
    ],
    () => import('../endpoints/practice-details.ts').then((module) => module.registerPracticeDetailEndpoints),
  ),
  lazyFamily(['updatePreference', 'updateChannel', 'updateHealthRecords'], () =>
    import('../endpoints/preferences.ts').then((module) => module.registerPreferenceEndpoints),
  ),
  lazyFamily(
    [
      'eligibilityLookup',
      'getTradingPartners',
      'doseSpotSaveMedicationToFavorites',
      'doseSpotSelectMedication',
      'doseSpotSearchMedications',
      'doseSpotGetMedicationStrength',
      'doseSpotFavoritesQuickSearch',
      'createReferral',
    ],
    () => import('../endpoints/care-partners.ts').then((module) => module.registerCarePartnerEndpoints),
  ),
  lazyFamily(['setFavoritePharmacy', 'searchPharmacies'], () =>
    import('../endpoints/pharmacies.ts').then((module) => module.registerPharmacyEndpoints),
  ),
  lazyFamily(['searchCRMContacts', 'getCRMContactByEmail', 'getCRMCompanyByName'], () =>
    import('../endpoints/crm.ts').then((module) => module.registerCRMEndpoints),
  ),
  lazyFamily(['getPaymentPlatformPlans'], () =>
    import('../endpoints/plans.ts').then((module) => module.registerPlanEndpoints),
  ),
  lazyFamily(['onboardCustomer', 'customerOnboardingFinalize'], () =>
    import('../endpoints/customers.ts').then((module) => module.registerCustomerEndpoints),
  ),
];

/** The maps client (`googleMapsAPI`): its state at once, its routes with the first call of one. */
export const googleMapsClientModule: ClientModule = {
  engineClass: mapsEngineClass,
  registerEndpoints: lazyEndpoints(
    [
      'getCurrentGeolocation',
      'getNetworkGeolocation',
      'autocompleteSearch',
      'getReferenceLocationDetails',
      'getAddressCoordinates',
      'getAddressByLatLng',
    ],
    () => import('../maps/maps-client.ts').then((module) => module.registerMapsEndpoints),
  ),
};

/** The card tokenisation client (`stripeAPI`), its route loaded with the first card sent. */
export const stripeClientModule: ClientModule = {
  registerEndpoints: lazyEndpoints(['validateCardDetail'], () =>
    import('../cards/card-client.ts').then((module) => module.registerCardEndpoints),
  ),
};
