import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../page-factory.ts';

/** The registration form starts at the top of the page instead of the middle. */
export const registrationPageStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory(
    {},
    'app/pages/common/registration/registration-styles',
    () => ({
      mainContextTopAligned: { justifyContent: 'flex-start' },
    }),
    baseStyleSheet,
  );
