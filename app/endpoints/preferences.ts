import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { CorlanAPIClient, CorlanBaseRouteClass } from '../api/corlan-api.ts';
import { defineEndpoint, isSet, urlPath } from './endpoint-tools.ts';

/** Preferences, notification channels and the old health-record upload of `corlanAPI`. */

/** A preference's id: its own, else owner type, owner id and name joined by ":" (User:42:card_override). */
export function preferenceID(route: Record<string, any>): string {
  return isSet(route.id) ? String(route.id) : `${route.ownerType}:${route.ownerID}:${route.name}`;
}

export function registerPreferenceEndpoints(
  this: CorlanAPIClient,
  CorlanBaseRoute: CorlanBaseRouteClass,
  registerRoute: RegisterRoute,
): void {
  registerRoute(
    'updatePreference',
    CorlanBaseRoute,
    (Parent) =>
      class UpdatePreferenceRoute extends Parent {
        constructor(...args: ConstructorParameters<typeof Parent>) {
          super(...args);
          if (!isSet(this.id)) this.require(this, 'name', 'ownerType', 'ownerID');
          const id = preferenceID(this);
          this.url = urlPath`/preferences/${id}`;
          this.method = 'PUT';
          this.data = { preference: { id, value: this.value } };
          this.mutator = (body: any) => body.preference;
        }
      },
  );

  defineEndpoint(registerRoute, CorlanBaseRoute, 'updateChannel', ['data', 'data.id'], (route) => ({
    url: urlPath`/notification_channels/${route.data.id}`,
    method: 'PUT',
    data: route.data,
  }));

  defineEndpoint(registerRoute, CorlanBaseRoute, 'updateHealthRecords', ['data'], (route) => {
    console.warn('Deprecated since 08/16/2018: corlanAPI.updateHealthRecords. Use POST /health_records');
    return {
      url: isSet(route.visitID)
        ? `/health_records?visit_id=${encodeURIComponent(route.visitID)}`
        : '/health_records',
      method: 'POST',
      data: route.data,
    };
  });
}
