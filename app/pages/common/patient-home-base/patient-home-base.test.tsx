/*
 * Checks the patient home base through a minimal page built on it. The visits service, the
 * navigation and the modal stack are stubs, while the store and theme are real, so a case can hold
 * back an answer, change the store and see what gets written. Dialogs and provider rows are taken
 * as elements, from the modal stub or a direct method call, and drawn separately in the same
 * context.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { DataStore } from '../../../store/data-store.ts';
import { loadAppModals } from '../../../modals/modal-request.tsx';
import { Theme } from '../../../theme/theme.ts';
import { PatientHomeBasePage } from './patient-home-base.tsx';
import type { ProviderListItem, ScheduledVisit } from './patient-home-base.tsx';

// Vitest hoists this call above the imports, so the page under test already receives the stub,
// which resolves without loading a visit.
vi.mock('../../../session-data/visit-session.ts', () => ({
  loadVisitIntoSession: vi.fn(() => Promise.resolve()),
}));

afterEach(cleanup);

/**
 * The part of the page instance that the cases call directly through its ref.
 */
interface HomePage {
  navigateTo: (route: unknown) => Promise<unknown>;
  onRescheduleVisit(visit: ScheduledVisit): Promise<void>;
  onCancelVisit(visit: ScheduledVisit): void;
  renderProviderRow(item: ProviderListItem, section: string, row: string): unknown;
}

/**
 * Takes the scheduled visits as a function returning a promise, so a case decides when they
 * arrive. The default answers with an empty object, which holds no visits.
 */
function mount(scheduledVisits: () => Promise<unknown> = () => Promise.resolve({})) {
  const Page = componentFactory(
    'HomeTestPage',
    ({ Parent }) =>
      class extends Parent {
        /**
         * Passes no content of its own, so what the page does comes from the base.
         */
        render() {
          return super.render(null);
        }
      },
    PatientHomeBasePage,
  ) as unknown as ComponentType<Record<string, unknown>>;
  const api = {
    getScheduledVisits: vi.fn(scheduledVisits),
    updateVisitState: vi.fn(() => Promise.resolve('canceled')),
  };
  const pushed: ReactElement[] = [];
  const theme = new Theme({});
  const app = {
    getAPI: () => ({ corlanAPI: api }),
    // Keeps the pushed element for the case to draw instead of showing it, and hands back a
    // function that does nothing.
    pushModal: (element: ReactElement) => (pushed.push(element), () => undefined),
    triggerAnalyticsEvent: () => undefined,
    getNavigationService: () => ({ canNavigateBack: () => false }),
  };
  const store = new DataStore();
  // Assigned by the ref during the `render` call below, hence the definite assignment mark. The
  // null that React passes on unmounting is ignored, so the last instance stays reachable.
  let page!: HomePage;
  render(
    <ComponentContext.Provider value={{ theme, store, corlanApp: app }}>
      <Page ref={(instance: HomePage | null) => void (page = instance ?? page)} />
    </ComponentContext.Provider>,
  );
  // Elements taken out of the page have no provider around them, so they get the same theme, store
  // and application again here.
  const themed = (element: ReactElement) =>
    render(
      <ComponentContext.Provider value={{ theme, store, corlanApp: app }}>
        {element}
      </ComponentContext.Provider>,
    );
  return { page, api, pushed, themed, store };
}

// Dialogs pushed by the pages are built from the modal index, which loads on first use.
beforeAll(() => loadAppModals());

describe('the patient home base', () => {
  it.each([
    [true, 'confirmVisit'],
    [false, 'rescheduleVisit'],
  ])('reschedules a visit needing confirmation (%s) in flow %s', async (needs, flow) => {
    const { page } = mount();
    // Stubbed on the instance, since the navigation service above offers only `canNavigateBack`;
    // the case looks at the requested route alone.
    const navigate = vi.spyOn(page, 'navigateTo').mockResolvedValue(undefined);
    await page.onRescheduleVisit({ id: 5, state: 'scheduled', needs_patient_confirmation: needs });
    expect(navigate).toHaveBeenCalledWith({ flow });
  });

  it('asks "Please confirm" before cancelling; No sends nothing', () => {
    const { page, api, pushed, themed } = mount();
    page.onCancelVisit({ id: 5, state: 'scheduled' });
    const dialog = themed(pushed[0]);
    expect(dialog.getByText("Are you sure you'd like to cancel your visit?")).toBeTruthy();
    act(() => fireEvent.click(dialog.getByTestId('genericModalNo')));
    expect(api.updateVisitState).not.toHaveBeenCalled();
  });

  it.each([
    ['writes the scheduled visits that answer', false, ['5']],
    ['writes nothing when the user signed out before they answered', true, []],
  ])('%s', async (_label, signOut, expected) => {
    // The promise's resolver is kept outside, so the service answers only when the case calls
    // `answer`.
    let answer!: (value: unknown) => void;
    const { api, store } = mount(() => new Promise((done) => (answer = done)));
    // Waits until the request is out. Otherwise the sign-out could come before it, and the case
    // would not cover an answer that arrives late.
    await vi.waitFor(() => expect(api.getScheduledVisits).toHaveBeenCalled());
    if (signOut) store.dispatch(store.actions.resetData());
    await act(async () => answer({ visits: [{ id: 5, state: 'scheduled' }] }));
    // The visit with ID 5 is filed under the key '5', as object keys are strings; after a sign-out
    // the late answer must leave no key.
    expect(Object.keys(store.getState().data.visits)).toEqual(expected);
  });

  it('draws a message item as a message row', () => {
    const { page, themed } = mount();
    // An item with `message` in place of provider data must take the message branch, so the
    // provider row's test ID has to be absent as well.
    const view = themed(page.renderProviderRow({ message: 'No providers' }, 's', '0') as ReactElement);
    expect(view.getByText('No providers')).toBeTruthy();
    expect(view.queryByTestId('providerRow')).toBeNull();
  });
});
