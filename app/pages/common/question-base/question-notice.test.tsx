/*
 * Checks the notice and question base pages through the page registry, as the app would find them,
 * rather than by importing their classes. `mount` renders a registered page by name with a fixture
 * store, a theme and a stub app, and the tests then look at test ids and callbacks. The later base
 * pages have to be loaded before the first lookup, which `beforeAll` takes care of.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { makeState, stateStore } from '../../../../testing/state-fixture.ts';
import { Theme } from '../../../theme/theme.ts';
import { loadLaterBasePages, loadPageRegistry, registeredPage } from '../../registry.ts';

// The question and notice bases come with the later bases.
beforeAll(() => loadLaterBasePages());
// Unmounts what a test rendered, so that `getByTestId` in the next one does not meet two elements
// with the same id.
afterEach(cleanup);

function mount(name: string, props: Record<string, unknown>) {
  loadPageRegistry();
  const Page = registeredPage(name) as unknown as ComponentType<Record<string, unknown>>;
  const state = makeState();
  const store = stateStore(state);
  const app = {
    triggerAnalyticsEvent: () => undefined,
    // Stands for a page with nothing to go back to.
    getNavigationService: () => ({ canNavigateBack: () => false }),
  };
  return render(
    <ComponentContext.Provider value={{ theme: new Theme({}), store, corlanApp: app }}>
      <Page {...props} />
    </ComponentContext.Provider>,
  );
}

describe('the full-page notice', () => {
  it.each(['EnrollmentFullPageNoticeBasePage', 'AccountFullPageNoticeBasePage'])(
    '%s reads "Okay" and calls onConfirm instead of going on',
    (name) => {
      const onConfirm = vi.fn();
      const view = mount(name, { pageTitle: 'All set', onConfirm });
      expect(view.getByTestId('noticeOk').textContent).toBe('Okay');
      act(() => fireEvent.click(view.getByTestId('noticeOk')));
      expect(onConfirm).toHaveBeenCalledOnce();
    },
  );

  it('takes a button caption given as a function', () => {
    // A function caption must be called for its result: the button has to read "Done".
    const view = mount('AccountFullPageNoticeBasePage', { buttonCaption: () => 'Done' });
    expect(view.getByTestId('noticeOk').textContent).toBe('Done');
  });
});

describe('the question', () => {
  it.each([
    ['yes', 'onYes'],
    ['no', 'onNo'],
  ])('answering %s calls %s once', (answer, called) => {
    const callbacks = { onYes: vi.fn(), onNo: vi.fn() };
    const view = mount('EnrollmentQuestionBasePage', { pageTitle: 'Add a dependent?', ...callbacks });
    act(() => fireEvent.click(view.getByTestId(`answer-${answer}`)));
    // The cast just satisfies the type checker; at run time `called` may also be 'onNo'.
    expect(callbacks[called as 'onYes']).toHaveBeenCalledOnce();
    // Counts the callbacks that were called at all. For "yes" that is `onYes` with one call and
    // `onNo` with none, so the length is 1; a press that set off both would give 2.
    expect(Object.values(callbacks).filter((fn) => fn.mock.calls.length)).toHaveLength(1);
  });

  it('shows the spinner alone while waiting', () => {
    const view = mount('AccountQuestionBasePage', {
      pageTitle: 'Add a dependent?',
      waiting: true,
      loadingMessage: 'Loading',
    });
    expect(view.getByTestId('questionWaiting')).toBeTruthy();
    // The `queryBy` forms answer null for a missing element, where `getBy` would throw.
    expect(view.queryByText('Add a dependent?')).toBeNull();
    expect(view.queryByTestId('answer-yes')).toBeNull();
  });
});
