import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../page-factory.ts';

/** Builds the question page sheet over the sheet of the base it stands on. */
export const questionBaseStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory({}, 'app/pages/common/question-base/question-base-styles', () => ({}), [baseStyleSheet]);
