/*
 * Exercises `Field` together with its option and caption helpers, mostly by calling methods on a
 * mounted instance and not by typing into an input. `mountField` renders the field under a small
 * context and hands back the instance; the tests then write, validate, focus or blur it and watch
 * callbacks, state and returned values. The default value tests pass a fake app and page through
 * that context. Most option tests and the caption tests need no mounting and work on plain data.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../platform/framework/component-context.ts';
import { getCurrentlyFocussedField } from '../../../platform/framework/component-flags.ts';
import { Theme } from '../../theme/theme.ts';
import { CARET_CODE } from '../../validators/caret.ts';
import { initializeCustomValidators } from '../../validators/validators.ts';
import { Field, getCaption } from './field.tsx';
import type { FieldProps } from './field.tsx';
import { findOption, formatOption, mapOptions } from './field-options.ts';

// The expected "required" messages depend on these validators being registered before the first
// validation.
beforeAll(initializeCustomValidators);
// Unmounts the rendered trees, so fields of one test do not stay mounted into the next.
afterEach(cleanup);

const theme = new Theme({ VERSION: 1 }, { isMobilePlatform: false });

/**
 * `context` is spread after the theme, so a test can add entries such as the app and page, or
 * replace the theme.
 */
function mount(element: ReactElement, context: Record<string, unknown> = {}) {
  return render(
    <ComponentContext.Provider value={{ theme, ...context }}>{element}</ComponentContext.Provider>,
  );
}

/**
 * The ref keeps the first instance and ignores the null of a later unmount. The cast is needed
 * because TypeScript does not see the assignment made inside the callback and still takes the
 * variable for null.
 */
function mountField(props: FieldProps = {}, context: Record<string, unknown> = {}): Field {
  let field: Field | null = null;
  mount(<Field ref={(instance: Field | null) => void (field ??= instance)} {...props} />, context);
  return field as unknown as Field;
}

describe('Field values', () => {
  it('writes through format then unformat, with a cache the formatters see as oldValue', () => {
    const seen: Array<[string, unknown, unknown]> = [];
    // Formatting adds angle brackets and unformatting removes them, so each recorded value shows
    // which step it came from.
    const onFormatValue = vi.fn((value: unknown, op: string, args: { oldValue?: unknown }) => {
      seen.push([op, value, args.oldValue]);
      return op === 'format' ? `<${String(value)}>` : String(value).replace(/[<>]/g, '');
    });
    const field = mountField({ defaultValue: 'a', onFormatValue });
    // The default value runs both steps without writing the cache.
    expect(field.value()).toBe('a');
    expect(seen).toEqual([
      ['format', 'a', undefined],
      ['unformat', '<a>', undefined],
    ]);
    seen.length = 0;
    act(() => void field.value('b'));
    act(() => void field.value('c'));
    // The two steps remember separate old values. When "c" is written, the format step sees "<b>",
    // the last formatted text, while the unformat step sees "b", the last unformatted one.
    expect(seen).toEqual([
      ['format', 'b', undefined],
      ['unformat', '<b>', undefined],
      ['format', 'c', '<b>'],
      ['unformat', '<c>', 'b'],
    ]);
    seen.length = 0;
    // A read through an operation neither writes the cache nor stores anything.
    expect(field.value(undefined, { format: 'format' })).toBe('<c>');
    expect(field.value()).toBe('c');
    act(() => void field.value('d'));
    // A write records format and then unformat, so the second entry from the end is the format
    // step of "d". Its old value is still that of the "c" write.
    expect(seen.at(-2)).toEqual(['format', 'd', '<c>']);
  });

  it('reports user changes to onChange and every write to onValueChange, markers removed', () => {
    const onChange = vi.fn();
    const onValueChange = vi.fn();
    const field = mountField({ onChange, onValueChange });
    // The caret marker stays in the stored value, while both callbacks receive the bare "ab".
    // Their undefined argument is the event, as none was passed.
    act(() => void field.value(`ab${CARET_CODE}`, { userInitiated: true }));
    expect(field.value()).toBe(`ab${CARET_CODE}`);
    expect(onChange).toHaveBeenCalledExactlyOnceWith('ab', undefined, field);
    expect(onValueChange).toHaveBeenLastCalledWith('ab', true, undefined, field);
    act(() => void field.value(null));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onValueChange).toHaveBeenLastCalledWith(null, false, undefined, field);
    // An identical write runs again unless it skips the state update.
    act(() => void field.value(null));
    expect(onValueChange).toHaveBeenCalledTimes(3);
    act(() => void field.value(null, { skipStateUpdate: true }));
    // The count stays at three: with `skipStateUpdate`, writing the value the field already holds
    // reports nothing.
    expect(onValueChange).toHaveBeenCalledTimes(3);
  });

  // Blank text, zero as number or text, false and an empty list all count as absent. An empty
  // record counts as present, unlike an empty list.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', false],
    ['0', false],
    [0, false],
    [false, false],
    [[], false],
    ['a', true],
    [1, true],
    [true, true],
    [{}, true],
    [['x'], true],
  ])('counts %j as present: %s', (value, present) => {
    const field = mountField();
    // Passing undefined to `value` reads instead of writing, so that row writes null.
    act(() => void field.value(value === undefined ? null : value));
    expect(field.hasValue()).toBe(present);
  });

  it('takes a later value prop as a write that is not user-initiated and keeps the error', async () => {
    const onChange = vi.fn();
    const onValueChange = vi.fn();
    let field: Field | null = null;
    // Both renders use the same ref function, and `??=` keeps the instance from the first.
    const capture = (instance: Field | null) => void (field ??= instance);
    const view = mount(
      <Field ref={capture} value="a" validate="required" onChange={onChange} onValueChange={onValueChange} />,
    );
    await act(async () => {
      // The rejection is swallowed here because only the error state it leaves behind matters.
      await field!.validate('').catch(() => undefined);
    });
    expect(field!.getState('errorMessage')).toBe('Value required');
    // The tree has the same shape as in `mount`, so React updates the existing field with the new
    // prop and does not create another.
    view.rerender(
      <ComponentContext.Provider value={{ theme }}>
        <Field
          ref={capture}
          value="b"
          validate="required"
          onChange={onChange}
          onValueChange={onValueChange}
        />
      </ComponentContext.Provider>,
    );
    expect(field!.value()).toBe('b');
    expect(onChange).not.toHaveBeenCalled();
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith('b', false, undefined, field);
    // The error survives although "b" would satisfy "required": a value arriving by prop neither
    // validates nor clears.
    expect(field!.getState('errorMessage')).toBe('Value required');
  });
});

describe('Field default value', () => {
  // The email is stored under both the route path and the page path, with different values, so the
  // test can tell which is looked up first. The phone exists only under the page path and shows
  // the fallback.
  const sessionValues: Record<string, unknown> = {
    'pageData.care/HomePage.email': 'by-route@x.io',
    'pageData.HomePage.email': 'by-page@x.io',
    'pageData.HomePage.phone': '555',
  };
  const app = { getDeveloperSessionProp: (path: string) => sessionValues[path] };
  const page = { props: { routeInfo: { flow: 'care', page: 'HomePage' } } };

  // The rows run from highest to lowest precedence. A null `value` counts as given and stops the
  // search, so "d" is not used; when no source answers, the field starts from null.
  it.each([
    ['the value prop', { field: 'email', value: 'v', defaultValue: 'd' }, 'v'],
    ['a null value prop', { field: 'email', value: null, defaultValue: 'd' }, null],
    ['the defaultValue prop', { field: 'email', defaultValue: 'd' }, 'd'],
    ['the session value by route', { field: 'email' }, 'by-route@x.io'],
    ['the session value by page', { field: 'phone' }, '555'],
    ['nothing', { field: 'other' }, null],
  ])('starts from %s', (_label, props, expected) => {
    const field = mountField(props as FieldProps, { corlanApp: app, page });
    expect(field.value()).toBe(expected);
  });

  it('reads no session value outside a routed page', () => {
    // The session does hold an email, but without a page in the context there is no route to build
    // its path from.
    expect(mountField({ field: 'email' }, { corlanApp: app }).value()).toBeNull();
  });
});

describe('Field errors and validation', () => {
  // Each row is one way to clear the error; the test body is otherwise the same for both.
  it.each([
    ['a user change', (field: Field) => void field.value('typed', { userInitiated: true })],
    ['a later successful validation', (field: Field) => void field.validate('fixed')],
  ])('resolves the error promise on %s', async (_label, clear) => {
    const field = mountField({ validate: 'required', caption: 'Name' });
    let reason: { promise?: Promise<void>; error?: { message: string } } | undefined;
    await act(async () => {
      // A failed validation rejects with a record holding the error and a promise. That promise
      // stays pending for as long as the error stands, so it is kept for the checks below.
      await field.validate('').catch((error) => void (reason = error));
    });
    expect(reason?.error?.message).toBe('Name required');
    expect(field.getComponentFlags().error).toBe(true);
    const settled = vi.fn();
    reason?.promise?.then(settled);
    // Lets pending promise callbacks run first; otherwise `settled` would look uncalled even if
    // the promise had already resolved.
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).not.toHaveBeenCalled();
    // A program write does not clear the error.
    act(() => void field.value('by program'));
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).not.toHaveBeenCalled();
    await act(async () => {
      clear(field);
      // Two turns give the asynchronous validation and then the promise's own callback time to
      // run.
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(settled).toHaveBeenCalledTimes(1);
    expect(field.getComponentFlags().error).toBe(false);
    expect(field.getState('errorMessage')).toBeUndefined();
  });

  // With no `validate` prop there is nothing to test, so even an empty text passes. Such a pass
  // does not count as the successful validation that clears an error.
  it('resolves at once without a spec and keeps an error it shows', async () => {
    const field = mountField();
    act(() => void field.setError('Shown'));
    await expect(field.validate('')).resolves.toBeUndefined();
    expect(field.getState('errorMessage')).toBe('Shown');
  });

  it('hands the composed validator to onValidate and treats its rejection alike', async () => {
    // The callback decides what is tested: it trims the two spaces to an empty text before calling
    // the validator. The value it passes on, not the field's, reaches "required".
    const onValidate = vi.fn(
      async (validator: (v: unknown) => Promise<void>, value: unknown, _context: Record<string, unknown>) =>
        validator(String(value).trim()),
    );
    const field = mountField({ validate: 'required', onValidate });
    await act(async () => {
      await expect(field.validate('  ')).rejects.toMatchObject({ error: { message: 'Value required' } });
    });
    expect(field.getState('errorMessage')).toBe('Value required');
    expect(onValidate.mock.calls[0][2]).toMatchObject({ component: field });
  });
});

describe('Field focus', () => {
  // The focussed field is tracked outside the instances, so separately mounted fields affect one
  // another. The veto must be settled before the previous field is blurred, or the refused focus
  // would leave no field focussed.
  it('blurs the previously focussed field, and an onFocus veto changes nothing', () => {
    const first = mountField({ field: 'first' });
    const vetoing = mountField({ field: 'second', onFocus: () => false });
    const third = mountField({ field: 'third' });
    // The spy still runs the real `blur`; it only counts the calls.
    const blur = vi.spyOn(first, 'blur');
    act(() => void first.defaultOnFocus());
    expect(getCurrentlyFocussedField()).toBe(first);
    act(() => void vetoing.defaultOnFocus());
    expect(getCurrentlyFocussedField()).toBe(first);
    expect(blur).not.toHaveBeenCalled();
    act(() => void third.defaultOnFocus());
    expect(blur).toHaveBeenCalledTimes(1);
    expect(getCurrentlyFocussedField()).toBe(third);
    expect(third.isFlagFocussed()).toBe(true);
    act(() => void third.defaultOnBlur());
    expect(getCurrentlyFocussedField()).toBeNull();
  });

  it('writes the value again on every blur that is not vetoed', () => {
    const onValueChange = vi.fn();
    const field = mountField({ defaultValue: 'x', onValueChange });
    act(() => void field.defaultOnBlur());
    // The value is still "x", yet it is reported once, marked as not user-initiated.
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith('x', false, undefined, field);
  });

  it('only calls onSubmitEditing outside a form', () => {
    const onSubmitEditing = vi.fn();
    const field = mountField({ onSubmitEditing });
    field.onSubmitEditing('event', 'arg');
    // The callback gets the caller's arguments in their order, with the field appended.
    expect(onSubmitEditing).toHaveBeenCalledExactlyOnceWith('event', 'arg', field);
  });
});

describe('the option protocol', () => {
  const readers = { displayField: 'caption', valueField: 'value' };
  // The whole source goes to `formatOption` along with each entry, because a text is its own value
  // in a list but takes its key as value in a record.
  const formatted = (options: readonly unknown[] | Record<string, unknown>) =>
    mapOptions(options, (option, key) => formatOption(option, key, options, readers));

  // Numbers come out as texts, since `readOption` converts a bare option with `String`. Empty
  // entries give undefined but keep their place, so results stay aligned with the source
  // positions.
  it.each([
    [
      'a list of texts',
      ['Red', 'Blue'],
      [
        { value: 'Red', caption: 'Red' },
        { value: 'Blue', caption: 'Blue' },
      ],
    ],
    [
      'a record of key to text',
      { r: 'Red', b: 'Blue' },
      [
        { value: 'r', caption: 'Red' },
        { value: 'b', caption: 'Blue' },
      ],
    ],
    ['records with values', [{ value: 7, caption: 'Seven' }], [{ value: 7, caption: 'Seven' }]],
    [
      'records without values (positions as texts)',
      [{ caption: 'A' }, { caption: 'B' }],
      [
        { value: '0', caption: 'A' },
        { value: '1', caption: 'B' },
      ],
    ],
    [
      'numbers (as texts)',
      [1, 2],
      [
        { value: '1', caption: '1' },
        { value: '2', caption: '2' },
      ],
    ],
    ['empty entries', ['', null, 'x'], [undefined, undefined, { value: 'x', caption: 'x' }]],
  ])('formats %s', (_label, options, expected) => {
    expect(formatted(options)).toEqual(expected);
  });

  it('matches values exactly: a number never matches the text of its digits', () => {
    const options = [
      { value: '1', caption: 'One' },
      { value: 1, caption: 'Number one' },
    ];
    // `toBe` checks that the original option comes back, not the `FieldOption` built for the
    // comparison.
    expect(findOption(options, 1, readers)).toBe(options[1]);
    expect(findOption(options, '1', readers)).toBe(options[0]);
    expect(findOption(options, 2, readers)).toBeUndefined();
  });

  it('stops a mapping before the limit', () => {
    // With a limit of 2, positions 0 and 1 are visited and the loop stops before "c".
    expect(mapOptions(['a', 'b', 'c'], (option) => option, 2)).toEqual(['a', 'b']);
  });

  it('iterates the options of a field with the selection, through function readers', () => {
    // The options come from a function and carry neither `value` nor `caption`, so both readers
    // must be used. Keys remain list positions, which is why "Y" is reported with "1" while its
    // value is "y".
    const field = mountField({
      options: () => [
        { id: 'x', label: 'X' },
        { id: 'y', label: 'Y' },
      ],
      valueField: (option) => (option as { id: string }).id,
      displayField: (option) => (option as { label: string }).label,
      defaultValue: 'y',
    });
    expect(field.iterateOptions((option, key, selected) => [option.caption, key, selected])).toEqual([
      ['X', '0', false],
      ['Y', '1', true],
    ]);
    expect(field.getOption('x')).toEqual({ id: 'x', label: 'X' });
  });
});

describe('getCaption', () => {
  // `getCaption` reads its component from `this`, so an object with only `props` is enough. The
  // `never` type lets the rows use captions of different types.
  const host = (caption: unknown) => ({ props: { caption } }) as { props: { caption?: never } };

  // An empty caption counts as missing and falls back to the default, which may itself be a
  // function. That row passes undefined first to reach the second parameter. Numbers are answered
  // as texts.
  it.each([
    ['a text argument', host('Prop'), ['Given'], 'Given'],
    ['the caption prop', host('Prop'), [], 'Prop'],
    ['a caption function', host(() => 'Computed'), [], 'Computed'],
    ['the default for an empty caption', host(''), [undefined, () => 'Fallback'], 'Fallback'],
    ['a number', host(5), [], '5'],
    ['the record caption', host('Prop'), [{ caption: 'Record' }], 'Record'],
  ])('answers %s', (_label, component, args, expected) => {
    expect(getCaption.call(component, ...(args as []))).toBe(expected);
  });

  it('wraps a text in a text element when the record carries a style', () => {
    // The record gives only a style, so the text still comes from the caption prop; the style is
    // what turns the plain string into an element.
    const element = getCaption.call(host('Styled'), { style: { color: 'red' } }) as ReactElement<{
      children: string;
    }>;
    expect(element.props.children).toBe('Styled');
  });
});
