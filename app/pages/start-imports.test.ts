/*
 * Checks which modules the static imports of the start reach. The import graph is taken once, for
 * the whole suite, and one test then proves it holds modules the start does need, while the others
 * look up each listed path and expect nothing.
 */
import { describe, expect, it } from 'vitest';
import { startImports } from '../../testing/start-imports.ts';

/** Parts the sign-in page does not draw: each loads on first use, so no static import of the start may reach it. */
const LOADED_ON_FIRST_USE = [
  'app/pages/mobile/update-progress/update-progress-page.tsx',
  'app/pages/common/forgot-password/forgot-password-page.tsx',
  'app/pages/common/practice-confirm/practice-confirm-page.tsx',
  'app/pages/common/unlock/unlock-pages.tsx',
  'app/app-utils/app-utils-facade.tsx',
  'app/app-utils/data-source.tsx',
  'app/components/field/check-box/check-box-field.tsx',
  'app/components/verbiage-view/lazy-verbiage-view.tsx',
  'app/components/verbiage-view/verbiage-html.ts',
  'app/components/modal/modal-styles.ts',
  'app/components/message-row/message-row.tsx',
  'app/components/navigation-bar/navigation-bar.tsx',
  'app/components/icon-button/icon-button.tsx',
  'app/components/navigation-buttons/navigation-buttons-styles.ts',
  'app/assets/assets.ts',
];

describe("the start's static imports", () => {
  const reached = startImports();

  // Without this check an empty graph would satisfy every test below.
  it('reach the entry and the sign-in page it stands on', () => {
    expect(reached.has('app/pages/registry.ts')).toBe(true);
    expect(reached.has('app/pages/common/auth-base/auth-base.tsx')).toBe(true);
  });

  // A module that is reached fails with its entry joined by arrows instead of a bare true or
  // false. A path absent from the graph passes, so a renamed module needs its new path in the
  // list.
  it.each(LOADED_ON_FIRST_USE)('leave out %s', (module) => {
    expect(reached.get(module)?.join(' -> ')).toBeUndefined();
  });
});
