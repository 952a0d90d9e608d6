/*
 * Combines a text input with a toggled list of answer templates. The icon press either opens or
 * closes the list or, for a generated answer, calls the edit callback instead. Picks go to the
 * onChange prop and typing to onTypedChange, so the owner hears of the two separately. The list's
 * rows and its closed flag live in the field state, while the choice of icon is read from the
 * props at render.
 */
import type { ReactNode } from 'react';
import { FlatList, Text, TouchableOpacity, View } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import type { ResolveStateArgs } from '../../../../platform/framework/component.tsx';
import { Field } from '../field.tsx';
import type { FieldEvent, FieldProps, FieldState } from '../field.tsx';
import { TextField } from '../text/text-field.tsx';
import type { TextFieldProps } from '../text/text-field.tsx';
import { chartFieldStyles } from './chart-styles.ts';

export { chartFieldStyles };

export interface ChartFieldProps extends FieldProps, Omit<TextFieldProps, keyof FieldProps> {
  /** The answer templates of the question. */
  options?: unknown[];
  /**
   * Any truthy ID marks the answer as generated: the text is disabled and the icon edits instead
   * of listing.
   */
  generatedFromDynamicTemplateID?: unknown;
  /**
   * Called with the field as this; when it is false, pressing the edit icon does nothing.
   */
  editExistingTemplateDynamicData?: false | ((this: ChartField) => unknown);
  onTypedChange?: (text: unknown) => unknown;
}

export interface ChartFieldState extends FieldState {
  /**
   * The rows the list draws, held apart from the options prop, which decides whether there is an
   * icon.
   */
  options: unknown[];
  isClosed: boolean;
}

/**
 * Anything but an array counts as no templates, so a record of options gives neither icon nor
 * rows.
 */
function listOf(options: unknown): unknown[] {
  return Array.isArray(options) ? options : [];
}

/** A charting answer: a text beside a list of answer templates that the provider opens and picks from. */
export const ChartField = componentFactory(
  'ChartField',
  ({ Parent }) => {
    return class ChartField extends Parent<ChartFieldProps, ChartFieldState> {
      static styleSheet = chartFieldStyles;
      static defaultProps: Partial<ChartFieldProps> = { editExistingTemplateDynamicData: false };

      /**
       * The list's state is seeded on the first resolve only; returning just the base later keeps
       * an open list from closing on a prop change.
       */
      resolveState(args: ResolveStateArgs<ChartFieldProps>) {
        const base = super.resolveState(args);
        if (!args.initial) return base;
        return { ...base, options: listOf(args.props.options), isClosed: true };
      }

      /**
       * The initial call is skipped because resolveState has already stored the first options;
       * later ones replace the rows and leave the list open or closed as it was.
       */
      onPropUpdated_options(options: unknown, _previous: unknown, initial: boolean): void {
        if (!initial) this.setFieldState({ options: listOf(options) });
      }

      /**
       * Flips the closed flag, so the first press turns true into false and opens the list, and
       * the next closes it. Rows are set in the same update.
       */
      showList(options: unknown): void {
        this.setFieldState({ options: listOf(options), isClosed: !this.getState('isClosed', true) });
      }

      /**
       * A generated answer returns early even without an edit function, so its template list
       * cannot be opened from here.
       */
      onIconPress(): void {
        if (this.props.generatedFromDynamicTemplateID) {
          const edit = this.props.editExistingTemplateDynamicData;
          if (typeof edit === 'function') edit.call(this);
          return;
        }
        this.showList(this.props.options);
      }

      /**
       * Typing is passed on without being stored here; an owner that wants to keep the text must
       * do so in its callback.
       */
      onTypedText(text: unknown): void {
        this.callProvidedCallback('onTypedChange', [text]);
      }

      /** The field protocol's change: the list closes empty, the text loses the focus, then `onChange`. */
      onChange(value: unknown, event?: FieldEvent): unknown {
        this.setFieldState({ isClosed: false, options: [] });
        (this.getReference('_text') as { blur?: () => void } | undefined)?.blur?.();
        return super.onChange(value, event);
      }

      /**
       * The optionFormatter's answer wins unless it is null or undefined; an empty string from it
       * is kept. Otherwise { name: 'Normal exam' } gives 'Normal exam', a plain string gives
       * itself and null gives an empty caption.
       */
      templateCaption(template: unknown): string {
        const page = this.callProvidedCallback('optionFormatter', [template]);
        if (page !== undefined && page !== null) return String(page);
        if (template && typeof template === 'object' && 'name' in template)
          return String((template as { name: unknown }).name);
        return String(template ?? '');
      }

      /**
       * Closes the list before the owner is told, then hands the template straight to the onChange
       * prop. It does not go through this class's own onChange, which would also empty the rows
       * and blur the text.
       */
      onTemplatePress(template: unknown): void {
        this.setFieldState({ isClosed: true });
        this.callProvidedCallback('onChange', [template]);
      }

      /**
       * Keeps the inner text field under the '_text' key, the one onChange looks up to take the
       * focus away.
       */
      setTextField(field: unknown): void {
        this.setReference('_text', field);
      }

      /**
       * These props are spread last in render, so the explicit undefined values also override an
       * icon passed in by the owner. The check for templates comes first: a generated answer
       * without templates has no edit icon either.
       */
      iconProps(): Pick<TextFieldProps, 'icon' | 'iconEventID'> {
        if (!listOf(this.props.options).length) return { icon: undefined, iconEventID: undefined };
        if (this.props.generatedFromDynamicTemplateID) return { icon: 'edit', iconEventID: 'editTemplate' };
        return { icon: 'more', iconEventID: 'showTemplateList' };
      }

      renderList(): ReactNode {
        // A flag not yet set counts as closed. Rows are keyed by index, so templates with equal
        // captions do not clash.
        if (this.getState('isClosed', true)) return null;
        const options = this.getState('options', []) as unknown[];
        return (
          <FlatList
            testID={`templates-${this.props.field ?? ''}`}
            data={options}
            keyboardShouldPersistTaps="always"
            keyboardDismissMode="on-drag"
            keyExtractor={(_item: unknown, index: number) => String(index)}
            renderItem={({ item }: { item: unknown }) => (
              <TouchableOpacity
                testID={`template-${this.templateCaption(item)}`}
                activeOpacity={this.styleProp('DEFAULT_ACTIVE_OPACITY', 0.4)}
                onPress={() => this.onTemplatePress(item)}
              >
                <View style={this.style('templateRow')}>
                  <Text>{this.templateCaption(item)}</Text>
                </View>
              </TouchableOpacity>
            )}
          />
        );
      }

      render(_content?: ReactNode): ReactNode {
        // The id is held back so that the inner text field does not receive the same one.
        const { id: _id, ...props } = this.props;
        const caption = this.getSelectedOptionCaption(this.value());
        // When the value yields no caption, the raw value prop is shown; a caption of 0 is not
        // treated as empty.
        const shown =
          caption === undefined || caption === null || caption === '' ? this.props.value : caption;
        // Props set after the spread override the owner's, which routes typing to onTypedText
        // rather than the owner's onChange. iconDisabled stays false so that the edit icon works
        // while the text is disabled.
        return super.render(
          <View style={this.style('mainContainer')}>
            <TextField
              skipFormRegistration
              {...(props as TextFieldProps)}
              ref={this.setTextField}
              autoCorrect={false}
              autoCapitalize="none"
              disabled={!!this.props.generatedFromDynamicTemplateID || !!this.props.disabled}
              value={shown}
              onChange={this.onTypedText}
              iconDisabled={false}
              onIconPress={this.onIconPress}
              inputWrapperStyle={this.style('textInputWrapperStyle')}
              {...this.iconProps()}
            />
            {this.renderList()}
          </View>,
        );
      }
    };
  },
  Field,
);

export type ChartField = InstanceType<typeof ChartField>;
