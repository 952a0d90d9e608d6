/*
 * Presets a text field for hidden entry and makes its value formatting an identity in both
 * directions.
 */
import { componentFactory } from '../../../component-base/component-base.tsx';
import { TextField } from '../text/text-field.tsx';
import type { TextFieldProps } from '../text/text-field.tsx';

/** A password: hidden, held exactly as typed (no trimming, no formatting callback). */
export const PasswordField = componentFactory(
  'PasswordField',
  ({ Parent }) => {
    return class PasswordField extends Parent<TextFieldProps> {
      static defaultProps: Partial<TextFieldProps> = {
        caption: 'Password',
        secureTextEntry: true,
        autoCorrect: false,
        name: 'current-password',
      };

      /**
       * With no super call, "  ab " keeps its blanks and null stays null, whichever operation
       * asks.
       */
      formatValue(value: unknown): unknown {
        return value;
      }
    };
  },
  TextField,
);

export type PasswordField = InstanceType<typeof PasswordField>;
