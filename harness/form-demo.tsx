import { ScrollView, Text, View } from 'react-native';
import { harnessButton } from './harness-button.tsx';
import { componentFactory } from '../app/component-base/component-base.tsx';
import { Form } from '../app/components/form/form.tsx';
import type { FormFieldError } from '../app/components/form/form.tsx';
import type { FormatArgs } from '../app/components/field/field.tsx';
import { sharedEnds } from '../app/components/field/fitted-digits.ts';
import { AutoCompleteField } from '../app/components/field/auto-complete/auto-complete-field.tsx';
import { CheckBoxField } from '../app/components/field/check-box/check-box-field.tsx';
import { GenderField } from '../app/components/field/gender/gender-field.tsx';
import { GroupRadioButtonField } from '../app/components/field/group-radio-button/group-radio-button-field.tsx';
import { RadioButtonField } from '../app/components/field/radio-button/radio-button-field.tsx';
import { SelectBoxField } from '../app/components/field/select-box/select-box-field.tsx';
import { SwitchField } from '../app/components/field/switch/switch-field.tsx';
import { TextField } from '../app/components/field/text/text-field.tsx';
import { YesNoField } from '../app/components/field/yes-no/yes-no-field.tsx';
import { ExpandableRow } from '../app/components/expandable-row/expandable-row.tsx';
import { GenericSection } from '../app/components/generic-section/generic-section.tsx';
import { initializeCustomFormatters } from '../app/validators/formatters.ts';
import { initializeCustomValidators } from '../app/validators/validators.ts';
import { CARET_CODE } from '../app/validators/caret.ts';
import { formatterFunction } from '../platform/utils/formatters.ts';
import { HarnessApplication } from './component-demo.tsx';

/**
 * Forms scenario: one form with every field type of the forms core, in the browser layout or the phone
 * layout (`platform=mobile`). Validate shows the page shell's toast (messages joined by ". ", removed when
 * every failed field has cleared its error); the change log lists each field's `onChange`.
 */

initializeCustomValidators();
// Both initializers run while the module loads, so they are done before `FormDemo` can render.
// `phoneWithCaret` looks its formatter up on each call and returns the value untouched when there
// is none.
initializeCustomFormatters();

/**
 * Counts digits only, because formatting moves the punctuation but the digits keep their order.
 * For "(617) 5" and end 5 the slice is "(617)" and the answer is 3.
 */
function digitsBefore(text: string, end: number): number {
  return text.slice(0, end).replace(/\D/g, '').length;
}

/** The place after the n-th digit of a text (0 for none). */
function afterDigit(text: string, n: number): number {
  // Without this exit a count of 0 would never equal `seen`, which is at least 1 when compared,
  // and the caret would land at the end of the text.
  if (n <= 0) return 0;
  let seen = 0;
  // The `&&` lets `seen` grow on digits alone. In "(617) 555" with n = 3 the third digit sits at
  // index 3, so the result is 4, just before the closing bracket. A text with fewer than n digits
  // falls through to its full length.
  for (let i = 0; i < text.length; i++) if (/\d/.test(text[i]) && ++seen === n) return i + 1;
  return text.length;
}

/**
 * The phone formatter with the caret kept after the same digits while the user types: the edit is found by
 * comparing the typed text with the previous formatted one.
 */
export function phoneWithCaret(value: unknown, operation: string, args: FormatArgs): unknown {
  const phone = formatterFunction('phone');
  // Other operations and values that are not strings pass through unchanged, so the code below can
  // rely on having a string to format.
  if (!phone || operation !== 'format' || typeof value !== 'string') return value;
  // The marker has to be located in the raw value, since the next step takes it out.
  const marker = value.indexOf(CARET_CODE);
  const plain = String(args.unsetCaretPos(value));
  const formatted = String(phone(plain, 'format'));
  // Without focus there is no caret to keep, so the result carries no caret position.
  if (!args.focussed) return formatted;
  let caretDigits: number | undefined;
  // An explicit marker in the value wins over guessing from the edit. The slice in `digitsBefore`
  // stops in front of the marker, so nothing of the marker itself is counted.
  if (marker >= 0) caretDigits = digitsBefore(value, marker);
  else if (args.userInitiated) {
    // The old value may carry a caret marker of its own, which would count as a difference in the
    // comparison, so it is taken out first. A missing old value compares as empty text.
    const previous = String(args.unsetCaretPos(args.oldValue ?? ''));
    const [, suffix] = sharedEnds(plain, previous);
    // The caret is taken to stand where the unchanged tail begins. If "617-555" becomes "617-9555"
    // and the shared tail is 3 long, the end is 8 - 3 = 5, the text before it is "617-9", and the
    // caret belongs after the fourth digit.
    caretDigits = digitsBefore(plain, plain.length - suffix);
  }
  // The count stays undefined when there was neither a marker nor an edit by the user, and then no
  // caret is set. A count of 0 is a real position, the start of the text, so the test is against
  // undefined and not for truthiness.
  return caretDigits === undefined
    ? formatted
    : args.setCaretPos(formatted, afterDigit(formatted, caretDigits));
}

const CITIES = ['Boston', 'Boulder', 'Bozeman', 'Brooklyn', 'Buffalo', 'Burlington', 'Chicago', 'Denver'];

/**
 * The harness search: the cities holding the text, answered after 2000 ms for four letters and 100 ms for
 * longer texts, so an older, shorter search answers after a newer one.
 */
export function searchCities(term: string): Promise<string[]> {
  // With "bost" asked at 0 ms and "bosto" at 500 ms, the answers arrive at 2000 ms and 600 ms. The
  // term is matched as given against lowercased names, so callers pass it in lower case: "bo"
  // finds Boston, Boulder and Bozeman, and an empty term finds every city.
  const delay = term.length <= 4 ? 2000 : 100;
  return new Promise((resolve) =>
    setTimeout(() => resolve(CITIES.filter((city) => city.toLowerCase().includes(term))), delay),
  );
}

const VISIT_REASONS = [
  { value: 'cold', caption: 'Cold or flu' },
  { value: 'rash', caption: 'Skin rash' },
  { value: 'checkup', caption: 'Check-up' },
];

interface DemoState {
  result: string;
  formValue: string;
  changes: string[];
}

const FormDemoPanel = componentFactory('FormDemoPanel', ({ Parent }) => {
  return class FormDemoPanel extends Parent {
    /**
     * `declare` emits no field, so the subclass does not reset the property during construction.
     * It holds the remover of the last error toast.
     */
    declare _removeToast: (() => void) | undefined;

    /**
     * The panel's own keys are spread last and so win over inherited state of the same name.
     */
    resolveState(args: Parameters<InstanceType<typeof Parent>['resolveState']>[0]) {
      return {
        ...super.resolveState(args),
        ...this.getState({ result: '', formValue: '', changes: [] } satisfies DemoState),
      };
    }

    getForm(): Form | undefined {
      return this.getReference('form') as Form | undefined;
    }

    /**
     * Builds a handler bound to one name. The list is read when the change happens and copied into
     * a new array, so successive changes add to each other. Values are written as JSON: the text
     * Ann logs as person.name="Ann".
     */
    logChange(name: string) {
      return (value: unknown) =>
        this.setState({
          changes: [...(this.getState('changes') as string[]), `${name}=${JSON.stringify(value)}`],
        });
    }

    onValidate() {
      const form = this.getForm();
      if (!form) return;
      // The toast of the previous attempt goes before the new validation starts, so its messages
      // do not stand beside a new result.
      this._removeToast?.();
      form.validate().then(
        () => this.setState({ result: 'valid' }),
        (failure: { errors?: FormFieldError[] }) => {
          // A rejection without an error list counts as an empty one, which gives "invalid: " with
          // no field names after it.
          const errors = failure.errors ?? [];
          this.setState({ result: `invalid: ${errors.map((e) => e.field.field).join(',')}` });
          const remove = this.showToastError({
            type: 'error',
            message: errors.map((e) => e.message).join('. '),
          });
          this._removeToast = remove;
          // `Promise.all` waits for the promise of each failed field, so correcting one of two
          // fields leaves the toast up. With no errors it resolves at once.
          void Promise.all(errors.map((e) => e.promise)).then(() => remove?.());
        },
      );
    }

    onRead() {
      // With no form reference, or no value from the form, the text shown is "{}".
      this.setState({ formValue: JSON.stringify(this.getForm()?.value() ?? {}) });
    }

    /**
     * The city field logs under two names, `city` for its value and `city-text` for its typed
     * text. The pharmacy row lies outside the form but writes to the same log. Log lines are keyed
     * by index, which holds because lines are only ever appended.
     */
    render() {
      const state = this.getState() as unknown as DemoState;
      return (
        <ScrollView testID="form-demo" style={{ maxWidth: 720 }}>
          <Form ref={this.setFormReference} columns={2}>
            <TextField
              field="person.name"
              caption="Full name"
              validate="required"
              onChange={this.logChange('person.name')}
            />
            <TextField
              field="phone"
              caption="Phone"
              validate="required,phone"
              keyboardType="phone-pad"
              onFormatValue={phoneWithCaret}
              onChange={this.logChange('phone')}
            />
            <TextField
              field="email"
              caption="Email Address"
              validate="required,email"
              keyboardType="email-address"
              autoCapitalize="none"
              colSpan={2}
              onChange={this.logChange('email')}
            />
            <SelectBoxField
              field="reason"
              caption="Reason for visit"
              validate="required"
              options={VISIT_REASONS}
              onChange={this.logChange('reason')}
            />
            <AutoCompleteField
              field="city"
              caption="City"
              validate="required"
              fetchOptions={searchCities}
              onChange={this.logChange('city')}
              onTextChange={this.logChange('city-text')}
            />
            <CheckBoxField
              field="terms"
              eventID="terms"
              validate="required(message:You must accept the terms),truthy(message:You must accept the terms)"
              onChange={this.logChange('terms')}
            >
              I accept the terms of use
            </CheckBoxField>
            <SwitchField
              field="notify"
              eventID="notify-switch"
              caption="Notify me"
              onChange={this.logChange('notify')}
            />
            <GroupRadioButtonField
              field="contact"
              options={['Phone call', 'Text message', 'Email']}
              defaultValue="Text message"
              onChange={this.logChange('contact')}
            />
            <RadioButtonField field="urgent" caption="Urgent" onChange={this.logChange('urgent')} />
            <YesNoField
              field="allergies"
              caption="Do you have allergies?"
              onChange={this.logChange('allergies')}
            />
            <GenderField field="gender" onChange={this.logChange('gender')} />
            <TextField field="notes" caption="Notes" colSpan={2} onChange={this.logChange('notes')} />
          </Form>
          <GenericSection caption="Pharmacy" altCaption="2 nearby" wrapperStyle={{ marginTop: 16 }}>
            <ExpandableRow testID="pharmacy-row" onExpandChange={this.logChange('pharmacy-expanded')}>
              <Text style={{ padding: 12 }}>Main Street Pharmacy</Text>
            </ExpandableRow>
          </GenericSection>
          <View style={{ flexDirection: 'row', marginTop: 16 }}>
            {harnessButton('validate', 'Validate', this.onValidate)}
            {harnessButton('read', 'Read value', this.onRead)}
          </View>
          <Text testID="validate-result">{state.result}</Text>
          <Text testID="form-value">{state.formValue}</Text>
          <View testID="change-log">
            {state.changes.map((line, index) => (
              <Text key={index} testID="change">
                {line}
              </Text>
            ))}
          </View>
        </ScrollView>
      );
    }
  };
});

export default function FormDemo() {
  return (
    <HarnessApplication>
      <FormDemoPanel />
    </HarnessApplication>
  );
}
