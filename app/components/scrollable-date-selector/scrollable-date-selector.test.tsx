/*
 * Checks which days the selector reports, when it reports them and with which animation flag, plus
 * the captions it draws. A frozen clock makes "today" and the report delays exact, and `mount`
 * turns the recorded `onChange` calls into plain day texts.
 */
import { act, fireEvent } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../component-testing.tsx';
import { ScrollableDateSelector } from './scrollable-date-selector.tsx';
import type { ScrollableDateSelectorProps } from './scrollable-date-selector.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 5 January. The half past ten shows that the time of day does
  // not disturb the day counting.
  vi.setSystemTime(new Date(2030, 0, 5, 10, 30));
});
afterEach(() => vi.useRealTimers());

const TODAY = '2030-01-05';
const day = (d: unknown) => dayjs(d as dayjs.Dayjs).format('YYYY-MM-DD');

function mount(props: ScrollableDateSelectorProps = {}) {
  const onChange = vi.fn();
  let selector: ScrollableDateSelector | null = null;
  const view = renderThemed(
    <ScrollableDateSelector
      ref={(s: ScrollableDateSelector | null) => void (selector ??= s)}
      onChange={onChange}
      {...props}
    />,
  );
  const calls = () => onChange.mock.calls.map(([d, animated]) => [day(d), animated]);
  return { view, onChange, calls, selector: () => selector! };
}

describe('ScrollableDateSelector', () => {
  // A report needs a changed index. The selector starts at 0, a past day is clamped to 0 and an
  // unreadable value is ignored, so just the last case reports.
  it.each([
    ['no date', undefined, []],
    ['today', new Date(2030, 0, 5), []],
    ['a day before today', '2030-01-01', []],
    ['a day that is no date', null, []],
    ['an unreadable text', 'soon', []],
    ['three days ahead', '2030-01-08', [['2030-01-08', false]]],
  ])('given %s reports %j at mount', (_label, date, expected) => {
    const { calls } = mount(date === undefined ? {} : { date });
    expect(calls()).toEqual(expected);
  });

  it('reports a new date at once, without animation', () => {
    const { view, calls, onChange } = mount();
    view.rerender(<ScrollableDateSelector onChange={onChange} date="2030-01-08" />);
    expect(calls()).toEqual([['2030-01-08', false]]);
  });

  it('reports tomorrow 250 ms after the right chevron', () => {
    const { view, calls } = mount();
    // The press moves the index to 1 before the comparison, which then finds no change and leaves
    // the report to the 250 ms timer.
    fireEvent.click(view.getByTestId('date-selector-right'));
    act(() => void vi.advanceTimersByTime(249));
    expect(calls()).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(calls()).toEqual([['2030-01-06', true]]);
  });

  it('reports today at once after the left chevron on today, and stays there', () => {
    const { view, calls, selector } = mount();
    // The press moves the index to -1 and the clamp brings it back to 0. That counts as a change,
    // so the report comes at once and no later one follows.
    fireEvent.click(view.getByTestId('date-selector-left'));
    expect(calls()).toEqual([[TODAY, true]]);
    expect(selector().currentDateIndex).toBe(0);
    act(() => void vi.advanceTimersByTime(1000));
    expect(calls()).toEqual([[TODAY, true]]);
  });

  it('captions today "Today" with its date, other days with their weekday; yesterday is drawn too', () => {
    const { view } = mount();
    const captions = (index: number) => {
      // The number in the test id is the day's distance from today, so -1 is yesterday.
      const bubble = view.getByTestId(`date-bubble-${index}`);
      return [bubble.getAttribute('data-day'), bubble.getAttribute('data-date')];
    };
    expect(captions(0)).toEqual(['Today', 'Jan 05']);
    expect(captions(1)).toEqual(['Sun', 'Jan 06']);
    expect(captions(-1)).toEqual(['Fri', 'Jan 04']);
  });
});
