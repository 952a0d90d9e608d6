import { AppRegistry, Text, View } from 'react-native';
import { INITIAL_ROUTE_TEXT } from './initial-route.ts';

// Browser entry of the client.
function Corlan() {
  return (
    <View testID="corlan-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{`Opening ${INITIAL_ROUTE_TEXT}`}</Text>
    </View>
  );
}

AppRegistry.registerComponent('Corlan', () => Corlan);
AppRegistry.runApplication('Corlan', { rootTag: document.getElementById('root') });
