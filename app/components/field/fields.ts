import { TouchableWithoutFeedback } from 'react-native';
import { Field, fieldStyles } from './field.tsx';
import { TextField, textFieldStyles } from './text/text-field.tsx';

/**
 * The fields index: every field type and its sheet under its own name, and the platform's pressable area
 * without visual feedback. Pages reach fields through it or through the toolkit's components index.
 */
export const Fields = {
  Field,
  fieldStyles,
  TextField,
  textFieldStyles,
  TouchableWithoutFeedback,
};
