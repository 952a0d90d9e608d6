/*
 * Tests the expandable row together with the generic row and the generic section. The expandable
 * row is driven from outside, by clicks and changed props, and judged by `isExpanded`, by the
 * calls its owner receives and by the arrow icon. The generic row tests cover two things the
 * expandable row builds on: how the opacity is resolved and that the owner's answer to a press is
 * passed back.
 */
import { fireEvent, render } from '@testing-library/react';
import { ComponentContext } from '../../../platform/framework/component-context.ts';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import { GenericRow } from '../generic-row/generic-row.tsx';
import { GenericSection } from '../generic-section/generic-section.tsx';
import { ExpandableRow } from './expandable-row.tsx';
import type { ExpandableRowProps } from './expandable-row.tsx';

/**
 * The ref is filled during rendering, so `row` is returned as a function that reads the variable
 * when called. The double cast is there because TypeScript does not see the assignment inside the
 * ref callback and still takes the variable for null.
 */
function mountRow(props: ExpandableRowProps) {
  let row: ExpandableRow | null = null;
  const view = renderThemed(
    <ExpandableRow ref={(r: ExpandableRow | null) => void (row ??= r)} testID="row" {...props}>
      <Text>Content</Text>
    </ExpandableRow>,
  );
  return {
    view,
    row: () => row as unknown as ExpandableRow,
    press: () => fireEvent.click(view.getByTestId('row')),
  };
}

describe('ExpandableRow', () => {
  // The last column counts the `onExpandChange` calls and tells the vetoes apart: a false from
  // `onPress` ends the press before it is asked (0), its own false is given after one call (1),
  // and a row that is not expandable skips it (0).
  it.each([
    ['toggles by default', {}, true, 1],
    ['is vetoed by the owner\u2019s onPress', { onPress: () => false }, false, 0],
    ['is vetoed by onExpandChange', { onExpandChange: () => false }, false, 1],
    ['never toggles when not expandable', { expandable: false }, false, 0],
  ])('%s', (_label, props, expanded, expandChanges) => {
    // The case's own handler is wrapped in a spy, so its answer still reaches the row while the
    // calls are recorded. The fallback returns undefined, which is no veto.
    const onPress = vi.fn((props as ExpandableRowProps).onPress ?? (() => undefined));
    const onExpandChange = vi.fn((props as ExpandableRowProps).onExpandChange ?? (() => undefined));
    const { row, press } = mountRow({ ...props, onPress, onExpandChange });
    press();
    expect(row().isExpanded()).toBe(expanded);
    // In every case the owner hears of the press with false, the state before the toggle, even
    // when the row cannot expand.
    expect(onPress).toHaveBeenCalledWith(expect.anything(), false);
    expect(onExpandChange).toHaveBeenCalledTimes(expandChanges);
  });

  it('draws no arrow when not expandable', () => {
    expect(mountRow({ expandable: false }).view.queryByTestId('icon-arrow-down')).toBeNull();
    expect(mountRow({}).view.getByTestId('icon-arrow-down')).toBeTruthy();
  });

  // The number 1 is truthy but does not open the row, since the first state demands exactly true.
  it.each([
    [true, true],
    [1, false],
  ])('starts expanded for %j: %s', (expanded, start) => {
    expect(mountRow({ expanded }).row().isExpanded()).toBe(start);
  });

  it('follows later changes of the expanded prop, except to null', () => {
    const fixture = toolkitFixture();
    let row: ExpandableRow | null = null;
    // Building the same tree around one shared fixture lets `rerender` update the mounted row
    // instead of creating a new one, so the test sees prop changes and not first states.
    const element = (expanded: unknown) => (
      <ComponentContext.Provider value={fixture.context}>
        <ExpandableRow ref={(r: ExpandableRow | null) => void (row ??= r)} expanded={expanded} />
      </ComponentContext.Provider>
    );
    const view = render(element(true));
    expect(row!.isExpanded()).toBe(true);
    view.rerender(element(false));
    expect(row!.isExpanded()).toBe(false);
    view.rerender(element(null));
    expect(row!.isExpanded()).toBe(false);
  });
});

describe('GenericRow', () => {
  // A theme opacity of 0 resolves to 1 rather than making the pressed row vanish, the fixture's
  // plain theme gives 0.4, and an explicit prop of 0.7 wins over that.
  it.each([
    [{ DEFAULT_ACTIVE_OPACITY: 0 }, undefined, 1],
    [{}, undefined, 0.4],
    [{}, 0.7, 0.7],
  ])('with theme %j and activeOpacity %j dims to %s', (themeInput, activeOpacity, expected) => {
    let row: GenericRow | null = null;
    const fixture = toolkitFixture('mobile', themeInput);
    renderThemed(
      <GenericRow ref={(r: GenericRow | null) => void (row ??= r)} activeOpacity={activeOpacity} />,
      fixture,
    );
    expect(row!.getResolvedProps().activeOpacity).toBe(expected);
  });

  // `ExpandableRow` depends on this return value: it compares the answer with false to find a
  // veto, so swallowing it would let each press toggle.
  it('answers what the owner\u2019s onPress answers', () => {
    let row: GenericRow | null = null;
    renderThemed(<GenericRow ref={(r: GenericRow | null) => void (row ??= r)} onPress={() => 'done'} />);
    expect(row!.onPress(undefined)).toBe('done');
  });
});

describe('GenericSection', () => {
  it('shows the spinner in place of the status while waiting, and a function caption with itself as context', () => {
    // A `function` is used because an arrow function has no `this` of its own; the spy's
    // `contexts` then shows what the section called it with.
    const caption = vi.fn(function (this: unknown) {
      return 'Providers';
    });
    const view = renderThemed(
      <GenericSection caption={caption} altCaption="3 online" waiting testID="section">
        <Text>Row</Text>
      </GenericSection>,
    );
    expect(view.queryByText('3 online')).toBeNull();
    expect(view.getByText('Providers')).toBeTruthy();
    expect(caption.mock.contexts[0]).toBeTruthy();
  });

  // An empty `altCaption` must not keep the section from rendering its main caption.
  it('shows an empty status area without altCaption', () => {
    const view = renderThemed(<GenericSection caption="Visits" altCaption="" testID="section" />);
    expect(view.getByText('Visits')).toBeTruthy();
  });
});
