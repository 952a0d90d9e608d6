import type { ComponentType, ReactElement, ReactNode } from 'react';
import { FlatList, SectionList, View } from 'react-native';
import type { StyleValue } from 'react-native';
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { componentFactory } from '../../component-base/component-base.tsx';
import { listStyles } from './list-styles.ts';

export { listStyles };

/** An item of a list; one with an `id` is keyed by it. */
export type ListItem = unknown;

/** A section of a grouped list: its items under `data`. */
export interface ListSection<T = ListItem> {
  data: T[];
  title?: string;
  [field: string]: unknown;
}

export interface ListProps<T = ListItem> {
  data?: T[] | ListSection<T>[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  renderHeader?: () => ReactNode;
  renderFooter?: () => ReactNode;
  renderEmpty?: () => ReactNode;
  renderSeparator?: (highlighted?: boolean) => ReactNode;
  renderSectionHeader?: (info: { section: ListSection<T> }) => ReactNode;
  grouped?: boolean;
  /** A plain stack of all rows, without scrolling or recycling. */
  simple?: boolean;
  onEndReached?: (info: { distanceFromEnd: number }) => unknown;
  onEndReachedThreshold?: number;
  itemHeight?: number;
  initialNumToRender?: number;
  refreshing?: boolean;
  onRefresh?: () => unknown;
  stickySectionHeadersEnabled?: boolean;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled' | boolean;
  onScroll?: (event: ScrollEvent | undefined) => unknown;
  onScrollBeginDrag?: (event: ScrollEvent | undefined) => unknown;
  style?: StyleValue;
  testID?: string;
  layoutContext?: unknown;
  [prop: string]: unknown;
}

export interface ListState {
  /** True from the first drag (in the browser: the first scroll) of a non-empty list on. */
  isScrolled: boolean;
}

/** End reports this close to the end or closer are dropped. */
export const END_REACHED_MIN_DISTANCE = 45;

/** One counter for the keys lists make themselves. */
let generatedKeys = 0;
const nextGeneratedKey = (): number => {
  generatedKeys += 1;
  return generatedKeys;
};

/** The key an item without `id` keeps for as long as the item lives. */
const itemKeys = new WeakMap<object, string>();

/** `list-item-<id>`; an item without one keeps a generated key of its own (by index for plain values). */
export function itemKey(item: ListItem, index: number): string {
  if (item !== null && typeof item === 'object') {
    const id = (item as { id?: unknown }).id;
    if (id !== undefined && id !== null && id !== '') return `list-item-${String(id)}`;
    let key = itemKeys.get(item);
    if (!key) {
      key = `list-item-gen-${nextGeneratedKey()}`;
      itemKeys.set(item, key);
    }
    return key;
  }
  return `list-item-gen-at-${index}`;
}

function isFilled(data: unknown): boolean {
  return Array.isArray(data) && data.length > 0;
}

/** What the platform's scroll events carry. */
export interface ScrollEvent {
  nativeEvent?: {
    contentOffset?: { x: number; y: number };
    contentSize?: { width: number; height: number };
    layoutMeasurement?: { width: number; height: number };
  };
}

interface SeparatorProps {
  highlighted?: boolean;
}

/**
 * A scrolling list over the platform's flat or sectioned list, or a plain stack, with fixed row layout and a
 * paging trigger that waits for the user's first drag.
 */
export const List = componentFactory('List', ({ Parent }) => {
  return class List extends Parent<ListProps, ListState> {
    declare _listKey: string;
    /** An end report came before the first drag and was dropped. */
    declare _droppedEndReport: boolean | undefined;
    declare _separator:
      { render: ListProps['renderSeparator']; component: ComponentType<SeparatorProps> } | undefined;
    static styleSheet = listStyles;
    static defaultProps: Partial<ListProps> = {
      grouped: false,
      refreshing: false,
      onEndReachedThreshold: 0.5,
    };

    construct(): void {
      super.construct();
      // One key for the life of the list, so a redraw never remounts the platform list.
      this._listKey = `list-${nextGeneratedKey()}`;
    }

    resolveState(args: ResolveStateArgs<ListProps>) {
      return { ...super.resolveState(args), isScrolled: !!this.getState('isScrolled', false) };
    }

    getListState(): ListState {
      return { isScrolled: !!this.getState('isScrolled', false) };
    }

    /** True when this call made the list scrolled. */
    markScrolled(): boolean {
      if (this.getListState().isScrolled || !isFilled(this.props.data)) return false;
      this.setStatePassive({ isScrolled: true });
      return true;
    }

    onScrollBeginDrag(event?: ScrollEvent): void {
      if (this.markScrolled() && this._droppedEndReport) this.replayEndReport(event);
      this.props.onScrollBeginDrag?.(event);
    }

    /** The browser reports no drags: the first scroll of a non-empty list counts as its first drag. */
    onScroll(event?: ScrollEvent): void {
      if (this.markScrolled() && this._droppedEndReport) this.replayEndReport(event);
      this.props.onScroll?.(event);
    }

    /**
     * The platform list reports the end once per content length; a report dropped before the first drag is
     * judged again at that drag, from where the list then stands.
     */
    replayEndReport(event?: ScrollEvent): void {
      this._droppedEndReport = false;
      const native = event?.nativeEvent;
      if (!native?.contentSize || !native.layoutMeasurement || !native.contentOffset) return;
      const visible = native.layoutMeasurement.height;
      const distanceFromEnd = native.contentSize.height - visible - native.contentOffset.y;
      if (distanceFromEnd < (this.props.onEndReachedThreshold ?? 0.5) * visible)
        this.onEndReached({ distanceFromEnd });
    }

    /** Passes the end on only after a drag, and only while more than 45 points remain. */
    onEndReached({ distanceFromEnd }: { distanceFromEnd: number }): void {
      if (!this.getListState().isScrolled) {
        this._droppedEndReport = true;
        return;
      }
      if (!(distanceFromEnd > END_REACHED_MIN_DISTANCE)) return;
      this.props.onEndReached?.({ distanceFromEnd });
    }

    getRowLength(): number {
      const height = this.props.itemHeight ?? this.styleProp<number>('DEFAULT_ROW_HEIGHT', 90);
      return height + (typeof this.props.renderSeparator === 'function' ? 1 : 0);
    }

    getItemLayout(_data: unknown, index: number): { length: number; offset: number; index: number } {
      const length = this.getRowLength();
      return { length, offset: length * index, index };
    }

    keyExtractor(item: ListItem, index: number): string {
      return itemKey(item, index);
    }

    /** The separator as a component, made once per separator renderer so rows keep their separators. */
    getSeparatorComponent(): ComponentType<SeparatorProps> | undefined {
      const render = this.props.renderSeparator;
      if (typeof render !== 'function') return undefined;
      if (this._separator?.render !== render) {
        const Separator = ({ highlighted }: SeparatorProps) => <>{render(highlighted)}</>;
        this._separator = { render, component: Separator };
      }
      return this._separator.component;
    }

    renderPlatformItem({ item, index }: { item: ListItem; index: number }): ReactElement {
      return <>{this.props.renderItem({ item, index })}</>;
    }

    /** The rows of the plain stack. */
    renderItems(): ReactNode[] {
      const { data, grouped, renderHeader, renderFooter, renderEmpty, renderSeparator, renderSectionHeader } =
        this.props;
      const rows: ReactNode[] = [];
      if (typeof renderHeader === 'function') rows.push(<View key="list-header">{renderHeader()}</View>);
      const renderRun = (items: ListItem[]) =>
        items.forEach((item, index) => {
          const key = itemKey(item, index);
          rows.push(
            <View key={key} style={this.style('item')}>
              {this.props.renderItem({ item, index })}
            </View>,
          );
          if (index < items.length - 1 && typeof renderSeparator === 'function')
            rows.push(
              <View key={`list-item-separator-${key}`}>
                {renderSeparator((item as { highlighted?: boolean } | null)?.highlighted)}
              </View>,
            );
        });
      if (isFilled(data)) {
        if (grouped)
          (data as ListSection[]).forEach((section, position) => {
            rows.push(
              <View key={`list-section-header-${position}`}>{renderSectionHeader?.({ section })}</View>,
            );
            renderRun(Array.isArray(section?.data) ? section.data : []);
          });
        else renderRun(data as ListItem[]);
      } else if (typeof renderEmpty === 'function')
        rows.push(<View key="list-empty-item">{renderEmpty()}</View>);
      if (typeof renderFooter === 'function') rows.push(<View key="list-footer">{renderFooter()}</View>);
      return rows;
    }

    render(_children?: ReactNode): ReactNode {
      const {
        data,
        grouped,
        simple,
        renderHeader,
        renderFooter,
        renderEmpty,
        renderSeparator: _separator,
        renderItem: _item,
        renderSectionHeader,
        initialNumToRender,
        onEndReachedThreshold,
        style,
        ...rest
      } = this.props;
      const key = this._listKey;
      if (simple)
        return (
          <View key={key} testID={this.props.testID} style={this.style('list', style)}>
            {this.renderItems()}
          </View>
        );
      const shared = {
        ...rest,
        renderItem: this.renderPlatformItem,
        ListHeaderComponent: typeof renderHeader === 'function' ? <>{renderHeader()}</> : null,
        ListFooterComponent: typeof renderFooter === 'function' ? <>{renderFooter()}</> : null,
        ListEmptyComponent: typeof renderEmpty === 'function' ? <>{renderEmpty()}</> : null,
        ItemSeparatorComponent: this.getSeparatorComponent(),
        style: this.style('list', style),
        keyExtractor: this.keyExtractor,
        onScroll: this.onScroll,
        onScrollBeginDrag: this.onScrollBeginDrag,
        onEndReached: this.onEndReached,
        onEndReachedThreshold: onEndReachedThreshold ?? 0.5,
        getItemLayout: this.getItemLayout,
        initialNumToRender: initialNumToRender ?? 14,
      };
      if (grouped)
        return (
          <SectionList
            key={key}
            {...shared}
            sections={(data as ListSection[] | undefined) ?? []}
            renderSectionHeader={renderSectionHeader}
          />
        );
      return <FlatList key={key} {...shared} data={data ?? []} />;
    }
  };
});

export type List = InstanceType<typeof List>;
