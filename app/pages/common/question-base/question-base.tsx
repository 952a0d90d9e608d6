import { pageFactory } from '../../page-factory.ts';
import type { PageFactoryResult } from '../../page-factory.ts';
import { questionBaseStyles } from './question-base-styles.ts';

/**
 * The yes/no question base, built once on `EnrollmentBasePage` and once on `AccountBasePage`
 * (`EnrollmentQuestionBasePage`, `AccountQuestionBasePage`), without flows of its own.
 */
export function registerQuestionBasePages(): PageFactoryResult {
  return pageFactory(
    questionBaseStyles,
    'QuestionBasePage',
    ({ Parent }) => class extends Parent {},
    () => ({ enrollment: {}, account: {} }),
    false,
  );
}
