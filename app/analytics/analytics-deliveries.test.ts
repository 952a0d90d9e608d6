import { describe, expect, it } from 'vitest';
import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { HTTPRouteClass } from '../api/http-engine.ts';
import { ANALYTICS_ENDPOINTS, type AnalyticsAPIClient } from './analytics-api.ts';
import { registerAnalyticsEndpoints } from './analytics-deliveries.ts';

describe('the analytics deliveries loaded with the first batch', () => {
  it('register exactly the endpoints the client lists', () => {
    const registered: string[] = [];
    const record: RegisterRoute = (name, Parent, factory) => {
      registered.push(name);
      return factory ? factory(Parent) : Parent;
    };
    const client = { defineBaseRoute: () => undefined } as unknown as AnalyticsAPIClient;
    registerAnalyticsEndpoints.call(client, class {} as unknown as HTTPRouteClass, record);
    expect(registered).toEqual([...ANALYTICS_ENDPOINTS]);
  });
});
