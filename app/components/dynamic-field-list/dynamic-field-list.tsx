/*
 * Draws a form out of a list of field descriptions. For each description that is present and
 * passes the bit mask, `render` calls `renderField`, which gets the props from the owner's
 * formatter or from the defaults by kind, and wraps the resulting field in a cell with an optional
 * text label. Props meant for the list itself are held back, and the rest go to the inner form.
 * The list keeps no state of its own: the values live in the form, which the owner reaches through
 * `reference`.
 */
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { StyleValue } from 'react-native';
import { componentFactory } from '../../component-base/component-base.tsx';
import { Form } from '../form/form.tsx';
import type { FormProps } from '../form/form.tsx';
import { defaultFieldProps } from './dynamic-field-props.ts';
import type { DefaultFormatterOptions, DynamicField, DynamicFieldProps } from './dynamic-field-props.ts';
import { dynamicFieldListStyles } from './dynamic-field-list-styles.ts';

export { dynamicFieldListStyles };
export type { DynamicField, DynamicFieldProps };

export type DefaultFieldFormatter = (description: DynamicField, index?: number) => DynamicFieldProps;

export interface DynamicFieldListProps extends Omit<FormProps, 'children'> {
  fields: Array<DynamicField | null | undefined>;
  fieldPropsFormatter?: (
    this: DynamicFieldList,
    description: DynamicField,
    index: number,
    defaultFormatter: DefaultFieldFormatter,
  ) => DynamicFieldProps;
  textLabels?: boolean;
  fieldStyle?: StyleValue;
  fieldContainerStyle?: StyleValue;
  /** The list's bit mask; 0 shows every description. */
  mask?: number;
  /** Receives the inner form. */
  reference?: (form: unknown) => unknown;
  viewOnly?: boolean;
  id?: string;
}

/** Whether a description passes the list's mask (a mask of 0 on either side shows it). */
export function isShownByMask(listMask: number | undefined, mask: number | undefined): boolean {
  const list = Number(listMask ?? 255);
  if (!list || mask === undefined || mask === null || !Number(mask)) return true;
  return (list & Number(mask)) !== 0;
}

/** A form with one field per description from the server, its type chosen by the description's kind. */
export const DynamicFieldList = componentFactory('DynamicFieldList', ({ Parent }) => {
  return class DynamicFieldList extends Parent<DynamicFieldListProps> {
    static styleSheet = dynamicFieldListStyles;
    static defaultProps: Partial<DynamicFieldListProps> = { mask: 255, textLabels: false, viewOnly: false };

    defaultFieldFormatter(description: DynamicField): DynamicFieldProps {
      const options: DefaultFormatterOptions = {
        textLabels: this.props.textLabels,
        viewOnly: this.props.viewOnly,
      };
      return defaultFieldProps(description, options);
    }

    /**
     * The formatter runs with the list as `this` and receives the default formatter as its third
     * argument, so it can extend the defaults instead of rebuilding them. The arrow function keeps
     * `this` bound when the formatter calls it on its own.
     */
    fieldPropsFor(description: DynamicField, index: number): DynamicFieldProps {
      const formatter = this.props.fieldPropsFormatter;
      const defaults: DefaultFieldFormatter = (d) => this.defaultFieldFormatter(d);
      return typeof formatter === 'function'
        ? formatter.call(this, description, index, defaults)
        : defaults(description);
    }

    renderField(description: DynamicField, index: number): ReactNode {
      // A formatter that returns nothing ends up with empty props: the warning is logged and the
      // cell stays without a field, but the other descriptions are still drawn.
      const props = this.fieldPropsFor(description, index) ?? {};
      // The field name is the base of the React keys, so names have to be unique within the list;
      // two descriptions without a name would both get "key-undefined".
      const key = `key-${String(props.field)}`;
      // These four are taken out because they are used here, for the element type, the caption
      // above and the children; the remaining props reach the field component.
      const { componentType, labelStyle, labelText, children, ...fieldProps } = props;
      if (!componentType) console.warn(`Field of type -> ${String(description.kind)} is not defined.`);
      // The list's `fieldStyle` comes first, so a `style` or `inputWrapperStyle` from the
      // formatter replaces it rather than merging with it.
      const finalProps = {
        key,
        style: this.props.fieldStyle,
        inputWrapperStyle: this.props.fieldStyle,
        ...fieldProps,
      };
      return (
        <View
          key={`${key}-container`}
          {...({ field: props.field } as object)}
          style={this.style('fieldWrapper', this.props.fieldContainerStyle)}
        >
          {this.props.textLabels ? (
            <Text key={`${key}-caption`} style={this.style(labelStyle ?? 'labelText')}>
              {labelText ?? ''}
            </Text>
          ) : null}
          {componentType ? createElement(componentType, finalProps as never, children as ReactNode) : null}
        </View>
      );
    }

    /**
     * As a ref callback this also runs with null when the form unmounts, so the owner's
     * `reference` has to accept null.
     */
    setInnerForm(form: Form | null): void {
      this.callProvidedCallback('reference', [form]);
    }

    render(_children?: ReactNode): ReactNode {
      // The underscored names are picked out just to keep them from `formProps`; anything not
      // listed here is passed on to the form.
      const {
        id: _id,
        fields,
        fieldPropsFormatter: _formatter,
        textLabels: _textLabels,
        fieldStyle: _fieldStyle,
        fieldContainerStyle: _containerStyle,
        mask,
        reference: _reference,
        viewOnly: _viewOnly,
        ...formProps
      } = this.props;
      const cells: ReactNode[] = [];
      // `index` is the position in `fields`, counting empty and masked entries: if the first of
      // three is hidden, the formatter sees 1 and 2.
      (fields ?? []).forEach((description, index) => {
        if (!description) return;
        if (!isShownByMask(mask, description.mask)) return;
        cells.push(this.renderField(description, index));
      });
      return (
        <Form {...formProps} ref={this.setInnerForm} style={this.style('form', formProps.style)}>
          {cells}
        </Form>
      );
    }
  };
});

/**
 * The factory yields a class value, so this alias of the same name lets `DynamicFieldList` serve
 * as a type too, as in the formatter's `this`.
 */
export type DynamicFieldList = InstanceType<typeof DynamicFieldList>;
