import { createElement } from 'react';
import type { ReactNode } from 'react';
import type { ImageProps } from 'react-native';
import { lazyModule, type LazyModule } from '../../../platform/utils/lazy-module.ts';
import { redrawWhenLoaded } from '../../component-base/redraw-when-loaded.ts';
import { isMobilePlatform } from '../../theme/platform.ts';

type PictureCode = typeof import('./image-code.ts');

interface DrawnComponent {
  isComponentMounted(): boolean;
  requestRedraw(): void;
}

/** Draws a picture view for a component; the same as `<Image {...props} />` once the view's code is in. */
export type PictureDrawer = (component: DrawnComponent, props: ImageProps) => ReactNode;

/**
 * A drawer over the given code: until the code has arrived it draws nothing, starts the load and draws the
 * component again once it is in (a failed load warns, and the next draw loads again).
 */
export function pictureDrawer(code: Pick<LazyModule<PictureCode>, 'current' | 'load'>): PictureDrawer {
  return (component, props) => {
    const loaded = code.current();
    if (loaded) return createElement(loaded.Image, props);
    void redrawWhenLoaded(component, code, 'picture view');
    return null;
  };
}

const pictureCode = lazyModule(() => import('./image-code.ts'));

/** Loads the picture view's code (a failed load is tried again by the next use). */
export const loadPictureCode = pictureCode.load;

/** The platform's picture view, its code loaded with the first picture drawn. */
export const drawPicture = pictureDrawer(pictureCode);

// The phone layout draws its sign-in page over a background picture, with the logo: the code loads beside
// the page's own chunks.
if (isMobilePlatform()) void pictureCode.load().catch(() => undefined);
