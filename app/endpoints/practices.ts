import { urlPath } from '../../platform/framework/api-route.ts';
import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { translateGetPracticesResponse } from '../translators/practice-translator.ts';
import { endpointDefiner } from './endpoint-tools.ts';

/**
 * The practice lookup of `corlanAPI`, registered with the client since it runs before the first page opens;
 * the other practice endpoints are in practice-details.ts.
 */
export const registerPracticeEndpoints: CorlanEndpointFamily = function (CorlanBaseRoute, registerRoute) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  // The id may be the practice's handle.
  endpoint('getPractice', ['practiceID'], (route) => ({
    url: urlPath`/practices/search/${route.practiceID}`,
    method: 'GET',
    mutator: translateGetPracticesResponse,
  }));
};
