import { toNumber } from '../../platform/framework/common-functions.ts';
import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { defaultKeyNameTranslator } from '../translators/translators.ts';
import { endpointDefiner } from './endpoint-tools.ts';

/** Customer onboarding of `corlanAPI`. */

/** The customer under the server's key names, prices (`*_price`) turned from dollars into cents. */
export function customerForServer(customer: Record<string, unknown>): Record<string, unknown> {
  const out = defaultKeyNameTranslator(customer) as Record<string, unknown>;
  for (const [key, value] of Object.entries(out)) {
    const amount = toNumber(value, 0);
    if (key.endsWith('_price') && amount !== 0) out[key] = Math.round(amount * 100 * 1e6) / 1e6;
  }
  return out;
}

export const registerCustomerEndpoints: CorlanEndpointFamily = function (CorlanBaseRoute, registerRoute) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  endpoint('onboardCustomer', ['customer'], (route) => ({
    url: '/customers',
    method: 'POST',
    data: { customer: customerForServer(route.customer) },
  }));

  endpoint('customerOnboardingFinalize', [], () => ({
    url: '/customers/onboarding_finalize',
    method: 'POST',
  }));
};
