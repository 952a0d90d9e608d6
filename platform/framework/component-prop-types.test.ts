/*
 * Puts the development checkers and the release checkers through the same table built by
 * `checkersOf`, so a checker missing from one set, or a release checker that still reports
 * something, fails a test. The last test covers `checkPropTypes`, which puts the component name
 * before what the checkers return.
 */
import { describe, expect, it } from 'vitest';
import { PropTypes, checkPropTypes, releasePropTypes } from './component-prop-types.ts';
import type { PropTypeChecker, PropTypeCheckers } from './component-prop-types.ts';

/** Every checker of a set, the makers called with what makes a strict checker. */
function checkersOf(set: PropTypeCheckers): Array<[string, PropTypeChecker]> {
  const made: Record<string, PropTypeChecker> = {
    oneOf: set.oneOf(['a']),
    oneOfType: set.oneOfType([set.number]),
    arrayOf: set.arrayOf(set.number),
    objectOf: set.objectOf(set.number),
    shape: set.shape({ id: set.number }),
    instanceOf: set.instanceOf(Date),
  };
  // A maker has no `isRequired`, so the checker made from it stands in; plain checkers have no
  // entry in `made` and pass through unchanged.
  return Object.entries(set).map(([name, entry]) => [name, made[name] ?? (entry as PropTypeChecker)]);
}

describe('property-type checkers', () => {
  it('has the same checkers in a release build as in development', () => {
    expect(Object.keys(releasePropTypes()).sort()).toEqual(Object.keys(PropTypes).sort());
  });

  // `any` is left out because it accepts the symbol that serves as the wrong value for the other
  // checkers.
  it.each(checkersOf(PropTypes).filter(([name]) => name !== 'any'))(
    'in development, %s reports a wrong value and a missing required one',
    (_name, check) => {
      const wrong = { value: Symbol('wrong') };
      expect(check(wrong, 'value')).toMatch(/prop `value` should be/);
      expect(check.isRequired({}, 'value')).toBe('prop `value` is required');
      expect(check({}, 'value')).toBeNull();
    },
  );

  it.each(checkersOf(releasePropTypes()))('in a release build, %s finds nothing', (_name, check) => {
    expect([check({ value: Symbol('wrong') }, 'value'), check.isRequired({}, 'value')]).toEqual([null, null]);
  });

  it('names the component and the prop of each problem', () => {
    expect(
      checkPropTypes({ title: PropTypes.string.isRequired, count: PropTypes.number }, { count: 'x' }, 'Card'),
    ).toEqual(['Card: prop `title` is required', 'Card: prop `count` should be a number']);
  });
});
