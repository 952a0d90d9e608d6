import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

/** A plain bordered button of the harness pages (not a toolkit button, so it draws the same in every theme). */
export function harnessButton(testID: string, caption: string, onPress: () => void): ReactNode {
  return (
    <Pressable testID={testID} onPress={onPress} style={{ padding: 8, borderWidth: 1, marginRight: 8 }}>
      <Text>{caption}</Text>
    </Pressable>
  );
}
