/*
 * Shows the field types together in one form and prints what they yield as text, so that a test
 * can read values without looking inside the fields. The panel keeps those results in its state,
 * and its application supplies real service clients in place of the empty set it inherits. Card
 * details sit in a nested form with its own reference, so they can be checked and exchanged for a
 * token apart from the rest. Saving and submitting both validate first and share the same
 * tokenising and error-toast steps.
 */
import { ScrollView, Text, View } from 'react-native';
import { harnessButton } from './harness-button.tsx';
import dayjs from 'dayjs';
import { buildRegistry, defaultEngineOptions } from '../app/api/api-registry.ts';
import { getErrorMessage } from '../app/api/api-error.ts';
import { componentFactory } from '../app/component-base/component-base.tsx';
import { DynamicFieldList } from '../app/components/dynamic-field-list/dynamic-field-list.tsx';
import type { DynamicField } from '../app/components/dynamic-field-list/dynamic-field-list.tsx';
import { Fields } from '../app/components/field/fields.ts';
import type { FormFieldError } from '../app/components/form/form-contract.ts';
import { Form } from '../app/components/form/form.tsx';
import { ScrollableDateSelector } from '../app/components/scrollable-date-selector/scrollable-date-selector.tsx';
import { SelectableItemsList } from '../app/components/selectable-items-list/selectable-items-list.tsx';
import { initializeCustomFormatters } from '../app/validators/formatters.ts';
import { initializeCustomValidators } from '../app/validators/validators.ts';
import { HarnessApplication } from './component-demo.tsx';

/**
 * Field gallery: every field of the remaining field types in one form with Submit, in the browser layout or
 * the phone layout (`platform=mobile`), against the stand-in (maps searches, card tokens, a descriptor list of
 * every kind and the practice's people). The card part is tokenised and only the token is kept.
 */

initializeCustomValidators();
// Validators and formatters are registered while the module loads, before any field is drawn,
// because the fields name their rules by string, such as `validate="phone"`.
initializeCustomFormatters();

/**
 * One registry serves both the fields, through the application's `getAPI`, and the panel's own
 * card call.
 */
const registry = buildRegistry({ ...defaultEngineOptions, isDebugMode: () => false });

const {
  AddressField,
  AttendeeAutoCompleteField,
  CardExpiryDateField,
  CardNumberField,
  CardSecurityCodeField,
  ChartField,
  DateField,
  EmailField,
  MoneyField,
  NumberField,
  PasswordField,
  PhoneField,
  RatingField,
  SliderField,
} = Fields;

/** What the address value holds, without the place details. */
function describeAddress(value: unknown): string {
  // Anything but an object, such as a cleared value, gives an empty text. For an object, only
  // `details` is left out: `{ zip: '02110', details: {...} }` prints as `{"zip":"02110"}`.
  if (!value || typeof value !== 'object') return '';
  const { details: _details, ...parts } = value as Record<string, unknown>;
  return JSON.stringify(parts);
}

const TEMPLATES = [{ name: 'Normal exam' }, { name: 'Follow up in two weeks' }];
/**
 * 'Peanuts' is also the starting selection in the panel's state, so the spelling must be the same
 * in both places.
 */
const ALLERGIES = ['apple', 'Banana', 'avocado', 'Peanuts'];

/**
 * The shape of the panel's own state. The starting values are checked against it with `satisfies`,
 * so a key added here must get a starting value as well.
 */
interface GalleryState {
  result: string;
  token: string;
  day: string;
  /**
   * Holds a template object after a pick from the list and plain text after typing, hence the open
   * type.
   */
  chart: unknown;
  allergies: string[];
  listMessage: string;
  address: string;
  dob: string;
  patients: unknown[];
  descriptors: DynamicField[];
}

const GalleryApplication = componentFactory(
  'GalleryApplication',
  ({ Parent }) =>
    class GalleryApplication extends Parent {
      /** The real service clients, pointed at the stand-in. */
      getAPI(fn?: (r: unknown) => unknown): unknown {
        // A callback gets the registry as its argument and the application as `this`; without a
        // callback the registry itself is returned.
        return typeof fn === 'function' ? fn.call(this, registry) : registry;
      }
    },
  HarnessApplication,
);

const FieldGalleryPanel = componentFactory('FieldGalleryPanel', ({ Parent }) => {
  return class FieldGalleryPanel extends Parent {
    /**
     * Removes the error toast now on show. `declare` gives the type without creating a field, so
     * no initialiser can reset the value while the instance is being built.
     */
    declare _removeToast: (() => void) | undefined;

    resolveState(args: Parameters<InstanceType<typeof Parent>['resolveState']>[0]) {
      return {
        ...super.resolveState(args),
        ...this.getState({
          result: '',
          token: '',
          day: '',
          chart: '',
          allergies: ['Peanuts'],
          listMessage: '',
          address: '',
          dob: '',
          patients: [],
          descriptors: [],
        } satisfies GalleryState),
      };
    }

    componentMounting(): void {
      super.componentMounting();
      // The patients and descriptors start out as empty lists, so the form is drawn at once and
      // those two fields fill in when the answer arrives. A failed request or an unreadable body
      // is reported in the result text.
      void fetch('/api/v2/harness/field-gallery')
        .then((response) => response.json())
        .then((body: { patients?: unknown[]; descriptors?: DynamicField[] }) =>
          this.setState({ patients: body.patients ?? [], descriptors: body.descriptors ?? [] }),
        )
        .catch(() => this.setState({ result: 'gallery data unavailable' }));
    }

    getForm(): Form | undefined {
      return this.getReference('form') as Form | undefined;
    }

    getCardForm(): Form | undefined {
      return this.getReference('cardForm') as Form | undefined;
    }

    /**
     * Used as a ref callback, so it gets null when the nested form unmounts. The separate name
     * keeps the card form from taking the place of the outer one, which `getForm` reads under
     * 'form'.
     */
    setCardForm(form: Form | null): void {
      this.setReference('cardForm', form);
    }

    /**
     * Shows all messages in a single toast, joined by full stops, after taking down the previous
     * one.
     */
    showErrors(errors: FormFieldError[]): void {
      this._removeToast?.();
      const remove = this.showToastError({ type: 'error', message: errors.map((e) => e.message).join('. ') });
      this._removeToast = remove;
      // The toast stays until the promise of every listed error has resolved. The local `remove`
      // is used here, not the field, because by then the field may belong to a newer toast.
      void Promise.all(errors.map((e) => e.promise)).then(() => remove?.());
    }

    /** The card part goes to the tokeniser; its fields are emptied and only the token is kept. */
    async tokeniseCard(): Promise<void> {
      const cardForm = this.getCardForm();
      if (!cardForm) return;
      const card = cardForm.value() as { CCNumber?: string; expiry?: unknown; cvc?: string; name?: string };
      // An expiry that is not a parsed date is treated as missing, so month and year are both sent
      // as undefined.
      const expiry = dayjs.isDayjs(card.expiry) ? card.expiry : undefined;
      try {
        // Day.js counts months from 0, so an expiry of March 2030 gives 2 and is sent as month 3,
        // year 2030. An empty name is replaced by 'Card Holder'.
        const token = (await registry.stripeAPI.validateCardDetail({
          card: {
            name: card.name || 'Card Holder',
            number: card.CCNumber,
            expiryMonth: expiry ? expiry.month() + 1 : undefined,
            expiryYear: expiry ? expiry.year() : undefined,
            cvc: card.cvc,
          },
        })) as { id?: string };
        // The fields are emptied only once the token has come back. When the call fails this line
        // is skipped, so the entries stay in place to be corrected.
        cardForm.clearValue();
        this.setState({ token: String(token?.id ?? ''), result: 'card saved' });
      } catch (error) {
        // The failure is turned into a toast and a result text instead of being thrown again, so
        // callers that await this method carry on. The old toast goes first, as only one remover
        // is kept.
        this._removeToast?.();
        this._removeToast = this.showToastError({ type: 'error', message: getErrorMessage(error) });
        this.setState({ result: 'card refused' });
      }
    }

    /**
     * Validates the nested form alone, so a card can be saved while other fields of the gallery
     * are still empty or wrong. Without a mounted card form nothing happens.
     */
    onSaveCard(): void {
      this.getCardForm()
        ?.validate()
        .then(
          () => this.tokeniseCard(),
          (failure: { errors?: FormFieldError[] }) => this.showErrors(failure.errors ?? []),
        );
    }

    /**
     * Checks the outer form and, when it passes, waits for the card step before reporting the
     * result.
     */
    onSubmit(): void {
      this.getForm()
        ?.validate()
        .then(
          async () => {
            await this.tokeniseCard();
            this.setState({ result: 'valid' });
          },
          (failure: { errors?: FormFieldError[] }) => {
            const errors = failure.errors ?? [];
            // Lists the names of the failing fields in the order of the errors, for example
            // "invalid: email,phone"; the messages themselves go to the toast.
            this.setState({ result: `invalid: ${errors.map((e) => e.field.field).join(',')}` });
            this.showErrors(errors);
          },
        );
    }

    /**
     * The list draws its selection from the panel's state, so adding means storing a new array.
     * The item is kept as a string, in the same form as the `ALLERGIES` entries.
     */
    onAllergyAdd(item: unknown): boolean {
      this.setState({ allergies: [...(this.getState('allergies') as string[]), String(item)] });
      return false;
    }

    onAllergyRemove(item: unknown): boolean {
      // Compares without converting, so the item must be the very string that was stored: removing
      // 'Peanuts' from `['Peanuts', 'apple']` leaves `['apple']`.
      this.setState({
        allergies: (this.getState('allergies') as string[]).filter((entry) => entry !== item),
      });
      return false;
    }

    render() {
      // Read once per draw, so that all fields and result texts show the same state. Handlers read
      // the state again when they run, as this copy may be out of date by then.
      const state = this.getState() as unknown as GalleryState;
      return (
        <ScrollView testID="field-gallery" style={{ maxWidth: 760 }}>
          <Form ref={this.setFormReference} columns={2}>
            <EmailField field="email" validate="email" />
            <PasswordField field="password" />
            <PhoneField field="phone" validate="phone" />
            <NumberField field="visits" caption="Visits this year" />
            <MoneyField field="deposit" caption="Deposit" scalar={100} />
            <DateField
              field="dob"
              caption="Date of Birth"
              displayFormat
              onValueChange={(value: unknown) =>
                this.setState({
                  dob: dayjs.isDayjs(value) ? value.format('D MMMM YYYY') : String(value ?? ''),
                })
              }
            />
            <AddressField
              field="home"
              colSpan={2}
              zipInSearch
              onValueChange={(value: unknown) => this.setState({ address: describeAddress(value) })}
            />
            <AttendeeAutoCompleteField
              field="patient"
              caption="Attendee name"
              options={state.patients}
              validate="required,typeof(types:object)"
              colSpan={2}
            />
            <Form ref={this.setCardForm} field="card" columns={3} colSpan={2}>
              <CardNumberField colSpan={3} />
              <CardExpiryDateField field="expiry" validate="required" />
              <CardSecurityCodeField field="cvc" caption="CVC" validate="required" />
            </Form>
            <RatingField field="rating" />
            <RatingField field="ratingOff" value={2} disabled />
            <SliderField field="level" eventID="level" min={0} max={10} />
            <SliderField field="levelOff" eventID="levelOff" min={0} max={10} value={4} disabled />
            <ChartField
              field="plan"
              caption="Plan"
              options={TEMPLATES}
              value={state.chart}
              optionFormatter={(template: unknown) => (template as { name?: string })?.name}
              onChange={(template: unknown) => this.setState({ chart: template })}
              onTypedChange={(text: unknown) => this.setState({ chart: text })}
              colSpan={2}
            />
            <DynamicFieldList field="questions" fields={state.descriptors} textLabels mask={1} colSpan={2} />
          </Form>
          <View style={{ flexDirection: 'row', marginTop: 16 }}>
            {harnessButton('submit', 'Submit', this.onSubmit)}
            {harnessButton('save-card', 'Save card', this.onSaveCard)}
          </View>
          <Text testID="gallery-result">{state.result}</Text>
          <Text testID="address-value">{state.address}</Text>
          <Text testID="dob-value">{state.dob}</Text>
          <Text testID="card-token">{state.token}</Text>
          <ScrollableDateSelector onChange={(day) => this.setState({ day: day.format('YYYY-MM-DD') })} />
          <Text testID="selected-day">{state.day}</Text>
          <SelectableItemsList
            data={ALLERGIES}
            selection={state.allergies}
            grouped
            allowSelection
            onItemAdd={this.onAllergyAdd}
            onItemRemove={this.onAllergyRemove}
            onSelectError={(message: string) => this.setState({ listMessage: message })}
          />
          <Text testID="list-message">{state.listMessage}</Text>
        </ScrollView>
      );
    }
  };
});

/**
 * The panel must sit inside the application, which provides the store, theme and service clients
 * through its context.
 */
export default function FieldGallery() {
  return (
    <GalleryApplication>
      <FieldGalleryPanel />
    </GalleryApplication>
  );
}
