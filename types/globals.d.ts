/** Settings compiled in at build time (see `scripts/build-settings.ts`). */
declare const __CORLAN_SETTINGS__: Record<string, unknown>;
/** True in development and test builds. */
declare const __DEV__: boolean;
