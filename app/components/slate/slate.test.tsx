/*
 * Checks the slate through its instance, mounted in a themed fixture whose toasts and navigation
 * are replaced by mocks. One group covers the merging of page header props, the next the reading,
 * writing and change tracking of a form with its error toast, and the last route matching, the
 * Back button and the status bar. Forms are plain objects registered with setReference, so no real
 * form is rendered. The error tests depend on timing: the toast code loads on demand, so they
 * either load it first or await a call that does.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flattenStyle } from '../../theme/style-sheet-builder.ts';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { formChecks } from '../form/form-contract.ts';
import type { Layout } from '../component-testing.tsx';
import { Slate } from './slate.tsx';
import type { SlateForm, SlateProps } from './slate.tsx';

type SlateInstance = InstanceType<typeof Slate>;

/**
 * A promise settled from outside, so a test can decide when a field's problem is over. The
 * executor runs at once, so `resolve` is set before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Mounts a slate and returns it with its mocks. The layout decides whether it counts as a phone,
 * and canGoBack is the navigation service's answer.
 */
function mountSlate(props: SlateProps = {}, layout: Layout = 'mobile', canGoBack = true) {
  const fixture = toolkitFixture(layout);
  const remove = vi.fn();
  // Each toast hands back the same `remove` mock, by which the tests see when it is taken down.
  const pushToast = vi.fn(() => remove);
  const navigateBack = vi.fn(() => Promise.resolve());
  // Put on the app before rendering, so the slate finds the mocks from its first render on.
  Object.assign(fixture.app, {
    pushToast,
    getNavigationService: () => ({ canNavigateBack: () => canGoBack, navigateBack }),
  });
  let slate: SlateInstance | null = null;
  const view = renderThemed(
    <Slate
      ref={(c: SlateInstance | null) => {
        // React calls the ref with null on unmount; the last instance is kept.
        slate = c ?? slate;
      }}
      {...props}
    />,
    fixture,
  );
  return { view, slate: slate!, pushToast, remove, navigateBack };
}

/**
 * A valid form by default; a test overrides just the method whose behaviour it needs.
 */
function form(overrides: Partial<SlateForm> = {}): SlateForm {
  return {
    value: vi.fn(() => ({ email: 'a@b.c' })),
    validate: vi.fn(async () => undefined),
    clear: vi.fn(),
    ...overrides,
  };
}

describe('the page header props', () => {
  // Overrides apply from left to right, and null does not erase a prop. 'pageTitleX' is dropped
  // because the key pattern has to match the whole name.
  it.each([
    ['the props alone', {}, [], { pageTitle: 'Own', pageDescription: 'Desc' }],
    [
      'a later override winning',
      {},
      [{ pageTitle: 'A' }, { pageTitle: 'B' }],
      { pageTitle: 'B', pageDescription: 'Desc' },
    ],
    [
      'an override of null keeping the prop',
      {},
      [{ pageTitle: null }],
      { pageTitle: 'Own', pageDescription: 'Desc' },
    ],
    [
      'a key outside the header dropped',
      {},
      [{ pageTitleX: 'x', caption: 'y' }],
      { pageTitle: 'Own', pageDescription: 'Desc' },
    ],
    [
      'an added header',
      {},
      [{ pageHeader: 'H', pageIcon: 'edit' }],
      { pageTitle: 'Own', pageDescription: 'Desc', pageHeader: 'H', pageIcon: 'edit' },
    ],
  ])('%s', (_label, extra, overrides, expected) => {
    const { slate } = mountSlate({ pageTitle: 'Own', pageDescription: 'Desc', ...extra });
    const props = slate.getPageHeaderProps(...overrides);
    // The four styles are split off because they are built from the sheet even when no style prop
    // is given; here it is enough that each is an array.
    const { pageHeaderStyle, pageTitleStyle, pageDescriptionStyle, pageIconStyle, ...rest } = props;
    expect(rest).toEqual(expected);
    expect([pageHeaderStyle, pageTitleStyle, pageDescriptionStyle, pageIconStyle].every(Array.isArray)).toBe(
      true,
    );
  });

  it('resolves a function prop with the slate as receiver and extends the sheet style by the style prop', () => {
    const receivers: unknown[] = [];
    const { slate } = mountSlate({
      pageTitle: function (this: unknown) {
        receivers.push(this);
        return 'resolved';
      },
      pageTitleStyle: { color: 'red' },
    });
    const props = slate.getPageHeaderProps();
    expect(props.pageTitle).toBe('resolved');
    // Only the last receiver is checked, since the function may be called more than once.
    expect(receivers.at(-1)).toBe(slate);
    // The array is flattened to see which colour wins: the prop comes after the sheet's entry.
    expect(flattenStyle(props.pageTitleStyle).color).toBe('red');
  });
});

describe('the form data protocol', () => {
  it('fails without a form reference, naming it, and shows no toast', async () => {
    const { slate, pushToast } = mountSlate();
    // The reference is looked up before the try block, so a missing form does not reach the toast
    // handler. getFormData is async and rejects, while the two writes below throw directly.
    await expect(slate.getFormData()).rejects.toThrow("'form' reference must be present");
    expect(() => slate.setFormData({}, 'other')).toThrow("'other' reference must be present");
    expect(() => slate.clearFormData(true)).toThrow("'form' reference must be present");
    expect(pushToast).not.toHaveBeenCalled();
  });

  it('reads without validating when asked, even from an invalid form', async () => {
    const { slate, pushToast } = mountSlate();
    // Validation would reject here, so a resolved value shows that it was skipped.
    const invalid = form({ validate: vi.fn(async () => Promise.reject({ message: 'bad' })) });
    slate.setReference('form', invalid);
    await expect(slate.getFormData(false)).resolves.toEqual({ email: 'a@b.c' });
    expect(invalid.validate).not.toHaveBeenCalled();
    expect(pushToast).not.toHaveBeenCalled();
  });

  it('shows one toast for every failed field, removed only once every field is over, and logs no value', async () => {
    const { slate, pushToast, remove } = mountSlate();
    // One promise per field, to be resolved one by one below.
    const fields = [deferred(), deferred(), deferred()];
    // The secret sits in the value, the field record and its element, so that logging any of these
    // would show it.
    const problems = ['Email is required', 'Password is too short', 'Answer is needed'].map((message, i) => ({
      message,
      field: { id: i, field: `f${i}`, value: `secret-${i}`, element: { secret: `secret-${i}` } },
      value: `secret-${i}`,
      promise: fields[i].promise,
    }));
    const failure = Object.assign(new Error('invalid'), { errors: problems });
    slate.setReference('form', form({ validate: vi.fn(async () => Promise.reject(failure)) }));
    // Silences the log and records its calls for the two checks on its content.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The caller gets the same error object, and by then the toast is already up, because
    // getFormData awaits the loading of the toast code first.
    await expect(slate.getFormData()).rejects.toBe(failure);
    expect(pushToast).toHaveBeenCalledExactlyOnceWith({
      type: 'error',
      message: 'Email is required. Password is too short. Answer is needed',
    });
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret');
    // The field's name does appear, so the check above does not pass merely because nothing was
    // logged.
    expect(JSON.stringify(log.mock.calls)).toContain('f1');
    fields[0].resolve();
    fields[1].resolve();
    // An empty async act lets pending promise callbacks run; without it the next check would come
    // too early to prove anything.
    await act(async () => {});
    // Two of three fields are over, and the toast still stands.
    expect(remove).not.toHaveBeenCalled();
    fields[2].resolve();
    await act(async () => {});
    expect(remove).toHaveBeenCalledOnce();
  });

  it('takes a single problem record as a list of one', async () => {
    // With the checks loaded, the handler shows the toast within the call instead of after a load.
    await formChecks.load();
    const { slate, pushToast, remove } = mountSlate();
    slate.defaultValidateErrorHandler({ message: 'Only this' });
    await act(async () => {});
    expect(pushToast).toHaveBeenCalledExactlyOnceWith({ type: 'error', message: 'Only this' });
    // The record has no promise to wait for, so the toast goes as soon as pending callbacks have
    // run.
    expect(remove).toHaveBeenCalledOnce();
  });

  it('passes a write failure to the toast at once and throws it on', async () => {
    // A write is synchronous and cannot wait for the toast code, so it has to be loaded for the
    // toast to count at once.
    await formChecks.load();
    const { slate, pushToast } = mountSlate();
    slate.setReference(
      'form',
      form({
        value: vi.fn(() => {
          throw { message: 'cannot' };
        }),
      }),
    );
    expect(() => slate.setFormData({ a: 1 })).toThrow();
    expect(pushToast).toHaveBeenCalledOnce();
  });

  it('tracks changes against the data it started with', async () => {
    const { slate } = mountSlate();
    // Before anything is saved the comparison is with an empty record, so { a: 1 } counts as a
    // change.
    expect(slate.hasFormDataChanged({ a: 1 })).toBe(true);
    slate.setReference('form', form({ value: vi.fn(() => ({ a: 1, b: { c: 2 } })) }));
    await slate.saveInitialFormData();
    // A fresh but equal nested record is no change: the comparison goes by content, not identity.
    expect(slate.hasFormDataChanged({ a: 1, b: { c: 2 } })).toBe(false);
    expect(slate.hasFormDataChanged({ a: 1, b: { c: 3 } })).toBe(true);
  });
});

describe('routes and the Back button', () => {
  // A text has to equal the flow in full, while a pattern may match part of it: 'visit' fails on
  // visitHistory and /^visit/ passes.
  it.each([
    ['visit', 'visitHistory', false],
    [/^visit/, 'visitHistory', true],
    ['visitHistory', 'visitHistory', true],
  ])('isCurrentFlow(%s) on %s is %s', (test, flow, expected) => {
    const { slate } = mountSlate({ routeInfo: { flow, page: 'VisitHistoryPage' } });
    expect(slate.isCurrentFlow(test)).toBe(expected);
    // The page pattern matches in each case, so the flow alone decides the result.
    expect(slate.isCurrentRoute(test, /History/)).toBe(expected);
  });

  it.each([
    ['a phone without force', 'mobile', false, true, null],
    ['a phone when forced', 'mobile', true, true, 'Back'],
    ['the browser', 'browser', false, true, 'Back'],
    ['a page that cannot go back', 'browser', true, false, null],
  ] as const)('on %s the Back button is %s', (_label, layout, force, canGoBack, caption) => {
    const { slate } = mountSlate({}, layout, canGoBack);
    // The null record is skipped. Where no button is expected, the caption plays no part.
    const button = slate.renderGoBackButton(force, null, { caption: caption ?? undefined });
    expect(button ? (button.props as { caption?: string }).caption : null).toBe(caption);
  });

  it('takes a caption record for edit flows and goes back when pressed', async () => {
    const { slate, navigateBack } = mountSlate({}, 'browser');
    const button = slate.renderGoBackButton(false, { caption: 'Cancel' });
    // Records are spread after the defaults, so 'Cancel' replaces 'Back' while the default onPress
    // stays.
    expect((button?.props as { caption?: string }).caption).toBe('Cancel');
    // Called from the button's props and not from the slate, so it works only if onBack keeps its
    // slate as receiver.
    await (button?.props as { onPress: () => Promise<unknown> }).onPress();
    expect(navigateBack).toHaveBeenCalledOnce();
  });

  // A function title is called first and its result judged: an empty text counts as no title, a
  // list with one entry as a title.
  it.each([
    [{ title: 'Help' }, true],
    [{ title: () => '' }, false],
    [{ title: () => ['x'] }, true],
    [{}, false],
  ])('hasStatusBar with %j is %s', (route, expected) => {
    expect(mountSlate({ routeInfo: route }).slate.hasStatusBar()).toBe(expected);
  });
});
