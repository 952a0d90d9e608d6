/*
 * Checks how the configuration is merged, cached and selected, and how environment records are
 * built from code and settings. Most manager tests use a fresh instance with small made-up
 * records, so updates in one cannot leak into another. The process-wide manager is only read here,
 * which keeps it on the shipped production record that the lookup cases compare against.
 */
import { describe, expect, it, vi } from 'vitest';
import { build } from './build.ts';
import { ConfigManager, GLOBAL_CONFIG_MANAGER } from './config-manager.ts';
import { buildEnvironmentRecord, environments as shipped } from './environments.ts';

const { production } = shipped;

/**
 * Only production has `services`, which gives the shallow-merge test a nested key to hide.
 */
const environments = {
  alpha: { corlan: { apiEndpoint: 'alpha.test' } },
  staging: { corlan: { apiEndpoint: 'staging.test' } },
  production: { corlan: { apiEndpoint: 'prod.test' }, services: { pusher: { key: 'k' } } },
};

describe('ConfigManager', () => {
  it('merges the environment, the build record and the runtime settings shallowly', () => {
    const config = new ConfigManager({ environments, build });
    expect(config.getConfigValue('corlan.apiEndpoint')).toBe('prod.test');
    expect(config.getConfigValue('build.version')).toBe('1.6.1.5');
    config.updateConfig({ services: { other: true } });
    // The runtime `services` replaces the environment's whole `services` object, so `pusher.key`
    // can no longer be reached and the default comes back.
    expect(config.getConfigValue('services.pusher.key', 'hidden')).toBe('hidden');
  });

  it('deep-merges runtime settings across updates', () => {
    const config = new ConfigManager({ environments, build });
    config.updateConfig({ screen: { width: 1 } });
    config.updateConfig({ screen: { height: 2 } });
    expect(config.getConfigValue('screen')).toEqual({ width: 1, height: 2 });
  });

  it('rebuilds the merged record only after a change', () => {
    const config = new ConfigManager({ environments, build });
    const first = config.getConfig();
    // `toBe` compares identity: an equal copy would fail, which proves that the cached record is
    // returned.
    expect(config.getConfig()).toBe(first);
    config.updateConfig({ navigation: { flow: 'auth' } });
    expect(config.getConfig()).not.toBe(first);
  });

  it('keeps its fields out of enumeration', () => {
    expect(Object.keys(new ConfigManager({ environments, build }))).toEqual([]);
  });

  // An explicit undefined counts as a name, because the method looks at the number of arguments.
  // It is refused with a warning, while the call with no arguments below reads the selection.
  it.each([['qa'], [undefined]])('refuses the unknown environment %s and keeps the selection', (name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const config = new ConfigManager({ environments, build });
    expect(config.configEnvironment(name)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`Unknown config ${name}`);
    expect(config.configEnvironment()).toBe('production');
  });

  it('selects a known environment and answers its configuration', () => {
    const config = new ConfigManager({ environments, build });
    expect(config.configEnvironment('alpha')?.corlan.apiEndpoint).toBe('alpha.test');
    expect(config.configEnvironment()).toBe('alpha');
  });

  it('starts in staging when the build names no environment', () => {
    // The undefined after the spread overwrites the shipped value 'production', so the constructor
    // falls back to 'staging'.
    const config = new ConfigManager({ environments, build: { ...build, deploymentConfig: undefined } });
    expect(config.configEnvironment()).toBe('staging');
  });

  // The bracket case is rewritten to `services.googleMaps.apiKey.0` before the lookup. An
  // undefined key returns the whole merged configuration.
  it.each([
    ['a path that leads nowhere', 'a.b.c', 7, 7],
    ['a bracket index', 'services.googleMaps.apiKey[0]', undefined, production.services.googleMaps.apiKey[0]],
    ['no key', undefined, undefined, GLOBAL_CONFIG_MANAGER.getConfig()],
  ])('reads %s', (_case, key, fallback, expected) => {
    expect(GLOBAL_CONFIG_MANAGER.getConfigValue(key, fallback)).toEqual(expected);
  });
});

describe('environment records', () => {
  it('take their keys and passwords from the settings', () => {
    expect(production.services.corlan.analytics).toEqual(
      expect.objectContaining({
        bucket: 'analytics_production',
        user: expect.any(String),
        password: expect.any(String),
      }),
    );
    // `toEqual` on the whole object also fails on extra keys, so the settings may add nothing but
    // `key` to the cluster here.
    expect(production.services.pusher).toEqual({
      cluster: 'mt1',
      key: expect.stringMatching(/^[0-9a-f]{20}$/),
    });
  });

  it('point every host at the page origin when the settings say same-origin', () => {
    const settings = {
      sameOrigin: true,
      environmentOverride: {
        corlan: { apiEndpoint: '{origin}' },
        services: { pusher: { wsHost: '{hostname}', wsPort: '{port}' } },
      },
    };
    const location = {
      origin: 'https://127.0.0.1:8443',
      hostname: '127.0.0.1',
      port: '8443',
      protocol: 'https:',
    };
    // Passing settings and location replaces both defaults, so the result depends only on these
    // literals and the alpha record in code.
    const record = buildEnvironmentRecord('alpha', settings, location);
    expect(record.corlan.apiEndpoint).toBe('https://127.0.0.1:8443');
    // The port arrives as the text '8443' but must come out as the number 8443, while the cluster
    // from the code's record survives the deep merge.
    expect(record.services.pusher).toEqual({ cluster: 'mt1', wsHost: '127.0.0.1', wsPort: 8443 });
    expect(
      buildEnvironmentRecord('alpha', { ...settings, sameOrigin: false }, location).corlan.apiEndpoint,
    ).toBe('{origin}');
  });

  it('are the records the settings make, each built once when first read, and all listed', () => {
    expect(Object.keys(shipped)).toEqual(['alpha', 'staging', 'production']);
    for (const name of ['alpha', 'staging', 'production'] as const) {
      expect(shipped[name]).toEqual(buildEnvironmentRecord(name));
      // Two reads must give the same object, so the getter has to keep what it built; the line
      // above only asks for equal content.
      expect(shipped[name]).toBe(shipped[name]);
    }
  });
});
