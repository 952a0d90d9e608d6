import { urlPath, type RouteContext, type RouteParams } from '../../platform/framework/api-route.ts';
import { utils } from '../../platform/utils/utils.ts';
import { TOKEN_HEADER_NAME, type CorlanAPIClient, type CorlanEndpointFamily } from '../api/corlan-api.ts';
import { getCurrentTimezone } from '../time-zones/time-zones.ts';
import { translateGetUserResponse, type TranslatedResponse } from '../translators/translators.ts';
import { applyRequest, clientState, endpointDefiner, rootURL, type EndpointRoute } from './endpoint-tools.ts';

/** Sign-in, sign-out and the server session of `corlanAPI`. */

interface SessionState {
  /** Until then (ms) `validateSession` answers true without asking the server. */
  sessionValidUntil?: number;
  /** When the deadline was set: by the device's clock, and by the page's steady clock, which no one sets. */
  sessionDeadlineSetAt?: { wall: number; steady: number };
}

export const sessionState = clientState<SessionState>(() => ({}));

const steadyNow = (): number => performance.now();

/** Moves the session deadline to now plus `timeout` seconds, when the server gave one. */
function extendSession(client: unknown, timeout: unknown): void {
  const seconds = Number(timeout);
  if (!timeout || !Number.isFinite(seconds) || seconds === 0) return;
  const state = sessionState(client);
  const now = Date.now();
  state.sessionValidUntil = now + 1000 * seconds;
  state.sessionDeadlineSetAt = { wall: now, steady: steadyNow() };
}

/**
 * Whether the deadline is still ahead. A device clock set back since it was set (a clock that was ahead and got
 * corrected, a user changing the date) would keep it ahead for as long as the clock went back, so the time
 * passed by the steady clock counts too; the device's clock still counts for a device that slept.
 */
function beforeSessionDeadline(client: unknown): boolean {
  const { sessionValidUntil: until, sessionDeadlineSetAt: setAt } = sessionState(client);
  const now = Date.now();
  if (until === undefined || now >= until) return false;
  if (!setAt) return true;
  return now >= setAt.wall && steadyNow() - setAt.steady < until - setAt.wall;
}

/** What `loginUser` answers: the user translation with the caller's e-mail and the session token. */
export type LoginResult =
  | (TranslatedResponse & { email?: string; secure_authentication_token?: string })
  | { patientNotBelongToThisPractice: true };

const NO_CONSENT_TEXT = 'no consent was provided';

/** The body of a failed request, whether the engine threw the response or an error carrying it. */
function failureBody(thrown: any): any {
  return thrown?.body ?? thrown?.response?.body;
}

export const registerSessionEndpoints: CorlanEndpointFamily = function (CorlanBaseRoute, registerRoute) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  registerRoute(
    'logout',
    CorlanBaseRoute,
    (Parent) =>
      class LogoutRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          // The local sign-out happens now; the request carries the token it ends, so the server ends it too.
          const client = this.engine as unknown as CorlanAPIClient;
          const token = client.getAuthToken();
          client.setAuthToken(null);
          applyRequest(this as EndpointRoute, {
            url: rootURL(this as EndpointRoute, '/users/sign_out.json'),
            method: 'GET',
            headers: { [TOKEN_HEADER_NAME]: token ?? '' },
          });
        }
      },
  );

  registerRoute(
    'loginUser',
    CorlanBaseRoute,
    (Parent) =>
      class LoginRoute extends Parent {
        declare email?: string;
        declare password?: string;
        declare secure_authentication_token?: string;
        declare consent?: unknown;
        /** Accepted from the sign-in page; the request is the same. */
        declare force?: boolean;

        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.needsAuthorization = false;
          let user: Record<string, unknown>;
          if (utils.noe(this.secure_authentication_token)) {
            this.require(this, 'email', 'password');
            user = { timezone: getCurrentTimezone()?.name, email: this.email, password: this.password };
          } else user = { secure_authentication_token: this.secure_authentication_token };
          const data: Record<string, unknown> = { user };
          if (!utils.noe(this.consent)) data.consent = this.consent;
          applyRequest(this as EndpointRoute, {
            url: rootURL(this as EndpointRoute, '/users/sign_in.json'),
            method: 'POST',
            data,
            // A sign-in never carries the session token of an earlier one.
            headers: { [TOKEN_HEADER_NAME]: '' },
            mutator: (body) => this.signedIn(body),
          });
        }

        signedIn(body: any): LoginResult {
          const translated = translateGetUserResponse(body.admin ? { current_user: body } : body);
          extendSession(this.engine, body.current_user?.timeout);
          return {
            ...translated,
            email: this.email,
            secure_authentication_token:
              translated.currentUser?.secure_authentication_token ?? body.secure_authentication_token,
          };
        }

        async error(error: unknown): Promise<unknown> {
          const errors = failureBody(error)?.errors;
          const first = Array.isArray(errors) ? errors[0] : undefined;
          if (typeof first === 'string' && first.indexOf(NO_CONSENT_TEXT) > 0)
            return { patientNotBelongToThisPractice: true };
          return super.error(error);
        }
      },
  );

  endpoint('keepAlive', ['userID'], (route) => ({
    url: urlPath`/current_user/${route.userID}/session_keepalive`,
    method: 'POST',
  }));

  registerRoute(
    'validateSession',
    CorlanBaseRoute,
    (Parent) =>
      class ValidateSessionRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          applyRequest(this as EndpointRoute, {
            url: '/current_user/session_valid',
            method: 'GET',
            mutator: (body) => {
              extendSession(this.engine, body.timeout);
              return true;
            },
          });
        }

        before(): unknown {
          if (beforeSessionDeadline(this.engine)) return true;
          return super.before();
        }

        async beforeSuccess(response: unknown): Promise<unknown> {
          try {
            return await super.beforeSuccess(response);
          } catch {
            return false;
          }
        }

        async error(): Promise<unknown> {
          return false;
        }
      },
  );
};
