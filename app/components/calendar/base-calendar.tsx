/*
 * Keeps a selected month and date in state and turns the month into a grid of weeks for a subclass
 * to draw. State resolution seeds both dates while no month is set; moving the month replaces one
 * of them, and the next grid request goes through the cache.
 */
import type { ResolveStateArgs } from '../../../platform/framework/component.tsx';
import { componentFactory } from '../../component-base/component-base.tsx';
import { baseCalendarStyles } from './base-calendar-styles.ts';
import { buildMonthGrid, monthKey } from './month-grid.ts';
import type { MonthGrid } from './month-grid.ts';

export { baseCalendarStyles };

export interface BaseCalendarState {
  selectedMonth: Date;
  selectedDate: Date;
}

/** The month grid of a calendar, each month built once and cached by its 'YYMM' key. */
export const BaseCalendar = componentFactory('BaseCalendar', ({ Parent }) => {
  return class BaseCalendar<P extends object = object> extends Parent<P, BaseCalendarState> {
    static styleSheet = baseCalendarStyles;
    declare _monthCache: Map<string, MonthGrid> | undefined;

    get monthCache(): Map<string, MonthGrid> {
      return (this._monthCache ??= new Map());
    }

    resolveState(args: ResolveStateArgs<P>): Partial<BaseCalendarState> {
      const base = super.resolveState(args);
      // Once a month is set, later passes leave it alone; otherwise they would undo the user's
      // navigation.
      if (this.getState('selectedMonth') !== undefined) return base;
      const now = new Date();
      return { ...base, selectedMonth: now, selectedDate: now };
    }

    getCalendar(): MonthGrid {
      const month = this.getState('selectedMonth') ?? new Date();
      const key = monthKey(month);
      let grid = this.monthCache.get(key);
      // The cached array itself is returned, so callers must not change it.
      if (!grid) this.monthCache.set(key, (grid = buildMonthGrid(month)));
      return grid;
    }

    /** The weekday names of the default locale, Sunday to Saturday (built when asked for, not at load). */
    getWeekdays(): string[] {
      // 1 January 2017 was a Sunday, so index 0 gives Sunday and index 6 Saturday.
      return Array.from({ length: 7 }, (_, index) =>
        new Date(2017, 0, 1 + index).toLocaleDateString(undefined, { weekday: 'short' }),
      );
    }

    moveMonth(by: number): void {
      const month = this.getState('selectedMonth') ?? new Date();
      // Day 1 avoids overflow: 31 January plus one month would otherwise land in March. Month -1
      // rolls back to December.
      this.setState({ selectedMonth: new Date(month.getFullYear(), month.getMonth() + by, 1) });
    }

    onPrevMonth(): void {
      this.moveMonth(-1);
    }

    onNextMonth(): void {
      this.moveMonth(1);
    }
  };
});

export type BaseCalendar = InstanceType<typeof BaseCalendar>;
