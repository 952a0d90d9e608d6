/*
 * Draws a month of sample appointments on top of the base calendar, which supplies the state, the
 * week grid and the weekday names. Rendering fetches the grid, then compares its cells with the
 * selected month and day to pick their styles. The same comparisons are written out as data
 * attributes, which tests can query.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { componentFactory } from '../../../component-base/component-base.tsx';
import { Button } from '../../button/button.tsx';
import { BaseCalendar } from '../base-calendar.tsx';
import { dayOfYear } from '../month-grid.ts';
import { eventCalendarStyles } from './event-calendar-styles.ts';

export { eventCalendarStyles };

/**
 * Pairs of button caption and event ID; the ID also serves as the React key.
 */
const MODES: Array<[string, string]> = [
  ['Day', 'calendarModeDay'],
  ['Week', 'calendarModeWeek'],
  ['Month', 'calendarModeMonth'],
];

/** A month view of appointments for the demo gallery: fixed placeholder labels, mode links that do nothing. */
export const EventCalendar = componentFactory(
  'EventCalendar',
  ({ Parent }) => {
    // Parent is BaseCalendar here, passed as the factory's last argument.
    return class EventCalendar extends Parent {
      static styleSheet = eventCalendarStyles;

      onSelectMode(): void {}

      /**
       * The kind completes the style name, as in 'appointmentYellow', so a new kind needs a
       * matching style entry. It is also the key, so one cell can hold one label of each kind but
       * not two of the same.
       */
      renderLabel(kind: 'Yellow' | 'Blue', text: string): ReactNode {
        return (
          <View key={kind} style={this.style('appointmentContainer', `appointment${kind}`)}>
            <Text style={this.style('appointment')}>{text}</Text>
          </View>
        );
      }

      render(): ReactNode {
        const grid = this.getCalendar();
        // The fallback matches the one in getCalendar, so the grid and the month comparison agree
        // even before the state is set.
        const month = this.getState('selectedMonth') ?? new Date();
        const selectedDay = dayOfYear(this.getState('selectedDate') ?? new Date());
        // Cells draw a right border in columns 0 to 5 and a bottom border in all rows but the
        // last, since the container already draws the outer edge. Columns 0 and 4 get both labels,
        // 2 and 6 just the blue one. For January 2027 the first cell is 27 December: its month 11
        // differs from 0, so it stays without the selectedMonth colour.
        return (
          <View style={this.style('container')} testID="event-calendar">
            <View style={this.style('controlsContainer')}>
              <View style={this.style('rangeContainer')} />
              <View style={this.style('modeContainer')}>
                {MODES.map(([caption, eventID]) => (
                  <Button
                    key={eventID}
                    type="link"
                    caption={caption}
                    eventID={eventID}
                    style={this.style('modeButton')}
                    textStyle={this.style('modeText')}
                    onPress={() => this.onSelectMode()}
                  />
                ))}
              </View>
            </View>
            <View style={this.style('weekdays')}>
              {this.getWeekdays().map((name) => (
                <View key={name} style={this.style('weekdayContainer')}>
                  <Text style={this.style('weekday')}>{name.toUpperCase()}</Text>
                </View>
              ))}
            </View>
            {grid.map((week, row) => (
              <View key={row} style={this.style('calendarRow')} testID="calendar-row">
                {week.map((cell, column) => (
                  <View
                    key={column}
                    testID="calendar-day"
                    style={this.style(
                      'dayContainer',
                      column < 6 && 'cellWithRightBorder',
                      row < grid.length - 1 && 'cellWithBottomBorder',
                    )}
                  >
                    {column === 0 || column === 4 ? this.renderLabel('Yellow', '10:50AM') : null}
                    {column % 2 === 0 ? this.renderLabel('Blue', '12:50AM') : null}
                    <Text
                      style={this.style(
                        'day',
                        cell.month === month.getMonth() && 'selectedMonth',
                        cell.dy === selectedDay && 'selectedDay',
                      )}
                      dataSet={{
                        inMonth: String(cell.month === month.getMonth()),
                        selected: String(cell.dy === selectedDay),
                      }}
                    >
                      {cell.day}
                    </Text>
                  </View>
                ))}
              </View>
            ))}
          </View>
        );
      }
    };
  },
  BaseCalendar,
);

/**
 * Shares the constant's name, so one import serves as both component and instance type.
 */
export type EventCalendar = InstanceType<typeof EventCalendar>;
