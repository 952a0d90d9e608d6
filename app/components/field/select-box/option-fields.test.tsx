/*
 * Drives the select box, gender and auto-complete fields through a rendered DOM and checks what
 * they show, store and report. Elements are found by test ids such as field-count or option-Two,
 * and field instances are caught through refs where a test has to call a method. The auto-complete
 * tests share a mount helper and run on fake timers, so a search starts when a test advances the
 * clock, and typing has to be followed by a wait.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initializeCustomValidators } from '../../../validators/validators.ts';
import { renderThemed, toolkitFixture } from '../../component-testing.tsx';
import { Form } from '../../form/form.tsx';
import { AutoCompleteField } from '../auto-complete/auto-complete-field.tsx';
import type { AutoCompleteFieldProps } from '../auto-complete/auto-complete-field.tsx';
import { GenderField } from '../gender/gender-field.tsx';
import { SelectBoxField } from './select-box-field.tsx';

beforeAll(initializeCustomValidators);

/**
 * The values are numbers, so a stored string '1' matches neither of them.
 */
const OPTIONS = [
  { value: 1, caption: 'One' },
  { value: 2, caption: 'Two' },
];

describe('SelectBoxField', () => {
  it('opens on a press, picks, closes and reports one changed event, in order', () => {
    const calls: string[] = [];
    const fixture = toolkitFixture('browser');
    const view = renderThemed(
      <SelectBoxField
        field="count"
        caption="Count"
        options={OPTIONS}
        onChange={(value: unknown) => void calls.push(`change ${String(value)}`)}
        onValueChange={(value: unknown, user: boolean) => void calls.push(`value ${String(value)} ${user}`)}
      />,
      fixture,
    );
    expect(view.queryByTestId('option-Two')).toBeNull();
    fireEvent.click(view.getByTestId('selectbox-count'));
    fireEvent.click(view.getByTestId('option-Two'));
    // The pick runs SelectBoxField.onChange, which closes the list before it calls the callback.
    // Giving up the focus writes the value with the user flag false, so that entry comes first,
    // and the user's own write is reported last.
    expect(calls).toEqual(['value 2 false', 'change 2', 'value 2 true']);
    expect(fixture.events.filter((e) => e.action === 'changed')).toEqual([
      { action: 'changed', actionTarget: 'count', targetType: 'field', targetName: 'count' },
    ]);
    expect(view.queryByTestId('option-Two')).toBeNull();
    expect((view.getByTestId('field-count') as HTMLInputElement).value).toBe('Two');
  });

  it('shows an empty text for a value no option has, and keeps the value', () => {
    // React calls the ref with null on unmount; ??= keeps the instance caught first.
    let field: SelectBoxField | null = null;
    const view = renderThemed(
      <SelectBoxField
        ref={(f: SelectBoxField | null) => void (field ??= f)}
        field="count"
        options={OPTIONS}
        value="1"
      />,
    );
    expect((view.getByTestId('field-count') as HTMLInputElement).value).toBe('');
    // The option holds the number 1, so no caption is found for the string, yet the stored value
    // is neither cleared nor converted.
    expect(field!.value()).toBe('1');
  });

  it.each([
    ['disabled', { disabled: true }],
    ['view-only', { viewOnly: true }],
  ])('shows no arrow and ignores presses while %s', (_label, props) => {
    const view = renderThemed(<SelectBoxField field="count" options={OPTIONS} {...props} />);
    expect(view.queryByTestId('icon-arrow-down')).toBeNull();
    // Either prop disables the TouchableOpacity around the box, so this click never reaches
    // onTogglePopup.
    fireEvent.click(view.getByTestId('selectbox-count'));
    expect(view.queryByTestId('option-One')).toBeNull();
  });

  it('opens its list when the form moves the focus to it', () => {
    let form: Form | null = null;
    const view = renderThemed(
      <Form ref={(f: Form | null) => void (form ??= f)}>
        <SelectBoxField field="count" options={OPTIONS} />
      </Form>,
    );
    // The form's call ends in SelectBoxField.focus, which opens the list. No fired event surrounds
    // it, so act has to flush the state change.
    act(() => void form!.focus());
    expect(view.getByTestId('option-One')).toBeTruthy();
  });
});

describe('GenderField', () => {
  it.each([
    ['F', 'Female'],
    ['Female', 'Female'],
    ['m', 'Male'],
    ['unknown', ''],
  ])('given %j shows %j', (value, shown) => {
    const view = renderThemed(<GenderField field="gender" value={value} />);
    expect((view.getByTestId('field-gender') as HTMLInputElement).value).toBe(shown);
    // No caption is passed, so the text has to come from the field itself.
    expect(view.getAllByText('Gender').length).toBeGreaterThan(0);
  });
});

describe('AutoCompleteField', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // Mounts one field named city and focuses its input before any typing. The returned type
  // function replaces the whole text rather than appending to it.
  function mount(props: Partial<AutoCompleteFieldProps> = {}) {
    let field: AutoCompleteField | null = null;
    const fixture = toolkitFixture('browser');
    const view = renderThemed(
      <AutoCompleteField
        ref={(f: AutoCompleteField | null) => void (field ??= f)}
        field="city"
        caption="City"
        {...props}
      />,
      fixture,
    );
    const input = view.getByTestId('field-city') as HTMLInputElement;
    const type = (text: string) => fireEvent.change(input, { target: { value: text } });
    fireEvent.focus(input);
    return { view, input, type, field: () => field as unknown as AutoCompleteField, fixture };
  }

  // The async variant lets promises settle between timers, so a search started by a timer can
  // answer within the same wait, and act applies the renders that follow.
  const wait = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  it('searches once four characters are typed and the grace period passed, in lower case', async () => {
    const fetchOptions = vi.fn(async (term: string) => [`${term} city`]);
    const { type, view } = mount({ fetchOptions });
    type('Bos');
    // Three characters stay below the minimum, so even four times the 250 ms grace period starts
    // no search.
    await wait(1000);
    expect(fetchOptions).not.toHaveBeenCalled();
    type('Bost');
    // 249 ms and then 1 ms pin the boundary: nothing is searched before 250 ms.
    await wait(249);
    expect(fetchOptions).not.toHaveBeenCalled();
    await wait(1);
    expect(fetchOptions).toHaveBeenCalledExactlyOnceWith('bost');
    expect(view.getByTestId('option-bost city')).toBeTruthy();
    // Below the minimum again, the list keeps what it showed.
    type('Bo');
    await wait(300);
    expect(view.getByTestId('option-bost city')).toBeTruthy();
  });

  it('shows the suggestions of the newest text when an older search answers later', async () => {
    // Holds the resolver of each search under its term, so the test decides the order of the
    // answers.
    const answers: Record<string, () => void> = {};
    const fetchOptions = (term: string) =>
      new Promise<string[]>((resolve) => {
        answers[term] = () => resolve([`${term}-answer`]);
      });
    const { type, view } = mount({ fetchOptions });
    type('bost');
    await wait(250);
    type('bosto');
    await wait(250);
    // Both searches are open by now. The newer one answers first, and the late answer for bost
    // must not replace its list.
    await act(async () => answers.bosto());
    await act(async () => answers.bost());
    expect(view.getByTestId('option-bosto-answer')).toBeTruthy();
    expect(view.queryByTestId('option-bost-answer')).toBeNull();
  });

  it('filters its own options, shows at most maxOptions rows and offers the typed text with manualOption', async () => {
    const options = Array.from({ length: 60 }, (_, i) => `Match ${i}`);
    const { type, view } = mount({ options, manualOptionFormatter: (text: string) => `Use "${text}"` });
    type('match');
    await wait(250);
    // All 60 options match and no maxOptions is given, so 55 is the cap that applies by default.
    expect(view.getAllByTestId(/^option-/)).toHaveLength(55);
    // Without this, the input and rows of the first mount would still be in the page when the
    // second one is queried.
    cleanup();
    const manual = mount({
      options: ['Boston'],
      manualOption: true,
      manualOptionFormatter: (t: string) => `Use "${t}"`,
    });
    manual.type('zzzz');
    await wait(250);
    // Boston does not contain zzzz, so the one row left is the typed text as worded by the
    // formatter.
    expect(manual.view.getAllByTestId(/^option-/).map((row) => row.textContent)).toEqual(['Use "zzzz"']);
  });

  it('reports a failed search, hides the spinner and stays usable', async () => {
    const onFetchError = vi.fn();
    const failure = new Error('search down');
    const { type, view } = mount({ fetchOptions: () => Promise.reject(failure), onFetchError });
    type('bost');
    await wait(250);
    expect(onFetchError).toHaveBeenCalledExactlyOnceWith(failure);
    // A failure has to end the searching state just as an answer does.
    expect(view.queryByTestId('searching-city')).toBeNull();
    expect(view.queryByTestId(/^option-/)).toBeNull();
  });

  it('stores the picked record, reports each change once and blurs once', async () => {
    const onChange = vi.fn();
    const onValueChange = vi.fn();
    const picked = { id: 7, name: 'Boston' };
    const { type, view, field, input } = mount({
      fetchOptions: async () => [picked],
      displayField: 'name',
      // Accepts records as well as plain typed text, which passes through unchanged.
      optionFormatter: (option: unknown) =>
        typeof option === 'object' && option ? (option as { name: string }).name : option,
      onChange,
      onValueChange,
      validate: 'required,typeof(types:object)',
    });
    type('bost');
    // Typed text is stored at once, before any search and with the user flag false.
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith('bost', false, undefined, field());
    // The stored value is still the string bost, which the object rule refuses until a record is
    // picked.
    await expect(field().validate()).rejects.toMatchObject({ error: { message: 'Invalid Value for City' } });
    await wait(250);
    // Drops the call made by typing, so the flags compared below belong to the pick and the blur.
    onValueChange.mockClear();
    fireEvent.click(view.getByTestId('option-Boston'));
    fireEvent.blur(input);
    expect(onChange).toHaveBeenCalledExactlyOnceWith(picked, undefined, field());
    // The pick, then one re-write when the field gives up the focus.
    expect(onValueChange.mock.calls.map((call) => call[1])).toEqual([true, false]);
    // toBe compares identity: the record itself is stored, while the input shows its name.
    expect(field().value()).toBe(picked);
    expect(input.value).toBe('Boston');
    await expect(field().validate()).resolves.toBeUndefined();
  });
});

function cleanup() {
  document.body.innerHTML = '';
}
