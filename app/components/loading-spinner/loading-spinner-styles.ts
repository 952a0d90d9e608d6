/*
 * Derives the loading spinner's contrast colours from the theme's main colour and lays out its
 * container and message; `getColor` looks the contrast colours up by key.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const loadingSpinnerStyles = corlanStyleFactory(
  {},
  'app/components/loading-spinner/loading-spinner-styles',
  (p) => ({
    SPINNER_CONTRAST_COLOR: p.contrastColor(p.MAIN_COLOR),
    SPINNER_INVERSE_CONTRAST_COLOR: p.inverseContrastColor(p.MAIN_COLOR),
    containerStyle: { alignItems: 'center', justifyContent: 'center' },
    spinnerMessageStyle: { color: p.MAIN_COLOR, flex: 1, textAlign: 'center', marginTop: 10 },
  }),
);
