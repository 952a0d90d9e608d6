/*
 * Shows a `Menu` while the `visible` state is true and renders nothing otherwise. The owner opens
 * it through the `visible` method; a close request, an outside click or the close timer hides it
 * through the same method. The timer and `_closePending` belong together: leaving with the pointer
 * starts one and sets the other, and `cancelClose` clears both.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { StyleValue } from 'react-native';
import type { ResolvableStyleSheet, ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { componentFactory } from '../../component-base/component-base.tsx';
import { Icon } from '../icon/icon.tsx';
import { Menu } from '../menu/menu.tsx';
import type { MenuItemRecord } from '../menu/menu.tsx';
import { popupMenuStyles } from './popup-menu-styles.ts';

export { popupMenuStyles };

export interface PopupMenuProps {
  /**
   * Empty entries are dropped before drawing, so an owner can write `condition && item` in the
   * list.
   */
  items?: ReadonlyArray<MenuItemRecord | null | undefined | false>;
  style?: StyleValue;
  /** Hide a while after the pointer leaves: true for 500 ms, a number for that many ms. */
  autoClose?: boolean | number;
  testID?: string;
}

export interface PopupMenuState {
  visible: boolean;
}

/** The delay of the close timer when `autoClose` is true. */
export const POPUP_CLOSE_DELAY_MS = 500;
const CLOSE_TIMER = 'popupClose';

/** A `Menu` shown on request (`visible`), hidden by Escape, a mouse down outside, or a while after the pointer left. */
export const PopupMenu = componentFactory('PopupMenu', ({ Parent }) => {
  return class PopupMenu extends Parent<PopupMenuProps, PopupMenuState> {
    static styleSheet: ResolvableStyleSheet | null | undefined = popupMenuStyles;
    /**
     * True while the close timer runs. It is unset at first, which counts as not pending.
     */
    declare _closePending: boolean;

    /**
     * Carries the current `visible` value through each resolve, with false as the start value, so
     * new props do not close an open popup.
     */
    resolveState(args: ResolveStateArgs): Record<string, unknown> {
      return { ...super.resolveState(args), visible: this.getState('visible', false) };
    }

    /** Without a value flips the popup; with one shows (truthy) or hides it. */
    visible(value?: unknown): void {
      // Counts the arguments instead of testing for undefined: `visible(undefined)` hides the
      // popup, while `visible()` flips it.
      const next = arguments.length === 0 ? !this.getState('visible') : !!value;
      // A timer left from an earlier pointer leave would otherwise hide the popup soon after it is
      // shown again.
      if (next) this.cancelClose();
      this.setState({ visible: next });
    }

    cancelClose(): void {
      this.cancelDelay(CLOSE_TIMER);
      this._closePending = false;
    }

    onMouseLeave(): void {
      const { autoClose } = this.props;
      // An `autoClose` of 0 is falsy and starts no timer. While a close is pending, another leave
      // neither restarts nor extends it.
      if (!autoClose || this._closePending) return;
      const ms = typeof autoClose === 'number' ? autoClose : POPUP_CLOSE_DELAY_MS;
      this._closePending = true;
      this.delay(
        () => {
          this._closePending = false;
          this.visible(false);
        },
        ms,
        CLOSE_TIMER,
      );
    }

    onMouseEnter(): void {
      this.cancelClose();
    }

    /**
     * Clicks inside leave the popup open; `Menu` tells the two apart through `outside`.
     */
    onClick(_event: unknown, outside: boolean): void {
      if (!outside) return;
      this.cancelClose();
      this.visible(false);
    }

    onClose(): void {
      this.cancelClose();
      this.visible(false);
    }

    /**
     * Leaves out the icon column for an item without an icon, so its caption starts further left.
     */
    renderItem(item: MenuItemRecord): ReactNode {
      return (
        <View style={this.style('menuItemContainer')}>
          {item.icon ? (
            <View style={this.style('iconContainerStyle')}>
              <Icon icon={item.icon} style={this.style('menuItemIcon')} />
            </View>
          ) : null}
          <Text style={this.style('menuItemCaption')}>{item.caption}</Text>
        </View>
      );
    }

    render(): ReactNode {
      if (!this.getState('visible')) return null;
      // Copies the list first, because `sort` works in place and would reorder the owner's array.
      // A missing or unreadable `order` counts as 0 and ties keep their given order: 2, none, 1 is
      // drawn as none, 1, 2.
      const items = [...(this.props.items ?? [])]
        .filter(Boolean)
        .sort(
          (a, b) => (Number((a as MenuItemRecord).order) || 0) - (Number((b as MenuItemRecord).order) || 0),
        );
      return (
        <Menu
          items={items}
          itemContainerStyle={this.style('menuItemContainer')}
          tailPosition="left"
          style={this.props.style}
          testID={this.props.testID}
          renderItem={this.renderItem}
          onClose={this.onClose}
          onClick={this.onClick}
          onMouseEnter={this.onMouseEnter}
          onMouseLeave={this.onMouseLeave}
        />
      );
    }
  };
});

export type PopupMenu = InstanceType<typeof PopupMenu>;
