/*
 * Places several page elements in one wrapping row and takes over part of their props. `render`
 * marks which children are real elements, `multiPageSlots` turns those marks into an ordered list
 * of dividers and pages, and each page slot leads back to its child by index. `renderPage` then
 * clones that child with the shared props and a ref that reports the mounted instance to the host.
 */
import { Children, cloneElement, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { multiPageContainerStyles } from './multi-page-container-styles.ts';
import { multiPageSlots } from './multi-page-layout.ts';

export { multiPageContainerStyles };

export interface MultiPageContainerProps {
  children?: ReactNode;
  routeInfo?: unknown;
  /** Laid over every page's props; its `pageRef(instance, name)` receives each page. */
  pageProps?: Record<string, unknown> & { pageRef?: (page: unknown, name: string | undefined) => unknown };
  /**
   * A fraction is rounded down, and a value below 1 or not finite counts as 1: 2.5 gives two
   * columns of 49% each.
   */
  columns?: number;
  /**
   * An array is read by the child's position, empty children included: for `[A, null, B]` the
   * style of B is at index 2.
   */
  pageContainerStyle?: StyleValue | StyleValue[];
  pageBorders?: boolean;
  style?: StyleValue;
}

/**
 * A host element's type is already a string; for a component a non-empty `displayName` wins over
 * `name`, and the result is undefined when it has neither.
 */
function componentName(element: ReactElement): string | undefined {
  const type = element.type as { displayName?: string; name?: string } | string;
  return typeof type === 'string' ? type : type?.displayName || type?.name;
}

/** Several whole pages in one, side by side: each gets the host's route and loses its own button row. */
export const MultiPageContainer = componentFactory('MultiPageContainer', ({ Parent }) => {
  return class MultiPageContainer extends Parent<MultiPageContainerProps> {
    static styleSheet = multiPageContainerStyles;

    renderPage(child: ReactElement): ReactElement {
      const { routeInfo, pageProps } = this.props;
      const name = componentName(child);
      // The order of the keys matters: `pageProps` is spread after the defaults and can replace
      // any of them, while `ref` comes last and cannot be replaced from there. Cloning keeps the
      // child's other props.
      return cloneElement(child as ReactElement<Record<string, unknown>>, {
        routeInfo,
        removeContexts: { pageButtons: true },
        basePageContainerStyle: this.style('basePageContainer'),
        mainColumnStyle: this.style('pageMainColumn'),
        mainContextRootStyle: this.style('pageMainContext'),
        background: null,
        ...(pageProps ?? {}),
        // This function is new on every render, so React detaches the old ref with null and
        // attaches the new one; `pageRef` can therefore receive the same instance more than once.
        // The guard keeps those nulls from the host.
        ref: (instance: unknown) => {
          if (instance && typeof pageProps?.pageRef === 'function')
            pageProps.pageRef.call(this, instance, name);
        },
      });
    }

    render(): ReactNode {
      const { columns = 1, pageBorders, pageContainerStyle, style } = this.props;
      const children = Children.toArray(this.props.children);
      // `Children.toArray` drops null and boolean children, which would shift the indexes, so an
      // array of children is used as it came.
      const all = Array.isArray(this.props.children) ? (this.props.children as ReactNode[]) : children;
      const present = all.map((child) => isValidElement(child));
      // Leaving `pageBorders` out draws the lines; only an explicit false turns them off.
      const slots = multiPageSlots(present, columns, pageBorders !== false);
      return (
        <View style={this.style('container', style)} testID="multi-page-container">
          {slots.map((slot) =>
            slot.kind === 'border' ? (
              <View key={slot.key} style={this.style('pageContainerBorder')} testID="page-border" />
            ) : (
              <View
                key={slot.key}
                testID="page-column"
                style={this.style(
                  'pageContainer',
                  Array.isArray(pageContainerStyle)
                    ? pageContainerStyle[slot.childIndex]
                    : pageContainerStyle,
                  { flexBasis: slot.basis },
                )}
              >
                {this.renderPage(all[slot.childIndex] as ReactElement)}
              </View>
            ),
          )}
        </View>
      );
    }
  };
});

export type MultiPageContainer = InstanceType<typeof MultiPageContainer>;
