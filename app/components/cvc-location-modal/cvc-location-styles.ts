import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { modalStyles } from '../modal/modal-styles.ts';

/** The security-code help: a title, the card picture and a note, over the modal sheet. */
export const cvcLocationModalStyles = corlanStyleFactory(
  {},
  'app/modals/patient/cvc-location/cvc-location-styles',
  (p) => ({
    tipBox: { flexDirection: 'column', alignItems: 'stretch', paddingTop: p.DEFAULT_PADDING / 2 },
    tipBoxContent: {
      paddingLeft: p.DEFAULT_PADDING / 2,
      paddingRight: p.DEFAULT_PADDING / 2,
      paddingTop: p.DEFAULT_PADDING,
    },
    tipTitleBox: { height: 30, flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
    tipTitle: {
      fontSize: p.FONT_SIZE_XMEDIUM,
      fontWeight: p.FONT_WEIGHT_BOLD,
      textAlign: 'center',
      paddingBottom: p.DEFAULT_PADDING / 2,
      color: p.textColor(p.WHITE_COLOR),
    },
    tipNote: { color: p.textColor(p.WHITE_COLOR) },
    tipContentBox: {
      flex: 0,
      flexShrink: 0,
      height: 150 + p.DEFAULT_PADDING,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: p.DEFAULT_PADDING / 2,
      paddingBottom: p.DEFAULT_PADDING / 2,
    },
    modalImage: { alignSelf: 'stretch', flexGrow: 1, height: 150 },
  }),
  modalStyles,
);
