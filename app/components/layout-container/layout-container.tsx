/*
 * Wraps each child in a box and lays the boxes in a row or a column. `getLayout` settles the
 * direction from two props; the wrapper style and the child boxes both read it, so that axis and
 * margin side agree. Spacing is a margin on the boxes themselves, left off the last one.
 */
import { Children } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { layoutContainerStyles } from './layout-container-styles.ts';

export { layoutContainerStyles };

export type Layout = 'horizontal' | 'vertical';

export interface LayoutContainerProps {
  layout?: Layout | string;
  /** Read as `layout` when `layout` is not given. */
  direction?: Layout | string;
  /** Space after every child but the last. */
  spacing?: number;
  style?: StyleValue;
  /**
   * Goes on every child box, before the spacing and the two more specific styles below.
   */
  childContainerStyle?: StyleValue;
  /**
   * Merged after the spacing margin, so it can override that margin.
   */
  childNotLastContainerStyle?: StyleValue;
  childLastContainerStyle?: StyleValue;
  children?: ReactNode;
  layoutContext?: unknown;
}

/** A row or column of children, each in its own box, with a uniform space between neighbours. */
export const LayoutContainer = componentFactory('LayoutContainer', ({ Parent }) => {
  return class LayoutContainer extends Parent<LayoutContainerProps> {
    static styleSheet = layoutContainerStyles;
    static defaultProps: Partial<LayoutContainerProps> = { spacing: 0 };

    getLayout(): string | undefined {
      // `||` lets an empty `layout` fall through to `direction`; with both empty the result is
      // undefined.
      return this.props.layout || this.props.direction || undefined;
    }

    getWrapperStyle(): StyleValue {
      const layout = this.getLayout();
      // Any value other than 'horizontal' counts as vertical, while no value adds no direction
      // style at all.
      return this.style(
        'container',
        layout === 'horizontal' ? 'horizontalContainer' : layout ? 'verticalContainer' : null,
        this.props.style,
      );
    }

    render(children?: ReactNode): ReactNode {
      const {
        spacing = 0,
        childContainerStyle,
        childNotLastContainerStyle,
        childLastContainerStyle,
      } = this.props;
      const horizontal = this.getLayout() === 'horizontal';
      // `toArray` drops null, undefined and boolean children, so a conditional child that is off
      // gets no box and can't be taken for the last one.
      const items = Children.toArray(this.getChildren(children));
      const childStyle = horizontal ? 'horizontalChildContainer' : 'verticalChildContainer';
      // Without a layout the space goes below, matching the default column. With `spacing` 12 and
      // three children the margins are 12, 12 and none.
      const margin = horizontal ? { marginRight: spacing } : { marginBottom: spacing };
      return (
        <View style={this.getWrapperStyle()}>
          {items.map((child, index) => {
            const last = index === items.length - 1;
            const style = last
              ? this.style(childStyle, childContainerStyle, childLastContainerStyle)
              : this.style(childStyle, childContainerStyle, margin, childNotLastContainerStyle);
            return (
              <View key={index} style={style}>
                {child}
              </View>
            );
          })}
        </View>
      );
    }
  };
});

export type LayoutContainer = InstanceType<typeof LayoutContainer>;
