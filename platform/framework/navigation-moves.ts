import { isRecord } from '../utils/values.ts';
import { hasName, type NavigationService, type Route, type RouteInfo } from './navigation-service.ts';

/**
 * The navigation service's moves that the first page does not make: where a page's `next` leads, going
 * next and back, and following a `willMount` redirect. Loaded with the first of them (and after the first
 * page); the service keeps their names and hands over to these.
 */

/** Redirects by `willMount` before a navigation gives up. */
const MAX_REDIRECTS = 10;

export async function getNextRoute(
  service: NavigationService,
  route?: Route | null,
): Promise<Route | undefined> {
  const info = route ? ((await service.resolveRoute(route)) ?? service._infoOf(route)) : service._current;
  if (!info) return undefined;
  let next: unknown = info.next;
  if (typeof next === 'function') next = await next.call(service._receiver(), service._stateArgs());
  if (!isRecord(next)) return undefined;
  return { ...next, flow: hasName(next.flow) ? next.flow : info.flow };
}

export async function navigateNext(
  service: NavigationService,
  options?: Route,
): Promise<RouteInfo | undefined> {
  const next = await service.getNextRoute();
  if (!next) return undefined;
  return service.navigateTo(isRecord(options) ? { ...next, ...options } : next);
}

/** Going back from the history as it was when asked (`ticket`: the service's ticket then). */
export async function navigateBack(
  service: NavigationService,
  earlier: readonly RouteInfo[],
  ticket: number,
): Promise<RouteInfo | undefined> {
  for (const candidate of earlier) {
    const target: RouteInfo = { ...candidate };
    delete target.pageID;
    delete target.right;
    if (await service._declines(target, 'back')) {
      if (ticket !== service._ticket) return undefined;
      continue;
    }
    return service._navigate(target, 'back', candidate.pageID);
  }
  return undefined;
}

export function redirect(
  service: NavigationService,
  route: Route,
  from: RouteInfo,
): Promise<RouteInfo | undefined> {
  const count = (service._redirects.get(from) ?? 0) + 1;
  if (count > MAX_REDIRECTS)
    return Promise.reject(
      new Error(`Navigation to ${from.id} was redirected more than ${MAX_REDIRECTS} times`),
    );
  const target = { ...route, flow: hasName(route.flow) ? route.flow : from.flow };
  service._redirects.set(target, count);
  return service.navigateTo(target);
}
