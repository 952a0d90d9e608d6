/*
 * Defines the four steps that unlock an account: the offer, sending a code, entering it, and the
 * closing message. They share the unlock record in the session: the first step adds the recovery
 * data, the second shows the phone ending from it and has the code sent, and the third has the
 * typed code verified for its email. The handlers that send a request move on only after it
 * succeeds, and the order of the pages lies in the next entries given at registration.
 */
import type { ReactNode } from 'react';
import type { PageNavigationEntry } from '../../../../platform/framework/navigation-service.ts';
import { Button } from '../../../components/button/button.tsx';
import { TextField } from '../../../components/field/text/text-field.tsx';
import { Form } from '../../../components/form/form.tsx';
import { Link } from '../../../components/link/link.tsx';
import { oneAtATime } from '../auth-base/auth-base.tsx';
import { pageFactory, type PageDefiner } from '../../page-factory.ts';
import {
  recoveryPhoneEnding,
  unlockBasePage,
  unlockBasePageStyles,
  type UnlockBasePageClass,
  type UnlockRecord,
} from './unlock-base/unlock-base.tsx';
import { unlockConfirmCodePageStyles } from './unlock-confirm-code/unlock-confirm-code-styles.ts';
import { unlockPromptPageStyles } from './unlock-prompt/unlock-prompt-styles.ts';
import { unlockRequestCodePageStyles } from './unlock-request-code/unlock-request-code-styles.ts';
import { unlockSuccessPageStyles } from './unlock-success/unlock-success-styles.ts';
import { endPressedMove } from '../../../navigation/navigation-service.ts';

/** The text shown when the recovery phone lookup answers without success or reason. */
export const INVALID_USER_DATA = 'Invalid user data, please try again.';

/** An unlock page's declaration: flow `auth`, area `login`, open without a session, over the unlock base. */
const unlockEntry = (next: PageNavigationEntry['next']) => (): Record<string, PageNavigationEntry> => ({
  auth: { area: 'login', authorizationRequired: false, parentPage: 'UnlockBasePage', next },
});

/** The page definers get the unlock base as their parent. */
const overUnlockBase =
  (define: (Base: UnlockBasePageClass) => unknown): PageDefiner =>
  ({ Parent }) =>
    define(Parent as unknown as UnlockBasePageClass) as ReturnType<PageDefiner>;

/**
 * Each member is optional because the answer is only cast to this shape, so
 * getRecoveryPhoneNumberAction tests them before use.
 */
interface RecoveryAnswer {
  success?: boolean;
  reason?: string;
  data?: unknown[];
}

/**
 * The class is built inside a function of its base, so loading the module alone does not yet need
 * the unlock base page.
 */
const UnlockPromptPage = overUnlockBase(
  (Base) =>
    class UnlockPromptPage extends Base {
      getRecoveryPhoneNumber(): Promise<void> {
        return oneAtATime(this, 'getRecoveryPhoneNumber', async () => {
          try {
            // This has to finish before the move: the action writes the recovery data from which
            // the next page reads the phone ending. If it fails, the catch ends the run and the
            // user stays here.
            await this.runNamedAction('getRecoveryPhoneNumber', this.unlockRecord());
            await this.nextIfShown();
          } catch (error) {
            console.log('Recovery phone not found:', error instanceof Error ? error.message : 'refused');
          }
        });
      }

      onBack(): Promise<unknown> {
        return this.navigateBack();
      }

      /**
       * Looks up the recovery data by email and keeps the first entry in the unlock record. For an
       * entry of { auth: { sms: "5551230130" } } the next page shows the ending 0130.
       */
      async getRecoveryPhoneNumberAction(unlock: UnlockRecord): Promise<void> {
        const answer = (await this.getAPI().corlanAPI.getRecoveryPhoneNumber({
          email: unlock?.email,
        })) as RecoveryAnswer | undefined;
        // Only an explicit false is a refusal; an answer without success goes on. An empty reason
        // gives INVALID_USER_DATA as well, because || passes over empty strings.
        if (answer?.success === false) throw new Error(answer.reason || INVALID_USER_DATA);
        // A missing list, an empty one or a null entry all end up as an empty object, so the next
        // page shows 0000 instead of failing.
        const first = Array.isArray(answer?.data) ? answer.data[0] : undefined;
        const data = first && typeof first === 'object' ? first : {};
        // The write replaces the whole record, so the spread is what keeps the email and
        // optionType for the later send and verify requests.
        this.getStore(({ dispatch, actions }) => dispatch(actions.setSessionUnlock({ ...unlock, data })));
      }

      render(): ReactNode {
        // Disables Cancel along with the button, so neither can be pressed while the lookup runs.
        const looking = !!this.getState('awaitingGetRecoveryPhoneNumber');
        return this.renderUnlockLayout({
          title: 'Sorry!',
          description:
            'For your protection, your account has been locked for 15 minutes. Would you like to attempt to unlock it?',
          buttons: [
            <Button
              key="unlock"
              theme="dark"
              eventID="unlockReset"
              caption="Unlock Account"
              waiting={looking}
              disabled={looking}
              onPress={() => void this.getRecoveryPhoneNumber()}
            />,
            <Link
              key="cancel"
              theme="white"
              eventID="unlockCancel"
              caption="Cancel"
              disabled={looking}
              onPress={() => endPressedMove(this.onBack())}
            />,
          ],
        });
      }
    },
);

const UnlockRequestCodePage = overUnlockBase(
  (Base) =>
    class UnlockRequestCodePage extends Base {
      /**
       * Opens the code entry page only once the send has gone through. A failure is caught here,
       * so the page stays and the user can press again.
       */
      sendUnlockCode(): Promise<void> {
        return oneAtATime(this, 'unlockCode', async () => {
          try {
            await this.runNamedAction('sendUnlockCode', this.unlockRecord());
            await this.nextIfShown();
          } catch (error) {
            console.log('Unlock code not sent:', error instanceof Error ? error.message : 'refused');
          }
        });
      }

      /**
       * Leaves for the login page with a reset, where one step back would usually lead to the
       * prompt page.
       */
      onCancel(): void {
        endPressedMove(this.navigateTo({ page: 'LoginPage', reset: true }));
      }

      render(): ReactNode {
        const sending = !!this.getState('awaitingSendUnlockCode');
        return this.renderUnlockLayout({
          title: 'Unlock Your Account',
          description:
            'To reset your password, we need to send you an authentication code. Your code will be sent via SMS to the phone number ending in ' +
            recoveryPhoneEnding(this.unlockRecord()) +
            '.',
          buttons: [
            <Button
              key="send"
              theme="dark"
              eventID="unlockSend"
              caption={sending ? 'Sending Code...' : 'Send Code'}
              waiting={sending}
              disabled={sending}
              onPress={() => void this.sendUnlockCode()}
            />,
            <Link
              key="cancel"
              theme="white"
              eventID="unlockCancel"
              caption="Cancel"
              disabled={sending}
              onPress={() => this.onCancel()}
            />,
          ],
        });
      }
    },
);

const UnlockConfirmCodePage = overUnlockBase(
  (Base) =>
    class UnlockConfirmCodePage extends Base {
      /**
       * Cancel leaves the whole road for the login page here, unlike the prompt page, whose onBack
       * goes back a single step.
       */
      onBack(): Promise<unknown> {
        return this.navigateTo({ page: 'LoginPage', reset: true });
      }

      render(): ReactNode {
        const verifying = !!this.getState('awaitingVerifyCode');
        const resending = !!this.getState('awaitingSendUnlockCode');
        // Either request disables all three controls, but waiting is set only on the one whose own
        // request runs. While a code is resent, for example, Verify is disabled yet keeps its
        // plain caption.
        const busy = verifying || resending || !!this.getState('awaitingData');
        // The field name confirm_code is the key that onVerifyPress reads from the form data;
        // renamed on one side only, the code would be sent as undefined.
        return this.renderUnlockLayout({
          title: 'Unlock Your Account',
          description: 'Please enter the authentication code.',
          form: (
            <Form ref={this.setFormReference}>
              <TextField
                field="confirm_code"
                theme="auth"
                caption="Enter Code"
                name="one-time-code"
                autoCapitalize="none"
                autoCorrect={false}
                validate="required(message:Security code cannot be empty)"
              />
            </Form>
          ),
          buttons: [
            <Button
              key="verify"
              theme="dark"
              eventID="confirmCodeVerify"
              caption={verifying ? 'Verifying...' : 'Verify'}
              waiting={verifying}
              disabled={busy}
              onPress={() => void this.onVerifyPress()}
            />,
            <Link
              key="resend"
              theme="dark"
              eventID="confirmCodeResend"
              caption="Resend Code"
              waiting={resending}
              disabled={busy}
              onPress={() => void this.onResendPress()}
            />,
            <Link
              key="cancel"
              theme="white"
              eventID="confirmCodeCancel"
              caption="Cancel"
              disabled={busy}
              onPress={() => endPressedMove(this.onBack())}
            />,
          ],
        });
      }
    },
);

const UnlockSuccessPage = overUnlockBase(
  (Base) =>
    class UnlockSuccessPage extends Base {
      /**
       * The entry registered for this page names LoginPage with a reset as next, so Done ends at
       * the login page.
       */
      onDone(): void {
        endPressedMove(this.navigateNext());
      }

      render(): ReactNode {
        return this.renderUnlockLayout({
          title: 'Account Unlocked',
          description: 'Your account is now unlocked!',
          buttons: (
            <Button theme="dark" eventID="unlockSuccess" caption="Done" onPress={() => this.onDone()} />
          ),
        });
      }
    },
);

/** The unlock pages: the base page and the four pages of the road, published together. */
export function registerPages(): Record<string, unknown> {
  // Properties are evaluated in written order, so the base page is made before the four
  // pageFactory calls whose entries name it as parent. Each next must match the name under which
  // the following page is registered, or the road breaks at that step.
  return {
    UnlockBasePage: unlockBasePage(),
    unlockBasePageStyles,
    ...pageFactory(
      unlockPromptPageStyles,
      'UnlockPromptPage',
      UnlockPromptPage,
      unlockEntry({ page: 'UnlockRequestCodePage' }),
    ),
    ...pageFactory(
      unlockRequestCodePageStyles,
      'UnlockRequestCodePage',
      UnlockRequestCodePage,
      unlockEntry({ page: 'UnlockConfirmCodePage' }),
    ),
    ...pageFactory(
      unlockConfirmCodePageStyles,
      'UnlockConfirmCodePage',
      UnlockConfirmCodePage,
      unlockEntry({ page: 'UnlockSuccessPage' }),
    ),
    ...pageFactory(
      unlockSuccessPageStyles,
      'UnlockSuccessPage',
      UnlockSuccessPage,
      unlockEntry({ page: 'LoginPage', reset: true }),
    ),
  };
}
