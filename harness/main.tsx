/*
 * Chooses a root component from the `scenario` query parameter and runs it in the page's `root`
 * element. `start` waits for `rootFor`, which loads the named scenario or falls back to the index
 * of links, so nothing is drawn until that choice is made.
 */
import type { ComponentType } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { scenarios } from './scenarios.ts';
import './harness.css';

/** A scenario's root; one that calls the stand-in's control API says so with a static `needsTestMode`. */
type ScenarioRoot = ComponentType<object> & { needsTestMode?: boolean };

// Component harness: browser tests mount framework pieces here (`?scenario=<name>`) against the stand-in.
function ScenarioIndex({ notice }: { notice?: string }) {
  return (
    <View testID="harness-root" style={styles.index}>
      <Text role="heading" style={styles.heading}>
        Component harness
      </Text>
      {notice ? (
        <Text testID="harness-notice" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
      <ul data-testid="harness-scenarios" style={{ fontFamily: 'system-ui, sans-serif', lineHeight: 1.8 }}>
        {Object.keys(scenarios).map((name) => (
          <li key={name}>
            <a href={`?scenario=${encodeURIComponent(name)}`}>{name}</a>
          </li>
        ))}
      </ul>
    </View>
  );
}

const styles = StyleSheet.create({
  index: { padding: 24 },
  heading: { fontSize: 22, fontWeight: '600', marginBottom: 8 },
  notice: { color: '#a33', marginVertical: 8 },
});

async function inTestMode(): Promise<boolean> {
  try {
    // An HTTP error status gives `ok` false and a failed request rejects; both count as not being
    // in test mode.
    return (await fetch('/__test/status')).ok;
  } catch {
    return false;
  }
}

async function rootFor(name: string): Promise<ComponentType<object>> {
  if (!name) return () => <ScenarioIndex />;
  // `Object.hasOwn` keeps inherited names such as `toString` from passing as scenarios.
  if (!Object.hasOwn(scenarios, name)) return () => <ScenarioIndex notice={`Unknown scenario ${name}`} />;
  const root = (await scenarios[name]()) as ScenarioRoot;
  // The flag sits on the loaded root, so loading comes first, and the status request is sent only
  // for roots that ask for it.
  if (root.needsTestMode && !(await inTestMode())) {
    const notice = `The scenario ${name} needs the stand-in in test mode: npm start -- --test-mode`;
    return () => <ScenarioIndex notice={notice} />;
  }
  return root;
}

async function start() {
  const Root = await rootFor(new URLSearchParams(window.location.search).get('scenario') ?? '');
  // Registration must come before the run and use the same name.
  AppRegistry.registerComponent('Harness', () => Root);
  AppRegistry.runApplication('Harness', { rootTag: document.getElementById('root') });
}

void start();
