/*
 * Builds a text field preset for the numeric keyboard and ten characters; it overrides no method,
 * so values are handled just as the text field handles them.
 */
import { componentFactory } from '../../../component-base/component-base.tsx';
import { TextField } from '../text/text-field.tsx';
import type { TextFieldProps } from '../text/text-field.tsx';

/** A number typed on the numeric keyboard, held as text. */
export const NumberField = componentFactory(
  'NumberField',
  ({ Parent }) => {
    return class NumberField extends Parent<TextFieldProps> {
      static defaultProps: Partial<TextFieldProps> = { keyboardType: 'numeric', maxLength: 10 };
    };
  },
  TextField,
);

export type NumberField = InstanceType<typeof NumberField>;
