import { mapPayloadToKeys } from '../store/slice-tools.ts';

/** Visits are stored under both `id` and `obfuscated_id`, so either finds the visit. */
export const visits = mapPayloadToKeys(['id', 'obfuscated_id']);
