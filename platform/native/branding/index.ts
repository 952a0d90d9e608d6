import shippedBranding from '../../../settings/branding.json';
import { BrowserBranding } from './browser.ts';
import type { BrandingModule } from './types.ts';

let current: BrandingModule | undefined = new BrowserBranding(shippedBranding);

/** The native branding module, or nothing when the platform has none. */
export function getBrandingModule(): BrandingModule | undefined {
  return current;
}

/** Replaces the branding module (tests); nothing stands for a platform without one. */
export function setBrandingModule(next: BrandingModule | undefined): void {
  current = next;
}
