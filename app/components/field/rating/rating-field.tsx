/*
 * Draws a row of star buttons and stores the number of the pressed one as the field's value. Each
 * render reads that value back to decide which stars are full, so the buttons hold no state of
 * their own.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { IconButton } from '../../icon-button/icon-button.tsx';
import { Field } from '../field.tsx';
import type { FieldProps } from '../field.tsx';
import { ratingFieldStyles } from './rating-styles.ts';

export { ratingFieldStyles };

export interface RatingFieldProps extends FieldProps {
  /** Number of stars. */
  maxRate?: number;
}

/** A number of stars, 1 to `maxRate`; like every choice field it ignores presses while disabled. */
export const RatingField = componentFactory(
  'RatingField',
  ({ Parent }) => {
    return class RatingField extends Parent<RatingFieldProps> {
      static styleSheet = ratingFieldStyles;
      static defaultProps: Partial<RatingFieldProps> = { maxRate: 5 };

      canReceiveFocus(): boolean {
        return false;
      }

      onRate(rate: number): void {
        if (this.isFlagDisabled()) return;
        // Stars count from 1, so no press stores 0, and pressing the chosen star writes the same
        // rate again rather than clearing it.
        this.value(rate, { userInitiated: true });
      }

      render(_content?: ReactNode): ReactNode {
        // A null, non-numeric or negative `maxRate` draws no stars, and a fraction is rounded
        // down: 4.7 draws four.
        const max = Math.max(0, Math.floor(Number(this.props.maxRate) || 0));
        // An unset or non-numeric value counts as 0, which leaves all the stars empty.
        const rate = Number(this.value()) || 0;
        const color = this.styleProp<string>('RATE_COLOR');
        const stars: ReactNode[] = [];
        for (let i = 1; i <= max; i++) {
          // There are no half stars: a value of 3.5 fills stars 1 to 3, since 4 <= 3.5 is false.
          const full = i <= rate;
          stars.push(
            <IconButton
              key={i}
              testID={`rating-${this.props.field ?? ''}-${i}`}
              eventID="rating"
              icon={full ? 'star-full' : 'star-empty'}
              size={this.styleProp<number>(full ? 'RATE_ICON_SELECTED_SIZE' : 'RATE_ICON_SIZE', 30)}
              activeColor={color}
              inactiveColor={color}
              onPress={() => this.onRate(i)}
            />,
          );
        }
        return super.render(
          <View
            style={this.style('rateContainer', this.props.inputWrapperStyle)}
            dataSet={{ rating: String(rate) }}
          >
            {stars}
          </View>,
        );
      }
    };
  },
  Field,
);

export type RatingField = InstanceType<typeof RatingField>;
