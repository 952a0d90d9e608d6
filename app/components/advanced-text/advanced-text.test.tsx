/*
 * Checks the text rules first as a plain function, then through the drawn component. The table
 * calls `transformText` directly; the other cases render `AdvancedText` in a theme and look at the
 * DOM or at the component instance caught by a ref.
 */
import { describe, expect, it } from 'vitest';
import { renderThemed } from '../component-testing.tsx';
import { AdvancedText, transformText } from './advanced-text.tsx';

describe('AdvancedText transforms', () => {
  // Names match in any letter case, and an unknown one such as `title` leaves the text as it is.
  // With a limit of 1 the whole run `\n\r\n` folds into one space; with any other limit only `\r`
  // becomes a space, which is why `\r\n` ends up as a space followed by the line break.
  it.each([
    ['dr. smith-jones', 'capitalize', undefined, 'Dr. Smith-Jones'],
    ['Mixed Case', 'uppercase', undefined, 'MIXED CASE'],
    ['Mixed Case', 'UPPERCASE', undefined, 'MIXED CASE'],
    ['Mixed Case', 'LowerCase', undefined, 'mixed case'],
    ['mixed case', 'title', undefined, 'mixed case'],
    ['abc', (text: string) => `<${text}>`, undefined, '<abc>'],
    ['12 Main St\n\r\nApt 4', undefined, 1, '12 Main St Apt 4'],
    ['12 Main St\nApt 4', undefined, 2, '12 Main St\nApt 4'],
    ['line one\r\nline two', undefined, undefined, 'line one \nline two'],
    ['one\ntwo', 'uppercase', 1, 'ONE TWO'],
  ])('%j with %s over %j lines gives %j', (text, transform, lines, expected) => {
    expect(transformText(text, transform, lines)).toBe(expected);
  });

  it('transforms text, numbers and true, and leaves 0, false, empty text and elements alone', () => {
    // React still draws the untouched 0, while false and the empty text draw nothing. The inner
    // element has no transform of its own and is not reached by the outer one, so its `b` stays
    // bare.
    const { getByTestId } = renderThemed(
      <AdvancedText testID="t" textTransform={(text: string) => `[${text}]`}>
        {'a'}
        {7}
        {0}
        {false}
        {''}
        <AdvancedText testID="inner">b</AdvancedText>
      </AdvancedText>,
    );
    expect(getByTestId('t').textContent).toBe('[a][7]0b');
  });

  it('answers the drawn DOM node, on which a transform can be set directly', () => {
    let text: InstanceType<typeof AdvancedText> | null = null;
    const { getByTestId } = renderThemed(
      <AdvancedText
        ref={(c: InstanceType<typeof AdvancedText> | null) => {
          text = c;
        }}
        testID="moving"
      >
        x
      </AdvancedText>,
    );
    const node = text!.getNativeRef()!;
    expect(node).toBe(getByTestId('moving'));
    node.style.transform = 'matrix(1, 0, 0, 1, 0, 10)';
    expect(getByTestId('moving').style.transform).toContain('matrix');
  });

  it('keeps layoutContext, raw and suppressHighlighting away from the platform text', () => {
    let text: InstanceType<typeof AdvancedText> | null = null;
    renderThemed(
      <AdvancedText
        ref={(c: InstanceType<typeof AdvancedText> | null) => {
          text = c;
        }}
        layoutContext="main"
        raw
        suppressHighlighting
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        x
      </AdvancedText>,
    );
    // Whatever `getFilteredProps` does not take out by name is passed on, so the exact key list
    // also catches a prop that slips through.
    expect(Object.keys(text!.getFilteredProps()).sort()).toEqual(['ellipsizeMode', 'numberOfLines']);
  });
});
