/*
 * Shows the registration form, creates the account for the current practice and signs the new
 * patient in. An address from the link starts an invitation lookup on mounting; its promise is
 * kept, and a press of Register waits for it so that the invited user's id is not lost.
 * `submitRegistration` checks the form and builds the record, while `registerAction` sends it,
 * handles the sign-in response and moves on. Both actions take a session mark before their request
 * and compare against it afterwards, so a late answer does not disturb a session begun in the
 * meantime.
 */
import type { ReactNode } from 'react';
import type { ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { getErrorMessage } from '../../../api/api-error.ts';
import { buildTOSAgreementsComponents } from '../../../app-utils/app-utils-facade.tsx';
import { getCorlanDefaultTOS, getPracticeTOS, type Agreement } from '../../../app-utils/terms.ts';
import { AuthPageHeader } from '../../../components/auth-page-header/auth-page-header.tsx';
import { Button } from '../../../components/button/button.tsx';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import { EmailField } from '../../../components/field/email/email-field.tsx';
import { PasswordField } from '../../../components/field/password/password-field.tsx';
import { Form } from '../../../components/form/form.tsx';
import { Link } from '../../../components/link/link.tsx';
import type { PageHeaderProps } from '../../../components/slate/slate.tsx';
import { loginResponseHandler, type SignInResponse } from '../../../sign-in/login-response-handler.ts';
import type { DataStore } from '../../../store/data-store.ts';
import { isSameSession, sessionMark } from '../../../session-data/pending-work.ts';
import { getCurrentTimezone } from '../../../time-zones/time-zones.ts';
import { overDefaults } from '../base-page/base-page.tsx';
import { backOrSignIn, oneAtATime } from '../auth-base/auth-base.tsx';
import { pageFactory } from '../../page-factory.ts';
import { registrationPageStyles } from './registration-styles.ts';
import { endPressedMove } from '../../../navigation/navigation-service.ts';

/** What the registration form holds. */
export interface RegistrationForm {
  email: string;
  password: string;
  /**
   * May be missing, in which case it does not equal a typed password and the page refuses the
   * form.
   */
  password_confirmation?: string;
  /**
   * Leaves room for further fields, such as the terms boxes, which are not copied into the user
   * record.
   */
  [field: string]: unknown;
}

export interface RegistrationPractice {
  id?: unknown;
  name?: string;
  custom_terms?: boolean;
  [key: string]: unknown;
}

/** The new patient as `createUser` sends it, in the service's field order. */
export interface RegistrationUser {
  role: 'patient';
  email: string;
  password: string;
  password_confirmation: string | undefined;
  invitation_token: '';
  invited_by_id: unknown;
  invited_by_type: 'Practice';
  corlan_tos: 'true';
  practice_tos: 'true';
  timezone: string | undefined;
  /**
   * Present just for an invited user; for others the key itself is absent, not merely undefined.
   */
  id?: unknown;
}

/**
 * The account to create for the practice the client runs for: both terms are accepted (the form's boxes
 * are checked), also when the practice has no terms of its own; an invited user's `id` ties the account to
 * the user the service holds for the address.
 */
export function registrationUser(
  form: RegistrationForm,
  practice: RegistrationPractice | null | undefined,
  invitedUser: { id?: unknown } | null | undefined,
  timezone: string | undefined,
): RegistrationUser {
  // The order of the keys is part of the result, so a new field needs its proper place. Without a
  // practice `invited_by_id` is undefined, and an unknown zone likewise leaves `timezone` as a key
  // with an undefined value.
  const user: RegistrationUser = {
    role: 'patient',
    email: form.email,
    password: form.password,
    password_confirmation: form.password_confirmation,
    invitation_token: '',
    invited_by_id: practice?.id,
    invited_by_type: 'Practice',
    corlan_tos: 'true',
    practice_tos: 'true',
    timezone,
  };
  // Added last and under a condition, so a patient without an invitation sends no `id`. With `{
  // id: 50 }` the record ends in `id: 50`.
  if (invitedUser) user.id = invitedUser.id;
  return user;
}

/** The terms the new patient accepts: the product's, and the practice's own when it has custom terms. */
export function registrationAgreements(
  store: Parameters<typeof getPracticeTOS>[0],
  practice: RegistrationPractice | null | undefined,
): Agreement[] {
  // Without a practice there is nothing to look up, and the list holds the product's terms alone.
  // With custom terms it has two entries, product first, and the form shows its boxes from this
  // list.
  const practiceTerms = practice ? getPracticeTOS(store, practice) : undefined;
  return practiceTerms ? [getCorlanDefaultTOS(), practiceTerms] : [getCorlanDefaultTOS()];
}

/** The invitation lookup's refusal for an address that has an account already. */
export const EMAIL_TAKEN = 'Email has already been taken';
/**
 * Shown for every lookup failure that is not recognised as "user-not-new", so a network error
 * gives this text too.
 */
export const NO_MATCHING_USER = 'Unable to find matching user';
export const PASSWORDS_DIFFER = "Passwords don't match";

/**
 * Derived from the store in `resolveState`; the page reads these values but does not set them
 * itself.
 */
interface RegistrationState {
  currentPractice: RegistrationPractice | undefined;
  currentUser: { id?: unknown; [key: string]: unknown } | undefined;
  /** The address of the last link's invitation. */
  inviteEmail: string | undefined;
}

/**
 * Both selectors are optional, and `resolveState` leaves the value undefined when one is missing.
 */
interface RegistrationSelectors {
  getCurrentPractice?: (state: unknown) => RegistrationPractice | undefined;
  getCurrentUser?: (state: unknown) => RegistrationState['currentUser'];
}

export function registerPages(): Record<string, unknown> {
  return pageFactory(
    registrationPageStyles,
    'RegistrationPage',
    ({ Parent }) =>
      class RegistrationPage extends Parent<object, RegistrationState> {
        /** The lookup of the link's invitation, with the user it stored (the page's state follows a moment later). */
        declare _inviteLookup: Promise<RegistrationState['currentUser']> | undefined;

        resolveProps() {
          return overDefaults(
            { mainContextRootStyle: this.style('mainContextTopAligned') },
            super.resolveProps(),
          );
        }

        register(): Promise<void> {
          // The button calls this method rather than `submitRegistration`, so that the submission
          // passes through the `oneAtATime` guard under the key 'register'.
          return oneAtATime(this, 'register', () => this.submitRegistration());
        }

        async submitRegistration(): Promise<void> {
          let form: RegistrationForm;
          try {
            form = (await this.getFormData()) as RegistrationForm;
          } catch {
            return; // the form check has shown its toast
          }
          // Compared here because the confirmation field has no validation rule of its own.
          // 'secret-1' against 'secret-2' ends with one toast, before any waiting flag is set or
          // request sent.
          if (form.password !== form.password_confirmation) {
            this.showToastError(PASSWORDS_DIFFER);
            return;
          }
          // The stored user serves as the fallback, for instance when no link address started a
          // lookup.
          let invitedUser = this.getState('currentUser');
          if (this._inviteLookup) {
            // Pressed before the lookup answered, the registration shows as running until it has.
            this._setWaitingFlag('awaitingTransition', true);
            // The lookup's own answer comes first because the page's state may not show the stored
            // user yet. If the lookup found nobody it gives undefined, and `??` keeps the user
            // read from the state. The await cannot throw, as the promise was stored with its
            // rejection already caught.
            invitedUser = (await this._inviteLookup) ?? invitedUser;
          }
          const user = registrationUser(
            form,
            this.getState('currentPractice'),
            invitedUser,
            getCurrentTimezone()?.name,
          );
          // `registerAction` reports its own failures, so whatever else rejects here is dropped.
          // The button discards the promise with `void`, and a rejection let through would go
          // unhandled.
          await this.runTransitionAction('register', { user }).catch(() => undefined);
        }

        onBack(): Promise<unknown> {
          return backOrSignIn(this);
        }

        /**
         * Title and description are removed after the parent has applied the overrides, so an
         * override cannot bring them back. The other header props stay as they are.
         */
        getPageHeaderProps(...overrides: Array<Record<string, unknown> | null | undefined>): PageHeaderProps {
          const header = super.getPageHeaderProps(...overrides);
          delete header.pageTitle;
          delete header.pageDescription;
          return header;
        }

        /**
         * The parent mounts first, then the lookup starts if the link carried an address. It is
         * started here and not in `render`, so drawing again does not ask the service again.
         */
        componentMounting(): void {
          super.componentMounting();
          const email = this.getState('inviteEmail');
          // The promise is kept for `submitRegistration` to await. Catching at this point lets
          // registration continue without an invited user when the action fails.
          if (email) this._inviteLookup = this.runAction('loadUserInviteData', email).catch(() => undefined);
        }

        render(): ReactNode {
          // Loading data and a running transition look the same to the user: the button reads
          // "Registering..." and both it and the sign-in link are disabled.
          const busy = !!(this.getState('awaitingData') || this.getState('awaitingTransition'));
          const store = this.getStore() as DataStore | undefined;
          // Worked out on each drawing, so the terms boxes follow the current practice when it
          // changes in the state.
          const agreements = registrationAgreements(store, this.getState('currentPractice'));
          return super.render(
            <ContainerView layoutContext="main" testID="registration-page">
              <AuthPageHeader pageIcon="security-lock" />
              <Form ref={this.setFormReference}>
                <EmailField
                  field="email"
                  theme="auth"
                  caption="Email Address"
                  validate="required,email"
                  value={this.getState('inviteEmail')}
                />
                <PasswordField
                  field="password"
                  theme="auth"
                  caption="Password"
                  name="new-password"
                  validate="required,password"
                />
                <PasswordField
                  field="password_confirmation"
                  theme="auth"
                  caption="Confirm Password"
                  name="new-password"
                />
                {buildTOSAgreementsComponents(agreements, 'auth', { testID: 'checkboxTos' })}
              </Form>
              <Button
                theme="dark"
                eventID="registerUser"
                caption={busy ? 'Registering...' : 'Register'}
                waiting={busy}
                disabled={busy}
                focussed
                onPress={() => void this.register()}
              />
              <Link
                theme="white"
                eventID="alreadyRegistered"
                caption="I already have an account"
                disabled={busy}
                onPress={() => endPressedMove(this.onBack())}
              />
            </ContainerView>,
          );
        }

        resolveState(args: ResolveStateArgs<object>): Partial<RegistrationState> {
          const selectors = args.selectors as RegistrationSelectors;
          // Each step is optional because the state arrives untyped. A missing branch gives
          // undefined, and the check below turns an empty or non-string value into undefined too,
          // so no lookup starts for it.
          const email = (args.state as { ui?: { intentParams?: { email?: unknown } } })?.ui?.intentParams
            ?.email;
          return {
            ...super.resolveState(args),
            currentPractice: selectors.getCurrentPractice?.(args.state),
            currentUser: selectors.getCurrentUser?.(args.state),
            inviteEmail: typeof email === 'string' && email ? email : undefined,
          };
        }

        /**
         * Ties the registration to the user the service holds for an invited address, and answers that user;
         * never fails itself.
         */
        async loadUserInviteDataAction(email: string): Promise<RegistrationState['currentUser']> {
          const store = this.getStore() as DataStore;
          // Must be taken before the request; taken afterwards, it would already describe a
          // changed session and the comparison would find no difference.
          const since = sessionMark(store);
          try {
            const answer = (await this.getAPI().corlanAPI.getUserInviteData({ email })) as
              { data?: { id?: unknown; [key: string]: unknown } | null } | undefined;
            // A slow answer that comes after someone signed in would make the invited user theirs.
            if (!isSameSession(store, since)) return undefined;
            const user = answer?.data && typeof answer.data === 'object' ? answer.data : {};
            // An answer without an id cannot be tied to an account, so the store stays untouched
            // and no toast appears. The test is for undefined and null, which means an id of 0
            // would be accepted.
            if (user.id === undefined || user.id === null) return undefined;
            // User and current id go in with a single update, so the session is not pointed at a
            // user the data lacks.
            store.multiDispatchUpdate({
              data: { users: [user], session: { currentUserID: user.id } },
            });
            // Returned as well as stored, since a waiting registration takes the id from this
            // promise.
            return user;
          } catch (failure) {
            // A failure that arrives after the session changed stays silent; its toast would
            // concern a form the user has left.
            if (!isSameSession(store, since)) return undefined;
            this.showToastError(
              /user-not-new/i.test(getErrorMessage(failure)) ? EMAIL_TAKEN : NO_MATCHING_USER,
            );
            return undefined;
          }
        }

        /** Creates the account and signs it in; a refusal shows its own toast, and the action still completes. */
        async registerAction(params: { user: RegistrationUser }): Promise<void> {
          try {
            // Taken before `createUser`, so that a sign-in during the request is noticed. The mark
            // travels on to the response handler, and a falsy result from it ends the action
            // without navigating.
            const since = sessionMark(this.getStore() as DataStore);
            const response = (await this.getAPI().corlanAPI.createUser(params)) as SignInResponse;
            // Left for a sign-in meanwhile (Back, then signed in): the new account is not put over that session.
            if (!(await loginResponseHandler.call(this as never, response, { since }))) return;
            await this.navigateNext();
          } catch (failure) {
            // Also catches a failure of the sign-in handling or of the navigation, not just a
            // refusal by `createUser`. The typed values remain in the form for another try.
            this.showToastError(failure);
          }
        }
      },
    () => ({
      enrollment: {
        pageType: 'auth',
        area: 'registration',
        authorizationRequired: false,
        firstInFlow: true,
        hasDrawer: false,
        next: { page: 'VerifyLocationPage', reset: true },
      },
    }),
  );
}
