import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { getAsset } from '../../assets/assets.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { Button } from '../button/button.tsx';
import { NavigationButtons } from '../navigation-buttons/navigation-buttons.tsx';
import { cvcLocationModalStyles } from './cvc-location-styles.ts';

export { cvcLocationModalStyles };

export interface CVCLocationModalProps {
  /** The stack id the modal layer hands over. */
  id?: string | number;
  /** The modal layer's close request (it asks `onClose` and pops the entry). */
  onRequestClose?: (id: string | number | undefined, event: unknown, reason: number) => unknown;
  /** The opener's callback; where no modal layer draws the modal, it removes the entry itself. */
  onClose?: (event: unknown, reason: number, id: string | number | undefined) => unknown;
}

/** Where to find a card's security code: the card picture, a note for Amex cards and a Close button. */
export const CVCLocationModal = componentFactory('CVCLocationModal', ({ Parent }) => {
  return class CVCLocationModal extends Parent<CVCLocationModalProps> {
    static styleSheet = cvcLocationModalStyles;

    close(event?: unknown, reason = 0): unknown {
      if (typeof this.props.onRequestClose === 'function')
        return this.props.onRequestClose(this.props.id, event, reason);
      return this.callProvidedCallback('onClose', [event, reason, this.props.id]);
    }

    onPress(event?: unknown): void {
      this.close(event, 0);
    }

    render(_children?: ReactNode): ReactNode {
      return (
        <View testID="cvc-location-modal" style={this.style('overlay')}>
          <View style={this.style('modalContainer')}>
            <View style={this.style('tipBox')}>
              <View style={this.style('tipBoxContent')}>
                <View style={this.style('tipTitleBox')}>
                  <Text style={this.style('tipTitle')}>Where is CVC?</Text>
                </View>
                <View style={this.style('tipContentBox')}>
                  <Image
                    source={getAsset('cvc-code')}
                    resizeMode="contain"
                    style={this.style('modalImage')}
                  />
                </View>
                <View style={this.style('tipTitleBox')}>
                  <Text>(On the front on Amex cards)</Text>
                </View>
              </View>
            </View>
            <NavigationButtons>
              <Button caption="Close" eventID="cvcLocationModalClose" onPress={this.onPress} />
            </NavigationButtons>
          </View>
        </View>
      );
    }
  };
});

export type CVCLocationModal = InstanceType<typeof CVCLocationModal>;
