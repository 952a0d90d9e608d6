import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { CorlanAPIClient, CorlanBaseRouteClass } from '../api/corlan-api.ts';
import { defineEndpoint } from './endpoint-tools.ts';

/** The look-up of sales contacts and companies, of `corlanAPI`. */

export function registerCRMEndpoints(
  this: CorlanAPIClient,
  CorlanBaseRoute: CorlanBaseRouteClass,
  registerRoute: RegisterRoute,
): void {
  defineEndpoint(registerRoute, CorlanBaseRoute, 'searchCRMContacts', ['q'], (route) => ({
    url: '/crm_contacts/search',
    method: 'GET',
    data: { q: route.q },
  }));

  defineEndpoint(registerRoute, CorlanBaseRoute, 'getCRMContactByEmail', ['email'], (route) => ({
    url: '/crm_contacts/get_by_email',
    method: 'GET',
    data: { email: route.email },
  }));

  defineEndpoint(registerRoute, CorlanBaseRoute, 'getCRMCompanyByName', ['name'], (route) => ({
    url: '/crm_companies/search_by_name',
    method: 'GET',
    data: { name: route.name },
  }));
}
