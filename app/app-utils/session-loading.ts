import { lazyModule } from '../../platform/utils/lazy-module.ts';
import type { PHIInput, WaitingStateHolder } from '../session-data/health-documents.ts';
import type { DataStore } from '../store/data-store.ts';
import { loadPart } from './part-load.ts';

// The app utilities' health-document and session loading: each module loads with its first call (the start
// publishes the utilities but calls none of these); a failed load rejects that call with `PART_LOAD_FAILED`.

type HealthDocuments = typeof import('../session-data/health-documents.ts');
type VisitSession = typeof import('../session-data/visit-session.ts');
type StoreData = typeof import('../session-data/store-data.ts');

const healthDocuments = lazyModule(() => import('../session-data/health-documents.ts'));
const visitSession = lazyModule(() => import('../session-data/visit-session.ts'));
const storeData = lazyModule(() => import('../session-data/store-data.ts'));

export const getPHIDocument: HealthDocuments['getPHIDocument'] = async (...args) =>
  (await loadPart(healthDocuments)).getPHIDocument(...args);

export const updatePHIDocument: HealthDocuments['updatePHIDocument'] = async (store, record) =>
  (await loadPart(healthDocuments)).updatePHIDocument(store, record);

/** The component waits from the call on, also while the code loads; a failed load ends the wait with nothing. */
export async function loadPageHealthRecord(
  this: WaitingStateHolder,
  store: DataStore,
  record: PHIInput | null | undefined,
): ReturnType<HealthDocuments['loadPageHealthRecord']> {
  this.setState({ awaitingData: true });
  let module: HealthDocuments;
  try {
    module = await healthDocuments.load();
  } catch {
    this.setState({ awaitingData: false });
    return undefined;
  }
  return module.loadPageHealthRecord.call(this, store, record);
}

export const loadVisitIntoSession: VisitSession['loadVisitIntoSession'] = async (...args) =>
  (await loadPart(visitSession)).loadVisitIntoSession(...args);

export const getStoreData: StoreData['getStoreData'] = async (...args) =>
  (await loadPart(storeData)).getStoreData(...args);
