import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

/** The card brand picture at the right of a card number. */
export const cCSymbolStyles = corlanStyleFactory({}, 'app/components/cc-symbol/cc-symbol-style', () => ({
  container: { position: 'absolute', top: 0, right: 30, width: 48, height: 30 },
  img: { width: 48, height: 30 },
}));
