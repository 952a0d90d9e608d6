/*
 * Checks how a verbiage view behaves before its code has arrived, after a failed load and after a
 * retry. The web view is replaced by an in-memory one whose set of mounted views shows whether the
 * real view was drawn. The module to load is a static field of the component, which the failure
 * tests swap for one whose importer they control. The first test uses the shared module and needs
 * it still unloaded, so the other tests must not load it.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../platform/framework/component-context.ts';
import { lazyModule } from '../../../platform/utils/lazy-module.ts';
import { MemoryWebView } from '../../../platform/native/web-view/memory.tsx';
import { setWebView } from '../../../platform/native/web-view/index.tsx';
import { Theme } from '../../theme/theme.ts';
import { LazyVerbiageView, verbiageViewModule } from './lazy-verbiage-view.tsx';
import { verbiagePurifier } from './verbiage-html.ts';
import { VERBIAGE_LOAD_FAILED, VERBIAGE_RETRY_MS } from './verbiage-placeholder.tsx';

/**
 * Kept so that the swapped static field can be put back after each test; otherwise a failing
 * importer would leak into the next one.
 */
const shared = LazyVerbiageView.viewModule;
beforeEach(() => setWebView(MemoryWebView));
afterEach(() => {
  cleanup();
  LazyVerbiageView.viewModule = shared;
});

const mount = () =>
  render(
    <ComponentContext.Provider value={{ theme: new Theme({ VERSION: 1 }, { platform: 'mobile' }) }}>
      <LazyVerbiageView verbiage="<p>Terms</p>" autoHeight testID="terms" />
    </ComponentContext.Provider>,
  );

/**
 * Puts in a view module whose first load fails; each later one is a load of its own, so the shared module stays
 * as the next test finds it, with no view's code in.
 */
function failingOnce() {
  const importer = vi
    .fn<() => ReturnType<typeof verbiageViewModule.load>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockImplementation(() =>
      Promise.all([import('./verbiage-view.tsx'), verbiagePurifier.load()]).then(([module]) => module),
    );
  // A new lazy module holds no earlier result, so the first mount is sure to meet the rejected
  // load.
  LazyVerbiageView.viewModule = lazyModule(importer);
  return importer;
}

describe('a verbiage view loaded on first use', () => {
  it('keeps the place empty until the view and its cleaner arrive, then draws the view with its props', async () => {
    const { getByTestId } = mount();
    // Loading is asynchronous, so directly after the first render there is only the empty
    // placeholder, already carrying the test id.
    expect(MemoryWebView.mounted.size).toBe(0);
    expect(getByTestId('terms').textContent).toBe('');
    await waitFor(() => expect(MemoryWebView.mounted.size).toBe(1));
    const web = MemoryWebView.last()!;
    expect(web.props.source.html).toContain('<p>Terms</p>');
    expect(web.props.testID).toBe('terms');
    expect(verbiageViewModule.current()).toBeDefined();
  });

  it('says the text could not be loaded when its code fails, and the next one tries again', async () => {
    const importer = failingOnce();
    // Keeps console warnings out of the test output while the load fails.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = mount();
    await waitFor(() => expect(first.getByTestId('terms').textContent).toBe(VERBIAGE_LOAD_FAILED));
    // The failed view is removed first, so that the second load comes from the new mount and not
    // from the old view's own retry.
    cleanup();
    mount();
    await waitFor(() => expect(MemoryWebView.mounted.size).toBe(1));
    expect(importer).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('while the failure text stands in for the terms, loads the code again a while later and shows them', async () => {
    const importer = failingOnce();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The fake clock must be in place before mounting, so that the retry is scheduled on it and
    // can be reached without a real wait.
    vi.useFakeTimers();
    try {
      const view = mount();
      await vi.waitFor(() => expect(view.getByTestId('terms').textContent).toBe(VERBIAGE_LOAD_FAILED));
      expect(importer).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(VERBIAGE_RETRY_MS);
      // The retry has been triggered by now; real timers return so that `waitFor` can poll while
      // the actual import finishes.
      vi.useRealTimers();
      await waitFor(() => expect(MemoryWebView.mounted.size).toBe(1));
      expect(importer).toHaveBeenCalledTimes(2);
      expect(MemoryWebView.last()!.props.source.html).toContain('<p>Terms</p>');
    } finally {
      // Repeated for the case where an expectation above throws before the real clock is back.
      vi.useRealTimers();
      warn.mockRestore();
    }
  });
});
