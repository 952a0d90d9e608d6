/** State flags of a component that style names and behaviour follow (`focussed`, `hovered`, `disabled`, `error` ...). */
export type ComponentFlags = Record<string, boolean>;

/** The order in which the usual flags are named; other flags follow in the order they were first set. */
export const FLAG_ORDER: readonly string[] = [
  'focussed',
  'hovered',
  'pressed',
  'disabled',
  'error',
  'waiting',
];

/**
 * The effective flags of a component: its own flags, then its `disabled` prop, then the `componentFlags`
 * prop of a host that hands its flags over (an inner field showing its outer field's state).
 */
export function effectiveFlags(own: ComponentFlags, props: Record<string, any>): ComponentFlags {
  const flags: ComponentFlags = { ...own };
  if (props.disabled !== undefined) flags.disabled = !!props.disabled;
  const handedOver = props.componentFlags;
  if (handedOver && typeof handedOver === 'object') {
    for (const [name, value] of Object.entries(handedOver)) flags[name] = !!value;
  }
  return flags;
}

/** The names of the set flags, usual ones first, then `extra`. */
export function flagsToArray(
  flags: ComponentFlags,
  ...extra: Array<string | false | null | undefined>
): string[] {
  const names = Object.keys(flags).filter((name) => flags[name]);
  names.sort((a, b) => rank(a) - rank(b));
  for (const name of extra) if (name && !names.includes(name)) names.push(name);
  return names;
}

function rank(name: string): number {
  const index = FLAG_ORDER.indexOf(name);
  return index < 0 ? FLAG_ORDER.length : index;
}

/** The one field of the whole application that has the focus. */
let currentlyFocussedField: unknown = null;

export function getCurrentlyFocussedField<T = any>(): T | null {
  return currentlyFocussedField as T | null;
}

/**
 * Records the focused field. `focussed` false (a blur) clears the record only when that field holds it, so a
 * late blur of the previous field does not take the focus away from the next one.
 */
export function setCurrentlyFocussedField(field: unknown, focussed = true): void {
  if (field && focussed) currentlyFocussedField = field;
  else if (!field || currentlyFocussedField === field) currentlyFocussedField = null;
}
