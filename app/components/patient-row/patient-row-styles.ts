/*
 * Builds the patient row's style sheet from the theme values in `p`. One base row object is spread
 * into the inner row and used as it stands for the pressable wrapper, so a change to its height or
 * direction reaches both.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const patientRowStyles = corlanStyleFactory(
  {},
  'app/components/patient-row/patient-row-styles',
  (p) => {
    // The inner row adds vertical centring on top of this; the wrapper does not.
    const row = { flexDirection: 'row', justifyContent: 'flex-start', height: p.DEFAULT_ROW_HEIGHT };
    return {
      THUMB_SIZE: 50,
      THUMB_RADIUS: 25,
      rowWrapper: row,
      row: { ...row, alignItems: 'center' },
      rowThumbContainer: { width: 80, alignItems: 'center', justifyContent: 'center' },
      rowThumb: { width: 50, height: 50, borderRadius: 25 },
      rowVerticalContainer: {
        flex: 1,
        justifyContent: 'center',
        padding: Math.floor(0.20833333333333334 * p.DEFAULT_PADDING),
      },
      patientName: {
        ...p.FONT_REGULAR,
        fontSize: p.FONT_SIZE_XSMALL,
        color: p.textColor(p.contrastColor(p.MAIN_COLOR)),
      },
      rowIconContainer: { width: 50, alignItems: 'center', justifyContent: 'center' },
      icon: { fontSize: p.ICON_SIZE_XSMALL },
    };
  },
);
