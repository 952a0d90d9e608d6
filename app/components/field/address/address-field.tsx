/*
 * Presents a postal address as one field whose value is a single AddressValue object, drawn as an
 * inner form with one input per part. Typed changes all end in `updateAddress`, which merges the
 * changed part into the current address and removes its verification. A pick from the street's
 * search list also ends there, but brings `details` along and so verifies the address. Searching
 * stays off in the field's state until the location permission is granted. Rendering stores
 * references to the street input and the inner form, which focus handling, validation and failed
 * lookups rely on.
 */
import type { ReactNode } from 'react';
import { componentFactory } from '../../../component-base/component-base.tsx';
import type { ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { stateList } from '../../../../platform/framework/us-states.ts';
import { requestPermissions } from '../../../../platform/native/permissions/index.ts';
import { Form } from '../../form/form.tsx';
import type { ValidateOptions } from '../../form/form-contract.ts';
import { AutoCompleteField } from '../auto-complete/auto-complete-field.tsx';
import { Field } from '../field.tsx';
import type { FieldEvent, FieldProps, FieldState, NativeInput } from '../field.tsx';
import { SelectBoxField } from '../select-box/select-box-field.tsx';
import { TextField } from '../text/text-field.tsx';
import { addressFieldStyles } from './address-styles.ts';
import {
  DEFAULT_PART_VALIDATORS,
  SEARCH_COUNTRIES,
  defaultSpans,
  streetText,
  zipCodeOption,
} from './address-value.ts';
import type { AddressPart, AddressPrediction, AddressValue, ZipCodeOption } from './address-value.ts';

export { addressFieldStyles };
export type { AddressValue };

/** What the field asks of the maps client. */
export interface AddressSearchClient {
  /**
   * Both answers are typed unknown, so the callers check their shape before reading them.
   */
  autocompleteSearch(params: { searchTerm: string; country: string[] }): Promise<unknown>;
  getReferenceLocationDetails(params: { placeID: unknown }): Promise<unknown>;
}

export interface AddressFieldProps extends FieldProps {
  /** "required" gives the default validators; a record one spec per part; anything else none. */
  validate?: string;
  partValidators?: Partial<Record<AddressPart, string>>;
  extraFields?: boolean;
  zipInSearch?: boolean;
  /**
   * A number given here replaces the computed span. Zero or less leaves out any part but the
   * street, and the country appears only when it is given a positive span.
   */
  childColSpans?: Partial<Record<AddressPart, number>>;
  forceMobileColumns?: boolean;
  onTextChange?: (text: string) => unknown;
}

export interface AddressFieldState extends FieldState {
  disableAddressSearch: boolean;
}

interface PlaceDetails {
  address?: Partial<Record<AddressPart, string>>;
}

/** A search entry is its own value (the field base's `valueField` default would read its `value`). */
const optionItself = (option: unknown) => option;

/** The street's cell stays above the later parts, so its search list is not covered by them. */
const STREET_CELL = { zIndex: 10 };

/**
 * The truthiness test comes first because `typeof null` is also 'object'; arrays are refused as
 * well.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A whole postal address in one field: a street line that searches the maps service (once the location
 * permission is granted), and the second line, city, state, ZIP code and country. A picked result fills every
 * part and verifies the address; any typed change unverifies it.
 */
export const AddressField = componentFactory(
  'AddressField',
  ({ Parent }) => {
    return class AddressField extends Parent<AddressFieldProps, AddressFieldState> {
      static styleSheet = addressFieldStyles;
      static defaultProps: Partial<AddressFieldProps> = {
        caption: 'Address',
        validate: 'required',
        extraFields: true,
        zipInSearch: false,
        colSpan: 1,
      };

      construct(): void {
        super.construct();
        // The answer may come after the field has gone, hence the `_unmounted` test before the
        // state is touched. A refused or failed request leaves the search off, and the empty
        // rejection handler keeps it from surfacing as an unhandled rejection.
        void requestPermissions('location').then(
          ({ all }) => {
            if (all && !(this as { _unmounted?: boolean })._unmounted)
              this.setFieldState({ disableAddressSearch: false });
          },
          () => undefined,
        );
      }

      resolveState(args: ResolveStateArgs<AddressFieldProps>) {
        const base = super.resolveState(args);
        // The present flag is carried over, so resolving the state again does not switch off a
        // search that was already enabled.
        return { ...base, disableAddressSearch: this.getState('disableAddressSearch', true) as boolean };
      }

      isSearchDisabled(): boolean {
        // Only an explicit false enables the search; an unset flag counts as disabled.
        return this.getState('disableAddressSearch', true) !== false;
      }

      getMapsClient(): AddressSearchClient | undefined {
        // Looked up at each use and possibly undefined: `fetchOptions` treats that as a failed
        // search, `onStreetPick` ignores the pick.
        return this.getAPI((registry: { googleMapsAPI?: AddressSearchClient }) => registry?.googleMapsAPI);
      }

      /**
       * Null, text or an array reads as an empty address, so callers can spread the result or read
       * parts without checking. It may be the field's own value object, so copy it before changing
       * it.
       */
      currentAddress(): AddressValue {
        const value = this.value();
        return isRecord(value) ? (value as AddressValue) : {};
      }

      /**
       * Passing `base` replaces the current address as the starting point; with `{}` every part
       * not in `parts` is dropped.
       */
      updateAddress(parts: Partial<AddressValue>, base?: AddressValue): void {
        // The order of the spreads matters: `details` is reset after the old address and before
        // the new parts. Changing a verified address with { city: 'Reno' } therefore leaves
        // `details` null, while parts that carry their own `details` keep them.
        const next: AddressValue = { ...(base ?? this.currentAddress()), details: null, ...parts };
        // Derived from `details` on each update, so the two cannot disagree.
        next.verified = !!next.details;
        this.clearError();
        this.value(next, { userInitiated: true });
      }

      onStreetText(text: unknown): void {
        const typed = typeof text === 'string' ? text : '';
        this.updateAddress({ line1: typed });
        this.callProvidedCallback('onTextChange', [typed]);
      }

      /**
       * Builds the change handler of one part. A cleared input reporting null or undefined is
       * stored as an empty string, and other values are turned into text.
       */
      onPartText(part: AddressPart) {
        return (text: unknown) =>
          this.updateAddress({ [part]: text === null || text === undefined ? '' : String(text) });
      }

      async fetchOptions(text: string): Promise<unknown[]> {
        // The length is taken before trimming, so blanks count towards the four characters.
        if (text.length < 4 || this.isSearchDisabled()) return [];
        // Worked out ahead of the try block because the catch branch needs it too.
        const zip = zipCodeOption(text);
        const maps = this.getMapsClient();
        try {
          // Thrown inside the try so that a missing client takes the same path as a failed search.
          if (!maps) throw new Error('No maps client');
          // An answer that is not an array counts as no predictions.
          const answer = await maps.autocompleteSearch({ searchTerm: text, country: SEARCH_COUNTRIES });
          const predictions = Array.isArray(answer) ? answer : [];
          // The ZIP entry joins a successful search only when `zipInSearch` is on.
          return zip && this.props.zipInSearch ? [zip, ...predictions] : predictions;
        } catch (error) {
          // When the search fails, the ZIP entry is offered whatever `zipInSearch` says: '89501'
          // still gives one option, while '12 Main St' rejects with the error.
          if (zip) return [zip];
          throw error;
        }
      }

      /** A pick of the street's list: a ZIP code verifies at once; a prediction once its details arrive. */
      onStreetPick(option: unknown): void {
        if (!isRecord(option) || this.isSearchDisabled()) return;
        if ((option as Partial<ZipCodeOption>).isZipCode) {
          const zip = String((option as unknown as ZipCodeOption).zipCode);
          // Starting from `{}` discards the old street, city and state, which may not belong to
          // this ZIP code. Picking 89501 gives `zip` and `line1` '89501', `details` true and so
          // `verified` true.
          this.updateAddress({ zip, line1: zip, details: true }, {});
          return;
        }
        const prediction = option as AddressPrediction;
        const maps = this.getMapsClient();
        if (!maps || prediction.place_id === undefined) return;
        // A function rather than a stored flag, because it must be read when the lookup settles,
        // not when the pick is made.
        const unmounted = () => !!(this as { _unmounted?: boolean })._unmounted;
        // The address keeps what was typed, unverified; the street, which took the pick, shows it again.
        const keepTyped = () => {
          if (!unmounted())
            (this.getReference('_street') as AutoCompleteField | undefined)?.value(this.value());
        };
        // `keepTyped` is the second argument of `then`, so it handles a failed lookup but not an
        // error thrown while the details are applied.
        maps.getReferenceLocationDetails({ placeID: prediction.place_id }).then((details) => {
          if (unmounted()) return;
          if (!isRecord(details)) return keepTyped();
          const address = (details as PlaceDetails).address ?? {};
          const parts: Partial<AddressValue> = {};
          // Parts absent from the answer are not copied, so they keep their earlier values.
          // `line2` is not in the list, so a typed apartment or suite survives the pick.
          for (const part of ['line1', 'city', 'state', 'zip', 'country'] as const)
            if (address[part] !== undefined) parts[part] = address[part];
          // The current address is read here, after the wait, so edits made to other parts in the
          // meantime are the ones merged.
          this.updateAddress({ ...parts, details });
        }, keepTyped);
      }

      onStreetClear(event?: FieldEvent, ...rest: unknown[]): void {
        void this.triggerAnalyticsEvent({
          action: 'selected',
          actionTarget: `clear-${this.props.field ?? ''}`,
          targetType: 'button',
        });
        this.clearError();
        // Clearing drops the whole address, not just the street; `currentAddress` then reads null
        // as an empty address.
        this.value(null, { userInitiated: true });
        this.callProvidedCallback('onClearIconPress', [event, ...rest]);
      }

      /**
       * The street input stands for the whole field wherever the base asks for its native input.
       */
      getFieldReference(): NativeInput | null {
        return (this.getReference('_street') as NativeInput | undefined) ?? null;
      }

      setStreet(field: unknown): void {
        this.setReference('_street', field);
      }

      setInnerForm(form: Form | null): void {
        this.setReference('_innerForm', form);
      }

      /** Every shown part with its spec; the inner form's failure lists each failed part. */
      async validate(_value?: unknown, options?: ValidateOptions): Promise<unknown> {
        // Before the inner form is mounted there is nothing to check, and the result is undefined
        // instead of a failure.
        const form = this.getReference('_innerForm') as Form | undefined;
        if (!form) return undefined;
        return form.validate(undefined, options);
      }

      partValidator(part: AddressPart): string | undefined {
        // The prop is typed as a string, but a record of specs is accepted too, hence the cast to
        // unknown.
        const spec = this.props.validate as unknown;
        // `line2` has no entry in the defaults, so it stays optional.
        if (spec === 'required') return DEFAULT_PART_VALIDATORS[part];
        if (isRecord(spec)) {
          const own = spec[part];
          return typeof own === 'string' ? own : undefined;
        }
        return undefined;
      }

      /**
       * Missing, zero or non-numeric spans become 1, negative ones are raised to 1 and fractions
       * are cut, so 2.7 gives 2. Mobile platforms get a single column unless `forceMobileColumns`
       * is set.
       */
      columns(): number {
        const span = Math.max(1, Math.floor(Number(this.props.colSpan) || 1));
        return this.isMobilePlatform && !this.props.forceMobileColumns ? 1 : span;
      }

      /**
       * In three columns the defaults give the street 2 (0.6666 * 3 = 1.9998, close enough to
       * round up) and `line2` 1, then city, state and ZIP code 1 each. In one column, state and
       * ZIP code take half a column each.
       */
      spanOf(part: AddressPart, columns: number): number {
        const given = this.props.childColSpans?.[part];
        if (typeof given === 'number') return given;
        if (part === 'country') return 0;
        return defaultSpans(columns, this.props.extraFields !== false)[part];
      }

      render(_content?: ReactNode): ReactNode {
        const props = this.props;
        // The outer id is taken out so that it is not repeated on the street input, which receives
        // the remaining props.
        const { id: _id, ...streetProps } = this.propsWithoutEvents();
        const columns = this.columns();
        const value = this.currentAddress();
        // Spread last into each input, so these two override anything set before them.
        const shared = { disabled: props.disabled, viewOnly: props.viewOnly };
        const viewOnly = !!props.viewOnly;
        // The element is built only for a positive span, which is how a span of 0 hides a part.
        const part = (name: AddressPart, element: (span: number) => ReactNode) => {
          const span = this.spanOf(name, columns);
          return span > 0 ? element(span) : null;
        };
        // `shown` replaces the stored part for display: the country passes 'USA' when the address
        // has none, without writing it into the value here.
        const text = (
          name: Exclude<AddressPart, 'line1' | 'state'>,
          caption: string,
          autofill: string,
          shown?: string,
        ) =>
          part(name, (span) => (
            <TextField
              key={name}
              field={name}
              name={autofill}
              caption={caption}
              colSpan={span}
              validate={this.partValidator(name)}
              value={shown ?? value[name] ?? ''}
              onChange={this.onPartText(name)}
              {...shared}
            />
          ));
        const extra = props.extraFields !== false;
        // The street receives the whole address, not just `line1`, because `streetText` has to
        // read both addresses and picked predictions. Its own props follow `streetProps` and so
        // win over the outer field's.
        return super.render(
          <Form
            ref={this.setInnerForm}
            skipFormRegistration
            columns={columns}
            forceMobileColumns
            style={this.style('addressInputFieldWrapper')}
          >
            <AutoCompleteField
              key="line1"
              {...streetProps}
              ref={this.setStreet}
              field={props.field ?? 'address'}
              name="address-line1"
              caption={this.getCaption()}
              colSpan={extra ? this.spanOf('line1', columns) : 1}
              formFieldWrapperStyle={STREET_CELL}
              validate={this.partValidator('line1')}
              displayField="description"
              valueField={optionItself}
              gracePeriod={750}
              value={this.value()}
              selectedOptionFormatter={streetText}
              fetchOptions={this.fetchOptions}
              onTextChange={this.onStreetText}
              onChange={this.onStreetPick}
              onClearIconPress={this.onStreetClear}
              {...shared}
            />
            {extra ? text('line2', viewOnly ? 'Address 2' : 'Address 2 (optional)', 'address-line2') : null}
            {extra ? text('city', 'City', 'address-level2') : null}
            {extra
              ? part('state', (span) => (
                  <SelectBoxField
                    key="state"
                    field="state"
                    name="address-level1"
                    caption="State"
                    colSpan={span}
                    validate={this.partValidator('state')}
                    options={stateList}
                    displayField="name"
                    valueField="state"
                    value={value.state ?? ''}
                    onChange={this.onPartText('state')}
                    {...shared}
                  />
                ))
              : null}
            {extra ? text('zip', 'ZIP Code', 'postal-code') : null}
            {extra
              ? text(
                  'country',
                  viewOnly ? 'Country' : 'Country (optional)',
                  'country',
                  value.country ?? 'USA',
                )
              : null}
          </Form>,
        );
      }
    };
  },
  Field,
);

export type AddressField = InstanceType<typeof AddressField>;
