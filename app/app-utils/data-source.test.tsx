/*
 * Exercises the list operations that `prepareDataSource` installs on a page: fetching further
 * pages, filtering the items or replacing them with a message, and drawing rows. The page is a
 * small fake whose state lives in one record. Each test prepares the page first, because
 * `getData`, `loadNextPage` and the row functions do not exist on it before that. Loading reads
 * the list and a busy flag from the state, fetches, then writes the merged list and the cleared
 * flag back together.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mergeListItems, prepareDataSource } from './data-source.tsx';
import type { DataSourcePage, ListItem } from './data-source.tsx';

/** A list page's stand-in: a synchronous state record and styles by name. */
function listPage(state: Record<string, unknown> = {}): DataSourcePage & { state: Record<string, unknown> } {
  const page = {
    state: { ...state },
    getState(path?: string, fallback?: unknown) {
      if (path === undefined) return page.state;
      // The path is used as a flat key, and a stored `null` gives the fallback just as a missing
      // key does.
      return page.state[path] ?? fallback;
    },
    setState(record: Record<string, unknown>) {
      // Replaces the record at once, so the next `getState` already sees the change. Tests must
      // read `page.state` afresh, since an earlier reference goes stale.
      page.state = { ...page.state, ...record };
    },
    style: (name: unknown) => ({ name }),
  } as DataSourcePage & { state: Record<string, unknown> };
  return page;
}

const items = (n: number, from = 1): ListItem[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('loading the next page', () => {
  // The next page is the count divided by 20, rounded up, plus 1: 20 items ask for page 2, and 35
  // give 2 + 1 = 3. Fewer than 20 means the last page was not full, so nothing is fetched.
  it.each([
    [20, 2],
    [35, 3],
    [19, null],
    [0, null],
  ])('with %i items asks for page %s', async (count, asked) => {
    const page = listPage({ visits: items(count) });
    const fetchPage = vi.fn(async (_page: number) => []);
    prepareDataSource.call(page, 'visits', 'visits');
    await page.loadNextPage!('visits', fetchPage);
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual(asked === null ? [] : [asked]);
    expect(page.state.loadingMoreItems ?? false).toBe(false);
  });

  it('merges by id keeping the first, and keeps every item without an id', async () => {
    // 19 numbered items and one without an id make 20, just enough for a fetch to start.
    const page = listPage({ visits: [...items(19), { name: 'a' }] });
    prepareDataSource.call(page, 'visits');
    await page.loadNextPage!('visits', async () => [
      { id: 19, late: true },
      { id: 21 },
      { name: 'b' },
      { name: 'c' },
    ]);
    const list = page.state.visits as ListItem[];
    // 20 current items plus 4 fetched, less the repeated id 19, leaves 23.
    expect(list).toHaveLength(23);
    expect(list.find((item) => item.id === 19)?.late).toBeUndefined();
    expect(list.filter((item) => item.id === undefined).map((item) => item.name)).toEqual(['a', 'b', 'c']);
  });

  it('swallows a failure after clearing its flag, and does not start while a load runs', async () => {
    const page = listPage({ visits: items(20) });
    prepareDataSource.call(page, 'visits');
    await expect(
      page.loadNextPage!('visits', async () => Promise.reject(new Error('down'))),
    ).resolves.toBeUndefined();
    expect(page.state.loadingMoreItems).toBe(false);
    // Sets the flag by hand to imitate a load in progress. There are 20 items, so only the flag
    // can hold the fetch back.
    page.setState({ loadingMoreItems: true });
    const fetchPage = vi.fn(async () => []);
    await page.loadNextPage!('visits', fetchPage);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('takes a merge of its own, and ignores an answer that is not a list', async () => {
    const page = listPage({ visits: items(20) });
    prepareDataSource.call(page, 'visits');
    await page.loadNextPage!('visits', async () => 'nothing');
    expect(page.state.visits).toHaveLength(20);
    // The merge receives the default merge first, then the current and the fetched items. Swapping
    // the two puts the new ones in front, so id 50 leads. The `undefined` count falls back to the
    // list's length.
    await page.loadNextPage!(
      'visits',
      async () => items(2, 50),
      20,
      'loadingMoreItems',
      undefined,
      (merge, current, more) => merge(more, current),
    );
    expect((page.state.visits as ListItem[])[0].id).toBe(50);
  });
});

describe('the list data', () => {
  // Without items the message depends on whether a term is set, and waiting for data suppresses
  // it. The term is lower-cased before the filter sees it, so `BO` arrives as `bo` and finds Bob.
  it.each([
    ['no items', {}, [{ message: 'No visits.' }]],
    ['no items while waiting', { awaitingData: true }, []],
    [
      'no items with a search term',
      { filterTerm: 'x' },
      [{ message: 'No visits meet the search criteria.' }],
    ],
    [
      'no match for the term',
      { visits: [{ id: 1, name: 'Ann' }], filterTerm: 'BO' },
      [{ message: 'No visits meet the search criteria.' }],
    ],
    [
      'a match for the term',
      {
        visits: [
          { id: 1, name: 'Ann' },
          { id: 2, name: 'Bob' },
        ],
        filterTerm: 'BO',
      },
      [{ id: 2, name: 'Bob' }],
    ],
  ])('%s', (_label, state, expected) => {
    const page = listPage(state);
    prepareDataSource.call(page, 'visits', 'visits', undefined, (item, term) =>
      String(item.name).toLowerCase().includes(term),
    );
    expect(page.getData!()).toEqual(expected);
  });

  it('draws message rows as messages and other items with the row function', () => {
    // Giving a row function is what installs `renderRow` and `renderSeparator`; without one,
    // neither is set.
    const page = listPage({ visits: [] });
    const renderRow = vi.fn((item: ListItem, key: string) => `${key}:${item.id}`);
    prepareDataSource.call(page, 'visits', 'visits', renderRow);
    // The key is made from the item's id and passed to the row function, which has to apply it
    // itself. An item with a `message` never reaches that function.
    expect(page.renderRow!({ item: { id: 3 } })).toBe('row-3:3');
    const message = page.renderRow!({ item: { message: 'No visits.' } });
    expect(isValidElement(message) && (message.props as { message?: string }).message).toBe('No visits.');
    const separator = page.renderSeparator!('s1', 'r2');
    expect(separator.key).toBe('s1-r2');
  });

  it('keeps the first of items sharing an id', () => {
    // Ids are compared as text, so `1` and `'1'` are the same item and only the first of the three
    // survives.
    expect(
      mergeListItems(
        [{ id: 1, v: 'a' }],
        [
          { id: 1, v: 'b' },
          { id: '1', v: 'c' },
        ],
      ),
    ).toEqual([{ id: 1, v: 'a' }]);
  });
});
