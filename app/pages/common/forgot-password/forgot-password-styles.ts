import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../page-factory.ts';

/** The reset request page adds nothing to the sheet of its base page. */
export const forgotPasswordPageStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory(
    {},
    'app/pages/common/forgot-password/forgot-password-styles',
    () => ({}),
    baseStyleSheet,
  );
