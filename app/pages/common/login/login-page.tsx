/*
 * Defines the sign-in page and the rule for where it leads. A submit checks the form, runs the
 * login action and then branches on its answer: stop, unlock prompt, administrator, consent to a
 * practice, or the next page. The last branch is the one that uses `signInNextRoute`, through the
 * flow's `next`. The consent branch leaves the address and password in the session store, and
 * mounting this page again clears that record.
 */
import type { ReactNode } from 'react';
import { isAdmin, isPhysician, isSalesman } from '../../../../platform/framework/roles.ts';
import type {
  NavigationReceiver,
  Route,
  StateArgs,
} from '../../../../platform/framework/navigation-service.ts';
import type { ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { mixInActions } from '../../../actions/action-receiver.ts';
import { loginActionFactory } from '../../../sign-in/login-actions.ts';
import { AuthPageHeader } from '../../../components/auth-page-header/auth-page-header.tsx';
import { Button } from '../../../components/button/button.tsx';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import { EmailField } from '../../../components/field/email/email-field.tsx';
import { PasswordField } from '../../../components/field/password/password-field.tsx';
import { Form } from '../../../components/form/form.tsx';
import { Link } from '../../../components/link/link.tsx';
import { LOCKED_RESULT, OVERTAKEN_RESULT } from '../../../sign-in/login-actions.ts';
import { oneAtATime } from '../auth-base/auth-base.tsx';
import { pageFactory } from '../../page-factory.ts';
import type { DataStore } from '../../../store/data-store.ts';
import { clearPendingSignIn } from '../../../sign-in/login-response-handler.ts';
import { loginPageStyles } from './login-styles.ts';
import { endPressedMove } from '../../../navigation/navigation-service.ts';

/** What the next-route rule reads of the signed-in user. */
export interface SignInUser {
  role?: string;
  customer?: { onboarding_status?: string } | null;
  [key: string]: unknown;
}

const LOCATION_CHECK: Route = { flow: 'enrollment', page: 'VerifyLocationPage', reset: true };

/**
 * Where a signed-in user goes from the sign-in page: on the phone the location check; in a desktop browser
 * nothing for an administrator, the shopping cart for a salesman, the provider's onboarding or waiting room
 * for a physician, the location check for everyone else.
 */
export function signInNextRoute(user: SignInUser | null | undefined, desktop: boolean): Route | undefined {
  if (!user) return undefined;
  // The platform is tested before the role, so roles count only on the desktop: a physician with
  // `password_set` gets the location check on the phone but `PersonalInfoPage` in a desktop
  // browser. The route is copied so that a receiver changing it cannot alter the shared constant.
  if (!desktop) return { ...LOCATION_CHECK };
  if (isAdmin(user)) return undefined;
  if (isSalesman(user)) return { flow: 'shopping-cart', reset: true };
  // Only `password_set` counts as still onboarding. Another status, or no customer record at all,
  // leads to the waiting room.
  if (isPhysician(user))
    return user.customer?.onboarding_status === 'password_set'
      ? { flow: 'onboarding', page: 'PersonalInfoPage', reset: true }
      : { flow: 'providerHome', page: 'WaitingRoomPage', reset: true };
  return { ...LOCATION_CHECK };
}

/** The sign-in form's data, kept for the consent page when the practice still needs the patient's consent. */
export interface SignInFormData {
  email: string;
  password: string;
}

/**
 * All three values are derived anew in `resolveState`, from the store and the application; the
 * page does not set them itself.
 */
interface LoginState {
  hasPracticeHandle: boolean;
  unlock: Record<string, unknown>;
  currentPractice: { id?: unknown; [key: string]: unknown } | undefined;
}

interface LoginSelectors {
  getCurrentPractice?: (state: unknown) => LoginState['currentPractice'];
}

/**
 * The fields of a login answer that choose the next step. The locked and overtaken results are
 * separate constants, compared by identity before these fields are read.
 */
interface SignInAnswer {
  currentUser?: unknown;
  patientNotBelongToThisPractice?: boolean;
}

/** What the sign-in page asks of the application for the practice a consent is for. */
interface PracticeHost {
  getCurrentPracticeHandle?(): string | undefined;
  loadPractice?(handle: string, showToast?: boolean): Promise<unknown>;
}

/**
 * An ID of 0 or an empty string still counts. Only undefined, null or a missing practice mean that
 * there is none.
 */
const hasID = (practice: LoginState['currentPractice']): practice is { id: unknown } =>
  practice?.id !== undefined && practice?.id !== null;

/** Shown when the service asks for consent to a practice the client could not look up. */
export const PRACTICE_UNREACHABLE = 'The practice could not be reached. Please try again.';

/** The address administrators are sent to; the browser navigation of this client opens nothing. */
export const ADMIN_DASHBOARD_PATH = '/admin/dashboard';

export function registerPages(): Record<string, unknown> {
  return pageFactory(
    loginPageStyles,
    'LoginPage',
    ({ Parent }) =>
      class LoginPage extends Parent<object, LoginState> {
        /**
         * Mixes the login actions into the page after the parent's own construction. `signIn` then
         * runs the action by the name `login`, which is not the same thing as the method `login`
         * below: that one only starts a submit.
         */
        construct(): void {
          super.construct();
          mixInActions(this, loginActionFactory);
        }

        resolveState(args: ResolveStateArgs<object>): Partial<LoginState> {
          const app = this.getApp() as { getCurrentPracticeHandle?: () => string | undefined } | undefined;
          const session = (args.state as { data?: { session?: { unlock?: Record<string, unknown> } } })?.data
            ?.session;
          // `unlock` falls back to one shared empty record instead of a new literal, so its
          // identity stays the same from one resolve to the next while the session holds none. The
          // handle is reduced to a boolean, since the page only decides whether to draw the
          // registration link.
          return {
            ...super.resolveState(args),
            unlock: session?.unlock ?? EMPTY_RECORD,
            currentPractice: (args.selectors as LoginSelectors).getCurrentPractice?.(args.state),
            hasPracticeHandle: !!app?.getCurrentPracticeHandle?.(),
          };
        }

        /**
         * Each mounting drops the address and password that an earlier consent branch may have
         * stored, so they do not outlast a return to this page.
         */
        componentMounting(): void {
          super.componentMounting();
          clearPendingSignIn(this);
        }

        /**
         * The button and the password field's submit key both come here, so they share the key
         * `login` and count as the same sign-in.
         */
        login(): Promise<void> {
          return oneAtATime(this, 'login', () => this.signIn());
        }

        /**
         * The special answers are tested first and each returns, so `navigateNext` runs only for a
         * sign-in with nothing left to settle. A failure of the form check, the action or an
         * awaited move ends in the catch, so callers may drop the promise.
         */
        async signIn(): Promise<void> {
          try {
            const data = (await this.getFormData()) as SignInFormData;
            const result = (await this.runNamedAction('login', data.email, data.password)) as
              SignInAnswer | typeof LOCKED_RESULT | typeof OVERTAKEN_RESULT;
            // An overtaken attempt ends silently: it must neither navigate nor write to the store.
            if (result === OVERTAKEN_RESULT) return;
            if (result === LOCKED_RESULT) {
              // The move to the prompt does not wait for this action. It receives the present
              // unlock record together with the address just typed.
              void this.runAction('updateUnlockEmail', this.getState('unlock'), data.email);
              await this.navigateTo({ page: 'UnlockPromptPage' });
              return;
            }
            // Tested before the consent flag, so an administrator is not sent to the consent page.
            // As `openAdminDashboard` has an empty body, the sign-in ends with this page still in
            // place.
            if (isAdmin(result?.currentUser)) {
              this.openAdminDashboard(ADMIN_DASHBOARD_PATH);
              return;
            }
            if (result?.patientNotBelongToThisPractice) {
              // The consent step needs a practice ID, so nothing is stored and no move is made
              // until one is known.
              const practice = await this.practiceToConsentTo();
              if (!practice) {
                this.showToastError(PRACTICE_UNREACHABLE);
                return;
              }
              const pending: SignInFormData = { email: data.email, password: data.password };
              // The practice ID and the pending sign-in go in with one update and before the move,
              // so the consent page can find both when it opens.
              (this.getStore() as DataStore | undefined)?.multiDispatchUpdate({
                data: {
                  session: {
                    selectedPracticeID: practice.id,
                    currentUserAuthData: pending,
                  },
                },
              });
              await this.navigateTo({ page: 'PracticeConfirmPage' });
              return;
            }
            await this.navigateNext();
          } catch (error) {
            // The toast has been shown by the form check or the action runner; the page stays as it was.
            console.log('Sign-in ended:', error instanceof Error ? error.message : 'refused');
          }
        }

        /**
         * The practice whose consent the service asks for: the current one, looked up again when the lookup
         * failed (at the start, say); nothing when it still cannot be had.
         */
        async practiceToConsentTo(): Promise<LoginState['currentPractice']> {
          // With `{ id: 7 }` already in the state, that practice is returned and nothing is
          // loaded. With no practice but the handle `demo`, `demo` is loaded first and the result
          // is then taken from the store.
          const known = this.getState('currentPractice');
          if (hasID(known)) return known;
          const app = this.getApp() as PracticeHost | undefined;
          const handle = app?.getCurrentPracticeHandle?.();
          // Without a handle or a loader there is nothing to look up, and `signIn` turns the
          // undefined result into the toast.
          if (!handle || typeof app?.loadPractice !== 'function') return undefined;
          await app.loadPractice(handle);
          const store = this.getStore() as DataStore | undefined;
          // Asks the store directly, because the page's own state was resolved earlier and need
          // not contain the practice just loaded.
          const loaded = store?.selectors.getCurrentPractice(store.getState());
          return hasID(loaded) ? loaded : undefined;
        }

        /** The browser navigation of this client is empty: the administrator's dashboard is not part of it. */
        openAdminDashboard(_path: string): void {}

        onForgotPress(): void {
          endPressedMove(this.navigateTo({ page: 'ForgotPasswordPage' }));
        }

        /**
         * Only the flow is named, so which of its pages opens is left to the navigation.
         */
        onNoAccountPress(): void {
          endPressedMove(this.navigateTo({ flow: 'enrollment' }));
        }

        render(): ReactNode {
          // Waiting of whatever kind disables the controls and changes the button's caption, while
          // the button's waiting mark follows `awaitingLogin` alone.
          const busy = this.isWaiting();
          const signingIn = !!this.getState('awaitingLogin');
          const hasPracticeHandle = this.getState('hasPracticeHandle');
          return super.render(
            <ContainerView layoutContext="main" testID="login-page">
              <AuthPageHeader pageIcon="security-lock" />
              <Form ref={this.setFormReference}>
                <EmailField field="email" theme="auth" caption="Email Address" validate="required,email" />
                <PasswordField
                  field="password"
                  theme="auth"
                  caption="Password"
                  validate="required"
                  onSubmitEditing={() => void this.login()}
                />
              </Form>
              <Button
                theme="dark"
                eventID="userLogin"
                caption={busy ? 'Signing In...' : 'Sign In'}
                disabled={busy}
                waiting={signingIn}
                focussed
                onPress={() => void this.login()}
              />
              <Link
                theme="dark"
                eventID="forgetPassword"
                caption="Forgot your password?"
                disabled={busy}
                onPress={() => this.onForgotPress()}
              />
              {hasPracticeHandle ? (
                <Link
                  theme="white"
                  eventID="dontHaveAccount"
                  caption="I don't have an account"
                  disabled={busy}
                  onPress={() => this.onNoAccountPress()}
                />
              ) : null}
            </ContainerView>,
          );
        }
      },
    () => ({
      auth: {
        area: 'login',
        firstInFlow: true,
        authorizationRequired: false,
        // An ordinary method and not an arrow function, because the navigation receiver arrives as
        // `this`. Without a navigation service or its `isDesktop` flag the user is treated as on
        // the phone; without a current user there is no route.
        next(this: NavigationReceiver, { state, selectors }: StateArgs) {
          const desktop = !!(this.getNavigationService() as { isDesktop?: boolean } | undefined)?.isDesktop;
          const getCurrentUser = (selectors as { getCurrentUser?: (s: unknown) => SignInUser | undefined })
            .getCurrentUser;
          return signInNextRoute(getCurrentUser?.(state), desktop);
        },
      },
    }),
  );
}

/**
 * Stands below its use in `resolveState`, which works because that method runs only after the
 * module has been evaluated. Pages without unlock data share this one object, so it must not be
 * written to.
 */
const EMPTY_RECORD: Record<string, unknown> = {};
