/*
 * Mounts the list with a real theme and checks it through its instance, its rendered text and its
 * icon buttons. The cases run from removing duplicates and grouping, through refused and vetoed
 * changes, to the header line of a list without selection.
 */
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../component-testing.tsx';
import { SelectableItemsList } from './selectable-items-list.tsx';
import type { SelectableItemsListProps } from './selectable-items-list.tsx';

function mount(props: Partial<SelectableItemsListProps>) {
  // The ref keeps the first instance and ignores a later null, so list() still answers after a
  // rerender that passes no ref.
  let list: SelectableItemsList | null = null;
  const view = renderThemed(
    <SelectableItemsList
      ref={(l: SelectableItemsList | null) => void (list ??= l)}
      data={[]}
      allowSelection
      {...props}
    />,
  );
  return { view, list: () => list! };
}

describe('SelectableItemsList', () => {
  // In the third case both records and the text format to 'x', so the first record alone stays, as
  // the item itself and not its label.
  it.each([
    [
      ['Peanuts', 'Peanuts', 'Milk'],
      ['Peanuts', 'Milk'],
    ],
    [
      ['a', '', null, 'b', 'a'],
      ['a', 'b'],
    ],
    [[{ label: 'x' }, { label: 'x' }, 'x'], [{ label: 'x' }]],
    [undefined, []],
  ])('keeps the unique items of %j', (items, unique) => {
    const { list } = mount({});
    expect(list().filterToUnique(items)).toEqual(unique);
  });

  it('groups apple, Banana, avocado by first letter, sorted', () => {
    const { list, view } = mount({ data: ['apple', 'Banana', 'avocado'], grouped: true });
    expect(list().getState('data')).toEqual([
      { title: 'A', data: ['apple', 'avocado'] },
      { title: 'B', data: ['Banana'] },
    ]);
    expect(view.getByText('A')).toBeTruthy();
    // One "Add/Del" for each of the two section headers, A and B.
    expect(view.getAllByText('Add/Del')).toHaveLength(2);
  });

  it('refuses an item already selected, whatever its case', () => {
    const onSelectError = vi.fn();
    const onItemAdd = vi.fn();
    const { list } = mount({ data: ['Peanuts'], selection: ['Peanuts'], onSelectError, onItemAdd });
    act(() => list().selectItem('peanuts'));
    // The message carries the text as it was passed in, not the spelling already held.
    expect(onSelectError).toHaveBeenCalledWith('peanuts is already added in list');
    expect(onItemAdd).not.toHaveBeenCalled();
    expect(list().getSelected()).toEqual(['Peanuts']);
  });

  it.each([
    ['an add', 'onItemAdd', 'selectItem-Milk', ['Eggs']],
    ['a remove', 'onItemRemove', 'unselectItem-Eggs', ['Eggs']],
  ])('lets the owner veto %s', (_label, callback, button, kept) => {
    // The veto needs exactly false; a callback returning undefined would let the change through.
    const veto = vi.fn(() => false);
    const { view, list } = mount({ data: ['Eggs', 'Milk'], selection: ['Eggs'], [callback]: veto });
    fireEvent.click(view.getByTestId(button));
    expect(veto).toHaveBeenCalledTimes(1);
    expect(list().getSelected()).toEqual(kept);
  });

  it('adds and removes with the icons, and follows a new selection prop', () => {
    const { view, list } = mount({ data: ['Eggs', 'Milk'] });
    fireEvent.click(view.getByTestId('selectItem-Milk'));
    expect(list().getSelected()).toEqual(['Milk']);
    fireEvent.click(view.getByTestId('unselectItem-Milk'));
    expect(list().getSelected()).toEqual([]);
    view.rerender(<SelectableItemsList data={['Eggs', 'Milk']} allowSelection selection={['eggs']} />);
    expect(list().getSelected()).toEqual(['eggs']);
    // 'Eggs' counts as selected by 'eggs' because case is ignored, while getSelected keeps the
    // owner's spelling.
    expect(view.getByTestId('unselectItem-Eggs')).toBeTruthy();
  });

  it('shows no icons and no "Add/Del" without allowSelection, and one header line', () => {
    const { view } = mount({ data: ['Eggs'], allowSelection: false, defaultHeaderTitle: 'Allergies' });
    expect(view.queryByText('Add/Del')).toBeNull();
    expect(view.queryByTestId('selectItem-Eggs')).toBeNull();
    expect(view.getByText('Allergies')).toBeTruthy();
  });
});
