/*
 * Shows a help modal about the security code, with one button to dismiss it. The content is handed
 * to the parent Modal's render, which receives it as children. A press runs through onPress to
 * close, which picks between the modal stack and the opener's callback.
 */
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { getAsset } from '../../assets/assets.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { Button } from '../button/button.tsx';
import { ContainerView } from '../container-view/container-view.tsx';
import { Modal } from '../modal/modal.tsx';
import { NavigationButtons } from '../navigation-buttons/navigation-buttons.tsx';
import { cvcLocationModalStyles } from './cvc-location-styles.ts';

export { cvcLocationModalStyles };

/** Where the card security code sits: the title, the card picture, the Amex note and "Close". */
export const CVCLocationModal = componentFactory(
  'CVCLocationModal',
  ({ Parent }) => {
    return class CVCLocationModal extends Parent {
      static styleSheet = cvcLocationModalStyles;

      /** Reports the close to the modal stack; drawn outside a modal layer, the opener's `onClose` removes it. */
      close(event?: unknown, reason?: number | null): unknown {
        // With a stack handler present, the parent does the closing and receives the arguments
        // unchanged.
        if (typeof this.getModalProps().onRequestClose === 'function') return super.close(event, reason);
        // The order here is event, reason, id, while the stack's handler receives the id first. A
        // plain close() therefore calls onClose with undefined, 0 and the modal's id.
        return this.callProvidedCallback('onClose', [event, reason ?? 0, this.getModalProps().id]);
      }

      onPress(): void {
        // The button's event is deliberately not an argument here; passing it would change what
        // the close callbacks receive.
        this.close();
      }

      render(_children?: ReactNode): ReactNode {
        // Incoming children are ignored in favour of this fixed content. The buttons are a sibling
        // of the tip box, not part of it, and layoutContext is removed by ContainerView before the
        // platform view is drawn.
        return super.render(
          <>
            <ContainerView layoutContext="main" style={this.style('tipBox')} testID="cvc-location-modal">
              <View style={this.style('tipBoxContent')}>
                <View style={this.style('tipTitleBox')}>
                  <Text style={this.style('tipTitle')}>Where is CVC?</Text>
                </View>
                <View style={this.style('tipContentBox')}>
                  <Image
                    testID="cvc-code"
                    source={getAsset('cvc-code')}
                    resizeMode="contain"
                    style={this.style('modalImage')}
                  />
                </View>
                <View style={this.style('tipTitleBox')}>
                  <Text style={this.style('tipNote')}>(On the front on Amex cards)</Text>
                </View>
              </View>
            </ContainerView>
            <NavigationButtons>
              <Button caption="Close" eventID="cvcLocationModalClose" onPress={() => this.onPress()} />
            </NavigationButtons>
          </>,
        );
      }
    };
  },
  Modal,
);

export type CVCLocationModal = InstanceType<typeof CVCLocationModal>;
