import { createElement } from 'react';
import { flowPages } from '../platform/framework/navigation-service.ts';
import type { PageNavigationEntry, StoredPageEntry } from '../platform/framework/navigation-service.ts';

/** For tests: stores an entry the way the page class hook does, with a plain element as the page. */
export function registerTestPage(
  flow: string,
  page: string,
  entry: PageNavigationEntry = {},
): StoredPageEntry {
  const stored: StoredPageEntry = {
    ...entry,
    page,
    flow,
    componentName: page,
    id: `Page/${flow}/${page}`,
    getPageComponent: () => page,
    createPage: (props) => createElement('section', { ...props, key: props.pageID }),
  };
  flowPages(flow)[page] = stored;
  return stored;
}

/** Lets the event loop run `n` turns of promise callbacks. */
export async function promiseTurns(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await Promise.resolve();
}
