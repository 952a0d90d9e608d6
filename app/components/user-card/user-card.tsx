/*
 * Draws one person with a picture, a name, an information line, an optional extra block and an
 * optional insurance line. The provider takes precedence over the patient, yet the presence of a
 * patient decides how the person is described. The insurance text is worked out during state
 * resolution, and the other texts are computed from the props on each render. Props given as
 * functions receive the card both as `this` and as argument.
 */
import { isValidElement } from 'react';
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';
import type { StyleValue } from 'react-native';
import type { ResolvableStyleSheet, ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { utils } from '../../../platform/utils/utils.ts';
import { calculateAge, getMediumAvatar, getThumbAvatar } from '../../app-utils/care.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { getPracticePreferenceValue } from '../../selectors/preferences.ts';
import { getPatientsInsuranceIsValid } from '../../selectors/pricing.ts';
import { AdvancedText } from '../advanced-text/advanced-text.tsx';
import { Icon } from '../icon/icon.tsx';
import { userCardStyles } from './user-card-styles.ts';

export { userCardStyles };

/** The fields of a user record a card reads. */
export interface CardUser {
  id?: unknown;
  full_name?: string | null;
  full_name_with_prefix?: string | null;
  gender?: string | null;
  dob?: unknown;
  specialty?: string | null;
  [field: string]: unknown;
}

/** A value, or a function of the card giving one. */
type OfCard<T> = T | ((this: UserCard, card: UserCard) => T);

/** An extra block with its own title. */
export interface ExtraInfoRecord {
  title?: ReactNode;
  description?: ReactNode;
}

export interface UserCardProps {
  provider?: CardUser | null;
  patient?: CardUser | null;
  /** "full" draws the card; anything else the row. */
  type?: string;
  theme?: string;
  name?: (this: UserCard, card: UserCard) => ReactNode;
  /**
   * `false` removes the line, while an empty value falls back to the default text.
   */
  info?: OfCard<ReactNode | false>;
  /** Style of the information line. */
  infoStyle?: StyleValue;
  extraInfo?: OfCard<ReactNode | ExtraInfoRecord>;
  /**
   * Only `undefined` brings in the default title; `null` or an empty string leaves the block
   * untitled. Ignored when `extraInfo` gives a record.
   */
  extraInfoTitle?: ReactNode;
  /**
   * Drawn at the end of the row; the full form ignores it.
   */
  icon?: string;
  showInsuranceStatus?: boolean;
  testID?: string;
}

interface UserCardState {
  /** The verification text, or false; undefined without `showInsuranceStatus`. */
  insuranceStatus?: string | false;
}

/**
 * `0` and `false` do not count as empty, so callers that treat `false` as "none" test for it
 * separately.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && !value.length);
}

/**
 * Arrays and React elements are objects too, but they are content to draw, so they are ruled out
 * before an object is read as a titled record.
 */
function isExtraRecord(value: unknown): value is ExtraInfoRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !isValidElement(value);
}

/**
 * An address is wrapped as an image source, an object passes through as it is, and anything else
 * leaves the image without a source.
 */
function pictureSource(picture: unknown): { uri: string } | undefined {
  if (typeof picture === 'string') return { uri: picture };
  return picture && typeof picture === 'object' ? (picture as { uri: string }) : undefined;
}

/** "Female, 34 yrs": the gender left out when empty, the age when unreadable. */
export function genderAndAge(person: CardUser | null | undefined): string {
  const gender = utils.prettify(person?.gender ?? '');
  const age = calculateAge(person?.dob);
  // Getting the input back from `calculateAge` is taken as a sign that the date was unreadable:
  // `unknown` in and `unknown` out gives no age.
  const ageText = typeof age === 'string' && age && person?.dob !== age ? age : '';
  return gender ? `${gender}, ${ageText}` : ageText;
}

/** One person of the care relation, as a row or a full card, with the insurance state on request. */
export const UserCard = componentFactory('UserCard', ({ Parent }) => {
  return class UserCard extends Parent<UserCardProps, UserCardState> {
    static styleSheet: ResolvableStyleSheet | null | undefined = userCardStyles;

    resolveState(args: ResolveStateArgs<UserCardProps>): Partial<UserCardState> {
      const { props } = args;
      // Skips both selectors when no insurance line is wanted, and sets the key to `undefined` so
      // it overrides whatever the base result holds.
      if (!props.showInsuranceStatus) return { ...super.resolveState(args), insuranceStatus: undefined };
      // Must keep the same precedence as `getPerson`, or the insurance line would describe someone
      // other than the person drawn.
      const person = props.provider ?? props.patient;
      const required = !!getPracticePreferenceValue(args.state, 'require_validated_insurance', false);
      return {
        ...super.resolveState(args),
        insuranceStatus: getPatientsInsuranceIsValid(args.state, person, required),
      };
    }

    getPerson(): CardUser | null | undefined {
      return this.props.provider ?? this.props.patient;
    }

    getNameText(): ReactNode {
      const { name, patient } = this.props;
      if (typeof name === 'function') return name.call(this, this);
      const person = this.getPerson();
      // A provider alone reads `Dr. Ann Lee`; together with a patient the same provider reads `Ann
      // Lee`.
      return patient ? person?.full_name : person?.full_name_with_prefix;
    }

    /** The information line, or false for none. */
    getInfoText(): ReactNode | false {
      const { info, patient } = this.props;
      const value = typeof info === 'function' ? info.call(this, this) : info;
      // Tested before `isEmpty`, and after the function has run, so a function can also switch the
      // line off.
      if (value === false) return false;
      if (!isEmpty(value)) return value;
      return patient ? genderAndAge(this.getPerson()) : (this.getPerson()?.specialty ?? '');
    }

    getExtraInfo(): { title: ReactNode; block: ReactNode } {
      const { extraInfo, extraInfoTitle } = this.props;
      const value = typeof extraInfo === 'function' ? extraInfo.call(this, this) : extraInfo;
      // A record brings its own title, even a missing one: without `title` the block is drawn
      // untitled rather than under the default.
      if (isExtraRecord(value)) return { title: value.title, block: value.description };
      return { title: extraInfoTitle === undefined ? 'Chief Complaint' : extraInfoTitle, block: value };
    }

    /** The sheet names of one element: its base, then the form's and the theme's. */
    cardStyle(form: string, element: string, ...extra: unknown[]): StyleValue {
      const theme = this.props.theme ?? 'default';
      // For the form `row` and the element `thumbContainer`, the name built is
      // `rowThumbContainer`, which is then combined with the theme name. The extras come last.
      return this.style(
        element,
        ...this.generateStyleNames(theme, form + element[0].toUpperCase() + element.slice(1)),
        ...extra,
      );
    }

    /**
     * Returns a ready element untouched, so the style, the line limit and the test id apply only
     * to values wrapped here.
     */
    renderText(value: ReactNode, style: StyleValue, testID: string, numberOfLines?: number): ReactNode {
      if (value === false || isEmpty(value)) return null;
      if (isValidElement(value)) return value;
      return (
        <AdvancedText style={style} numberOfLines={numberOfLines} testID={testID}>
          {value}
        </AdvancedText>
      );
    }

    renderInsuranceLine(): ReactNode {
      if (!this.props.showInsuranceStatus) return null;
      // Text means verified and is shown as it stands; a falsy status selects the warning icon,
      // the error style and the fixed wording.
      const status = this.getState('insuranceStatus');
      const style = this.style(status ? 'insuranceVerified' : 'insuranceNotVerified');
      return (
        <View style={this.style('insuranceLine')} testID="userCardInsurance">
          <Icon icon={status ? 'circle-check' : 'warning'} style={style} />
          <AdvancedText style={style}>{status || 'Insurance Not Verified'}</AdvancedText>
        </View>
      );
    }

    render(): ReactNode {
      const form = this.props.type === 'full' ? 'full' : 'row';
      const person = this.getPerson();
      const picture = form === 'full' ? getMediumAvatar(person) : getThumbAvatar(person);
      // Evaluated once per render, so a function given as `extraInfo` supplies the title and the
      // block from the same call.
      const extra = this.getExtraInfo();
      return (
        <View style={this.cardStyle(form, 'container')} testID={this.props.testID ?? 'userCard'}>
          <View style={this.cardStyle(form, 'thumbContainer')}>
            <Image
              source={pictureSource(picture)}
              style={this.cardStyle(form, 'thumb')}
              testID="userCardPicture"
            />
          </View>
          <View style={this.cardStyle(form, 'infoContainer')}>
            {this.renderText(this.getNameText(), this.cardStyle(form, 'name'), 'userCardName', 1)}
            {this.renderText(
              this.getInfoText(),
              this.cardStyle(form, 'info', this.props.infoStyle),
              'userCardInfo',
              1,
            )}
            {form === 'full' && !isEmpty(extra.block)
              ? this.renderText(extra.title, this.cardStyle(form, 'info'), 'userCardExtraTitle')
              : null}
            {this.renderText(extra.block, this.cardStyle(form, 'extraInfo'), 'userCardExtraInfo')}
            {this.renderInsuranceLine()}
          </View>
          {form === 'row' && this.props.icon ? (
            <View style={this.cardStyle(form, 'icon')}>
              <Icon icon={this.props.icon} />
            </View>
          ) : null}
        </View>
      );
    }
  };
});

/**
 * Lets the callback types above name the card instance, under the same name as the component
 * value.
 */
export type UserCard = InstanceType<typeof UserCard>;
