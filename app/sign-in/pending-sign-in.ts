import type { DataStore } from '../store/data-store.ts';

/** Clears the pending sign-in record (it holds a password) unless it is already empty. */
export function clearPendingSignIn(page: { getStore: () => DataStore | undefined }): void {
  const store = page.getStore();
  if (store && store.getState().data?.session?.currentUserAuthData != null)
    store.multiDispatchUpdate({ data: { session: { currentUserAuthData: null } } });
}
