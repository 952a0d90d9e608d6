/*
 * Compares the endpoint names listed by hand for three service clients with the names their
 * modules really register, by loading each module and running its registration against a recorder.
 */
import { describe, expect, it } from 'vitest';
import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { HTTPEngine, HTTPRouteClass } from './http-engine.ts';
import { arkletClientModule, googleMapsClientModule, stripeClientModule } from './client-modules.ts';
import { isLazyEndpoints } from './lazy-endpoints.ts';

describe('service clients whose routes load on first use', () => {
  it.each([
    ['maps', googleMapsClientModule],
    ['cards', stripeClientModule],
    ['vault', arkletClientModule],
  ])('the %s client lists exactly the endpoints its module registers', async (_name, module) => {
    const endpoints = module.registerEndpoints;
    if (!isLazyEndpoints(endpoints)) throw new Error('expected endpoints loaded on first use');
    const registered: string[] = [];
    const record: RegisterRoute = (name, Parent, factory) => {
      registered.push(name);
      // The factory still runs, so a route class that cannot be built over its parent fails here,
      // though no route is constructed.
      return factory ? factory(Parent) : Parent;
    };
    const register = await endpoints.load();
    register.call({} as HTTPEngine, class {} as unknown as HTTPRouteClass, record);
    // Arrays compare in order, so a reordered or repeated name fails as well as a missing one.
    expect(registered).toEqual(endpoints.names);
  });
});
