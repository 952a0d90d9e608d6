import { AppRegistry, Text, View } from 'react-native';

// Component harness: browser tests mount framework pieces here against the stand-in.
function Harness() {
  return (
    <View testID="harness-root">
      <Text>Component harness</Text>
    </View>
  );
}

AppRegistry.registerComponent('Harness', () => Harness);
AppRegistry.runApplication('Harness', { rootTag: document.getElementById('root') });
