/*
 * Registers an empty style sheet, leaving the look to calendars built on it.
 */
import { corlanStyleFactory } from '../../theme/corlan-style-factory.ts';

export const baseCalendarStyles = corlanStyleFactory(
  {},
  'app/components/calendar/base-calendar-styles',
  () => ({}),
);
