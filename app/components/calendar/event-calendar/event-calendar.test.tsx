/*
 * Draws the month view in both layouts and checks that ordinary day numbers use the theme's
 * readable text colour for the calendar's background.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeProps } from '../../../../platform/framework/theme-base.ts';
import { renderThemed, toolkitFixture } from '../../component-testing.tsx';
import { EventCalendar } from './event-calendar.tsx';

/** The colour a day's number is drawn in, read from the document. */
const colourOf = (element: Element) => getComputedStyle(element).color;

describe('the month view', () => {
  it.each(['mobile', 'browser'] as const)(
    'draws the days of the month in the text colour of its light background (%s)',
    (layout) => {
      const fixture = toolkitFixture(layout);
      const p = fixture.theme.getThemeProperties() as ThemeProps;
      const view = renderThemed(<EventCalendar />, fixture);
      // The selected day is left out because it has its own colours. Even a 28-day month leaves 27
      // matches, so the count below guards against a loop over nothing.
      const days = view.container.querySelectorAll('[data-in-month="true"][data-selected="false"]');
      expect(days.length).toBeGreaterThan(20);
      // Reading the theme colours back through a real element gives them the same computed
      // notation as the days.
      const probe = document.createElement('span');
      document.body.appendChild(probe);
      probe.style.color = p.textColor(p.contrastColor(p.MAIN_COLOR));
      const expected = getComputedStyle(probe).color;
      probe.style.color = p.contrastColor(p.MAIN_COLOR);
      const background = getComputedStyle(probe).color;
      probe.remove();
      expect(expected).not.toBe(background);
      for (const day of days) expect(colourOf(day)).toBe(expected);
    },
  );
});
