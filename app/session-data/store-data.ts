import { get } from '../../platform/utils/path.ts';
import type { DataStore } from '../store/data-store.ts';
import { isFresh } from './freshness.ts';

/** Keeps a name one segment of a dotted path. */
function segment(name: string | number): string {
  return String(name).replace(/\./g, '\\.');
}

/**
 * The `data` of the entry `data.<group>.<key>`: the stored one while it is fresh, else what loader(key) gives,
 * written into the group (whose reducer keys it) and read back from the store. Calls at the same time each call
 * the loader, and the later write wins; a failure of the loader rejects and writes nothing.
 */
export async function getStoreData<T = any>(
  store: DataStore,
  group: string,
  key: string | number,
  loader: (key: string | number) => Promise<unknown> | unknown,
): Promise<T | undefined> {
  const path = `data.${segment(group)}.${segment(key)}`;
  const entry = get<Record<string, any>>(store.getState(), path, {});
  if (entry.awaitingData === false && isFresh(entry.ts)) return entry.data;
  const result = await loader(key);
  store.multiDispatchUpdate({ data: { [group]: result } });
  return get<Record<string, any>>(store.getState(), path, {}).data;
}
