import { createElement } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { StyleValue } from 'react-native';
import type { ResolvableStyleSheet, ResolveStateArgs } from '../../../platform/framework/component.tsx';
import {
  capitalize,
  isComposingKey,
  preventEventDefault,
  stopEventImmediatePropagation,
  stopEventPropagation,
} from '../../../platform/framework/helpers.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { flattenStyle } from '../../theme/style-sheet-builder.ts';
import { menuStyles } from './menu-styles.ts';

export { menuStyles };

/** One entry of a menu; `renderItem` may read further fields. */
export interface MenuItemRecord {
  caption?: string;
  order?: number;
  shouldShow?: (item: MenuItemRecord, index: number, menu: unknown) => unknown;
  /** Runs when the item is chosen; false keeps the menu's `onItemClick` from hearing of it. */
  onPress?: () => unknown;
  selected?: boolean;
  icon?: string;
  [field: string]: unknown;
}

export interface MenuProps {
  items?: ReadonlyArray<MenuItemRecord | null | undefined | false>;
  renderItem?: (item: MenuItemRecord) => ReactNode;
  itemContainerStyle?: StyleValue;
  selectedIndex?: number;
  passive?: boolean;
  tailPosition?: 'left' | 'right';
  style?: StyleValue;
  onClose?: () => unknown;
  onClick?: (event: Event, outside: boolean) => unknown;
  onItemClick?: (item: MenuItemRecord) => unknown;
  onMouseEnter?: (event: unknown) => unknown;
  onMouseLeave?: (event: unknown) => unknown;
  children?: ReactNode;
  testID?: string;
}

export interface MenuState {
  items: MenuItemRecord[];
  focussedIndex?: number;
}

/** A key event as the document delivers it. */
interface KeyEventLike {
  key?: string;
  code?: string;
  defaultPrevented?: boolean;
}

const NAVIGATION_KEYS = new Set(['Escape', 'ArrowDown', 'ArrowUp']);
const HANDLED_KEYS = new Set(['Escape', 'ArrowDown', 'ArrowUp', 'Enter', 'Tab']);
/** How long after it gets the focus a row scrolls to the top of the list. */
export const FOCUS_SCROLL_DELAY_MS = 50;

/** A style of a sheet as a style record for a document element. */
function cssOf(style: unknown): CSSProperties {
  return flattenStyle(style) as CSSProperties;
}

/** The items shown: empty entries and those whose `shouldShow` says no left out, the rest by `order`. */
export function itemsToShow(items: MenuProps['items'], menu: unknown): MenuItemRecord[] {
  const list = Array.isArray(items) ? items : [];
  return list
    .map((item, index) => ({ item, index }))
    .filter(
      ({ item, index }) =>
        !!item && (typeof item.shouldShow !== 'function' || !!item.shouldShow(item, index, menu)),
    )
    .map(({ item }) => item as MenuItemRecord)
    .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0));
}

export interface MenuItemProps {
  itemProps: MenuItemRecord;
  focussed?: boolean;
  onClick?: (item: MenuItemRecord) => unknown;
  style?: StyleValue;
  children?: ReactNode;
}

/** One row of a menu; a row that gets the focus scrolls to the top of the list. */
export const MenuItem = componentFactory('MenuItem', ({ Parent }) => {
  return class MenuItem extends Parent<MenuItemProps, object> {
    static styleSheet: ResolvableStyleSheet | null | undefined = menuStyles;

    onPropUpdated_focussed(focussed: unknown): void {
      if (focussed) this.delay(() => this.scrollIntoList(), FOCUS_SCROLL_DELAY_MS, 'focusScroll');
    }

    scrollIntoList(): void {
      const row = this.getReference('row') as HTMLElement | undefined;
      const list = row?.parentElement;
      if (row && list && typeof list.scrollTo === 'function')
        list.scrollTo({ top: row.offsetTop, behavior: 'smooth' });
    }

    onClick(event: Event): void {
      stopEventPropagation(event);
      this.props.onClick?.(this.props.itemProps);
    }

    render(): ReactNode {
      const { itemProps, focussed, style, children } = this.props;
      const classes = [
        this.getRootClassName(),
        focussed ? 'focussed' : '',
        itemProps?.selected ? 'selected' : '',
      ]
        .filter(Boolean)
        .join(' ');
      return createElement(
        'li',
        {
          ref: this.captureReference('row'),
          className: classes,
          style: { listStyle: 'none', cursor: 'pointer', ...cssOf(style) },
          onClick: this.onClick,
          'data-testid': `menuItem-${itemProps?.caption ?? ''}`,
          'data-focussed': focussed ? 'true' : undefined,
          role: 'menuitem',
        },
        children,
      );
    }
  };
});

/**
 * The drop-down list of the browser layout: a box below its anchor with its items, driven by the mouse and by
 * the keyboard (arrow keys, Enter, Tab, Escape and first-letter jumps) through the document's key and mouse
 * events while it is mounted.
 */
export const Menu = componentFactory('Menu', ({ Parent }) => {
  return class Menu extends Parent<MenuProps, MenuState> {
    static styleSheet: ResolvableStyleSheet | null | undefined = menuStyles;

    resolveState(args: ResolveStateArgs): Record<string, unknown> {
      return { ...super.resolveState(args), items: this.getState('items', []) };
    }

    onPropUpdated_items(items: MenuProps['items']): void {
      this.setState({ items: itemsToShow(items, this) });
    }

    getItems(): MenuItemRecord[] {
      return this.getState().items ?? [];
    }

    isPassive(): boolean {
      return this.props.passive !== false;
    }

    /** The focussed index; unless skipped, one not set (or outside the items) falls back to the first selected item. */
    getFocussedIndex(skipFallback = false, noFocus = -1): number {
      const items = this.getItems();
      const current = this.getState().focussedIndex;
      if (typeof current === 'number' && current >= 0 && current < items.length) return current;
      if (skipFallback) return noFocus;
      const selected = items.findIndex((item) => !!item.selected);
      return selected >= 0 ? selected : noFocus;
    }

    moveFocus(step: number): void {
      const items = this.getItems();
      let next = this.getFocussedIndex(false, -1) + step;
      if (next > items.length - 1) next = items.length - 1;
      if (next < 0) next = this.isPassive() ? -1 : 0;
      this.setState({ focussedIndex: next });
    }

    close(): void {
      this.props.onClose?.();
    }

    /** The next item after `after` whose caption starts with the character, from the top when none follows. */
    findMatchingMenuItemIndex(character: string, after: number): number {
      const items = this.getItems();
      const starts = (index: number) =>
        String(items[index]?.caption ?? '')
          .charAt(0)
          .toLowerCase() === character;
      for (let index = after + 1; index < items.length; index++) if (starts(index)) return index;
      for (let index = 0; index <= Math.min(after, items.length - 1); index++)
        if (starts(index)) return index;
      return -1;
    }

    onKeyDown(event: KeyEventLike): unknown {
      // The keys of a composition choose among the input method's own candidates.
      if (!event || event.defaultPrevented || isComposingKey(event)) return undefined;
      const key = String(event.key || event.code || '');
      if (!HANDLED_KEYS.has(key) && !/^[A-Za-z0-9]+$/.test(key)) return undefined;
      if (NAVIGATION_KEYS.has(key)) {
        preventEventDefault(event);
        stopEventImmediatePropagation(event);
        if (key === 'Escape') this.close();
        else this.moveFocus(key === 'ArrowDown' ? 1 : -1);
        return false;
      }
      const focussed = this.getFocussedIndex(false, -1);
      if (this.isPassive() && focussed < 0) return undefined;
      if (key !== 'Tab') {
        preventEventDefault(event);
        stopEventImmediatePropagation(event);
      }
      if (key === 'Enter' || key === 'Tab') {
        const item = this.getItems()[focussed];
        if (item) this.onItemClick(item);
        else this.close();
        return key === 'Tab' ? undefined : false;
      }
      const character = key.replace(/^Key/, '').toLowerCase();
      if (character.length !== 1) return false;
      const match = this.findMatchingMenuItemIndex(character, focussed);
      if (match >= 0) this.setState({ focussedIndex: match });
      return false;
    }

    /** A mouse down anywhere: inside the list it keeps the text focus where it was. */
    onClick(event: Event): void {
      const list = this.getReference('list') as HTMLElement | undefined;
      const target = event?.target as Node | null;
      const outside = !(list && target && (target === list || list.contains(target)));
      if (!outside) preventEventDefault(event);
      this.props.onClick?.(event, outside);
    }

    onMouseEnter(event: unknown): void {
      this.props.onMouseEnter?.(event);
    }

    onMouseLeave(event: unknown): void {
      this.props.onMouseLeave?.(event);
    }

    /** Choosing an item: the menu closes, then the item's `onPress`, then (unless it said false) `onItemClick`. */
    onItemClick(item: MenuItemRecord): void {
      this.close();
      if (typeof item?.onPress === 'function' && item.onPress() === false) return;
      this.props.onItemClick?.(item);
      this.setState({ focussedIndex: this.getItems().indexOf(item) });
    }

    /**
     * Enter reaches the menu before the focused control: a pressable (the control that opened the menu) stops
     * Enter on its way up and would be pressed instead of the item being chosen.
     */
    onEnterCapture(event: KeyboardEvent): void {
      if (event.key === 'Enter') this.onKeyDown(event);
    }

    componentMounting(): void {
      super.componentMounting();
      this.getReference<HTMLElement>('list')?.ownerDocument.addEventListener(
        'keydown',
        this.onEnterCapture,
        true,
      );
      this.registerDefaultEventAction('keydown', this.onKeyDown);
      this.registerDefaultEventAction('mousedown', this.onClick);
      const { selectedIndex } = this.props;
      const list = this.getReference('list') as HTMLElement | undefined;
      if (list && typeof selectedIndex === 'number' && selectedIndex >= 0)
        list.scrollTop = this.styleProp<number>('MENU_ITEM_HEIGHT', 0) * selectedIndex;
    }

    componentUnmounting(): void {
      this.getReference<HTMLElement>('list')?.ownerDocument.removeEventListener(
        'keydown',
        this.onEnterCapture,
        true,
      );
      this.unregisterDefaultEventActions();
      super.componentUnmounting();
    }

    renderItems(): ReactNode {
      const { renderItem, itemContainerStyle } = this.props;
      const focussed = this.getFocussedIndex(true, -1);
      return this.getItems().map((item, index) => (
        <MenuItem
          key={`${index}:${item.caption ?? ''}`}
          itemProps={item}
          style={this.style(itemContainerStyle)}
          onClick={this.onItemClick}
          focussed={index === focussed}
        >
          {typeof renderItem === 'function' ? renderItem(item) : (item.caption ?? null)}
        </MenuItem>
      ));
    }

    render(): ReactNode {
      const { tailPosition, style, children, testID } = this.props;
      const classes = [this.getRootClassName()];
      if (tailPosition) classes.push('Tailed', `tail${capitalize(tailPosition)}`);
      const fieldHeight = this.styleProp<number>('DEFAULT_FIELD_HEIGHT', 0);
      return createElement(
        'div',
        {
          className: classes.join(' '),
          'data-testid': testID ?? 'menu',
          role: 'menu',
          style: {
            display: 'flex',
            flexDirection: 'column',
            ...cssOf(this.style('container', style)),
            transform: `translateZ(0) scale(1) translate3d(0, ${fieldHeight}px, 0)`,
            transformOrigin: `${tailPosition === 'right' ? '80%' : '20%'} 0`,
            transition: 'all .2s cubic-bezier(.15,.95,.32,.96)',
            opacity: 1,
          },
        },
        createElement(
          'ul',
          {
            ref: this.captureReference('list'),
            className: 'content',
            style: { margin: 0, padding: 0, overflowY: 'auto', position: 'relative' },
            onMouseEnter: this.onMouseEnter,
            onMouseLeave: this.onMouseLeave,
          },
          children ?? this.renderItems(),
        ),
      );
    }
  };
});

export type Menu = InstanceType<typeof Menu>;
export type MenuItem = InstanceType<typeof MenuItem>;
