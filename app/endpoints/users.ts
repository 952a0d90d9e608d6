/*
 * Registers the account endpoints on the base route class it is given. Simple requests are
 * declared through `endpoint`, as a name, the required parameters and a function from route to
 * request. Those that branch, call another service or rework their input are classes passed to
 * `registerRoute`. In these the constructor checks the parameters and settles the request, if
 * there is one, `before` does work that must come ahead of it, and a mutator turns the body into
 * the answer. Bodies that carry a user go through `translateGetUserResponse`, so the client
 * receives one shape from sign-up, reading and updating alike.
 */
import dayjs from 'dayjs';
import { urlPath, type RouteContext, type RouteParams } from '../../platform/framework/api-route.ts';
import { capitalize } from '../../platform/framework/helpers.ts';
import { utils } from '../../platform/utils/utils.ts';
import { APIError, throwError } from '../api/api-error.ts';
import type { CorlanEndpointFamily } from '../api/corlan-api.ts';
import { defaultKeyNameTranslator, translateGetUserResponse } from '../translators/translators.ts';
import { fileContent, type VaultFilePart } from '../vault/vault-client.ts';
import { baseFileName } from '../../platform/native/downloader/file-names.ts';
import { applyRequest, clientState, endpointDefiner, rootURL, type EndpointRoute } from './endpoint-tools.ts';
import { isSet } from '../../platform/utils/utils.ts';

/** The signed-in user, dependents, addresses, avatars, time zone and the provider's patient lists of `corlanAPI`. */

export const UPDATE_USER_INVALID_TEXT = 'Error while updating user: Server returned an invalid response';

/** Numbers the patients of `searchUsers` in the order they arrive, across searches, for the client's life. */
const arrivals = clientState(() => ({ count: 0 }));

/** A date of birth as the service takes it on sign-up: day, month, year. */
function serverDOB(value: unknown): unknown {
  // "2019-05-01" becomes "01/05/2019". A value dayjs cannot parse is passed on unchanged, which
  // leaves the verdict to the service. Callers test for an absent date first, because dayjs reads
  // undefined as the current moment.
  const parsed = dayjs(value as string | Date);
  return parsed.isValid() ? parsed.format('DD/MM/YYYY') : value;
}

/** "2019-05-01" read as local midnight, written as the ISO-8601 UTC text of that instant. */
export function localDateToISO(value: unknown): unknown {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  // Null, a Date or a text that already has a time part comes back untouched, since the pattern is
  // anchored at both ends.
  if (!match) return value;
  // The parts go in one by one because `new Date('2019-05-01')` would mean UTC midnight. Months
  // count from zero, hence the minus one. In a zone two hours ahead of UTC the example gives
  // "2019-04-30T22:00:00.000Z". A day past the end of its month rolls over into the next.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).toISOString();
}

/** The sign-up error text: a list or a record of field messages as sentences joined by ", ". */
export function signUpErrorText(source: unknown): unknown {
  // An empty list, like an empty record below, ends as the empty text, which `createUser` takes to
  // mean that no reason was given.
  if (Array.isArray(source)) return source.map((entry) => capitalize(entry)).join(', ');
  if (utils.isPlainObject(source)) {
    // A field with several messages contributes its first one: { email: ['is taken', 'is too
    // long'] } yields a single phrase from "email" and "is taken".
    return Object.entries(source)
      .map(([key, messages]) => `${capitalize(key)} ${Array.isArray(messages) ? messages[0] : messages}`)
      .join(', ');
  }
  // Strings, numbers and error objects pass through as they are, so the caller has to check the
  // type before using the result as text.
  return source;
}

/** The owner and path of a user's avatar: a dependent's lies under the account holder. */
function avatarPath(user: Record<string, any>): string {
  // A dependent's `id` is their own, so the account holder's comes from `creator_user_id`: creator
  // 7 and id 9 give /current_user/7/dependents/9/avatar. Upload and removal share this, which
  // keeps both on the same address.
  return user.is_dependent
    ? urlPath`/current_user/${user.creator_user_id}/dependents/${user.id}/avatar`
    : urlPath`/current_user/${user.id}/avatar`;
}

export const registerUserEndpoints: CorlanEndpointFamily = function (
  CorlanBaseRoute,
  registerRoute,
  arkletAPI,
) {
  const endpoint = endpointDefiner(registerRoute, CorlanBaseRoute);

  registerRoute(
    'loadHealthRecordForUser',
    CorlanBaseRoute,
    (Parent) =>
      class HealthRecordRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'user');
        }

        // Read from the vault; no request of its own.
        async before(): Promise<unknown> {
          // The three vault fields of the user record locate the document: the key opens the
          // vault, the other two name the vault and the document in it.
          const { user } = this;
          const document = await arkletAPI.getDocument({
            vaultAPIKey: user.vault_api_key,
            vaultID: user.vault_vault_id,
            documentID: user.vault_health_doc_id,
          });
          return { phi: [document] };
        }
      },
  );

  registerRoute(
    'createUser',
    CorlanBaseRoute,
    (Parent) =>
      class CreateUserRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          const route = this as EndpointRoute;
          // A date on the dependent takes precedence, and the one on the user is the fallback.
          const dob = isSet(this.dependent?.dob) ? this.dependent.dob : this.user?.dob;
          if (this.dependent) {
            this.require(this, 'userID');
            // The copy keeps the rewritten date of birth out of the caller's object, which would
            // otherwise end up in the service's day-first format.
            const dependent = { ...this.dependent };
            if (isSet(dob)) dependent.dob = serverDOB(dob);
            applyRequest(route, {
              url: urlPath`/current_user/${this.userID}/dependents.json`,
              method: 'POST',
              data: {
                address: defaultKeyNameTranslator(this.address),
                dependent: defaultKeyNameTranslator(dependent),
              },
              mutator: (body) => this.created(body),
            });
          } else {
            // Without a dependent the call signs up the account itself, so there is no `userID` to
            // ask for yet.
            this.require(this, 'user');
            const user = { ...this.user };
            if (isSet(dob)) user.dob = serverDOB(dob);
            applyRequest(route, {
              url: rootURL(route, '/users/invitation.json'),
              method: 'PUT',
              data: { user: defaultKeyNameTranslator(user) },
              mutator: (body) => this.created(body),
            });
          }
        }

        /**
         * Mutator of both branches. It adds to the translated user what the caller needs to go on:
         * the new dependent's id, or null when none was created or named, the email of the
         * request, and the session token, taken from the translated user first and from the top
         * level of the body otherwise.
         */
        created(body: any) {
          const translated = translateGetUserResponse(body);
          return {
            ...translated,
            dependent_id: this.dependent ? (body.dependent?.id ?? null) : null,
            email: this.email,
            secure_authentication_token:
              translated.currentUser?.secure_authentication_token ?? body.secure_authentication_token,
          };
        }

        async error(error: unknown): Promise<unknown> {
          try {
            // The base route handles the error first, and a value it returns stands. The await
            // matters: without it a rejection would leave the method without passing through the
            // catch below.
            return await super.error(error);
          } catch (failure) {
            // The error may carry the response or be the response itself.
            const response = (error as any)?.response ?? error;
            const body = response?.body;
            // The first member that is set wins, in this order. A body { errors: { email: ['is
            // taken'] }, status: 422 } is therefore reported by its field message and not by its
            // status. Without a body the base route's failure is the source.
            const source = body
              ? ([body.errors, body.error, body.message, body.status].find((value) => isSet(value)) ?? '')
              : failure;
            const text = signUpErrorText(source);
            // A refusal that names none of those (a `reason`, an error page) fails as the base route words it.
            if (text === '') throw failure;
            // A source that does not reduce to text, such as a numeric status, falls back to the
            // base route's message. The untouched source travels along as the third argument, so
            // field messages stay available.
            throw new APIError(
              typeof text === 'string' ? text : String((failure as Error).message),
              response,
              source,
            );
          }
        }
      },
  );

  registerRoute(
    'getUser',
    CorlanBaseRoute,
    (Parent) =>
      class GetUserRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          const route = this as EndpointRoute;
          const mutator = translateGetUserResponse;
          // The order decides when several parameters are given: an invitation token outranks a
          // dependent id, and with neither the signed-in user is read.
          if (!utils.noe(this.invitationToken)) {
            applyRequest(route, {
              url: '/users/patient_from_invite',
              method: 'GET',
              data: { token: this.invitationToken },
              mutator,
            });
          } else if (isSet(this.dependentID)) {
            // `userID` is demanded in this branch alone, because the other two addresses do not
            // contain it.
            this.require(this, 'userID', 'dependentID');
            applyRequest(route, {
              url: urlPath`/current_user/${this.userID}/dependents/${this.dependentID}`,
              method: 'GET',
              mutator,
            });
          } else applyRequest(route, { url: '/current_user', method: 'GET', mutator });
        }
      },
  );

  endpoint('getReport', ['reportID'], (route) => ({
    url: urlPath`/reports/get_report_run/${route.reportID}`,
    method: 'GET',
  }));

  endpoint('getUserVisitHistory', ['userID'], (route) => ({
    url: urlPath`/patients/${route.userID}/visit_history`,
    method: 'GET',
    // The answer is the bare list of ids, without the object around it.
    mutator: (body) => body.visit_ids,
  }));

  // An address id selects both path and method: with id 12 the call is a PUT to
  // /users/7/addresses/12, without one a POST to /users/7/addresses that creates the address.
  // `updateUser` relies on this choice.
  endpoint('updateUserAddress', ['userID', 'address'], (route) => ({
    url: isSet(route.addressID)
      ? urlPath`/users/${route.userID}/addresses/${route.addressID}`
      : urlPath`/users/${route.userID}/addresses`,
    method: isSet(route.addressID) ? 'PUT' : 'POST',
    data: { address: route.address },
  }));

  registerRoute(
    'updateUser',
    CorlanBaseRoute,
    (Parent) =>
      class UpdateUserRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'user');
          // Kept on the route because `updated` needs the same decision after the answer has
          // arrived.
          const dependentForm = !!this.user.is_dependent;
          this.dependentForm = dependentForm;
          this.userID = dependentForm ? this.user.creator_user_id : this.user.id;
          if (dependentForm) this.dependentID = this.user.id;
          // This check has to follow the assignment, since `userID` is derived from the user
          // record. A record without the needed id fails here, before a path is built from it.
          this.require(this, 'userID');
          const data: Record<string, unknown> = dependentForm
            ? { dependent: this.userData }
            : { current_user: this.userData };
          // Compared with undefined, so an explicit null is still sent. The follow-up in `updated`
          // tests for a truthy address and skips null.
          if (this.address !== undefined) data.address = this.address;
          applyRequest(this as EndpointRoute, {
            url: dependentForm
              ? urlPath`/current_user/${this.userID}/dependents/${this.dependentID}`
              : urlPath`/current_user/${this.userID}`,
            method: 'PATCH',
            data,
            mutator: (body) => this.updated(body),
          });
        }

        async updated(body: any) {
          // An answer that names neither kind of person cannot be translated into a user, so it
          // counts as a failure even though the request went through.
          if (!body.current_user && !body.dependent) throwError(body, UPDATE_USER_INVALID_TEXT);
          let amended = body;
          if (!this.dependentForm && this.address) {
            // The account holder's address is saved by a second request, after the profile has
            // been accepted. If it fails, the whole call fails although the profile change has
            // already been made. An address without an id is created, one with an id is updated.
            const saved = await (this.engine as any).updateUserAddress({
              userID: this.userID,
              addressID: this.address.id,
              address: this.address,
            });
            // The saved address is merged into a copy of the first answer, so the translator sees
            // profile and address together. It goes after the addresses already listed, and a
            // missing list counts as empty.
            amended = {
              ...body,
              current_user: {
                ...body.current_user,
                address_id: saved?.address?.id,
                has_mfa_data: !!saved?.mfa_data,
              },
              addresses: [...(Array.isArray(body.addresses) ? body.addresses : []), saved?.address],
            };
          }
          return translateGetUserResponse(amended);
        }
      },
  );

  endpoint('userSetLocationOverride', ['userID', 'data'], (route) => ({
    url: urlPath`/current_user/${route.userID}/set_location_override.json`,
    method: 'POST',
    data: route.data,
  }));

  endpoint('searchUsers', ['practiceID'], (route) => ({
    url: '/patients/',
    method: 'GET',
    data: {
      search: route.search,
      status: route.status,
      activity: route.activity,
      practice_id: route.practiceID,
      offset: route.page || 1,
    },
    mutator: (body) => {
      const counter = arrivals(route.engine);
      const patients = Array.isArray(body.patients) ? body.patients : [];
      // The counter rises before it is read, so the first patient gets 1. After a search that
      // returned 20 patients, the next one starts at 21. An answer without a list gives an empty
      // result and leaves the counter alone.
      return patients.map((patient: any) => ({ ...patient, arrival_order: ++counter.count }));
    },
  }));

  endpoint('getScheduableUsers', [], () => ({
    url: '/scheduling/patients',
    method: 'GET',
    // An answer without a list gives undefined, which callers can tell from an empty list of
    // patients.
    mutator: (body) =>
      Array.isArray(body.scheduling)
        ? body.scheduling.map((entry: any) => ({ ...entry, dob: localDateToISO(entry?.dob) }))
        : undefined,
  }));

  registerRoute(
    'uploadUserAvatar',
    CorlanBaseRoute,
    (Parent) =>
      class UploadAvatarRoute extends Parent {
        constructor(params?: RouteParams, context?: RouteContext) {
          super(params, context);
          this.require(this, 'user', 'data');
          // The picture moves to a field of its own because `before` puts the multipart form into
          // `data`.
          this.picture = this.data;
          applyRequest(this as EndpointRoute, {
            url: avatarPath(this.user),
            method: 'POST',
            // The HTTP client writes the multipart content type with its boundary.
            headers: { 'Content-Type': '' },
          });
        }

        async before(): Promise<unknown> {
          const picture = this.picture;
          const name = baseFileName(
            picture.fileName ||
              String(picture.uri ?? '')
                .split('/')
                .pop(),
          );
          // A ready blob is used as it is. Otherwise the file is described by its address, with
          // JPEG assumed when the picker gave no type.
          const part: VaultFilePart = picture.blob ?? {
            uri: picture.uri,
            type: picture.type || 'image/jpeg',
            name,
          };
          const { blob } = await fileContent(part);
          const form = new FormData();
          form.append('file', blob, name || 'avatar');
          // The form replaces the raw picture as the request body before the base route's own step
          // runs.
          this.data = form;
          return super.before();
        }
      },
  );

  endpoint('removeUserAvatar', ['user'], (route) => ({
    url: avatarPath(route.user),
    method: 'DELETE',
  }));

  endpoint('setTargetPracticeID', ['userID', 'targetPracticeID'], (route) => ({
    url: urlPath`/current_user/${route.userID}/set_target_practice`,
    method: 'PUT',
    data: { current_user: { target_practice_id: route.targetPracticeID } },
    // The body is cut down to its user before translation, so other members do not reach the
    // caller. Without a user an empty object is translated.
    mutator: (body) => translateGetUserResponse(body.current_user ? { current_user: body.current_user } : {}),
  }));

  // Only the exact value true stores the zone as an override; anything else updates the plain time
  // zone.
  endpoint('updateUserTimezone', ['user', 'newTimezoneName', 'dontAskAgain'], (route) => ({
    url: urlPath`/users/${route.user.id}`,
    method: 'PUT',
    data:
      route.dontAskAgain === true
        ? { timezone_override: route.newTimezoneName }
        : { timezone: route.newTimezoneName },
  }));

  endpoint('forceProfileCompleteness', [], () => ({
    url: '/current_user/',
    method: 'GET',
    data: { force_check_profile_completeness: true },
  }));
};
