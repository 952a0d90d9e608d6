import { cleanup, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentContext } from '../../../platform/framework/component-context.ts';
import { Navigator } from './navigator.tsx';

afterEach(cleanup);

function Scene(props: { label: string; pageID: string; routeInfo: { flow: string; page: string } }) {
  return <Text>{props.label}</Text>;
}

const scene = (flow: string, page: string, pageID: string) => (
  <Scene key={pageID} label={page} pageID={pageID} routeInfo={{ flow, page }} />
);

function mount(element: React.ReactElement, app?: Record<string, unknown>) {
  return render(<ComponentContext.Provider value={{ corlanApp: app }}>{element}</ComponentContext.Provider>);
}

describe('Navigator', () => {
  it('shows the scene of the current route and exposes its route on the root', () => {
    const view = mount(<Navigator>{scene('care', 'HomePage', 'p1')}</Navigator>);
    const root = view.getByTestId('navigator');
    expect(root.getAttribute('data-route')).toBe('care/HomePage');
    expect(view.getByTestId('sceneContainer/p1').textContent).toBe('HomePage');
    view.rerender(
      <ComponentContext.Provider value={{}}>
        <Navigator>{scene('auth', 'LoginPage', 'p2')}</Navigator>
      </ComponentContext.Provider>,
    );
    expect(view.getByTestId('navigator').getAttribute('data-route')).toBe('auth/LoginPage');
    expect(view.queryByTestId('sceneContainer/p1')).toBeNull();
  });

  it('shows only a spinner while waiting, with no route', () => {
    const view = mount(<Navigator waiting>{scene('care', 'HomePage', 'p1')}</Navigator>);
    expect(view.getByTestId('navigator').hasAttribute('data-route')).toBe(false);
    expect(view.queryByTestId('sceneContainer/p1')).toBeNull();
  });

  it.each([
    ['its onReady prop', true],
    ["the application's onNavigatorReady", false],
  ])('tells %s once it has mounted', (_label, withProp) => {
    const onReady = vi.fn();
    const app = { onNavigatorReady: vi.fn() };
    let navigator!: InstanceType<typeof Navigator>;
    mount(
      <Navigator
        ref={(instance) => void (instance && (navigator ??= instance))}
        onReady={withProp ? onReady : undefined}
      />,
      app,
    );
    const told = withProp ? onReady : app.onNavigatorReady;
    expect(told).toHaveBeenCalledExactlyOnceWith(navigator);
    expect((withProp ? app.onNavigatorReady : onReady).mock.calls).toHaveLength(0);
    expect(navigator.provideContext().navigator).toBe(navigator);
  });
});
