/*
 * Registers three requests on the client when the exported function is called: saving a
 * preference, saving a notification channel and posting health-record data. The preference route
 * is a class of its own, since the parameters it requires depend on whether an id was given. The
 * other two pair a list of required parameters with a function that builds the request.
 */
import { urlPath } from '../../platform/framework/api-route.ts';
import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { endpointDefiner } from './endpoint-tools.ts';
import { isSet } from '../../platform/utils/utils.ts';

/** Preferences, notification channels and the old health-record upload of `corlanAPI`. */

/** A preference's id: its own, else owner type, owner id and name joined by ":" (User:42:card_override). */
export function preferenceID(route: Record<string, any>): string {
  return isSet(route.id) ? String(route.id) : `${route.ownerType}:${route.ownerID}:${route.name}`;
}

export const registerPreferenceEndpoints: CorlanEndpointFamily = function (CorlanBaseRoute, registerRoute) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  registerRoute(
    'updatePreference',
    CorlanBaseRoute,
    (Parent) =>
      class UpdatePreferenceRoute extends Parent {
        constructor(...args: ConstructorParameters<typeof Parent>) {
          super(...args);
          // Has to run before the id is built: a missing name or owner would otherwise be joined
          // in as the text "undefined".
          if (!isSet(this.id)) this.require(this, 'name', 'ownerType', 'ownerID');
          const id = preferenceID(this);
          this.url = urlPath`/preferences/${id}`;
          this.method = 'PUT';
          this.data = { preference: { id, value: this.value } };
          this.mutator = (body: any) => body.preference;
        }
      },
  );

  endpoint('updateChannel', ['data', 'data.id'], (route) => ({
    url: urlPath`/notification_channels/${route.data.id}`,
    method: 'PUT',
    data: route.data,
  }));

  endpoint('updateHealthRecords', ['data'], (route) => {
    console.warn('Deprecated since 08/16/2018: corlanAPI.updateHealthRecords. Use POST /health_records');
    // The visit id travels in the query, percent-encoded, not in the body; without one the URL has
    // no query.
    return {
      url: isSet(route.visitID)
        ? `/health_records?visit_id=${encodeURIComponent(route.visitID)}`
        : '/health_records',
      method: 'POST',
      data: route.data,
    };
  });
};
