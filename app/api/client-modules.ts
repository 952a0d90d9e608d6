import type { ClientModule, RegisterEndpoints } from './client-module.ts';
import type { HTTPEngineClass } from './http-engine.ts';
import type { CorlanEndpointFamily, LazyEndpointFamily } from './corlan-api.ts';
import type { ClientEndpointsName, CorlanFamilyName } from './endpoint-modules.ts';
import { lazyModule } from '../../platform/utils/lazy-module.ts';
import { registerPracticeEndpoints } from '../endpoints/practices.ts';
import { vaultEngineClass } from '../vault/vault-engine.ts';
import { mapsEngineClass } from '../maps/maps-engine.ts';
import { lazyEndpoints, type LazyEndpoints } from './lazy-endpoints.ts';

// The endpoint modules the registry builds the clients from: one line per module (see docs/ARCHITECTURE.md,
// "Service clients").

// The modules of the endpoints registered on first use, loaded with the first call of any of them.
const endpointModules = lazyModule(() => import('./endpoint-modules.ts'));

function clientEndpoints(
  names: readonly string[],
  module: ClientEndpointsName,
): LazyEndpoints<RegisterEndpoints> {
  return lazyEndpoints(names, () =>
    endpointModules.load().then((modules) => modules.clientEndpointModules[module]()),
  );
}

/** Loads a REST family's module (ahead of its first call, which then registers it at once). */
export function loadCorlanFamily(module: CorlanFamilyName): Promise<CorlanEndpointFamily> {
  return endpointModules.load().then((modules) => modules.corlanFamilyModules[module]());
}

/** The document vault's client (`arkletAPI`): its headers and key at once, its routes with the first call of one. */
export const arkletClientModule: ClientModule = {
  engineClass: vaultEngineClass as (Engine: HTTPEngineClass) => HTTPEngineClass,
  registerEndpoints: clientEndpoints(
    ['getDocument', 'addDocument', 'updateDocument', 'uploadBlob', 'getBlob'],
    'vault',
  ),
};

function lazyFamily(names: readonly string[], module: CorlanFamilyName): LazyEndpointFamily {
  return { names, load: () => loadCorlanFamily(module) };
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
    'visits',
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
    'visitCare',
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
    'quickVisits',
  ),
  lazyFamily(['logout', 'loginUser', 'keepAlive', 'validateSession'], 'sessions'),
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
    'users',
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
    'accounts',
  ),
  lazyFamily(['toggleProvderAvailability', 'getProviderSchedule', 'updatePreferedPhysician'], 'providers'),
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
    'practiceDetails',
  ),
  lazyFamily(['updatePreference', 'updateChannel', 'updateHealthRecords'], 'preferences'),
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
    'carePartners',
  ),
  lazyFamily(['setFavoritePharmacy', 'searchPharmacies'], 'pharmacies'),
  lazyFamily(['searchCRMContacts', 'getCRMContactByEmail', 'getCRMCompanyByName'], 'crm'),
  lazyFamily(['getPaymentPlatformPlans'], 'plans'),
  lazyFamily(['onboardCustomer', 'customerOnboardingFinalize'], 'customers'),
];

/** The maps client (`googleMapsAPI`): its state at once, its routes with the first call of one. */
export const googleMapsClientModule: ClientModule = {
  engineClass: mapsEngineClass,
  registerEndpoints: clientEndpoints(
    [
      'getCurrentGeolocation',
      'getNetworkGeolocation',
      'autocompleteSearch',
      'getReferenceLocationDetails',
      'getAddressCoordinates',
      'getAddressByLatLng',
    ],
    'maps',
  ),
};

/** The card tokenisation client (`stripeAPI`), its route loaded with the first card sent. */
export const stripeClientModule: ClientModule = {
  registerEndpoints: clientEndpoints(['validateCardDetail'], 'cards'),
};
