/*
 * Tests `List` in two groups. The first calls the scroll handlers on a mounted instance with
 * made-up distances, to pin down when the owner is asked for more data. The second covers the
 * rows: their keys, fixed heights, the order of headers, separators and footers in the plain
 * stack, and whether rows survive a new drawing.
 */
import { act } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../component-testing.tsx';
import { List, itemKey } from './list.tsx';
import type { ListProps } from './list.tsx';

type ListInstance = InstanceType<typeof List>;

/**
 * Mounts a list with a simple row renderer and returns the view plus a getter for the instance.
 * The given props are spread last, so a test can replace the renderer.
 */
function mountList(props: Partial<ListProps>) {
  let list: ListInstance | null = null;
  const view = renderThemed(
    <List
      ref={(c: ListInstance | null) => {
        list = c;
      }}
      renderItem={({ item }) => <Text>{String((item as { name: string }).name)}</Text>}
      {...props}
    />,
  );
  return { ...view, list: () => list! };
}

/**
 * Ids count from 1: `rows('a', 'b')` gives a with id 1 and b with id 2.
 */
const rows = (...names: string[]) => names.map((name, index) => ({ id: index + 1, name }));

describe('List paging trigger', () => {
  // An end report passes on after a drag and if it lies more than 45 from the end: 46 calls the
  // owner, 45 and 0 do not.
  it.each([
    ['before any drag', false, 100, 0],
    ['after a drag, 46 from the end', true, 46, 1],
    ['after a drag, 45 from the end', true, 45, 0],
    ['after a drag, at the end', true, 0, 0],
  ])('%s', (_name, dragged, distance, calls) => {
    const onEndReached = vi.fn();
    const { list } = mountList({ data: rows('a', 'b'), onEndReached });
    if (dragged) list().onScrollBeginDrag();
    list().onEndReached({ distanceFromEnd: distance });
    expect(onEndReached).toHaveBeenCalledTimes(calls);
    if (calls) expect(onEndReached).toHaveBeenCalledWith({ distanceFromEnd: distance });
  });

  it('counts the first scroll of a non-empty list as its first drag, and no scroll of an empty one', () => {
    const empty = mountList({ data: [] });
    // Called without an event, so the handler must cope with a missing one.
    empty.list().onScroll();
    expect(empty.list().getListState().isScrolled).toBe(false);
    const filled = mountList({ data: rows('a') });
    filled.list().onScroll();
    expect(filled.list().getListState().isScrolled).toBe(true);
  });

  // The distance is content minus visible minus offset: 1000 - 600 - 200 = 200 is reported, 3000 -
  // 600 - 200 = 2200 is too far, and 1000 - 600 - 380 = 20 falls under the 45 guard.
  it.each([
    ['near the end', 1000, 600, 200, 1],
    ['still far from the end', 3000, 600, 200, 0],
    ['past the 45 guard at the end', 1000, 600, 380, 0],
  ])(
    'judges an end report dropped before the first scroll again at that scroll: %s',
    (_name, content, visible, offset, calls) => {
      const onEndReached = vi.fn();
      const { list } = mountList({ data: rows('a', 'b'), onEndReached });
      // Arrives before any scroll, so it is dropped for now; the scroll below has to make up for
      // it.
      list().onEndReached({ distanceFromEnd: 150 });
      const nativeEvent = {
        contentSize: { width: 100, height: content },
        layoutMeasurement: { width: 100, height: visible },
        contentOffset: { x: 0, y: offset },
      };
      list().onScroll({ nativeEvent });
      // The same scroll again must not report a second time; the expected count stays at one.
      list().onScroll({ nativeEvent });
      expect(onEndReached).toHaveBeenCalledTimes(calls);
      // The distance passed on is the one worked out from the scroll, 200 in the first case, not
      // the 150 reported earlier.
      if (calls) expect(onEndReached).toHaveBeenCalledWith({ distanceFromEnd: content - visible - offset });
    },
  );
});

describe('List rows', () => {
  // An item's `id` wins over its index; a plain string has no id, so its key is built from its
  // position.
  it.each([
    [{ id: 7 }, 0, 'list-item-7'],
    [{ id: 'x' }, 3, 'list-item-x'],
    ['plain', 2, 'list-item-gen-at-2'],
  ])('keys %j at %d as %s', (item, index, key) => {
    expect(itemKey(item, index)).toBe(key);
  });

  it('gives an item without id one generated key for its life', () => {
    const item = { name: 'no id' };
    const first = itemKey(item, 0);
    expect(first).toMatch(/^list-item-gen-\d+$/);
    // The generated key belongs to the object, so moving it from index 0 to 5 keeps the key, while
    // an equal but separate object gets another.
    expect(itemKey(item, 5)).toBe(first);
    expect(itemKey({ name: 'no id' }, 0)).not.toBe(first);
  });

  // Rows count as 90 high by default, and a separator adds 1: 50 + 1 = 51.
  it.each([
    [{}, 90],
    [{ itemHeight: 50 }, 50],
    [{ itemHeight: 50, renderSeparator: () => <Text>-</Text> }, 51],
  ])('lays out rows of fixed length (%j gives %d)', (props, length) => {
    const { list } = mountList({ data: rows('a'), ...props });
    // With a length of 51, row 3 starts at 3 * 51 = 153.
    expect(list().getItemLayout(null, 3)).toEqual({ length, offset: 3 * length, index: 3 });
  });

  it('draws a plain stack with separators between items only', () => {
    const { getByTestId } = mountList({
      simple: true,
      testID: 'stack',
      data: rows('a', 'b', 'c'),
      renderHeader: () => <Text>[</Text>,
      renderFooter: () => <Text>]</Text>,
      renderSeparator: () => <Text>|</Text>,
    });
    // Three rows get two separators, with none next to the header or the footer.
    expect(getByTestId('stack').textContent).toBe('[a|b|c]');
  });

  it('draws a grouped plain stack with a header per section and no separator after a section', () => {
    const { getByTestId } = mountList({
      simple: true,
      grouped: true,
      testID: 'stack',
      data: [
        { title: 'A', data: rows('a1', 'a2') },
        { title: 'B', data: rows('b1') },
      ],
      renderSectionHeader: ({ section }) => <Text>{`${section.title}:`}</Text>,
      renderSeparator: () => <Text>|</Text>,
    });
    // The one separator stands between a1 and a2; none is drawn between a2 and the header of B.
    expect(getByTestId('stack').textContent).toBe('A:a1|a2B:b1');
  });

  it('draws only header, empty row and footer without data', () => {
    const { getByTestId } = mountList({
      simple: true,
      testID: 'stack',
      data: [],
      renderHeader: () => <Text>[</Text>,
      renderEmpty: () => <Text>nothing</Text>,
      renderFooter: () => <Text>]</Text>,
      renderSeparator: () => <Text>|</Text>,
    });
    // A separator renderer is given to show that it goes unused without rows.
    expect(getByTestId('stack').textContent).toBe('[nothing]');
  });

  it('keeps the DOM nodes of its rows when it draws again', () => {
    // The items have no id, so their keys are generated per object; the copied array below holds
    // the same objects and so leads to the same keys.
    const data = [{ name: 'first' }, { name: 'second' }];
    const { container, rerender } = mountList({ data, testID: 'flat' });
    // React Native for Web puts `dir="auto"` on its text elements, which makes them easy to pick
    // out.
    const before = [...container.querySelectorAll('[dir="auto"]')];
    act(() =>
      rerender(
        <List
          renderItem={({ item }) => <Text>{String((item as { name: string }).name)}</Text>}
          data={[...data]}
          testID="flat"
        />,
      ),
    );
    const after = [...container.querySelectorAll('[dir="auto"]')];
    expect(after.length).toBe(2);
    // Compared by identity: a row that was removed and built again would look the same but fail
    // here.
    expect(after.every((node, index) => node === before[index])).toBe(true);
  });
});
