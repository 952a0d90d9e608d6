import { urlPath, type RouteContext, type RouteParams } from '../../platform/framework/api-route.ts';
import { throwError } from '../api/api-error.ts';
import type { EndpointMethod } from '../../platform/framework/api-engine.ts';
import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { endpointDefiner } from './endpoint-tools.ts';

/** Practice search and updates, their addresses, coverage plans and subscription plans of `corlanAPI`. */

export const UPDATE_PRACTICE_INVALID_TEXT =
  'Error while updating practice: Server returned an invalid response';

export const registerPracticeDetailEndpoints: CorlanEndpointFamily = function (
  CorlanBaseRoute,
  registerRoute,
) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  endpoint('searchPractices', ['term'], (route) => ({
    url: '/practices/broad_search_among_accessible_practices',
    method: 'GET',
    data: { term: route.term },
  }));

  endpoint('updatePractice', ['practiceID', 'practice'], (route) => ({
    url: urlPath`/practices/${route.practiceID}`,
    method: 'PUT',
    data: { practice: route.practice },
    mutator: async (body) => {
      if (!body.practice) throwError(body, UPDATE_PRACTICE_INVALID_TEXT);
      const address =
        route.address?.id !== undefined && route.address?.id !== null
          ? await (route.engine as unknown as Record<string, EndpointMethod>).updatePracticeAddress({
              practiceID: route.practiceID,
              address: route.address,
            })
          : undefined;
      return { practice: body.practice, address };
    },
  }));

  endpoint('updatePracticeAddress', ['practiceID', 'address', 'address.id'], (route) => ({
    url: urlPath`/addresses/${route.address.id}`,
    method: 'PUT',
    data: { address: route.address },
  }));

  registerRoute(
    'getPracticeCoveragePlanDetails',
    CorlanBaseRoute,
    (Parent) =>
      class CoveragePlanDetailsRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'practiceID', 'payerName');
          this.url = urlPath`/practices/${this.practiceID}/coverage_plan_details`;
          this.method = 'GET';
          this.data = { payer_name: this.payerName };
        }

        // A body without plan details answers null rather than failing.
        async beforeSuccess(response: unknown): Promise<unknown> {
          const body = (await super.beforeSuccess(response)) as { plan_details?: unknown } | null | undefined;
          return body?.plan_details ?? null;
        }
      },
  );

  endpoint('loadCustomFieldsByCoveragePlan', ['practiceID', 'payerName'], (route) => ({
    url: urlPath`/practices/${route.practiceID}/coverage_plan_details`,
    method: 'GET',
    data: { payer_name: route.payerName },
    mutator: (body) => body.plan_details?.coverage_plan,
  }));

  endpoint('getSubscriptionPlan', ['practiceID', 'planID'], (route) => ({
    url: urlPath`/practices/${route.practiceID}/subscription_plans/${route.planID}`,
    method: 'GET',
    mutator: (body) => body.subscription_plan?.subscription_plan ?? {},
  }));
};
