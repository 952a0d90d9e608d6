import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../page-factory.ts';

/** Builds the full-page notice sheet over the sheet of the base it stands on. */
export const fullPageNoticeBaseStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory({}, 'app/pages/common/full-page-notice-base/full-page-notice-base-styles', () => ({}), [
    baseStyleSheet,
  ]);
