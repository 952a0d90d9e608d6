import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The logo's drawn size: the theme's logo size, shrunk only on screens narrower than its width plus 40. */
export function logoScale(appWidth: number, logoWidth: number): number {
  return appWidth < logoWidth + 40 ? appWidth / (logoWidth + 40) : 1;
}

export const logoStyles = corlanStyleFactory({}, 'app/components/logo/logo-styles', (p) => {
  const width = p.LOGO_WIDTH ?? p.DEFAULT_LOGO_WIDTH ?? 172;
  const height = p.LOGO_HEIGHT ?? p.DEFAULT_LOGO_HEIGHT ?? 56;
  const scale = logoScale(p.APP_WIDTH, width);
  return {
    LOGO_WIDTH: width * scale,
    LOGO_HEIGHT: height * scale,
    LOGO: p.LOGO,
    logoContainer: { height: 172, alignItems: 'center', justifyContent: 'center' },
    logo: { width: width * scale, height: height * scale },
  };
});
