/*
 * Drives the menu and the popup menu with key and mouse events and checks the focussed index, the
 * callbacks and what is rendered. `mountMenu` hands its keys straight to the global event actions
 * the menu registers with on mounting, so they pass no document listener. The tests with an opener
 * fire real DOM events instead, because there the order of capture and bubbling decides who gets
 * Enter.
 */
import { act, fireEvent } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { triggerGlobalEventActions } from '../../../platform/framework/component-events.ts';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { PopupMenu } from '../popup-menu/popup-menu.tsx';
import type { PopupMenuProps } from '../popup-menu/popup-menu.tsx';
import { Menu } from './menu.tsx';
import type { MenuItemRecord, MenuProps } from './menu.tsx';

type MenuInstance = InstanceType<typeof Menu>;

/**
 * Two captions begin with A and are not neighbours, so a letter jump has to skip Bananas and can
 * later wrap round.
 */
const ITEMS: MenuItemRecord[] = [
  { caption: 'Apples', order: 1 },
  { caption: 'Bananas', order: 2 },
  { caption: 'Avocados', order: 3 },
  { caption: 'Cherries', order: 4 },
];

function mountMenu(props: Partial<MenuProps> = {}) {
  let menu: MenuInstance | null = null;
  const view = renderThemed(
    <Menu
      ref={(c: MenuInstance | null) => {
        // React calls the ref with null on detaching; the last instance is kept so `menu` stays
        // usable.
        menu = c ?? menu;
      }}
      items={ITEMS}
      {...props}
    />,
    toolkitFixture('browser'),
  );
  const key = (name: string) => {
    // Without `cancelable`, `preventDefault` would have no effect and the tests reading
    // `defaultPrevented` could not tell a handled key.
    const event = new KeyboardEvent('keydown', { key: name, cancelable: true, bubbles: true });
    act(() => {
      triggerGlobalEventActions({ nativeEvent: event });
    });
    return event;
  };
  // `focus` skips the fallback to a selected item, so -1 means that no row itself has the focus.
  return { view, menu: menu!, key, focus: () => menu!.getFocussedIndex(true, -1) };
}

// Restoring the timers here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

describe('the menu focus', () => {
  // The first ArrowDown goes from -1 to 0; the fifth would reach 4 and is held at 3. From Apples
  // at 0, the letter a finds Avocados at 2; typed again, it finds nothing after 2, wraps and lands
  // on 0. A letter without a match leaves the index alone.
  it.each([
    ['ArrowUp on the first item of a passive menu', {}, ['ArrowDown', 'ArrowUp'], -1],
    ['ArrowUp on the first item of a non-passive menu', { passive: false }, ['ArrowDown', 'ArrowUp'], 0],
    [
      'ArrowDown past the last item',
      {},
      ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown'],
      3,
    ],
    ['typing a letter', {}, ['ArrowDown', 'a'], 2],
    ['typing the letter again, back to the first match', {}, ['ArrowDown', 'a', 'a'], 0],
    ['a letter nobody starts with', {}, ['ArrowDown', 'z'], 0],
  ] as const)('%s', (_label, props, keys, expected) => {
    const { key, focus } = mountMenu(props);
    for (const name of keys) key(name);
    expect(focus()).toBe(expected);
  });

  it('starts after the selected item when nothing has the focus', () => {
    // Bananas at 1 is selected but not focussed; the move starts from that fallback, so 1 + 1
    // gives 2.
    const items = ITEMS.map((item, index) => ({ ...item, selected: index === 1 }));
    const { key, focus } = mountMenu({ items });
    key('ArrowDown');
    expect(focus()).toBe(2);
  });

  it('ignores letters of a passive menu while nothing has the focus', () => {
    const { key, focus } = mountMenu();
    // With neither a focussed nor a selected item, a passive menu returns before it prevents the
    // key.
    const event = key('c');
    expect(focus()).toBe(-1);
    expect(event.defaultPrevented).toBe(false);
  });

  it('closes on Escape, and the key goes no further', () => {
    const onClose = vi.fn();
    const { key } = mountMenu({ onClose });
    const event = key('Escape');
    expect(onClose).toHaveBeenCalledOnce();
    expect(event.defaultPrevented).toBe(true);
    expect(event.cancelBubble).toBe(true);
  });

  it('chooses the focussed item with Enter; an item saying false closes without reporting', () => {
    const onItemClick = vi.fn();
    const onClose = vi.fn();
    // Order 0 sorts this item before Apples, so the first ArrowDown lands on it.
    const veto = { caption: 'Veto', order: 0, onPress: vi.fn(() => false) };
    const { key } = mountMenu({ items: [veto, ...ITEMS], onItemClick, onClose });
    key('ArrowDown');
    key('Enter');
    expect(veto.onPress).toHaveBeenCalledOnce();
    expect(onItemClick).not.toHaveBeenCalled();
    // The veto ended the choice before the focus was set again, so it is still 0 and this step
    // reaches Apples at 1. The mocked `onClose` leaves the menu mounted for the second round.
    key('ArrowDown');
    key('Enter');
    expect(onItemClick).toHaveBeenCalledExactlyOnceWith(ITEMS[0]);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('leaves out items whose shouldShow says no, and sorts by order', () => {
    const { menu } = mountMenu({
      items: [
        { caption: 'B', order: 2 },
        null,
        { caption: 'Hidden', shouldShow: () => false },
        { caption: 'A', order: 1 },
      ],
    });
    expect(menu.getItems().map((item) => item.caption)).toEqual(['A', 'B']);
  });

  it('reports whether a mouse down was outside the list', () => {
    const onClick = vi.fn();
    const { view } = mountMenu({ onClick });
    const inside = view.getByTestId('menuItem-Apples');
    // This event is never dispatched, so it has no target and counts as outside. The next one is
    // dispatched on a row first, which gives it a target within the list.
    act(() => {
      triggerGlobalEventActions({
        nativeEvent: Object.assign(new MouseEvent('mousedown', { cancelable: true }), {}),
      });
    });
    const down = new MouseEvent('mousedown', { cancelable: true, bubbles: true });
    inside.dispatchEvent(down);
    act(() => {
      triggerGlobalEventActions({ nativeEvent: down });
    });
    expect(onClick.mock.calls.map((call) => call[1])).toEqual([true, false]);
    expect(down.defaultPrevented).toBe(true);
  });
});

describe('a menu opened from a focused control', () => {
  it('takes Enter for its focussed item before the control that opened it is pressed', () => {
    const onItemClick = vi.fn();
    const onOpenerPress = vi.fn();
    const relay = (event: Event) => void triggerGlobalEventActions({ nativeEvent: event });
    document.addEventListener('keydown', relay);
    try {
      const view = renderThemed(
        <>
          <Pressable testID="opener" onPress={onOpenerPress}>
            <Text>Open</Text>
          </Pressable>
          <Menu items={ITEMS} onItemClick={onItemClick} />
        </>,
        toolkitFixture('browser'),
      );
      const opener = view.getByTestId('opener');
      opener.focus();
      act(() => void fireEvent.keyDown(opener, { key: 'ArrowDown' }));
      // The menu's capture listener on the document takes this Enter first and stops it, so
      // neither the opener nor `relay` sees it and the item is chosen just once.
      act(() => void fireEvent.keyDown(opener, { key: 'Enter' }));
      act(() => void fireEvent.keyUp(opener, { key: 'Enter' }));
      expect(onItemClick).toHaveBeenCalledExactlyOnceWith(ITEMS[0]);
      expect(onOpenerPress).not.toHaveBeenCalled();
      // Choosing set the focus to the chosen item's index, 0, so another Enter chooses Apples
      // again.
      act(() => void fireEvent.keyDown(opener, { key: 'Enter' }));
      act(() => void fireEvent.keyUp(opener, { key: 'Enter' }));
      expect(onItemClick).toHaveBeenCalledTimes(2);
    } finally {
      // The document outlives the test, so a listener left on it would keep forwarding later keys.
      document.removeEventListener('keydown', relay);
    }
  });

  // The list under a text searched as typed: Chinese or Japanese text is picked from the input method's own
  // candidates with the arrows and Enter while it is being composed.
  it.each([
    ['marked as composing', { isComposing: true }],
    ['with the key code of an input method', { keyCode: 229 }],
  ])('leaves the keys of a composition %s to the input method', (_name, init) => {
    const onItemClick = vi.fn();
    const { key, focus } = mountMenu({ onItemClick });
    // Puts the focus on 0, so a composing ArrowDown or Enter that was handled would show as a
    // moved focus or a reported item.
    key('ArrowDown');
    for (const name of ['ArrowDown', 'Enter', 'Escape']) {
      const event = new KeyboardEvent('keydown', { key: name, cancelable: true, bubbles: true, ...init });
      act(() => {
        triggerGlobalEventActions({ nativeEvent: event });
      });
      expect(event.defaultPrevented).toBe(false);
    }
    expect([focus(), onItemClick.mock.calls.length]).toEqual([0, 0]);
  });

  it('leaves Enter to the control while a passive menu has no focussed item', () => {
    const onOpenerPress = vi.fn();
    const view = renderThemed(
      <>
        <Pressable testID="opener" onPress={onOpenerPress}>
          <Text>Open</Text>
        </Pressable>
        <Menu items={ITEMS} />
      </>,
      toolkitFixture('browser'),
    );
    const opener = view.getByTestId('opener');
    // The capture listener sees this Enter without any relay, but at index -1 it returns without
    // stopping it, and the opener is pressed.
    act(() => void fireEvent.keyDown(opener, { key: 'Enter' }));
    act(() => void fireEvent.keyUp(opener, { key: 'Enter' }));
    expect(onOpenerPress).toHaveBeenCalledOnce();
  });
});

function mountPopup(props: Partial<PopupMenuProps> = {}) {
  let popup: InstanceType<typeof PopupMenu> | null = null;
  const view = renderThemed(
    <PopupMenu
      ref={(c: InstanceType<typeof PopupMenu> | null) => {
        popup = c ?? popup;
      }}
      items={ITEMS}
      {...props}
    />,
    toolkitFixture('browser'),
  );
  return { view, popup: popup! };
}

describe('the popup menu', () => {
  it('hides a while after the pointer leaves, unless it comes back', () => {
    vi.useFakeTimers();
    const { view, popup } = mountPopup({ autoClose: 1000 });
    act(() => popup.visible());
    expect(view.queryByTestId('menu')).not.toBeNull();
    // The pointer is back after 900 of the 1000 ms. If its return did not cancel the wait, the
    // next 1000 ms would hide the menu; the second leave then runs its full time.
    act(() => popup.onMouseLeave());
    act(() => void vi.advanceTimersByTime(900));
    act(() => popup.onMouseEnter());
    act(() => void vi.advanceTimersByTime(1000));
    expect(view.queryByTestId('menu')).not.toBeNull();
    act(() => popup.onMouseLeave());
    act(() => void vi.advanceTimersByTime(1000));
    expect(view.queryByTestId('menu')).toBeNull();
  });

  it('hides on Escape', () => {
    const { view, popup } = mountPopup();
    act(() => popup.visible(true));
    act(() => {
      triggerGlobalEventActions({
        nativeEvent: new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }),
      });
    });
    expect(view.queryByTestId('menu')).toBeNull();
  });
});
