/*
 * Mounts the consent page over a real DataStore and checks two behaviours: what is left of the
 * pending sign-in record once the page unmounts, and which logo is drawn when the practice has
 * none or its address fails. The flow name selects the page class and, through routeInfo, the
 * page's mode. The logo tests change the platform and global objects, so their afterEach has to
 * restore both or the next test would inherit them.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { brandAsset } from '../../../assets/brand-assets.ts';
import type { ComponentType } from 'react';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { verbiageViewModule } from '../../../components/verbiage-view/lazy-verbiage-view.tsx';
import { DataStore } from '../../../store/data-store.ts';
import { loadFlowPages, registeredPage } from '../../registry.ts';
import type { PageProps } from '../scene/scene.tsx';
import { stubFailingImage } from '../../../../testing/failing-image.ts';
import { overridePlatform } from '../../../theme/platform.ts';

/**
 * Serves both as the stored record and as the expected remainder in the flows that must not touch
 * it.
 */
const PENDING = { email: 'a@b.test', password: 'secret-1' };

describe('the pending sign-in record when the consent page is left', () => {
  // The pages' verbiage view too: a load they start and the test does not wait for would run on after the file.
  beforeAll(async () => {
    for (const flow of ['auth', 'enrollment', 'requestVisit']) await loadFlowPages(flow);
    await verbiageViewModule.load();
  });
  afterEach(cleanup);

  // The last column is the record after leaving: null where the page cleared it, PENDING where it
  // was kept.
  it.each([
    ['auth', 'AuthPracticeConfirmPage', null],
    ['enrollment', 'EnrollmentPracticeConfirmPage', PENDING],
    ['requestVisit', 'VisitPracticeConfirmPage', PENDING],
  ])('in the flow %s leaves %j', (flow, className, left) => {
    const store = new DataStore();
    store.multiDispatchUpdate({ data: { session: { currentUserAuthData: PENDING } } });
    const app = {
      getStore: () => store,
      getDeveloperSessionProp: (_p: string, fallback: unknown) => fallback,
    };
    const Page = registeredPage(className) as unknown as ComponentType<PageProps>;
    const view = render(
      <ComponentContext.Provider value={{ store, corlanApp: app }}>
        <Page routeInfo={{ flow, page: 'PracticeConfirmPage' }} />
      </ComponentContext.Provider>,
    );
    // Makes sure the page really mounted, since the clearing under test happens in its unmounting
    // step.
    expect(view.getByTestId('addPractice')).toBeTruthy();
    view.unmount();
    // Read straight after unmount with no waiting, so the record has to be cleared synchronously.
    expect(store.getState().data.session.currentUserAuthData).toEqual(left);
  });
});

describe('the practice logo', () => {
  beforeAll(() => loadFlowPages('auth'));
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    // Passing null ends the override that the table test sets.
    overridePlatform(null);
  });

  // The practice passed in needs id 1, because the session selects practice 1.
  const drawn = (practice: Record<string, unknown>) => {
    const store = new DataStore();
    store.multiDispatchUpdate({ data: { practices: [practice], session: { selectedPracticeID: 1 } } });
    const app = { getStore: () => store, getDeveloperSessionProp: (_p: string, d: unknown) => d };
    const Page = registeredPage('AuthPracticeConfirmPage') as unknown as ComponentType<PageProps>;
    return render(
      <ComponentContext.Provider value={{ store, corlanApp: app }}>
        <Page routeInfo={{ flow: 'auth', page: 'PracticeConfirmPage' }} />
      </ComponentContext.Provider>,
    );
  };

  it.each([
    ['browser', 'corlan-logo'],
    ['mobile', 'practice-logo-white'],
  ] as const)(
    'of a practice without one is the built-in logo the %s layout draws on its background: %s',
    (platform, asset) => {
      // Set before drawing, because the page chooses between the two built-in logos while it
      // renders.
      overridePlatform(platform);
      const view = drawn({ id: 1, name: 'Demo' });
      expect(view.getByTestId('practiceLogo').outerHTML).toContain(brandAsset(asset).uri);
    },
  );

  it('gives way to the built-in logo, without a spinner, when its address does not load', async () => {
    // Has to be in place before the render, as the page starts loading the logo at once.
    stubFailingImage();
    const store = new DataStore();
    store.multiDispatchUpdate({
      data: {
        practices: [{ id: 1, name: 'Demo', logo: 'https://example.test/gone.png' }],
        session: { selectedPracticeID: 1 },
      },
    });
    const app = { getStore: () => store, getDeveloperSessionProp: (_p: string, d: unknown) => d };
    const Page = registeredPage('AuthPracticeConfirmPage') as unknown as ComponentType<PageProps>;
    const view = render(
      <ComponentContext.Provider value={{ store, corlanApp: app }}>
        <Page routeInfo={{ flow: 'auth', page: 'PracticeConfirmPage' }} />
      </ComponentContext.Provider>,
    );
    // A function, so that each call reads the current markup; a stored string would never show the
    // replacement.
    const logo = () => view.getByTestId('practiceLogo').outerHTML;
    // The practice's own address is tried first; the built-in logo comes only after the failure.
    expect(logo()).toContain('gone.png');
    await waitFor(() => expect(logo()).toContain(brandAsset('corlan-logo').uri));
    expect(logo()).not.toContain('gone.png');
    // The spinner needs both a usable practice logo and imageLoading, and the error handler takes
    // away both.
    expect(view.queryByRole('progressbar')).toBeNull();
  });
});
