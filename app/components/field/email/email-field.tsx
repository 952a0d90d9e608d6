import { componentFactory } from '../../../component-base/component-base.tsx';
import { TextField } from '../text/text-field.tsx';
import type { TextFieldProps } from '../text/text-field.tsx';

/** An e-mail address: the e-mail keyboard, no capitals or corrections; trimmed after editing. */
export const EmailField = componentFactory(
  'EmailField',
  ({ Parent }) => {
    return class EmailField extends Parent<TextFieldProps> {
      static defaultProps: Partial<TextFieldProps> = {
        caption: 'Email Address',
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
      };
    };
  },
  TextField,
);

export type EmailField = InstanceType<typeof EmailField>;
