/*
 * Checks how the button bar spaces, orders and wraps its children. The spacing rule is tested
 * alone as a function first; then whole bars are rendered, and the margins are read from the boxes
 * around the children.
 */
import { describe, expect, it } from 'vitest';
import { renderThemed, toolkitFixture } from '../component-testing.tsx';
import type { Layout } from '../component-testing.tsx';
import { Button } from '../button/button.tsx';
import { Link } from '../link/link.tsx';
import { NavigationButtons, spacingBetween } from './navigation-buttons.tsx';

/** The inline margins of the bar's child boxes, in order. */
function boxMargins(element: React.ReactElement, layout: Layout = 'mobile') {
  const { getByTestId } = renderThemed(element, toolkitFixture(layout));
  // The first element inside the test wrapper is the bar's own root view, so its children are the
  // spaced boxes, one for each element child.
  const bar = getByTestId('bar').firstElementChild as HTMLElement;
  return [...bar.children].map((box) => {
    const style = (box as HTMLElement).style;
    return { left: style.marginLeft, top: style.marginTop, text: box.textContent };
  });
}

/**
 * The bar sets no test id on its root, so this wrapper gives the tests something to find it by.
 */
const Bar = (props: Record<string, unknown> & { children: React.ReactNode }) => (
  <div data-testid="bar">
    <NavigationButtons {...props} />
  </div>
);

describe('NavigationButtons spacing', () => {
  // Two buttons get the full spacing, a link beside a button the smaller one, and two links none.
  it.each([
    [false, false, 12, 7, 12],
    [false, true, 12, 7, 7],
    [true, false, 12, 7, 7],
    [true, true, 12, 7, 0],
  ])('previous link %s, this link %s: %d/%d gives %d', (previous, current, buttons, links, expected) => {
    expect(spacingBetween(previous, current, buttons, links)).toBe(expected);
  });

  // On the phone B follows a button (12), C is a link after a button (7) and D follows a link (0).
  // In the browser the link spacing is itself 0, so only B is set off, by 16.
  it.each([
    ['mobile', false, ['0px', '12px', '7px', '0px']],
    ['browser', false, ['0px', '16px', '0px', '0px']],
  ] as const)('on %s a row of button, button, link, link', (layout, vertical, margins) => {
    // D is a `Button` of type "link", which must count as a link just as the `Link` before it
    // does.
    const drawn = boxMargins(
      <Bar vertical={vertical}>
        <Button caption="A" />
        <Button caption="B" />
        <Link caption="C" />
        <Button caption="D" type="link" />
      </Bar>,
      layout,
    );
    expect(drawn.map((box) => box.left)).toEqual(margins);
  });

  // The same rule as in a row, with the result in `marginTop`: 12 before the second button and 7
  // before the link.
  it('puts the space above each child in a column', () => {
    const drawn = boxMargins(
      <Bar vertical>
        <Button caption="A" />
        <Button caption="B" />
        <Link caption="C" />
      </Bar>,
    );
    expect(drawn.map((box) => box.top)).toEqual(['0px', '12px', '7px']);
  });

  // Reversal comes before spacing, so Save is first with 0, and Cancel gets its 12 for following a
  // button. The `null` and `false` entries get no box.
  it('takes a child spacing of 0, skips empty children and reverses a list', () => {
    const drawn = boxMargins(
      <Bar reverseOrder>
        {null}
        <Button caption="Cancel" />
        {false}
        <Button caption="Save" spacing={0} />
      </Bar>,
    );
    expect(drawn.map((box) => [box.text, box.left])).toEqual([
      ['Save', '0px'],
      ['Cancel', '12px'],
    ]);
  });

  it('starts a new line for forceNewLine in a row', () => {
    const { getByTestId } = renderThemed(
      <Bar>
        <Button caption="A" />
        <Button caption="B" forceNewLine />
      </Bar>,
    );
    const second = (getByTestId('bar').firstElementChild as HTMLElement).children[1] as HTMLElement;
    // The spacing of 12 moves from the left to the top, and the full-width basis pushes the box
    // onto a line of its own in the wrapping row.
    expect([second.style.marginLeft, second.style.marginTop, second.style.flexBasis]).toEqual([
      '0px',
      '12px',
      '100%',
    ]);
  });
});
