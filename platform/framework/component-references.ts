/** What the registries below need of a component. */
export interface ReferencedComponent {
  getComponentID(): number;
  props: Record<string, any>;
}

/** Mounted components by component id (the framework registers each one while it is mounted). */
const globalComponentReferences = new Map<string | number, ReferencedComponent>();

export function getGlobalComponentReferences(): Map<string | number, ReferencedComponent> {
  return globalComponentReferences;
}

export function setGlobalComponentReference(id: string | number, component: ReferencedComponent): void {
  globalComponentReferences.set(id, component);
}

/** Removes by id, or every entry of a component when the component itself is given. */
export function removeGlobalComponentReference(idOrComponent: string | number | ReferencedComponent): void {
  if (typeof idOrComponent === 'object') {
    for (const [id, component] of globalComponentReferences) {
      if (component === idOrComponent) globalComponentReferences.delete(id);
    }
  } else globalComponentReferences.delete(idOrComponent);
}

export function getGlobalComponentReferenceByID(id: string | number): ReferencedComponent | undefined {
  return globalComponentReferences.get(id);
}

/** The mounted component whose `hintID` prop is that id (the newest one when several carry it). */
export function getComponentByHintID(hintID: unknown): ReferencedComponent | undefined {
  if (hintID === undefined || hintID === null || hintID === '') return undefined;
  let found: ReferencedComponent | undefined;
  for (const component of globalComponentReferences.values()) {
    if (component.props?.hintID === hintID) found = component;
  }
  return found;
}

export type ReferenceInstantiationHook = (component: any) => void;

const instantiationHooks = new Map<unknown, Set<ReferenceInstantiationHook>>();

/**
 * Asks to be told when a component whose `id` prop is `id` is constructed. The hook stays until the returned
 * remover is called (a scene keeps its id while it is on screen).
 */
export function createReferenceInstantiationHook(id: unknown, hook: ReferenceInstantiationHook): () => void {
  let hooks = instantiationHooks.get(id);
  if (!hooks) instantiationHooks.set(id, (hooks = new Set()));
  hooks.add(hook);
  return () => {
    const current = instantiationHooks.get(id);
    if (!current) return;
    current.delete(hook);
    if (current.size === 0) instantiationHooks.delete(id);
  };
}

/** Runs the hooks registered for `id` with the new component; called by the component base at construction. */
export function callReferenceInstantiationHooks(id: unknown, component: unknown): void {
  if (id === undefined || id === null) return;
  const hooks = instantiationHooks.get(id);
  if (!hooks) return;
  for (const hook of [...hooks]) hook(component);
}
