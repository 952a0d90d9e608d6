import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { endpointDefiner } from './endpoint-tools.ts';

/** The look-up of sales contacts and companies, of `corlanAPI`. */

export const registerCRMEndpoints: CorlanEndpointFamily = function (CorlanBaseRoute, registerRoute) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  endpoint('searchCRMContacts', ['q'], (route) => ({
    url: '/crm_contacts/search',
    method: 'GET',
    data: { q: route.q },
  }));

  endpoint('getCRMContactByEmail', ['email'], (route) => ({
    url: '/crm_contacts/get_by_email',
    method: 'GET',
    data: { email: route.email },
  }));

  endpoint('getCRMCompanyByName', ['name'], (route) => ({
    url: '/crm_companies/search_by_name',
    method: 'GET',
    data: { name: route.name },
  }));
};
