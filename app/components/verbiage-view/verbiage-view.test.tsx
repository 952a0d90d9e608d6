/*
 * Mounts the verbiage view with in-memory versions of the web view and the URL opener, then checks
 * the HTML and props handed to the web view and the addresses handed to the opener. Theme, store
 * and layout context reach the view through its React context. The web view, the opener and the
 * view's purifier are shared state: the first two are set before each case, and the last group
 * puts the purifier back after its own cases.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyModule } from '../../../platform/utils/lazy-module.ts';
import { ComponentContext } from '../../../platform/framework/component-context.ts';
import { MemoryURLOpener } from '../../../platform/native/open-url/memory.ts';
import { setURLOpener } from '../../../platform/native/open-url/index.ts';
import { MemoryWebView } from '../../../platform/native/web-view/memory.tsx';
import { setWebView } from '../../../platform/native/web-view/index.tsx';
import { DataStore } from '../../store/data-store.ts';
import { Theme } from '../../theme/theme.ts';
import { verbiagePurifier } from './verbiage-html.ts';
import { VERBIAGE_LOAD_FAILED } from './verbiage-placeholder.tsx';
import { MAX_REPORTED_SIZE, SIZE_SCRIPT, VerbiageView, WRAPPER_ID } from './verbiage-view.tsx';

let opener: MemoryURLOpener;

// The cleaner loads with the first verbiage shown; these cases start with it at hand.
beforeAll(() => verbiagePurifier.load());

beforeEach(() => {
  setWebView(MemoryWebView);
  opener = new MemoryURLOpener();
  setURLOpener(opener);
});
// Cases below count mounted web views from zero, so no view may outlive its case.
afterEach(cleanup);

/**
 * `web` is fixed at mount, while `html` looks up the last web view at each call and gives an empty
 * string when there is none.
 */
function mount(element: ReactElement, where: 'page' | 'modal' = 'page', store?: DataStore) {
  const theme = new Theme({ VERSION: 1 }, { platform: 'mobile' });
  const view = render(
    <ComponentContext.Provider value={{ theme, store, currentMasterLayoutContext: where }}>
      {element}
    </ComponentContext.Provider>,
  );
  const web = MemoryWebView.last();
  return { view, web, html: () => MemoryWebView.last()?.props.source.html ?? '' };
}

/**
 * Leaves out the head, so checks on the markup do not meet the theme CSS. The closing tags of the
 * wrapper and the page stay at the end.
 */
const body = (html: string) => html.slice(html.indexOf(`<div id="${WRAPPER_ID}"`));

describe('the verbiage view', () => {
  it('shows a hostile verbiage as text with nothing active, and markup of the user as text', () => {
    const store = new DataStore();
    // `currentUserID` picks this user, and the `user_` prefix turns `first_name` into
    // {USER_FIRST_NAME}.
    store.multiDispatchUpdate({
      data: { users: [{ id: 1, first_name: '<b onclick="x()">Eve</b>' }], session: { currentUserID: 1 } },
    });
    const { html } = mount(
      <VerbiageView
        verbiage={
          '<p>Hi {USER_FIRST_NAME}</p><img src="https://e.org/x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">go</a>'
        }
      />,
      'page',
      store,
    );
    const shown = body(html());
    // The user's value is escaped as it is filled in, so its `onclick` survives as part of the
    // name. That is why the pattern below does not list it. Quotes stand bare because serialising
    // does not escape them in text.
    expect(shown).toContain('<p>Hi &lt;b onclick="x()"&gt;Eve&lt;/b&gt;</p>');
    expect(shown).not.toMatch(/onerror|<script|javascript:/i);
    expect(shown).toContain('<a target="_system">go</a>');
  });

  // 'hello' holds no closing html, body or div tag and gets a div; the second text has `</div>`,
  // so it goes into the wrapper unchanged.
  it.each([
    ['a plain word', 'hello', '<div>hello</div>'],
    ['a text that closes a div', '<div>a</div>b', '<div>a</div>b'],
  ])('wraps %s in a div only when needed', (_label, verbiage, inner) => {
    const { html } = mount(<VerbiageView verbiage={verbiage} />);
    expect(body(html())).toMatch(new RegExp(`^<div id="${WRAPPER_ID}" class="[^"]+">${inner}</div>`));
  });

  it('fills placeholders by where it is drawn, and takes the alternate text when the verbiage is empty', () => {
    // In a modal DEFAULT_PADDING takes the theme's `DEFAULT_MODAL_PADDING`, so 13 is a modal
    // padding of 18 with -5 added.
    const { html } = mount(
      <VerbiageView verbiage="" alternateText="pad {ADD:DEFAULT_PADDING:-5} in {MASTER_CONTEXT}" />,
      'modal',
    );
    expect(body(html())).toContain('pad 13 in MODAL');
  });

  it('scopes the theme CSS to a page class made from the content', () => {
    // The HTML is read before the next mount, since a later call of `html` would find the second
    // page.
    const first = mount(<VerbiageView verbiage="one" />).html();
    cleanup();
    const second = mount(<VerbiageView verbiage="two" />).html();
    const pageClass = (html: string) => /corlanAppVerbiageView_[0-9A-F]+/.exec(html)?.[0];
    expect(pageClass(first)).not.toBe(pageClass(second));
    expect(first).toContain(`.${pageClass(first)} a:link`);
  });

  it.each(['mobile', 'browser'])(
    'draws the links of an auth verbiage in the accent colour, underlined, on the %s form',
    (platform) => {
      const theme = new Theme({ VERSION: 1 }, { platform });
      render(
        <ComponentContext.Provider value={{ theme, currentMasterLayoutContext: 'page' }}>
          <VerbiageView theme="auth" verbiage='I agree to the <a href="https://e.org/t">terms</a>' />
        </ComponentContext.Provider>,
      );
      const html = MemoryWebView.last()!.props.source.html;
      // Each selector of the list carries the page class, so `[^{]*` skips the one before
      // `a:visited`. Without a match the empty string makes the colour check fail.
      const rule = /a:link,[^{]*a:visited\{([^}]*)\}/.exec(html)?.[1] ?? '';
      const accent = String(theme.getThemeProperties().ALT2_COLOR).toLowerCase();
      expect(rule.toLowerCase()).toContain(`color:${accent}`);
      expect(rule).toContain('text-decoration:underline');
    },
  );

  it('sends web, mail and telephone links outside and drops every other scheme', () => {
    const { web } = mount(<VerbiageView verbiage="x" />);
    // `press` gives the view's answer to a load request. It is false for opened and dropped
    // addresses alike, so only `opener.opened` tells them apart.
    expect(web!.press('about:blank')).toBe(true);
    for (const url of [
      'https://e.org/a',
      'mailto:a@e.org',
      'tel:+1555',
      'javascript:alert(1)',
      'data:text/html,x',
      'file:///x',
    ])
      expect(web!.press(url)).toBe(false);
    expect(opener.opened).toEqual(['https://e.org/a', 'mailto:a@e.org', 'tel:+1555']);
  });

  it('takes the reported height with autoHeight, ignoring sizes that are not sizes', () => {
    const { web } = mount(<VerbiageView verbiage="x" autoHeight />);
    // The style is a nested array in which a later entry wins, so the last `height` found is the
    // one that counts.
    const height = () =>
      (MemoryWebView.last()!.props.style as unknown[])
        .flat(Infinity)
        .reduce<unknown>(
          (found, style) =>
            style && typeof style === 'object' && 'height' in style
              ? (style as { height: unknown }).height
              : found,
          undefined,
        );
    expect(web!.props.scripts).toEqual([SIZE_SCRIPT]);
    expect(height()).toBe(45);
    act(() => web!.post(JSON.stringify({ width: 300, height: 120 })));
    expect(height()).toBe(120);
    // One unfit value rejects the whole message: the valid width of 1 is not taken either. The
    // limit itself would pass, hence the + 1.
    for (const bad of [
      '{"width":1,"height":-5}',
      '{"width":1,"height":"9"}',
      `{"width":1,"height":${MAX_REPORTED_SIZE + 1}}`,
      'not json',
      '[1,2]',
    ])
      act(() => web!.post(bad));
    expect(height()).toBe(120);
  });

  it('draws plain text in a text element when given text', () => {
    const { view } = mount(<VerbiageView text="Plain words" verbiage="<b>ignored</b>" testID="tv" />);
    expect(view.getByTestId('tv').textContent).toBe('Plain words');
    expect(MemoryWebView.mounted.size).toBe(0);
  });

  describe('before its cleaner has arrived', () => {
    // The view reads this static through its constructor, so assigning it swaps the cleaner for
    // every view until it is put back.
    const shared = VerbiageView.purifier;
    afterEach(() => {
      VerbiageView.purifier = shared;
    });

    it('keeps the place empty and shows the cleaned verbiage once the cleaner is in', async () => {
      let arrive: (value: unknown) => void = () => {};
      // Mounting starts the load, which runs the executor and puts the promise's `resolve` into
      // `arrive`. The real cleaner follows only after the case calls it.
      VerbiageView.purifier = lazyModule(() =>
        new Promise((resolve) => (arrive = resolve)).then(() => verbiagePurifier.load()),
      );
      const { view } = mount(<VerbiageView verbiage="<b>x</b><script>y()</script>" testID="v" />);
      expect(MemoryWebView.mounted.size).toBe(0);
      expect(view.getByTestId('v').textContent).toBe('');
      await act(async () => arrive(undefined));
      await waitFor(() => expect(MemoryWebView.mounted.size).toBe(1));
      expect(body(MemoryWebView.last()!.props.source.html)).toContain('<b>x</b></div>');
      expect(MemoryWebView.last()!.props.source.html).not.toContain('<script>y');
    });

    it('says the text could not be loaded when the cleaner fails, and the next view tries again', async () => {
      // The first call rejects and later ones load the real cleaner, so the second view can only
      // succeed if the lazy module does not hold on to the failure.
      const importer = vi
        .fn<() => Promise<Awaited<ReturnType<typeof verbiagePurifier.load>>>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementation(() => verbiagePurifier.load());
      VerbiageView.purifier = lazyModule(importer);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const first = mount(<VerbiageView verbiage="x" testID="v" />);
      await waitFor(() => expect(first.view.getByTestId('v').textContent).toBe(VERBIAGE_LOAD_FAILED));
      expect(warn).toHaveBeenCalledWith('The verbiage cleaner could not be loaded:', 'Error: offline');
      cleanup();
      mount(<VerbiageView verbiage="x" testID="v" />);
      await waitFor(() => expect(MemoryWebView.mounted.size).toBe(1));
      // One call per view: the first is unmounted long before its retry after `VERBIAGE_RETRY_MS`
      // is due, so the second call comes from mounting the second view.
      expect(importer).toHaveBeenCalledTimes(2);
      warn.mockRestore();
    });
  });
});
