import { lazyModule } from '../../platform/utils/lazy-module.ts';
import { redrawWhenLoaded } from '../component-base/redraw-when-loaded.ts';
import { isMobilePlatform } from '../theme/platform.ts';
import type { BrandAssetName } from './brand-assets.ts';
import { MAIN, svg, type AssetRecord } from './svg-picture.ts';

// The pictures of the sign-in pages: the phone layout's background at once, the logos (`brand-assets.ts`) with
// the first one drawn, so that the browser layout's sign-in page, which draws none, loads neither.

let background: AssetRecord | undefined;

/** The brand's `gradient-bg` picture, behind the phone layout's pages (`brand-assets.ts` hands out this record). */
export function gradientBackground(): AssetRecord {
  background ??= Object.freeze({
    uri: svg(
      10,
      175,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${MAIN}"/><stop offset="1" stop-color="${MAIN}" stop-opacity="0"/></linearGradient></defs><rect width="10" height="175" fill="url(#g)"/>`,
      // Stretched behind a page, not kept to its shape.
      ' preserveAspectRatio="none"',
    ),
  });
  return background;
}

const brandPictures = lazyModule(() => import('./brand-assets.ts'));

/** Loads the brand's pictures (a failed load is tried again by the next use). */
export const loadBrandAssets = brandPictures.load;

/** What a picture shows until the brand's pictures are in: nothing. */
export const NO_PICTURE: AssetRecord = Object.freeze({ uri: null });

interface DrawnComponent {
  isComponentMounted(): boolean;
  requestRedraw(): void;
}

/**
 * The record of one of the brand's pictures for a component drawing it. Their module loads with the first
 * picture asked for; until it is in, the component draws `NO_PICTURE` and is drawn again once it has arrived
 * (a failed load warns, and the next draw loads again).
 */
export function brandAssetFor(component: DrawnComponent, name: BrandAssetName): AssetRecord {
  const loaded = brandPictures.current();
  if (loaded) return loaded.brandAsset(name);
  void redrawWhenLoaded(component, brandPictures, "brand's pictures");
  return NO_PICTURE;
}

// The phone layout draws the practice logo on its sign-in page: it loads beside the page's own chunks.
if (isMobilePlatform()) void brandPictures.load().catch(() => undefined);
