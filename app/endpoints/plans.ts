import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { endpointDefiner } from './endpoint-tools.ts';

/** The plans of the payment platform, of `corlanAPI`. */

const inDollars = (list: unknown) =>
  (Array.isArray(list) ? list : []).map((entry) => ({ ...entry, price: entry?.price / 100 }));

export const registerPlanEndpoints: CorlanEndpointFamily = function (CorlanBaseRoute, registerRoute) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  endpoint('getPaymentPlatformPlans', [], () => ({
    url: '/payment_platform_plans',
    method: 'GET',
    mutator: (body) => ({ addons: inDollars(body.addons), plans: inDollars(body.plans) }),
  }));
};
