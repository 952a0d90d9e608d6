import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { DataStore } from '../../../store/data-store.ts';
import { NavigationService } from '../../../../platform/framework/navigation-service.ts';
import { loadFlowPages, registeredPage } from '../../registry.ts';
import type { ComponentType } from 'react';
import type { PageProps } from '../scene/scene.tsx';

describe('the state of the current visit', () => {
  beforeAll(() => loadFlowPages('enrollment'));

  afterEach(() => {
    cleanup();
    // Undoes the fake timers of the second test, so that later tests do not wait on a clock that
    // never advances.
    vi.useRealTimers();
  });

  // The context carries a store and no application object, which is enough for this page to
  // render.
  function mount(store: DataStore) {
    const Page = registeredPage('EnrollmentVerifyLocationPage') as unknown as ComponentType<PageProps>;
    return render(
      <ComponentContext.Provider value={{ store }}>
        <Page routeInfo={{ flow: 'enrollment', page: 'VerifyLocationPage' }} />
      </ComponentContext.Provider>,
    );
  }

  it('is not shown without a current visit, even when visits are stored', () => {
    const store = new DataStore();
    // Visit 5 is stored, but no session.visit points to it, so there is no current visit.
    store.multiDispatchUpdate({ data: { visits: [{ id: 5, obfuscated_id: 'o5', state: 'pending' }] } });
    const view = mount(store);
    // Shows that the page was drawn; otherwise the missing element below could simply come from an
    // empty render.
    expect(view.getByTestId('placeholder-page').textContent).toContain('enrollment/VerifyLocationPage');
    expect(view.queryByTestId('current-visit-state')).toBeNull();
  });

  it('follows the current visit in the store', () => {
    // Switched on before the store is made and the page mounted, so that timers either of them
    // starts are under the test's control.
    vi.useFakeTimers();
    const store = new DataStore();
    // The session's visitID 5 matches the id of the stored visit, which makes that visit the
    // current one.
    store.multiDispatchUpdate({
      data: {
        visits: [{ id: 5, obfuscated_id: 'o5', state: 'submitted' }],
        session: { visit: { visitID: 5 } },
      },
    });
    const view = mount(store);
    expect(view.getByTestId('current-visit-state').textContent).toBe('submitted');
    // The dispatch and the clock step share one act, so an update the store delivers by a short
    // timer, and the render that follows, are finished before the text is read.
    act(() => {
      store.dispatch(store.actions.updateVisits([{ id: 5, obfuscated_id: 'o5', state: 'pending' }]));
      vi.advanceTimersByTime(5);
    });
    expect(view.getByTestId('current-visit-state').textContent).toBe('pending');
  });
});

describe('the routes the application opens before their pages exist', () => {
  it.each([
    ['auth', 'LoginPage'],
    ['providerHome', 'WaitingRoomPage'],
    ['visit', 'VideoChatPage'],
    ['setNewPassword', 'SetNewPasswordPage'],
    ['enrollment', 'RegistrationPage'],
    ['debug', 'DebugPage'],
    ['whoAreYou', 'WhoAreYouPage'],
    // A salesman's sign-in in the browser goes to the flow by its name alone.
    ['shopping-cart', 'ShoppingCartPage'],
  ])('the flow %s opens %s when a route names only the flow', async (flow, page) => {
    await loadFlowPages(flow);
    // An unregistered flow becomes an empty table, so the test fails on the expected page name
    // instead of on a TypeError.
    const pages = NavigationService.getFlows()[flow] ?? {};
    // Takes the first entry marked firstInFlow; a second marked page in the same flow would go
    // unnoticed here.
    const first = Object.values(pages).find((entry) => entry.firstInFlow);
    expect(first?.page).toBe(page);
  });
});

describe('every stand-in route lays out on the base of its flow', () => {
  afterEach(cleanup);

  it.each([
    ['enrollment', 'VerifyLocationPage', 'EnrollmentVerifyLocationPage'],
    ['enrollment', 'GroupAddQuestionPage', 'EnrollmentGroupAddQuestionPage'],
    ['requestVisit', 'RequestVisitPage', 'VisitRequestVisitPage'],
    ['onboarding', 'PersonalInfoPage', 'EnrollmentPersonalInfoPage'],
    ['enrollment', 'PersonalInfoPage', 'EnrollmentPersonalInfoPage'],
    ['providerHome', 'WaitingRoomPage', 'HomeWaitingRoomPage'],
    ['patientHome', 'HomePage', 'HomeHomePage'],
    ['visitHistory', 'VisitHistoryPage', 'AccountVisitHistoryPage'],
    ['settings', 'SettingsPage', 'AccountSettingsPage'],
    ['debug', 'DebugPage', 'AccountDebugPage'],
    ['whoAreYou', 'WhoAreYouPage', 'AccountWhoAreYouPage'],
    ['visit', 'VideoChatPage', 'VisitVideoChatPage'],
    ['shopping-cart', 'ShoppingCartPage', 'AccountShoppingCartPage'],
  ])('%s/%s is %s, drawn in the main column', async (flow, page, className) => {
    await loadFlowPages(flow);
    // The class name is a prefix from the base followed by the page name: Home and HomePage give
    // HomeHomePage. The onboarding and enrollment routes of PersonalInfoPage arrive at the same
    // class name.
    expect(NavigationService.getFlows()[flow]?.[page]?.componentName).toBe(className);
    const Page = registeredPage(className) as unknown as ComponentType<PageProps>;
    const app = {
      triggerAnalyticsEvent: () => undefined,
      getNavigationService: () => ({}),
      // The promise never settles, so a page that loads visits on mounting stays in its loading
      // step and changes nothing after the assertions.
      getAPI: () => ({ corlanAPI: { getScheduledVisits: () => new Promise(() => undefined) } }),
    };
    const view = render(
      <ComponentContext.Provider value={{ store: new DataStore(), corlanApp: app }}>
        <Page routeInfo={{ flow, page }} />
      </ComponentContext.Provider>,
    );
    const column = view.getByTestId('mainColumn');
    // Searched inside the column and not in the whole view, so a page drawn outside its base's
    // layout fails.
    expect(column.querySelector('[data-testid="placeholder-page"]')?.textContent).toContain(
      `${flow}/${page}`,
    );
  });
});

describe('what a stand-in route tells the user and analytics of its page', () => {
  const context = (isPatient: boolean) => ({
    isPatient,
    // Answers that the user is in no sign-up flow; a true here would hide the drawer rows that
    // ask.
    isFlow: () => false,
    resolve: () => undefined,
    state: {},
    selectors: {},
  });

  it.each([
    // flow, page, the navigation bar's caption, the analytics area, the drawer row's icon (for a provider)
    ['requestVisit', 'RequestVisitPage', 'Request Visit', 'requestForm', undefined],
    ['providerHome', 'WaitingRoomPage', 'Waiting Room', 'waitingRoom', 'clock'],
    ['visitHistory', 'VisitHistoryPage', 'Visit History', 'visitHistory', 'clock'],
    ['settings', 'SettingsPage', 'Settings', 'account', 'settings'],
  ])('%s/%s: caption %j, area %j, drawer icon %j', async (flow, page, title, area, icon) => {
    await loadFlowPages(flow);
    const entry = NavigationService.getFlows()[flow]?.[page];
    expect({ title: entry?.title, area: entry?.area }).toEqual({ title, area });
    const drawerItem = entry?.drawerItem;
    // An entry may hold a ready drawer item or a function that decides by context; the context
    // here is that of a provider.
    const item = typeof drawerItem === 'function' ? drawerItem(context(false)) : drawerItem;
    // A declining function answers false and an entry without a drawer item gives undefined; both
    // become undefined, as the requestVisit row expects.
    expect(item ? item.icon : undefined).toBe(icon);
  });
});
