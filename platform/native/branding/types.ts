/**
 * The native branding module: the theme the shell was built with, as JSON text in `data`. The text may be
 * missing or unreadable; reading it is the caller's business.
 */
export interface BrandingModule {
  readonly data: string | null | undefined;
}
