import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../page-factory.ts';

/** The welcome notice adds nothing to the sheet of its base page. */
export const registrationSuccessPageStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory(
    {},
    'app/pages/common/registration-success/registration-success-styles',
    () => ({}),
    baseStyleSheet,
  );
