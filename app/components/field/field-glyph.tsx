/*
 * Draws a field icon as a single text character looked up by name; a name that has no entry in the
 * table is shown as its own text.
 */
import { Text } from 'react-native';
import type { StyleValue } from 'react-native';

/** Stand-in glyphs of the field icons by name. */
const GLYPHS: Record<string, string> = {
  warning: '\u26A0',
  'round-close': '\u2715',
  'arrow-down': '\u25BE',
  'arrow-up': '\u25B4',
  check: '\u2713',
  more: '\u22EF',
  edit: '\u270E',
};

export function FieldGlyph({ name, style, testID }: { name: string; style?: StyleValue; testID?: string }) {
  return (
    <Text testID={testID} style={style} selectable={false}>
      {GLYPHS[name] ?? name}
    </Text>
  );
}
