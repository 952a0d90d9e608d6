/*
 * Checks how header values become text lines, how the page header draws them, and which logo and
 * size the sign-in header and Logo end up with. Most cases render a component with a themed
 * fixture and read the page's text; where the DOM does not show the result, a ref captures the
 * instance and its methods are called directly. Layout and branding come from the fixture, so two
 * renders that must agree share one.
 */
import { StyleSheet } from 'react-native';
import { waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flattenStyle } from '../../theme/style-sheet-builder.ts';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { AuthPageHeader } from '../auth-page-header/auth-page-header.tsx';
import { logoScale, logoStyles } from '../logo/logo-styles.ts';
import { Logo } from '../logo/logo.tsx';
import { getAsset } from '../../assets/assets.ts';
import { loadBrandAssets } from '../../assets/sign-in-pictures.ts';
import { loadPictureCode } from '../picture/picture.ts';
import { PageHeader, linesOf } from './page-header.tsx';
import { pageHeaderStyles } from './page-header-styles.ts';
import { stubFailingImage } from '../../../testing/failing-image.ts';

// The built-in logos and the picture view load with the first one drawn (a test of the loader draws one
// before they are in).
beforeAll(() => Promise.all([loadBrandAssets(), loadPictureCode()]));

describe('page header lines', () => {
  it.each([
    ['a description without punctuation', 'Choose a provider', false, ['Choose a provider.']],
    ['one ending in !', 'Welcome!', false, ['Welcome!']],
    ['one ending in ?', 'Ready?', false, ['Ready?']],
    ['one ending in .', 'Done.', false, ['Done.']],
    ['a title', 'Choose a provider', true, ['Choose a provider']],
    [
      'two indented lines with blank lines',
      '  First line  \n\n\n   Second line ',
      false,
      ['First line.', 'Second line.'],
    ],
    ['the number 5', 5, false, ['5.']],
    ['an empty list', [], false, []],
    ['an empty text', '', false, []],
    ['nothing', null, false, []],
    ['an empty record', {}, false, []],
    ['a list with empty entries', ['One', '', null, 'Two'], false, ['One.', 'Two.']],
    ['a record without text', [{ textStyle: { color: 'red' } }], false, ['']],
    [
      'a function',
      function () {
        return 'From a function';
      },
      false,
      ['From a function.'],
    ],
  ])('%s', (_name, value, keepAsIs, texts) => {
    // Plain text is split at line breaks and trimmed before the full stop is added, so indented
    // lines still end correctly. Empty entries are dropped, but a record holding only a textStyle
    // is not empty: it stays as a line with the text '', which gets no full stop.
    expect(linesOf(value, keepAsIs).map((line) => line.text)).toEqual(texts);
  });

  it('keeps the other fields of a line record', () => {
    // With keepAsIs left out, the full stop is added, and the other fields are copied unchanged.
    expect(linesOf([{ text: 'Only here', mobile: false }])).toEqual([{ text: 'Only here.', mobile: false }]);
  });

  it('draws the icon, the title and the description, later lines without top space', () => {
    let header: InstanceType<typeof PageHeader> | null = null;
    const { getByTestId } = renderThemed(
      <PageHeader
        ref={(c: InstanceType<typeof PageHeader> | null) => {
          header = c;
        }}
        pageIcon="security-lock"
        pageTitle="Sign in"
        pageDescription={'Enter your e-mail\nand password'}
      />,
    );
    // The icon is a font glyph, so it counts as text and comes first. The line break splits the
    // description into two lines that each gain a full stop, while the title gains none.
    expect(getByTestId('page-header').textContent).toBe('\ue83cSign inEnter your e-mail.and password.');
    // Calling renderText directly gives the elements, whose layoutContext and style can be read
    // from their props.
    const [first, second] = header!.renderText(
      ['a', { text: 'b', mobile: false }],
      null,
    ) as React.ReactElement<Record<string, unknown>>[];
    // A flag that is not set counts as true; only an explicit false turns a layout off.
    expect(first.props.layoutContext).toEqual({ browser: true, mobile: true });
    expect(second.props.layoutContext).toEqual({ browser: true, mobile: false });
    // Only lines after the first get this entry, so wrapped text does not repeat the gap above it.
    expect(second.props.style).toContainEqual({ paddingTop: 0 });
  });

  it('resolves the style of a text only where it draws one, over the given text style', () => {
    const create = vi.spyOn(StyleSheet, 'create');
    // Collects the style names from every create call so far, across both renders, so a name
    // missing at the end was never registered in between.
    const registered = () => create.mock.calls.flatMap((call) => Object.keys(call[0]));
    const fixture = toolkitFixture('browser');
    renderThemed(<PageHeader pageIcon="security-lock" />, fixture);
    expect(registered()).toContain('pageHeader');
    // Without a title there are no lines, so the callback that resolves the style never runs.
    expect(registered()).not.toContain('pageTitleText');
    expect(registered()).not.toContain('pageDescriptionText');
    let header: InstanceType<typeof PageHeader> | null = null;
    const { getByText } = renderThemed(
      <PageHeader
        ref={(c: InstanceType<typeof PageHeader> | null) => {
          header = c;
        }}
        pageTitle="Sign in"
        pageTitleStyle={{ color: 'red' }}
      />,
      fixture,
    );
    expect(getByText('Sign in')).toBeTruthy();
    expect(registered()).toContain('pageTitleText');
    expect(registered()).not.toContain('pageDescriptionText');
    // The text comes from the pageTitle prop, but the style is the argument given here. A sheet
    // name and a plain style can be mixed in one list.
    const [title] = header!.renderPageTitleText(['pageTitleText', { color: 'red' }]) as Array<
      React.ReactElement<{ style: unknown }>
    >;
    const sheet = pageHeaderStyles.resolve(fixture.theme).getStyles();
    // The later entry wins: red replaces the sheet's colour and the other title properties remain.
    expect(flattenStyle(title.props.style)).toEqual({ ...sheet.pageTitleText, color: 'red' });
    create.mockRestore();
  });

  it('draws its children in place of the icon', () => {
    const { getByTestId } = renderThemed(
      <PageHeader pageIcon="security-lock" pageTitle="Title">
        <Logo testID="own-logo" />
      </PageHeader>,
    );
    expect(getByTestId('own-logo')).toBeTruthy();
    // The icon's glyph is absent although pageIcon is set, because children take its place.
    expect(getByTestId('page-header').textContent).toBe('Title');
  });
});

describe('AuthPageHeader', () => {
  it.each([
    ['mobile', {}, false, true],
    ['mobile', { forceMobileDescription: true }, true, true],
    ['browser', {}, true, false],
  ] as const)('on %s with %j: texts %s, logo %s', (layout, props, texts, logo) => {
    const { getByTestId, queryByTestId } = renderThemed(
      <AuthPageHeader pageTitle="Sign in" pageDescription="Welcome back" {...props} />,
      toolkitFixture(layout),
    );
    // An empty string means neither text is drawn on mobile unless forceMobileDescription is set.
    expect(getByTestId('page-header').textContent).toBe(texts ? 'Sign inWelcome back.' : '');
    expect(!!queryByTestId('logo')).toBe(logo);
  });

  it.each([
    [
      { SILHOUETTE_LOGO: 'https://example.test/silhouette.png', LOGO: 'https://example.test/logo.png' },
      'https://example.test/silhouette.png',
    ],
    [{ LOGO: 'https://example.test/logo.png' }, 'https://example.test/logo.png'],
    [{}, getAsset('practice-logo-white').uri],
  ])('on a phone shows the silhouette, else the practice logo, else the white logo (%j)', (branding, uri) => {
    let header: InstanceType<typeof AuthPageHeader> | null = null;
    let logo: InstanceType<typeof Logo> | null = null;
    const fixture = toolkitFixture('mobile', branding);
    renderThemed(
      <AuthPageHeader
        ref={(c: InstanceType<typeof AuthPageHeader> | null) => {
          header = c;
        }}
      />,
      fixture,
    );
    // The header's choice is passed through a real Logo with the same branding, so the check
    // covers the address finally shown, not just the header's source.
    renderThemed(
      <Logo
        ref={(c: InstanceType<typeof Logo> | null) => {
          logo = c;
        }}
        source={header!.getLogoSource()}
      />,
      fixture,
    );
    expect((logo!.getLogo() as { uri: string }).uri).toBe(uri);
  });
});

describe('Logo scale', () => {
  it.each([
    [200, 200 / 212],
    [211, 211 / 212],
    [212, 1],
    [1280, 1],
  ])('a screen %d wide scales the 172 × 56 logo by %f', (width, scale) => {
    // Below 212 the expected scale is the width divided by 212, which is the logo's 172 plus 40.
    // From 212 up it stays at 1, so the logo is never enlarged; 211 and 212 pin the boundary.
    expect(logoScale(width, 172)).toBeCloseTo(scale, 10);
  });

  it('draws about 162.26 × 52.83 on a screen 200 wide', () => {
    const fixture = toolkitFixture('mobile', { APP_WIDTH: 200 });
    const styles = logoStyles.resolve(fixture.theme).getStyles();
    // 200 / 212 is about 0.9434, and 172 and 56 times that give 162.26 and 52.83.
    expect(styles.LOGO_WIDTH).toBeCloseTo(162.26, 2);
    expect(styles.LOGO_HEIGHT).toBeCloseTo(52.83, 2);
    expect(styles.logo).toEqual({ width: styles.LOGO_WIDTH, height: styles.LOGO_HEIGHT });
  });

  it.each([
    ['mobile', 'practice-logo-white'],
    ['browser', 'corlan-logo'],
  ] as const)(
    'on %s draws the built-in %s in place of a logo whose address does not load',
    async (layout, builtIn) => {
      stubFailingImage();
      try {
        let logo: InstanceType<typeof Logo> | null = null;
        renderThemed(
          <Logo
            ref={(c: InstanceType<typeof Logo> | null) => {
              // React may call the ref with null, for instance on a new render with this inline
              // function; keeping the last instance lets the later checks still read it.
              logo = c ?? logo;
            }}
            source={{ uri: 'https://example.test/gone.png' }}
          />,
          toolkitFixture(layout, { LOGO: 'https://example.test/gone-too.png' }),
        );
        // Until the load fails, the source prop wins over the theme's LOGO.
        expect(logo!.getLogo()).toEqual({ uri: 'https://example.test/gone.png' });
        // The failure arrives asynchronously, hence the wait. The theme's LOGO does not load
        // either, so the built-in asset is what remains.
        await waitFor(() => expect(logo!.getLogo()).toBe(getAsset(builtIn)));
      } finally {
        // Runs even when a check fails, so the stubbed image does not leak into later tests.
        vi.unstubAllGlobals();
      }
    },
  );

  it('falls back to the browser logo in the browser layout', () => {
    let logo: InstanceType<typeof Logo> | null = null;
    renderThemed(
      <Logo
        ref={(c: InstanceType<typeof Logo> | null) => {
          logo = c;
        }}
      />,
      toolkitFixture('browser'),
    );
    // With neither a source nor a LOGO in the branding, only the built-in asset is left.
    expect(logo!.getLogo()).toBe(getAsset('corlan-logo'));
  });
});
