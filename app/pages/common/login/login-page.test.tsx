/*
 * Checks the sign-in page from two sides: the routing rule as a plain function of user and
 * platform, and the mounted page for what it does on being shown. The mounted cases cover clearing
 * a pending record, offering the registration link only with a practice handle, and registering no
 * style for an undrawn header. Each takes the registered page and puts it in a context of store,
 * application and theme, so the auth pages have to be loaded first.
 */
import { cleanup, render } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Theme } from '../../../theme/theme.ts';
import { setWindow } from '../../../theme/test-window.ts';
import { toNativeStyle } from '../../../../platform/framework/native-style.ts';
import { pageHeaderStyles } from '../../../components/page-header/page-header-styles.ts';
import { authBasePageStyles } from '../auth-base/auth-base.tsx';
import type { ComponentType } from 'react';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { DataStore } from '../../../store/data-store.ts';
import { loadFlowPages, registeredPage } from '../../registry.ts';
import type { PageProps } from '../scene/scene.tsx';
import { signInNextRoute } from './login-page.tsx';

/**
 * The route shared by the rows that end at the location check. They compare with `toEqual`, so the
 * rule may return a copy.
 */
const enrollment = { flow: 'enrollment', page: 'VerifyLocationPage', reset: true };

describe('where the sign-in page leads', () => {
  // The third column is the desktop flag. With false, a physician gets the location check; with
  // true, the same role goes to onboarding or to the waiting room, depending on
  // `onboarding_status`.
  it.each([
    ['nobody, anywhere', undefined, true, undefined],
    ['a physician on the phone', { role: 'physician' }, false, enrollment],
    ['a patient on the phone', { role: 'patient' }, false, enrollment],
    ['an administrator in the browser', { role: 'admin' }, true, undefined],
    ['a salesman in the browser', { role: 'salesman' }, true, { flow: 'shopping-cart', reset: true }],
    [
      'a physician still onboarding in the browser',
      { role: 'physician', customer: { onboarding_status: 'password_set' } },
      true,
      { flow: 'onboarding', page: 'PersonalInfoPage', reset: true },
    ],
    [
      'a physician in the browser',
      { role: 'physician', customer: { onboarding_status: 'complete' } },
      true,
      { flow: 'providerHome', page: 'WaitingRoomPage', reset: true },
    ],
    ['a patient in the browser', { role: 'patient' }, true, enrollment],
  ])('%s', (_label, user, desktop, route) => {
    expect(signInNextRoute(user, desktop)).toEqual(route);
  });
});

describe('the sign-in page when it is shown', () => {
  beforeAll(() => loadFlowPages('auth'));
  afterEach(cleanup);

  // `app` and `theme` are optional, so a case supplies only the parts its check depends on.
  function mount(store: DataStore, app?: object, theme?: Theme) {
    const Page = registeredPage('AuthLoginPage') as unknown as ComponentType<PageProps>;
    return render(
      <ComponentContext.Provider value={{ store, corlanApp: app, theme }}>
        <Page routeInfo={{ flow: 'auth', page: 'LoginPage' }} />
      </ComponentContext.Provider>,
    );
  }

  it('forgets the pending sign-in record, which holds a password', () => {
    const store = new DataStore();
    // The record has to be in the store before the mount, because the page clears it while
    // mounting.
    store.multiDispatchUpdate({
      data: { session: { currentUserAuthData: { email: 'a@b.test', password: 'secret-1' } } },
    });
    mount(store);
    expect(store.getState().data.session.currentUserAuthData).toBeNull();
  });

  it.each([
    ['with a practice handle', 'demo', true],
    ['without a practice handle', undefined, false],
  ])('%s the registration link is shown: %s', (_label, handle, shown) => {
    const store = new DataStore();
    const view = mount(store, {
      getStore: () => store,
      getDeveloperSessionProp: (_path: string, fallback: unknown) => fallback,
      getCurrentPracticeHandle: () => handle,
    });
    expect(!!view.queryByText("I don't have an account")).toBe(shown);
    expect(view.getByText('Forgot your password?')).toBeTruthy();
  });

  it('draws its main column in the sign-in style and makes no style for a page header it does not draw', () => {
    // The window size and the theme below both describe a desktop, so the styles are resolved for
    // one platform.
    setWindow(1280, 800);
    const theme = new Theme({ VERSION: 1 }, { isMobilePlatform: false });
    // The spy must be in place before the mount, or styles registered while the page draws would
    // be missed.
    const create = vi.spyOn(StyleSheet, 'create');
    const view = mount(new DataStore(), undefined, theme);
    // Each call passes an object of named styles. Flattening their values gives one list that can
    // be searched whatever the names are.
    const registered = create.mock.calls.flatMap((call) => Object.values(call[0]));
    create.mockRestore();
    const own = authBasePageStyles.resolve(theme).getStyles();
    const drawnHeader = pageHeaderStyles.resolve(theme).getStyles().pageHeader;
    // Guards the two checks after it: if both header styles were equal, the absence of one and the
    // presence of the other could not hold together.
    expect(own.pageHeader).not.toEqual(drawnHeader);
    expect(registered).not.toContainEqual(toNativeStyle(own.pageHeader));
    expect(registered).toContainEqual(toNativeStyle(drawnHeader));
    expect(getComputedStyle(view.getByTestId('mainColumn')).justifyContent).toBe('flex-start');
  });
});
