/*
 * Shows a practice's logo and terms and records the user's consent, in one of two modes chosen by
 * the flow. In the auth flow, Continue signs the user in with the pending email and password and
 * sends the consent along; in the other flows it adds the consent to the current user and reloads
 * the user data. addPractice guards the press, and confirmPractice collects the form, runs the
 * action of the mode and moves to the flow's next page. The drawn terms and the sent terms both
 * come from agreement(), so they must keep sharing it.
 */
import type { ReactNode } from 'react';
import { Image } from 'react-native';
import type { ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { buildTOSAgreementsComponents } from '../../../app-utils/app-utils-facade.tsx';
import {
  buildPlainTOSAgreements,
  getAddPracticeTOS,
  getPracticeSignInTOS,
} from '../../../app-utils/terms.ts';
import { brandAsset } from '../../../assets/brand-assets.ts';
import { Button } from '../../../components/button/button.tsx';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import { Form } from '../../../components/form/form.tsx';
import { LoadingSpinner } from '../../../components/loading-spinner/loading-spinner.tsx';
import {
  clearPendingSignIn,
  loginResponseHandler,
  type SignInResponse,
} from '../../../sign-in/login-response-handler.ts';
import { writeSignIn } from '../../../sign-in/login-actions.ts';
import type { DataStore } from '../../../store/data-store.ts';
import { sessionMark } from '../../../session-data/pending-work.ts';
import type { SignInFormData } from '../login/login-page.tsx';
import { oneAtATime } from '../auth-base/auth-base.tsx';
import { pageFactory } from '../../page-factory.ts';
import { practiceConfirmPageStyles } from './practice-confirm-styles.ts';

interface Practice {
  id?: unknown;
  name?: string;
  logo?: string | null;
  [key: string]: unknown;
}

interface ConsentUser {
  id?: unknown;
  is_dependent?: boolean;
  terms_agreements?: string[];
  [key: string]: unknown;
}

interface PracticeConfirmState {
  selectedPractice: Practice | undefined;
  currentUser: ConsentUser | undefined;
  masterUser: ConsentUser | undefined;
  currentUserAuthData: Partial<SignInFormData>;
  imageLoading: boolean;
  /** The logo address that failed to load: the built-in logo shows in its place. */
  failedLogo?: string;
}

/**
 * The members are optional because a store may lack a selector; resolveState calls them through ?.
 * and then gets undefined.
 */
interface ConsentSelectors {
  getSelectedPractice?: (state: unknown) => Practice | undefined;
  getCurrentUser?: (state: unknown) => ConsentUser | undefined;
  getMasterUser?: (state: unknown) => ConsentUser | undefined;
}

/**
 * One shared object for the case without a record, so repeated resolves give the same reference
 * and a comparison by identity sees no change.
 */
const NO_AUTH_DATA: Partial<SignInFormData> = {};

export function registerPages(): Record<string, unknown> {
  // Answers the page classes by class name, one for each flow declared at the end: the auth flow,
  // for example, gives AuthPracticeConfirmPage.
  return pageFactory(
    practiceConfirmPageStyles,
    'PracticeConfirmPage',
    ({ Parent }) =>
      class PracticeConfirmPage extends Parent<object, PracticeConfirmState> {
        resolveState(args: ResolveStateArgs<object>): Partial<PracticeConfirmState> {
          const selectors = args.selectors as ConsentSelectors;
          const session = (
            args.state as { data?: { session?: { currentUserAuthData?: SignInFormData | null } } }
          )?.data?.session;
          // imageLoading belongs to the page and not to the store, so it is set on the initial
          // resolve only. Setting it on each resolve would hide the spinner whenever the store
          // changed during a load.
          return {
            ...super.resolveState(args),
            selectedPractice: selectors.getSelectedPractice?.(args.state),
            currentUser: selectors.getCurrentUser?.(args.state),
            masterUser: selectors.getMasterUser?.(args.state),
            currentUserAuthData: session?.currentUserAuthData ?? NO_AUTH_DATA,
            ...(args.initial ? { imageLoading: false } : {}),
          };
        }

        isSignInConsent(): boolean {
          return this.props.routeInfo?.flow === 'auth';
        }

        /** The pending sign-in record holds a password: it never outlives the consent step. */
        componentUnmounting(): void {
          // Runs however the page is left, after a success as well as on going back. The
          // enrollment and requestVisit flows leave the record in the store.
          if (this.isSignInConsent()) clearPendingSignIn(this);
          super.componentUnmounting();
        }

        /**
         * Computed anew at each call from the store and the selected practice: once per render for
         * display, and again when an action builds the text to send.
         */
        agreement() {
          const practice = this.getState('selectedPractice');
          const store = this.getStore() as DataStore | undefined;
          return this.isSignInConsent()
            ? getPracticeSignInTOS(store, practice)
            : getAddPracticeTOS(store, practice);
        }

        addPractice(): Promise<void> {
          // Two overlapping runs would send the consent twice, so the press goes through the guard
          // under a fixed key.
          return oneAtATime(this, 'addPractice', () => this.confirmPractice());
        }

        async confirmPractice(): Promise<void> {
          try {
            // Awaited for its outcome, not its value: if the form rejects, the catch below takes
            // over, nothing is sent and the page stays.
            await this.getFormData();
            const written = await this.runTransitionAction(
              this.isSignInConsent() ? 'signInWithConsent' : 'createTermsAgreement',
            );
            // Compared strictly with false, because createTermsAgreementAction answers undefined
            // on success and has to go on to the next page.
            if (written === false) return;
            await this.navigateNext();
          } catch (error) {
            // The error stops here, since the button discards the promise and a rethrow would
            // become an unhandled rejection. Something thrown that is not an Error is logged as
            // 'refused'.
            console.log('Practice not added:', error instanceof Error ? error.message : 'refused');
          }
        }

        /** Answers false when another sign-in or a sign-out came first, whose session then stays. */
        async signInWithConsentAction(): Promise<boolean> {
          const practice = this.getState('selectedPractice');
          // Built before the request, so the text sent is that of the practice selected at the
          // press, even if the selection changes while the request runs.
          const content = buildPlainTOSAgreements([this.agreement()]);
          const { email, password } = this.getState('currentUserAuthData');
          // Taken before the request goes out and handed to writeSignIn, which can then tell
          // whether the session changed while the answer was on its way.
          const since = sessionMark(this.getStore() as DataStore);
          const response = (await this.getAPI().corlanAPI.loginUser({
            email,
            password,
            force: true,
            consent: { content, practice_id: practice?.id },
          })) as SignInResponse;
          // A false from here travels back to confirmPractice, which then does not navigate.
          return writeSignIn(this as never, response, { loadCurrentVisit: true, since });
        }

        async createTermsAgreementAction(): Promise<void> {
          const practice = this.getState('selectedPractice');
          const consent = buildPlainTOSAgreements([this.agreement()]);
          // The empty fallbacks keep the property reads below from throwing when no user is
          // resolved; the IDs are then undefined.
          const user = this.getState('currentUser') ?? {};
          const master = this.getState('masterUser') ?? {};
          const dependent = user.is_dependent ?? false;
          const api = this.getAPI().corlanAPI;
          const answer = (await api.addPracticeConsent({
            practiceID: practice?.id,
            userID: user.id,
            masterUserID: master.id,
            consent,
          })) as { name?: string };
          const store = this.getStore() as DataStore;
          // Adds the new agreement to a copy of the user, without waiting for the reload: with
          // terms ['a'] and an answer named 'b', the stored list becomes ['a', 'b'].
          store.multiDispatchUpdate({
            data: {
              users: [{ ...user, terms_agreements: [...(user.terms_agreements ?? []), answer?.name] }],
            },
          });
          // A dependent is fetched through the master user: for master 3 and dependent 8 the call
          // carries userID 3 and dependentID 8. For anyone else getUser is called without
          // arguments.
          const reloaded = (await (dependent
            ? api.getUser({ userID: master.id, dependentID: user.id })
            : api.getUser())) as SignInResponse;
          // This user is already signed in, so the handler is told neither to set the current user
          // nor to reset the session; a flow halfway through keeps its place.
          await loginResponseHandler.call(this as never, reloaded, {
            setCurrentUser: false,
            resetSession: false,
          });
        }

        /**
         * For a practice without a logo: the white one on the phone's coloured background, where the coloured
         * one would vanish, as the sign-in page's header draws it; the coloured one on the browser's white page.
         */
        builtInLogo(): string | null {
          return brandAsset(this.isMobilePlatform ? 'practice-logo-white' : 'corlan-logo').uri;
        }

        imageLoadStart(): void {
          this.setState({ imageLoading: true });
        }

        imageLoadEnd(): void {
          this.setState({ imageLoading: false });
        }

        render(): ReactNode {
          const practice = this.getState('selectedPractice');
          // True while the consent action runs; it changes the caption and disables the button
          // until the action ends.
          const waiting = !!this.getState('awaitingTransition');
          const signIn = this.isSignInConsent();
          // Compares addresses instead of keeping a yes-or-no flag: after 'x.png' fails the
          // built-in logo shows, but a practice with 'y.png' still gets its own attempt. A null,
          // empty or missing logo also falls back to the built-in one. The load handlers are
          // attached only for a practice logo, so the built-in image neither starts the spinner
          // nor overwrites failedLogo.
          const logo = practice?.logo !== this.getState('failedLogo') ? practice?.logo : undefined;
          return super.render(
            <ContainerView layoutContext="main" testID="practice-confirm-page">
              <Image
                testID="practiceLogo"
                resizeMode="contain"
                style={this.style('practiceLogo')}
                source={{ uri: logo || this.builtInLogo() }}
                onLoadStart={logo ? () => this.imageLoadStart() : undefined}
                onLoadEnd={logo ? () => this.imageLoadEnd() : undefined}
                onError={logo ? () => this.setState({ failedLogo: logo, imageLoading: false }) : undefined}
              />
              {logo && this.getState('imageLoading') ? <LoadingSpinner /> : null}
              <Form ref={this.setFormReference}>
                {buildTOSAgreementsComponents([this.agreement()], 'default')}
              </Form>
              <Button
                eventID="addPractice"
                theme={signIn ? 'dark' : 'default'}
                focussed
                caption={waiting ? (signIn ? 'Signing In...' : 'Adding providers...') : 'Continue'}
                waiting={waiting}
                disabled={waiting}
                onPress={() => void this.addPractice()}
              />
            </ContainerView>,
          );
        }
      },
    () => ({
      enrollment: {
        area: 'confirmProvider',
        title: 'Confirm',
        hasDrawer: true,
        step: { caption: 'Account Setup' },
        next: { page: 'GroupAddQuestionPage', reset: true },
      },
      requestVisit: {
        area: 'confirmProvider',
        title: 'Confirm',
        next: { page: 'RequestVisitPage', reset: true },
      },
      auth: {
        area: 'login',
        hasDrawer: false,
        authorizationRequired: false,
        next: { flow: 'requestVisit', page: 'RequestVisitPage', reset: true },
      },
    }),
  );
}
