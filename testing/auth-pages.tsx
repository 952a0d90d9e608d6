/*
 * Renders a registered page inside a component context for a test. The page is looked up by class
 * name and finds its store, REST client and navigation through a small application object built
 * from the caller's parts.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { ComponentContext } from '../platform/framework/component-context.ts';
import type { DataStore } from '../app/store/data-store.ts';
import { registeredPage } from '../app/pages/registry.ts';
import type { PageProps } from '../app/pages/common/scene/scene.tsx';

/** Test helper: a page of the sign-in family over a stand-in application with the given store, REST client and navigation. */
export function mountAuthPage(
  className: string,
  routeInfo: { flow: string; page: string },
  parts: { store: DataStore; corlanAPI: object; navigation: object },
) {
  const { store, corlanAPI, navigation } = parts;
  const app = {
    getStore: () => store,
    getAPI: () => ({ corlanAPI }),
    getNavigationService: () => navigation,
    // Answers with the page's own fallback whatever the path, so no developer setting takes
    // effect.
    getDeveloperSessionProp: (_path: string, fallback: unknown) => fallback,
    triggerAnalyticsEvent: () => undefined,
    pushToast: vi.fn(() => () => undefined),
  };
  const Page = registeredPage(className) as unknown as ComponentType<PageProps>;
  const view = render(
    <ComponentContext.Provider value={{ store, corlanApp: app }}>
      <Page routeInfo={routeInfo} />
    </ComponentContext.Provider>,
  );
  // Returning `app` lets a test check the calls its `pushToast` mock recorded.
  return { view, app };
}
