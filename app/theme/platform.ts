import { Platform } from 'react-native';

/**
 * The layout the client runs in: 'mobile' (phone and tablet layout on the web), 'android' or 'ios' (a native
 * build), or 'browser' (the desktop browser layout). On the web the query parameter `platform=mobile` forces the
 * phone layout; it is read once, when this module loads, so that it holds for the whole session.
 */
export type PlatformName = 'mobile' | 'android' | 'ios' | 'browser';

function detectPlatform(): PlatformName {
  if (Platform.OS === 'android' || Platform.OS === 'ios') return Platform.OS;
  const search = typeof window !== 'undefined' ? window.location?.search : '';
  return new URLSearchParams(search ?? '').get('platform') === 'mobile' ? 'mobile' : 'browser';
}

const detected = detectPlatform();
let override: PlatformName | null = null;

export function getPlatform(): PlatformName {
  return override ?? detected;
}

/** True on the phone and tablet layouts, false in the browser layout. */
export function isMobilePlatform(): boolean {
  return getPlatform() !== 'browser';
}

/** Replaces the detected platform (tests, the component gallery); null restores it. */
export function overridePlatform(platform: PlatformName | null): void {
  override = platform;
}
