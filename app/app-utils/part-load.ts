import type { LazyModule } from '../../platform/utils/lazy-module.ts';
import { buildCheck } from '../../platform/native/build-check/index.ts';
import type { ReloadReason } from '../../platform/native/build-check/types.ts';

/** What a call answers when the code it needs could not be loaded; the next call loads it again. */
export const PART_LOAD_FAILED = 'This could not be loaded. Check your connection and try again.';

/** What the user is told once code of this tab can no longer arrive, by the reason (only a reload helps). */
export const RELOAD_NEEDED: Record<ReloadReason, string> = {
  'new-build': 'This app has been updated. Reload the page to go on.',
  'broken-code': 'Part of this app arrived damaged. Reload the page to go on.',
};

/** How every text of code that did not arrive (a part, a page, a dialog) ends. */
const LOAD_FAILURE_ENDING = 'could not be loaded. Check your connection and try again.';

/**
 * The text to show for a message: once code of this tab is known unable to arrive again, a load failure's
 * advice to try again (which can no longer succeed) becomes the advice to reload.
 */
export function loadFailureText(message: string): string {
  const reason = message.endsWith(LOAD_FAILURE_ENDING) ? buildCheck.reloadReason() : undefined;
  return reason ? RELOAD_NEEDED[reason] : message;
}

/** The module of a part loaded on first use; a failed load rejects with `PART_LOAD_FAILED`, its cause kept. */
export async function loadPart<T>(part: Pick<LazyModule<T>, 'load'>): Promise<T> {
  try {
    return await part.load();
  } catch (error) {
    throw new Error(PART_LOAD_FAILED, { cause: error });
  }
}
