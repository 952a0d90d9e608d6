/*
 * Defines the page on which a user asks for a password reset mail. A press checks the form, sends
 * the address to the service through a transition action and, on success, sets `isReset`. That one
 * flag then switches the header, the form and the buttons to the sent form. A failure leaves the
 * flag alone, so the form stays up for another try. Both forms are left through the same
 * back-or-sign-in move.
 */
import type { ReactNode } from 'react';
import type { ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { AuthPageHeader } from '../../../components/auth-page-header/auth-page-header.tsx';
import { Button } from '../../../components/button/button.tsx';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import { EmailField } from '../../../components/field/email/email-field.tsx';
import { Form } from '../../../components/form/form.tsx';
import { Link } from '../../../components/link/link.tsx';
import type { PageHeaderProps } from '../../../components/slate/slate.tsx';
import { backOrSignIn, oneAtATime } from '../auth-base/auth-base.tsx';
import { pageFactory } from '../../page-factory.ts';
import { forgotPasswordPageStyles } from './forgot-password-styles.ts';
import { endPressedMove } from '../../../navigation/navigation-service.ts';

interface ForgotPasswordState {
  /** The service has taken the request: the page shows its "sent" form. */
  isReset: boolean;
}

interface HeaderTexts {
  pageIcon: string;
  pageTitle: string;
  pageDescription: string;
}

const REQUEST_HEADER: HeaderTexts = {
  pageIcon: 'security-lock',
  pageTitle: 'Forgot Your Password?',
  pageDescription:
    "It happens to the best of us. Enter your email below and we'll send you a link to reset your password.",
};

const SENT_HEADER: HeaderTexts = {
  pageIcon: 'letter',
  pageTitle: 'Your Email Has Been Sent.',
  pageDescription:
    "Please follow the instructions provided to reset your password. Don't forget to check your spam folder.",
};

/** Asks the service to mail a reset link; once it has, says so and offers "Done". */
export function registerPages(): Record<string, unknown> {
  // The class is written against the `Parent` handed to it, so its `super` calls reach whichever
  // base page the factory supplies for the `auth` flow.
  return pageFactory(
    forgotPasswordPageStyles,
    'ForgotPasswordPage',
    ({ Parent }) =>
      class ForgotPasswordPage extends Parent<object, ForgotPasswordState> {
        /**
         * Reads `isReset` back from the present state, with false as the fallback, so resolving
         * the state again after a success keeps the sent form.
         */
        resolveState(args: ResolveStateArgs<object>): Partial<ForgotPasswordState> {
          return { ...super.resolveState(args), isReset: this.getState('isReset', false) };
        }

        /**
         * The button comes through here and not straight to `requestReset`, so that requests run
         * one at a time under the key `resetPassword`.
         */
        resetPassword(): Promise<void> {
          return oneAtATime(this, 'resetPassword', () => this.requestReset());
        }

        /**
         * Failures of the form check or the action end in the catch, so a caller may drop the
         * promise. `isReset` is set only after the awaited action, so a refused request does not
         * show the sent form.
         */
        async requestReset(): Promise<void> {
          try {
            const { email } = (await this.getFormData()) as { email: string };
            // Reaches `resetUserPasswordAction` below by its name without the suffix, so the two
            // have to be renamed together.
            await this.runTransitionAction('resetUserPassword', email);
            this.setState({ isReset: true });
          } catch (error) {
            // The form check or the action runner has shown the toast; the address can be corrected.
            console.log('Password reset not requested:', error instanceof Error ? error.message : 'refused');
          }
        }

        onBack(): Promise<unknown> {
          return backOrSignIn(this);
        }

        headerTexts(): HeaderTexts {
          return this.getState('isReset') ? SENT_HEADER : REQUEST_HEADER;
        }

        /**
         * Puts the texts of the current form ahead of the caller's overrides, so the page header
         * props follow `isReset` just as the drawn header does.
         */
        getPageHeaderProps(...overrides: Array<Record<string, unknown> | null | undefined>): PageHeaderProps {
          return super.getPageHeaderProps({ ...this.headerTexts() }, ...overrides);
        }

        resetUserPasswordAction(email: string): Promise<unknown> {
          return this.getAPI().corlanAPI.resetUserPassword({ email });
        }

        render(): ReactNode {
          const sent = !!this.getState('isReset');
          // Covers either waiting flag. It disables the leaving control too, so the user cannot
          // press Cancel while the request is out, and Done becomes usable only once the flags
          // have dropped.
          const busy = !!(this.getState('awaitingData') || this.getState('awaitingTransition'));
          const header = this.headerTexts();
          return super.render(
            <ContainerView layoutContext="main" testID="forgot-password-page">
              <AuthPageHeader
                forceMobileDescription
                pageIcon={header.pageIcon}
                pageTitle={header.pageTitle}
                pageDescription={header.pageDescription}
              />
              {sent ? null : (
                <Form ref={this.setFormReference}>
                  <EmailField field="email" theme="auth" caption="Email Address" validate="required,email" />
                </Form>
              )}
              {sent ? null : (
                <Button
                  theme="dark"
                  eventID="resetPassword"
                  caption={busy ? 'Resetting Password...' : 'Reset Password'}
                  waiting={busy}
                  disabled={busy}
                  focussed
                  onPress={() => void this.resetPassword()}
                />
              )}
              {sent ? (
                <Button
                  theme="dark"
                  eventID="cancelResetPassword"
                  caption="Done"
                  disabled={busy}
                  focussed
                  onPress={() => endPressedMove(this.onBack())}
                />
              ) : (
                <Link
                  theme="white"
                  eventID="cancelResetPassword"
                  caption="Cancel"
                  disabled={busy}
                  onPress={() => endPressedMove(this.onBack())}
                />
              )}
            </ContainerView>,
          );
        }
      },
    () => ({ auth: { area: 'login', authorizationRequired: false } }),
  );
}
