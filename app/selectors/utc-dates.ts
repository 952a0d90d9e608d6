import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

let extended = false;

/** dayjs with its UTC plugin, extended on the first call, so that merely importing a selector module costs nothing. */
export function utcDayjs(): typeof dayjs {
  if (!extended) {
    dayjs.extend(utc);
    extended = true;
  }
  return dayjs;
}
