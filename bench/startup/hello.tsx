import { AppRegistry, Text, View } from 'react-native';

// The smallest page of the same stack: the yardstick of the startup benchmark.
function Hello() {
  return (
    <View testID="hello">
      <Text>Hello</Text>
    </View>
  );
}

AppRegistry.registerComponent('Hello', () => Hello);
AppRegistry.runApplication('Hello', { rootTag: document.getElementById('root') });
