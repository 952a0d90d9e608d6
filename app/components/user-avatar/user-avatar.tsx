/*
 * Draws a round button for one user that holds a spinner, a picture, a fallback icon or initials,
 * and reports presses and hovers together with the picture address. State resolution turns the
 * `user` prop into a record, which rendering then reads through `getUser`. The size prop is read
 * twice, once for the picture kind and once for the style suffix, with different defaults. A
 * failed image load writes its address to state, so the next render falls through to the name. The
 * press and hover handlers go through `relay`, which decides whether the event travels further.
 */
import type { ReactNode } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import type { StyleValue } from 'react-native';
import type { ResolvableStyleSheet, ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { stopEventImmediatePropagation } from '../../../platform/framework/helpers.ts';
import { getUserAvatar } from '../../app-utils/care.ts';
import type { AvatarKind } from '../../app-utils/care.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { getUser } from '../../selectors/users.ts';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { Icon } from '../icon/icon.tsx';
import { LoadingSpinner } from '../loading-spinner/loading-spinner.tsx';
import { userAvatarStyles } from './user-avatar-styles.ts';
import type { AvatarSizeName } from './user-avatar-styles.ts';

export { userAvatarStyles };

/** The fields of a user model an avatar reads. */
export interface AvatarUser {
  id?: unknown;
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  role?: string | null;
  tiny_url?: string | null;
  thumb_url?: string | null;
  medium_url?: string | null;
  large_url?: string | null;
  /**
   * Lets a whole user model be passed in; a field not named above reads as `unknown` and has to be
   * narrowed before use.
   */
  [field: string]: unknown;
}

/**
 * Returning exactly `false` lets the event travel on; another answer, `undefined` included, stops
 * it. `picture` may be an address that failed to load, and is `undefined` when there is none for
 * the current size.
 */
type AvatarCallback = (event: unknown, picture: string | undefined) => unknown;

export interface UserAvatarProps {
  /**
   * An object serves as its own fallback when the store has no match; a bare id that matches
   * nothing leaves the avatar without a user.
   */
  user?: AvatarUser | string | number | null;
  /**
   * The `string` member makes the compiler accept any text, so unknown sizes are dealt with at run
   * time. Letter case does not matter.
   */
  size?: 'large' | 'medium' | 'small' | string;
  icon?: string;
  hasShadow?: boolean;
  waiting?: boolean;
  /**
   * Silences the callbacks in `relay` and removes the dimming on press; the touchables themselves
   * stay in place.
   */
  disabled?: boolean;
  reference?: (view: unknown) => void;
  iconReference?: (view: unknown) => void;
  onPress?: AvatarCallback;
  onIconPress?: AvatarCallback;
  onIconMouseOver?: AvatarCallback;
  onIconMouseOut?: AvatarCallback;
  testID?: string;
  children?: ReactNode;
}

export interface UserAvatarState {
  user: AvatarUser | undefined;
  /** The last picture address that failed to load: the initials show in its place. */
  failedPicture?: string;
}

/** The picture kind one step smaller than the circle; an unknown size reads none. */
const PICTURE_KIND: Record<string, AvatarKind | undefined> = {
  large: 'medium',
  medium: 'thumb',
  small: 'tiny',
};

/** A name as it shows: the text without the blanks around it; a name of blanks only is none. */
export function shownName(name: unknown): string {
  // A value that is not a string, such as `null` or a number, gives the empty string, so callers
  // can simply test the result for truth.
  return typeof name === 'string' ? name.trim() : '';
}

/** The palette colour chosen for the names, and its text companion. */
export function avatarColors(
  user: AvatarUser | undefined,
  picture: string | undefined,
  theme: Readonly<Record<string, unknown>>,
): { background: string; text: string } {
  // The theme is loosely typed, so the chooser is checked before use. It is called as a plain
  // function, without the theme as `this`.
  const choose = theme.getColorNameFromStrings as ((a: unknown, b: unknown) => string) | undefined;
  const name =
    typeof choose === 'function' ? choose(user?.first_name ?? '', user?.last_name ?? '') : 'MAIN_COLOR';
  // A chosen name that the theme does not hold falls back to the main colour.
  const palette = String(theme[name] ?? theme.MAIN_COLOR);
  // The companion is found by its name: `BLUE_COLOR` leads to `BLUE_TEXT_COLOR`. The pattern is
  // anchored at the end, so only the suffix is replaced.
  const companion = theme[name.replace(/_COLOR$/, '_TEXT_COLOR')];
  const contrast = theme.contrastColor as ((color: unknown) => string) | undefined;
  const text = typeof companion === 'string' ? companion : (contrast?.(palette) ?? '#FFFFFF');
  // The palette colour needs a first name or a picture; a last name alone leaves the circle in the
  // main colour.
  const background = shownName(user?.first_name) || picture ? palette : String(theme.MAIN_COLOR);
  return { background, text };
}

/** The initials: the first characters of the two names, upper-cased. */
export function avatarInitials(user: AvatarUser | undefined): string {
  // The first code point, so that a character beyond the first plane (𠮷, an emoji) is not cut in half.
  const first = (name: unknown) => Array.from(shownName(name))[0] ?? '';
  // `ann` and `lee` give `AL`. A blank name adds nothing, and upper-casing can lengthen a
  // character, as `ß` becomes `SS`.
  return `${first(user?.first_name)}${first(user?.last_name)}`.toUpperCase();
}

/**
 * A user's picture in a circle of one of three sizes, or the initials on a colour chosen from the name, with an
 * optional corner button. The user is resolved from the store on every change, so a new picture shows at once.
 */
export const UserAvatar = componentFactory('UserAvatar', ({ Parent }) => {
  return class UserAvatar extends Parent<UserAvatarProps, UserAvatarState> {
    static styleSheet: ResolvableStyleSheet | null | undefined = userAvatarStyles;

    resolveState(args: ResolveStateArgs): Record<string, unknown> {
      const given = args.props?.user as UserAvatarProps['user'];
      // Only `null` and `undefined` skip the lookup, so an id of `0` is still looked up.
      const stored = given === null || given === undefined ? undefined : getUser(args.state, given);
      // The stored record wins over the object passed in, so an older copy in the props does not
      // hide newer store data.
      const user = stored ?? (given && typeof given === 'object' ? given : undefined);
      return { ...super.resolveState(args), user };
    }

    /**
     * Shares its name with the imported selector, but returns the record `resolveState` has
     * already settled on instead of searching the store.
     */
    getUser(): AvatarUser | undefined {
      return this.getState().user;
    }

    /** The picture kind for the size: `large` reads `medium_url`, `medium` `thumb_url`, `small` `tiny_url`. */
    getAvatarImageSizeProp(): AvatarKind | undefined {
      const { size } = this.props;
      // Without a size the picture is the `thumb` kind although `getSize` draws the small circle;
      // an explicit `small` would read `tiny`.
      if (size === undefined || size === null || size === '') return 'thumb';
      // An unlisted size gives `undefined`, so no picture is looked up and the names or the icon
      // show instead.
      return PICTURE_KIND[String(size).toLowerCase()];
    }

    getUserAvatar(user: AvatarUser | undefined = this.getUser()): string | undefined {
      const kind = this.getAvatarImageSizeProp();
      const picture = kind ? getUserAvatar(kind, user, false) : undefined;
      return typeof picture === 'string' ? picture : undefined;
    }

    /** The picture to draw: none when its address failed to load (a new address is tried). */
    getShownPicture(user: AvatarUser | undefined = this.getUser()): string | undefined {
      const picture = this.getUserAvatar(user);
      // One failed address is remembered at a time: if a second one fails, the first would be
      // tried again should it come back.
      return picture !== undefined && picture === this.getState().failedPicture ? undefined : picture;
    }

    /**
     * Gives the capitalised suffix of the style names. Unlike the picture kind, an unknown size
     * still gets a usable value, `Small`.
     */
    getSize(): AvatarSizeName {
      const size = String(this.props.size ?? '').toLowerCase();
      return size === 'large' ? 'Large' : size === 'medium' ? 'Medium' : 'Small';
    }

    sizedStyle(base: string, ...extra: unknown[]): StyleValue {
      // With size `medium`, the base `round` yields `round` and `roundMedium`, followed by the
      // extras. The base and suffix together must spell a key of the style sheet.
      return this.style(base, `${base}${this.getSize()}`, ...extra);
    }

    getContainerStyle(...extra: unknown[]): StyleValue {
      return this.sizedStyle('container', ...extra);
    }

    getRoundStyle(...extra: unknown[]): StyleValue {
      return this.sizedStyle('round', ...extra);
    }

    getRoundBorderStyle(...extra: unknown[]): StyleValue {
      return this.sizedStyle('roundBorder', ...extra);
    }

    getContainerShadowStyle(...extra: unknown[]): StyleValue {
      return this.sizedStyle('containerShadow', ...extra);
    }

    getIconTextStyle(...extra: unknown[]): StyleValue {
      return this.sizedStyle('iconText', ...extra);
    }

    getNameTextStyle(...extra: unknown[]): StyleValue {
      return this.sizedStyle('nameText', ...extra);
    }

    getIconContainerStyle(...extra: unknown[]): StyleValue {
      return this.sizedStyle('iconContainer', ...extra);
    }

    getIconStyle(...extra: unknown[]): StyleValue {
      return this.sizedStyle('icon', ...extra);
    }

    /** Shadow and ring are for the browser layout only. */
    showsShadow(): boolean {
      return !!this.props.hasShadow && !this.isMobilePlatform;
    }

    /**
     * The order of the branches is the priority: waiting hides even a loaded picture, a picture
     * hides the names, and initials come last.
     */
    renderCircleAndContents(): ReactNode {
      const user = this.getUser();
      const picture = this.getShownPicture(user);
      const theme = this.getTheme()?.getThemeProperties?.() ?? {};
      const { background, text } = avatarColors(user, picture, theme);
      if (this.props.waiting)
        return (
          <View style={this.getRoundStyle({ backgroundColor: background })}>
            <LoadingSpinner size="large" />
          </View>
        );
      if (picture)
        return (
          <View style={this.getRoundStyle({ backgroundColor: this.styleProp('IMAGE_BG_COLOR') })}>
            <Image
              source={{ uri: picture }}
              resizeMode="cover"
              style={{ width: '100%', height: '100%' }}
              onError={() => this.setState({ failedPicture: picture })}
              testID="userAvatarPicture"
            />
          </View>
        );
      // Initials need both names. A user with the first name `Ann` and no last name gets the icon,
      // still on the palette colour.
      if (!shownName(user?.first_name) || !shownName(user?.last_name))
        return (
          <View style={this.getRoundStyle({ backgroundColor: background })} testID="userAvatarNoName">
            <Icon icon="user-no-circle" style={this.getIconTextStyle({ color: text })} />
          </View>
        );
      return (
        <View style={this.getRoundStyle({ backgroundColor: background })}>
          <AdvancedText style={this.getNameTextStyle({ color: text })} testID="userAvatarInitials">
            {avatarInitials(user)}
          </AdvancedText>
        </View>
      );
    }

    /**
     * The ring lies over the circle, so it ignores pointer events and lets presses reach the
     * touchable beneath.
     */
    renderBorder(): ReactNode {
      return this.showsShadow() ? <View style={this.getRoundBorderStyle()} pointerEvents="none" /> : null;
    }

    renderIcon(icon: string | undefined): ReactNode {
      if (!icon) return null;
      return (
        <TouchableOpacity
          ref={this.props.iconReference}
          style={this.getIconContainerStyle()}
          activeOpacity={this.props.disabled ? 1 : this.styleProp<number>('DEFAULT_ACTIVE_OPACITY', 0.4)}
          onPress={this.onIconPress}
          onMouseEnter={this.onIconMouseOver}
          onMouseLeave={this.onIconMouseOut}
          testID="userAvatarIcon"
        >
          <Icon icon={icon} style={this.getIconStyle()} />
        </TouchableOpacity>
      );
    }

    /** Calls the callback with the event and the picture; the event stops unless the callback said false. */
    relay(callback: AvatarCallback | undefined, event: unknown): void {
      // Returns before the event is stopped, so a press on a disabled avatar can still reach an
      // enclosing handler.
      if (this.props.disabled) return;
      // Hands over the address from `getUserAvatar`, not the shown picture, so the callback gets
      // it even while the initials stand in for a failed load.
      const answer = typeof callback === 'function' ? callback(event, this.getUserAvatar()) : undefined;
      // A missing callback also ends here with `undefined`, so the event is stopped then too. For
      // the corner button this matters because it sits inside the avatar's own touchable.
      if (answer !== false) stopEventImmediatePropagation(event);
    }

    onPress(event: unknown): void {
      this.relay(this.props.onPress, event);
    }

    onIconPress(event: unknown): void {
      this.relay(this.props.onIconPress, event);
    }

    onIconMouseOver(event: unknown): void {
      this.relay(this.props.onIconMouseOver, event);
    }

    onIconMouseOut(event: unknown): void {
      this.relay(this.props.onIconMouseOut, event);
    }

    render(children?: ReactNode): ReactNode {
      const { disabled, reference, icon, testID } = this.props;
      return (
        <TouchableOpacity
          ref={reference}
          style={this.getContainerStyle()}
          activeOpacity={disabled ? 1 : this.styleProp<number>('DEFAULT_ACTIVE_OPACITY', 0.4)}
          onPress={this.onPress}
          testID={testID ?? 'userAvatar'}
        >
          <View style={this.getContainerStyle(this.showsShadow() ? this.getContainerShadowStyle() : null)}>
            {this.renderCircleAndContents()}
            {this.renderBorder()}
            {this.renderIcon(icon)}
            {this.getChildren(children)}
          </View>
        </TouchableOpacity>
      );
    }
  };
});

/**
 * Types and values have separate namespaces, so `UserAvatar` can name both the component and its
 * instance type.
 */
export type UserAvatar = InstanceType<typeof UserAvatar>;
