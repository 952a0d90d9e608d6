import type { BrandingModule } from '../../platform/native/branding/types.ts';
import { isRecord } from '../../platform/utils/values.ts';
import { normalizeThemeInput } from '../theme/theme-input.ts';

export type BrandingRecord = Record<string, any>;

/**
 * The branding record the shell was built with: nothing without a branding module, an empty record for text
 * that is not a JSON record. A versioned record (`version` or `VERSION` set) gets `SILHOUETTE_LOGO` from
 * `LOGO`, or from `logo` when `LOGO` is empty; an older record gets `silhouetteLogo` from `logo`.
 */
export function readBrandingRecord(module: BrandingModule | null | undefined): BrandingRecord | undefined {
  if (!module) return undefined;
  let record: BrandingRecord = {};
  try {
    const parsed = JSON.parse(String(module.data));
    if (isRecord(parsed)) record = parsed;
  } catch {
    // unreadable branding: the theme's defaults apply
  }
  if (record.version || record.VERSION) record.SILHOUETTE_LOGO = record.LOGO || record.logo;
  else record.silhouetteLogo = record.logo;
  return record;
}

/** The practice handle a branding record names (versioned or legacy keys), or nothing. */
export function practiceHandleOf(record: BrandingRecord | null | undefined): string | undefined {
  const handle = normalizeThemeInput(record ?? {}).PRACTICE_HANDLE;
  return typeof handle === 'string' && handle.trim() ? handle.trim() : undefined;
}
