import { Component } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewProps, WebViewRequest } from './types.ts';

/**
 * A web view for tests: shows nothing of the document, keeps the mounted views in `MemoryWebView.mounted`, and
 * lets a test play the page: `post` a message, `press` a link (asked of `onShouldStartLoadWithRequest`).
 */
export class MemoryWebView extends Component<WebViewProps> implements WebViewHandle {
  static readonly mounted = new Set<MemoryWebView>();
  stops = 0;

  static last(): MemoryWebView | undefined {
    return [...MemoryWebView.mounted].pop();
  }

  componentDidMount(): void {
    MemoryWebView.mounted.add(this);
  }

  componentWillUnmount(): void {
    MemoryWebView.mounted.delete(this);
  }

  stopLoading(): void {
    this.stops += 1;
  }

  post(data: string): void {
    this.props.onMessage?.({ nativeEvent: { data } });
  }

  /** Whether the view would load the address. */
  press(url: string): boolean {
    const request: WebViewRequest = { url, navigationType: 'click' };
    return this.props.onShouldStartLoadWithRequest?.(request) ?? true;
  }

  render(): ReactNode {
    return <View style={this.props.style} testID={this.props.testID ?? 'memoryWebView'} />;
  }
}
