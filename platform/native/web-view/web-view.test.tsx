/*
 * Checks the composed document first as plain text, then mounts the component and plays the page
 * by hand. Records in the bridge's shape are dispatched as window message events whose source is
 * the frame's own window, so the listener, its checks and the callbacks run without the bridge
 * script. Whether the document was composed again is read from the frame element: the same element
 * means it was kept, another one means a new version.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWebView } from './browser.tsx';
import { BRIDGE_KEY, absoluteAddress, composeDocument } from './document.ts';

// Unmounting also takes the component's message listener off the window; a view left behind would
// still answer there and leave a second `wv/frame` for the lookup to trip over.
afterEach(cleanup);

describe('the document a browser web view shows', () => {
  it('puts the policy and the bridge first in the head, the client scripts after the content', () => {
    const doc = composeDocument('<html><head><title>t</title></head><body><p>x</p></body></html>', [
      '/assets/size.js',
    ]);
    const policyAt = doc.indexOf('Content-Security-Policy');
    expect(policyAt).toBeGreaterThan(doc.indexOf('<head>'));
    expect(policyAt).toBeLessThan(doc.indexOf('<title>'));
    expect(doc).toContain("default-src 'none'");
    const script = `<script src="${absoluteAddress('/assets/size.js')}"></script>`;
    // The semicolon directly after the client's address shows that the bridge and this one script
    // end the list of allowed sources.
    expect(doc).toMatch(
      new RegExp(`script-src \\S+bridge-page[^ ;]* ${absoluteAddress('/assets/size.js')};`),
    );
    expect(doc.indexOf(script)).toBeGreaterThan(doc.indexOf('<p>x</p>'));
    expect(doc.indexOf(script)).toBeLessThan(doc.indexOf('</body>'));
  });

  it('runs no inline script and works without head or body', () => {
    const doc = composeDocument('<div>x</div>');
    // Without a head tag the policy goes in front of everything, since a policy in a meta element
    // does not cover content that precedes it.
    expect(doc.startsWith('<meta http-equiv="Content-Security-Policy"')).toBe(true);
    // The style directive does hold 'unsafe-inline', so the pattern stops at semicolons and looks
    // for it only within a directive about scripts.
    expect(doc).not.toMatch(/unsafe-inline'[^;]*script|script-src[^;]*'unsafe-inline'/);
    expect(doc).not.toMatch(/<script>/);
  });
});

describe('a browser web view', () => {
  // The props are spread last and so replace the default source, but the frame is looked up by a
  // name derived from `testID`, which therefore has to stay `wv`.
  function mount(props: Partial<React.ComponentProps<typeof BrowserWebView>> = {}) {
    const view = render(<BrowserWebView source={{ html: '<div>x</div>' }} testID="wv" {...props} />);
    const frame = view.getByTestId('wv/frame') as HTMLIFrameElement;
    return { view, frame };
  }

  // Dispatching is synchronous: the component has handled the record by the time `send` returns,
  // so the tests need no waiting.
  const send = (source: MessageEventSource | null, data: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, source }));

  it('shows the document in a frame sandboxed to scripts only', () => {
    const { frame } = mount();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toContain('<div>x</div>');
  });

  it('delivers messages of its own frame only', () => {
    const onMessage = vi.fn();
    const { frame } = mount({ onMessage });
    // Well formed but sent from the test's own window, so the comparison with the frame's window
    // drops it.
    send(window, { [BRIDGE_KEY]: 'message', data: 'from elsewhere' });
    send(frame.contentWindow, { [BRIDGE_KEY]: 'message', data: '{"height":10}' });
    // Gets past the record check, then is dropped because its data is not a string.
    send(frame.contentWindow, { [BRIDGE_KEY]: 'message', data: { not: 'text' } });
    // A bare string has to be turned away before the key is looked up, as `in` throws on a
    // primitive.
    send(frame.contentWindow, 'plain text');
    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(['{"height":10}']);
  });

  it('asks before a link loads and reports only what was allowed', () => {
    const onShouldStartLoadWithRequest = vi.fn((request: { url: string }) => request.url.endsWith('/ok'));
    const onNavigationStateChange = vi.fn();
    const { frame } = mount({ onShouldStartLoadWithRequest, onNavigationStateChange });
    send(frame.contentWindow, { [BRIDGE_KEY]: 'request', url: 'https://example.org/no' });
    send(frame.contentWindow, { [BRIDGE_KEY]: 'request', url: 'https://example.org/ok' });
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledTimes(2);
    // Both presses were asked about, but the refused address leaves no navigation state behind.
    expect(onNavigationStateChange).toHaveBeenCalledExactlyOnceWith({
      url: 'https://example.org/ok',
      loading: true,
    });
  });

  it('keeps its document (and so its frame) while the HTML stays the same', () => {
    const { view, frame } = mount();
    const first = frame.getAttribute('srcdoc');
    // The source is a new object holding equal text. The component compares the text, not the
    // object, so an owner may write the source inline on every render without losing the page's
    // state.
    view.rerender(<BrowserWebView source={{ html: '<div>x</div>' }} testID="wv" />);
    expect(frame.getAttribute('srcdoc')).toBe(first);
    expect(view.getByTestId('wv/frame')).toBe(frame);
  });

  it.each([
    ['HTML', { source: { html: '<div>y</div>' } }],
    ['scripts', { source: { html: '<div>x</div>' }, scripts: ['/assets/size.js'] }],
  ])('shows new %s in a new frame, leaving the browser history alone', (_what, props) => {
    const { view, frame } = mount();
    const first = frame.getAttribute('srcdoc');
    // In the scripts case the HTML is unchanged and only the joined addresses differ; that alone
    // raises the version from 1 to 2, and with it the frame's React key.
    view.rerender(<BrowserWebView testID="wv" {...props} />);
    const next = view.getByTestId('wv/frame') as HTMLIFrameElement;
    expect(next).not.toBe(frame);
    expect(next.getAttribute('srcdoc')).not.toBe(first);
    // The old element keeps its old document, which shows that it was replaced and not given new
    // content.
    expect(frame.getAttribute('srcdoc')).toBe(first);
  });
});
