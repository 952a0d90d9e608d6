/*
 * Tests the text field together with its autofill names, caret markers and caption matrix. DOM
 * cases render a field inside a `ComponentContext`, fire events at its input, and compare what the
 * input shows with what `value()` stores, since the two can differ. The pure helpers are called
 * directly. A field type built over `TextField` checks the order of the formatting steps, and the
 * last block replaces the shared animation driver, which has to be put back afterwards.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../../platform/framework/component-context.ts';
import { Theme } from '../../../theme/theme.ts';
import { CARET_CODE } from '../../../validators/caret.ts';
import { autofillNameFor } from './autofill-names.ts';
import { captionMatrix, createMatrix, multiplyInto } from './caption-matrix.ts';
import { componentFactory } from '../../../component-base/component-base.tsx';
import type { FormatArgs } from '../field.tsx';
import { steppingAnimated, testLoader } from '../../../../testing/timer-animation-driver.ts';
import { createPlatformDriver, setAnimationDriver } from '../../transition-group/animation-driver.ts';
import { TextField, caretSelection } from './text-field.tsx';
import type { TextFieldProps } from './text-field.tsx';

// Lookups by test id search the whole document body, so a field left over from an earlier test
// would be found twice.
afterEach(cleanup);

/**
 * The two themes differ only in the platform flag; the clear icon cases need the mobile one.
 */
const themes = {
  browser: new Theme({ VERSION: 1 }, { isMobilePlatform: false }),
  mobile: new Theme({ VERSION: 1 }, { isMobilePlatform: true }),
};

/**
 * Renders one field with a spy in place of the app, so a test can read the events reported. The
 * input's test id follows the `field` prop, 'name' unless the caller gives another.
 */
function mount(props: TextFieldProps, layout: keyof typeof themes = 'browser') {
  let field: TextField | null = null;
  const app = { triggerAnalyticsEvent: vi.fn(() => Promise.resolve()) };
  const element: ReactElement = (
    <ComponentContext.Provider value={{ theme: themes[layout], corlanApp: app }}>
      <TextField ref={(instance: TextField | null) => void (field ??= instance)} field="name" {...props} />
    </ComponentContext.Provider>
  );
  const view = render(element);
  const input = view.getByTestId(`field-${props.field ?? 'name'}`) as HTMLInputElement;
  // TypeScript does not follow the assignment inside the ref callback and still takes `field` for
  // null here, hence the cast through `unknown`.
  return { view, input, field: field as unknown as TextField, app };
}

describe('autofill names', () => {
  // Patterns match anywhere in the name, so 'statement' falls under 'state'. A "." stands for one
  // character at most and no line break, which is why 'firstxxname' and the name with a newline
  // come back unchanged. Only ASCII capitals are folded, so the long s (U+017F) does not count as
  // an s.
  it.each([
    ['first_name', 'given-name'],
    ['lastName', 'family-name'],
    ['name.middle', 'additional-name'],
    ['address2', 'address-line2'],
    ['home_city', 'address-level2'],
    ['statement', 'address-level1'],
    ['zip_code', 'postal-code'],
    ['dob', 'bday'],
    ['gender', 'sex'],
    ['phone_cell', 'tel'],
    ['nickname', 'nickname'],
    ['FIRST-NAME', 'given-name'],
    ['firstxxname', 'firstxxname'],
    ['first\nname', 'first\nname'],
    ['\u017Ftate', '\u017Ftate'],
    ['', undefined],
  ])('gives %j the name %j', (field, name) => {
    expect(autofillNameFor(field)).toBe(name);
  });

  it('takes the name prop, an empty one included', () => {
    const { input } = mount({ field: 'first_name', name: '' });
    expect(input.getAttribute('autocomplete')).toBe('');
    // Both fields have the test id 'field-first_name'; with the first still mounted, the next
    // lookup would find two and throw.
    cleanup();
    expect(mount({ field: 'first_name' }).input.getAttribute('autocomplete')).toBe('given-name');
  });
});

describe('caret markers', () => {
  const c = CARET_CODE;
  // Positions count in the text with the markers taken out: a marker on each side of the b in
  // 'abc' gives [1, 2]. A single marker gives an empty range, and no marker gives no range at all.
  it.each([
    ['ab', { value: 'ab' }],
    [`ab${c}c`, { value: 'abc', selectionRange: [2, 2] }],
    [`${c}abc${c}`, { value: 'abc', selectionRange: [0, 3] }],
    [`a${c}b${c}c`, { value: 'abc', selectionRange: [1, 2] }],
  ])('turn %j into the text and selection', (text, expected) => {
    expect(caretSelection(text)).toEqual(expected);
  });

  it('place the caret where the formatter puts its marker', () => {
    const onFormatValue = (
      value: unknown,
      op: string,
      args: { setCaretPos: (t: unknown, p: number) => unknown },
    ) => (op === 'format' && typeof value === 'string' ? args.setCaretPos(value.toUpperCase(), 2) : value);
    const { input, field } = mount({ onFormatValue });
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'abcd' } });
    expect(input.value).toBe('ABCD');
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2]);
    // The stored value keeps the marker, while the input shows the text without it.
    expect(field.value()).toBe(`AB${c}CD`);
  });
});

describe('TextField', () => {
  it('keeps blanks while focused and trims them on blur', () => {
    const onValueChange = vi.fn();
    const { input, field } = mount({ onValueChange });
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '  Ada  ' } });
    expect(field.value()).toBe('  Ada  ');
    fireEvent.blur(input);
    expect(field.value()).toBe('Ada');
    // Only the last call is checked, because typing may have reported the untrimmed text before
    // it.
    expect(onValueChange).toHaveBeenLastCalledWith('Ada', false, undefined, field);
  });

  it('shows the clear icon on the phone only while focused with text, and clears as a user change', () => {
    const onChange = vi.fn();
    const { input, view, app } = mount({ onChange, defaultValue: 'x' }, 'mobile');
    expect(view.queryByTestId('clear-name')).toBeNull();
    fireEvent.focus(input);
    fireEvent.click(view.getByTestId('clear-name'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(null, undefined, expect.anything());
    expect(app.triggerAnalyticsEvent).toHaveBeenCalledWith(
      expect.objectContaining({ action: 'selected', actionTarget: 'clear-name', targetName: 'name' }),
    );
    // No blur was fired, so the icon goes because the text is now empty.
    expect(view.queryByTestId('clear-name')).toBeNull();
  });

  // The icons take precedence in this order: clear while focused on the phone, then the warning,
  // then the one from the `icon` prop. The clear icon also has a test id of its own, 'clear-name'
  // instead of 'icon-name'.
  it('shows the warning icon with an error, and the clear icon over it while focused on the phone', () => {
    const { input, view, field } = mount({ defaultValue: 'x', icon: 'more' }, 'mobile');
    expect(view.getByTestId('icon-name').querySelector('[data-testid="icon-more"]')).not.toBeNull();
    // `setError` is called outside any React event, so `act` is needed to have the new icon drawn
    // before the next line looks for it.
    act(() => void field.setError('Bad'));
    expect(view.getByTestId('icon-name').querySelector('[data-testid="icon-warning"]')).not.toBeNull();
    fireEvent.focus(input);
    expect(view.getByTestId('clear-name').querySelector('[data-testid="icon-round-close"]')).not.toBeNull();
  });

  // Only a caption that is a string can serve as the label; for an element or no caption the
  // attribute is absent, which reads as null.
  it.each<[string, TextFieldProps['caption'], string | null]>([
    ['a text caption', 'Email Address', 'Email Address'],
    ['no caption', undefined, null],
    ['an element caption', <b key="b">Bold</b>, null],
  ])('names its input by %s', (_what, caption, label) => {
    expect(mount({ caption }).input.getAttribute('aria-label')).toBe(label);
  });

  it('is not editable while view-only', () => {
    expect(mount({ viewOnly: true }).input.readOnly).toBe(true);
  });

  it.each<[string, TextFieldProps]>([
    ['a password', { field: 'password', secureTextEntry: true }],
    ["a card's number", { field: 'number', name: 'cc-number' }],
    ["a card's security code", { field: 'cvc', name: 'cc-csc' }],
    ['a one-time code', { field: 'confirm_code', name: 'one-time-code' }],
  ])("keeps %s out of the page's HTML, in its input's value only", async (_what, props) => {
    const { input, field, view } = mount({ ...props, defaultValue: '4711' });
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: '47110' } });
    // Lets work queued as a microtask by the change run before the page is inspected.
    await Promise.resolve();
    expect(field.value()).toBe('47110');
    expect(input.value).toBe('47110');
    expect(input.hasAttribute('value')).toBe(false);
    // `innerHTML` shows attributes but not an input's live value. '4711' is also the start of
    // '47110', so this one check covers both the initial text and the typed one.
    expect(view.container.innerHTML).not.toContain('4711');
  });

  // The counterpart to the cases above: ordinary text does appear in the attribute, so its absence
  // there comes from the kind of field.
  it('leaves the value attribute of other text as React writes it', () => {
    const { input } = mount({ field: 'first_name', defaultValue: 'Ada' });
    expect(input.getAttribute('value')).toBe('Ada');
  });
});

describe('the caption matrix', () => {
  const params = { f: 0.75, minTop: 14, minLeft: 0, width: 100, height: 20 };

  // At v = 1 the scale is 0.75 + 0.25 × 1 = 1 and the shift is 0, so the moves to the origin and
  // back cancel out.
  it('is the identity at full size', () => {
    expect(captionMatrix(1, params)).toEqual(createMatrix());
  });

  it('shrinks to f about the top-left corner and moves it up by minTop when minimized', () => {
    // At v = 0 the scale is 0.75. The shift of −14 / 0.75 is scaled along with the caption and
    // comes out as −14. Taken about the corner, half of 100 × 20 away, the matrix holds −12.5 and
    // −16.5 as its translation; applying it about the centre turns these into 0 and −14.
    const m = captionMatrix(0, params);
    // The platform applies it about the centre: T(c) × m × T(−c) maps the top-left corner (0, 0).
    const centre = createMatrix();
    centre[12] = 50;
    centre[13] = 10;
    const back = createMatrix();
    back[12] = -50;
    back[13] = -10;
    // The order matters: `centre` × `m` comes first and `back` is multiplied on the right, so a
    // point is moved by `back` before `m` acts on it.
    const effective = multiplyInto(createMatrix(), multiplyInto(createMatrix(), centre, m), back);
    expect(effective[0]).toBeCloseTo(0.75);
    expect(effective[12]).toBeCloseTo(0);
    expect(effective[13]).toBeCloseTo(-14);
  });
});

interface UpperFieldProps extends TextFieldProps {
  prefix?: string;
}

/** A field type over the text field, as later field types are made. */
const UpperField = componentFactory(
  'UpperField',
  ({ Parent }) =>
    class UpperField extends Parent<UpperFieldProps> {
      formatValue(value: unknown, op: string, args: FormatArgs): unknown {
        // The lookahead adds the prefix only where the text does not start with '#' yet, so
        // formatting '#AB' again does not give '##AB'. Other operations and values that are not
        // strings pass through untouched.
        const own =
          op === 'format' && typeof value === 'string'
            ? value.toUpperCase().replace(/^(?!#)/, this.props.prefix ?? '')
            : value;
        // Calling the parent last hands it the text already in capitals and prefixed.
        return super.formatValue(own, op, args);
      }
    },
  TextField,
);

describe('a field type over the text field', () => {
  it('formats through its own step, then the text field\u2019s and the onFormatValue prop', () => {
    const onFormatValue = vi.fn((value: unknown) => value);
    let field: InstanceType<typeof UpperField> | null = null;
    const view = render(
      <ComponentContext.Provider value={{ theme: themes.browser }}>
        <UpperField
          ref={(f: InstanceType<typeof UpperField> | null) => void (field ??= f)}
          field="code"
          prefix="#"
          onFormatValue={onFormatValue}
        />
      </ComponentContext.Provider>,
    );
    const input = view.getByTestId('field-code') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'ab ' } });
    fireEvent.blur(input);
    expect(field!.value()).toBe('#AB');
    // The prop received '#AB ' with its blank still there, so it works on the output of the field
    // type's own step, while the value finally stored is trimmed.
    expect(onFormatValue).toHaveBeenCalledWith('#AB ', 'format', expect.anything());
  });
});

describe('the caption before and after the animations load', () => {
  // The driver is shared by all fields and fake timers replace the global ones; left in place,
  // both would carry over into later tests.
  afterEach(() => {
    setAnimationDriver(null);
    vi.useRealTimers();
  });

  it('jumps to its place until the animations arrive, then moves step by step', () => {
    vi.useFakeTimers();
    const loader = testLoader();
    // Set before the mount, so the caption starts with a driver whose animations have not arrived
    // yet.
    setAnimationDriver(createPlatformDriver(loader));
    const { view, field } = mount({ caption: 'Name' });
    const caption = view.container.querySelector<HTMLElement>('[data-caption]')!;
    // The test DOM does no layout, so the caption's size is supplied by hand; the matrix needs it
    // to find the top-left corner.
    act(() => field.onCaptionLayout({ nativeEvent: { layout: { width: 100, height: 20 } } }));
    // Both expected transforms are built from the field's own animation settings, so they follow
    // whatever sizes the theme gives.
    const full = `matrix3d(${captionMatrix(1, { ...field.updateAnimationProps(), width: 100, height: 20 }).join(',')})`;
    const small = `matrix3d(${captionMatrix(0, { ...field.updateAnimationProps(), width: 100, height: 20 }).join(',')})`;
    expect(caption.style.transform).toBe(full);
    act(() => field.minimizeCaption(200));
    // The 200 ms asked for have no effect yet: the small transform is there without any timer
    // having run.
    expect(caption.style.transform).toBe(small);
    // The load is asked for once the frame that shows the jump is painted.
    act(() => vi.advanceTimersByTime(500));
    expect(loader.preload).toHaveBeenCalled();
    // From here on the driver has an animation to run, one that moves with the fake timers.
    loader.register(steppingAnimated());
    act(() => field.maximizeCaption(200));
    act(() => vi.advanceTimersByTime(100));
    // 100 of the 200 ms have passed, so the caption must be somewhere between its two ends.
    expect([full, small]).not.toContain(caption.style.transform);
    // Brings the total to 300 ms, past the end of the animation, so the caption has come to rest.
    act(() => vi.advanceTimersByTime(200));
    expect(caption.style.transform).toBe(full);
  });
});
