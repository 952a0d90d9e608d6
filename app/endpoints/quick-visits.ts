/*
 * Builds the requests of a quick visit, from its creation through guests joining and being
 * permitted or denied to its completion. Creation and the initial lookup unwrap the answer with a
 * mutator; the other routes define none.
 */
import { urlPath } from '../../platform/framework/api-route.ts';
import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { endpointDefiner } from './endpoint-tools.ts';
import { isSet } from '../../platform/utils/utils.ts';

/** Quick visits with invited guests, of `corlanAPI`. */

export const registerQuickVisitEndpoints: CorlanEndpointFamily = function (CorlanBaseRoute, registerRoute) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  // A patient with an id is sent as that id alone; without one the whole record goes under "new".
  // So { id: 20 } gives existing [20] and new [], and both lists are present either way.
  endpoint('createQuickVisit', ['provider', 'patient'], (route) => {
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
      // Callers receive the visit itself, not the body around it.
      mutator: (body) => body.visit,
    };
  });

  // The id is the obfuscated id of the invitation.
  endpoint('getQuickVisitInitial', ['visitID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/get_quick_initial`,
    method: 'GET',
    mutator: (body) => body.data,
  }));

  endpoint('completeQuickVisit', ['visitID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/complete_quick_visit`,
    method: 'POST',
  }));

  endpoint('permitAttendee', ['visitID', 'attendeeID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/permit_attendee`,
    method: 'POST',
    data: { attendee_id: route.attendeeID },
  }));

  // Same parameters and body as permitAttendee; the path alone carries the decision.
  endpoint('denyAttendee', ['visitID', 'attendeeID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/deny_attendee`,
    method: 'POST',
    data: { attendee_id: route.attendeeID },
  }));

  // The attendee's id is sent as user_id here, while permitting and denying send it as
  // attendee_id.
  endpoint('getAttendeeInfo', ['visitID', 'attendeeID'], (route) => ({
    url: urlPath`/visits/${route.visitID}/attendee_for_visit`,
    method: 'GET',
    data: { user_id: route.attendeeID },
  }));

  // This route takes camelCase keys.
  endpoint('joinQuickVisit', ['obfuscatedID', 'fieldData'], (route) => {
    const { fieldData } = route;
    // Fields are picked by name, so anything else in fieldData stays behind. "Kim" and "Morgan"
    // become fullName "Kim Morgan", and mobilePhone goes out as phone.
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
};
