import type { ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import type { ComponentBaseState } from '../../../component-base/component-base.tsx';
import type { ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { getComponentTestID } from '../../../../platform/framework/helpers.ts';
import { utils } from '../../../../platform/utils/utils.ts';
import { LoadingSpinner } from '../../loading-spinner/loading-spinner.tsx';
import { Field } from '../field.tsx';
import type { FieldEvent, FieldOption, FieldProps, FieldState, FormatArgs, OptionSource } from '../field.tsx';
import { TextField, keepFocus } from '../text/text-field.tsx';
import { autoCompleteFieldStyles } from './auto-complete-styles.ts';

export { autoCompleteFieldStyles };

export interface AutoCompleteFieldProps extends FieldProps {
  /** The search: (lower-cased text) → options. Without it the field filters its `options`. */
  fetchOptions?: (term: string) => Promise<OptionSource | null | undefined> | OptionSource | null | undefined;
  /** Replaces the built-in caption test. */
  matcher?: (option: FieldOption) => unknown;
  minSearchLength?: number;
  /** Milliseconds without typing before the search runs (0 counts as not given). */
  gracePeriod?: number;
  maxOptions?: number;
  /** The typed text is offered as the last option. */
  manualOption?: boolean;
  manualOptionFormatter?: (text: string) => unknown;
  isPopupShown?: boolean;
  renderRow?: (option: FieldOption, key: string, selected: boolean) => ReactNode;
  rowContainerStyle?: StyleValue;
  onTextChange?: (text: unknown, typed: true) => unknown;
  onFetchError?: (error: unknown) => unknown;
  onFormatTextFieldValue?: (value: unknown, operation: string, args: FormatArgs) => unknown;
  name?: string;
  autoFocus?: boolean;
  keyboardType?: string;
  icon?: ReactNode;
  description?: ReactNode;
}

export interface AutoCompleteFieldState {
  options: OptionSource;
  isPopupShown: boolean;
  awaitingData: boolean;
}

const DEFAULT_GRACE_PERIOD = 250;
const DEFAULT_MIN_SEARCH_LENGTH = 4;
const DEFAULT_MAX_OPTIONS = 55;

function isOptionList(value: unknown): value is OptionSource {
  return !!value && typeof value === 'object';
}

/**
 * A text input that searches as the user types: after a pause and from a minimum length it asks
 * `fetchOptions` (or filters its own options) and shows the matches under the input while it has the focus;
 * a pick stores the option (the record itself by default) as the value. Only the newest search is shown.
 */
export const AutoCompleteField = componentFactory(
  'AutoCompleteField',
  ({ Parent }) => {
    return class AutoCompleteField<P extends object = object, S extends object = object> extends Parent<
      P & AutoCompleteFieldProps,
      S & AutoCompleteFieldState
    > {
      static styleSheet = autoCompleteFieldStyles;
      static defaultProps: Partial<AutoCompleteFieldProps> = {
        valueField: (option: unknown) => option,
        canClear: true,
      };

      /** The number of the newest search; an answer to an older one is dropped. */
      declare _searchNumber: number;

      construct(): void {
        super.construct();
        this._searchNumber = 0;
      }

      resolveState(
        args: ResolveStateArgs<P & AutoCompleteFieldProps>,
      ): Partial<S & AutoCompleteFieldState & FieldState & ComponentBaseState> {
        const base = super.resolveState(args);
        const own = args.initial
          ? {
              options: isOptionList(args.props.options) ? args.props.options : [],
              isPopupShown: !!args.props.isPopupShown,
              awaitingData: false,
            }
          : {};
        return { ...base, ...own } as Partial<S & AutoCompleteFieldState & FieldState & ComponentBaseState>;
      }

      onPropUpdated_options(options: unknown, _previous: unknown, initial: boolean): void {
        if (!initial) this.setFieldState({ options: isOptionList(options) ? options : [] });
      }

      onPropUpdated_isPopupShown(shown: unknown, _previous: unknown, initial: boolean): void {
        if (!initial) this.setFieldState({ isPopupShown: !!shown });
      }

      /** A pick or the clear icon: closes and empties the list, then the `onChange` callback. */
      onChange(value: unknown, event?: FieldEvent): unknown {
        this.setFieldState({ isPopupShown: false, options: [] });
        return super.onChange(value, event);
      }

      /** Typing: the error goes, `onTextChange` hears it, the text is stored and the search waits for a pause. */
      onTextChange(text: unknown): void {
        this.clearError();
        this.callProvidedCallback('onTextChange', [text, true]);
        this.value(text === undefined ? null : text, { userInitiated: false });
        const grace = Number(this.props.gracePeriod) || DEFAULT_GRACE_PERIOD;
        this.pending(() => this.runSearch(text), grace, '_search');
      }

      /** Searches for the text unless the field lost the focus or the text is too short; the newest answer wins. */
      async runSearch(text: unknown): Promise<void> {
        if (!this.getFieldReference() || !this.isFlagFocussed()) return;
        const typed = typeof text === 'string' ? text : '';
        const minimum = this.props.minSearchLength ?? DEFAULT_MIN_SEARCH_LENGTH;
        if (!typed || typed.length < minimum) return;
        const number = ++this._searchNumber;
        this.setFieldState({ awaitingData: true });
        let options: OptionSource;
        try {
          options = await this.fetchOptions(typed);
        } catch (error) {
          if (number === this._searchNumber) this.callProvidedCallback('onFetchError', [error]);
          options = [];
        }
        if (number !== this._searchNumber || !this.isComponentMounted()) return;
        if (!this.isFlagFocussed()) options = [];
        const empty = utils.sizeOf(options) === 0;
        this.setFieldState({ awaitingData: false, isPopupShown: !empty, options });
      }

      blur(): boolean {
        if (super.blur() === false) return false;
        this.togglePopup(false);
        return true;
      }

      /** Takes or gives up the focus (once) and stores whether the list shows; absent: toggles. */
      togglePopup(show?: boolean, event?: FieldEvent): void {
        const open = show === undefined || show === null ? !this.getState('isPopupShown') : !!show;
        if (open) {
          if (!this.isFlagFocussed()) this.defaultOnFocus(event);
        } else if (this.isFlagFocussed()) this.defaultOnBlur(event);
        this.setFieldState({ isPopupShown: open });
      }

      /** A record option's own members with `value` and `caption` laid over them. */
      getFormattedOption(option: unknown, key: string, options: OptionSource | null | undefined) {
        const formatted = super.getFormattedOption(option, key, options);
        if (!formatted || !utils.isPlainObject(option)) return formatted;
        return { ...option, ...formatted };
      }

      onSelectItem(option: FieldOption): void {
        this.value(option.value, { userInitiated: true });
        this.blur();
      }

      renderRow(option: FieldOption, _key: string, _selected: boolean): ReactNode {
        return <Text style={this.style('optionText')}>{String(option.caption ?? '')}</Text>;
      }

      renderOptions(): ReactNode {
        const options = this.getState('options');
        if (!utils.sizeOf(options) || !this.getState('isPopupShown') || !this.isFlagFocussed()) return null;
        const limit = this.props.maxOptions ?? DEFAULT_MAX_OPTIONS;
        return (
          <View style={this.style('optionsWrapper')} testID={`options-${this.props.field ?? ''}`}>
            {this.iterateOptions(
              (option, key, selected) => (
                <View key={key} onMouseDown={keepFocus}>
                  <TouchableOpacity
                    testID={getComponentTestID('option', { caption: option.caption })}
                    activeOpacity={this.styleProp('DEFAULT_ACTIVE_OPACITY', 0.4)}
                    onPress={() => this.onSelectItem(option)}
                  >
                    <View
                      style={this.style(selected ? 'selectedOption' : 'option', this.props.rowContainerStyle)}
                    >
                      {typeof this.props.renderRow === 'function'
                        ? this.props.renderRow.call(this, option, key, selected)
                        : this.renderRow(option, key, selected)}
                    </View>
                  </TouchableOpacity>
                </View>
              ),
              limit,
            )}
          </View>
        );
      }

      /** The options for a search text: the search's answer, else the own options whose caption holds it. */
      async fetchOptions(text: unknown): Promise<OptionSource> {
        const term = typeof text === 'string' ? text.toLowerCase() : '';
        let found: unknown[] = [];
        if (typeof this.props.fetchOptions === 'function') {
          const answer = await this.props.fetchOptions.call(this, term);
          found = Array.isArray(answer) ? [...answer] : isOptionList(answer) ? Object.values(answer) : [];
        } else if (term) {
          const source = isOptionList(this.props.options) ? this.props.options : [];
          const matcher = this.props.matcher;
          this.mapOptions(source, (option, key) => {
            const formatted = this.getFormattedOption(option, key, source);
            if (!formatted) return;
            const keep =
              typeof matcher === 'function'
                ? matcher.call(this, formatted)
                : String(formatted.caption ?? '')
                    .toLowerCase()
                    .includes(term);
            if (keep) found.push(option);
          });
        }
        if (this.props.manualOption && typeof text === 'string' && text) {
          const formatter = this.props.manualOptionFormatter;
          found.push(typeof formatter === 'function' ? formatter.call(this, text) : text);
        }
        return found;
      }

      renderWaitingSpinner(): ReactNode {
        return (
          <View style={this.style('spinnerContainer')}>
            <LoadingSpinner size="tiny" testID={`searching-${this.props.field ?? ''}`} />
          </View>
        );
      }

      formatTextFieldValue(value: unknown, operation: string, args: FormatArgs): unknown {
        return this.callProvidedCallback('onFormatTextFieldValue', [value, operation, args], value);
      }

      /** The inner field's focus: this field takes it; the inner field leaves its own focus handling. */
      onFocus(event?: FieldEvent): false {
        this.defaultOnFocus(event);
        return false;
      }

      /** The inner field's blur: the list closes and the field gives up the focus, once. */
      onBlur(event?: FieldEvent): false {
        this.togglePopup(false, event);
        return false;
      }

      /** Submitting the text blurs the field, then the `onSubmitEditing` prop, else the form's next field. */
      onSubmitEditingEvent(event?: FieldEvent): unknown {
        this.blur();
        if (typeof this.props.onSubmitEditing === 'function')
          return this.callProvidedCallback('onSubmitEditing', [event]);
        return this.onSubmitEditing(event);
      }

      /** The text shown: what the selected-option formatter makes of the stored value; empty when not text. */
      getShownText(): string {
        const caption = this.getSelectedOptionCaption(this.value());
        return typeof caption === 'string' || typeof caption === 'number' ? String(caption) : '';
      }

      render(_content?: ReactNode): ReactNode {
        const { id: _id, ...props } = this.propsWithoutEvents();
        return super.render(
          <>
            <TextField
              skipFormRegistration
              canClear
              {...props}
              componentFlags={this.getComponentFlagsAsObject()}
              onFormatValue={this.formatTextFieldValue}
              inputRef={this.setFieldReference}
              caption={this.getCaption()}
              autoCorrect={false}
              autoCapitalize="none"
              value={this.getShownText()}
              onFocus={this.onFocus}
              onBlur={this.onBlur}
              onSubmitEditing={this.onSubmitEditingEvent}
              onChange={this.onTextChange}
              onClearIconPress={this.onClearIconPress}
            />
            {this.getState('awaitingData') ? this.renderWaitingSpinner() : this.renderOptions()}
          </>,
        );
      }
    };
  },
  Field,
);

export type AutoCompleteField<P extends object = object, S extends object = object> = InstanceType<
  typeof AutoCompleteField<P, S>
>;
