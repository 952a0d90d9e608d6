import { createElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { StyleValue } from 'react-native';
import { utils } from '../../platform/utils/utils.ts';
import { ContainerView } from '../components/container-view/container-view.tsx';
import { MessageRow } from '../components/message-row/message-row.tsx';

/** What a list page offers the data source: its component state and its styles. */
export interface DataSourcePage {
  getState(): Record<string, unknown>;
  getState<T = unknown>(path: string, defaultValue?: T): T;
  setState(record: Record<string, unknown>): void;
  style(...styles: unknown[]): StyleValue;
  getData?: () => unknown[];
  loadNextPage?: DataSourceOperations['loadNextPage'];
  renderRow?: (row: { item: ListItem }) => ReactNode;
  renderSeparator?: (sectionID: unknown, rowID: unknown) => ReactElement;
}

/** An item of a list: a record with an `id`, or a message row. */
export type ListItem = Record<string, unknown> & { id?: unknown; message?: string };

export type ListMerge = (
  this: DataSourcePage,
  defaultMerge: (current: ListItem[], more: ListItem[]) => ListItem[],
  current: ListItem[],
  more: ListItem[],
) => ListItem[];

export interface DataSourceOperations {
  getData(): unknown[];
  loadNextPage(
    stateKey: string,
    fetchPage?: (page: number) => unknown,
    pageSize?: number,
    loadingKey?: string,
    count?: number,
    merge?: ListMerge,
  ): Promise<void>;
}

/**
 * The two lists joined, keeping of several items with the same `id` only the first. Items without an `id` are
 * all kept (each counts as its own item), so a page of id-less entries is never lost.
 */
export function mergeListItems(current: readonly ListItem[], more: readonly ListItem[]): ListItem[] {
  const seen = new Set<unknown>();
  const out: ListItem[] = [];
  for (const item of [...current, ...more]) {
    const id = item && typeof item === 'object' ? item.id : undefined;
    if (id === undefined || id === null) {
      out.push(item);
      continue;
    }
    const key = typeof id === 'number' || typeof id === 'string' ? String(id) : id;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

/** A separator row maker: each row a box of that style keyed '<section id>-<row id>'. */
export function renderSeparatorFactory(
  style: StyleValue,
): (sectionID: unknown, rowID: unknown) => ReactElement {
  return (sectionID, rowID) => createElement(ContainerView, { key: `${sectionID}-${rowID}`, style });
}

/**
 * Installs on a list page (the receiver) `getData`, `loadNextPage` and, with a row renderer, `renderRow` and
 * `renderSeparator`. `source` is a function (called with the page as receiver) or the state key of the items.
 */
export function prepareDataSource(
  this: DataSourcePage,
  source: string | ((this: DataSourcePage) => unknown),
  noun?: string,
  renderRowFn?: (this: DataSourcePage, item: ListItem, key: string) => ReactNode,
  filterFn?: (this: DataSourcePage, item: ListItem, term: string) => unknown,
  filterStateKey?: string,
  postFn?: (this: DataSourcePage, list: unknown[]) => unknown[],
): void {
  const page = this;
  const noMatch = () => ({ message: `No ${noun} meet the search criteria.` });

  page.getData = () => {
    const waiting = !!page.getState('awaitingData', false);
    const term = String(page.getState(filterStateKey || 'filterTerm', '') ?? '');
    const items = typeof source === 'function' ? source.call(page) : page.getState(source);
    let list: unknown[] = [];
    if (utils.noe(items)) {
      if (noun) return waiting ? [] : [term ? noMatch() : { message: `No ${noun}.` }];
    } else {
      list = Array.isArray(items) ? items : [items];
      if (term) {
        const wanted = term.toLowerCase();
        list = list.filter(
          (item) =>
            !utils.noe(item) &&
            (typeof filterFn !== 'function' || !!filterFn.call(page, item as ListItem, wanted)),
        );
        if (!list.length) return waiting || !noun ? [] : [noMatch()];
      }
    }
    return typeof postFn === 'function' ? postFn.call(page, list) : list;
  };

  page.loadNextPage = async (
    stateKey,
    fetchPage = () => [],
    pageSize = 20,
    loadingKey = 'loadingMoreItems',
    count,
    merge,
  ) => {
    const current = (page.getState(stateKey) as ListItem[] | undefined) ?? [];
    const n = count ?? current.length;
    if (n <= 0 || page.getState(loadingKey) || n < pageSize) return;
    page.setState({ [loadingKey]: true });
    try {
      const result = await fetchPage.call(page, Math.ceil(n / pageSize) + 1);
      if (!Array.isArray(result)) {
        page.setState({ [loadingKey]: false });
        return;
      }
      const merged =
        typeof merge === 'function'
          ? merge.call(page, mergeListItems, current, result)
          : mergeListItems(current, result);
      page.setState({ [loadingKey]: false, [stateKey]: merged });
    } catch {
      page.setState({ [loadingKey]: false });
    }
  };

  if (typeof renderRowFn !== 'function') return;
  page.renderRow = (row) => {
    const item = (row?.item ?? {}) as ListItem;
    const key = `row-${item.id}`;
    if (item.message) return createElement(MessageRow, { key, message: item.message });
    return renderRowFn.call(page, item, key);
  };
  page.renderSeparator = renderSeparatorFactory(page.style('listRowSeparator'));
}
