import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import type { BaseStyleSheet } from '../../page-factory.ts';

/** The sheet of a page that is not built yet, over the sheet of its base page. */
export const placeholderPageStyles = (baseStyleSheet: BaseStyleSheet) =>
  corlanStyleFactory(
    {},
    'app/pages/common/placeholder/placeholder-styles',
    (props) => ({
      placeholder: {
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        padding: props.DEFAULT_PADDING,
      },
      placeholderTitle: {
        fontSize: props.FONT_SIZE_LARGE,
        color: props.MAIN_COLOR,
        textAlign: 'center',
      },
      placeholderRoute: {
        paddingTop: props.DEFAULT_PADDING / 2,
        fontSize: props.FONT_SIZE_SMALL,
        textAlign: 'center',
      },
    }),
    baseStyleSheet,
  );
