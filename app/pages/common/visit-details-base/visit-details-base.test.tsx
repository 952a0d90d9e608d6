/*
 * Mounts a small subclass of the visit details base page and presses its submit button to check
 * that a running submission blocks a second one, that the caption returns after success or
 * failure, and that a page with no handler stays idle. The fixture state names provider 1 and
 * patient 2 in its visit, which is how the two cards find their users.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { makeState, stateStore } from '../../../../testing/state-fixture.ts';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { Theme } from '../../../theme/theme.ts';
import { VisitDetailsBasePage } from './visit-details-base.tsx';

afterEach(cleanup);

function mount(
  onSubmit: (() => Promise<unknown>) | undefined,
  props: Record<string, unknown> = {},
  mobile = false,
) {
  // Handlers are attached in construct, as a page built on this base could do. With no handler the
  // property stays unset, so submit returns at its typeof check.
  const Page = componentFactory(
    'SubmitTestPage',
    ({ Parent }) =>
      class extends Parent {
        construct() {
          super.construct();
          if (onSubmit) (this as unknown as { onSubmit: () => unknown }).onSubmit = onSubmit;
        }
      },
    VisitDetailsBasePage,
  );
  const state = makeState({
    users: [
      { id: 1, full_name_with_prefix: 'Dr. One' },
      { id: 2, full_name: 'Pat' },
    ],
    visit: { providerID: 1, patientID: 2 },
  });
  const store = stateStore(state);
  return render(
    <ComponentContext.Provider
      value={{
        theme: new Theme({}, { isMobilePlatform: mobile }),
        store,
        corlanApp: {
          getNavigationService: () => ({ canNavigateBack: () => true }),
          triggerAnalyticsEvent: () => undefined,
        },
      }}
    >
      <Page {...props} />
    </ComponentContext.Provider>,
  );
}

const submitButton = (view: ReturnType<typeof render>) => view.getByTestId('visitSubmit');

describe('the visit details submit guard', () => {
  it('runs onSubmit once for two presses, "Submitting..." meanwhile', async () => {
    let finish!: () => void;
    // The promise stays open until finish is called, and finish is assigned only when onSubmit
    // runs, so the presses must come first.
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = mount(onSubmit);
    // Both presses share one act, so the second can land before the disabled button is drawn; the
    // submitting flag has to refuse it.
    act(() => {
      fireEvent.click(submitButton(view));
      fireEvent.click(submitButton(view));
    });
    expect(onSubmit).toHaveBeenCalledOnce();
    expect(submitButton(view).textContent).toContain('Submitting...');
    // The async act lets submit resume after its await and draw the restored caption before the
    // next check.
    await act(async () => finish());
    expect(submitButton(view).textContent).toBe('Next');
    act(() => fireEvent.click(submitButton(view)));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('restores the caption after a rejection', async () => {
    const onSubmit = vi.fn(() => Promise.reject(new Error('refused')));
    const view = mount(onSubmit, { submitButtonCaption: 'Confirm & Request Visit' });
    await act(async () => fireEvent.click(submitButton(view)));
    expect(submitButton(view).textContent).toBe('Confirm & Request Visit');
  });

  it('does nothing without onSubmit and shows both cards', () => {
    const view = mount(undefined);
    act(() => fireEvent.click(submitButton(view)));
    expect(submitButton(view).textContent).toBe('Next');
    expect(view.getByTestId('visitDetailsProvider').textContent).toContain('Dr. One');
    expect(view.getByTestId('visitDetailsPatient').textContent).toContain('Pat');
  });
});
