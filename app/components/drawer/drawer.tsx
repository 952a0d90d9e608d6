/*
 * Slides a panel in and out over a dimmed screen and reports the changes. The visible method is
 * the single entry: prop updates and the close button both go through it. It sets the state,
 * starts an animation towards 1 or 0 that drives overlay, opacity and position together, and moves
 * the keyboard focus. Two flags are kept because closing takes time: visible turns false at once,
 * hidden turns true only after the animation has finished.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Animated } from '../animated/animated.ts';
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { componentFactory } from '../../component-base/component-base.tsx';
import { FocusHold, elementOf } from '../focus-scope/focus-scope.ts';
import { IconButton } from '../icon-button/icon-button.tsx';
import { getAnimationDriver } from '../transition-group/animation-driver.ts';
import type { AnimatedValue, RunningAnimation } from '../transition-group/animation-driver.ts';
import { drawerStyles } from './drawer-styles.ts';

export { drawerStyles };

export interface DrawerProps {
  visible?: boolean;
  onVisible?: () => unknown;
  onHidden?: () => unknown;
  onVisibilityChange?: (visible: boolean) => unknown;
  children?: ReactNode;
}

export interface DrawerState {
  visible: boolean;
  hidden: boolean;
}

/** The application's side panel: slides in from the right edge while it fades in, over a dimmed screen. */
export const Drawer = componentFactory('Drawer', ({ Parent }) => {
  return class Drawer extends Parent<DrawerProps, DrawerState> {
    static styleSheet = drawerStyles;
    declare _animation: AnimatedValue | undefined;
    declare _running: RunningAnimation | undefined;
    /** Counts the moves, so an overtaken closing neither hides nor reports. */
    declare _move: number | undefined;
    /** The sliding panel, in the browser; the focus stays in it while the drawer is open. */
    declare _panelNode: HTMLElement | null | undefined;
    declare _focusHold: FocusHold | undefined;

    get animation(): AnimatedValue {
      return (this._animation ??= getAnimationDriver().createValue(0));
    }

    /**
     * Seeds a closed drawer only while visible has no value yet; later passes must not do so, or
     * an open drawer would close on the next update.
     */
    resolveState(args: ResolveStateArgs<DrawerProps>): Partial<DrawerState> {
      const base = super.resolveState(args);
      return this.getState('visible') === undefined ? { ...base, visible: false, hidden: true } : base;
    }

    /**
     * A first render without the prop leaves the drawer as seeded and calls no callbacks. A later
     * undefined does go through and closes it.
     */
    onPropUpdated_visible(value: unknown, _previous: unknown, first: boolean): void {
      if (first && value === undefined) return;
      this.visible(value);
    }

    /** Without an argument: whether the drawer is open; with one: opens (truthy) or closes it. */
    visible(value?: unknown): boolean {
      // The argument count tells a query from a command, so visible(undefined) closes the drawer
      // instead of asking.
      if (arguments.length === 0) return !!this.getState('visible');
      const open = !!value;
      if (open === !!this.getState('visible')) return open;
      // The open panel takes the focus once it is drawn visible.
      if (open) this.setState({ visible: true, hidden: false }, () => this.holdKeyboardFocus(this.visible()));
      else this.setState({ visible: false });
      const move = (this._move = (this._move ?? 0) + 1);
      const driver = getAnimationDriver();
      driver.nextFrame(() => {
        // If a close follows an open before this callback runs, the counter is already 2 when the
        // callback of move 1 compares, and only the later move animates.
        if (move !== this._move) return;
        this._running?.stop();
        this._running = driver.timing(
          this.animation,
          {
            toValue: open ? 1 : 0,
            duration: this.getAnimationDuration(),
            easing: this.styleProp('DEFAULT_ANIMATION_EASING'),
            useNativeDriver: false,
          },
          (finished) => {
            // Only a closing that ran to its end and is still the latest move hides the panel;
            // hiding it earlier would cut the slide short.
            if (open || !finished || move !== this._move) return;
            this.setState({ hidden: true });
            this.props.onHidden?.();
          },
        );
      });
      // Closing releases the focus at once, while the panel is still sliding out.
      if (!open) this.holdKeyboardFocus(false);
      // This and the next callback run at the start of the move; onHidden is the one that waits
      // for the animation.
      if (open) this.props.onVisible?.();
      this.props.onVisibilityChange?.(open);
      return open;
    }

    onClose(): void {
      this.visible(false);
    }

    /** Moves the focus into the open drawer and keeps Tab inside it, or lets it go back to where it was. */
    holdKeyboardFocus(hold: boolean): void {
      (this._focusHold ??= new FocusHold()).set(hold, this._panelNode);
    }

    setPanelNode(node: unknown): void {
      this._panelNode = elementOf(node);
    }

    componentUnmounting(): void {
      this.holdKeyboardFocus(false);
      // Raising the counter makes a waiting frame callback return, so no animation starts after
      // unmounting.
      this._move = (this._move ?? 0) + 1;
      this._running?.stop();
      super.componentUnmounting();
    }

    render(): ReactNode {
      const hidden = this.getState('hidden');
      const gone = hidden ? 'hidden' : null;
      // At a width of 400 the container's `right` goes from -400 through -200 at half way to 0,
      // while the overlay's opacity goes from 0 through 0.4 to 0.8.
      const width = this.styleProp<number>('APP_WIDTH', 0);
      const color = this.styleProp<string>('INACTIVE_COLOR');
      return (
        <View
          style={this.style('fullView', gone)}
          pointerEvents={hidden ? 'none' : 'box-none'}
          testID="drawer"
        >
          <Animated.View
            style={this.style('overlay', gone, {
              opacity: this.animation.interpolate({ inputRange: [0, 1], outputRange: [0, 0.8] }),
            })}
          />
          <Animated.View
            ref={this.setPanelNode}
            style={this.style('container', gone, {
              opacity: this.animation,
              right: this.animation.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }),
            })}
          >
            <View style={this.style('drawer')} testID="drawer-panel">
              {this.props.children}
            </View>
            <View style={this.style('closeButtonContainer')}>
              <IconButton
                icon="close"
                eventID="drawerClose"
                testID="drawer-close"
                inactiveColor={color}
                activeColor={color}
                onPress={() => this.onClose()}
              />
            </View>
          </Animated.View>
        </View>
      );
    }
  };
});

export type Drawer = InstanceType<typeof Drawer>;
