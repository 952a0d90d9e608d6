import type { ReactNode } from 'react';
import type { ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { Button } from '../../../components/button/button.tsx';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import { PasswordField } from '../../../components/field/password/password-field.tsx';
import { Form } from '../../../components/form/form.tsx';
import { Link } from '../../../components/link/link.tsx';
import { Logo } from '../../../components/logo/logo.tsx';
import { pageFactory } from '../../page-factory.ts';
import { setNewPasswordPageStyles } from './set-new-password-styles.ts';

/** The toast the sign-in page opens with once the new password is set. */
export const PASSWORD_UPDATED = 'Password updated successfully, try signing in using new password.';

const SIGN_IN = { flow: 'auth', page: 'LoginPage', reset: true } as const;

interface SetNewPasswordState {
  /** The reset token of the link that opened the page. */
  token: string | null;
}

interface NewPasswordForm {
  password: string;
  _password: string;
}

/** Sets a new password with the token of a reset link; the service checks the token and the two values. */
export function registerPages(): Record<string, unknown> {
  return pageFactory(
    setNewPasswordPageStyles,
    'SetNewPasswordPage',
    ({ Parent }) =>
      class SetNewPasswordPage extends Parent<object, SetNewPasswordState> {
        resolveState(args: ResolveStateArgs<object>): Partial<SetNewPasswordState> {
          const session = (args.state as { data?: { session?: { resetPasswordToken?: string | null } } })
            ?.data?.session;
          return { ...super.resolveState(args), token: session?.resetPasswordToken ?? null };
        }

        async updatePassword(): Promise<void> {
          try {
            const form = (await this.getFormData()) as NewPasswordForm;
            await this.runTransitionAction('updateUserPassword', form.password, form._password);
            await this.navigateTo({ ...SIGN_IN, toast: { type: 'success', message: PASSWORD_UPDATED } });
          } catch (error) {
            // The form check or the action runner has shown the toast; the typed values stay.
            console.log('Password not updated:', error instanceof Error ? error.message : 'refused');
          }
        }

        cancel(): void {
          void this.navigateTo({ ...SIGN_IN });
        }

        render(): ReactNode {
          const busy = !!(this.getState('awaitingData') || this.getState('awaitingTransition'));
          const phone = this.isMobilePlatform;
          return super.render(
            <ContainerView layoutContext="main" testID="set-new-password-page">
              {phone ? <Logo /> : null}
              {this.renderDefaultPageHeader({
                pageIcon: phone ? undefined : 'security-lock',
                pageTitle: 'Reset Your Password',
                pageDescription: phone ? undefined : 'Please specify a new password.',
                forceMobile: true,
              })}
              <Form ref={this.setFormReference}>
                <PasswordField
                  field="password"
                  theme="auth"
                  caption="Enter New Password"
                  validate="required,password"
                />
                <PasswordField
                  field="_password"
                  theme="auth"
                  caption="Re-enter New Password"
                  validate="required,password"
                  onSubmitEditing={() => void this.updatePassword()}
                />
              </Form>
              <Button
                theme="dark"
                eventID="updatePassword"
                caption={busy ? 'Updating Password...' : 'Update Password'}
                waiting={busy}
                disabled={busy}
                focussed
                onPress={() => void this.updatePassword()}
              />
              <Link
                theme="white"
                eventID="cancelUpdatingPassword"
                caption="Cancel"
                onPress={() => this.cancel()}
              />
            </ContainerView>,
          );
        }

        updateUserPasswordAction(password: string, confirmPassword: string): Promise<unknown> {
          return this.getAPI().corlanAPI.updateUserPassword({
            password,
            confirmPassword,
            resetPasswordToken: this.getState('token'),
          });
        }
      },
    () => ({
      setNewPassword: { area: 'login', pageType: 'auth', firstInFlow: true, authorizationRequired: false },
    }),
  );
}
