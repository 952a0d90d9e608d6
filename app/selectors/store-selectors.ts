import { lazyModule } from '../../platform/utils/lazy-module.ts';
import type { selectors as allSelectors } from './all-selectors.ts';
import { getMetricsConfig } from './metrics.ts';
import { getCurrentPractice, getSelectedPractice } from './current-practice.ts';
import {
  getCurrentUser,
  getCurrentUserID,
  getMasterUser,
  getMasterUserID,
  getProvider,
  getUser,
  isCurrentUserAPatient,
} from './current-user.ts';
import {
  getCurrentChatSession,
  getCurrentVisit,
  getCurrentVisitProviderID,
  getVisit,
  getVisitProvider,
} from './current-visit.ts';

/** Every selector of the store by name (`all-selectors.ts`). */
export type SelectorTable = typeof allSelectors;

/**
 * The selectors called by name before the whole table has loaded: the `Application` and the navigation
 * (`resolveState`, `storeWillUpdateState`, the configuration update), the pages of the sign-in road, the
 * session loading and the real-time subscribers. A test keeps this list equal to what those callers name.
 */
export const START_SELECTORS = {
  getCurrentUser,
  getCurrentUserID,
  getMasterUser,
  getMasterUserID,
  getUser,
  getProvider,
  isCurrentUserAPatient,
  getCurrentPractice,
  getSelectedPractice,
  getVisit,
  getCurrentVisit,
  getVisitProvider,
  getCurrentVisitProviderID,
  getCurrentChatSession,
  getMetricsConfig,
};

/**
 * The store's selector table, shared by every store: the start's selectors at once, every other one once
 * `loadAllSelectors` has run, which the sign-in and the page families past the sign-in road wait for.
 */
export const selectors = { ...START_SELECTORS } as SelectorTable;

const allTable = lazyModule(() =>
  import('./all-selectors.ts').then((module) => {
    Object.assign(selectors, module.selectors);
    return true;
  }),
);

/** Completes the table, once; a failed load is tried again on the next call. */
export async function loadAllSelectors(): Promise<void> {
  await allTable.load();
}

/** Whether the whole table is there. */
export function allSelectorsLoaded(): boolean {
  return allTable.current() === true;
}
