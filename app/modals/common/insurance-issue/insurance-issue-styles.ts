/*
 * Styles the insurance modal's contact block, centring its lines and colouring them with the
 * theme's main colour, and limits the content box's width in browsers; the shared modal styles are
 * passed along as the last argument.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { modalStyles } from '../../../components/modal/modal-styles.ts';

export const insuranceIssueModalStyles = corlanStyleFactory(
  {},
  'app/modals/common/insurance-issue/insurance-issue-styles',
  (p) => ({
    contentBox: { browser: { maxWidth: '14.25rem' } },
    message: { textAlign: 'center' },
    contactSection: { alignItems: 'center', paddingBottom: p.DEFAULT_PADDING / 2 },
    contactLine: { ...p.FONT_SEMIBOLD, color: p.MAIN_COLOR, textAlign: 'center' },
    phoneRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    phoneIcon: { color: p.MAIN_COLOR, marginRight: 6 },
    phoneLink: { color: p.MAIN_COLOR },
  }),
  [modalStyles],
);
