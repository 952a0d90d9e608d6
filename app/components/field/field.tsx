import { View } from 'react-native';
import type { StyleValue } from 'react-native';
import type { ReactNode } from 'react';
import { componentFactory } from '../../component-base/component-base.tsx';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import type { AnalyticsEventInput } from '../../component-base/application-contract.ts';
import type { ComponentBaseState } from '../../component-base/component-base.tsx';
import {
  getCurrentlyFocussedField,
  setCurrentlyFocussedField,
} from '../../../platform/framework/component-flags.ts';
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { stopEventPropagation } from '../../../platform/framework/helpers.ts';
import { loadPart } from '../../app-utils/part-load.ts';
import type { ComposedValidator } from '../../../platform/utils/validators.ts';
import { setCaretPos, unsetCaretPos } from '../../validators/caret.ts';
import { formChecks, sameFieldUUID } from '../form/form-contract.ts';
import type { FormEntry, FormHost, ValidateOptions, ValueOptions } from '../form/form-contract.ts';
import { fieldStyles } from './field-styles.ts';
import { findOption, formatOption, mapOptions, readOption } from './field-options.ts';
import type { FieldOption, OptionReader, OptionSource } from './field-options.ts';

export { fieldStyles };
export type { FieldOption, OptionReader, OptionSource, ValueOptions };

/** A caption: a text or element, or a function answering one (called on behalf of the component). */
export type CaptionValue = ReactNode | ((this: unknown, component?: unknown) => ReactNode);

/** The options record of `getCaption`: its members stand in for the component's caption and the default. */
export interface CaptionOptions {
  caption?: CaptionValue;
  defaultValue?: CaptionValue;
  style?: StyleValue;
  /** Wrap a text caption in a text element (default: when a style is given). */
  asElement?: boolean;
}

/** The native input a field drives; only what the field calls on it. */
export interface NativeInput {
  focus?(): void;
  blur?(): void;
  isFocused?(): boolean;
}

/** What one formatting step hands to `formatValue` besides the value and the operation. */
export interface FormatArgs {
  /** The last result of the same operation during a write; absent before the first. */
  oldValue?: unknown;
  focussed?: boolean;
  hovered?: boolean;
  disabled?: boolean;
  error?: boolean;
  /** True when this step writes the formatter cache. */
  update: boolean;
  userInitiated?: boolean;
  setCaretPos: typeof setCaretPos;
  unsetCaretPos: typeof unsetCaretPos;
  [flag: string]: unknown;
}

export type FieldEvent = unknown;

/** The route a page carries, as far as a field's default value needs it. */
interface RouteInfoLike {
  flow?: string;
  page?: string;
}

/** Props every field accepts. */
export interface FieldProps {
  /** The name in the form's value; dotted names nest. Also the analytics `targetName`. */
  field?: string;
  value?: unknown;
  defaultValue?: unknown;
  caption?: CaptionValue;
  /** A validator spec ("required,email"); empty means no validation. */
  validate?: string;
  onValidate?: (validator: ComposedValidator, value: unknown, context: Record<string, unknown>) => unknown;
  options?: OptionSource | ((this: unknown) => OptionSource | null | undefined);
  displayField?: OptionReader;
  valueField?: OptionReader;
  optionFormatter?: (option: unknown) => unknown;
  selectedOptionFormatter?: (value: unknown) => unknown;
  /** Style variant: `default`, `auth` (sign-in and account pages). */
  theme?: string;
  focussed?: boolean;
  hovered?: boolean;
  disabled?: boolean;
  error?: boolean;
  viewOnly?: boolean;
  readOnly?: boolean;
  skipFormRegistration?: boolean;
  wrapperStyle?: StyleValue;
  inputWrapperStyle?: StyleValue;
  canClear?: boolean;
  eventID?: string;
  testID?: string;
  /** Read by an enclosing form's grid. */
  colSpan?: number;
  formFieldWrapperStyle?: StyleValue;
  /** Flags handed over by a host field (an inner field shows its outer field's state). */
  componentFlags?: Record<string, boolean>;
  onChange?: (value: unknown, event: FieldEvent, field: Field) => unknown;
  onValueChange?: (value: unknown, userInitiated: boolean, event: FieldEvent, field: Field) => unknown;
  onFormatValue?: (value: unknown, operation: string, args: FormatArgs) => unknown;
  onFocus?: (event: FieldEvent, value: unknown, input: NativeInput | null, field: Field) => unknown;
  onBlur?: (event: FieldEvent, value: unknown, input: NativeInput | null, field: Field) => unknown;
  onRequestFocus?: (input: NativeInput | null, field: Field) => unknown;
  onRequestBlur?: (input: NativeInput | null, field: Field) => unknown;
  onSubmitEditing?: (event: FieldEvent, arg: unknown, field: Field) => unknown;
  inputRef?: (input: NativeInput | null) => unknown;
  onClearIconPress?: (event: FieldEvent, ...rest: unknown[]) => unknown;
  children?: ReactNode;
  id?: string;
  routeInfo?: RouteInfoLike;
}

/** The component state of every field. */
export interface FieldState {
  /** format-then-unformat of the last value written; a focussed text field may keep caret markers in it. */
  value: unknown;
  errorMessage: string | null;
}

interface PendingError {
  promise: Promise<void>;
  resolve: () => void;
}

export interface HitSlop {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

const hitSlops = new Map<number, HitSlop>();

/** The same record for the same size, so touch areas keep their identity between drawings. */
export function buildHitSlop(size: number): HitSlop {
  let slop = hitSlops.get(size);
  if (!slop) {
    slop = { top: size, left: size, right: size, bottom: size };
    hitSlops.set(size, slop);
  }
  return slop;
}

function isCaptionText(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function isEmptyCaption(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The caption rule, called with the component as receiver. A text, number or flag argument is the caption;
 * otherwise the component's `caption` prop, which a record argument may replace along with the default and a
 * style. A function caption is called on behalf of the component; an empty one gives the default (called when
 * a function). Text results become text, wrapped in a text element with the style when one was given; an
 * element is answered unchanged. It never fails.
 */
export function getCaption(
  this: { props?: { caption?: CaptionValue } },
  arg?: CaptionValue | CaptionOptions,
  defaultValue?: CaptionValue,
): ReactNode {
  let caption: unknown;
  let fallback: unknown = defaultValue;
  let style: StyleValue = undefined;
  let asElement = false;
  if (isCaptionText(arg)) caption = arg;
  else {
    caption = this?.props?.caption;
    if (arg && typeof arg === 'object' && !Array.isArray(arg) && !('$$typeof' in arg)) {
      const options = arg as CaptionOptions;
      if ('caption' in options) caption = options.caption;
      if ('defaultValue' in options) fallback = options.defaultValue;
      if ('style' in options) style = options.style;
      asElement = options.asElement ?? !!options.style;
    }
  }
  try {
    if (typeof caption === 'function') caption = caption.call(this, this);
    if (isEmptyCaption(caption))
      caption = typeof fallback === 'function' ? fallback.call(this, this) : fallback;
  } catch (error) {
    console.warn('Caption could not be computed:', error instanceof Error ? error.message : String(error));
    caption = undefined;
  }
  if (isCaptionText(caption)) {
    const text = String(caption);
    return asElement ? <AdvancedText style={style}>{text}</AdvancedText> : text;
  }
  return caption as ReactNode;
}

/** Zero under numeric comparison: 0, false, a blank text, a text that reads as zero, an empty list. */
function readsAsZero(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'object' && !Array.isArray(value)) return false;
  if (typeof value === 'symbol' || typeof value === 'function') return false;
  return Number(value) === 0;
}

/** Whether a value counts as present: not absent, null, the empty text, nor zero under numeric comparison. */
export function valueIsPresent(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || readsAsZero(value));
}

function withoutMarkers(value: unknown): unknown {
  return typeof value === 'string' ? unsetCaretPos(value) : value;
}

/**
 * The base of every input: one stored value written through a format and an unformat step, validation with
 * an error state, focus and blur with the app-wide focussed field, registration in the enclosing form, the
 * option protocol, the caption and the wrapper view.
 */
export const Field = componentFactory('Field', ({ Parent }) => {
  return class Field<P extends object = object, S extends object = object> extends Parent<
    P & FieldProps,
    S & FieldState
  > {
    static styleSheet = fieldStyles;
    static defaultProps: Partial<FieldProps> = { displayField: 'caption', valueField: 'value' };

    /** The last result of each formatting operation during a write. */
    declare _formatterValueCache: Record<string, unknown> | undefined;
    declare _pendingError: PendingError | undefined;

    // ---- value and state -------------------------------------------------------------------------------

    /**
     * The starting value: the `value` prop when given (null counts), else `defaultValue`, else the
     * developer-session value of the page's route (debug builds), else null; run through format and unformat
     * without touching the formatter cache.
     */
    getDefaultValue(): unknown {
      const value = this.getValueProp();
      const { defaultValue } = this.props;
      let candidate: unknown = null;
      if (value !== undefined) candidate = value;
      else if (defaultValue !== undefined) candidate = defaultValue;
      else {
        const saved = this.getDeveloperSessionValue();
        if (saved !== undefined && saved !== null) candidate = saved;
      }
      const formatted = this._formatValue(candidate, 'format', { userInitiated: false }, false);
      return this._formatValue(formatted, 'unformat', { userInitiated: false }, false);
    }

    /** The prop the starting value comes from first (a check box also reads `checked`). */
    getValueProp(): unknown {
      return this.props.value;
    }

    /** The saved page data of a debug session: `pageData.<flow>/<page>.<field>`, else `pageData.<page>.<field>`. */
    getDeveloperSessionValue(): unknown {
      const name = this.getFormFieldName();
      if (!name) return undefined;
      const page = this.getParentPage() as { props?: { routeInfo?: RouteInfoLike } } | undefined;
      const route = page?.props?.routeInfo ?? this.props.routeInfo;
      if (!route?.flow || !route.page) return undefined;
      const byRoute = this.getDeveloperSessionProp(`pageData.${route.flow}/${route.page}.${name}`);
      if (byRoute !== undefined && byRoute !== null) return byRoute;
      return this.getDeveloperSessionProp(`pageData.${route.page}.${name}`);
    }

    /** Hook: the inherited state plus `value` (the default at first, kept afterwards) and `errorMessage`. */
    resolveState(args: ResolveStateArgs<P & FieldProps>): Partial<S & FieldState & ComponentBaseState> {
      const base = super.resolveState(args);
      if (args.initial)
        return { ...base, value: this.getDefaultValue(), errorMessage: null } as Partial<
          S & FieldState & ComponentBaseState
        >;
      const { value, errorMessage } = this.getState() as Partial<FieldState>;
      return { ...base, value: value ?? null, errorMessage: errorMessage ?? null } as Partial<
        S & FieldState & ComponentBaseState
      >;
    }

    /** Writes field state keys (a subclass's state type stays open, so the record is checked against the field's). */
    setFieldState(update: Partial<FieldState> & Record<string, unknown>, passive = false): void {
      const record = update as Partial<S & FieldState & ComponentBaseState>;
      if (passive) this.setStatePassive(record);
      else this.setState(record);
    }

    /** Hook: the flags given as props (`focussed`, `hovered`, `error`) are taken over when they change. */
    onPropsUpdated(
      oldProps: Record<string, unknown>,
      newProps: Record<string, unknown>,
      initial: boolean,
    ): void {
      const flags: Record<string, boolean> = {};
      for (const name of ['focussed', 'hovered', 'error']) {
        const value = newProps[name];
        if (value !== undefined && (initial || value !== oldProps[name])) flags[name] = !!value;
      }
      if (Object.keys(flags).length) this.setComponentFlagsFromObject(flags);
      super.onPropsUpdated(oldProps, newProps, initial);
    }

    /** Hook: a later change of the `value` prop writes it (absent as null), not user-initiated. */
    onPropUpdated_value(value: unknown, _previous: unknown, initial: boolean): void {
      if (initial) return;
      this.value(value === undefined ? null : value, { userInitiated: false });
    }

    getFormFieldName(): string | undefined {
      return this.props.field;
    }

    getCaption(arg?: CaptionValue | CaptionOptions, defaultValue?: CaptionValue): ReactNode {
      return getCaption.call(this, arg, defaultValue);
    }

    getParentField(): Field | undefined {
      return this.context?.parentField;
    }

    getParentForm(): FormHost | undefined {
      return this.context?.parentForm;
    }

    /** Hook: descendants (fields built inside this one) find it as `parentField`. */
    provideContext(): Record<string, unknown> {
      return { ...super.provideContext(), parentField: this };
    }

    getFieldUUID(): number {
      return this.getComponentID();
    }

    compare(other: unknown): boolean {
      return sameFieldUUID(this, other);
    }

    // ---- focus ---------------------------------------------------------------------------------------

    /** Focuses the native input unless `onRequestFocus` answers false (then answers false). */
    focus(): boolean {
      const input = this.getFieldReference();
      if (this.callProvidedCallback('onRequestFocus', [input, this]) === false) return false;
      if (input && typeof input.focus === 'function') input.focus();
      return true;
    }

    /** Blurs the native input unless `onRequestBlur` answers false (then answers false). */
    blur(): boolean {
      const input = this.getFieldReference();
      if (this.callProvidedCallback('onRequestBlur', [input, this]) === false) return false;
      if (input && typeof input.blur === 'function') input.blur();
      return true;
    }

    getCurrentlyFocussedField(): FormEntry | null {
      return getCurrentlyFocussedField<FormEntry>();
    }

    setCurrentlyFocussedField(field: FormEntry | null, flag?: boolean): void {
      setCurrentlyFocussedField(field, field ? flag !== false : false);
    }

    /** Hook: after mounting, registers in the enclosing form (unless `skipFormRegistration`). */
    componentMounting(): void {
      super.componentMounting();
      if (this.props.skipFormRegistration) return;
      const form = this.getParentForm();
      if (form && typeof form.registerFormField === 'function') form.registerFormField(this);
    }

    /** Hook: before unmounting, leaves the enclosing form and gives up the focus record. */
    componentUnmounting(): void {
      super.componentUnmounting();
      const form = this.getParentForm();
      if (form && typeof form.unregisterFormField === 'function') form.unregisterFormField(this);
      if (getCurrentlyFocussedField() === this) setCurrentlyFocussedField(this, false);
    }

    /** The props without the callbacks ("on" followed by a capital letter). */
    propsWithoutEvents(): Record<string, unknown> {
      return this.filterProps(/^on[A-Z]/, this.props);
    }

    /**
     * Focus handling: `onFocus` may veto (false); another focussed field is blurred; this field becomes the
     * app-wide focussed field and sets its `focussed` flag.
     */
    defaultOnFocus(event?: FieldEvent, flag?: boolean): boolean {
      const vetoed =
        this.callProvidedCallback('onFocus', [event, this.value(), this.getFieldReference(), this]) === false;
      if (vetoed) return false;
      const current = getCurrentlyFocussedField<FormEntry>();
      if (current && !this.compare(current) && typeof current.blur === 'function') current.blur();
      this.setCurrentlyFocussedField(this, flag);
      this.setComponentFlagsFromObject({ focussed: true });
      return true;
    }

    /**
     * Blur handling: `onBlur` may veto; the focus record and flag go; the value is written again from its
     * formatted form (not user-initiated), which settles what formatters do differently while focussed.
     */
    defaultOnBlur(event?: FieldEvent): boolean {
      const vetoed =
        this.callProvidedCallback('onBlur', [event, this.value(), this.getFieldReference(), this]) === false;
      if (vetoed) return false;
      if (getCurrentlyFocussedField() === this) setCurrentlyFocussedField(this, false);
      this.setComponentFlagsFromObject({ focussed: false });
      const formatted = this.value(undefined, { format: 'format' });
      this.value(formatted === undefined ? null : formatted, { userInitiated: false });
      return true;
    }

    /**
     * Pointer over the wrapper: the `hovered` flag (the browser shows a text field's clear icon by it). Wired to
     * entering and leaving the wrapper, so moving between its children does not flip the flag.
     */
    onMouseOver(_event?: FieldEvent): void {
      this.setComponentFlagsFromObject({ hovered: true });
    }

    onMouseOut(_event?: FieldEvent): void {
      this.setComponentFlagsFromObject({ hovered: false });
    }

    /** The submit key: the enclosing form moves the focus on; then `onSubmitEditing`. */
    onSubmitEditing(event?: FieldEvent, arg?: unknown): unknown {
      const form = this.getParentForm();
      if (form && typeof form.focusNext === 'function') form.focusNext(this);
      return this.callProvidedCallback('onSubmitEditing', [event, arg, this]);
    }

    onChange(value: unknown, event?: FieldEvent): unknown {
      return this.callProvidedCallback('onChange', [value, event, this]);
    }

    onValueChange(value: unknown, userInitiated: boolean, event?: FieldEvent): unknown {
      return this.callProvidedCallback('onValueChange', [value, userInitiated, event, this]);
    }

    // ---- formatting ----------------------------------------------------------------------------------

    /** Hook for formatting: `onFormatValue(value, op, args)` when given, else the value unchanged. */
    formatValue(value: unknown, operation: string, args: FormatArgs): unknown {
      return this.callProvidedCallback('onFormatValue', [value, operation, args], value);
    }

    /** One formatting step; with `update` its result becomes the cache entry of the operation. */
    _formatValue(value: unknown, operation: string, options: Partial<FormatArgs>, update: boolean): unknown {
      const args: FormatArgs = {
        oldValue: this._formatterValueCache?.[operation],
        ...this.getComponentFlagsAsObject(),
        update,
        setCaretPos,
        unsetCaretPos,
        ...options,
      };
      const result = this.formatValue(value, operation, args);
      if (update) (this._formatterValueCache ??= {})[operation] = result;
      return result;
    }

    /** Whether the value, read through "format", counts as present. */
    hasValue(): boolean {
      return valueIsPresent(this.value(undefined, { format: 'format' }));
    }

    /**
     * Without a value (absent): the stored value (through the `format` option's operation when given); a
     * read changes nothing. With one: format, then unformat (both writing the cache), stored (passively with
     * `skipStateUpdate`); a user's change clears the error and reaches `onChange`; every write reaches
     * `onValueChange`. Values handed out are free of caret markers.
     */
    value(newValue?: unknown, options: ValueOptions = {}): unknown {
      const stored = (this.getState() as Partial<FieldState>).value;
      if (newValue === undefined) {
        if (options.format) return this._formatValue(stored, options.format, {}, false);
        return stored;
      }
      if (newValue === stored && options.skipStateUpdate) return newValue;
      const userInitiated = !!options.userInitiated;
      const formatted = this._formatValue(newValue, 'format', { userInitiated }, true);
      const unformatted = this._formatValue(formatted, 'unformat', { userInitiated }, true);
      this.setFieldState({ value: unformatted }, !!options.skipStateUpdate);
      if (userInitiated) this.clearError();
      const handed = withoutMarkers(unformatted);
      if (userInitiated) this.onChange(handed, options.event);
      this.onValueChange(handed, userInitiated, options.event);
      return handed;
    }

    clearValue(userInitiated = false): unknown {
      return this.value(null, { userInitiated });
    }

    // ---- errors and validation -----------------------------------------------------------------------

    /** The error state: a new pending promise (an earlier one is dropped), the message and the `error` flag. */
    setError(message: string): Promise<void> {
      let resolve: () => void = () => {};
      const promise = new Promise<void>((done) => {
        resolve = done;
      });
      this._pendingError = { promise, resolve };
      this.setFieldState({ errorMessage: message });
      this.setComponentFlagsFromObject({ error: true });
      return promise;
    }

    /** Resolves the pending error promise, stores the records with `errorMessage` null, clears the flag. */
    clearError(...records: Array<Record<string, unknown> | null | undefined>): void {
      const pending = this._pendingError;
      this._pendingError = undefined;
      pending?.resolve();
      const update: Record<string, unknown> = Object.assign(
        {},
        ...records.filter((record) => record && Object.keys(record).length),
      );
      if (Object.keys(update).length || (this.getState() as Partial<FieldState>).errorMessage !== null)
        this.setFieldState({ ...update, errorMessage: null });
      this.setComponentFlagsFromObject({ error: false });
    }

    /** The promise of the error the field shows, if any. */
    getErrorPromise(): Promise<void> | undefined {
      return this._pendingError?.promise;
    }

    /**
     * Validates against the `validate` spec (nothing to do without one: the error state stays). Success clears
     * the error; a failure carrying an error record sets the error state first and gets its promise attached.
     * Without a value the field's own value is validated.
     */
    async validate(value?: unknown, options: ValidateOptions = {}): Promise<unknown> {
      const spec = this.props.validate;
      if (!spec) return undefined;
      const tested = value === undefined ? withoutMarkers(this.value()) : value;
      const context: Record<string, unknown> = {
        ...options,
        props: this.props,
        state: this.getState(),
        component: this,
      };
      const checks = formChecks.current() ?? (await loadPart(formChecks));
      return checks.checkField(this, spec, tested, context);
    }

    // ---- references and styles ------------------------------------------------------------------------

    getInputWrapperStyles(style?: StyleValue): StyleValue[] {
      return [style, this.props.inputWrapperStyle];
    }

    /** Keeps the native input (`_fieldInstance`) and hands it to `inputRef`. */
    setFieldReference(input: NativeInput | null): void {
      this.setReference('_fieldInstance', input);
      this.callProvidedCallback('inputRef', [input]);
    }

    getFieldReference(): NativeInput | null {
      return (this.getReference('_fieldInstance') as NativeInput | undefined) ?? null;
    }

    // ---- options -------------------------------------------------------------------------------------

    selectedOptionFormatter(value: unknown): unknown {
      const answer = this.callProvidedCallback('selectedOptionFormatter', [value]);
      return answer === undefined || answer === null ? this.optionFormatter(value) : answer;
    }

    optionFormatter(option: unknown): unknown {
      return this.callProvidedCallback('optionFormatter', [option], option);
    }

    getSelectedOptionCaption(value: unknown): unknown {
      return this.selectedOptionFormatter(value);
    }

    mapOptions<R>(
      options: OptionSource | null | undefined,
      fn: (option: unknown, key: string, position: number, count: number) => R,
      limit?: number,
    ): R[] {
      return mapOptions(options, fn, limit);
    }

    _optionReaders() {
      return { displayField: this.props.displayField, valueField: this.props.valueField, receiver: this };
    }

    getFormattedOption(
      option: unknown,
      key: string,
      options: OptionSource | null | undefined,
    ): FieldOption | undefined {
      return formatOption(option, key, options, this._optionReaders());
    }

    /** The `options` state entry when set, else the `options` prop (called when a function), else none. */
    getOptions(): OptionSource {
      const own = (this.getState() as { options?: OptionSource | null }).options;
      if (own !== undefined && own !== null) return own;
      const source = this.props.options;
      const options = typeof source === 'function' ? source.call(this) : source;
      return options && typeof options === 'object' ? options : [];
    }

    getOption(value: unknown): unknown {
      return findOption(this.getOptions(), value, this._optionReaders());
    }

    getOptionCaption(option: unknown): unknown {
      return readOption(option, this.props.displayField, this);
    }

    getOptionValue(option: unknown): unknown {
      return readOption(option, this.props.valueField, this);
    }

    /** Calls `fn(field option, key, selected)` for each non-empty option; empty ones give an empty entry. */
    iterateOptions<R>(
      fn: (option: FieldOption, key: string, selected: boolean) => R,
      limit?: number,
    ): Array<R | undefined> {
      const options = this.getOptions();
      const stored = this.value();
      return this.mapOptions(
        options,
        (option, key) => {
          const formatted = this.getFormattedOption(option, key, options);
          if (!formatted) return undefined;
          return fn(formatted, key, stored === formatted.value);
        },
        limit,
      );
    }

    buildHitSlop(size: number): HitSlop {
      return buildHitSlop(size);
    }

    // ---- clear icon, analytics, drawing ------------------------------------------------------------------

    /** The clear icon: reports "clear-<field>", clears the value as a user change, then `onClearIconPress`. */
    onClearIconPress(event?: FieldEvent, ...rest: unknown[]): void {
      stopEventPropagation(event);
      void this.triggerAnalyticsEvent({
        action: 'selected',
        actionTarget: `clear-${this.props.field ?? ''}`,
        targetType: 'button',
      });
      this.clearValue(true);
      this.callProvidedCallback('onClearIconPress', [event, ...rest]);
    }

    /** Field events carry the field name as `targetName` unless they name their own. */
    triggerAnalyticsEvent(event: AnalyticsEventInput): Promise<unknown> | undefined {
      const named = event.targetName === undefined ? { ...event, targetName: this.props.field } : event;
      const sent = super.triggerAnalyticsEvent(named);
      // A report that cannot be sent never breaks the input.
      sent?.catch?.(() => undefined);
      return sent;
    }

    /** Style names of a part from the theme, the base name and the flags (plus `viewOnly`). */
    fieldStyleNames(base: string, ...extra: Array<string | false | null | undefined>): string[] {
      const flags = this.getComponentFlagsAsArray(this.props.viewOnly ? 'viewOnly' : null, ...extra);
      return this.generateStyleNames(this.props.theme || 'default', base, flags);
    }

    /** Hook: the wrapper view around what the subclass draws. */
    render(content?: ReactNode): ReactNode {
      return (
        <View
          key={this.getFieldUUID()}
          dataSet={{ component: this.getRootClassName() }}
          style={this.style(this.fieldStyleNames('fieldWrapper'), this.props.wrapperStyle)}
          onMouseEnter={this.onMouseOver}
          onMouseLeave={this.onMouseOut}
        >
          {content ?? null}
        </View>
      );
    }
  };
});

export type Field<P extends object = object, S extends object = object> = InstanceType<typeof Field<P, S>>;
