/*
 * Styles a row in two parts, a stretching column for caption and content and a fixed 60-wide
 * column for the edit icon, closed off by a bottom border.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/**
 * The upper-case entries are plain numbers for code to read, not style objects. EDIT_ICON_SIZE and
 * EDIT_CONTAINER_WIDTH repeat the 20 and 60 used further down, so each pair has to change
 * together.
 */
export const detailsInfoSectionStyles = corlanStyleFactory(
  {},
  'app/components/details-info-section/details-info-section-styles',
  (p) => ({
    EDIT_ICON_SIZE: 20,
    EDIT_CONTAINER_WIDTH: 60,
    /** The inset of caption and content, for sheets that line up with them. */
    LEFT_PADDING: p.DEFAULT_PADDING,
    section: {
      flexDirection: 'row',
      flexWrap: 'nowrap',
      borderBottomWidth: 1,
      borderStyle: 'solid',
      borderColor: p.DEFAULT_BORDER_COLOR,
      paddingVertical: 8,
      paddingHorizontal: 0,
    },
    sectionContainer: { flex: 1, alignItems: 'stretch' },
    sectionHeader: {
      fontSize: p.FONT_SIZE_TINY,
      color: p.MAIN_COLOR,
      paddingLeft: p.DEFAULT_PADDING,
      marginBottom: 5,
    },
    sectionContent: { paddingHorizontal: p.DEFAULT_PADDING, alignItems: 'stretch' },
    sectionEditIconContainer: { width: 60, alignItems: 'center', justifyContent: 'center' },
    sectionEditIcon: { fontSize: 20, color: p.MAIN_COLOR },
  }),
);
