import { extend } from '../../platform/utils/extend.ts';
import { buildSettings, pageLocation, resolveLocationPlaceholders, type CorlanSettings } from './settings.ts';

export type EnvironmentName = 'alpha' | 'staging' | 'production';
export type EnvironmentRecord = Record<string, any>;

export const ENVIRONMENT_NAMES: readonly EnvironmentName[] = ['alpha', 'staging', 'production'];

// Hosts and public identifiers. Keys, tokens and passwords come from the settings files.
const shared = {
  applicationID: 'com.corlan.mobile',
  support: { phoneNumber: '1-877-555-0142', site: 'https://support.corlan.example.com' },
};

const publicServices = {
  googleMaps: { host: 'https://maps.googleapis.com/maps/api' },
  googleAnalytics: { host: 'https://www.google-analytics.com' },
  mixpanel: { host: 'https://api.mixpanel.com' },
  ipGeolocation: { url: 'https://ipinfo.io/json' },
  stripe: { host: 'https://api.stripe.com/v1' },
};

const records: Record<EnvironmentName, EnvironmentRecord> = {
  alpha: {
    ...shared,
    corlan: { apiEndpoint: 'alpha-api.corlan.example.com' },
    services: {
      ...publicServices,
      corlan: {
        analytics: { bucket: 'analytics_alpha', host: 'https://analytics-alpha.corlan.example.com' },
      },
      arklet: { host: 'https://vault-test.arklet.example.com', apiVersion: 1 },
      pusher: { cluster: 'mt1' },
      googleAnalytics: { ...publicServices.googleAnalytics, trackingID: 'UA-48213975-3' },
    },
  },
  staging: {
    ...shared,
    corlan: { apiEndpoint: 'staging-api.corlan.example.com' },
    services: {
      ...publicServices,
      corlan: {
        analytics: { bucket: 'analytics_staging', host: 'https://analytics-staging.corlan.example.com' },
      },
      arklet: { host: 'https://vault-test.arklet.example.com', apiVersion: 1 },
      pusher: { cluster: 'mt1' },
      googleAnalytics: { ...publicServices.googleAnalytics, trackingID: 'UA-48213975-2' },
    },
  },
  production: {
    ...shared,
    corlan: { apiEndpoint: 'api.corlan.example.com' },
    services: {
      ...publicServices,
      corlan: { analytics: { bucket: 'analytics_production', host: 'https://analytics.corlan.example.com' } },
      arklet: { host: 'https://vault.arklet.example.com', apiVersion: 1 },
      // pusher-js refuses to connect without a cluster.
      pusher: { cluster: 'mt1' },
      googleAnalytics: { ...publicServices.googleAnalytics, trackingID: 'UA-48213975-1' },
    },
  },
};

/**
 * The environment record as the build ships it: the code's record, the keys and passwords of the settings, and
 * the settings' override (whose location placeholders resolve to the page's own origin when `sameOrigin` is set).
 */
export function buildEnvironmentRecord(
  name: EnvironmentName,
  settings: CorlanSettings = buildSettings(),
  location = pageLocation(),
): EnvironmentRecord {
  let override = settings.environmentOverride ?? {};
  if (settings.sameOrigin && location) override = resolveLocationPlaceholders(override, location);
  return extend({}, records[name], settings.environments?.[name] ?? {}, override);
}

/** The shipped environment records, each built when first read (a start reads the selected one only). */
export const environments: Readonly<Record<EnvironmentName, EnvironmentRecord>> = (() => {
  const records = {} as Record<EnvironmentName, EnvironmentRecord>;
  const built = new Map<EnvironmentName, EnvironmentRecord>();
  for (const name of ENVIRONMENT_NAMES) {
    Object.defineProperty(records, name, {
      enumerable: true,
      get: () => {
        let record = built.get(name);
        if (!record) built.set(name, (record = buildEnvironmentRecord(name)));
        return record;
      },
    });
  }
  return records;
})();
