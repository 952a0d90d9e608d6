import type { ReactNode } from 'react';
import type { ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { APIError } from '../../../api/api-error.ts';
import { Button } from '../../../components/button/button.tsx';
import { ContainerView } from '../../../components/container-view/container-view.tsx';
import { PasswordField } from '../../../components/field/password/password-field.tsx';
import { Form } from '../../../components/form/form.tsx';
import { Link } from '../../../components/link/link.tsx';
import { Logo } from '../../../components/logo/logo.tsx';
import type { DataStore } from '../../../store/data-store.ts';
import { oneAtATime } from '../auth-base/auth-base.tsx';
import { pageFactory } from '../../page-factory.ts';
import { setNewPasswordPageStyles } from './set-new-password-styles.ts';
import { endPressedMove } from '../../../navigation/navigation-service.ts';

/** The toast the sign-in page opens with once the new password is set. */
export const PASSWORD_UPDATED = 'Password updated successfully, try signing in using new password.';

const SIGN_IN = { flow: 'auth', page: 'LoginPage', reset: true } as const;

/** The link parameters that carry the reset token (kept in `ui.intentParams` with the others). */
const TOKEN_PARAMETERS = ['resetPasswordToken', 'reset_password_token'];

/** Whether the service refused the token itself (expired or used): the link cannot serve again. */
function tokenRefused(error: unknown): boolean {
  const errors: unknown = error instanceof APIError ? error.errors : undefined;
  return !!errors && typeof errors === 'object' && 'reset_password_token' in errors;
}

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

        updatePassword(): Promise<void> {
          return oneAtATime(this, 'updatePassword', () => this.sendNewPassword());
        }

        async sendNewPassword(): Promise<void> {
          try {
            const form = (await this.getFormData()) as NewPasswordForm;
            await this.runTransitionAction('updateUserPassword', form.password, form._password);
            this.forgetResetToken();
            const toast = { type: 'success', message: PASSWORD_UPDATED } as const;
            // Left with Cancel while the answer was on its way: the sign-in page shown since is not opened
            // again over what was typed on it.
            if (!this.isComponentMounted()) {
              this.showToast(toast);
              return;
            }
            await this.navigateTo({ ...SIGN_IN, toast });
          } catch (error) {
            // The form check or the action runner has shown the toast; the typed values stay, and so does
            // the token unless the service refused it for good.
            if (tokenRefused(error)) this.forgetResetToken();
            console.log('Password not updated:', error instanceof Error ? error.message : 'refused');
          }
        }

        cancel(): void {
          this.forgetResetToken();
          endPressedMove(this.navigateTo({ ...SIGN_IN }));
        }

        /** The reset token is kept only while it can still set the password. */
        forgetResetToken(): void {
          const store = this.getStore() as DataStore | undefined;
          if (!store) return;
          store.multiDispatchUpdate({ data: { session: { resetPasswordToken: null } } });
          const params = (store.getState() as { ui?: { intentParams?: Record<string, unknown> } }).ui
            ?.intentParams;
          if (!params || !TOKEN_PARAMETERS.some((name) => Object.hasOwn(params, name))) return;
          const kept = { ...params };
          for (const name of TOKEN_PARAMETERS) delete kept[name];
          store.dispatch(store.actions.updateUIIntentParams(kept));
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
                  name="new-password"
                  validate="required,password"
                />
                <PasswordField
                  field="_password"
                  theme="auth"
                  caption="Re-enter New Password"
                  name="new-password"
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
