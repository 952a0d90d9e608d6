import type { BrandingModule } from './types.ts';

/** The branding record of a web build: the record compiled into the page, as JSON text. */
export class BrowserBranding implements BrandingModule {
  readonly data: string;

  constructor(record: unknown) {
    this.data = JSON.stringify(record ?? {});
  }
}
