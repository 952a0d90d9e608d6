/*
 * Layout for pages that review a visit, derived from the theme's default padding and layered over
 * the base page sheet.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';
import { basePageStyles } from '../base-page/base-page-styles.ts';

/**
 * Halves and thirds are floored to whole points: a padding of 16 gives fields a margin of 8 and
 * attachments 5.
 */
export const visitDetailsBasePageStyles = corlanStyleFactory(
  {},
  'app/pages/common/visit-details-base/visit-details-base-styles',
  (p) => ({
    pageStyle: { alignSelf: 'stretch', justifyContent: 'flex-start' },
    questions: { marginBottom: p.DEFAULT_PADDING },
    fieldStyle: { marginBottom: Math.floor(p.DEFAULT_PADDING / 2) },
    userCard: { paddingLeft: p.DEFAULT_PADDING / 4 },
    attachmentsBlock: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-around',
      alignSelf: 'stretch',
      marginBottom: 10,
      paddingHorizontal: Math.floor(p.DEFAULT_PADDING / 3),
    },
    filler: { flexGrow: 1 },
  }),
  [basePageStyles],
);
