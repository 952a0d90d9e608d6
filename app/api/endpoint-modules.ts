import type { RegisterEndpoints } from './client-module.ts';
import type { CorlanEndpointFamily } from './corlan-api.ts';

// The modules of the endpoints registered with their first call, one import each. The start holds only their
// names (`client-modules.ts`) and loads this index with the first call of any, so that the start's script does
// not carry an import, and the list of files it needs, for every family.

/** The REST client's families registered on first use, by name. */
export const corlanFamilyModules = {
  visits: () => import('../endpoints/visits.ts').then((module) => module.registerVisitEndpoints),
  visitCare: () => import('../endpoints/visit-care.ts').then((module) => module.registerVisitCareEndpoints),
  quickVisits: () =>
    import('../endpoints/quick-visits.ts').then((module) => module.registerQuickVisitEndpoints),
  sessions: () => import('../endpoints/sessions.ts').then((module) => module.registerSessionEndpoints),
  users: () => import('../endpoints/users.ts').then((module) => module.registerUserEndpoints),
  accounts: () => import('../endpoints/accounts.ts').then((module) => module.registerAccountEndpoints),
  providers: () => import('../endpoints/providers.ts').then((module) => module.registerProviderEndpoints),
  practiceDetails: () =>
    import('../endpoints/practice-details.ts').then((module) => module.registerPracticeDetailEndpoints),
  preferences: () =>
    import('../endpoints/preferences.ts').then((module) => module.registerPreferenceEndpoints),
  carePartners: () =>
    import('../endpoints/care-partners.ts').then((module) => module.registerCarePartnerEndpoints),
  pharmacies: () => import('../endpoints/pharmacies.ts').then((module) => module.registerPharmacyEndpoints),
  crm: () => import('../endpoints/crm.ts').then((module) => module.registerCRMEndpoints),
  plans: () => import('../endpoints/plans.ts').then((module) => module.registerPlanEndpoints),
  customers: () => import('../endpoints/customers.ts').then((module) => module.registerCustomerEndpoints),
} satisfies Record<string, () => Promise<CorlanEndpointFamily>>;

/** The vault's, the maps' and the card clients' routes, by client. */
export const clientEndpointModules = {
  vault: () => import('../vault/vault-client.ts').then((module) => module.registerVaultEndpoints),
  maps: () => import('../maps/maps-client.ts').then((module) => module.registerMapsEndpoints),
  cards: () => import('../cards/card-client.ts').then((module) => module.registerCardEndpoints),
} satisfies Record<string, () => Promise<RegisterEndpoints>>;

export type CorlanFamilyName = keyof typeof corlanFamilyModules;
export type ClientEndpointsName = keyof typeof clientEndpointModules;
