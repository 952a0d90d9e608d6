/*
 * Draws one patient as a list row and reports a press on it to the owner. `render` decides by
 * `onSelect`: with a function the drawn row is wrapped in a touchable, without one the bare row is
 * returned. A press travels through `onPatientRowPress` and `selectPatient` to the `onSelect`
 * prop. The row keeps no state, so what it shows follows from its props.
 */
import type { ReactNode } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import type { StyleValue } from 'react-native';
import type { ResolvableStyleSheet } from '../../../platform/framework/component.tsx';
import { utils } from '../../../platform/utils/utils.ts';
import { calculateAge, getMediumAvatar } from '../../app-utils/care.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { Icon } from '../icon/icon.tsx';
import type { AvatarUser } from '../user-avatar/user-avatar.tsx';
import { patientRowStyles } from './patient-row-styles.ts';

export { patientRowStyles };

export interface PatientRowProps {
  patient?: (AvatarUser & { gender?: string | null; dob?: unknown }) | null;
  onSelect?: (patient: PatientRowProps['patient']) => unknown;
  /**
   * Works as a switch: a truthy value adds the right chevron, and the value itself is not drawn.
   */
  icon?: unknown;
  /**
   * Lands on the touchable wrapper, so it has no effect on a row without `onSelect`.
   */
  rowStyle?: StyleValue;
}

/** The second line of a patient row: "Female, 34 yrs", or the age alone without a gender. */
export function patientDetails(patient: PatientRowProps['patient']): string {
  const gender = utils.prettify(patient?.gender ?? '');
  const age = calculateAge(patient?.dob);
  // Tests for undefined and null rather than falsiness, so an age of 0 still shows as "0".
  return `${gender ? `${gender}, ` : ''}${age === undefined || age === null ? '' : String(age)}`;
}

/**
 * Wraps a text as `{ uri }` and passes an object through as a ready source. Anything else, null
 * included, gives undefined, so the image gets no source.
 */
function pictureSource(picture: unknown): { uri: string } | undefined {
  if (typeof picture === 'string') return { uri: picture };
  return picture && typeof picture === 'object' ? (picture as { uri: string }) : undefined;
}

/** A patient's list row: picture, name, gender and age; pressable only with `onSelect`. */
export const PatientRow = componentFactory('PatientRow', ({ Parent }) => {
  return class PatientRow extends Parent<PatientRowProps, object> {
    static styleSheet: ResolvableStyleSheet | null | undefined = patientRowStyles;

    selectPatient(patient: PatientRowProps['patient']): void {
      this.callProvidedCallback('onSelect', [patient]);
    }

    /**
     * Reads the patient from the props at the time of the press. It is handed over as a bare
     * reference, so it depends on the component base binding it to the instance.
     */
    onPatientRowPress(): void {
      this.selectPatient(this.props.patient);
    }

    renderPatientRow(): ReactNode {
      const { patient, icon } = this.props;
      return (
        <View style={this.style('row')}>
          <View style={this.style('rowThumbContainer')}>
            <Image source={pictureSource(getMediumAvatar(patient))} style={this.style('rowThumb')} />
          </View>
          <View style={this.style('rowVerticalContainer')}>
            <AdvancedText numberOfLines={1} style={this.style('patientName')} testID="patientRowName">
              {patient?.full_name ?? ''}
            </AdvancedText>
            <AdvancedText numberOfLines={1} style={this.style('patientName')} testID="patientRowDetails">
              {patientDetails(patient)}
            </AdvancedText>
          </View>
          {icon ? (
            <View style={this.style('rowIconContainer')}>
              <Icon icon="chevron-right" style={this.style('icon')} />
            </View>
          ) : null}
        </View>
      );
    }

    render(): ReactNode {
      if (typeof this.props.onSelect !== 'function') return this.renderPatientRow();
      return (
        <TouchableOpacity
          style={this.style('rowWrapper', this.props.rowStyle)}
          activeOpacity={this.styleProp<number>('DEFAULT_ACTIVE_OPACITY', 0.4)}
          onPress={this.onPatientRowPress}
          testID="patientRow"
        >
          {this.renderPatientRow()}
        </TouchableOpacity>
      );
    }
  };
});

export type PatientRow = InstanceType<typeof PatientRow>;
