import dayjs from 'dayjs';
import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { RouteContext, RouteParams } from '../../platform/framework/api-route.ts';
import { parseURIParts, toBase64 } from '../../platform/framework/helpers.ts';
import { deviceInfo } from '../../platform/native/device-info/index.ts';
import { utils } from '../../platform/utils/utils.ts';
import { blankQueryValues } from '../../platform/utils/query-values.ts';
import { throwError } from '../api/api-error.ts';
import { buildURL, type HTTPRouteClass } from '../api/http-engine.ts';
import type { AnalyticsAPIClient } from './analytics-api.ts';
import type { AnalyticsEvent } from './event-names.ts';

// The deliveries of analytics events: a measurement hit, the collector's document and a tracking record each.

interface DeliveryFacts {
  name: string;
  event: AnalyticsEvent;
  config: (key: string, fallback?: unknown) => unknown;
  clientID: string;
  userAgent: string;
}

/** What a delivery service answers: the collector's `result`, the tracker's `status`, or an `error`. */
interface DeliveryAnswer {
  result?: unknown;
  status?: unknown;
  error?: unknown;
}

interface URIRecord {
  href: string;
  hostname: string;
}

/** Where the event happened, as a URL on the REST API host: /r/<flow>/<page>. */
export function locationRecord(config: DeliveryFacts['config']): URIRecord {
  const host = String(config('corlan.apiEndpoint', '') ?? '');
  const parts = parseURIParts(/^[a-z][a-z\d+.-]*:\/\//i.test(host) ? host : `https://${host}`);
  const route = [config('navigation.flow'), config('navigation.page')].filter((part) => !utils.noe(part));
  const path = `/${['r', ...(route.length ? route : [''])].join('/')}`;
  return { href: `${parts.origin}${path}${parts.query ? `?${parts.query}` : ''}`, hostname: parts.hostname };
}

/** Link parameters whose values the analytics services see: the command, the practice and the route. */
const SHARED_LINK_PARAMS = new Set(['command', 'practice', 'practiceHandle', 'flow', 'page', 'force']);

/**
 * The link as the analytics services see it: every other parameter keeps its name but loses its value (an
 * invited e-mail address, a quick visit's id, a token or a code), and the fragment is left out.
 */
export function linkForAnalytics(link: string): string {
  const hashAt = link.indexOf('#');
  return blankQueryValues(hashAt < 0 ? link : link.slice(0, hashAt), (name) => !SHARED_LINK_PARAMS.has(name));
}

/** The launch link as a URI record, or nothing when the application was not launched by a link. */
export function referrerRecord(config: DeliveryFacts['config']): URIRecord | undefined {
  const link = config('app.intentURI');
  if (utils.noe(link)) return undefined;
  const parts = parseURIParts(linkForAnalytics(String(link)));
  return { href: parts.url, hostname: parts.hostname };
}

function googleHit({ name, event, config, clientID, userAgent }: DeliveryFacts): Record<string, unknown> {
  const hit: Record<string, unknown> = {
    an: config('app.name', 'Corlan'),
    v: 1,
    av: config('app.version'),
    aid: config('app.packageID', config('applicationID')),
    tid: config('services.googleAnalytics.trackingID'),
    t: 'event',
    ec: event.actionTarget ?? 'UNKNOWN',
    ea: event.action ?? 'UNKNOWN',
    el: name,
    ev: 1,
    ds: config('device.platform'),
    vp: `${config('screen.width', 0)}x${config('screen.height', 0)}`,
    uid: config('currentUser.obfuscated_id'),
    cid: clientID,
    ua: userAgent,
    dr: referrerRecord(config)?.href,
    z: Date.now(),
  };
  for (let i = 1; i <= 20; i++) hit[`cd${i}`] = undefined;
  hit.cd1 = config('currentPractice.handle', '');
  hit.cd11 = event.value;
  return hit;
}

/** The collector's document of one event (dotted names open nested records). */
export function collectorDocument({ name, event, config, clientID }: DeliveryFacts): Record<string, unknown> {
  const location = locationRecord(config);
  const referrer = referrerRecord(config);
  const build = (config('build', {}) ?? {}) as Record<string, unknown>;
  const platform = config('device.platform');
  const timestamp = dayjs().format('YYYY-MM-DDTHH:mm:ssZ');
  const fields: Record<string, unknown> = {
    event: name,
    environment: config('services.corlan.analytics.bucket'),
    current_url: location.href,
    'referrer.referrer': referrer?.href ?? location.href,
    'referrer.domain': referrer?.hostname ?? location.hostname,
    'referrer.initial': referrer?.href,
    'referrer.initial_domain': referrer?.hostname,
    'device.name': deviceInfo.getSystemName(),
    'device.mobile': platform !== 'browser',
    'device.obfuscated_id': clientID,
    'device.os': platform,
    'device.model': deviceInfo.getModel(),
    'device.version': deviceInfo.getSystemVersion(),
    'screen.width': config('screen.width', 0),
    'screen.height': config('screen.height', 0),
    'screen.ratio': config('screen.ratio', 1),
    'practice.handle': config('currentPractice.handle', null),
    'practice.id': config('currentPractice.id', null),
    'user.age': config('currentUser.age', null),
    'user.gender': config('currentUser.gender', null),
    'user.obfuscated_id': config('currentUser.obfuscated_id', null),
    'user.master_obfuscated_id': config('masterUser.obfuscated_id', null),
    'user.role': config('currentUser.role'),
    'details.area': event.area ?? null,
    'details.action': event.action ?? null,
    'details.actionTarget': event.actionTarget ?? null,
    'details.targetType': event.targetType ?? null,
    'details.targetName': event.targetName ?? null,
    'details.value': event.value ?? null,
    'app.name': config('app.name', 'Corlan'),
    'app.package_id': config('app.packageID', config('applicationID')),
    'app.version': config('app.version', null),
    'build.time': build.buildTime,
    'build.built_by': build.builtBy,
    'build.deployment_config': build.deploymentConfig,
    'build.deployment_platform': build.deploymentPlatform,
    'build.deployment_target': build.deploymentTarget,
    'build.deployment_target_version': build.deploymentTargetVersion,
    'build.version': build.version,
    'build.tag': build.tag,
    'build.hash': build.hash,
    'navigation.flow': config('navigation.flow'),
    'navigation.page': config('navigation.page'),
    timestamp,
    sisense_timestamp: timestamp,
    session: config('session', null),
  };
  const document: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) utils.set(document, key, value);
  return document;
}

function trackingData({ name, event, config, clientID }: DeliveryFacts): Record<string, unknown> {
  const location = locationRecord(config);
  const referrer = referrerRecord(config);
  const platform = config('device.platform');
  const properties: Record<string, unknown> = {
    token: config('services.mixpanel.token'),
    distinct_id: clientID,
    $os: platform,
    $device: deviceInfo.getModel(),
    $browser: deviceInfo.getSystemName(),
    $browser_version: deviceInfo.getSystemVersion(),
    $referrer: referrer?.href ?? location.href,
    $referring_domain: referrer?.hostname ?? location.hostname,
    $initial_referrer: referrer?.href,
    $initial_referring_domain: referrer?.hostname,
    $current_url: location.href,
    mp_lib: 'corlan',
    $lib_version: config('app.version', 0),
    Mobile: platform !== 'browser',
    'Native Mobile': platform !== 'browser',
    $screen_width: config('screen.width', 0),
    $screen_height: config('screen.height', 0),
    'Practice Handle': config('currentPractice.handle', ''),
    Age: config('currentUser.age', 0),
    Gender: config('currentUser.gender', 0),
    'Obfuscated ID': config('currentUser.obfuscated_id', 0),
    Role: config('currentUser.role'),
    Value: event.value,
  };
  const settings = config('config', {});
  if (utils.isPlainObject(settings))
    for (const [key, value] of Object.entries(settings)) properties[`config_${key}`] = value;
  return { ip: 1, test: 1, verbose: 1, data: toBase64(JSON.stringify([{ event: name, properties }])) };
}

/** The analytics routes: `AnalyticsBaseRoute` and the three deliveries. */
export function registerAnalyticsEndpoints(
  this: AnalyticsAPIClient,
  Route: HTTPRouteClass,
  registerRoute: RegisterRoute,
): void {
  const client = this;

  class AnalyticsBaseRoute extends Route {
    declare name: string;
    declare eventData: AnalyticsEvent;

    constructor(params: RouteParams = {}, context: RouteContext = {}) {
      super(params, context);
      this.require(this, 'name');
    }

    facts(): DeliveryFacts {
      return {
        name: this.name,
        event: this.eventData ?? {},
        config: (key, fallback) => this.getConfigValue(key, fallback),
        clientID: client.clientID,
        userAgent: client.userAgent,
      };
    }

    async beforeSuccess(response: unknown): Promise<unknown> {
      const base = await super.beforeSuccess(response);
      const value = base !== undefined ? base : response;
      return value && typeof value === 'object' && 'body' in value ? value.body : value;
    }

    async beforeError(error: unknown): Promise<unknown> {
      await super.beforeError(error);
      return throwError(error, (error as { error?: unknown } | null | undefined)?.error ?? error);
    }
  }
  this.defineBaseRoute('AnalyticsBaseRoute', AnalyticsBaseRoute);

  registerRoute(
    'logGoogleEvent',
    AnalyticsBaseRoute,
    (Parent) =>
      class GoogleEventRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.method = 'GET';
          this.url = buildURL(this.getConfigValue('services.googleAnalytics.host', ''), 'collect');
          this.headers = {
            'Content-Type': 'application/x-www-form-urlencoded',
            'User-Agent': client.userAgent,
          };
          this.data = googleHit(this.facts());
        }
      },
  );

  registerRoute(
    'logCorlanEvent',
    AnalyticsBaseRoute,
    (Parent) =>
      class CollectorEventRoute extends Parent {
        declare bucket: string;

        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.bucket = this.getConfigValue('services.corlan.analytics.bucket', '');
          this.method = 'POST';
          this.url = buildURL(
            this.getConfigValue('services.corlan.analytics.host', ''),
            'elastic',
            encodeURIComponent(this.bucket ?? ''),
            '_doc',
          );
          this.headers = {
            'Content-Type': 'application/json',
            Authorization: this.buildAuthorizationHeader(
              this.getConfigValue('services.corlan.analytics.user', ''),
              this.getConfigValue('services.corlan.analytics.password', ''),
            ),
          };
          this.data = collectorDocument(this.facts());
        }

        before(): unknown {
          return this.bucket ? undefined : false;
        }

        async beforeSuccess(response: unknown): Promise<unknown> {
          const answer = (await super.beforeSuccess(response)) as DeliveryAnswer | undefined;
          if (answer?.result !== 'created') throwError(answer, answer?.error ?? answer);
          return answer;
        }
      },
  );

  registerRoute(
    'logMixpanelEvent',
    AnalyticsBaseRoute,
    (Parent) =>
      class TrackingEventRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.method = 'POST';
          this.url = buildURL(this.getConfigValue('services.mixpanel.host', ''), 'track');
          this.headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
          this.data = trackingData(this.facts());
        }

        async beforeSuccess(response: unknown): Promise<unknown> {
          const answer = (await super.beforeSuccess(response)) as DeliveryAnswer | undefined;
          if (answer?.status !== 1) throwError(answer, answer?.error ?? answer);
          return answer;
        }
      },
  );
}
