import type { ReactElement } from 'react';
import { get } from '../utils/path.ts';
import { isRecord } from '../utils/values.ts';

/**
 * The framework's navigation service: the flow table that page classes fill when they are defined, the
 * history of mounted routes, and the rules by which a route becomes a mounted scene. An application extends
 * it (session checks, analytics, clean-up) by overriding `navigateTo`, `changeRoute` and `updateCurrentPage`.
 */

/** Where to go: a flow and a page within it, with page props and navigation options. */
export interface Route {
  flow?: string;
  page?: string;
  props?: Record<string, any>;
  /** Open exactly this page: its `shouldMount` is not asked, and the current page mounts anew. */
  force?: boolean;
  /** Start a new history with this page (no Back). */
  reset?: boolean;
  authorizationRequired?: boolean;
  [key: string]: any;
}

export type NavigationDirection = 'forward' | 'back';

/** What `getStore(fn)` of an entry function's receiver hands to `fn`. */
export interface EntryStoreAccess {
  store: any;
  dispatch: any;
  actions: any;
  state: any;
  selectors: Record<string, any>;
}

/** What `getNavigationService(fn)` of an entry function's receiver hands to `fn`. */
export interface EntryNavigationAccess {
  navigationService: NavigationService;
  navigateTo: NavigationService['navigateTo'];
  navigateNext: NavigationService['navigateNext'];
  navigateBack: NavigationService['navigateBack'];
}

/** The receiver of the functions of a page entry (`title`, `next`, `shouldMount`, `willMount`, `willUnmount`). */
export interface NavigationReceiver {
  getStore(): any;
  getStore<R>(fn: (this: any, access: EntryStoreAccess) => R): R | undefined;
  getNavigationService(): NavigationService;
  getNavigationService<R>(fn: (this: NavigationService, access: EntryNavigationAccess) => R): R;
  /** The route mounted when the function is called (the one being left, for `shouldMount` and `next`). */
  getLastRoute(): RouteInfo | undefined;
}

export interface StateArgs {
  state: any;
  selectors: Record<string, any>;
}

export interface ShouldMountArgs extends StateArgs {
  direction: NavigationDirection;
  resolve: (path: string, defaultValue?: unknown) => any;
  store: any;
  previousRouteMounted: RouteInfo | undefined;
}

export interface WillMountArgs extends StateArgs {
  direction: NavigationDirection;
  store: any;
  navigationService: NavigationService;
}

/** Where a drawer item comes from: a record, or a function of the item context giving one (or false). */
export type DrawerItem = false | Record<string, any> | ((context: Record<string, any>) => unknown);

/** What a page declares for one flow it belongs to. Every field is optional. */
export interface PageNavigationEntry {
  /** Analytics area of the page. */
  area?: string;
  /** Page caption (a function is called with the receiver and {state, selectors, routeInfo}). */
  title?: string | ((this: NavigationReceiver, args: StateArgs & { routeInfo: RouteInfo }) => unknown);
  /** Where `navigateNext` goes; a function returning nothing means there is no next page. */
  next?: Route | ((this: NavigationReceiver, args: StateArgs) => Route | null | undefined | void);
  pageType?: string;
  parentPage?: string | Function;
  firstInFlow?: boolean;
  hasDrawer?: boolean;
  drawerItem?: DrawerItem;
  step?: { caption?: string; visible?: boolean | ((args: StateArgs) => unknown) };
  /** A false result passes the page over. */
  shouldMount?: (this: NavigationReceiver, args: ShouldMountArgs) => unknown;
  /** A route result opens that route instead; false keeps the page from mounting. */
  willMount?: (this: NavigationReceiver, args: WillMountArgs) => unknown;
  willUnmount?: (this: NavigationReceiver, args: { store: any }) => unknown;
  authorizationRequired?: boolean;
  /** Props of the page element. */
  props?: Record<string, any>;
  icon?: string;
  getPageComponent?: () => any;
  createPage?: (props: Record<string, any>, _unused?: unknown, componentClass?: any) => ReactElement;
  [key: string]: any;
}

/** An entry as the flow table keeps it. */
export interface StoredPageEntry extends PageNavigationEntry {
  page: string;
  flow: string;
  componentName: string;
  /** "Page/" + flow + "/" + page. */
  id: string;
  getPageComponent: () => any;
  createPage: (props: Record<string, any>, _unused?: unknown, componentClass?: any) => ReactElement;
}

/** A stored entry merged with a route: what pages receive as `routeInfo`. */
export interface RouteInfo extends StoredPageEntry {
  /** The entry's props with the route's laid over them. */
  props?: Record<string, any>;
  force?: boolean;
  reset?: boolean;
  /** Unique per mounting; the scene's key. */
  pageID?: string;
  /** True when the route was reached by going back. */
  right?: boolean;
}

export type FlowTable = Record<string, Record<string, StoredPageEntry>>;

/** One step of a flow: a caption and the pages that belong to it, in registration order. */
export interface FlowStep {
  caption: string;
  index: number;
  pages: string[];
}

/** The fields of a route that travel into its route information. */
const ROUTE_KEYS = ['force', 'reset', 'authorizationRequired', 'isBrowserBackBtnPressed'] as const;

/** Redirects by `willMount` and pages passed over by `shouldMount` before a navigation gives up. */
const MAX_REDIRECTS = 10;
const MAX_PASSED_OVER = 50;

/** The plain text with which a change that was overtaken by a later navigation rejects. */
export const NAVIGATION_CANCELLED = 'cancelled';

const flowTable: FlowTable = Object.create(null);

/** Makes the pages of a flow known (at least `page`, when named); rejects when they cannot be loaded. */
export type FlowLoader = (flow: string, page?: string) => Promise<void> | void;

let flowLoader: FlowLoader | undefined;

/**
 * Installs what makes a flow's pages known before a route into it is resolved: the page registry, which loads
 * each page family's chunk when a route first enters one of its flows. Without one the flow table is taken
 * as it stands.
 */
export function setFlowLoader(loader: FlowLoader | undefined): void {
  flowLoader = loader;
}

/**
 * Puts the pages of a flow in the given order (pages not named keep theirs, after the named ones). Page
 * chunks load in any order; the registry restores its load order with this.
 */
export function orderFlowPages(flow: string, names: readonly string[]): void {
  const pages = ownEntry(flowTable, flow);
  if (!pages) return;
  const entries = Object.entries(pages);
  const rank = new Map(names.map((name, index) => [name, index]));
  const ordered = entries
    .map(([name, entry], index) => ({ name, entry, rank: rank.get(name) ?? names.length + index }))
    .sort((a, b) => a.rank - b.rank);
  for (const { name } of ordered) delete pages[name];
  for (const { name, entry } of ordered) pages[name] = entry;
}

/**
 * Every page class and base page class by internal name (`AccountHelpPage`, `BasePage`). Page classes enter
 * it when they are made; `pageFactory` finds base pages in it by name.
 */
export const BasePages: Record<string, any> = Object.create(null);

/** An own member of a lookup record (never one of its prototype's). */
export function ownEntry<T>(record: Record<string, T> | undefined | null, key: unknown): T | undefined {
  if (!record || typeof key !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The pages stored for a flow, created empty when missing. */
export function flowPages(flow: string): Record<string, StoredPageEntry> {
  let pages = ownEntry(flowTable, flow);
  if (!pages) {
    pages = Object.create(null) as Record<string, StoredPageEntry>;
    flowTable[flow] = pages;
  }
  return pages;
}

function hasName(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function matches(value: string, test: unknown): boolean {
  if (test === undefined || test === null) return true;
  if (test instanceof RegExp) {
    test.lastIndex = 0;
    return test.test(value);
  }
  return value === String(test);
}

export function describeRoute(route: Route | null | undefined): string {
  return `${route?.flow || '(current flow)'}/${route?.page || '(first page)'}`;
}

let sceneCounter = 0;

/** What a navigation still has to do when it reaches `changeRoute`. */
interface ChangePlan {
  ticket: number;
  /** Going back: the pageID of the history entry to return to. */
  backTo?: string;
}

export class NavigationService {
  /** The flow table: flow name → page name → stored entry, pages in registration order. */
  static getFlows(): FlowTable {
    return flowTable;
  }

  declare application: any;
  declare store: any;
  /** Mounted routes, oldest first; the last one is the current route. */
  declare _history: RouteInfo[];
  declare _current: RouteInfo | undefined;
  /** The pages shown since the last reset, once each, by route id. */
  declare _visited: Map<string, { flow: string; page: string }>;
  /** Grows with every navigation and every reset; a navigation whose ticket is not the latest is dropped. */
  declare _ticket: number;
  /** Grows with every navigation asked for and every reset; one overtaken while its pages load is dropped. */
  declare _requests: number;
  declare _scenes: Map<string, ReactElement>;
  declare _plans: WeakMap<object, ChangePlan>;
  declare _redirects: WeakMap<object, number>;

  constructor(application?: any, store?: any) {
    this.application = application ?? undefined;
    this.store = store ?? undefined;
    this._ticket = 0;
    this._requests = 0;
    this._plans = new WeakMap();
    this._redirects = new WeakMap();
    this._clear();
  }

  _clear(): void {
    this._history = [];
    this._current = undefined;
    this._visited = new Map();
    this._scenes = new Map();
    this._ticket += 1;
    this._requests += 1;
  }

  /** Marks a navigation asked for; `isOvertaken` tells whether another one was asked for since. */
  startRequest(): number {
    return (this._requests += 1);
  }

  isOvertaken(request: number): boolean {
    return request !== this._requests;
  }

  setApplication(application: any): this {
    this.application = application ?? undefined;
    return this;
  }

  getApplication(): any {
    return this.application;
  }

  setStore(store: any): this {
    this.store = store ?? undefined;
    return this;
  }

  /** The phone and tablet layouts: the application's answer, else `detectMobilePlatform()`. */
  get isMobilePlatform(): boolean {
    const own = this.application?.isMobilePlatform;
    return typeof own === 'boolean' ? own : this.detectMobilePlatform();
  }

  get isDesktop(): boolean {
    return !this.isMobilePlatform;
  }

  /** Hook: the layout when no application tells it. */
  detectMobilePlatform(): boolean {
    return false;
  }

  /** Forgets the history, the current route and the visited routes; navigations under way are dropped. */
  resetState(): void {
    this._clear();
  }

  /** Starts a new history: the next navigation has nothing to go back to; visited routes are forgotten. */
  resetHistory(): void {
    this._history = [];
    this._visited = new Map();
    this._scenes = new Map();
  }

  // ---- routes ------------------------------------------------------------------------------------------

  /**
   * The stored entry of a route merged with the route's own options, or nothing when no page is registered
   * for it. A route without a flow stays in the flow of `relativeTo` (default: the current route); one without
   * a page opens the flow's `firstInFlow` page, else its first registered page.
   */
  getRouteInfo(route: Route | null | undefined, relativeTo?: Route): RouteInfo | undefined {
    if (!isRecord(route)) return undefined;
    const flow = hasName(route.flow) ? route.flow : (relativeTo ?? this._current)?.flow;
    const pages = ownEntry(flowTable, flow);
    if (!pages) return undefined;
    const pageName = hasName(route.page) ? route.page : this._firstPageOf(pages);
    const entry = ownEntry(pages, pageName);
    if (!entry) return undefined;
    const info: RouteInfo = { ...entry };
    if (entry.props || route.props) info.props = { ...entry.props, ...route.props };
    for (const key of ROUTE_KEYS) if (route[key] !== undefined) info[key] = route[key];
    const redirects = this._redirects.get(route);
    if (redirects) this._redirects.set(info, redirects);
    return info;
  }

  /**
   * Hook: makes the pages of a flow known (the installed flow loader; at least `page`, when named); rejects when
   * they cannot be loaded.
   */
  loadFlow(flow: string, page?: string): Promise<void> | void {
    return flowLoader?.(flow, page);
  }

  /** `getRouteInfo` once the pages of the route's flow (see there) are loaded. */
  async resolveRoute(route: Route | null | undefined, relativeTo?: Route): Promise<RouteInfo | undefined> {
    if (!isRecord(route)) return undefined;
    const flow = hasName(route.flow) ? route.flow : (relativeTo ?? this._current)?.flow;
    if (hasName(flow)) await this.loadFlow(flow, hasName(route.page) ? route.page : undefined);
    return this.getRouteInfo(route, relativeTo);
  }

  _firstPageOf(pages: Record<string, StoredPageEntry>): string | undefined {
    const names = Object.keys(pages);
    return names.find((name) => pages[name].firstInFlow) ?? names[0];
  }

  getCurrentRoute(): RouteInfo | undefined {
    return this._current;
  }

  getCurrentFlow(): string | undefined {
    return this._current?.flow;
  }

  getCurrentPage(): string | undefined {
    return this._current?.page;
  }

  /** The analytics area of the current page. */
  getCurrentArea(): string | undefined {
    return this._current?.area;
  }

  _infoOf(route?: Route | null): RouteInfo | undefined {
    if (!route) return this._current;
    return this.getRouteInfo(route) ?? (hasName(route.id) ? (route as RouteInfo) : undefined);
  }

  /** The page's title (a function is called first); '' when it has none. */
  getPageCaption(route?: Route | null): string {
    const info = this._infoOf(route);
    let title: unknown = info?.title;
    if (typeof title === 'function')
      title = title.call(this._receiver(), { ...this._stateArgs(), routeInfo: info });
    if (title === undefined || title === null || title === false) return '';
    return typeof title === 'string' ? title : String(title);
  }

  pageHasDrawer(route?: Route | null): boolean {
    return !!this._infoOf(route)?.hasDrawer;
  }

  /**
   * The visible steps of a flow, one per caption, in registration order. The flow is named, or taken from a
   * route record ({flow, page}); default: the current one.
   */
  getFlowSteps(flowOrRoute?: string | Route | null): FlowStep[] {
    const flow = isRecord(flowOrRoute)
      ? hasName(flowOrRoute.flow)
        ? flowOrRoute.flow
        : this.getCurrentFlow()
      : (flowOrRoute ?? this.getCurrentFlow());
    const pages = ownEntry(flowTable, flow);
    if (!pages) return [];
    const steps: FlowStep[] = [];
    for (const entry of Object.values(pages)) {
      const caption = entry.step?.caption;
      if (!hasName(caption) || !this._stepVisible(entry)) continue;
      let step = steps.find((known) => known.caption === caption);
      if (!step) steps.push((step = { caption, index: steps.length, pages: [] }));
      step.pages.push(entry.page);
    }
    return steps;
  }

  _stepVisible(entry: PageNavigationEntry): boolean {
    const visible = entry.step?.visible;
    if (typeof visible === 'function') return !!visible.call(this._receiver(), this._stateArgs());
    return visible !== false;
  }

  /** The step of a route (default: the current one) among its flow's visible steps. */
  getFlowStep(route?: Route | null): FlowStep | undefined {
    const info = this._infoOf(route);
    const caption = info?.step?.caption;
    if (!info || !hasName(caption)) return undefined;
    return this.getFlowSteps(info.flow).find((step) => step.caption === caption);
  }

  /** Whether a route was shown since the last reset; `flow` and `page` are names or regular expressions. */
  hasRouteBeenVisited(route: { flow?: string | RegExp; page?: string | RegExp } = {}): boolean {
    for (const seen of this._visited.values())
      if (matches(seen.flow, route.flow) && matches(seen.page, route.page)) return true;
    return false;
  }

  canNavigateBack(): boolean {
    return this._history.length > 1;
  }

  /** The route that the page's `next` names (a route, or a function's answer), or nothing. */
  async getNextRoute(route?: Route | null): Promise<Route | undefined> {
    const info = route ? ((await this.resolveRoute(route)) ?? this._infoOf(route)) : this._current;
    if (!info) return undefined;
    let next: unknown = info.next;
    if (typeof next === 'function') next = await next.call(this._receiver(), this._stateArgs());
    if (!isRecord(next)) return undefined;
    return { ...next, flow: hasName(next.flow) ? next.flow : info.flow };
  }

  // ---- navigation --------------------------------------------------------------------------------------

  /**
   * Opens a route. Resolves with the mounted route information (the current one when it is the target
   * already), or with nothing when `willMount` vetoed it, every page on the way declined to mount, or a later
   * navigation overtook this one (also while its pages were loading). An unregistered route rejects, and so
   * does one whose pages cannot be loaded.
   */
  async navigateTo(route?: Route | null): Promise<RouteInfo | undefined> {
    if (!route) return undefined;
    const request = this.startRequest();
    const info = await this.resolveRoute(route);
    if (!info) throw new Error(`No page is registered for the route ${describeRoute(route)}`);
    if (this.isOvertaken(request)) return undefined;
    return this._navigate(info, 'forward');
  }

  /** Goes where the current page's `next` leads (options are laid over that route); nothing without one. */
  async navigateNext(options?: Route): Promise<RouteInfo | undefined> {
    const request = this.startRequest();
    const next = await this.getNextRoute();
    if (!next || this.isOvertaken(request)) return undefined;
    return this.navigateTo(isRecord(options) ? { ...next, ...options } : next);
  }

  /** Returns to the latest earlier route whose page does not decline to mount; nothing when there is none. */
  async navigateBack(..._args: unknown[]): Promise<RouteInfo | undefined> {
    const request = this.startRequest();
    let history = this._history;
    for (let index = history.length - 2; index >= 0; index--) {
      const candidate = history[index];
      const target: RouteInfo = { ...candidate };
      delete target.pageID;
      delete target.right;
      const declines = await this._declines(target, 'back');
      // Dropped when another navigation (or a reset) was asked for meanwhile; begun again from the page
      // shown when one asked for earlier changed the page meanwhile.
      if (this.isOvertaken(request)) return undefined;
      if (this._history !== history) {
        history = this._history;
        index = history.length - 1;
        continue;
      }
      if (!declines) return this._navigate(target, 'back', candidate.pageID);
    }
    return undefined;
  }

  async _navigate(
    info: RouteInfo,
    direction: NavigationDirection,
    backTo?: string,
  ): Promise<RouteInfo | undefined> {
    const ticket = (this._ticket += 1);
    const current = () => ticket === this._ticket;
    let target: RouteInfo | undefined = info;
    if (direction === 'forward' && !info.force) {
      target = await this._firstMountable(info);
      if (!target || !current()) return undefined;
      if (!target.reset && this._isCurrentPage(target)) return this._current;
    }
    if (typeof target.willMount === 'function') {
      const answer = await target.willMount.call(this._receiver(), {
        direction,
        ...this._stateArgs(),
        store: this.store,
        navigationService: this,
      });
      if (!current() || answer === false) return undefined;
      if (isRecord(answer)) return this._redirect(answer, target);
    }
    this._plans.set(target, { ticket, backTo });
    const changed = await this.changeRoute(target, direction);
    // A change once made is completed, even when a later navigation has started meanwhile.
    return changed ? this.updateCurrentPage(changed, direction) : undefined;
  }

  _isCurrentPage(info: RouteInfo): boolean {
    return !!this._current && this._current.flow === info.flow && this._current.page === info.page;
  }

  _redirect(route: Route, from: RouteInfo): Promise<RouteInfo | undefined> {
    const count = (this._redirects.get(from) ?? 0) + 1;
    if (count > MAX_REDIRECTS)
      return Promise.reject(
        new Error(`Navigation to ${from.id} was redirected more than ${MAX_REDIRECTS} times`),
      );
    const redirect = { ...route, flow: hasName(route.flow) ? route.flow : from.flow };
    this._redirects.set(redirect, count);
    return this.navigateTo(redirect);
  }

  /** The route itself, or the first page after it (following `next`) that does not decline to mount. */
  async _firstMountable(info: RouteInfo): Promise<RouteInfo | undefined> {
    let candidate = info;
    for (let passed = 0; passed <= MAX_PASSED_OVER; passed++) {
      if (!(await this._declines(candidate, 'forward'))) return candidate;
      const next = await this.getNextRoute(candidate);
      const nextInfo = next && (await this.resolveRoute(next, candidate));
      if (!nextInfo) {
        console.warn(`${candidate.id} declined to mount and names no next page to show instead`);
        return undefined;
      }
      candidate = info.reset ? { ...nextInfo, reset: true } : nextInfo;
      const redirects = this._redirects.get(info);
      if (redirects) this._redirects.set(candidate, redirects);
    }
    throw new Error(`Navigation to ${info.id} passed over more than ${MAX_PASSED_OVER} pages`);
  }

  async _declines(info: RouteInfo, direction: NavigationDirection): Promise<boolean> {
    if (typeof info.shouldMount !== 'function') return false;
    const args = this._stateArgs();
    const answer = await info.shouldMount.call(this._receiver(), {
      direction,
      ...args,
      resolve: args.resolve,
      store: this.store,
      previousRouteMounted: this._current,
    });
    return answer === false;
  }

  /**
   * Hook: performs the change of page: runs the left page's `willUnmount`, records the route in the history
   * (`reset` starts a new one, going back returns to the earlier entry) and resolves with the new route
   * information. A change overtaken by a later navigation rejects with the text "cancelled".
   */
  async changeRoute(
    route: RouteInfo,
    direction: NavigationDirection = 'forward',
  ): Promise<RouteInfo | undefined> {
    const plan = this._plans.get(route);
    if (plan && plan.ticket !== this._ticket) throw NAVIGATION_CANCELLED;
    const leaving = this._current;
    if (leaving && typeof leaving.willUnmount === 'function') this._runWillUnmount(leaving);
    const entry: RouteInfo = {
      ...route,
      pageID: `${route.id}#${(sceneCounter += 1)}`,
      right: direction === 'back',
    };
    const backIndex = plan?.backTo ? this._history.findIndex((known) => known.pageID === plan.backTo) : -1;
    if (route.reset) this._history = [entry];
    else if (backIndex >= 0) this._history = [...this._history.slice(0, backIndex), entry];
    else if (direction === 'forward' && this._isCurrentPage(route) && this._history.length)
      this._history = [...this._history.slice(0, -1), entry];
    else this._history = [...this._history, entry];
    this._current = entry;
    this._visited.set(entry.id, { flow: entry.flow, page: entry.page });
    return entry;
  }

  _runWillUnmount(leaving: RouteInfo): void {
    const report = (error: unknown) =>
      console.error(`willUnmount of ${leaving.id} failed:`, error instanceof Error ? error.message : error);
    try {
      const result = leaving.willUnmount!.call(this._receiver(), { store: this.store });
      if (result && typeof (result as Promise<unknown>).then === 'function')
        (result as Promise<unknown>).then(undefined, report);
    } catch (error) {
      report(error);
    }
  }

  /** Hook: the changed route becomes the mounted one; scenes of routes that left the history are dropped. */
  updateCurrentPage(route: RouteInfo, _direction?: NavigationDirection): RouteInfo {
    const kept = new Set(this._history.map((entry) => entry.pageID));
    for (const pageID of this._scenes.keys()) if (!kept.has(pageID)) this._scenes.delete(pageID);
    return route;
  }

  /**
   * The page element of a route (default: the current one), made once per mounting: key and `id` are its
   * `pageID`, its props are the route's props with `pageID`, `id` and `routeInfo`.
   */
  getNavigationScene(route?: Route | null): ReactElement | null {
    let info: RouteInfo | undefined = route ? (route as RouteInfo) : this._current;
    if (!info) return null;
    if (!hasName(info.pageID) || typeof info.createPage !== 'function') {
      const resolved = this.getRouteInfo(info);
      if (!resolved) return null;
      info = { ...resolved, pageID: `${resolved.id}#${(sceneCounter += 1)}` };
    }
    const pageID = info.pageID as string;
    let scene = this._scenes.get(pageID);
    if (!scene) {
      scene = info.createPage({ ...info.props, pageID, id: pageID, routeInfo: info });
      this._scenes.set(pageID, scene);
    }
    return scene;
  }

  // ---- the enclosing application and developers ---------------------------------------------------------

  /** Hands a message for the enclosing web application to the application's event `sendAppControllerMessage`. */
  sendAppControllerMessage(message: unknown): boolean {
    const app = this.application;
    if (!app || typeof app.emit !== 'function') return false;
    return !!app.emit('sendAppControllerMessage', message);
  }

  /** Asks the enclosing web application to open one of its named routes (`params` fill its placeholders). */
  jumpApplication(route: string, params: Record<string, unknown> = {}): boolean {
    return this.sendAppControllerMessage({ event: 'navigate', params: { ...params, route } });
  }

  /**
   * Prints the registered flows (or only the flow named by `flow`) with their pages, the first page of each
   * flow marked, and where each page's `next` leads; answers the printed lines.
   */
  displayFullRouteFlow(flow?: unknown): string[] {
    const names = hasName(flow) ? [flow] : Object.keys(flowTable);
    const lines: string[] = [];
    for (const name of names) {
      const pages = ownEntry(flowTable, name);
      if (!pages) continue;
      lines.push(`${name}:`);
      for (const entry of Object.values(pages)) {
        const next =
          typeof entry.next === 'function'
            ? '(decided on leaving)'
            : isRecord(entry.next)
              ? describeRoute({ ...entry.next, flow: entry.next.flow || name })
              : '(none)';
        lines.push(`  ${entry.page}${entry.firstInFlow ? ' (first)' : ''} -> ${next}`);
      }
    }
    console.log(lines.join('\n'));
    return lines;
  }

  // ---- the receiver of entry functions -------------------------------------------------------------------

  _stateArgs(): StateArgs & { resolve: (path: string, defaultValue?: unknown) => any } {
    const store = this.store;
    const state = typeof store?.getState === 'function' ? store.getState() : {};
    const resolve = (path: string, defaultValue?: unknown) => get(state, path, defaultValue);
    return { state, selectors: store?.selectors ?? {}, resolve };
  }

  _access(): EntryNavigationAccess {
    return {
      navigationService: this,
      navigateTo: this.navigateTo.bind(this),
      navigateNext: this.navigateNext.bind(this),
      navigateBack: this.navigateBack.bind(this),
    };
  }

  _receiver(): NavigationReceiver {
    const service = this;
    return {
      getStore(fn?: (this: any, access: EntryStoreAccess) => unknown): any {
        const store = service.store;
        if (typeof fn !== 'function') return store;
        if (!store) return undefined;
        return fn.call(store, {
          store,
          dispatch: store.dispatch,
          actions: store.actions,
          state: store.getState(),
          selectors: store.selectors ?? {},
        });
      },
      getNavigationService(fn?: (this: NavigationService, access: EntryNavigationAccess) => unknown): any {
        return typeof fn === 'function' ? fn.call(service, service._access()) : service;
      },
      getLastRoute: () => service._current,
    };
  }
}
