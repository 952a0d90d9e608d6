/*
 * Gives component tests a themed context and a fake application. A fixture sets the window size,
 * builds the theme and records analytics events; renderThemed puts its context around the element
 * under test. Importing the module also registers the cleanup that runs after each test.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, vi } from 'vitest';
import { ComponentContext } from '../../platform/framework/component-context.ts';
import type { AnalyticsEventInput, ApplicationContract } from '../component-base/application-contract.ts';
import { Theme } from '../theme/theme.ts';
import type { ThemeInput } from '../../platform/framework/theme-base.ts';
import { setWindow } from '../theme/test-window.ts';

/** Test helpers of the toolkit: a themed context with an application that records analytics events. */

// Each test starts with an empty document.
afterEach(cleanup);

export type Layout = 'mobile' | 'browser';

export interface ToolkitFixture {
  theme: Theme;
  events: AnalyticsEventInput[];
  app: ApplicationContract;
  context: Record<string, unknown>;
}

export function toolkitFixture(layout: Layout = 'mobile', input: ThemeInput = {}): ToolkitFixture {
  // The window is global state, so the latest fixture decides its size. It is set before the theme
  // is built.
  if (layout === 'mobile') setWindow(375, 667);
  else setWindow(1280, 800);
  const theme = new Theme({ VERSION: 1, ...input }, { isMobilePlatform: layout === 'mobile' });
  const events: AnalyticsEventInput[] = [];
  // Just these three methods exist; the cast hides that, and a component calling another one fails
  // at run time.
  const app = {
    getTheme: () => theme,
    triggerAnalyticsEvent: vi.fn((event: AnalyticsEventInput) => {
      events.push(event);
      return undefined;
    }),
    pushToast: vi.fn(() => () => {}),
  } as unknown as ApplicationContract;
  // The context carries the same theme object that getTheme returns, so both routes agree.
  return { theme, events, app, context: { theme, corlanApp: app } };
}

/** Draws an element inside the fixture's context; `rerender` keeps that context. */
export function renderThemed(element: ReactElement, fixture: ToolkitFixture = toolkitFixture()) {
  const themed = (inner: ReactElement) => (
    <ComponentContext.Provider value={fixture.context}>{inner}</ComponentContext.Provider>
  );
  const view = render(themed(element));
  // The override must follow the spread, otherwise the plain rerender would win and drop the
  // provider.
  return { ...view, fixture, rerender: (next: ReactElement) => view.rerender(themed(next)) };
}
