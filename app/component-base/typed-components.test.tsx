import { act, render } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import type { ResolveStateArgs } from '../../platform/framework/component.tsx';
import { componentFactory } from './component-base.tsx';
import type { ComponentBase } from './component-base.tsx';

// Type checks of the factory's typing run with the type check of `npm test`; each `@ts-expect-error` line
// fails the check when the error it expects goes away.

interface BadgeProps {
  label: string;
  count?: number;
}

interface BadgeState {
  pressed: boolean;
}

const Badge = componentFactory('Badge', ({ Parent }) => {
  return class Badge extends Parent<BadgeProps, BadgeState> {
    resolveState(args: ResolveStateArgs<BadgeProps>): Partial<BadgeState> {
      return { ...super.resolveState(args), pressed: this.getState('pressed') ?? false };
    }

    render() {
      const pressed: boolean = this.getState('pressed');
      return <Text testID="badge">{`${this.props.label} ${this.props.count ?? 0} ${pressed}`}</Text>;
    }
  };
});

/** A component meant to be extended: it takes its subclass's props and state as type parameters. */
interface PanelProps {
  title: string;
}

const Panel = componentFactory('Panel', ({ Parent }) => {
  return class Panel<P extends object = object, S extends object = object> extends Parent<P & PanelProps, S> {
    heading(): string {
      return this.props.title.toUpperCase();
    }

    render() {
      return <Text testID="panel">{this.heading()}</Text>;
    }
  };
});

interface AlertPanelProps {
  onDismiss: () => void;
}

interface AlertPanelState {
  dismissed: boolean;
}

const AlertPanel = componentFactory(
  'AlertPanel',
  ({ Parent }) => {
    return class AlertPanel extends Parent<AlertPanelProps, AlertPanelState> {
      dismiss(): void {
        this.setState({ dismissed: true });
        this.props.onDismiss();
      }

      render() {
        return (
          <Text testID="panel">{`${this.heading()} ${this.getState('dismissed') ? 'gone' : 'shown'}`}</Text>
        );
      }
    };
  },
  Panel,
);

export const typeChecks = [
  <Badge key="ok" label="visits" count={2} />,
  <Badge key="framework" label="visits" layoutContext={{ mobile: 'main' }} isMobilePlatform />,
  // @ts-expect-error a required prop is missing
  <Badge key="missing" />,
  // @ts-expect-error a prop of the wrong type
  <Badge key="wrong" label={3} />,
  // @ts-expect-error a prop the component does not take
  <Badge key="unknown" label="visits" colour="red" />,
  <Panel key="panel" title="visit" />,
  // @ts-expect-error a generic component is checked against its default props, not inferred from them
  <Panel key="panel-unknown" title="visit" extra={1} />,
  <AlertPanel key="alert" title="visit" onDismiss={() => undefined} />,
  // @ts-expect-error the subclass keeps its parent's required props
  <AlertPanel key="alert-missing" onDismiss={() => undefined} />,
];

export function stateChecks(badge: InstanceType<typeof Badge>, alert: InstanceType<typeof AlertPanel>): void {
  const pressed: boolean = badge.getState('pressed');
  badge.setState({ pressed: !pressed });
  // @ts-expect-error a state value of the wrong type
  badge.setState({ pressed: 'yes' });
  // @ts-expect-error a state key the component does not have
  const missing: boolean = badge.getState().missing;
  alert.setState((state) => ({ dismissed: !state.dismissed }));
  const base: ComponentBase<AlertPanelProps> = alert;
  void [missing, base];
}

describe('typed components', () => {
  it('draw from their typed props and state', () => {
    let badge: InstanceType<typeof Badge> | null = null;
    const { getByTestId } = render(<Badge ref={(c) => void (badge = c)} label="visits" count={2} />);
    expect(getByTestId('badge').textContent).toBe('visits 2 false');
    act(() => badge!.setState({ pressed: true }));
    expect(getByTestId('badge').textContent).toBe('visits 2 true');
  });

  it('extend a parent that takes their props as type parameters', () => {
    let panel: InstanceType<typeof AlertPanel> | null = null;
    let dismissed = 0;
    const { getByTestId } = render(
      <AlertPanel ref={(c) => void (panel = c)} title="visit" onDismiss={() => (dismissed += 1)} />,
    );
    expect(getByTestId('panel').textContent).toBe('VISIT shown');
    act(() => panel!.dismiss());
    expect(getByTestId('panel').textContent).toBe('VISIT gone');
    expect(dismissed).toBe(1);
  });
});
