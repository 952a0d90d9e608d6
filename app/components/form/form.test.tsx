/*
 * Drives Form with real fields under a theme and covers its value, its validation, its focus chain
 * and its grid. Most tests mount a form through the harness, whose refs capture the component
 * instances, and then call their methods directly instead of simulating input. Calls that change
 * what is drawn run inside act, so that React has applied the updates before the assertions read
 * them.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../platform/framework/component-context.ts';
import { Theme } from '../../theme/theme.ts';
import { initializeCustomValidators } from '../../validators/validators.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { Field } from '../field/field.tsx';
import type { FieldProps } from '../field/field.tsx';
import { Form, FormValidationError, readFormPath } from './form.tsx';
import type { FormFieldError } from './form.tsx';

beforeAll(initializeCustomValidators);
afterEach(cleanup);

/**
 * The two differ only in isMobilePlatform, which is what switches the grid between columns and the
 * phone layout.
 */
const themes = {
  browser: new Theme({ VERSION: 1 }, { isMobilePlatform: false }),
  mobile: new Theme({ VERSION: 1 }, { isMobilePlatform: true }),
};

/** A field that cannot take the focus, as the toggle fields answer. */
const Toggle = componentFactory(
  'ToggleProbe',
  ({ Parent }) =>
    class extends Parent {
      canReceiveFocus(): boolean {
        return false;
      }
    },
  Field,
);

function mount(element: ReactElement, layout: keyof typeof themes = 'browser') {
  return render(
    <ComponentContext.Provider value={{ theme: themes[layout] }}>{element}</ComponentContext.Provider>,
  );
}

/** Fields by name, captured as they are made. */
function harness() {
  // The refs ignore null, so an instance stays available here even after React detaches its ref.
  const fields: Record<string, Field> = {};
  let form: Form | null = null;
  const field = (name: string, props: FieldProps = {}) => (
    <Field key={name} field={name} ref={(f: Field | null) => void (f && (fields[name] = f))} {...props} />
  );
  // Keeps the first instance it is given. The form is handed out through a function because it
  // exists only after the mount.
  const formRef = (f: Form | null) => void (f && (form ??= f));
  return { fields, field, formRef, form: () => form as unknown as Form };
}

describe('Form value', () => {
  it('reads and writes dotted names; a missing path leaves a field, null clears it', () => {
    const h = harness();
    mount(
      <Form ref={h.formRef}>
        {h.field('person.first', { defaultValue: 'Ada' })}
        {h.field('person.last', { defaultValue: 'Lovelace' })}
        {h.field('note', { defaultValue: 'kept' })}
        <Field defaultValue="unnamed" />
      </Form>,
    );
    // The two dotted names fold into one person record, and the field without a name adds nothing.
    expect(h.form().value()).toEqual({ person: { first: 'Ada', last: 'Lovelace' }, note: 'kept' });
    act(() => void h.form().value({ other: { first: 'x' } }));
    expect(h.form().value()).toEqual({ person: { first: 'Ada', last: 'Lovelace' }, note: 'kept' });
    // The null for person.last is a value that was found, so it is written, while note is absent
    // from the data and keeps its own.
    act(() => void h.form().value({ person: { first: 'Grace', last: null } }));
    expect(h.fields['person.first'].value()).toBe('Grace');
    expect(h.fields['person.last'].value()).toBeNull();
    expect(h.fields.note.value()).toBe('kept');
  });

  it('takes a named nested form as one nested record, and clears it with the form', () => {
    const h = harness();
    mount(
      <Form ref={h.formRef}>
        {h.field('a', { defaultValue: 1 })}
        <Form field="inner">{h.field('b', { defaultValue: 2 })}</Form>
      </Form>,
    );
    // Field b registers with the inner form, so its value appears under that form's name and not
    // at the top level.
    expect(h.form().value()).toEqual({ a: 1, inner: { b: 2 } });
    act(() => void h.form().value({ inner: { b: 3 } }));
    expect(h.fields.b.value()).toBe(3);
    act(() => h.form().clear());
    expect(h.form().value()).toEqual({ a: null, inner: { b: null } });
  });

  // The found flag tells a stored null or 0 from a missing path. A null on the way, as in the
  // fourth row, ends the search without throwing, and an inherited property such as __proto__ does
  // not count as data.
  it.each([
    [{ a: { b: null } }, 'a.b', { found: true, value: null }],
    [{ a: { b: 0 } }, 'a.b', { found: true, value: 0 }],
    [{ a: {} }, 'a.b', { found: false, value: undefined }],
    [{ a: null }, 'a.b', { found: false, value: undefined }],
    [{ a: 1 }, '__proto__', { found: false, value: undefined }],
  ])('reads %j at %s', (data, path, expected) => {
    expect(readFormPath(data, path)).toEqual(expected);
  });
});

describe('Form validation', () => {
  it('fails once with every failed field in registry order, nested forms in their place, typed values kept', async () => {
    const h = harness();
    mount(
      <Form ref={h.formRef}>
        {h.field('first', { validate: 'required', caption: 'First' })}
        <Form>{h.field('inner', { validate: 'required(message:Inner missing)' })}</Form>
        {h.field('ok', { validate: 'required', defaultValue: 'fine' })}
        {h.field('email', { validate: 'required,email', defaultValue: 'not-an-address' })}
      </Form>,
    );
    let failure: FormValidationError | undefined;
    // The rejection is caught inside act, so the error states set during validation are drawn
    // before they are checked.
    await act(async () => {
      await h
        .form()
        .validate()
        .catch((error: FormValidationError) => void (failure = error));
    });
    expect(failure).toBeInstanceOf(FormValidationError);
    expect(failure?.message).toBe('Form validation failed');
    // All entries are validated at once, but their errors are joined in the order of the entries.
    // The nested form rejects with a list, which is inserted as it is, between first and email.
    // The field ok adds an empty list and so leaves no trace. The address passes required and
    // fails only on email.
    expect(failure?.errors.map((e: FormFieldError) => [e.field.field, e.message, e.type])).toEqual([
      ['first', 'First required', 'error'],
      ['inner', 'Inner missing', 'error'],
      ['email', 'Invalid email address', 'error'],
    ]);
    expect(failure?.errors[2].field.element).toBe(h.fields.email);
    expect(failure?.errors[2].field.value).toBe('not-an-address');
    expect(['first', 'inner', 'email'].map((n) => h.fields[n].getComponentFlags().error)).toEqual([
      true,
      true,
      true,
    ]);
    expect(h.fields.email.value()).toBe('not-an-address');
    // Each promise settles when that field's error is over.
    const settled = vi.fn();
    // This is the promise of the field's own setError, passed on through the rejection into the
    // form's error record.
    failure?.errors[0].promise?.then(settled);
    await act(async () => {
      // A user change ends the error of this field only; inner still shows its own below.
      h.fields.first.value('Ada', { userInitiated: true });
      await Promise.resolve();
    });
    expect(settled).toHaveBeenCalledTimes(1);
    expect(h.fields.inner.getComponentFlags().error).toBe(true);
  });

  it('hands every field the whole form value', async () => {
    const h = harness();
    mount(
      <Form ref={h.formRef}>
        {h.field('password', { defaultValue: 'secret1' })}
        {h.field('confirm', { validate: 'password(matchAgainst:password)', defaultValue: 'secret2' })}
      </Form>,
    );
    // The rule on confirm names another field, so it can only be checked with the form data passed
    // to each entry. Here secret2 is compared with secret1 and fails; once both are secret1, the
    // same call resolves. The errors array must match in length too, so password itself adds no
    // error.
    await act(async () => {
      await expect(h.form().validate()).rejects.toMatchObject({
        errors: [{ message: 'Passwords must match' }],
      });
    });
    act(() => void h.fields.confirm.value('secret1', { userInitiated: true }));
    await expect(h.form().validate()).resolves.toBeUndefined();
  });
});

describe('Form focus chain', () => {
  // Replaces focus on every captured field with a recorder. It answers true, since push returns
  // the new length, so the form takes the focus as accepted and stops looking further.
  function chain(children: (h: ReturnType<typeof harness>) => ReactNode) {
    const h = harness();
    mount(<Form ref={h.formRef}>{children(h)}</Form>);
    const focussed: string[] = [];
    for (const [name, field] of Object.entries(h.fields))
      vi.spyOn(field, 'focus').mockImplementation(() => focussed.push(name) > 0);
    return { h, focussed };
  }

  it('skips fields that cannot take the focus and blurs the last one', () => {
    // The toggle is captured as well, so a focus wrongly given to it would show up in the recorded
    // names.
    const { h, focussed } = chain((h) => [
      h.field('a'),
      <Toggle key="t" field="toggle" ref={(f: Field | null) => void (f && (h.fields.toggle = f))} />,
      h.field('b'),
    ]);
    const blur = vi.spyOn(h.fields.b, 'blur');
    // The form focuses a, submitting a moves on to b, and submitting b finds no next field and
    // blurs it.
    h.form().focus();
    h.fields.a.onSubmitEditing();
    h.fields.b.onSubmitEditing();
    expect(focussed).toEqual(['a', 'b']);
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it('goes into a nested form, past one without focusable fields, and out after it', () => {
    const { h, focussed } = chain((h) => [
      h.field('a'),
      <Form key="empty">
        <Toggle field="t1" />
      </Form>,
      <Form key="inner">{h.field('b')}</Form>,
      h.field('c'),
    ]);
    // From a the chain passes the form that holds only a toggle and enters the inner one at b.
    // Submitting b leaves that form again and reaches c.
    h.fields.a.onSubmitEditing();
    h.fields.b.onSubmitEditing();
    expect(focussed).toEqual(['b', 'c']);
  });

  it('places a field made later after the earlier ones, wherever it stands', () => {
    const h = harness();
    const view = mount(<Form ref={h.formRef}>{[h.field('b')]}</Form>);
    // The provider is repeated because rerender replaces the whole tree. With the same structure
    // and keys, b stays mounted and keeps its earlier place in the registry, while late registers
    // after it although it is drawn first.
    view.rerender(
      <ComponentContext.Provider value={{ theme: themes.browser }}>
        <Form ref={h.formRef}>{[h.field('late'), h.field('b')]}</Form>
      </ComponentContext.Provider>,
    );
    expect(
      h
        .form()
        .getChildFields()
        .map((entry) => entry.name),
    ).toEqual(['b', 'late']);
  });
});

describe('Form grid', () => {
  // Draws one field per span and reads the inline style of each direct child of the grid. An unset
  // padding reads as an empty string and is turned into 0px, and a cell without child elements
  // counts as filler.
  function cells(
    layout: keyof typeof themes,
    props: Record<string, unknown>,
    spans: Array<number | undefined>,
  ) {
    const view = mount(
      <Form {...props} testID="grid" fieldSpacing={10}>
        {spans.map((span, index) => (
          <Field key={index} field={`f${index}`} colSpan={span} />
        ))}
      </Form>,
      layout,
    );
    const grid = view.getByTestId('grid');
    return [...grid.children].map((cell) => {
      const style = (cell as HTMLElement).style;
      return {
        basis: style.flexBasis,
        right: style.paddingRight || '0px',
        bottom: style.paddingBottom || '0px',
        blank: cell.childElementCount === 0,
      };
    });
  }

  it('fills two columns of three children with one blank cell', () => {
    // Three spans of 1 fill the first row and half of the second, so one blank completes it. The
    // spacing of 10 goes to the right of a cell unless it ends its row, and below it unless it is
    // in the last row.
    expect(cells('browser', { columns: 2 }, [1, 1, 1])).toEqual([
      { basis: '50%', right: '10px', bottom: '10px', blank: false },
      { basis: '50%', right: '0px', bottom: '10px', blank: false },
      { basis: '50%', right: '10px', bottom: '0px', blank: false },
      { basis: '50%', right: '0px', bottom: '0px', blank: true },
    ]);
  });

  it('lays the same form out in one column on the phone', () => {
    // Each cell is a row of its own here, so none needs spacing on the right and no blank is
    // added.
    expect(cells('mobile', { columns: 2 }, [1, 1, 1])).toEqual([
      { basis: '100%', right: '0px', bottom: '10px', blank: false },
      { basis: '100%', right: '0px', bottom: '10px', blank: false },
      { basis: '100%', right: '0px', bottom: '0px', blank: false },
    ]);
  });

  it('keeps columns and spans on the phone when forced', () => {
    const grid = cells('mobile', { columns: 3, forceMobileColumns: true }, [2, 1]);
    // Spans of 2 and 1 out of 3 columns give two thirds and one third of the width, unrounded, and
    // fill the row exactly.
    expect(grid.map((cell) => cell.basis)).toEqual(['66.66666666666667%', '33.333333333333336%']);
  });

  it('prevents the browser submission of its form element', () => {
    const view = mount(
      <Form>
        <Field field="a" />
      </Form>,
    );
    const element = view.container.querySelector('form') as HTMLFormElement;
    // It must bubble to reach React's listener at the root, and be cancelable, or defaultPrevented
    // would stay false whatever the form does.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
  });
});
