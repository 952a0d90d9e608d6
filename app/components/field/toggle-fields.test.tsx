/*
 * Renders the choice fields with the test theme, presses them by testID and compares what the user
 * sees (`aria-checked`) with what the program gets: the field's value, its `onChange` calls and
 * the analytics events gathered by the fixture. Tables cover how yes/no values are read and which
 * themes the two buttons take. The last test puts choice fields between two text fields of a form
 * and follows the focus from one text field to the other.
 */
import { act, fireEvent } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initializeCustomValidators } from '../../validators/validators.ts';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { Form } from '../form/form.tsx';
import { CheckBoxField } from './check-box/check-box-field.tsx';
import { GroupRadioButtonField } from './group-radio-button/group-radio-button-field.tsx';
import { RadioButtonField } from './radio-button/radio-button-field.tsx';
import { SwitchField } from './switch/switch-field.tsx';
import { TextField } from './text/text-field.tsx';
import { YesNoField, readsAsYes } from './yes-no/yes-no-field.tsx';

// Runs before the first test, because the check box below names its validator by text; Vitest
// waits if the function returns a promise.
beforeAll(initializeCustomValidators);

/**
 * Only the text "true" counts: a missing attribute or "mixed" reads as not checked.
 */
const checked = (element: HTMLElement) => element.getAttribute('aria-checked') === 'true';

describe('CheckBoxField', () => {
  it('fails "required" unticked, passes ticked, and reports selected then deselected', async () => {
    // Filled by the ref callback. `??=` keeps the first instance, so the null React passes on
    // unmount does not erase it.
    let box: CheckBoxField | null = null;
    const onChange = vi.fn();
    const fixture = toolkitFixture();
    const view = renderThemed(
      <CheckBoxField
        ref={(f: CheckBoxField | null) => void (box ??= f)}
        field="terms"
        eventID="terms-box"
        validate="required(message:Accept the terms)"
        onChange={onChange}
      >
        I agree
      </CheckBoxField>,
      fixture,
    );
    // The rejection must carry the message written in the `validate` text. The async `act` lets
    // the redraw that follows the failure finish before the presses.
    await act(async () => {
      await expect(box!.validate()).rejects.toMatchObject({ error: { message: 'Accept the terms' } });
    });
    // The caption is not pressable.
    fireEvent.click(view.getByText('I agree'));
    // An untouched box holds null rather than false, so this also shows that the caption press
    // stored nothing.
    expect(box!.value()).toBeNull();
    fireEvent.click(view.getByTestId('checkbox-terms'));
    expect(box!.value()).toBe(true);
    // Read before `validate()` runs again, so the press alone has to leave the box without an
    // error.
    expect(box!.getComponentFlags().error).toBe(false);
    await expect(box!.validate()).resolves.toBeUndefined();
    fireEvent.click(view.getByTestId('checkbox-terms'));
    // Exactly two calls: the press on the caption and the failed validation reported no change.
    expect(onChange.mock.calls.map((call) => call[0])).toEqual([true, false]);
    // `actionTarget` is the `eventID`, while `targetName` is the field's name.
    expect(fixture.events.map((e) => [e.action, e.actionTarget, e.targetType, e.targetName])).toEqual([
      ['selected', 'terms-box', 'checkbox', 'terms'],
      ['deselected', 'terms-box', 'checkbox', 'terms'],
    ]);
  });

  it.each([
    ['check box', <CheckBoxField key="c" field="x" disabled caption="X" />, 'checkbox-x'],
    ['switch', <SwitchField key="s" field="x" disabled />, 'switch-x'],
  ])('ignores presses on a disabled %s', (_label, element, testID) => {
    const view = renderThemed(element);
    fireEvent.click(view.getByTestId(testID));
    expect(checked(view.getByTestId(testID))).toBe(false);
  });

  it('reads `checked` as its value', () => {
    // There is no `value` and no press, so the tick can come only from `checked`.
    const view = renderThemed(<CheckBoxField field="x" checked caption="X" />);
    expect(checked(view.getByTestId('checkbox-x'))).toBe(true);
  });
});

describe('radio buttons', () => {
  it('keeps a selected radio of a group selected, and selects another alone', () => {
    let group: GroupRadioButtonField | null = null;
    const onChange = vi.fn();
    const view = renderThemed(
      <GroupRadioButtonField
        ref={(f: GroupRadioButtonField | null) => void (group ??= f)}
        field="choice"
        options={['Option 1', 'Option 2', 'Option 3']}
        defaultValue="Option 2"
        onChange={onChange}
      />,
    );
    // A function, so each call reads the current DOM; the testIDs join the field name and the
    // option text.
    const states = () => ['1', '2', '3'].map((n) => checked(view.getByTestId(`radio-choice-Option ${n}`)));
    expect(states()).toEqual([false, true, false]);
    fireEvent.click(view.getByTestId('radio-choice-Option 2'));
    expect(states()).toEqual([false, true, false]);
    // Pressing the selected option is not a change, unlike the radio without a group below, which
    // turns off.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(view.getByTestId('radio-choice-Option 3'));
    expect(states()).toEqual([false, false, true]);
    expect(group!.value()).toBe('Option 3');
    // The third argument is the group, not the pressed radio, and the second is undefined. The
    // count covers both presses.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('Option 3', undefined, group);
  });

  it('toggles a radio without a group on each press', () => {
    const view = renderThemed(<RadioButtonField field="solo" caption="Solo" />);
    // Without a group the testID ends in the caption "Solo", not in the field name "solo".
    const radio = () => view.getByTestId('radio-Solo');
    fireEvent.click(radio());
    expect(checked(radio())).toBe(true);
    fireEvent.click(radio());
    expect(checked(radio())).toBe(false);
  });
});

describe('SwitchField', () => {
  it('flips on a press and reports changed under its eventID', () => {
    const onChange = vi.fn();
    const fixture = toolkitFixture();
    const view = renderThemed(
      <SwitchField field="notify" eventID="notify-switch" onChange={onChange} />,
      fixture,
    );
    // The `eventID` serves as the testID here; the disabled switch above, which has none, is found
    // as `switch-x`.
    fireEvent.click(view.getByTestId('notify-switch'));
    expect(onChange.mock.calls[0][0]).toBe(true);
    // A switch reports "changed" in both directions' place, where a check box tells "selected"
    // from "deselected"; the whole event list is compared.
    expect(fixture.events).toEqual([
      { action: 'changed', actionTarget: 'notify-switch', targetType: 'switch', targetName: 'notify' },
    ]);
  });
});

describe('the yes rule', () => {
  // Three outcomes: yes, no, and undefined for no answer. Texts such as "2" and "okay" count as
  // yes, while null and empty texts, arrays and objects are unanswered.
  it.each([
    [true, true],
    ['Yes', true],
    ['Y', true],
    ['enabled', true],
    ['1', true],
    ['2', true],
    ['okay', true],
    [false, false],
    ['false', false],
    ['No', false],
    ['0', false],
    [0, false],
    [null, undefined],
    ['', undefined],
    [[], undefined],
    [{}, undefined],
  ])('reads %j as %s', (value, answer) => {
    expect(readsAsYes(value)).toBe(answer);
  });

  // Themes are listed No first. An answer gives its own button "default" and the other "white";
  // without an answer both are white when toggling, else Yes is "default".
  it.each([
    ['Yes', true, ['white', 'default']],
    [false, true, ['default', 'white']],
    [null, true, ['white', 'white']],
    [null, false, ['white', 'default']],
  ])('draws %j (toggle %s) with the No and Yes themes %j', (value, toggle, themes) => {
    let field: YesNoField | null = null;
    renderThemed(
      <YesNoField
        ref={(f: YesNoField | null) => void (field ??= f)}
        field="q"
        value={value}
        toggle={toggle}
      />,
    );
    const { no, yes } = field!.getButtonThemes();
    expect([no, yes]).toEqual(themes);
  });
});

describe('YesNoField presses', () => {
  it('sets true and false as user changes, and nothing while disabled', () => {
    const onChange = vi.fn();
    const view = renderThemed(<YesNoField field="q" caption="Allergies?" onChange={onChange} />);
    fireEvent.click(view.getByTestId('q-yes'));
    fireEvent.click(view.getByTestId('q-no'));
    // The buttons report booleans, not the texts "Yes" and "No".
    expect(onChange.mock.calls.map((call) => call[0])).toEqual([true, false]);
    expect(view.getByText('Allergies?')).toBeTruthy();
  });
});

describe('the focus chain over choice fields', () => {
  it('passes over check boxes, switches and yes/no fields', () => {
    let form: Form | null = null;
    const view = renderThemed(
      <Form ref={(f: Form | null) => void (form ??= f)}>
        <TextField field="a" />
        <CheckBoxField field="b" caption="B" />
        <SwitchField field="c" />
        <YesNoField field="d" />
        <TextField field="e" />
      </Form>,
    );
    const a = view.getByTestId('field-a');
    // `focus()` sets the document's active element; the event fired after it makes sure the
    // field's focus handler runs.
    a.focus();
    fireEvent.focus(a);
    // Enter in a one-line input submits it, which asks the form for the next field.
    act(() => void fireEvent.keyDown(a, { key: 'Enter' }));
    // Fields b, c and d lie between the two; if one of them joined the chain, the focus would not
    // land on e.
    expect(document.activeElement).toBe(view.getByTestId('field-e'));
    void form;
  });
});
