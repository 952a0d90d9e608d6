import { utils } from '../../platform/utils/utils.ts';
import { isSameSession, sessionMark } from './pending-work.ts';
import type { DataStore } from '../store/data-store.ts';
import { getPHIDocument, type PHIInput } from './health-documents.ts';
import { isSet } from '../../platform/utils/utils.ts';
import { getVisitHealthRecord } from '../selectors/health-records.ts';

/** One answer of a visit's intake document, as the visit pages show it. */
export interface VisitQuestion {
  label: unknown;
  isReason: boolean;
  name: unknown;
  value: unknown;
  kind: 'text';
}

/**
 * The questions of an intake document: its `reason`, then its `description` entries, empty ones dropped. The
 * first that remains counts as the reason, whether or not the document has one.
 */
export function buildVisitQuestions(document: unknown): VisitQuestion[] {
  const source = (utils.isPlainObject(document) ? document : {}) as Record<string, any>;
  const description: unknown[] = Array.isArray(source.description) ? source.description : [];
  return [source.reason, ...description]
    .filter((entry) => !utils.noe(entry))
    .map((entry: any, index) => {
      const response = entry?.response;
      const own = utils.isPlainObject(response) ? response.response : undefined;
      return {
        label: entry?.label,
        isReason: index === 0,
        name: entry?.label,
        value: isSet(own) ? own : response,
        kind: 'text',
      };
    });
}

/**
 * Makes the visit the session visit the visit pages work on (and its practice the current one). A visit other
 * than a quick visit loads its intake document for the questions and carries its attachments; a quick visit
 * loads nothing and leaves the session's questions and attachments as they were.
 */
export async function loadVisitIntoSession(
  store: DataStore,
  visit: Record<string, any> | null | undefined,
): Promise<void> {
  if (!visit) return;
  const mark = sessionMark(store);
  const state = store.getState();
  const user = store.selectors.getCurrentUser(state);
  const isQuickVisit = visit.kind === 'quick';
  const healthRecord: PHIInput = getVisitHealthRecord(state, visit.id) ?? {
    vaultAPIKey: user?.vault_api_key,
    vaultID: visit.vault_id,
    documentID: visit.health_doc_id,
  };
  const vaultID = healthRecord.vaultID;

  let questions: VisitQuestion[] | undefined;
  let attachments: Array<Record<string, any>> | undefined;
  if (!isQuickVisit) {
    questions = buildVisitQuestions(await getPHIDocument(store, healthRecord));
    const listed: unknown[] = Array.isArray(visit.attachments) ? visit.attachments : [];
    attachments = listed
      .filter((entry): entry is Record<string, any> => utils.isPlainObject(entry))
      .map((entry) => (isSet(entry.vaultID) ? { ...entry } : { ...entry, vaultID }));
  }
  // A sign-out while the intake document loaded ends the session the visit belonged to.
  if (!isSameSession(store, mark)) return;

  store.multiDispatchUpdate({
    data: {
      // The visit itself, so that it is the current visit whether or not the store held it.
      visits: [visit],
      phi: attachments,
      session: {
        currentPracticeID: visit.practice_id,
        visit: {
          attachments,
          patientID: visit.patient_id,
          providerID: visit.preferred_physician_id,
          visitID: visit.id,
          obfuscatedID: visit.obfuscated_id,
          scheduledTime: visit.scheduled_at,
          pricing: visit.calculated_price,
          visitType: visit.visit_type,
          questions,
          rating: visit.rating,
        },
      },
    },
  });
}
