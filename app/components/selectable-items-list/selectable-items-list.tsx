/*
 * Shows items that can be added to or removed from a selection, as a flat list or in sections.
 * Changed props pass through onPropsUpdated, which drops empty and duplicate items, groups them if
 * asked and puts the result in state; render reads that state and hands it to List with the row
 * and header renderers. A press on a built-in icon runs selectItem or unselectItem, which asks the
 * owner's callback and then writes the selection back to state. The result of itemFormatter is
 * what duplicates, section letters, sort order and the selection check go by.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { IconButton } from '../icon-button/icon-button.tsx';
import { List } from '../list/list.tsx';
import type { ListSection } from '../list/list.tsx';
import { selectableItemsListStyles } from './selectable-items-list-styles.ts';

export { selectableItemsListStyles };

/** A text, or a record shown by its `label`. */
export type SelectableItem = unknown;

export interface SelectableSection extends ListSection<SelectableItem> {
  title: string;
}

/**
 * An empty text leaves its column blank, but the column keeps its share of the width.
 */
export interface HeaderTexts {
  leftText?: ReactNode;
  rightText?: ReactNode;
}

type Receiver = SelectableItemsList;

export interface SelectableItemsListProps {
  data: SelectableItem[];
  /**
   * Taken into state when the array itself is replaced; between such changes the state holds the
   * user's own adds and removes.
   */
  selection?: string[];
  grouped?: boolean;
  allowSelection?: boolean;
  /**
   * In a grouped list it gets the item and runs while the sections are built; in a flat list it
   * gets the item's label and runs at each render.
   */
  filterData?: (this: Receiver, item: SelectableItem, isSelected: boolean) => boolean;
  /**
   * Gets the items after duplicates and filtered ones are gone; its sections are shown in the
   * order it returns them.
   */
  groupData?: (this: Receiver, items: SelectableItem[]) => SelectableSection[];
  defaultHeaderTitle?: string | ((this: Receiver) => string);
  itemFormatter?: (item: SelectableItem) => unknown;
  headerFormatter?: (title: string) => HeaderTexts;
  /**
   * Gets the whole section in a grouped list, but the default title text in a flat one.
   */
  renderHeader?: (title: unknown) => ReactNode;
  /**
   * Gets an { id, label } wrapper in a flat list and the bare item in a grouped one.
   */
  renderRow?: (row: unknown, index?: number) => ReactNode;
  renderSeparator?: () => ReactNode;
  renderAddIcon?: (item: SelectableItem) => ReactNode;
  renderRemoveIcon?: (item: SelectableItem) => ReactNode;
  /** Told before an add; false vetoes it. */
  onItemAdd?: (item: SelectableItem) => unknown;
  /**
   * Told before a remove; false vetoes it, while undefined lets it go ahead.
   */
  onItemRemove?: (item: SelectableItem) => unknown;
  /**
   * Told when an item to be added is already selected; onItemAdd is not called then.
   */
  onSelectError?: (message: string) => unknown;
  testID?: string;
}

export interface SelectableItemsListState {
  /**
   * Sections when the list was grouped at the last update, else plain items.
   */
  data: SelectableItem[] | SelectableSection[];
  selection: SelectableItem[];
}

/**
 * A flat list's row: the id is the position after filtering, and the label is the whole item,
 * which may itself be a record with a label.
 */
interface WrappedItem {
  id: number;
  label: SelectableItem;
}

/**
 * Zero and false count as items, which a plain truthiness test would drop.
 */
function isEmpty(item: unknown): boolean {
  return item === undefined || item === null || item === '';
}

/**
 * The leading check keeps null away from the `in` operator, which would throw on it; a record
 * without a label stands for itself.
 */
function labelOf(item: SelectableItem): SelectableItem {
  return item && typeof item === 'object' && 'label' in item ? (item as { label: unknown }).label : item;
}

function isSection(value: unknown): value is SelectableSection {
  return (
    !!value &&
    typeof value === 'object' &&
    'title' in value &&
    Array.isArray((value as SelectableSection).data)
  );
}

/**
 * A list of items with add and remove icons by the current selection, optionally in sections by first
 * letter. The selection and the shown items live in component state, fed from the props; every add and
 * remove is offered to the owner first, who may veto it.
 */
export const SelectableItemsList = componentFactory('SelectableItemsList', ({ Parent }) => {
  return class SelectableItemsList extends Parent<SelectableItemsListProps, SelectableItemsListState> {
    static styleSheet = selectableItemsListStyles;

    /**
     * Data and selection already in state win over the base result, and both start as empty lists.
     */
    resolveState(args: ResolveStateArgs<SelectableItemsListProps>) {
      const base = super.resolveState(args);
      return {
        ...base,
        data: this.getState('data', []) as SelectableItemsListState['data'],
        selection: this.getState('selection', []) as SelectableItem[],
      };
    }

    /** The items without empty ones and without a later one of the same formatted value. */
    filterToUnique(items: SelectableItem[] | null | undefined): SelectableItem[] {
      // Values are compared exactly, so 'Milk' and 'milk' both stay, although the selection check
      // treats them as the same.
      const seen = new Set<unknown>();
      const out: SelectableItem[] = [];
      for (const item of items ?? []) {
        if (isEmpty(item)) continue;
        const value = this.itemFormatter(item);
        if (seen.has(value)) continue;
        seen.add(value);
        out.push(item);
      }
      return out;
    }

    /** Hook: a new selection list is taken over; new data (or a grouping change) is shown again. */
    onPropsUpdated(
      oldProps: Record<string, unknown>,
      newProps: Record<string, unknown>,
      initial: boolean,
    ): void {
      const next = newProps as unknown as SelectableItemsListProps;
      const update: Partial<SelectableItemsListState> = {};
      // Compared by identity: a new array with the same entries replaces the selection again, and
      // one changed in place goes unnoticed.
      if (initial || newProps.selection !== oldProps.selection)
        update.selection = this.filterToUnique(next.selection);
      if (initial || newProps.grouped !== oldProps.grouped || newProps.data !== oldProps.data) {
        const unique = this.filterToUnique(next.data);
        // The filter and grouping functions come from the incoming props, to match the data being
        // grouped.
        update.data = next.grouped
          ? this.rebuildGroupedData(unique, next.filterData, next.groupData)
          : unique;
      }
      // Without a relevant change there is nothing to write, so other props leave the state alone.
      if (Object.keys(update).length) this.setStatePassive(update);
      super.onPropsUpdated(oldProps, newProps, initial);
    }

    /**
     * Filters first, then leaves the grouping to the given function or groups by first letter. For
     * apple, Banana, avocado the map collects A: apple, avocado and B: Banana, and the sections
     * come out in title order.
     */
    groupData(
      items: SelectableItem[],
      filter?: SelectableItemsListProps['filterData'],
      group?: SelectableItemsListProps['groupData'],
    ): SelectableSection[] {
      const kept =
        typeof filter === 'function'
          ? items.filter((item) => filter.call(this, item, this.isItemSelected(item)))
          : items;
      if (typeof group === 'function') return group.call(this, kept);
      const sections = new Map<string, SelectableItem[]>();
      for (const item of kept) {
        // The letter comes from the formatted value, upper-cased so that 'apple' and 'Avocado'
        // share section A.
        const letter = String(this.itemFormatter(item)).charAt(0).toUpperCase();
        const list = sections.get(letter) ?? [];
        list.push(item);
        sections.set(letter, list);
      }
      return [...sections.keys()]
        .sort()
        .map((title) => ({
          title,
          data: (sections.get(title) ?? []).sort((a, b) => {
            // Plain text comparison puts capitals before small letters, so 'Avocado' comes before
            // 'apple' within A.
            const x = String(this.itemFormatter(a));
            const y = String(this.itemFormatter(b));
            return x < y ? -1 : x > y ? 1 : 0;
          }),
        }))
        .filter((section) => section.data.length > 0);
    }

    getSelected(): SelectableItem[] {
      return this.getState('selection', []) as SelectableItem[];
    }

    /**
     * Replaces the whole selection without asking the owner or checking for duplicates; selectItem
     * and unselectItem do their checks before calling it.
     */
    setSelected(selection: SelectableItem[]): void {
      this.setState({ selection });
    }

    /**
     * A filter or grouping function left undefined falls back to the current prop.
     */
    rebuildGroupedData(
      items: SelectableItem[],
      filter: SelectableItemsListProps['filterData'] = this.props.filterData,
      group: SelectableItemsListProps['groupData'] = this.props.groupData,
    ): SelectableSection[] {
      return this.groupData(items, filter, group);
    }

    /**
     * Compares the formatted item with the text of each entry, both in lower case: 'peanuts'
     * matches 'Peanuts'. Another list can be passed to check against it instead of the state.
     */
    isItemSelected(item: SelectableItem, selection?: SelectableItem[]): boolean {
      const list = selection ?? this.getSelected();
      if (isEmpty(item) || !list || !list.length) return false;
      const value = String(this.itemFormatter(item)).toLowerCase();
      return list.some((entry) => String(entry).toLowerCase() === value);
    }

    selectItem(item: SelectableItem): void {
      if (isEmpty(item)) return;
      // Checked before onItemAdd, so the owner is not asked about an item that is already in.
      if (this.isItemSelected(item)) {
        this.callProvidedCallback('onSelectError', [
          `${String(this.itemFormatter(item))} is already added in list`,
        ]);
        return;
      }
      if (this.callProvidedCallback('onItemAdd', [item]) === false) return;
      // Builds a new array, leaving the one in state unchanged.
      this.setSelected([...this.getSelected(), item]);
    }

    unselectItem(item: SelectableItem): void {
      if (isEmpty(item)) return;
      // Asked before anything changes, so a veto leaves the selection as it was.
      if (this.callProvidedCallback('onItemRemove', [item]) === false) return;
      const selection = [...this.getSelected()];
      const index = selection.indexOf(item);
      // The guard matters because splice with -1 would remove the last entry.
      if (index >= 0) selection.splice(index, 1);
      this.setSelected(selection);
    }

    /**
     * Goes through the two methods above, so the owner's veto holds for a toggle too.
     */
    toggleItem(item: SelectableItem): void {
      if (this.isItemSelected(item)) this.unselectItem(item);
      else this.selectItem(item);
    }

    /**
     * A provided renderer replaces the whole button, press handler included, so it has to bring
     * its own way to remove the item.
     */
    renderRemoveIcon(item: SelectableItem): ReactNode {
      if (typeof this.props.renderRemoveIcon === 'function') return this.props.renderRemoveIcon(item);
      return (
        <IconButton
          eventID="unselectItem"
          testID={`unselectItem-${String(item)}`}
          icon="minus-button"
          size={this.styleProp<number>('ICON_SIZE', 25)}
          activeColor={this.styleProp<string>('REMOVE_COLOR')}
          inactiveColor={this.styleProp<string>('REMOVE_COLOR')}
          onPress={() => this.unselectItem(item)}
        />
      );
    }

    renderAddIcon(item: SelectableItem): ReactNode {
      if (typeof this.props.renderAddIcon === 'function') return this.props.renderAddIcon(item);
      return (
        <IconButton
          eventID="selectItem"
          testID={`selectItem-${String(item)}`}
          icon="plus-button"
          size={this.styleProp<number>('ICON_SIZE', 25)}
          activeColor={this.styleProp<string>('ADD_COLOR')}
          inactiveColor={this.styleProp<string>('ADD_COLOR')}
          onPress={() => this.selectItem(item)}
        />
      );
    }

    /** The prop's result, else the item's `label`, else the item. */
    itemFormatter(item: SelectableItem): unknown {
      if (typeof this.props.itemFormatter === 'function') return this.props.itemFormatter(item);
      return labelOf(item);
    }

    headerFormatter(title: string): HeaderTexts {
      if (typeof this.props.headerFormatter === 'function') return this.props.headerFormatter(title);
      // The right text is left out without allowSelection, as the rows then have no icon column.
      return { leftText: title, rightText: this.props.allowSelection ? 'Add/Del' : undefined };
    }

    renderHeader(titleOrSection: unknown): ReactNode {
      // Grouped lists pass a section and flat ones a title; both end as a text, with null or
      // undefined becoming empty.
      const title = isSection(titleOrSection) ? titleOrSection.title : titleOrSection;
      const { leftText, rightText } = this.headerFormatter(String(title ?? ''));
      return (
        <View style={this.style('headerRow')}>
          <View style={this.style('headerWideColumn')}>
            {isEmpty(leftText) ? null : <Text style={this.style('headerText')}>{leftText}</Text>}
          </View>
          <View style={this.style('headerNarrowColumn')}>
            {isEmpty(rightText) ? null : <Text style={this.style('headerText')}>{rightText}</Text>}
          </View>
        </View>
      );
    }

    renderRow(row: unknown, index = 0): ReactNode {
      // Unwraps a flat list's row: { id: 0, label: 'Milk' } gives 'Milk', and a bare item passes
      // through.
      const item =
        row && typeof row === 'object' && 'id' in row && 'label' in row ? (row as WrappedItem).label : row;
      // A second step, for an item that is itself a record: { label: 'Milk' } gives 'Milk'. The
      // icons and their callbacks get this label, not the record.
      const label = labelOf(item);
      return (
        <View key={`selectable-item-${index}`} style={this.style('row')} testID={`selectable-item-${index}`}>
          <View style={this.style('rowTextColumn')}>
            <Text style={this.style('rowText')}>{String(label)}</Text>
          </View>
          {this.props.allowSelection ? (
            <View style={this.style('rowIconColumn')}>
              {this.isItemSelected(label) ? this.renderRemoveIcon(label) : this.renderAddIcon(label)}
            </View>
          ) : null}
        </View>
      );
    }

    /**
     * Joins the slate's line, 1 high, with this list's own margins of 25 on both sides.
     */
    renderSeparator(): ReactNode {
      return <View style={this.style('listRowSeparator', 'customRowSeparator')} />;
    }

    getDefaultHeaderTitle(): string {
      const title = this.props.defaultHeaderTitle;
      return typeof title === 'function' ? title.call(this) : (title ?? '');
    }

    render(_children?: ReactNode): ReactNode {
      const { grouped, filterData } = this.props;
      const shown = this.getState('data', []) as SelectableItemsListState['data'];
      // Called below with the list as receiver, so a renderer from the props can reach the
      // component through `this`.
      const rowRenderer = this.props.renderRow ?? this.renderRow;
      const headerRenderer = this.props.renderHeader ?? this.renderHeader;
      let data: WrappedItem[] | ListSection<WrappedItem | SelectableItem>[];
      if (grouped) data = shown as SelectableSection[];
      else {
        // Filtered here and not in onPropsUpdated, so a filter that looks at isSelected follows
        // every change of the selection.
        const items = (shown as SelectableItem[]).filter((item) => {
          if (typeof filterData !== 'function') return true;
          const label = labelOf(item);
          return filterData.call(this, label, this.isItemSelected(label));
        });
        // Numbered after filtering, so the ids run from 0 without gaps.
        data = items.map((label, id) => ({ id, label }));
      }
      return (
        <List
          testID={this.props.testID ?? 'selectable-items-list'}
          data={data}
          grouped={!!grouped}
          simple
          stickySectionHeadersEnabled={false}
          renderItem={({ item, index }) => rowRenderer.call(this, item, index)}
          renderSeparator={this.props.renderSeparator ?? this.renderSeparator}
          renderSectionHeader={({ section }) => headerRenderer.call(this, section)}
          renderHeader={grouped ? undefined : () => headerRenderer.call(this, this.getDefaultHeaderTitle())}
        />
      );
    }
  };
});

/**
 * The instance type under the same name as the class value, so that refs and receivers can be
 * typed with it.
 */
export type SelectableItemsList = InstanceType<typeof SelectableItemsList>;
