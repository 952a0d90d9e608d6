import { createElement } from 'react';
import { isFactoryComponent } from '../../../../platform/framework/component-factory.ts';
import type { ComponentType, ReactElement } from 'react';
import {
  BasePages,
  NavigationService,
  flowPages,
  ownEntry,
} from '../../../../platform/framework/navigation-service.ts';
import type {
  PageNavigationEntry,
  StoredPageEntry,
} from '../../../../platform/framework/navigation-service.ts';
import { isRecord } from '../../../../platform/utils/values.ts';

const hasOwn = (target: object, key: string) => Object.prototype.hasOwnProperty.call(target, key);

/**
 * The class's own `navigation` record: set on the made class (`pageFactory`) or declared by its definer's
 * class. A page built on another page class does not inherit that page's flows.
 */
function ownNavigation(made: PageClassStatics): unknown {
  if (hasOwn(made, 'navigation')) return made.navigation;
  const defined: PageClassStatics | null = Object.getPrototypeOf(made);
  return defined && !isFactoryComponent(defined) && hasOwn(defined, 'navigation')
    ? defined.navigation
    : undefined;
}

/** What registration reads of a page class. */
interface PageClassStatics {
  _componentName?: string;
  displayName?: string;
  name: string;
  navigation?: unknown;
}

/**
 * Registers a page class made over `Scene`: the class enters `BasePages` under its internal name, and each
 * entry of its own static `navigation` record (flow → entry) is stored in the flow table under flow → display
 * name. The declared entry receives `getPageComponent` and `createPage`; the stored copy also `page`, `flow`,
 * `componentName` and `id`. Throws when a flow's `firstInFlow` is already claimed by another page.
 */
export function registerPageClass<T extends Function>(componentClass: T): T {
  const made = componentClass as unknown as PageClassStatics;
  const componentName: string = made._componentName || made.name;
  const pageName: string = made.displayName || componentName;
  BasePages[componentName] = componentClass;
  const navigation = ownNavigation(made);
  if (!isRecord(navigation)) return componentClass;
  const flows = NavigationService.getFlows();
  for (const flow of Object.keys(navigation)) {
    const declared = navigation[flow];
    if (!isRecord(declared)) continue;
    const entry = declared as PageNavigationEntry;
    if (entry.firstInFlow) {
      const stored = ownEntry(flows, flow);
      const claim =
        stored && Object.values(stored).find((other) => other.firstInFlow && other.page !== pageName);
      if (claim)
        throw new Error(
          `Navigation object for page ${pageName} specifies it is the first in flow (${flow}), but ${claim.page} already claims firstInFlow`,
        );
    }
    entry.getPageComponent = () => componentClass;
    entry.createPage = (
      props: Record<string, unknown> = {},
      _unused?: unknown,
      otherClass?: ComponentType<Record<string, unknown>>,
    ): ReactElement =>
      createElement(otherClass ?? (componentClass as unknown as ComponentType<Record<string, unknown>>), {
        ...props,
        key: props.pageID as string | undefined,
      });
    const record: StoredPageEntry = {
      ...entry,
      page: pageName,
      flow,
      componentName,
      id: `Page/${flow}/${pageName}`,
      getPageComponent: entry.getPageComponent,
      createPage: entry.createPage,
    };
    flowPages(flow)[pageName] = record;
  }
  return componentClass;
}
