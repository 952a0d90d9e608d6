/*
 * Checks that the slate's styles and the button row's styles resolve to the same two spacing
 * numbers under one theme, once for the browser and once for a phone.
 */
import { describe, expect, it } from 'vitest';
import { Theme } from '../../theme/theme.ts';
import { slateStyles } from '../slate/slate-styles.ts';
import { navigationButtonsStyles } from './navigation-buttons-styles.ts';

describe('the spacing of a button row', () => {
  // The phone's 12 is half of a padding of 24, and its 7 is 0.3333 * 24 = 7.9992 rounded down. The
  // browser's 16 is half of 32, with no link spacing there.
  it.each([
    ['the browser', 'browser', 16, 0],
    ['a phone', 'mobile', 12, 7],
  ])('in %s is the same for the slate as for the row itself', (_layout, platform, spacing, linkSpacing) => {
    const theme = new Theme({ VERSION: 1 }, { platform });
    const slate = slateStyles.resolve(theme).getStyles();
    const row = navigationButtonsStyles.resolve(theme).getStyles();
    const expected = { BUTTON_SPACING: spacing, BUTTON_LINK_SPACING: linkSpacing };
    expect({ BUTTON_SPACING: slate.BUTTON_SPACING, BUTTON_LINK_SPACING: slate.BUTTON_LINK_SPACING }).toEqual(
      expected,
    );
    expect({ BUTTON_SPACING: row.BUTTON_SPACING, BUTTON_LINK_SPACING: row.BUTTON_LINK_SPACING }).toEqual(
      expected,
    );
  });
});
