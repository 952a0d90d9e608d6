import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { DataStore } from '../../../store/data-store.ts';
import { loadFlowPages, registeredPage } from '../../registry.ts';
import type { PageProps } from '../scene/scene.tsx';
import { signInNextRoute } from './login-page.tsx';

const enrollment = { flow: 'enrollment', page: 'VerifyLocationPage', reset: true };

describe('where the sign-in page leads', () => {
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

  function mount(store: DataStore, app?: object) {
    const Page = registeredPage('AuthLoginPage') as unknown as ComponentType<PageProps>;
    return render(
      <ComponentContext.Provider value={{ store, corlanApp: app }}>
        <Page routeInfo={{ flow: 'auth', page: 'LoginPage' }} />
      </ComponentContext.Provider>,
    );
  }

  it('forgets the pending sign-in record, which holds a password', () => {
    const store = new DataStore();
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
});
