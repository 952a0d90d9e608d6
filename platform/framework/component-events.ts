/** One registered default action: what a component does with a native event nobody else handled. */
export interface DefaultEventAction {
  eventName: string;
  callback: (nativeEvent: any) => unknown;
}

/** The entry of one component: its order and id, and per event name its actions in registration order. */
export type DefaultEventActionEntry = {
  _order: number;
  _id: number;
} & { [eventName: string]: DefaultEventAction[] | number };

const globalEventActionHooks: Record<string, DefaultEventActionEntry> = {};

/** The one table of default event actions, keyed by component id. */
export function getGlobalEventActionHooks(): Record<string, DefaultEventActionEntry> {
  return globalEventActionHooks;
}

/** Drops every default action of a component (its entry), as when it unmounts. */
export function clearDefaultEventActions(componentID: number): void {
  delete globalEventActionHooks[componentID];
}

/**
 * Runs the default actions registered for the type of a native event (the application's global key and mouse
 * listeners call this). The newest component goes first, so a modal on top answers before the page under it;
 * an action that returns false or stops the event's propagation ends the run. Returns whether any ran.
 */
export function triggerGlobalEventActions({ nativeEvent }: { nativeEvent: any }): boolean {
  const type = nativeEvent?.type;
  if (!type || type === '_order' || type === '_id') return false;
  const entries = Object.values(globalEventActionHooks).sort((a, b) => b._order - a._order);
  let ran = false;
  for (const entry of entries) {
    const actions = entry[type];
    if (!Array.isArray(actions)) continue;
    for (const action of [...actions]) {
      ran = true;
      if (action.callback(nativeEvent) === false || nativeEvent.cancelBubble === true) return ran;
    }
  }
  return ran;
}

/**
 * The component's own handlers for the given event props (`onPress`, `onLayout` ...) as a props record, each
 * bound to the component; names the component lacks are left out.
 */
export function eventMethodsToProps(
  component: Record<string, any>,
  names: string[],
): Record<string, Function> {
  const props: Record<string, Function> = {};
  for (const name of names) {
    const method = component[name];
    if (typeof method === 'function') props[name] = method.bind(component);
  }
  return props;
}
