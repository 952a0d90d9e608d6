import { autobindPrototype } from './component-binding.ts';
import { FrameworkComponent } from './component.tsx';

/**
 * Any component class of the framework, whatever its props and state: a constructor of framework components
 * with the framework's statics.
 */
export type ComponentClass = (abstract new (
  props: never,
  context?: never,
) => FrameworkComponent<any, any>) & {
  [K in keyof typeof FrameworkComponent]: (typeof FrameworkComponent)[K];
};

/** What a definer may return: a class (the factory checks at run time that it extends its `Parent`). */
export type ComponentClassLike = abstract new (...args: never[]) => object;

/** A component's name, or {internal name, display name}. */
export type ComponentName = string | { name: string; displayName?: string };

/**
 * Makes the class of a component from its parent; it must return a class that extends `Parent`. A class
 * gives its props and state as type arguments of `Parent` (`extends Parent<ButtonProps, ButtonState>`);
 * a class meant to be extended takes them as its own type parameters and hands them on.
 */
export type ComponentDefiner<P, R> = (args: { Parent: P; componentName: string }) => R;

/** What a class made by the factory gives back to the factory hook and may return in its place. */
export type ComponentFactoryHook = (componentClass: any) => any;

export interface ComponentFactoryOptions<P> {
  parent?: P;
  /** Called with the new class instead of the class's own `_componentFactoryHook`; its result is used. */
  componentFactoryHook?: ComponentFactoryHook;
}

/** How a class was made, kept on it so that its chain can be rebuilt over another parent. */
interface ComponentDefinition {
  name: string;
  displayName: string;
  definer: ComponentDefiner<any, any>;
}

const DEFINITION = Symbol('componentDefinition');

/** Statics the factory sets itself on every made class; `rebaseComponent` computes them anew. */
const FACTORY_STATICS = new Set<string | symbol>([
  'length',
  'name',
  'prototype',
  'defaultProps',
  'propTypes',
  '_componentName',
  DEFINITION,
]);

function isOptions(value: unknown): value is ComponentFactoryOptions<any> {
  return !!value && typeof value === 'object';
}

function definitionOf(componentClass: unknown): ComponentDefinition | undefined {
  return componentClass && Object.prototype.hasOwnProperty.call(componentClass, DEFINITION)
    ? (componentClass as any)[DEFINITION]
    : undefined;
}

/** Lays a class's own record of statics (defaults, prop checks) over the parent's, so subclasses add to them. */
function mergeStatic(made: any, defined: any, parent: any, key: 'defaultProps' | 'propTypes'): void {
  if (!Object.prototype.hasOwnProperty.call(defined, key)) return;
  const merged = { ...(parent?.[key] ?? {}), ...(defined[key] ?? {}) };
  Object.defineProperty(made, key, { value: merged, writable: true, configurable: true, enumerable: true });
}

/**
 * Runs the definer over the parent and wraps its class so that the framework's construction steps run once,
 * after the whole constructor chain of the most-derived class (class fields included).
 */
function buildClass(definition: ComponentDefinition, Parent: any): any {
  const Defined = definition.definer({ Parent, componentName: definition.name });
  if (typeof Defined !== 'function' || !(Defined.prototype instanceof Parent))
    throw new TypeError(`${definition.name}: the definer must return a class that extends its Parent`);
  autobindPrototype(Defined.prototype);
  const Made: any = class extends (Defined as any) {
    constructor(props: any, context?: any) {
      super(props, context);
      if (new.target === Made) this._frameworkInit();
    }
  };
  Object.defineProperty(Made, 'name', { value: definition.name, configurable: true });
  Object.defineProperty(Made, DEFINITION, { value: definition });
  Made._componentName = definition.name;
  Made.displayName = definition.displayName;
  mergeStatic(Made, Defined, Parent, 'defaultProps');
  mergeStatic(Made, Defined, Parent, 'propTypes');
  return Made;
}

/**
 * Makes a component class. `definer({Parent, componentName})` returns a class extending `Parent`; the parent
 * is the third argument (a class, or the options' `parent`), else `FrameworkComponent`. The statics
 * `styleSheet`, `defaultProps` (laid over the parent's), `propTypes` and `resolvableProps` are honoured.
 * Registration: the options' `componentFactoryHook`, else the class's static `_componentFactoryHook` found on
 * its chain, is called with the new class and its result (when it gives one) is the made class.
 */
export function componentFactory<
  P extends ComponentClass = typeof FrameworkComponent,
  R extends ComponentClassLike = P,
>(name: ComponentName, definer: ComponentDefiner<P, R>, parentOrOptions?: P | ComponentFactoryOptions<P>): R {
  const names = typeof name === 'string' ? { name, displayName: name } : name;
  if (!names?.name) throw new TypeError('componentFactory needs a component name');
  const options: ComponentFactoryOptions<P> =
    typeof parentOrOptions === 'function'
      ? { parent: parentOrOptions }
      : isOptions(parentOrOptions)
        ? parentOrOptions
        : {};
  const Parent = options.parent ?? (FrameworkComponent as unknown as P);
  const definition: ComponentDefinition = {
    name: names.name,
    displayName: names.displayName || names.name,
    definer: definer as ComponentDefiner<any, any>,
  };
  const Made = buildClass(definition, Parent);
  const hook = options.componentFactoryHook ?? Made._componentFactoryHook;
  if (typeof hook !== 'function') return Made;
  const registered = options.componentFactoryHook ? hook(Made) : hook.call(Made, Made);
  return (registered ?? Made) as R;
}

function matchesAncestor(
  componentClass: any,
  definition: ComponentDefinition,
  ancestor: string | Function,
): boolean {
  if (typeof ancestor === 'function') return componentClass === ancestor;
  return definition.name === ancestor || definition.displayName === ancestor;
}

/**
 * A copy of a component class whose ancestor `ancestor` (a name or a class) is replaced by `newParent`: every
 * class between them is made again from its stored definer over the new parent, keeping the statics it was
 * given (its style sheet, navigation ...). Registration hooks never run again.
 */
export function rebaseComponent<T = any>(
  componentClass: any,
  ancestor: string | Function,
  newParent: any,
): T {
  const levels: any[] = [];
  let found = false;
  for (
    let current = componentClass;
    current && current !== Function.prototype;
    current = Object.getPrototypeOf(current)
  ) {
    const definition = definitionOf(current);
    if (!definition) continue;
    if (matchesAncestor(current, definition, ancestor)) {
      found = true;
      break;
    }
    levels.push(current);
  }
  if (!found) {
    const label = typeof ancestor === 'function' ? ancestor.name : ancestor;
    throw new Error(`rebaseComponent: ${componentClass?.name ?? 'the class'} has no ancestor ${label}`);
  }
  let Parent = newParent;
  for (const level of levels.reverse()) {
    const Rebuilt = buildClass(definitionOf(level)!, Parent);
    for (const key of Reflect.ownKeys(level)) {
      if (FACTORY_STATICS.has(key)) continue;
      Object.defineProperty(Rebuilt, key, Object.getOwnPropertyDescriptor(level, key)!);
    }
    Parent = Rebuilt;
  }
  return Parent as T;
}

/** Whether a class was made by the factory (and can be rebased). */
export function isFactoryComponent(componentClass: unknown): boolean {
  return !!definitionOf(componentClass);
}
