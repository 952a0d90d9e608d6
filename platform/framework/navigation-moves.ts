import { isRecord } from '../utils/values.ts';
import {
  describeRoute,
  hasName,
  NavigationService,
  ownEntry,
  type Route,
  type RouteInfo,
} from './navigation-service.ts';

/**
 * The navigation service's moves that the first page does not make: where a page's `next` leads, going
 * next and back, passing over pages that decline to mount, following a `willMount` redirect, and the
 * developer's print of the flows. Loaded with the first of them (and after the first page); the service
 * keeps their names and hands over to these.
 */

/** Redirects by `willMount` and pages passed over by `shouldMount` before a navigation gives up. */
const MAX_REDIRECTS = 10;
const MAX_PASSED_OVER = 50;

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

/** The first page after a declining one (following `next`) that does not decline to mount itself. */
export async function passOver(service: NavigationService, info: RouteInfo): Promise<RouteInfo | undefined> {
  let candidate = info;
  for (let passed = 0; passed <= MAX_PASSED_OVER; passed++) {
    if (passed > 0 && !(await service._declines(candidate, 'forward'))) return candidate;
    const next = await service.getNextRoute(candidate);
    const nextInfo = next && (await service.resolveRoute(next, candidate));
    if (!nextInfo) {
      console.warn(`${candidate.id} declined to mount and names no next page to show instead`);
      return undefined;
    }
    candidate = info.reset ? { ...nextInfo, reset: true } : nextInfo;
    const redirects = service._redirects.get(info);
    if (redirects) service._redirects.set(candidate, redirects);
  }
  throw new Error(`Navigation to ${info.id} passed over more than ${MAX_PASSED_OVER} pages`);
}

/** Prints the flows (or the one named) with their pages, the first of each marked, and where each leads. */
export function displayFullRouteFlow(flow?: unknown): string[] {
  const flows = NavigationService.getFlows();
  const names = hasName(flow) ? [flow] : Object.keys(flows);
  const lines: string[] = [];
  for (const name of names) {
    const pages = ownEntry(flows, name);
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
