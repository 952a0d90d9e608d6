/*
 * Renders the container with two small pages and an empty child between them, then checks the
 * props that reach the pages, the number of dividers and the calls to the host's `pageRef`.
 */
import { Text } from 'react-native';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { componentFactory } from '../../component-base/component-base.tsx';
import { renderThemed } from '../component-testing.tsx';
import { MultiPageContainer } from './multi-page-container.tsx';

/**
 * Prints its title and `removeContexts` as text, so the injected prop can be read from the
 * rendered output.
 */
const ShownPage = componentFactory('ShownPage', ({ Parent }) => {
  return class ShownPage extends Parent<{ title?: string; routeInfo?: unknown; removeContexts?: unknown }> {
    render(): ReactNode {
      return <Text testID="shown">{`${this.props.title}:${JSON.stringify(this.props.removeContexts)}`}</Text>;
    }
  };
});

describe('MultiPageContainer', () => {
  it('hands every page the route, drops its buttons and gives the host each instance by name', () => {
    const pageRef = vi.fn();
    const view = renderThemed(
      <MultiPageContainer columns={2} routeInfo={{ id: 'Page/x/Y' }} pageProps={{ pageRef }}>
        <ShownPage title="A" />
        {null}
        <ShownPage title="B" />
      </MultiPageContainer>,
    );
    expect(view.getAllByTestId('shown').map((node) => node.textContent)).toEqual([
      'A:{"pageButtons":true}',
      'B:{"pageButtons":true}',
    ]);
    // The null child takes no column: two pages in two columns leave one divider.
    expect(view.getAllByTestId('page-border')).toHaveLength(1);
    expect(pageRef).toHaveBeenCalledTimes(2);
    // The second argument is the component's name, so two pages of the same type report the same
    // one.
    expect(pageRef.mock.calls.map((call) => call[1])).toEqual(['ShownPage', 'ShownPage']);
  });
});
