import { AppRegistry, Text, View } from 'react-native';
import { scenarios } from './scenarios.ts';
import '../app/assets/fonts/text-faces.css';

// Component harness: browser tests mount framework pieces here (`?scenario=<name>`) against the stand-in.
function Missing({ name }: { name: string }) {
  return (
    <View testID="harness-root">
      <Text>{name ? `Unknown scenario ${name}` : 'Component harness'}</Text>
    </View>
  );
}

async function start() {
  const name = new URLSearchParams(window.location.search).get('scenario') ?? '';
  const load = scenarios[name];
  const Root = load ? await load() : () => <Missing name={name} />;
  AppRegistry.registerComponent('Harness', () => Root);
  AppRegistry.runApplication('Harness', { rootTag: document.getElementById('root') });
}

void start();
