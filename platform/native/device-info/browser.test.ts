/*
 * Checks how the system is read from user agents and how long the unique id lasts: across
 * instances where the storage works, within one instance where it refuses.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo } from './browser.ts';

/**
 * The Android agent also contains Linux, so its row holds only while the Android pattern is tried
 * first. Underscores become dots, 10_15_7 to 10.15.7, and the Linux pattern captures no version.
 */
const agents: Array<[string, string, string]> = [
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'Android', '14'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '17.4'],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows', '10.0'],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36', 'macOS', '10.15.7'],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'Linux', ''],
];

describe('browser device information', () => {
  it.each(agents)('reads the system of %s', (userAgent, name, version) => {
    const info = new BrowserDeviceInfo({ userAgent, platform: 'x' }, undefined);
    expect([info.getSystemName(), info.getSystemVersion()]).toEqual([name, version]);
  });

  it('keeps one unique id per installation', () => {
    const backing = window.localStorage;
    backing.removeItem('corlan.device/uniqueId');
    const first = new BrowserDeviceInfo(navigator, backing).getUniqueId();
    expect(first).toBeTruthy();
    // The second instance has no id in its own field yet, so the same answer must come from the
    // storage.
    expect(new BrowserDeviceInfo(navigator, backing).getUniqueId()).toBe(first);
  });

  it.each([
    ['refuses to read and to keep it', 'getItem'],
    ['is full', 'setItem'],
  ])('keeps one unique id for the page where the storage %s', (_what, refused) => {
    const backing = {
      getItem: () => null,
      setItem: () => undefined,
      // The computed key replaces one of the two methods above with one that throws.
      [refused]: () => {
        throw new DOMException('refused', 'SecurityError');
      },
    } as unknown as Storage;
    const info = new BrowserDeviceInfo(navigator, backing);
    const id = info.getUniqueId();
    expect(id).toBeTruthy();
    expect(info.getUniqueId()).toBe(id);
  });
});
