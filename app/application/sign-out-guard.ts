import { isSet } from '../../platform/utils/values.ts';

/** How long a vanished master user may stay away before the user is signed out. */
export const SIGN_OUT_GUARD_MS = 100;

type Schedule = (fn: () => void, ms: number) => () => void;

const timeoutSchedule: Schedule = (fn, ms) => {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
};

/** Whether the id names a user: set, and not the 0 a sign-out leaves. */
function isUserID(id: unknown): boolean {
  return isSet(id) && id !== 0;
}

/**
 * Watches the store's master user id: when a set id goes away, `signOut` runs 100 ms later unless an id is
 * back by then. A switch from one user to another never signs out.
 */
export class SignOutGuard {
  /** The master user id seen last. */
  lastSeen: unknown = undefined;
  private cancelPending: (() => void) | null = null;

  constructor(
    private readonly signOut: () => void,
    private readonly schedule: Schedule = timeoutSchedule,
  ) {}

  observe(masterUserID: unknown): void {
    if (isUserID(this.lastSeen) && masterUserID !== this.lastSeen && !this.cancelPending) {
      this.cancelPending = this.schedule(() => {
        this.cancelPending = null;
        this.signOut();
      }, SIGN_OUT_GUARD_MS);
    }
    this.lastSeen = masterUserID;
    if (isUserID(masterUserID)) this.cancel();
  }

  /** Forgets the user without signing out (the sign-out itself empties the store). */
  forget(): void {
    this.lastSeen = 0;
    this.cancel();
  }

  isPending(): boolean {
    return !!this.cancelPending;
  }

  cancel(): void {
    const cancel = this.cancelPending;
    this.cancelPending = null;
    cancel?.();
  }
}
