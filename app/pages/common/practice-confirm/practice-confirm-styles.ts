import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../page-factory.ts';

/** The practice consent page: the practice logo above its one agreement. */
export const practiceConfirmPageStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory(
    {},
    'app/pages/common/practice-confirm/practice-confirm-styles',
    (props) => ({
      practiceLogo: { height: 80, marginVertical: props.DEFAULT_PADDING, alignSelf: 'stretch' },
    }),
    baseStyleSheet,
  );
