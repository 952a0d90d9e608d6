/*
 * Holds the styles of the button bar and of the box around each child, for rows and for columns.
 * The two spacing numbers sit beside the style entries, where the component reads them by name to
 * work out each child's margin.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';
import { buttonRowSpacing } from './button-spacing.ts';

export const navigationButtonsStyles = corlanStyleFactory(
  {},
  'app/components/navigation-buttons/navigation-buttons-styles',
  (p) => {
    const mobile = !!p.IS_MOBILE;
    // The spread puts `BUTTON_SPACING` and `BUTTON_LINK_SPACING` at the top level as plain
    // numbers; `renderChild` looks them up there with `styleProp`. Entries nested under `browser`
    // or `tablet` give values that differ from or add to the base ones.
    return {
      ...buttonRowSpacing(p),
      container: {
        flexGrow: 0,
        flexShrink: 0,
        flexBasis: 'auto',
        paddingVertical: 1.25 * p.DEFAULT_PADDING,
        paddingHorizontal: mobile ? p.DEFAULT_PADDING : 0,
      },
      horizontalContainer: {
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
      },
      horizontalChildContainer: {
        minWidth: p.DEFAULT_BUTTON_WIDTH,
        flexGrow: 1,
        flexShrink: 0,
        browser: { flexGrow: 0 },
      },
      verticalContainer: {
        flexDirection: 'column',
        alignItems: 'stretch',
        browser: { alignItems: 'center' },
      },
      verticalChildContainer: {
        minWidth: p.DEFAULT_BUTTON_WIDTH,
        flexDirection: 'column',
        justifyContent: 'center',
        tablet: { paddingHorizontal: p.DEFAULT_TABLET_PADDING },
      },
      center: { justifyContent: 'center' },
      noCenter: { justifyContent: 'flex-start' },
      buttonStyleVertical: { alignSelf: 'stretch' },
      buttonStyleHorizontal: {},
    };
  },
);
