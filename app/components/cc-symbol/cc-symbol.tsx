/*
 * Draws a card brand's picture, or nothing when no brand is found. The brand comes from the card
 * number's leading digits or, without a number, from a stored brand name; it then selects the
 * image asset and labels the view.
 */
import type { ReactNode } from 'react';
import { Image, View } from 'react-native';
import { getAsset } from '../../assets/assets.ts';
import { componentFactory } from '../../component-base/component-base.tsx';
import { cCSymbolStyles } from './cc-symbol-style.ts';
import { identifyCardType, listedBrand } from './card-type.ts';
import type { CardBrand } from './card-type.ts';

export { cCSymbolStyles, identifyCardType };

export interface CCSymbolProps {
  cardNumber?: string | number | null;
  /** A stored card's brand name; a name outside the brand list shows nothing. */
  ccType?: string | null;
  testID?: string;
}

/** The brand picture of a card number (or of a stored card's brand); nothing for an unknown brand. */
export const CCSymbol = componentFactory('CCSymbol', ({ Parent }) => {
  return class CCSymbol extends Parent<CCSymbolProps> {
    static styleSheet = cCSymbolStyles;

    /**
     * getBrand calls this method rather than the function, so a subclass override takes effect
     * when drawing.
     */
    identifyCardType(number: unknown): CardBrand | undefined {
      return identifyCardType(number);
    }

    getBrand(): CardBrand | undefined {
      const { cardNumber, ccType } = this.props;
      // A number that is present wins even when its prefix is unknown: '9' with ccType 'visa'
      // draws nothing. The stored name counts just for a missing or empty number.
      if (cardNumber !== undefined && cardNumber !== null && cardNumber !== '')
        return this.identifyCardType(cardNumber);
      return listedBrand(ccType);
    }

    render(_children?: ReactNode): ReactNode {
      const brand = this.getBrand();
      // Leaving here means an asset path is built for listed brands only.
      if (!brand) return null;
      return (
        <View
          style={this.style('container')}
          pointerEvents="none"
          testID={this.props.testID ?? 'cc-symbol'}
          dataSet={{ brand }}
        >
          <Image
            accessibilityLabel={brand}
            source={getAsset(`images/${brand}`)}
            resizeMode="contain"
            style={this.style('img')}
          />
        </View>
      );
    }
  };
});

export type CCSymbol = InstanceType<typeof CCSymbol>;
