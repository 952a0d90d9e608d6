import { TouchableWithoutFeedback } from 'react-native';
import { AddressField, addressFieldStyles } from './address/address-field.tsx';
import {
  AttendeeAutoCompleteField,
  attendeeAutoCompleteFieldStyles,
} from './attendee-auto-complete/attendee-auto-complete-field.tsx';
import { AutoCompleteField, autoCompleteFieldStyles } from './auto-complete/auto-complete-field.tsx';
import { CardExpiryDateField } from './card-expiry-date/card-expiry-date-field.tsx';
import { CardNumberField } from './card-number/card-number-field.tsx';
import {
  CardSecurityCodeField,
  cardSecurityCodeFieldStyles,
} from './card-security-code/card-security-code-field.tsx';
import { ChartField, chartFieldStyles } from './chart/chart-field.tsx';
import { CheckBoxField, checkBoxFieldStyles } from './check-box/check-box-field.tsx';
import { DateField, dateFieldStyles } from './date/date-field.tsx';
import { EmailField } from './email/email-field.tsx';
import { Field, fieldStyles } from './field.tsx';
import { GenderField } from './gender/gender-field.tsx';
import { MoneyField } from './money/money-field.tsx';
import { NumberField } from './number/number-field.tsx';
import { PasswordField } from './password/password-field.tsx';
import { PhoneField } from './phone/phone-field.tsx';
import {
  GroupRadioButtonField,
  groupRadioButtonFieldStyles,
} from './group-radio-button/group-radio-button-field.tsx';
import { RadioButtonField, radioButtonFieldStyles } from './radio-button/radio-button-field.tsx';
import { RatingField, ratingFieldStyles } from './rating/rating-field.tsx';
import { SelectBoxField, selectBoxFieldStyles } from './select-box/select-box-field.tsx';
import { SliderField, sliderFieldStyles } from './slider/slider-field.tsx';
import { SwitchField, switchFieldStyles } from './switch/switch-field.tsx';
import { TextField, textFieldStyles } from './text/text-field.tsx';
import { YesNoField, yesNoFieldStyles } from './yes-no/yes-no-field.tsx';

/**
 * The fields index: every field type and its sheet under its own name, and the platform's pressable area
 * without visual feedback. Pages reach fields through it or through the toolkit's components index.
 */
export const Fields = {
  AddressField,
  addressFieldStyles,
  AttendeeAutoCompleteField,
  attendeeAutoCompleteFieldStyles,
  AutoCompleteField,
  autoCompleteFieldStyles,
  CardExpiryDateField,
  CardNumberField,
  CardSecurityCodeField,
  cardSecurityCodeFieldStyles,
  ChartField,
  chartFieldStyles,
  CheckBoxField,
  checkBoxFieldStyles,
  DateField,
  dateFieldStyles,
  EmailField,
  Field,
  fieldStyles,
  GenderField,
  GroupRadioButtonField,
  groupRadioButtonFieldStyles,
  MoneyField,
  NumberField,
  PasswordField,
  PhoneField,
  RadioButtonField,
  radioButtonFieldStyles,
  RatingField,
  ratingFieldStyles,
  SelectBoxField,
  selectBoxFieldStyles,
  SliderField,
  sliderFieldStyles,
  SwitchField,
  switchFieldStyles,
  TextField,
  textFieldStyles,
  YesNoField,
  yesNoFieldStyles,
  TouchableWithoutFeedback,
};
