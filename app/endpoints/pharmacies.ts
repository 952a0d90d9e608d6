import { urlPath } from '../../platform/framework/api-route.ts';
import { isSet } from '../../platform/utils/utils.ts';
import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { cacheValidityCheckerFactory, daysToMS } from '../api/http-engine.ts';
import { translateGetPharmaciesResponse } from '../translators/translators.ts';
import { endpointDefiner } from './endpoint-tools.ts';

/** The pharmacy search and a patient's favourite pharmacy of `corlanAPI`. */

export const PHARMACY_SEARCH_CACHE = 'pharmacies:searchPharmacies';
export const PHARMACY_SEARCH_FRESH_DAYS = 14;

type PharmacyInput = Record<string, unknown>;

/** A pharmacy as the service takes it, from the client's translated form or the service's own. */
export function pharmacyForService(pharmacy: PharmacyInput): PharmacyInput {
  const id = pharmacy.dosespot_pharmacy_id || pharmacy.pharmacy_id;
  return {
    ...pharmacy,
    address1: pharmacy.line1 || pharmacy.address1,
    address2: pharmacy.line2 || pharmacy.address2,
    zip_code: pharmacy.zip || pharmacy.zip_code || pharmacy.zipCode,
    store_name: pharmacy.name || pharmacy.store_name,
    dosespot_pharmacy_id: id,
    pharmacy_id: id,
  };
}

/** Whether the record says "no pharmacy": a `skip` member that is present (false included) and not empty. */
function asksToSkip(pharmacy: PharmacyInput): boolean {
  if (!('skip' in pharmacy)) return false;
  const { skip } = pharmacy;
  if (skip === false) return true;
  if (!isSet(skip)) return false;
  if (Array.isArray(skip)) return skip.length > 0;
  return typeof skip !== 'object' || Object.keys(skip as object).length > 0;
}

export const registerPharmacyEndpoints: CorlanEndpointFamily = function (CorlanBaseRoute, registerRoute) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  endpoint('setFavoritePharmacy', ['userID', 'pharmacy'], (route) => {
    const pharmacy = route.pharmacy as PharmacyInput;
    const data: Record<string, unknown> = { favorite_pharmacy: pharmacyForService(pharmacy) };
    if (asksToSkip(pharmacy)) data.skip = true;
    return {
      url: isSet(route.dependentID)
        ? urlPath`/current_user/${route.userID}/dependents/${route.dependentID}/favorite_pharmacy`
        : urlPath`/current_user/${route.userID}/favorite_pharmacy`,
      method: 'POST',
      data,
      mutator: (body) => {
        const list = Array.isArray(body) ? body : body.pharmacy ? [body.pharmacy] : [];
        return translateGetPharmaciesResponse({ pharmacies: list }).pharmacies[0];
      },
    };
  });

  endpoint('searchPharmacies', ['coordinates', 'miles'], (route) => {
    const data = { coordinates: route.coordinates, miles: route.miles };
    return {
      url: '/pharmacies/new_search',
      method: 'POST',
      data,
      cache: PHARMACY_SEARCH_CACHE,
      cacheKey: JSON.stringify(data),
      cacheInvalid: cacheValidityCheckerFactory(daysToMS(PHARMACY_SEARCH_FRESH_DAYS)),
      mutator: (body) => translateGetPharmaciesResponse(Array.isArray(body) ? { pharmacies: body } : body),
    };
  });
};
