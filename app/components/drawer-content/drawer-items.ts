import type {
  FlowTable,
  PageNavigationEntry,
  Route,
} from '../../../platform/framework/navigation-service.ts';

/** A menu row of the drawer: a page's entry overlaid with what its `drawerItem` yields. */
export interface DrawerItemRecord extends Omit<Partial<PageNavigationEntry>, 'title'> {
  order?: number;
  /** The caption; a function title of the entry is not a caption. */
  title?: unknown;
  icon?: string;
  linkArrow?: boolean;
  onPress?: (item: DrawerItemRecord) => unknown;
  flow?: string;
  page?: string;
}

/** What a function `drawerItem` receives. */
export interface DrawerItemContext {
  isPatient: boolean;
  isFlow: (pattern: unknown) => boolean;
  resolve: (path: string, defaultValue?: unknown) => unknown;
  state: unknown;
  selectors: unknown;
}

/** The flows where the menu is reduced while a user signs up. */
export const SIGN_UP_FLOW_PATTERN = /(enrollment|intake)/i;

/** Whether a flow name matches a pattern, or equals the text of a plain value. */
export function flowMatches(flow: string | undefined | null, pattern: unknown): boolean {
  const name = typeof flow === 'string' ? flow : '';
  if (pattern instanceof RegExp) {
    pattern.lastIndex = 0;
    return pattern.test(name);
  }
  return name === String(pattern);
}

/**
 * The items of every page entry that yields one, flows and pages in the registry's order, sorted by `order`
 * (equal orders keep that order; an item without one goes last), then `last` whatever its order.
 */
export function assembleDrawerItems(
  flows: FlowTable,
  context: DrawerItemContext,
  last: DrawerItemRecord,
): DrawerItemRecord[] {
  const items: DrawerItemRecord[] = [];
  for (const flow of Object.keys(flows)) {
    const pages = flows[flow] ?? {};
    for (const page of Object.keys(pages)) {
      const entry = pages[page];
      if (!entry) continue;
      const declared = entry.drawerItem;
      const given = typeof declared === 'function' ? declared(context) : declared;
      if (!given || typeof given !== 'object') continue;
      items.push({ ...(entry as DrawerItemRecord), ...(given as DrawerItemRecord) });
    }
  }
  const rank = (item: DrawerItemRecord) =>
    typeof item.order === 'number' && !Number.isNaN(item.order) ? item.order : Number.POSITIVE_INFINITY;
  // Array sort is stable: equal orders keep the registry's order.
  items.sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) < rank(b) ? -1 : 1));
  items.push(last);
  return items;
}

/** The route a row opens. */
export function itemRoute(item: DrawerItemRecord): Route {
  return { flow: item.flow, page: item.page } as Route;
}
