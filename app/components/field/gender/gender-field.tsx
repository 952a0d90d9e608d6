import type { ReactNode } from 'react';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { SelectBoxField } from '../select-box/select-box-field.tsx';
import type { SelectBoxFieldProps } from '../select-box/select-box-field.tsx';

export const GENDER_OPTIONS: ReadonlyArray<{ value: string; caption: string }> = [
  { value: 'male', caption: 'Male' },
  { value: 'female', caption: 'Female' },
];

/** "male" for a text beginning with m or M, "female" for f or F; anything else (a falsy value too) unchanged. */
export function readGender(value: unknown): unknown {
  if (!value) return value;
  const first = String(value).charAt(0).toLowerCase();
  return first === 'm' ? 'male' : first === 'f' ? 'female' : value;
}

/** A select box for "male" or "female", reading other spellings of them. */
export const GenderField = componentFactory('GenderField', ({ Parent }) => {
  return class GenderField extends Parent<SelectBoxFieldProps> {
    render(_content?: ReactNode): ReactNode {
      const { id: _id, ...props } = this.props;
      return (
        <SelectBoxField
          caption="Gender"
          {...props}
          value={readGender(props.value)}
          defaultValue={readGender(props.defaultValue)}
          options={GENDER_OPTIONS}
        />
      );
    }
  };
});

export type GenderField = InstanceType<typeof GenderField>;
