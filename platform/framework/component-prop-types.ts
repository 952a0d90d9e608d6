import { isValidElement } from 'react';
import { isRecord } from '../utils/values.ts';

/** A property check: an error text when the prop is wrong, else nothing. */
export type PropTypeChecker = ((props: Record<string, any>, propName: string) => string | null) & {
  isRequired: (props: Record<string, any>, propName: string) => string | null;
};

function checker(test: (value: any) => boolean, expected: string): PropTypeChecker {
  const optional = (props: Record<string, any>, propName: string) => {
    const value = props[propName];
    if (value === undefined || value === null || test(value)) return null;
    return `prop \`${propName}\` should be ${expected}`;
  };
  const required = (props: Record<string, any>, propName: string) =>
    props[propName] === undefined || props[propName] === null
      ? `prop \`${propName}\` is required`
      : optional(props, propName);
  return Object.assign(optional, { isRequired: required });
}

const isNode = (value: any): boolean =>
  ['string', 'number', 'boolean'].includes(typeof value) ||
  isValidElement(value) ||
  (Array.isArray(value) && value.every((item) => item === null || item === undefined || isNode(item)));

/** The checkers of `PropTypes`: one per kind of value, and makers of checkers from values or other checkers. */
export interface PropTypeCheckers {
  any: PropTypeChecker;
  string: PropTypeChecker;
  number: PropTypeChecker;
  bool: PropTypeChecker;
  func: PropTypeChecker;
  object: PropTypeChecker;
  array: PropTypeChecker;
  node: PropTypeChecker;
  element: PropTypeChecker;
  oneOf: (values: unknown[]) => PropTypeChecker;
  oneOfType: (types: PropTypeChecker[]) => PropTypeChecker;
  arrayOf: (type: PropTypeChecker) => PropTypeChecker;
  objectOf: (type: PropTypeChecker) => PropTypeChecker;
  shape: (shape: Record<string, PropTypeChecker>) => PropTypeChecker;
  instanceOf: (kind: new (...args: any[]) => unknown) => PropTypeChecker;
}

function checkingPropTypes(): PropTypeCheckers {
  return {
    any: checker(() => true, 'anything'),
    string: checker((value) => typeof value === 'string', 'a string'),
    number: checker((value) => typeof value === 'number', 'a number'),
    bool: checker((value) => typeof value === 'boolean', 'a boolean'),
    func: checker((value) => typeof value === 'function', 'a function'),
    object: checker(isRecord, 'an object'),
    array: checker(Array.isArray, 'an array'),
    node: checker(isNode, 'something drawable'),
    element: checker(isValidElement, 'an element'),
    oneOf: (values) => checker((value) => values.includes(value), `one of ${JSON.stringify(values)}`),
    oneOfType: (types) =>
      checker((value) => types.some((type) => type({ value }, 'value') === null), 'of an accepted type'),
    arrayOf: (type) =>
      checker(
        (value) => Array.isArray(value) && value.every((item) => type({ item }, 'item') === null),
        'an array of the accepted type',
      ),
    objectOf: (type) =>
      checker(
        (value) => isRecord(value) && Object.values(value).every((item) => type({ item }, 'item') === null),
        'an object of the accepted type',
      ),
    shape: (shape) =>
      checker(
        (value) => isRecord(value) && Object.entries(shape).every(([key, type]) => type(value, key) === null),
        'an object of the expected shape',
      ),
    instanceOf: (kind) => checker((value) => value instanceof kind, `an instance of ${kind.name}`),
  };
}

/** A release build checks no props: every checker finds nothing, and the checking code is left out of it. */
export function releasePropTypes(): PropTypeCheckers {
  const none: PropTypeChecker = Object.assign(() => null, { isRequired: () => null });
  const make = () => none;
  return {
    any: none,
    string: none,
    number: none,
    bool: none,
    func: none,
    object: none,
    array: none,
    node: none,
    element: none,
    oneOf: make,
    oneOfType: make,
    arrayOf: make,
    objectOf: make,
    shape: make,
    instanceOf: make,
  };
}

/**
 * Property-type checkers kept as class metadata (`static propTypes`). React 19 no longer reads them; the
 * framework checks them in development builds only and writes a console warning per wrong prop.
 */
export const PropTypes: PropTypeCheckers = __DEV__ ? checkingPropTypes() : releasePropTypes();

/** The problems of a props record against a class's `propTypes`, as warning texts. */
export function checkPropTypes(
  propTypes: Record<string, Function> | undefined,
  props: Record<string, any>,
  componentName: string,
): string[] {
  if (!__DEV__ || !propTypes) return [];
  const problems: string[] = [];
  for (const [propName, check] of Object.entries(propTypes)) {
    if (typeof check !== 'function') continue;
    const problem = check(props, propName, componentName);
    if (problem) problems.push(`${componentName}: ${problem instanceof Error ? problem.message : problem}`);
  }
  return problems;
}
