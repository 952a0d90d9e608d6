import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { CorlanAPIClient, CorlanBaseRouteClass } from '../api/corlan-api.ts';
import { defineEndpoint } from './endpoint-tools.ts';

/** The plans of the payment platform, of `corlanAPI`. */

const inDollars = (list: unknown) =>
  (Array.isArray(list) ? list : []).map((entry) => ({ ...entry, price: entry?.price / 100 }));

export function registerPlanEndpoints(
  this: CorlanAPIClient,
  CorlanBaseRoute: CorlanBaseRouteClass,
  registerRoute: RegisterRoute,
): void {
  defineEndpoint(registerRoute, CorlanBaseRoute, 'getPaymentPlatformPlans', [], () => ({
    url: '/payment_platform_plans',
    method: 'GET',
    mutator: (body) => ({ addons: inDollars(body.addons), plans: inDollars(body.plans) }),
  }));
}
