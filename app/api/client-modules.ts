import type { ClientModule } from './client-module.ts';
import type { CorlanEndpointFamily } from './corlan-api.ts';
import { vaultClientModule } from '../vault/vault-client.ts';
import { mapsClientModule } from '../maps/maps-client.ts';
import { cardClientModule } from '../cards/card-client.ts';
import { registerVisitEndpoints } from '../endpoints/visits.ts';
import { registerVisitCareEndpoints } from '../endpoints/visit-care.ts';
import { registerQuickVisitEndpoints } from '../endpoints/quick-visits.ts';
import { registerSessionEndpoints } from '../endpoints/sessions.ts';
import { registerUserEndpoints } from '../endpoints/users.ts';
import { registerAccountEndpoints } from '../endpoints/accounts.ts';
import { registerProviderEndpoints } from '../endpoints/providers.ts';
import { registerPracticeEndpoints } from '../endpoints/practices.ts';
import { registerPreferenceEndpoints } from '../endpoints/preferences.ts';
import { registerCarePartnerEndpoints } from '../endpoints/care-partners.ts';
import { registerPharmacyEndpoints } from '../endpoints/pharmacies.ts';
import { registerCRMEndpoints } from '../endpoints/crm.ts';
import { registerPlanEndpoints } from '../endpoints/plans.ts';
import { registerCustomerEndpoints } from '../endpoints/customers.ts';

// The endpoint modules the registry builds the clients from: one line per module (see docs/ARCHITECTURE.md,
// "Service clients").

/** The document vault's client (`arkletAPI`). */
export const arkletClientModule: ClientModule = vaultClientModule;

/** The REST endpoint families, registered on `corlanAPI` in this order. */
export const corlanEndpointFamilies: CorlanEndpointFamily[] = [
  registerVisitEndpoints,
  registerVisitCareEndpoints,
  registerQuickVisitEndpoints,
  registerSessionEndpoints,
  registerUserEndpoints,
  registerAccountEndpoints,
  registerProviderEndpoints,
  registerPracticeEndpoints,
  registerPreferenceEndpoints,
  registerCarePartnerEndpoints,
  registerPharmacyEndpoints,
  registerCRMEndpoints,
  registerPlanEndpoints,
  registerCustomerEndpoints,
];

/** The maps client (`googleMapsAPI`). */
export const googleMapsClientModule: ClientModule = mapsClientModule;

/** The card tokenisation client (`stripeAPI`). */
export const stripeClientModule: ClientModule = cardClientModule;
