import { pageFactory } from '../../page-factory.ts';
import type { PageFactoryResult } from '../../page-factory.ts';
import { fullPageNoticeBaseStyles } from './full-page-notice-base-styles.ts';

/**
 * The full-page notice base, built once on `EnrollmentBasePage` and once on `AccountBasePage`
 * (`EnrollmentFullPageNoticeBasePage`, `AccountFullPageNoticeBasePage`), without flows of its own.
 */
export function registerFullPageNoticeBasePages(): PageFactoryResult {
  return pageFactory(
    fullPageNoticeBaseStyles,
    'FullPageNoticeBasePage',
    ({ Parent }) => class extends Parent {},
    () => ({ enrollment: {}, account: {} }),
    false,
  );
}
