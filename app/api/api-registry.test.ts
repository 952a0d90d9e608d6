/*
 * Checks that the registry puts off building the maps and card clients until first read, then
 * keeps them.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildRegistry } from './api-registry.ts';
import type { ClientModule } from './client-module.ts';
import type { HTTPEngineClass } from './http-engine.ts';

/**
 * Returns the engine class unchanged, so the client works as usual while the spy counts how often
 * the module's client is built.
 */
function countedModule() {
  const engineClass = vi.fn((Engine: HTTPEngineClass) => Engine);
  return { engineClass, module: { engineClass } satisfies ClientModule };
}

describe('the service registry', () => {
  it.each(['googleMapsAPI', 'stripeAPI'] as const)('builds %s when it is first read, once', (name) => {
    const maps = countedModule();
    const stripe = countedModule();
    const registry = buildRegistry(
      { fetch: vi.fn(), getConfigValue: (_key, fallback) => fallback as never },
      { googleMaps: maps.module, stripe: stripe.module },
    );
    const made = name === 'googleMapsAPI' ? maps.engineClass : stripe.engineClass;
    // Building the registry alone must not touch the module; the getter does.
    expect(made).not.toHaveBeenCalled();
    const client = registry[name];
    expect(made).toHaveBeenCalledTimes(1);
    expect(registry[name]).toBe(client);
    expect(made).toHaveBeenCalledTimes(1);
  });
});
