/*
 * Loads a fresh copy of the platform module under different page queries and checks the layout it
 * reports, with and without an override. Detection happens while the module loads, so the query
 * has to be in place before the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadWithQuery(search: string) {
  window.history.replaceState(null, '', `/${search}`);
  // Without the reset the import would return the cached module, still holding the platform
  // detected for an earlier case.
  vi.resetModules();
  return import('./platform.ts');
}

describe('platform', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['', 'browser', false],
    ['?platform=mobile', 'mobile', true],
    ['?flow=auth&platform=mobile', 'mobile', true],
    ['?platform=tablet', 'browser', false],
  ])('with the query %j lays out for %s', async (search, platform, mobile) => {
    const module = await loadWithQuery(search);
    expect(module.getPlatform()).toBe(platform);
    expect(module.isMobilePlatform()).toBe(mobile);
  });

  it('reads the query once, when it loads', async () => {
    const module = await loadWithQuery('?platform=mobile');
    window.history.replaceState(null, '', '/');
    expect(module.getPlatform()).toBe('mobile');
  });

  it('can be overridden and restored', async () => {
    const module = await loadWithQuery('');
    module.overridePlatform('mobile');
    expect(module.isMobilePlatform()).toBe(true);
    module.overridePlatform(null);
    expect(module.getPlatform()).toBe('browser');
  });
});
