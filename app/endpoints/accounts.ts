/*
 * Registers the account routes, each turning its parameters into a URL, a method and a body in the
 * server's field names. Most are plain descriptions passed to `endpoint`, whose callback builds
 * the request from the route. Two are written as classes on the parent route: the password update,
 * because it chooses between two requests, and the card save, because it clears its data once the
 * answer or an error has been handled. Both call `super` first and check their parameters before
 * building the request.
 */
import { urlPath, type RouteContext, type RouteParams } from '../../platform/framework/api-route.ts';
import { utils } from '../../platform/utils/utils.ts';
import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { applyRequest, endpointDefiner, rootURL, type EndpointRoute } from './endpoint-tools.ts';
import { isSet } from '../../platform/utils/utils.ts';

/**
 * Passwords, e-mail, the card on file, account unlock, health-record match codes, invitations, terms and
 * consent of `corlanAPI`.
 */

/** Tells the server which kind of client asks for a reset, so that its link opens in this client. */
export const PASSWORD_RESET_REQUESTED_FROM = 'corlan_mobile_client';

export const registerAccountEndpoints: CorlanEndpointFamily = function (CorlanBaseRoute, registerRoute) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  endpoint('resetUserPassword', ['email'], (route) => {
    const user: Record<string, unknown> = {
      email: route.email,
      passwordResetRequestedFrom: PASSWORD_RESET_REQUESTED_FROM,
      platform: route.getConfigValue('device.platform'),
    };
    // The handle is added only when a practice is set; otherwise the body has no `practiceHandle`
    // member at all.
    const practiceHandle = route.getConfigValue('appState.currentPractice.handle');
    if (isSet(practiceHandle)) user.practiceHandle = practiceHandle;
    return { url: rootURL(route, '/users/password.json'), method: 'POST', data: { user } };
  });

  endpoint('updateUserEmail', ['userID', 'email', 'currentPassword'], (route) => ({
    url: urlPath`/current_user/${route.userID}/update_email`,
    method: 'PUT',
    data: { email: route.email, current_password: route.currentPassword },
  }));

  registerRoute(
    'updateUserPassword',
    CorlanBaseRoute,
    (Parent) =>
      class UpdatePasswordRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          // Both ways of changing a password need these two; what else is needed depends on the
          // reset token.
          this.require(this, 'password', 'confirmPassword');
          const route = this as EndpointRoute;
          // A reset token selects the `PATCH` with the fields nested under `user`. Without one,
          // the signed-in change is a `PUT` with the same two password fields at the top level of
          // the body.
          if (!utils.noe(this.resetPasswordToken)) {
            applyRequest(route, {
              url: rootURL(route, '/users/password.json'),
              method: 'PATCH',
              data: {
                user: {
                  password_confirmation: this.confirmPassword,
                  password: this.password,
                  reset_password_token: this.resetPasswordToken,
                },
              },
            });
            // Leaving here matters: going on would demand a user id and current password that a
            // reset does not need, and would replace the request just applied.
            return;
          }
          // Without a reset token the signed-in change needs the user and the current password.
          this.require(this, 'userID', 'currentPassword');
          applyRequest(route, {
            url: urlPath`/current_user/${this.userID}/update_password`,
            method: 'PUT',
            data: {
              password_confirmation: this.confirmPassword,
              password: this.password,
              current_password: this.currentPassword,
            },
          });
        }
      },
  );

  registerRoute(
    'saveUserCreditCard',
    CorlanBaseRoute,
    (Parent) =>
      class SaveCardRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          // The user id is read out of the card data for the URL, so it has to be checked before
          // the next step. With `userID` 7 the path is `/users/7/cards.json`, and the id also
          // stays in the body.
          this.require(this, 'data', 'data.userID');
          applyRequest(this as EndpointRoute, {
            url: urlPath`/users/${this.data.userID}/cards.json`,
            method: 'POST',
            data: { ...this.data },
            // Hands on the `card` member of the answer instead of the whole body.
            mutator: (body) => body.card,
          });
        }

        // Once the answer is in, the route holds no card details any more (the caller's record is its own).
        private wipe(): void {
          // Deleting the keys empties the object itself, so anything else holding the same
          // reference loses the values too. The check lets a second call pass harmlessly, once
          // `data` is already undefined.
          const card = this.data;
          if (card && typeof card === 'object') for (const key of Object.keys(card)) delete card[key];
          this.data = undefined;
        }

        async beforeSuccess(response: unknown): Promise<unknown> {
          try {
            // The `await` is needed: with a bare `return` of the promise, `finally` would clear
            // the data while the parent's handling might still be running. The data is also
            // cleared when the parent throws.
            return await super.beforeSuccess(response);
          } finally {
            this.wipe();
          }
        }

        async error(error: unknown): Promise<unknown> {
          try {
            // Same order for a failure: the parent handles the error with the data still in place,
            // then it is cleared.
            return await super.error(error);
          } finally {
            this.wipe();
          }
        }
      },
  );

  endpoint('deleteUserCreditCard', ['userID', 'cardID'], (route) => ({
    url: urlPath`/users/${route.userID}/cards/${route.cardID}.json`,
    method: 'DELETE',
  }));

  endpoint('getUserInviteData', ['email'], (route) => ({
    url: '/users/email_enroll',
    method: 'POST',
    data: { email: route.email },
  }));

  endpoint('getIntegrationMatchData', ['userID'], (route) => ({
    url: urlPath`/current_user/${route.userID}/get_integration_match_data`,
    method: 'GET',
  }));

  // The server's names differ from the route's here: `userID` is sent as `dependent_id` and
  // `patientID` as `patientid`, all lower case.
  endpoint('sendCode', ['userID', 'patientID', 'type'], (route) => ({
    url: '/integrations/authenticate',
    method: 'POST',
    data: { dependent_id: route.userID, patientid: route.patientID, type: route.type },
  }));

  endpoint('verifyCode', ['userID', 'token'], (route) => ({
    url: '/integrations/token/authenticate',
    method: 'POST',
    data: { dependent_id: route.userID, token: route.token },
  }));

  endpoint('skipIntegration', ['userID'], (route) => ({
    url: '/integrations/skip',
    method: 'POST',
    data: { dependent_id: route.userID },
  }));

  // This request and the two unlock-code ones below identify the account by e-mail, so they need
  // no user id.
  endpoint('getRecoveryPhoneNumber', ['email'], (route) => ({
    url: '/password_reset/get_recovery_phone_number',
    method: 'GET',
    data: { email: route.email },
  }));

  endpoint('sendUnlockCode', ['email', 'type'], (route) => ({
    url: '/password_reset/authenticate',
    method: 'POST',
    data: { email: route.email, type: route.type },
  }));

  endpoint('verifyUnlockCode', ['email', 'token'], (route) => ({
    url: '/password_reset/token/authenticate',
    method: 'POST',
    data: { email: route.email, token: route.token },
  }));

  endpoint('createTermsAgreement', ['practiceID', 'userID', 'terms'], (route) => ({
    url: urlPath`/current_user/${route.userID}/create_practice_terms`,
    method: 'POST',
    data: { practice_id: route.practiceID, terms_content: route.terms },
  }));

  // Two users are involved: `masterUserID` goes into the path and `userID` into the consent
  // itself. With 7 and 9, the request goes to `/current_user/7/add_practice` with `user_id` 9;
  // swapping them would record the consent for the wrong user.
  endpoint('addPracticeConsent', ['practiceID', 'masterUserID', 'userID', 'consent'], (route) => ({
    url: urlPath`/current_user/${route.masterUserID}/add_practice`,
    method: 'POST',
    data: { consent: { content: route.consent, practice_id: route.practiceID, user_id: route.userID } },
  }));
};
