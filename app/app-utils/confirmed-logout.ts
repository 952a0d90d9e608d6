import { getErrorMessage } from '../api/api-error.ts';
import type { Remover } from '../component-base/application-contract.ts';
import { requestModal } from '../modals/modal-request.tsx';

/** What the confirmed sign-out needs of the application. */
export interface LogoutApplication {
  pushModal(...elements: unknown[]): Remover;
  logout(options?: Record<string, unknown>): Promise<unknown>;
  pushToast?(...toasts: Array<{ type: string; message: string }>): Remover;
}

export interface LogoutOptions {
  /** False signs out at once, without asking. */
  confirmation?: boolean;
  [option: string]: unknown;
}

/**
 * Signs out, after asking "Are you sure you want to log out?" unless `confirmation` is false. A sign-out that
 * fails after the question (its code did not arrive) says why: the user is still signed in.
 */
export function logout(
  application: LogoutApplication | null | undefined,
  options: LogoutOptions = {},
): unknown {
  if (!application) return undefined;
  if (options.confirmation === false) return application.logout(options);
  const signOut = () => {
    application.logout(options).catch((error: unknown) => {
      const message = getErrorMessage(error);
      console.warn('Signing out failed:', message);
      application.pushToast?.({ type: 'error', message });
    });
  };
  return application.pushModal(
    requestModal((modals) =>
      modals.buildConfirmModal('Logout', 'Are you sure you want to log out?', signOut),
    ),
  );
}
