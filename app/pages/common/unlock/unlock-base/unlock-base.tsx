import type { ReactNode } from 'react';
import type { ResolvableStyleSheet, ResolveStateArgs } from '../../../../../platform/framework/component.tsx';
import { componentFactory } from '../../../../component-base/component-base.tsx';
import { ContainerView } from '../../../../components/container-view/container-view.tsx';
import { Logo } from '../../../../components/logo/logo.tsx';
import { AuthBasePage, oneAtATime } from '../../auth-base/auth-base.tsx';
import { unlockBasePageStyles } from './unlock-base-styles.ts';

export { unlockBasePageStyles };

/** The unlock record: the channel of the code, the locked account's address and its recovery data. */
export interface UnlockRecord {
  optionType?: string;
  email?: string;
  data?: { auth?: { sms?: string | null } | null; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export interface UnlockState {
  unlock: UnlockRecord;
}

const EMPTY_UNLOCK: UnlockRecord = {};

/**
 * The code as the SMS sent it: digits an input method typed full-width (１２３) as plain ones, and no blanks
 * around it (a pasted message), so a right code is not refused and counted as a guess.
 */
export function typedCode(value: unknown): unknown {
  return typeof value === 'string' ? value.normalize('NFKC').trim() : value;
}

/** The last four characters of the recovery phone number (all of a shorter one), "0000" without one. */
export function recoveryPhoneEnding(unlock: UnlockRecord | null | undefined): string {
  const sms = unlock?.data?.auth?.sms;
  const text = typeof sms === 'string' || typeof sms === 'number' ? String(sms) : '';
  return text ? text.slice(-4) : '0000';
}

/** What an unlock page draws in its header block and below it. */
export interface UnlockLayout {
  title: string;
  description: string;
  form?: ReactNode;
  buttons: ReactNode;
}

/**
 * Base of the account unlock pages: resolves the unlock record and sends and verifies the unlock code.
 */
const defineUnlockBasePage = () =>
  componentFactory(
    'UnlockBasePage',
    ({ Parent }) =>
      class UnlockBasePage extends Parent<object, UnlockState> {
        static styleSheet: ResolvableStyleSheet | null | undefined = unlockBasePageStyles;

        static pagePrefix(): string {
          return 'Auth';
        }

        resolveState(args: ResolveStateArgs<object>): Partial<UnlockState> {
          const session = (args.state as { data?: { session?: { unlock?: UnlockRecord } } })?.data?.session;
          return { ...super.resolveState(args), unlock: session?.unlock ?? EMPTY_UNLOCK };
        }

        unlockRecord(): UnlockRecord {
          return this.getState('unlock') ?? EMPTY_UNLOCK;
        }

        /**
         * The next page of the road, unless this page was left while its request was on its way (the browser's
         * Back): the page shown since is then no step of this one.
         */
        async nextIfShown(): Promise<void> {
          const own = this.props.routeInfo;
          const shown = this.getNavigationService()?.getCurrentRoute?.();
          if (own && shown && (shown.flow !== own.flow || shown.page !== own.page)) return;
          await this.navigateNext();
        }

        /** Resending and verifying run one at a time: the confirmation page disables both while either runs. */
        onResendPress(): Promise<void> {
          return oneAtATime(this, 'unlockCode', async () => {
            try {
              await this.runNamedAction('sendUnlockCode', this.unlockRecord());
              this.showToastSuccess('Security code resent successfully!');
            } catch {
              // The runner has shown the refusal.
            }
          });
        }

        onVerifyPress(): Promise<void> {
          return oneAtATime(this, 'unlockCode', async () => {
            try {
              const data = (await this.getFormData()) as { confirm_code?: string };
              await this.runNamedAction(
                'verifyCode',
                this.unlockRecord().email,
                typedCode(data.confirm_code),
              );
              await this.nextIfShown();
            } catch (error) {
              console.log('Unlock code not verified:', error instanceof Error ? error.message : 'refused');
            }
          });
        }

        sendUnlockCodeAction(unlock: UnlockRecord): Promise<unknown> {
          return this.getAPI().corlanAPI.sendUnlockCode({ email: unlock?.email, type: unlock?.optionType });
        }

        verifyCodeAction(email: unknown, token: unknown): Promise<unknown> {
          return this.getAPI().corlanAPI.verifyUnlockCode({ email, token });
        }

        /** The common layout: the logo on the phone, the icon in the browser, title, description, form, buttons. */
        renderUnlockLayout({ title, description, form, buttons }: UnlockLayout): ReactNode {
          return super.render(
            <ContainerView layoutContext="main" testID="unlock-page">
              {this.isMobilePlatform ? <Logo /> : null}
              {this.renderDefaultPageHeader({
                pageIcon: this.isMobilePlatform ? undefined : 'security-lock',
                pageTitle: title,
                pageDescription: description,
                forceMobile: true,
              })}
              {form ?? null}
              {buttons}
            </ContainerView>,
          );
        }
      },
    AuthBasePage,
  );

export type UnlockBasePageClass = ReturnType<typeof defineUnlockBasePage>;

let unlockBase: UnlockBasePageClass | undefined;

/** The unlock base page, made (and entered among the base pages) when the unlock pages are registered. */
export function unlockBasePage(): UnlockBasePageClass {
  return (unlockBase ??= defineUnlockBasePage());
}
