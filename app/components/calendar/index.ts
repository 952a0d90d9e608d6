export { EventCalendar, eventCalendarStyles } from './event-calendar/event-calendar.tsx';
