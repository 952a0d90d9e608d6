import type { ComponentType } from 'react';
import type { StyleValue } from 'react-native';

/** The document a web view shows: an HTML text, with the address it counts as loaded from. */
export interface WebViewSource {
  html: string;
  baseUrl?: string;
}

/** A message the page posted (`window.ReactNativeWebView.postMessage(text)`). */
export interface WebViewMessageEvent {
  nativeEvent: { data: string };
}

/** A load the page asks for (a link followed); the answer of `onShouldStartLoadWithRequest` decides. */
export interface WebViewRequest {
  url: string;
  navigationType?: 'click' | 'other';
}

export interface WebViewNavigationState {
  url?: string;
  loading?: boolean;
  title?: string;
}

export interface WebViewProps {
  source: WebViewSource;
  /**
   * Addresses of the client's own scripts run in the page after its content (the page's own scripts never
   * run); scripts are files rather than inline code so that they run under any page policy of the client.
   */
  scripts?: readonly string[];
  style?: StyleValue;
  scrollEnabled?: boolean;
  /** False: no script runs in the page, not even the client's. */
  javaScriptEnabled?: boolean;
  /** Origins the view may load by itself; the browser view loads nothing by itself whatever it holds. */
  originWhitelist?: string[];
  onMessage?: (event: WebViewMessageEvent) => void;
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  testID?: string;
  // The native view's presentation settings; the browser view has no such thing.
  automaticallyAdjustContentInsets?: boolean;
  contentInset?: { top?: number; left?: number; bottom?: number; right?: number };
  dataDetectorTypes?: string | string[];
  scalesPageToFit?: boolean;
}

/** What a mounted web view offers its owner through its reference. */
export interface WebViewHandle {
  stopLoading(): void;
}

export type WebViewComponent = ComponentType<WebViewProps & { ref?: unknown }>;

/** The address form of a message carried by navigation (the message is its percent-encoded rest). */
export const WEB_VIEW_MESSAGE_URL = 'corlan-webview://postMessage?';
