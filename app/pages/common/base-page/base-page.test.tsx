/*
 * Mounts small pages on the base page classes and checks what they draw and which props they
 * resolve to. Each page gets its content as a function prop, called with the page instance, so a
 * test can use the page's own render helpers inside it. A theme and a fake application reach the
 * page through the component context, and the theme's platform flag selects the phone or the
 * browser layout. Results are read from the rendered document or directly from the page instance.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { AdvancedText as Text } from '../../../components/advanced-text/advanced-text.tsx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { loadPictureCode } from '../../../components/picture/picture.ts';
import { loadAppModals } from '../../../modals/modal-request.tsx';
import { Theme } from '../../../theme/theme.ts';
import { AccountBasePage } from '../account-base/account-base.tsx';
import { AuthBasePage } from '../auth-base/auth-base.tsx';
import { EnrollmentBasePage } from '../enrollment-base/enrollment-base.tsx';
import { OnboardingBasePage } from '../onboarding-base/onboarding-base.tsx';
import { VisitBasePage } from '../visit-base/visit-base.tsx';
import { BasePage, textItemsOf } from './base-page.tsx';

// Queries search the whole document body, so a page left mounted would be found by the next test.
afterEach(cleanup);

type Content = (page: BasePage) => ReactNode;

/** A page on `base` drawing what `content` gives. */
function makePage(base: typeof BasePage, name: string) {
  // The base is passed as the factory's parent, so the same small page can be built on any layout
  // base.
  return componentFactory(
    name,
    ({ Parent }) =>
      class extends Parent {
        render() {
          // Calls the content function anew on each render; without one the page renders with no
          // children.
          return super.render((this.props.content as Content | undefined)?.(this as unknown as BasePage));
        }
      },
    base,
  );
}

const Plain = makePage(BasePage, 'PlainLayoutPage');

/**
 * Renders a page in the browser layout unless mobile is set, and returns the instance along with
 * the view for tests that call page methods directly.
 */
function mount(
  content: Content,
  {
    mobile = false,
    props = {},
    app = {},
    base = Plain,
  }: {
    mobile?: boolean;
    props?: Record<string, unknown>;
    app?: Record<string, unknown>;
    base?: ReturnType<typeof makePage>;
  } = {},
) {
  // Filled by the ref while render runs, so it is set before the return. React passes null to the
  // ref on unmount, and the fallback then keeps the last instance.
  let page!: BasePage;
  const theme = new Theme({ MAIN_COLOR: '#123456' }, { isMobilePlatform: mobile });
  const Page = base;
  const view = render(
    <ComponentContext.Provider value={{ theme, corlanApp: app }}>
      <Page
        ref={(instance: BasePage | null) => void (page = instance ?? page)}
        content={content}
        {...props}
      />
    </ComponentContext.Provider>,
  );
  return { page, view };
}

/**
 * Gives the ids in this fixed order, not in document order, so it proves which columns exist but
 * not how they are arranged.
 */
const columns = (view: ReturnType<typeof render>) =>
  ['leftColumn', 'mainColumn', 'rightColumn'].filter((id) => view.queryByTestId(id));

const mainAndSide = () => [
  <Text key="m" layoutContext="main">
    main text
  </Text>,
  <Text key="r" layoutContext="rsb">
    side text
  </Text>,
];

// Dialogs pushed by the pages are built from the modal index, and the phone layout's background by the picture
// view: both load on first use.
beforeAll(() => Promise.all([loadAppModals(), loadPictureCode()]));

describe('the text properties', () => {
  // A run of line breaks counts as one separator, so the blank line in the first case adds no
  // empty item. Missing and empty values give no items at all, which lets a caller fall back to
  // its default text.
  it.each([
    ['two lines', 'first\n\nsecond', [{ text: 'first' }, { text: 'second' }]],
    ['a number', 42, [{ text: '42' }]],
    [
      'a list',
      ['plain', { text: 'phone-less', mobile: false }],
      [{ text: 'plain' }, { text: 'phone-less', mobile: false }],
    ],
    ['nothing', undefined, []],
    ['an empty text', '', []],
    ['a record', { text: 'one' }, [{ text: 'one' }]],
    [
      'a function',
      function (this: { t: string }) {
        // Needs an ordinary function: an arrow would ignore the receiver, here the object whose t
        // is 'own'.
        return this.t;
      },
      [{ text: 'own' }],
    ],
  ])('reads %s', (_label, value, items) => {
    expect(textItemsOf(value, { t: 'own' })).toEqual(items);
  });

  it.each([
    [true, ['plain']],
    [false, ['plain', 'phone-less']],
  ])('leaves an item with mobile false out on the phone (phone %s)', (mobile, shown) => {
    // The page has no pageTitle prop, so the list given as the default title is drawn.
    const { view } = mount(
      (page) => (
        <Text layoutContext="main">
          {page.renderPageTitleText(undefined, ['plain', { text: 'phone-less', mobile: false }])}
        </Text>
      ),
      { mobile },
    );
    expect(view.getAllByTestId('pageTitleText').map((node) => node.textContent)).toEqual(shown);
  });

  it.each([
    [true, false, []],
    [true, true, ['About']],
    [false, false, ['About']],
  ])('draws the description on the phone (%s) only when forced (%s)', (mobile, force, shown) => {
    const { view } = mount(
      (page) => <Text layoutContext="main">{page.renderPageDescriptionText(undefined, 'About', force)}</Text>,
      { mobile },
    );
    // The query form returns an empty list when nothing is drawn, where the get form would throw.
    expect(view.queryAllByTestId('pageDescriptionText').map((node) => node.textContent)).toEqual(shown);
  });

  it.each([
    [true, '\n'],
    [false, '<br />'],
  ])('breaks lines on the phone (%s) with %j', (mobile, br) => {
    expect(mount(() => null, { mobile }).page.br()).toBe(br);
  });
});

describe('the layout contexts', () => {
  it.each([
    [true, ['main text']],
    [false, ['main text', 'side text']],
  ])('draws main and rsb on the phone (%s) as %j', (mobile, texts) => {
    const { view } = mount(mainAndSide, { mobile });
    expect(view.queryByText('main text')).toBeTruthy();
    expect(!!view.queryByText('side text')).toBe(texts.includes('side text'));
    // The phone layout places main without any column wrapper, and the browser layout leaves out
    // the left column because no element is marked lsb.
    expect(columns(view)).toEqual(mobile ? [] : ['mainColumn', 'rightColumn']);
  });

  it('draws the last main element only', () => {
    const { view } = mount(() => [
      <Text key="a" layoutContext="main">
        first
      </Text>,
      <Text key="b" layoutContext="main">
        last
      </Text>,
    ]);
    expect(view.queryByText('first')).toBeNull();
    expect(view.getByText('last')).toBeTruthy();
  });

  it.each([true, false])('draws nothing of content outside the contexts (phone %s)', (mobile) => {
    // Both layouts place elements by context name only, so an unmarked element has no slot.
    const { view } = mount(() => <Text>loose</Text>, { mobile });
    expect(view.queryByText('loose')).toBeNull();
  });

  it('drops a context named in removeContexts', () => {
    const { view } = mount(mainAndSide, { props: { removeContexts: { rsb: true } } });
    expect(view.queryByText('side text')).toBeNull();
    expect(columns(view)).toEqual(['mainColumn']);
  });

  it('keeps page buttons where they stand inside main', () => {
    // Neither layout has a slot of its own for pageButtons, so buttons show only when nested in a
    // placed element such as main.
    const { view } = mount(() => (
      <Text layoutContext="main">
        <Text layoutContext="pageButtons">buttons</Text>
      </Text>
    ));
    expect(view.getByText('buttons')).toBeTruthy();
  });

  it.each([
    [true, 'auth', true],
    [false, 'auth', false],
    [true, 'default', false],
  ])('draws the gradient on the phone (%s) for theme %s: %s', (mobile, theme, gradient) => {
    // No background prop is set, so the default theme has no picture to draw on the phone; the
    // browser layout draws none for either theme.
    const { view } = mount(mainAndSide, { mobile, props: { theme } });
    expect(!!view.queryByTestId('gradientBackground')).toBe(gradient);
  });
});

describe('the page services', () => {
  it('asks before signing out and signs out on Yes; without confirmation at once', () => {
    const pushed: ReactElement[] = [];
    // The fake pushModal records the dialog without showing it and returns a function that does
    // nothing.
    const app = {
      logout: vi.fn(() => Promise.resolve()),
      pushModal: vi.fn((element: ReactElement) => (pushed.push(element), () => {})),
    };
    const { page } = mount(() => null, { app });
    page.logout();
    expect(app.logout).not.toHaveBeenCalled();
    // The recorded dialog is rendered separately, with its own theme context, so that its Yes
    // button can be pressed.
    const dialog = render(
      <ComponentContext.Provider value={{ theme: new Theme({}) }}>{pushed[0]}</ComponentContext.Provider>,
    );
    expect(dialog.getByText('Are you sure you want to log out?')).toBeTruthy();
    act(() => fireEvent.click(dialog.getByTestId('genericModalYes')));
    expect(app.logout).toHaveBeenCalledOnce();
    page.logout({ confirmation: false });
    expect(app.logout).toHaveBeenCalledTimes(2);
    // Still one dialog after two logouts: the second call went straight to the application.
    expect(pushed).toHaveLength(1);
  });
});

describe('the layout bases', () => {
  const sheetStyle = { marginTop: 7 };
  it.each([
    ['AccountBasePage', true],
    ['EnrollmentBasePage', true],
    ['OnboardingBasePage', false],
    ['VisitBasePage', false],
  ])('%s keeps a page mainColumnStyle: %s', (name, kept) => {
    const base = { AccountBasePage, EnrollmentBasePage, OnboardingBasePage, VisitBasePage }[
      name
    ] as typeof BasePage;
    const Page = makePage(base, `${name}ColumnPage`);
    const { page } = mount(() => null, { base: Page, props: { mainColumnStyle: sheetStyle } });
    const resolved = page.getResolvedProps() as { mainColumnStyle?: unknown; mainContextRootStyle?: unknown };
    // Compares identity, so a copied or merged style would count as not kept.
    expect(resolved.mainColumnStyle === sheetStyle).toBe(kept);
    expect(resolved.mainContextRootStyle).toBeTruthy();
  });

  const AuthPage = makePage(AuthBasePage, 'AuthLayoutPage');

  // An undefined theme counts as not given, so the auth default stays and the gradient is drawn;
  // 'default' is a value and replaces it. The resize mode is not passed in either case and stays
  // 'stretch'.
  it.each([
    [undefined, true],
    ['default', false],
  ])('an auth page with theme %s on the phone draws the gradient: %s', (theme, gradient) => {
    const { view, page } = mount(mainAndSide, { base: AuthPage, mobile: true, props: { theme } });
    expect(!!view.queryByTestId('gradientBackground')).toBe(gradient);
    expect((page.getResolvedProps() as { backgroundResizeMode?: string }).backgroundResizeMode).toBe(
      'stretch',
    );
  });

  it('shows the lock in an auth header unless the caller names another icon', () => {
    const { page } = mount(() => null, { base: AuthPage, props: { pageIcon: 'user' } });
    // The lock is passed down as an override, so it beats the page's own 'user' icon; the caller's
    // overrides come after it, so 'heart' beats the lock.
    expect(page.getPageHeaderProps().pageIcon).toBe('security-lock');
    expect(page.getPageHeaderProps({ pageIcon: 'heart' }).pageIcon).toBe('heart');
  });

  it.each([
    [true, false, false],
    [true, true, true],
    [false, false, true],
  ])(
    'an auth page on the phone (%s, forced %s) draws the default header: %s',
    (mobile, forceMobile, drawn) => {
      const { view } = mount(
        (page) => (
          <Text layoutContext="main">
            {page.renderDefaultPageHeader({ pageTitle: 'Sign In', forceMobile })}
          </Text>
        ),
        { base: AuthPage, mobile },
      );
      // Unforced on the phone, the auth page returns null for the whole header, so even the title
      // is missing.
      expect(!!view.queryByTestId('pageHeader')).toBe(drawn);
    },
  );
});
