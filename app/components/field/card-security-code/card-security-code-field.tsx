import type { ReactNode } from 'react';
import { View } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import type { Remover } from '../../../component-base/application-contract.ts';
import { CVCLocationModal } from '../../cvc-location-modal/cvc-location-modal.tsx';
import { Link } from '../../link/link.tsx';
import { TextField } from '../text/text-field.tsx';
import type { TextFieldProps } from '../text/text-field.tsx';
import type { FieldEvent } from '../field.tsx';
import { cardSecurityCodeFieldStyles } from './card-security-styles.ts';

export { cardSecurityCodeFieldStyles };

export interface CardSecurityCodeFieldProps extends TextFieldProps {
  /** Told of a press on "Where?"; false keeps the help closed. */
  onWhere?: (record: { event: FieldEvent }) => unknown;
}

/**
 * A card's security code with a "Where?" link that opens the help; it validates with its `validate` spec.
 * Its value never reaches a log or an analytics event (field events carry no value).
 */
export const CardSecurityCodeField = componentFactory(
  'CardSecurityCodeField',
  ({ Parent }) => {
    return class CardSecurityCodeField extends Parent<CardSecurityCodeFieldProps> {
      static styleSheet = cardSecurityCodeFieldStyles;
      static defaultProps: Partial<CardSecurityCodeFieldProps> = {
        name: 'cc-csc',
        keyboardType: 'numeric',
        maxLength: 4,
      };

      onWhere(event?: FieldEvent): void {
        if (this.callProvidedCallback('onWhere', [{ event }]) === false) return;
        // Where no modal layer pops the entry on close (the harness), the modal's close removes it.
        const holder: { remove?: Remover } = {};
        holder.remove = this.showModal(<CVCLocationModal onClose={() => void holder.remove?.()} />);
      }

      render(content?: ReactNode): ReactNode {
        return super.render(
          <>
            <View style={this.style('cvcInfo')}>
              <Link
                inline
                testID={`where-${this.props.field ?? ''}`}
                caption="Where?"
                textStyle={this.style('text')}
                onPress={this.onWhere}
              />
            </View>
            {content}
          </>,
        );
      }
    };
  },
  TextField,
);

export type CardSecurityCodeField = InstanceType<typeof CardSecurityCodeField>;
