/*
 * Lays out buttons and links in a wrapping row or a column and puts each in a box with a margin in
 * front of it. Rendering flattens the children, reverses them if asked, then walks them in order,
 * remembering the previous element so that the margin can depend on both neighbours. Each child is
 * cloned so that the bar's style props can be merged with its own. The spacing sizes come from the
 * style sheet.
 */
import { cloneElement, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { navigationButtonsStyles } from './navigation-buttons-styles.ts';

export { navigationButtonsStyles };

/** The bar's styles laid in front of the matching style prop of every child. */
const PASSED_STYLES = [
  ['buttonWrapperStyle', 'wrapperStyle'],
  ['buttonTextStyle', 'textStyle'],
  ['buttonInternalContainerStyle', 'internalContainerStyle'],
  ['buttonTextContainerStyle', 'textContainerStyle'],
  ['buttonStyle', 'style'],
] as const;

export interface NavigationButtonsProps {
  /** A column of full-width children; otherwise a wrapping row. */
  vertical?: boolean;
  /** Browser layout: false packs a row to the start. */
  center?: boolean;
  reverseOrder?: boolean;
  className?: string;
  style?: StyleValue;
  /**
   * Goes on the box around every child, ahead of that child's own `buttonContainerStyle`; the four
   * style props after it go to the child itself.
   */
  buttonContainerStyle?: StyleValue;
  buttonWrapperStyle?: StyleValue;
  buttonTextStyle?: StyleValue;
  buttonInternalContainerStyle?: StyleValue;
  buttonTextContainerStyle?: StyleValue;
  buttonStyle?: StyleValue;
  layoutContext?: unknown;
  children?: ReactNode;
}

/** What the bar reads of each child. */
export interface NavigationButtonChildProps {
  /**
   * Replaces the computed space, even for the first child and even when it is 0.
   */
  spacing?: number;
  /**
   * Has an effect in a row only; a column already gives each child its own line.
   */
  forceNewLine?: boolean;
  buttonContainerStyle?: StyleValue;
  type?: string;
  style?: StyleValue;
  /**
   * Lets `renderChild` read the style props named in `PASSED_STYLES` by key.
   */
  [prop: string]: unknown;
}

type ChildElement = ReactElement<NavigationButtonChildProps>;

/** A link: a `Link` component, or any child of `type` "link". */
export function isLinkElement(child: ChildElement): boolean {
  const type = child.type as { displayName?: string } | string;
  // A string type is a host element and has no `displayName`, so it can count as a link only
  // through its `type` prop.
  return (typeof type !== 'string' && type?.displayName === 'Link') || child.props.type === 'link';
}

/** The space in front of a child after the previous one, by whether each is a link. */
export function spacingBetween(
  previousIsLink: boolean,
  isLink: boolean,
  buttonSpacing: number,
  linkSpacing: number,
): number {
  // The order of the tests matters: two links would also pass the next one and be given
  // `linkSpacing`.
  if (previousIsLink && isLink) return 0;
  if (previousIsLink || isLink) return linkSpacing;
  return buttonSpacing;
}

/** The button bar of pages and modals: its children in a wrapping row or a column, spaced by kind. */
export const NavigationButtons = componentFactory('NavigationButtons', ({ Parent }) => {
  return class NavigationButtons extends Parent<NavigationButtonsProps> {
    static styleSheet = navigationButtonsStyles;
    static defaultProps: Partial<NavigationButtonsProps> = { layoutContext: 'pageButtons' };

    getBarStyle(): StyleValue {
      const { vertical, center, style } = this.props;
      // Phones get no centring style. In the browser only an explicit `center={false}` on a row
      // packs it to the start; leaving `center` out, or using a column, gives 'center'.
      const browserCentring = this.isMobilePlatform
        ? null
        : center === false && !vertical
          ? 'noCenter'
          : 'center';
      return this.style(
        'container',
        style,
        vertical ? 'verticalContainer' : 'horizontalContainer',
        browserCentring,
      );
    }

    /** The child, cloned with the bar's styles, in its spaced box. */
    renderChild(child: ChildElement, position: number, previous: ChildElement | null): ReactNode {
      const vertical = !!this.props.vertical;
      const props = child.props;
      // The first element has nothing before it and starts at 0, so the bar's edge gets no extra
      // margin.
      let space = 0;
      if (previous)
        space = spacingBetween(
          isLinkElement(previous),
          isLinkElement(child),
          this.styleProp<number>('BUTTON_SPACING', 12),
          this.styleProp<number>('BUTTON_LINK_SPACING', 7),
        );
      // Only a number counts, so 0 is kept as a real value while a missing or non-number `spacing`
      // leaves the computed one.
      if (Object.prototype.hasOwnProperty.call(props, 'spacing') && typeof props.spacing === 'number')
        space = props.spacing;
      // The direction decides which side gets the space. A forced new line in a row takes the full
      // width as its basis, so the row wraps before it and the space belongs above it.
      let margins: Record<string, unknown>;
      if (vertical) margins = { marginTop: space };
      else if (props.forceNewLine) margins = { marginLeft: 0, marginTop: space, flexBasis: '100%' };
      else margins = { marginLeft: space };
      // `style` is replaced in the clone even when the bar passes no styles, so that a column can
      // stretch its children.
      const overrides: Record<string, unknown> = {
        style: [props.style, this.style(vertical ? 'buttonStyleVertical' : 'buttonStyleHorizontal')],
      };
      for (const [barProp, childProp] of PASSED_STYLES) {
        const barStyle = this.props[barProp];
        if (!barStyle) continue;
        // For `style` the list built above is used, not the raw prop; otherwise a `buttonStyle` on
        // the bar would drop the stretch. The result is [buttonStyle, [the child's style, the
        // stretch]], and in a React Native style array later entries win.
        const own = childProp === 'style' ? overrides.style : props[childProp];
        overrides[childProp] = [barStyle, own];
      }
      return (
        <View
          key={position}
          style={this.style(
            vertical ? 'verticalChildContainer' : 'horizontalChildContainer',
            margins,
            this.props.buttonContainerStyle,
            props.buttonContainerStyle,
          )}
        >
          {cloneElement(child, overrides)}
        </View>
      );
    }

    render(children?: ReactNode): ReactNode {
      const content = this.getChildren(children);
      // Nested arrays, such as those from a `map`, are opened to any depth. The list is a copy, so
      // the in-place `reverse` below leaves the children passed in untouched.
      let list: ReactNode[] = Array.isArray(content) ? [...content].flat(Infinity) : [content];
      if (this.props.reverseOrder && Array.isArray(content)) list = list.reverse();
      // Changed only by valid elements, so a `null` or a text between two buttons does not affect
      // their spacing. The walk has to run in drawing order for this to hold.
      let previous: ChildElement | null = null;
      let position = 0;
      const drawn = list.map((child) => {
        // Text and numbers are passed through without a box, a margin or the bar's styles.
        if (!isValidElement(child))
          return child === null || child === undefined || child === false ? null : child;
        position += 1;
        const element = child as ChildElement;
        const box = this.renderChild(element, position, previous);
        previous = element;
        return box;
      });
      return <View style={this.getBarStyle()}>{drawn}</View>;
    }
  };
});

export type NavigationButtons = InstanceType<typeof NavigationButtons>;
