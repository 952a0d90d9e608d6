/*
 * Turns the parameters of three provider calls into requests, each declared by its required
 * parameters and a function giving URL, method and data. The schedule call fills in what the
 * caller left out.
 */
import { urlPath } from '../../platform/framework/api-route.ts';
import dayjs from 'dayjs';
import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { endpointDefiner } from './endpoint-tools.ts';
import { isSet } from '../../platform/utils/utils.ts';

/** A provider's availability, appointment times and the reassignment of a visit, of `corlanAPI`. */

export const DEFAULT_SCHEDULE_DAYS = 3;

export const registerProviderEndpoints: CorlanEndpointFamily = function (CorlanBaseRoute, registerRoute) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  endpoint('toggleProvderAvailability', ['userID'], (route) => ({
    url: urlPath`/current_user/${route.userID}/toggle_availability`,
    method: 'POST',
  }));

  // The date, days and offset are optional and default separately; with none given, the request
  // asks for 3 days from now. The default start is in UTC: at 20:00 with offset -0700 it already
  // bears the next day's date.
  endpoint('getProviderSchedule', ['duration', 'practiceID', 'providerID'], (route) => ({
    url: urlPath`/practices/${route.practiceID}/members/${route.providerID}/appointment_times`,
    method: 'GET',
    data: {
      begin_date: isSet(route.date) ? route.date : new Date().toISOString(),
      number_of_days: isSet(route.days) ? route.days : DEFAULT_SCHEDULE_DAYS,
      visit_duration: route.duration,
      // The device's offset, "-0700" seven hours behind UTC.
      offset: isSet(route.offset) ? route.offset : dayjs().format('ZZ'),
    },
  }));

  endpoint('updatePreferedPhysician', ['visitID', 'physicianID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/reassign_visit_preferred_physician`,
    method: 'PUT',
    data: { preferred_physician_id: route.physicianID },
  }));
};
