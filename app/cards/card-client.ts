/*
 * Turns a card into a token by posting it form-encoded to the card service. A base route reads the
 * host and key from the configuration, insists on HTTPS, completes the URL and interprets the
 * answer; the one route registered on it checks the card's fields, maps them to the service's
 * names and picks the key for the processor mode. Success passes through `beforeSuccess`, which
 * unwraps the body, and failure through `error`, which looks for the most telling message.
 */
import type { RegisterRoute } from '../../platform/framework/api-engine.ts';
import type { RouteContext, RouteParams } from '../../platform/framework/api-route.ts';
import { throwError } from '../api/api-error.ts';
import type { ClientModule } from '../api/client-module.ts';
import {
  buildURL,
  isHTMLPage,
  mergeHeaders,
  unnamedFailureText,
  type HTTPRouteClass,
} from '../api/http-engine.ts';
import { locationOf } from '../maps/maps-client.ts';

/**
 * The card tokenisation client (`stripeAPI`): card fields go to the card service only, form-encoded, and what
 * comes back is the token record. No card field is logged or kept.
 */

export const CARD_INVALID_RESPONSE_TEXT = 'Stripe API Error: Server returned an invalid response';
/** The payment processor mode that pays with the alternate publishable key. */
export const ALT_PROCESSOR_MODE = 'alt';

/**
 * Kept as a function of the host so that the text shown and any comparison with it stay the same.
 */
export function cardHTTPSRequiredMessage(host: string): string {
  return `HTTPS protocol required for production builds (Stripe API): ${host}`;
}

/** The card as the card page hands it over. */
export interface CardDetail {
  name: string;
  number: string;
  expiryMonth: string | number;
  expiryYear: string | number;
  cvc: string;
}

const LOWER_CASE_SCHEME = /^https?:\/\//;

export function registerCardEndpoints(
  this: unknown,
  Route: HTTPRouteClass,
  registerRoute: RegisterRoute,
): void {
  /** The base of every card route: the card service's location and publishable key, and its answer rules. */
  class StripeBaseRoute extends Route {
    declare STRIPE_HOST: string;
    declare STRIPE_APIKEY: string;
    declare STRIPE_LOCATION: string;
    declare STRIPE_ENDPOINT: string;
    /**
     * `declare` emits no field. A real field would be initialised after `super()` returns and
     * could wipe a value the parent constructor had put there.
     */
    declare mutator?: (body: unknown) => unknown;

    constructor(params: RouteParams = {}, context: RouteContext = {}) {
      super(params, context);
      // The inner `?? ''` covers a setting that is present but null, which `String` would
      // otherwise turn into the text "null".
      this.STRIPE_HOST = String(this.getConfigValue('services.stripe.host', '') ?? '');
      this.STRIPE_APIKEY = String(this.getConfigValue('services.stripe.apiKey', '') ?? '');
      const { location, protocol } = locationOf(this.STRIPE_HOST);
      this.STRIPE_LOCATION = location;
      this.STRIPE_ENDPOINT = location;
      // Card numbers travel only over HTTPS.
      if (protocol.toLowerCase() !== 'https') throw new Error(cardHTTPSRequiredMessage(this.STRIPE_HOST));
      // The caller's headers come second, the position that wins in a merge; the alternate key
      // further down relies on the same order.
      this.headers = mergeHeaders(
        {
          'Cache-Control': 'no-cache',
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: `Bearer ${this.STRIPE_APIKEY}`,
        },
        params.headers,
      );
      // Logs the route's name only: the parameters hold card fields and must stay out of the log.
      if (this.isDebugMode()) console.debug(`Stripe route: ${this.routeName}`);
    }

    /**
     * Joins a relative path such as `/tokens` to the card service's location. This waits until
     * `before` because a subclass sets `url` only after this class's constructor has finished.
     */
    before(): unknown {
      if (!LOWER_CASE_SCHEME.test(this.url ?? '')) this.url = buildURL(this.STRIPE_ENDPOINT, this.url ?? '');
      return undefined;
    }

    /**
     * Reduces an answer to the token record: the parent's result replaces the response unless it
     * is undefined, then a `body` is unwrapped, and an optional `mutator` has the last word.
     */
    async beforeSuccess(response: unknown): Promise<unknown> {
      const base = await super.beforeSuccess(response);
      let value = base !== undefined ? base : response;
      if (value && typeof value === 'object' && 'body' in value) value = (value as { body: unknown }).body;
      // An HTML page (a proxy's or a portal's) is no token record.
      if (typeof value === 'string' && isHTMLPage(response)) throwError(response, CARD_INVALID_RESPONSE_TEXT);
      if (!this.mutator) return value;
      // Once a `mutator` is set, a falsy result from it counts as an invalid response, not as an
      // empty answer.
      const result = await this.mutator(value);
      if (!result) throwError(value, CARD_INVALID_RESPONSE_TEXT);
      return result;
    }

    /**
     * Prefers the service's own words: a body of `{error: {message: 'Your card was declined.'}}`
     * fails with that sentence. Without a message it takes the text for unnamed failures, and
     * failing that the error value itself.
     */
    async error(error: unknown): Promise<unknown> {
      const base = await super.error(error);
      const value = base !== undefined ? base : error;
      const message = (value as { body?: { error?: { message?: unknown } } } | null | undefined)?.body?.error
        ?.message;
      const unnamed = unnamedFailureText(value, (key, fallback) => this.getConfigValue(key, fallback));
      return throwError(value, message ?? unnamed ?? value);
    }

    /**
     * Hands encoding to the engine; an engine without this method gives an empty string.
     */
    toQueryString(params: unknown, unused?: unknown, prefix?: string): string {
      const engine = this.engine as
        { toQueryString?(p: unknown, u?: unknown, x?: string): string } | undefined;
      return engine?.toQueryString?.(params, unused, prefix) ?? '';
    }
  }
  // Offers the base class by name to a receiver that supports it; both optional calls make this a
  // no-op on one that does not.
  (this as { defineBaseRoute?: (name: string, Parent: HTTPRouteClass) => unknown }).defineBaseRoute?.(
    'StripeBaseRoute',
    StripeBaseRoute,
  );

  registerRoute(
    'validateCardDetail',
    StripeBaseRoute,
    (Parent) =>
      class ValidateCardDetailRoute extends (Parent as typeof StripeBaseRoute) {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          // Runs after `super`, which puts the parameters on the instance, and before `card` is
          // read. A missing field throws here, so no request is made.
          this.require(
            this,
            'card',
            'card.name',
            'card.number',
            'card.expiryMonth',
            'card.expiryYear',
            'card.cvc',
          );
          const card = this.card as CardDetail;
          this.url = '/tokens';
          this.method = 'POST';
          // Form-encoded as card[name], card[number], card[exp_month], card[exp_year], card[cvc].
          this.data = {
            card: {
              name: card.name,
              number: card.number,
              exp_month: card.expiryMonth,
              exp_year: card.expiryYear,
              cvc: card.cvc,
            },
          };
          // Compares exactly with `alt`; an absent mode keeps the key set by the base constructor.
          if (this.processor_mode === ALT_PROCESSOR_MODE) {
            const altKey = String(this.getConfigValue('services.stripe.altApiKey', '') ?? '');
            // Merging over the existing headers replaces `Authorization` and keeps the content
            // type and the caller's additions.
            this.headers = mergeHeaders(this.headers, { Authorization: `Bearer ${altKey}` });
          }
        }
      },
  );
}

/** The card client as the registry builds it. */
export const cardClientModule: ClientModule = { registerEndpoints: registerCardEndpoints };
