import type { LazyModule } from '../../platform/utils/lazy-module.ts';

/** What a call answers when the code it needs could not be loaded; the next call loads it again. */
export const PART_LOAD_FAILED = 'This could not be loaded. Check your connection and try again.';

/** The module of a part loaded on first use; a failed load rejects with `PART_LOAD_FAILED`, its cause kept. */
export async function loadPart<T>(part: Pick<LazyModule<T>, 'load'>): Promise<T> {
  try {
    return await part.load();
  } catch (error) {
    throw new Error(PART_LOAD_FAILED, { cause: error });
  }
}
