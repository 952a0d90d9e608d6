/*
 * Extends the generic row with an expanded state that is toggled by a press and shown by an arrow.
 * The state is seeded from the `expanded` prop and then lives in the component, changing through
 * `expand`, whether called by a press, by a later prop value or by an owner holding a ref. A press
 * first asks the owner's callbacks, either of which can stop the toggle; direct calls to `expand`
 * ask nobody. Rendering wraps the children and the arrow in one view and hands that to the generic
 * row. The row does not hide its children when collapsed: the state affects the styles and the
 * arrow.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import type { ComponentBaseState } from '../../component-base/component-base.tsx';
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { ContainerView } from '../container-view/container-view.tsx';
import { GenericRow } from '../generic-row/generic-row.tsx';
import type { GenericRowProps } from '../generic-row/generic-row.tsx';
import { Icon } from '../icon/icon.tsx';
import { expandableRowStyles } from './expandable-row-styles.ts';

export { expandableRowStyles };

export interface ExpandableRowProps extends GenericRowProps {
  /** The first state (expanded only when exactly true); a later value other than null or absent sets it. */
  expanded?: unknown;
  /** False: a press never toggles and no arrow is drawn. */
  expandable?: boolean;
  /** Called with the state before a toggle; false vetoes it. */
  onExpandChange?: (expanded: boolean) => unknown;
  expandedIcon?: string;
  collapsedIcon?: string;
  arrowContainerStyle?: StyleValue;
  arrowIconActiveStyle?: StyleValue;
  arrowIconInactiveStyle?: StyleValue;
  expandedStyle?: StyleValue;
  collapsedStyle?: StyleValue;
}

export interface ExpandableRowState {
  expanded: boolean;
}

/** A row whose press toggles an expanded state, with an arrow showing it and vetoes for its owner. */
export const ExpandableRow = componentFactory(
  'ExpandableRow',
  ({ Parent }) => {
    // `P` and `S` let a subclass add its own props and state. The casts to `Partial` below are
    // needed because TypeScript cannot prove that an object literal fits a state type that is
    // still open.
    return class ExpandableRow<P extends object = object, S extends object = object> extends Parent<
      P & ExpandableRowProps,
      S & ExpandableRowState
    > {
      static styleSheet = expandableRowStyles;
      static defaultProps: Partial<ExpandableRowProps> = {
        expandable: true,
        activeOpacity: 1,
        expandedIcon: 'arrow-up',
        collapsedIcon: 'arrow-down',
      };

      resolveState(
        args: ResolveStateArgs<P & ExpandableRowProps>,
      ): Partial<S & ExpandableRowState & ComponentBaseState> {
        // On the first pass the prop decides, and it must be exactly true, so 1 starts collapsed.
        // On later passes the current state is carried over; reading the prop again here would
        // undo the user's toggles whenever the row is resolved anew. `expanded` comes after the
        // spread so that it wins over the parent's result.
        const expanded = args.initial ? args.props.expanded === true : !!this.getState('expanded');
        return { ...super.resolveState(args), expanded } as Partial<
          S & ExpandableRowState & ComponentBaseState
        >;
      }

      onPropUpdated_expanded(value: unknown, _previous: unknown, initial: boolean): void {
        // The initial call is skipped because `resolveState` has already applied the stricter
        // test; otherwise `expanded={1}` would open the row at once. Later values go by
        // truthiness, so a change to 1 opens it and a change to 0 closes it, while null leaves the
        // state alone.
        if (!initial && value !== null && value !== undefined) this.expand(!!value);
      }

      isExpanded(): boolean {
        return !!this.getState('expanded');
      }

      /** Without a value toggles; with one the state becomes it. */
      expand(value?: boolean): void {
        const expanded = value === undefined ? !this.isExpanded() : !!value;
        this.setState({ expanded } as Partial<S & ExpandableRowState & ComponentBaseState>);
      }

      /** The owner's `onPress(event, expanded)` may veto (false); then `onExpandChange(expanded)` may veto the toggle. */
      onRowPress(event?: unknown): unknown {
        // Read once before the callbacks, so both get the same state and the toggle goes to its
        // opposite. If the owner's `onPress` itself opens a collapsed row, the toggle below sets
        // true as well and does not close it again.
        const expanded = this.isExpanded();
        const answer = this.onPress(event, expanded);
        // Only an exact false stops the press, so a handler that returns undefined does not block
        // it. After this return `onExpandChange` is not asked at all.
        if (answer === false) return false;
        if (this.props.expandable !== false) {
          const allowed = this.callProvidedCallback('onExpandChange', [expanded]);
          if (allowed !== false) this.expand(!expanded);
        }
        // The answer of `onPress` is returned even when `onExpandChange` refused the toggle, so a
        // caller cannot tell from it whether the state changed.
        return answer;
      }

      renderExpandArrow(): ReactNode {
        const expanded = this.isExpanded();
        return (
          <ContainerView style={this.style('arrowContainer', this.props.arrowContainerStyle)}>
            <Icon
              icon={String(expanded ? this.props.expandedIcon : this.props.collapsedIcon)}
              style={this.style(
                'arrowIcon',
                expanded ? 'arrowIconActive' : 'arrowIconInactive',
                expanded ? this.props.arrowIconActiveStyle : this.props.arrowIconInactiveStyle,
              )}
            />
          </ContainerView>
        );
      }

      render(children?: ReactNode): ReactNode {
        const expanded = this.isExpanded();
        // The arrow container is positioned absolutely, so it has to sit inside this view, whose
        // `rowContent` style is relative; that places it over the right edge of the content.
        return super.render(
          <View
            style={this.style(
              'rowContent',
              expanded ? 'rowExpanded' : 'rowCollapsed',
              expanded ? this.props.expandedStyle : this.props.collapsedStyle,
            )}
          >
            {this.getChildren(children)}
            {this.props.expandable === false ? null : this.renderExpandArrow()}
          </View>,
        );
      }
    };
  },
  GenericRow,
);

/**
 * Gives the class made by the factory a type of the same name, with the same two parameters, so
 * refs can be typed as `ExpandableRow`.
 */
export type ExpandableRow<P extends object = object, S extends object = object> = InstanceType<
  typeof ExpandableRow<P, S>
>;
