import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { CorlanAPIClient, CorlanBaseRouteClass } from '../api/corlan-api.ts';
import { defineEndpoint, isSet, urlPath } from './endpoint-tools.ts';

/** Quick visits with invited guests, of `corlanAPI`. */

export function registerQuickVisitEndpoints(
  this: CorlanAPIClient,
  CorlanBaseRoute: CorlanBaseRouteClass,
  registerRoute: RegisterRoute,
): void {
  defineEndpoint(registerRoute, CorlanBaseRoute, 'createQuickVisit', ['provider', 'patient'], (route) => {
    const { provider, patient } = route;
    const known = isSet(patient.id);
    return {
      url: '/visits.json',
      method: 'POST',
      data: {
        aasm_state: 'submitted',
        kind: 'quick',
        attendees: known ? { existing: [patient.id], new: [] } : { existing: [], new: [patient] },
        initiating_user_id: provider.id,
        preferred_physician_id: provider.id,
        practice_id: provider.primary_practice_id,
      },
      mutator: (body) => body.visit,
    };
  });

  // The id is the obfuscated id of the invitation.
  defineEndpoint(registerRoute, CorlanBaseRoute, 'getQuickVisitInitial', ['visitID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/get_quick_initial`,
    method: 'GET',
    mutator: (body) => body.data,
  }));

  defineEndpoint(registerRoute, CorlanBaseRoute, 'completeQuickVisit', ['visitID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/complete_quick_visit`,
    method: 'POST',
  }));

  defineEndpoint(registerRoute, CorlanBaseRoute, 'permitAttendee', ['visitID', 'attendeeID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/permit_attendee`,
    method: 'POST',
    data: { attendee_id: route.attendeeID },
  }));

  defineEndpoint(registerRoute, CorlanBaseRoute, 'denyAttendee', ['visitID', 'attendeeID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/deny_attendee`,
    method: 'POST',
    data: { attendee_id: route.attendeeID },
  }));

  defineEndpoint(registerRoute, CorlanBaseRoute, 'getAttendeeInfo', ['visitID', 'attendeeID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/attendee_for_visit`,
    method: 'GET',
    data: { user_id: route.attendeeID },
  }));

  // This route takes camelCase keys.
  defineEndpoint(registerRoute, CorlanBaseRoute, 'joinQuickVisit', ['obfuscatedID', 'fieldData'], (route) => {
    const { fieldData } = route;
    return {
      url: urlPath`/visits/${route.obfuscatedID}/join_quick_visit`,
      method: 'POST',
      data: {
        acceptedCorlanTerms: true,
        acceptedPracticeTerms: true,
        email: fieldData.email,
        fullName: `${fieldData.firstName} ${fieldData.lastName}`,
        phone: fieldData.mobilePhone,
      },
    };
  });
}
