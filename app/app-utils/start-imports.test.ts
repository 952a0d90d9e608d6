import { describe, expect, it } from 'vitest';
import { startImports } from '../../testing/start-imports.ts';

/**
 * Utilities the sign-in page does not call before the user acts: their modules come with the pages that use
 * them or with their first call (the validators, the formatters, the stored developer session's read); the start merges records with `extend` alone,
 * not the whole data part of the utility object, so no static import of the start may reach them.
 */
const LEFT_TO_THEIR_USERS = [
  'app/app-utils/app-utils.ts',
  'app/app-utils/terms.ts',
  'app/app-utils/date-parser.ts',
  'app/app-utils/care.ts',
  'app/app-utils/session-loading.ts',
  'app/selectors/copay.ts',
  'app/selectors/verbiages.ts',
  'platform/framework/css.ts',
  // the common functions past the start's helpers, which the facade offers with them
  'platform/framework/common-functions.ts',
  'app/validators/validators.ts',
  'platform/utils/validators.ts',
  'app/app-utils/input.ts',
  'app/validators/formatters.ts',
  'platform/utils/formatters.ts',
  'platform/utils/data.ts',
  'app/developer-session/debug-storage.ts',
  // the selector modules past what the start calls (each passes on its part in `current-*.ts`)
  'app/selectors/users.ts',
  'app/selectors/practices.ts',
  'app/selectors/preferences.ts',
  'app/selectors/visit-types.ts',
  'app/selectors/level-families.ts',
  // the utility record: the start's modules take the checks of `values.ts` and the paths of `path.ts`
  'platform/utils/utils.ts',
  // the logos: the sign-in page draws at most the phone layout's background (`sign-in-pictures.ts`)
  'app/assets/brand-assets.ts',
];

describe("the start's static imports", () => {
  // The entry's, and the sign-in page's, whose chunks load before it is drawn.
  const reached = new Map([...startImports('app/pages/common/login/login-page.tsx'), ...startImports()]);

  it('reach the application module', () => {
    expect(reached.has('app/application/application.tsx')).toBe(true);
  });

  it.each(LEFT_TO_THEIR_USERS)('leave out %s', (module) => {
    expect(reached.get(module)?.join(' -> ')).toBeUndefined();
  });
});
