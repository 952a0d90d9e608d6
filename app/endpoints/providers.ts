import dayjs from 'dayjs';
import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { CorlanAPIClient, CorlanBaseRouteClass } from '../api/corlan-api.ts';
import { defineEndpoint, isSet, urlPath } from './endpoint-tools.ts';

/** A provider's availability, appointment times and the reassignment of a visit, of `corlanAPI`. */

export const DEFAULT_SCHEDULE_DAYS = 3;

export function registerProviderEndpoints(
  this: CorlanAPIClient,
  CorlanBaseRoute: CorlanBaseRouteClass,
  registerRoute: RegisterRoute,
): void {
  defineEndpoint(registerRoute, CorlanBaseRoute, 'toggleProvderAvailability', ['userID'], (route) => ({
    url: urlPath`/current_user/${route.userID}/toggle_availability`,
    method: 'POST',
  }));

  defineEndpoint(
    registerRoute,
    CorlanBaseRoute,
    'getProviderSchedule',
    ['duration', 'practiceID', 'providerID'],
    (route) => ({
      url: urlPath`/practices/${route.practiceID}/members/${route.providerID}/appointment_times`,
      method: 'GET',
      data: {
        begin_date: isSet(route.date) ? route.date : new Date().toISOString(),
        number_of_days: isSet(route.days) ? route.days : DEFAULT_SCHEDULE_DAYS,
        visit_duration: route.duration,
        // The device's offset, "-0700" seven hours behind UTC.
        offset: isSet(route.offset) ? route.offset : dayjs().format('ZZ'),
      },
    }),
  );

  defineEndpoint(
    registerRoute,
    CorlanBaseRoute,
    'updatePreferedPhysician',
    ['visitID', 'physicianID'],
    (route) => ({
      url: urlPath`/visits/${route.visitID}/reassign_visit_preferred_physician`,
      method: 'PUT',
      data: { preferred_physician_id: route.physicianID },
    }),
  );
}
