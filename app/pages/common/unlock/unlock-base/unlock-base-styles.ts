import { corlanStyleFactory } from '../../../../theme/corlan-style-factory.ts';
import { authBasePageStyles } from '../../auth-base/auth-base-styles.ts';

/** The sheet of the unlock pages: the texts of their header block, over the sign-in base sheet. */
export const unlockBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/unlock/unlock-base/unlock-base-styles',
  (props) => ({
    unlockHeader: { alignItems: 'center', paddingVertical: props.DEFAULT_PADDING },
    unlockTitle: {
      fontSize: props.FONT_SIZE_LARGE,
      textAlign: 'center',
      paddingTop: props.DEFAULT_PADDING / 2,
    },
    unlockDescription: { textAlign: 'center', paddingTop: props.DEFAULT_PADDING / 2 },
  }),
  [authBasePageStyles],
);
