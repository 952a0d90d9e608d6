import type { BrandingModule } from './types.ts';

/** A branding module for tests: the text is given as it is, unreadable text included. */
export class MemoryBranding implements BrandingModule {
  data: string | null | undefined;

  constructor(data?: string | null) {
    this.data = data;
  }
}
