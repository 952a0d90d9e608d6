import { mapPayloadToID, mapPayloadToKeys } from '../store/slice-tools.ts';

/** Server models keyed by their `id`. */
export const addresses = mapPayloadToID;
export const billing = mapPayloadToID;
/** Patients, providers and dependents. */
export const users = mapPayloadToID;
export const pharmacies = mapPayloadToID;
export const practices = mapPayloadToID;
/** Insurance payers. */
export const tradingPartners = mapPayloadToID;
export const chartingQuestionTemplates = mapPayloadToID;
/** The server's notification channel models (`user_id`, `kind`, `is_active`). */
export const channels = mapPayloadToID;
export const reports = mapPayloadToID;

/** Plan details, found by the payer's name or by the plan's own name. */
export const coveragePlans = mapPayloadToKeys(['payer_name', 'name']);

/** The plan key: the item's `object` and `id` joined with "_" (plan_12, addon_3, none_0). */
export function planKey(item: Record<string, any>): string {
  return `${item.object || 'none'}_${item.id || 0}`;
}

export const plans = mapPayloadToKeys(planKey);
