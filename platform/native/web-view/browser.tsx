import { Component, createElement } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { BRIDGE_KEY, composeDocument } from './document.ts';
import type { WebViewHandle, WebViewProps } from './types.ts';

interface BridgeRecord {
  [BRIDGE_KEY]: 'message' | 'request';
  data?: unknown;
  url?: unknown;
}

function isBridgeRecord(value: unknown): value is BridgeRecord {
  return !!value && typeof value === 'object' && BRIDGE_KEY in value;
}

/**
 * The browser's web view: a sandboxed frame (`allow-scripts` only, so the page has an opaque origin, no forms,
 * pop-ups or top navigation) showing the document through `srcdoc` under a content security policy. It takes
 * messages only from its own frame. A link press is asked of `onShouldStartLoadWithRequest`; the frame itself
 * never loads another document, so a load allowed there is only reported to `onNavigationStateChange`.
 */
export class BrowserWebView extends Component<WebViewProps> implements WebViewHandle {
  private frame: HTMLIFrameElement | null = null;
  private composed: { html: string; scripts: string; doc: string; version: number } | undefined;

  componentDidMount(): void {
    window.addEventListener('message', this.onWindowMessage);
  }

  componentWillUnmount(): void {
    window.removeEventListener('message', this.onWindowMessage);
  }

  stopLoading(): void {
    this.frame?.contentWindow?.stop?.();
  }

  private readonly setFrame = (frame: HTMLIFrameElement | null): void => {
    this.frame = frame;
  };

  private readonly onWindowMessage = (event: MessageEvent): void => {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    const record = event.data;
    if (!isBridgeRecord(record)) return;
    if (record[BRIDGE_KEY] === 'message' && typeof record.data === 'string') {
      this.props.onMessage?.({ nativeEvent: { data: record.data } });
    } else if (record[BRIDGE_KEY] === 'request' && typeof record.url === 'string') {
      const request = { url: record.url, navigationType: 'click' as const };
      const allowed = this.props.onShouldStartLoadWithRequest?.(request) ?? true;
      if (allowed) this.props.onNavigationStateChange?.({ url: record.url, loading: true });
    }
  };

  /**
   * The document, composed again only when the HTML or the scripts changed. A new one takes a new frame:
   * loading another document into a frame adds an entry to the browser's history, which Back would then
   * step through instead of going back a page.
   */
  private document(): { doc: string; version: number } {
    const html = this.props.source?.html ?? '';
    const scripts = this.props.scripts ?? [];
    const key = scripts.join(' ');
    if (!this.composed || this.composed.html !== html || this.composed.scripts !== key)
      this.composed = {
        html,
        scripts: key,
        doc: composeDocument(html, scripts),
        version: (this.composed?.version ?? 0) + 1,
      };
    return this.composed;
  }

  render(): ReactNode {
    const { style, scrollEnabled = true, javaScriptEnabled = true, testID } = this.props;
    const { doc, version } = this.document();
    return (
      <View style={style} testID={testID}>
        {createElement('iframe', {
          key: version,
          ref: this.setFrame,
          srcDoc: doc,
          sandbox: javaScriptEnabled ? 'allow-scripts' : '',
          referrerPolicy: 'no-referrer',
          scrolling: scrollEnabled ? 'auto' : 'no',
          title: testID ?? 'web view',
          'data-testid': testID ? `${testID}/frame` : 'webViewFrame',
          style: { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' },
        })}
      </View>
    );
  }
}
