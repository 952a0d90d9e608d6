/*
 * Styles the patient home pages over the base page sheet: message text, a user list that does not
 * grow, and provider rows padded by half the default, with a thin separator.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { basePageStyles } from '../base-page/base-page-styles.ts';

export const patientHomeBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/patient-home-base/patient-home-base-styles',
  (p) => ({
    pageStyle: { alignSelf: 'stretch', justifyContent: 'flex-start' },
    message: { ...p.FONT_REGULAR, fontSize: p.FONT_SIZE_SMALL },
    userList: { flexGrow: 0 },
    providerRow: { flexDirection: 'row', alignItems: 'center', padding: p.DEFAULT_PADDING / 2 },
    listRowSeparator: { height: 1, backgroundColor: p.DEFAULT_BORDER_COLOR },
  }),
  [basePageStyles],
);
