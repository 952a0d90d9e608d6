import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { stopEventPropagation } from '../../../../platform/framework/helpers.ts';
import { CARET_CODE, unsetCaretPos } from '../../../validators/caret.ts';
import { Field, valueIsPresent } from '../field.tsx';
import type { FieldEvent, FieldProps, FormatArgs } from '../field.tsx';
import { Icon } from '../../icon/icon.tsx';
import { autofillNameFor } from './autofill-names.ts';
import { getAnimationDriver } from '../../transition-group/animation-driver.ts';
import type { AnimatedValue, RunningAnimation } from '../../transition-group/animation-driver.ts';
import { captionMatrix } from './caption-matrix.ts';
import type { Matrix } from './caption-matrix.ts';
import { textFieldStyles } from './text-styles.ts';
import type { EditableNode, InputChange, TextEditor } from './text-editing.ts';
import { textEditing } from './text-editing-loader.ts';

export { textFieldStyles };

export interface TextFieldProps extends FieldProps {
  /** Autofill name of the input; an empty text counts as given. */
  name?: string;
  maxLength?: number;
  keyboardType?: string;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect?: boolean;
  secureTextEntry?: boolean;
  autoFocus?: boolean;
  multiline?: boolean;
  autoExpand?: boolean;
  /** An icon name or a ready element at the right. */
  icon?: ReactNode;
  iconStyle?: StyleValue;
  /** When given it alone decides whether icon presses are ignored; else the field's disabled state does. */
  iconDisabled?: boolean;
  iconEventID?: string;
  onIconPress?: (pressed: boolean) => unknown;
  description?: ReactNode;
  inputStyle?: StyleValue;
  textInputContainerStyle?: StyleValue;
  /** Accepted; no thumbnail is drawn. */
  fieldThumb?: unknown;
  autoFill?: unknown;
  type?: unknown;
  realTimeUpdates?: unknown;
}

/** The text and selection the native input shows. */
export interface NativeFieldValue {
  value: string;
  selectionRange?: [number, number];
}

/** The display record a text field draws from. */
export interface TextFieldDisplay {
  value: string;
  selectionRange?: [number, number];
  disabled: boolean;
  iconDisabled: boolean;
  active: boolean;
  iconClearState: boolean;
  icon: ReactNode;
  iconStyle: StyleValue;
  desc: ReactNode;
  theme: string;
  viewOnly: boolean;
  focussed: boolean;
  error: boolean;
}

/** A laid-out caption's size, and the view whose transform the caption's matrix is written to. */
interface CaptionView {
  style?: { transform?: string };
  setNativeProps?(props: { style: { transform: Array<{ matrix: Matrix }> } }): void;
}

interface LayoutEvent {
  nativeEvent?: { layout?: { width: number; height: number } };
}

/** The places of the caret markers in the text without them; the text itself without them. */
export function caretSelection(text: string): NativeFieldValue {
  const places: number[] = [];
  let plain = '';
  for (const ch of text) {
    if (ch === CARET_CODE) places.push(plain.length);
    else plain += ch;
  }
  if (!places.length) return { value: plain };
  return { value: plain, selectionRange: [places[0], places.length > 1 ? places[1] : places[0]] };
}

function writeMatrix(view: CaptionView | null | undefined, m: Matrix): void {
  if (!view) return;
  if (view.style && typeof view.style === 'object') view.style.transform = `matrix3d(${m.join(',')})`;
  else if (typeof view.setNativeProps === 'function')
    view.setNativeProps({ style: { transform: [{ matrix: m }] } });
}

/** Autofill names of inputs whose text is a secret (besides hidden ones). */
const SECRET_AUTOFILL_NAMES: ReadonlySet<string> = new Set(['cc-number', 'cc-csc', 'one-time-code']);

/**
 * Keeps a press (on the icon area, on an option of a list) from taking the focus away from the input before the
 * press lands: the phone shows the clear icon by focus, and lists close when their field is blurred.
 */
export function keepFocus(event: { preventDefault?: () => void }): void {
  event.preventDefault?.();
}

/**
 * The one-line or multi-line text input: a floating caption moved by a 4×4 matrix, a right-hand icon that
 * turns into the warning or clear icon, the autofill name, caret markers as the selection, trimming on blur.
 */
export const TextField = componentFactory(
  'TextField',
  ({ Parent }) => {
    return class TextField<P extends object = object, S extends object = object> extends Parent<
      P & TextFieldProps,
      S
    > {
      static styleSheet = textFieldStyles;
      static defaultProps: Partial<TextFieldProps> = { canClear: true };
      static resolvableProps: string[] = [
        'autoFocus',
        'type',
        'multiline',
        'inputStyle',
        'maxLength',
        'autoExpand',
        'iconDisabled',
        'icon',
        'iconStyle',
        'viewOnly',
        'fieldThumb',
        'canClear',
      ];

      declare _captionValue: AnimatedValue;
      declare _captionListener: string | undefined;
      declare _captionRun: RunningAnimation | undefined;
      declare _captionMinimized: boolean;
      declare _captionLayout: { width: number; height: number } | undefined;
      declare _captionView: CaptionView | null;
      declare _captionParams: { f: number; minTop: number; minLeft: number };
      declare _captionV: number;
      declare _selection: { start: number; end: number } | undefined;
      declare _editor: TextEditor | undefined;
      declare _shownText: string | undefined;
      declare _valueAttributeGuard: MutationObserver | undefined;

      /**
       * Hook: the caption's value, at 1 (full size), listened to step by step (it writes the caption's matrix, so
       * a plain value made before the animations loaded animates as well; until they load it jumps).
       */
      construct(): void {
        super.construct();
        this._captionMinimized = false;
        this._captionV = 1;
        this._captionView = null;
        this._captionValue = getAnimationDriver().createValue(1);
        this._captionListener = this._captionValue.addListener(this.animatedValueChanged);
      }

      componentUnmounting(): void {
        super.componentUnmounting();
        if (this._captionListener !== undefined) this._captionValue.removeListener(this._captionListener);
        this._captionListener = undefined;
        this._captionRun?.stop();
        this._captionRun = undefined;
        this._editor?.detach();
        this._editor = undefined;
        this._guardValueAttribute(null);
      }

      /** Hook: the animation parameters follow the props (and the theme they resolve through). */
      onPropsUpdated(
        oldProps: Record<string, unknown>,
        newProps: Record<string, unknown>,
        initial: boolean,
      ): void {
        this._captionParams = this.updateAnimationProps();
        super.onPropsUpdated(oldProps, newProps, initial);
      }

      /** Hook: the caption follows every change of the stored value. */
      onStateUpdated_value(): void {
        this.updateCaption();
      }

      updateAnimationProps(): { f: number; minTop: number; minLeft: number } {
        const minimized = Number(this.styleProp('CAPTION_MINIMIZED_FONT_SIZE', 12));
        const maximized = Number(this.styleProp('CAPTION_MAXIMIZED_FONT_SIZE', 16));
        return {
          f: maximized > 0 ? minimized / maximized : 1,
          minTop: Number(this.styleProp('MATRIX_CAPTION_TOP_OFFSET', 0)),
          minLeft: 0,
        };
      }

      /** Applies the caption transform for v, once the caption is laid out and its view is at hand. */
      animatedValueChanged({ value }: { value: number }): void {
        this._captionV = value;
        const layout = this._captionLayout;
        if (!layout || !this._captionView) return;
        const params = this._captionParams ?? this.updateAnimationProps();
        writeMatrix(this._captionView, captionMatrix(value, { ...params, ...layout }));
      }

      _animateCaption(minimize: boolean, duration?: number): void {
        if (!this._captionLayout || this._captionMinimized === minimize) return;
        this._captionMinimized = minimize;
        this._captionRun?.stop();
        this._captionRun = getAnimationDriver().timing(
          this._captionValue,
          {
            toValue: minimize ? 0 : 1,
            duration: this.getAnimationDuration(duration),
            easing: this.styleProp('DEFAULT_ANIMATION_EASING'),
            useNativeDriver: false,
          },
          () => undefined,
        );
      }

      maximizeCaption(duration?: number): void {
        this._animateCaption(false, duration);
      }

      minimizeCaption(duration?: number): void {
        this._animateCaption(true, duration);
      }

      /** Presence of the text shown, markers removed. */
      hasValue(): boolean {
        return valueIsPresent(this.getNativeFieldValue().value);
      }

      /** With a value the caption shrinks at once; without one, and not focused, it returns to full size. */
      updateCaption(): void {
        if (this.hasValue()) this.minimizeCaption(1);
        else if (!this.isFlagFocussed()) this.maximizeCaption(1);
      }

      onCaptionLayout(event: LayoutEvent): void {
        const layout = event?.nativeEvent?.layout;
        if (!layout) return;
        this._captionLayout = { width: layout.width, height: layout.height };
        this.updateCaption();
        this.animatedValueChanged({ value: this._captionV });
      }

      setCaptionView(view: CaptionView | null): void {
        this._captionView = view;
      }

      /** Hook: `viewOnly` makes the field disabled. */
      resolveProps(): ReturnType<InstanceType<typeof Parent<P & TextFieldProps, S>>['resolveProps']> {
        const props = super.resolveProps();
        return props.viewOnly ? { ...props, disabled: true } : props;
      }

      /** Typed changes are stored with a drawing, so the input always shows the stored value. */
      realTimeUpdates(): boolean {
        return true;
      }

      /** Leaving the field: a text is trimmed and stripped of caret markers before it is unformatted. */
      formatValue(value: unknown, operation: string, args: FormatArgs): unknown {
        const settled =
          operation === 'unformat' && !args.focussed && typeof value === 'string'
            ? String(unsetCaretPos(value)).trim()
            : value;
        return super.formatValue(settled, operation, args);
      }

      onFocus(event?: FieldEvent): void {
        this.defaultOnFocus(event);
        if (!this.props.readOnly) this.minimizeCaption();
        if (textEditing.current()) this._attachEditor();
        else void textEditing.load().then(this._attachEditor, () => undefined);
      }

      /** The editor of the input's typed changes, once its code is in (a failed load: the next focus tries again). */
      _attachEditor(): void {
        const editing = textEditing.current();
        const node = this.getFieldReference() as Partial<EditableNode> | null;
        if (!editing || this._editor || typeof node?.addEventListener !== 'function') return;
        this._editor = new editing.TextEditor(node as EditableNode, this);
      }

      /** The native input; a new one gets its editor with its next focus. */
      setFieldReference(input: Parameters<Field['setFieldReference']>[0]): void {
        this._editor?.detach();
        this._editor = undefined;
        this._guardValueAttribute(input);
        super.setFieldReference(input);
      }

      /** Whether the text is a secret: a password, a card's number or security code, a one-time code. */
      holdsSecret(): boolean {
        const name = this.getNameFromField(this.props.field);
        return !!this.props.secureTextEntry || (!!name && SECRET_AUTOFILL_NAMES.has(name));
      }

      /**
       * A secret's text stays out of the input's `value` attribute, where React mirrors a controlled value: a
       * saved page, a copy of the page's HTML or a style sheet's attribute selector would read it there. The
       * input's value itself is untouched; the attribute goes again each time it is written.
       */
      _guardValueAttribute(input: unknown): void {
        this._valueAttributeGuard?.disconnect();
        this._valueAttributeGuard = undefined;
        if (typeof MutationObserver !== 'function' || !(input instanceof Element)) return;
        const clear = () => {
          if (this.holdsSecret() && input.hasAttribute('value')) input.removeAttribute('value');
        };
        this._valueAttributeGuard = new MutationObserver(clear);
        this._valueAttributeGuard.observe(input, { attributes: true, attributeFilter: ['value'] });
        clear();
      }

      shownText(): string {
        return this._shownText ?? '';
      }

      /** A text the input showed before, shown again by undo or redo: the user's change, not typed anew. */
      restoreText(text: string): void {
        (this._formatterValueCache ??= {}).format = text;
        this.value(text, { userInitiated: true, skipStateUpdate: !this.realTimeUpdates() });
      }

      formatterSelects(): boolean {
        return !!this.getNativeFieldValue().selectionRange;
      }

      keepsEdits(): boolean {
        return !this.props.secureTextEntry;
      }

      onInputChange(event: InputChange): void {
        this._editor?.inputChanged(event);
      }

      /** Leaving the field ends the undo history of its typed texts (a card number is not kept for it). */
      onBlur(event?: FieldEvent): void {
        this._editor?.clear();
        this.defaultOnBlur(event);
        if (!this.props.readOnly) this.delay(this.updateCaption, 10, '_captionAfterBlur');
      }

      /** The icon's press: ignored while the icon is disabled; else reported under `iconEventID` and handed on. */
      onIconPress(event?: FieldEvent): void {
        stopEventPropagation(event);
        if (this.getTextFieldProps().iconDisabled) return;
        if (this.props.iconEventID)
          void this.triggerAnalyticsEvent({
            action: 'selected',
            actionTarget: this.props.iconEventID,
            targetType: 'button',
          });
        this.callProvidedCallback('onIconPress', [false]);
      }

      /** The text through "format", its caret markers turned into the selection. */
      getNativeFieldValue(): NativeFieldValue {
        const formatted = this.value(undefined, { format: 'format' });
        if (formatted === undefined || formatted === null) return { value: '' };
        return caretSelection(String(formatted));
      }

      getTextFieldProps(props: Readonly<TextFieldProps> = this.props): TextFieldDisplay {
        const flags = this.getComponentFlagsAsObject();
        const native = this.getNativeFieldValue();
        const disabled = !!flags.disabled || !!props.viewOnly;
        const iconDisabled = typeof props.iconDisabled === 'boolean' ? props.iconDisabled : disabled;
        const active = !disabled && (this.isMobilePlatform ? !!flags.focussed : !!flags.hovered);
        const iconClearState = !!props.canClear && active && native.value !== '';
        let icon: ReactNode = props.icon;
        let iconStyle: StyleValue = props.iconStyle;
        if (flags.error) {
          icon = 'warning';
          iconStyle = undefined;
        }
        if (iconClearState) {
          icon = 'round-close';
          iconStyle = undefined;
        }
        return {
          ...native,
          disabled,
          iconDisabled,
          active,
          iconClearState,
          icon,
          iconStyle,
          desc: props.description,
          theme: props.theme || 'default',
          viewOnly: !!props.viewOnly,
          focussed: !!flags.focussed,
          error: !!flags.error,
        };
      }

      onChangeText(text: string, event?: FieldEvent): void {
        this.value(text, { userInitiated: true, skipStateUpdate: !this.realTimeUpdates(), event });
        this._editor?.written(text);
      }

      getNameFromField(fieldName: string | undefined): string | undefined {
        if (this.props.name !== undefined) return this.props.name;
        return autofillNameFor(fieldName);
      }

      /** The same selection record while the markers stay where they are, so the caret is not reset for nothing. */
      _selectionFor(range?: [number, number]): { start: number; end: number } | undefined {
        if (!range) return (this._selection = undefined);
        const [start, end] = range;
        if (this._selection?.start !== start || this._selection?.end !== end)
          this._selection = { start, end };
        return this._selection;
      }

      renderCaption(hasText: boolean, display: TextFieldDisplay): ReactNode {
        const caption = this.getCaption();
        if (caption === undefined || caption === null || caption === '') return null;
        const withIcon = !!display.icon;
        const minimized = display.focussed || hasText;
        return (
          <Text
            ref={this.setCaptionView}
            numberOfLines={1}
            pointerEvents="none"
            onLayout={this.onCaptionLayout}
            dataSet={{ caption: minimized ? 'caption captionMinimized' : 'caption' }}
            style={this.style(this.fieldStyleNames('fieldCaption'), withIcon && 'fieldCaptionWithIcon')}
          >
            {caption}
          </Text>
        );
      }

      renderIcon(display: TextFieldDisplay): ReactNode {
        if (!display.icon) return null;
        const field = this.props.field ?? '';
        const still = display.iconDisabled || display.error;
        const glyphStyle = this.style(
          'icon',
          display.error && !display.iconClearState && 'errorIcon',
          display.iconStyle,
          display.iconClearState && 'clearIcon',
        );
        return (
          <View style={this.style('iconContainer')} onMouseDown={keepFocus}>
            <TouchableOpacity
              testID={display.iconClearState ? `clear-${field}` : `icon-${field}`}
              activeOpacity={still ? 1 : this.styleProp('DEFAULT_ACTIVE_OPACITY', 0.4)}
              onPress={display.iconClearState ? this.onClearIconPress : this.onIconPress}
            >
              {isValidElement(display.icon) ? (
                display.icon
              ) : (
                <Icon icon={String(display.icon)} style={glyphStyle} />
              )}
            </TouchableOpacity>
          </View>
        );
      }

      renderUnderline(display: TextFieldDisplay): ReactNode {
        if (this.isMobilePlatform || display.viewOnly) return null;
        return (
          <View dataSet={{ underline: 'track' }} style={this.style('underlineContainer')}>
            <View
              style={[
                this.style('underline', display.error && 'underlineError'),
                !display.error && !display.focussed ? { opacity: 0 } : null,
              ]}
            />
          </View>
        );
      }

      /** The most characters the input itself takes. */
      getInputMaxLength(props: Readonly<TextFieldProps>): number | undefined {
        return props.maxLength;
      }

      renderDescription(desc: ReactNode): ReactNode {
        if (desc === undefined || desc === null || desc === '') return null;
        if (isValidElement(desc)) return desc;
        return <Text style={this.style('descriptionText')}>{String(desc)}</Text>;
      }

      render(content?: ReactNode): ReactNode {
        const props = this.getResolvedProps() as TextFieldProps;
        const display = this.getTextFieldProps(props);
        this._shownText = display.value;
        const hasText = valueIsPresent(display.value);
        const secure = !!props.secureTextEntry;
        const multiline = !!(props.multiline || props.autoExpand);
        // The floating caption is drawn beside the input; it names the input too.
        const caption = this.getCaption();
        const label =
          typeof caption === 'string' || typeof caption === 'number' ? String(caption) : undefined;
        return super.render(
          <>
            {this.renderCaption(hasText, display)}
            <View style={this.style('textInputContainer', props.textInputContainerStyle)}>
              <TextInput
                ref={this.setFieldReference}
                testID={props.testID ?? (props.field ? `field-${props.field}` : undefined)}
                aria-label={label || undefined}
                autoComplete={this.getNameFromField(props.field)}
                maxLength={this.getInputMaxLength(props)}
                autoCorrect={props.autoCorrect}
                autoCapitalize={secure ? 'none' : (props.autoCapitalize ?? 'sentences')}
                autoFocus={!!props.autoFocus || display.focussed}
                keyboardType={props.keyboardType ?? 'default'}
                editable={!display.disabled && !props.readOnly}
                secureTextEntry={secure}
                multiline={multiline}
                scrollEnabled={multiline}
                value={display.value}
                selection={this._selectionFor(display.selectionRange)}
                onChange={this.onInputChange}
                onChangeText={this.onChangeText}
                onFocus={this.onFocus}
                onBlur={this.onBlur}
                onSubmitEditing={this.onSubmitEditing}
                pointerEvents={props.readOnly ? 'none' : undefined}
                style={this.style(this.fieldStyleNames('fieldInput'), props.inputStyle)}
              />
              {this.renderIcon(display)}
            </View>
            {this.renderUnderline(display)}
            {content}
            {this.renderDescription(display.desc)}
          </>,
        );
      }
    };
  },
  Field,
);

export type TextField<P extends object = object, S extends object = object> = InstanceType<
  typeof TextField<P, S>
>;
