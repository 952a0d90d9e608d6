import { View } from 'react-native';
import type { ReactNode } from 'react';
import { componentFactory } from '../../component-base/component-base.tsx';
import { slateStyles } from './slate-styles.ts';
import type { ResolvableStyleSheet } from '../../../platform/framework/component.tsx';

export { slateStyles };

/**
 * The shell of every page and modal: tells descendants which page they belong to and wraps what a subclass
 * renders in the page container. Subclasses render their content and hand it to `super.render(children)`.
 */
export const Slate = componentFactory('Slate', ({ Parent }) => {
  return class Slate extends Parent {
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
    provideContext(): Record<string, any> {
      return { ...super.provideContext(), page: this };
    }

    /** Hook: a slate extends no style; pages and modals do. */
    getStyleOverride(
      _sheet: unknown,
      _component: unknown,
      _name: string,
      style: any,
      _styles?: Record<string, any>,
    ): any {
      return style;
    }

    render(children?: ReactNode): ReactNode {
      return <View style={this.style('pageContainer', this.props.style)}>{this.getChildren(children)}</View>;
    }
  };
});

export type Slate = InstanceType<typeof Slate>;
