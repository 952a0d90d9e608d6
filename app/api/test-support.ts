/*
 * Builds a client registry for tests: the origin and the sandbox settings make an environment
 * record, the record a `ConfigManager`, and its lookups go into the registry's engine options. The
 * store and configuration are returned too, so a test can inspect what the clients use.
 */
import { MemoryStorage } from '../../platform/native/storage/memory.ts';
import type { KeyValueStorage } from '../../platform/native/storage/types.ts';
import sandboxSettings from '../../settings/sandbox.json';
import { ConfigManager } from '../config/config-manager.ts';
import { buildEnvironmentRecord } from '../config/environments.ts';
import { buildRegistry, type RegistryModules } from './api-registry.ts';
import { fetchBlob } from './fetch-blob.ts';
import type { EngineOptions } from './http-engine.ts';

/**
 * For tests: a registry whose environment is the stand-in build's (every host at `origin`, the stand-in's
 * collector credentials), over its own configuration manager and store.
 */
export function registryForSandbox(
  origin: string,
  {
    storage = new MemoryStorage(),
    debug = false,
    modules,
  }: { storage?: KeyValueStorage; debug?: boolean; modules?: RegistryModules } = {},
) {
  // Throws on an origin that is not an absolute URL.
  const url = new URL(origin);
  const environment = buildEnvironmentRecord('production', sandboxSettings, url);
  const config = new ConfigManager({ environments: { production: environment } });
  const options: EngineOptions = {
    storageEngine: storage,
    // The wrapper looks up the global `fetch` on each request, so a stub installed after this call
    // still takes effect.
    fetch: (target, init) => fetch(target, init),
    fetchBlob,
    getConfigValue: (key, fallback) => config.getConfigValue(key, fallback),
    isDebugMode: () => debug,
  };
  return { registry: buildRegistry(options, modules), config, storage, options };
}
