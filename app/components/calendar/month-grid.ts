/** A month's weeks, Sunday first: each cell its month (0 for January), day of the month and day of the year. */

export interface DayCell {
  month: number;
  day: number;
  dy: number;
}

export type MonthGrid = DayCell[][];

const DAY_MS = 24 * 60 * 60 * 1000;

function dayOfYear(date: Date): number {
  const start = Date.UTC(date.getFullYear(), 0, 1);
  const at = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((at - start) / DAY_MS) + 1;
}

/** The 'YYMM' key of a month. */
export function monthKey(date: Date): string {
  return String(date.getFullYear() % 100).padStart(2, '0') + String(date.getMonth() + 1).padStart(2, '0');
}

/** From the Sunday of the week of the 1st to the Saturday of the week of the last day: 4 to 6 rows. */
export function buildMonthGrid(month: Date): MonthGrid {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate() - first.getDay());
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate() + (6 - last.getDay()));
  const grid: MonthGrid = [];
  let week: DayCell[] = [];
  for (
    let day = new Date(start);
    day <= end;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    week.push({ month: day.getMonth(), day: day.getDate(), dy: dayOfYear(day) });
    if (week.length === 7) {
      grid.push(week);
      week = [];
    }
  }
  return grid;
}

export { dayOfYear };
