/*
 * Follows one logo through a failed load, a retry and the redraw that shows it, with the brand
 * module mocked so that its first import can fail. The steps share module state and must run in
 * this order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

let failures = 0;
// The factory fails while `failures` is above zero, counting down, then hands out the real module.
vi.mock('./brand-assets.ts', async (importOriginal) => {
  if (failures > 0) {
    failures -= 1;
    throw new Error('offline');
  }
  return importOriginal();
});

const drawn = () => ({ isComponentMounted: () => true, requestRedraw: vi.fn() });

describe("a component drawing one of the brand's pictures", () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws no picture until they are in, is drawn again once they are, and retries after a failed load', async () => {
    failures = 1;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { brandAssetFor, loadBrandAssets, NO_PICTURE } = await import('./sign-in-pictures.ts');
    const logo = drawn();

    expect(brandAssetFor(logo, 'corlan-logo')).toBe(NO_PICTURE);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith("The brand's pictures could not be loaded:", expect.any(String)),
    );
    // A failure must not ask for a redraw, since that draw would start another load.
    expect(logo.requestRedraw).not.toHaveBeenCalled();

    // This second draw is what starts the retry.
    expect(brandAssetFor(logo, 'corlan-logo')).toBe(NO_PICTURE);
    await vi.waitFor(() => expect(logo.requestRedraw).toHaveBeenCalledTimes(1));
    const { brandAsset } = await loadBrandAssets();
    expect(brandAssetFor(logo, 'corlan-logo')).toBe(brandAsset('corlan-logo'));
    expect(brandAsset('corlan-logo').uri).toMatch(/^data:image\/svg\+xml,/);
  });
});
