import { Component } from 'react';
import { Text, View } from 'react-native';
import type { RegisterRoute } from '../platform/framework/api-engine.ts';
import { buildRegistry, defaultEngineOptions } from '../app/api/api-registry.ts';
import { getErrorMessage } from '../app/api/api-error.ts';
import type { CorlanBaseRouteClass } from '../app/api/corlan-api.ts';

// A REST call through the real engine and configuration (the stand-in build's), with a session token set and
// the engine's debug lines on, so a browser test can check the headers that arrive and the console.
function probeFamily(CorlanBaseRoute: CorlanBaseRouteClass, registerRoute: RegisterRoute) {
  registerRoute(
    'probeSession',
    CorlanBaseRoute,
    (Parent) =>
      class extends Parent {
        constructor(params?: any, context?: any) {
          super(params, context);
          this.describe({ method: 'GET', url: '/rest-probe/session' });
        }
      },
  );
}

const { corlanAPI } = buildRegistry(
  { ...defaultEngineOptions, isDebugMode: () => true },
  { corlanFamilies: [probeFamily] },
);

interface ProbeState {
  status: 'calling' | 'done' | 'failed';
  text: string;
}

export default class ServiceProbe extends Component<object, ProbeState> {
  /** It mints its session through the control API. */
  static needsTestMode = true;
  state: ProbeState = { status: 'calling', text: '' };

  async componentDidMount() {
    try {
      // The harness runs against the stand-in in test mode, which mints sessions for seeded users.
      const minted = await fetch('/__test/session', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userID: 20 }),
      }).then((res) => res.json());
      corlanAPI.setAuthToken(minted.token);
      const answer = await corlanAPI.probeSession();
      this.setState({ status: 'done', text: `user ${answer.user_id}` });
    } catch (error) {
      this.setState({ status: 'failed', text: getErrorMessage(error) });
    }
  }

  render() {
    return (
      <View testID="service-probe">
        <Text testID={`service-probe-${this.state.status}`}>{this.state.text}</Text>
      </View>
    );
  }
}
