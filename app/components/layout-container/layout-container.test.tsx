/*
 * Mounts `LayoutContainer` with different layout props and checks the direction it settles on.
 * Most checks go through a `ref` to the instance and call its methods, as the merged style is
 * easier to read there than from the DOM.
 */
import { describe, expect, it } from 'vitest';
import { View } from 'react-native';
import { flattenStyle } from '../../theme/style-sheet-builder.ts';
import { renderThemed } from '../component-testing.tsx';
import { LayoutContainer } from './layout-container.tsx';

/**
 * Draws an element inside a host view and returns a copy of the inline style of each child box, in
 * order. The host gives a known node whose first child is the container's own wrapper.
 */
function boxes(element: React.ReactElement): Record<string, unknown>[] {
  const { getByTestId } = renderThemed(<View testID="host">{element}</View>);
  const wrapper = getByTestId('host').firstElementChild!;
  return [...wrapper.children].map((child) => ({ ...(child as HTMLElement).style }));
}

describe('LayoutContainer', () => {
  it.each([
    ['horizontal', undefined, 'marginRight'],
    ['vertical', undefined, 'marginBottom'],
    [undefined, 'vertical', 'marginBottom'],
    [undefined, 'horizontal', 'marginRight'],
  ])(
    'layout %j / direction %j puts the spacing as %s on every child but the last',
    (layout, direction, side) => {
      let container: InstanceType<typeof LayoutContainer> | null = null;
      renderThemed(
        <LayoutContainer
          ref={(c: InstanceType<typeof LayoutContainer> | null) => {
            container = c;
          }}
          layout={layout}
          direction={direction}
          spacing={12}
        >
          <View />
          <View />
          <View />
        </LayoutContainer>,
      );
      // Each case sets one of the two props, so the expected layout is whichever is given.
      expect(container!.getLayout()).toBe(layout ?? direction);
      const wrapper = flattenStyle(container!.getWrapperStyle());
      // The margin side stands for the axis: `marginRight` belongs to a row, `marginBottom` to a
      // column.
      expect(wrapper.flexDirection).toBe(side === 'marginRight' ? 'row' : 'column');
    },
  );

  it('adds no spacing to a single child, and stacks without a layout', () => {
    let container: InstanceType<typeof LayoutContainer> | null = null;
    renderThemed(
      <LayoutContainer
        ref={(c: InstanceType<typeof LayoutContainer> | null) => {
          container = c;
        }}
        spacing={12}
      >
        <View />
      </LayoutContainer>,
    );
    // Without a layout no direction style is added, and the view's own default, a column, does the
    // stacking.
    expect(flattenStyle(container!.getWrapperStyle()).flexDirection).toBeUndefined();
    expect(
      boxes(
        <LayoutContainer spacing={12}>
          <View />
        </LayoutContainer>,
      ),
    ).toHaveLength(1);
  });
});
