import { View } from 'react-native';
import type { ReactNode } from 'react';
import { componentFactory } from '../../component-base/component-base.tsx';
import { slateStyles } from './slate-styles.ts';
import type {
  ResolvableStyleSheet,
  UntypedProps,
  UntypedState,
} from '../../../platform/framework/component.tsx';
import type { StyleValue } from 'react-native';

export { slateStyles };

/** A prop given as a value or as a function of the slate (called with the slate as receiver). */
type Resolvable<T> = T | ((slate: unknown) => T);

/** What every page and modal takes besides its own props. */
export interface SlateProps {
  style?: StyleValue;
  pageHeaderStyle?: Resolvable<StyleValue>;
  pageDescription?: Resolvable<ReactNode>;
  pageDescriptionStyle?: Resolvable<StyleValue>;
  pageTitle?: Resolvable<ReactNode>;
  pageTitleStyle?: Resolvable<StyleValue>;
  pageIcon?: Resolvable<ReactNode>;
  pageIconStyle?: Resolvable<StyleValue>;
}

/**
 * The shell of every page and modal: tells descendants which page they belong to and wraps what a subclass
 * renders in the page container. Subclasses render their content and hand it to `super.render(children)`.
 */
export const Slate = componentFactory('Slate', ({ Parent }) => {
  return class Slate<P extends object = UntypedProps, S extends object = UntypedState> extends Parent<
    P & SlateProps,
    S
  > {
    static styleSheet: ResolvableStyleSheet | null | undefined = slateStyles;
    static resolvableProps = [
      'pageHeaderStyle',
      'pageDescription',
      'pageDescriptionStyle',
      'pageTitle',
      'pageTitleStyle',
      'pageIcon',
      'pageIconStyle',
    ];

    /** Hook: descendants find their page under the context key `page`. */
    provideContext(): Record<string, unknown> {
      return { ...super.provideContext(), page: this };
    }

    /** Hook: a slate extends no style; pages and modals do. */
    getStyleOverride(
      _sheet: unknown,
      _component: unknown,
      _name: string,
      style: unknown,
      _styles?: Record<string, unknown>,
    ): unknown {
      return style;
    }

    render(children?: ReactNode): ReactNode {
      return <View style={this.style('pageContainer', this.props.style)}>{this.getChildren(children)}</View>;
    }
  };
});

export type Slate<P extends object = UntypedProps, S extends object = UntypedState> = InstanceType<
  typeof Slate<P, S>
>;
