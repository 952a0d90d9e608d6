import { capitalize } from './helpers.ts';

type FlagList = Array<string | false | null | undefined | Array<string | false | null | undefined>>;

/**
 * Style names of a themed component: the base B, B with each set flag appended, then the theme T followed by
 * the capitalised base, and that with each flag appended. Theme `default`, base `fieldWrapper`, flag
 * `focussed` give fieldWrapper, fieldWrapperFocussed, defaultFieldWrapper, defaultFieldWrapperFocussed.
 */
export function generateStyleNames(
  theme: string | null | undefined,
  base: string,
  ...flags: FlagList
): string[] {
  const flagNames = flags.flat().filter((flag): flag is string => !!flag);
  const roots = theme ? [base, theme + capitalize(base)] : [base];
  const names: string[] = [];
  for (const root of roots) {
    names.push(root);
    for (const flag of flagNames) names.push(root + capitalize(flag));
  }
  return names;
}

/** The browser class name of a part of a component: prefix and component name, then `-` and the part. */
export function buildClassName(prefix: string, componentName: string, part?: string | null): string {
  const root = prefix + capitalize(componentName);
  return part ? `${root}-${part}` : root;
}

/** The class names of a component's root element: the root name, then one `--flag` name per set flag. */
export function buildRootClassName(prefix: string, componentName: string, flags: string[] = []): string {
  const root = buildClassName(prefix, componentName);
  return [root, ...flags.map((flag) => `${root}--${flag}`)].join(' ');
}
