import { TouchableWithoutFeedback } from 'react-native';
import { AutoCompleteField, autoCompleteFieldStyles } from './auto-complete/auto-complete-field.tsx';
import { CheckBoxField, checkBoxFieldStyles } from './check-box/check-box-field.tsx';
import { Field, fieldStyles } from './field.tsx';
import { GenderField } from './gender/gender-field.tsx';
import {
  GroupRadioButtonField,
  groupRadioButtonFieldStyles,
} from './group-radio-button/group-radio-button-field.tsx';
import { RadioButtonField, radioButtonFieldStyles } from './radio-button/radio-button-field.tsx';
import { SelectBoxField, selectBoxFieldStyles } from './select-box/select-box-field.tsx';
import { SwitchField, switchFieldStyles } from './switch/switch-field.tsx';
import { TextField, textFieldStyles } from './text/text-field.tsx';
import { YesNoField, yesNoFieldStyles } from './yes-no/yes-no-field.tsx';

/**
 * The fields index: every field type and its sheet under its own name, and the platform's pressable area
 * without visual feedback. Pages reach fields through it or through the toolkit's components index.
 */
export const Fields = {
  AutoCompleteField,
  autoCompleteFieldStyles,
  CheckBoxField,
  checkBoxFieldStyles,
  Field,
  fieldStyles,
  GenderField,
  GroupRadioButtonField,
  groupRadioButtonFieldStyles,
  RadioButtonField,
  radioButtonFieldStyles,
  SelectBoxField,
  selectBoxFieldStyles,
  SwitchField,
  switchFieldStyles,
  TextField,
  textFieldStyles,
  YesNoField,
  yesNoFieldStyles,
  TouchableWithoutFeedback,
};
