import { describe, expect, it } from 'vitest';
import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { HTTPRouteClass } from '../api/http-engine.ts';
import { ANALYTICS_ENDPOINTS, type AnalyticsAPIClient } from './analytics-api.ts';
import { referrerRecord, registerAnalyticsEndpoints } from './analytics-deliveries.ts';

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

describe('the launch link the analytics services see as the referrer', () => {
  const referrer = (link: string) => referrerRecord((key) => (key === 'app.intentURI' ? link : undefined));

  it.each([
    [
      'an invited address',
      'corlan://navigate?flow=enrollment&page=RegistrationPage&email=invited%40demo.test',
      'corlan://navigate?flow=enrollment&page=RegistrationPage&email=',
    ],
    [
      "a quick visit's id and a token",
      'corlan://auth?secureAuthenticationToken=abc123&quickVisitID=q-77&practice=demo',
      'corlan://auth?secureAuthenticationToken=&quickVisitID=&practice=demo',
    ],
    [
      'a visit id, a remote console and a fragment',
      'corlan://launch?command=debug&visitID=12&rcip=10.0.0.1&rcport=44#email=a%40b.test',
      'corlan://launch?command=debug&visitID=&rcip=&rcport=',
    ],
    ['a link without parameters', 'corlan://auth', 'corlan://auth'],
  ])('keeps the route and the practice and leaves out the values of %s', (_what, link, seen) => {
    expect(referrer(link)?.href).toBe(seen);
  });

  it("names the link's host, and is nothing without a launch link", () => {
    expect(referrer('corlan://navigate?email=a%40b.test')?.hostname).toBe('navigate');
    expect(referrer('')).toBeUndefined();
  });
});
