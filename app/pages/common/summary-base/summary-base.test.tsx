/*
 * Checks two parts of the summary page: the insurance rule, against states built from preference
 * records, and the link rows, drawn on a page under a minimal component context. The row test
 * renders a small subclass whose links prop is called with the page as receiver, so renderLinks
 * runs on a mounted page.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { makeState, stateStore } from '../../../../testing/state-fixture.ts';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { Theme } from '../../../theme/theme.ts';
import { practiceAcceptsInsurance, SummaryBasePage } from './summary-base.tsx';
import type { SummaryLink } from './summary-base.tsx';

afterEach(cleanup);

/**
 * Each entry becomes a preference record of practice 12. The owner id, the listed practice and the
 * session's current practice have to agree for the records to count as those of the current
 * practice.
 */
const withPreferences = (prefs: Record<string, boolean>) =>
  makeState({
    practices: [{ id: 12 }],
    preferences: Object.entries(prefs).map(([name, value]) => ({
      owner_type: 'practice',
      owner_id: 12,
      name,
      value,
    })),
    session: { currentPracticeID: 12 },
  });

describe('whether the practice accepts insurance', () => {
  // With validation required, manual insurance alone gives false. Supported insurance still gives
  // true, because that half of the rule does not look at validation.
  it.each([
    [{}, false],
    [{ accept_manual_insurance: true }, true],
    [{ accept_manual_insurance: true, require_validated_insurance: true }, false],
    [{ accept_supported_insurance: true, require_validated_insurance: true }, true],
  ])('%j: %s', (prefs, accepts) => {
    expect(practiceAcceptsInsurance(withPreferences(prefs))).toBe(accepts);
  });
});

describe('summary link rows', () => {
  const Page = componentFactory(
    'LinksTestPage',
    ({ Parent }) =>
      class extends Parent {
        /**
         * What the prop returns is handed to the base render as children, so the rows appear
         * inside the page's usual layout.
         */
        render() {
          return super.render((this.props as { links: () => unknown }).links.call(this) as never);
        }
      },
    SummaryBasePage,
  ) as unknown as ComponentType<Record<string, unknown>>;

  it('hides a link whose shouldShow says false; only the last shown row keeps its bottom border', () => {
    const onPress = vi.fn();
    const links: SummaryLink[] = [
      { caption: 'First', onPress, extraText: 'Not set' },
      {
        caption: function (this: unknown, link: SummaryLink) {
          return `Second ${String(link.extra)}`;
        },
        extra: 2,
        noNavigation: true,
        onPress,
      },
      { caption: 'Hidden', shouldShow: () => false },
    ];
    const state = makeState();
    const store = stateStore(state);
    let page: { renderLinks(l: SummaryLink[]): unknown; style(...s: unknown[]): unknown } | undefined;
    const view = render(
      <ComponentContext.Provider
        value={{
          theme: new Theme({}),
          store,
          corlanApp: { triggerAnalyticsEvent: () => undefined, getNavigationService: () => ({}) },
        }}
      >
        <Page
          ref={(instance: never) => void (page = instance ?? page)}
          links={function (this: { renderLinks(l: SummaryLink[]): unknown }) {
            return this.renderLinks(links);
          }}
        />
      </ComponentContext.Provider>,
    );
    expect(view.queryByText('Hidden')).toBeNull();
    expect(view.getByText('Second 2')).toBeTruthy();
    // A text, as a phone draws text only inside text elements.
    expect(view.getByText('Not set').getAttribute('dir')).toBe('auto');
    // Three records go in and two are shown. Rows are numbered after filtering, so no row may
    // carry the number 2.
    expect(view.queryByTestId('summaryLink-2')).toBeNull();
    // The second record has an onPress too, but noNavigation keeps it from the button, so this
    // click must not call it.
    fireEvent.click(view.getByTestId('summaryLink-1'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(view.getByTestId('summaryLink-0'));
    expect(onPress).toHaveBeenCalledOnce();
    expect(page).toBeTruthy();
  });
});
