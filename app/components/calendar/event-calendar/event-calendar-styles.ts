/*
 * Builds the month view's styles from the theme properties: a bordered box holding a controls row,
 * a weekday strip and rows of day cells. Several entries are meant to be layered, a base style
 * first and a variant after it, so that the variant's colours win.
 */
import { corlanStyleFactory } from '../../../theme/corlan-style-factory.ts';

/** The month view of appointments. */
export const eventCalendarStyles = corlanStyleFactory(
  {},
  'app/components/calendar/event-calendar/event-calendar-styles',
  (p) => {
    const G = p.GREY01_COLOR;
    // Despite its name, this is handed to textColor as the background to write on; it is not used
    // as a text colour itself.
    const ink = p.contrastColor(p.MAIN_COLOR);
    // Weekday headings and day cells share the width 14.28%, which keeps them aligned; seven make
    // 99.96%, just inside the row. The day number is 28 by 28 with radius 14, hence a circle, and
    // its line height of 28 centres the digit vertically. Its absolute position keeps it out of
    // the flow of the appointment labels, so they do not push it down.
    return {
      container: {
        flex: 0,
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: G,
        borderRadius: p.DEFAULT_BORDER_RADIUS,
        marginBottom: p.DEFAULT_PADDING,
      },
      controlsContainer: { flexDirection: 'row', height: 90 },
      rangeContainer: { width: 230 },
      modeContainer: { flexDirection: 'row', flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
      modeButton: { width: 80 },
      modeText: { fontSize: p.FONT_SIZE_XSMALL },
      weekdays: {
        flexDirection: 'row',
        backgroundColor: p.fadedColor(p.inverseContrastColor(p.MAIN_COLOR)),
        borderBottomWidth: 1,
        borderStyle: 'solid',
        borderColor: G,
      },
      weekdayContainer: { width: '14.28%', alignItems: 'flex-end', padding: p.DEFAULT_PADDING / 3 },
      weekday: { fontSize: p.FONT_SIZE_TINY, color: p.textColor(ink, 4) },
      calendarRow: { flexDirection: 'row' },
      dayContainer: { width: '14.28%', height: 120, paddingTop: 1.4 * p.DEFAULT_PADDING },
      cellWithRightBorder: { borderRightWidth: 1, borderStyle: 'solid', borderColor: G },
      cellWithBottomBorder: { borderBottomWidth: 1, borderStyle: 'solid', borderColor: G },
      day: {
        fontSize: p.FONT_SIZE_MEDIUM,
        color: p.textColor(ink, 3),
        width: 28,
        height: 28,
        borderRadius: 14,
        textAlign: 'center',
        lineHeight: 28,
        position: 'absolute',
        top: p.DEFAULT_PADDING / 3,
        right: p.DEFAULT_PADDING / 6,
      },
      selectedMonth: { color: p.textColor(ink) },
      selectedDay: { backgroundColor: p.MAIN_COLOR, color: p.textColor(p.MAIN_COLOR) },
      appointmentContainer: {
        height: 24,
        flexGrow: 0,
        marginLeft: -1,
        borderLeftWidth: 1,
        borderBottomWidth: 1,
        borderStyle: 'solid',
        borderColor: p.textColor(p.MAIN_COLOR),
        justifyContent: 'center',
      },
      appointment: {
        color: p.textColor(ink, 5),
        fontSize: p.FONT_SIZE_XSMALL,
        paddingLeft: p.DEFAULT_PADDING / 2,
      },
      appointmentBlue: { backgroundColor: '#e9f0f7', borderLeftColor: '#245dac' },
      appointmentYellow: { backgroundColor: '#fcf7e9', borderLeftColor: '#ddaa3b' },
    };
  },
);
