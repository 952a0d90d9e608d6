import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { stopEventPropagation } from '../../../platform/framework/helpers.ts';
import { genericRowStyles } from './generic-row-styles.ts';

export { genericRowStyles };

export interface GenericRowProps {
  /** Opacity while pressed; not a finite number: the theme's `DEFAULT_ACTIVE_OPACITY`, else 1. */
  activeOpacity?: number;
  /** Called with the press event and what a subclass adds; its result is the row's. */
  onPress?: (event: unknown, ...extra: unknown[]) => unknown;
  style?: StyleValue;
  testID?: string;
  children?: ReactNode;
}

/** A pressable row that hands the press to its owner. */
export const GenericRow = componentFactory('GenericRow', ({ Parent }) => {
  return class GenericRow<P extends object = object, S extends object = object> extends Parent<
    P & GenericRowProps,
    S
  > {
    static styleSheet = genericRowStyles;

    /** Hook: `activeOpacity` as a finite number, else the theme's (1 when it has none or it is 0). */
    resolveProps(): ReturnType<InstanceType<typeof Parent<P & GenericRowProps, S>>['resolveProps']> {
      const props = super.resolveProps();
      if (typeof props.activeOpacity === 'number' && Number.isFinite(props.activeOpacity)) return props;
      const themed = Number(this.styleProp('DEFAULT_ACTIVE_OPACITY', 0));
      return { ...props, activeOpacity: themed || 1 };
    }

    onPress(event?: unknown, ...extra: unknown[]): unknown {
      stopEventPropagation(event);
      return this.callProvidedCallback('onPress', [event, ...extra]);
    }

    /** Called by the touchable; subclasses add what they hand to the owner by overriding `onPress`. */
    onRowPress(event?: unknown): unknown {
      return this.onPress(event);
    }

    render(children?: ReactNode): ReactNode {
      const props = this.getResolvedProps();
      return (
        <TouchableOpacity
          testID={props.testID}
          activeOpacity={props.activeOpacity}
          dataSet={{ component: this.getRootClassName() }}
          style={this.style('rowContainer', props.style)}
          onPress={this.onRowPress}
        >
          {this.getChildren(children)}
        </TouchableOpacity>
      );
    }
  };
});

export type GenericRow<P extends object = object, S extends object = object> = InstanceType<
  typeof GenericRow<P, S>
>;
