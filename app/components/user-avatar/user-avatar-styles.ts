/*
 * Builds the avatar's style sheet from the theme's properties: shared base styles first, then one
 * variant per size, stored under the base name with the size name appended. Small tables hold what
 * differs by size, and the loop at the end turns them into styles, so a new size needs an entry in
 * each table as well as in `AVATAR_SIZES`. The measures of the variants mostly derive from the
 * circle's diameter.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const AVATAR_SIZES = ['Large', 'Medium', 'Small'] as const;
export type AvatarSizeName = (typeof AVATAR_SIZES)[number];

/** Each style as a base and one variant per size (`containerLarge` ...). */
export const userAvatarStyles = corlanStyleFactory(
  {},
  'app/components/user-avatar/user-avatar-styles',
  (p) => {
    const size: Record<AvatarSizeName, number> = {
      Large: p.DEFAULT_AVATAR_SIZE_LARGE,
      Medium: p.DEFAULT_AVATAR_SIZE_MEDIUM,
      Small: p.DEFAULT_AVATAR_SIZE_SMALL,
    };
    // Border widths of the ring; `shadow` below holds the blur radii in the same way.
    const ring: Record<AvatarSizeName, number> = { Large: 4, Medium: 3, Small: 2 };
    const shadow: Record<AvatarSizeName, number> = { Large: 8, Medium: 6, Small: 4 };
    const name: Record<AvatarSizeName, Record<string, unknown>> = {
      Large: { fontSize: p.FONT_SIZE_XMEGA },
      Medium: { fontSize: p.FONT_SIZE_LARGE },
      Small: { fontSize: p.FONT_SIZE_XMEDIUM, fontWeight: p.FONT_WEIGHT_BOLD },
    };
    const icon: Record<AvatarSizeName, number> = {
      Large: p.FONT_SIZE_XMEDIUM,
      Medium: p.FONT_SIZE_SMALL,
      Small: p.FONT_SIZE_TINY,
    };
    // Half the diameter as radius makes the square box a circle: 40 gives 40 by 40 with radius 20.
    const circle = (diameter: number) => ({ width: diameter, height: diameter, borderRadius: diameter / 2 });
    // Typed loosely because the loop below adds keys whose names are computed.
    const sheet: Record<string, unknown> = {
      AVATAR_SIZE_LARGE: size.Large,
      AVATAR_SIZE_MEDIUM: size.Medium,
      AVATAR_SIZE_SMALL: size.Small,
      IMAGE_BG_COLOR: p.contrastColor(p.MAIN_COLOR),
      container: {
        position: 'relative',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        browser: { cursor: 'pointer' },
      },
      containerShadow: { shadowOpacity: 0.5, shadowOffset: { width: 0, height: 0 }, shadowColor: '#000000' },
      round: {
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 0,
        overflow: 'hidden',
      },
      roundBorder: { borderColor: '#FFFFFF', borderStyle: 'solid', position: 'absolute', top: 0, left: 0 },
      iconText: { textAlign: 'center' },
      nameText: { ...p.FONT_LIGHT, textAlign: 'center', browser: { whiteSpace: 'nowrap' } },
      iconContainer: {
        position: 'absolute',
        right: 0,
        bottom: 0,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: p.contrastColor(p.MAIN_COLOR),
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: p.transparentColor(p.GREY06_COLOR),
        browser: { borderWidth: 0, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' },
      },
      icon: {},
    };
    for (const s of AVATAR_SIZES) {
      const S = size[s];
      sheet[`container${s}`] = { width: S, height: S };
      // The browser blur is three times the radius: 24, 18 and 12 px from large to small.
      sheet[`containerShadow${s}`] = {
        shadowRadius: shadow[s],
        borderRadius: S,
        browser: { boxShadow: `0 0 ${shadow[s] * 3}px rgba(0,0,0,0.5)` },
      };
      sheet[`round${s}`] = circle(S);
      sheet[`roundBorder${s}`] = { ...circle(S), borderWidth: ring[s] };
      // The glyph is a little larger than the circle, about 108.6 for a diameter of 100; `round`
      // hides what sticks out.
      const glyph = 1.0860532407407406 * S;
      sheet[`iconText${s}`] = { fontSize: glyph, width: glyph, height: glyph, lineHeight: glyph };
      sheet[`nameText${s}`] = name[s];
      // The small avatar gives its corner icon a larger share: a diameter of 40 yields 14, where a
      // quarter would leave 10.
      sheet[`iconContainer${s}`] = circle((s === 'Small' ? 0.35 : 0.25) * S);
      sheet[`icon${s}`] = { fontSize: icon[s] };
    }
    return sheet;
  },
);
