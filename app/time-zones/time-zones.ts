import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import { DETECTION_TABLE, NEIGHBOURS } from './detection-table.ts';

dayjs.extend(utc);
dayjs.extend(timezone);

/** One selectable time zone. */
export interface TZObject {
  /** IANA name, 'America/Los_Angeles'. */
  name: string;
  /** Abbreviation when the list was built, 'PDT'. */
  abbr: string;
  /** Offset from UTC when the list was built, '-0700'. */
  offset: string;
  /** 'America/Los Angeles (PDT -0700)'. */
  label: string;
}

/** The user fields the time-zone rules read. */
export interface TZUser {
  timezone?: string | null;
  has_overridden_timezone?: boolean | null;
}

/** Where detection reads the time: the device's clock and the time-zone database. */
export interface ZoneClock {
  now(): Date;
  /** The device's offset from UTC at that instant, in minutes east. */
  deviceOffset(at: Date): number;
  /** A zone's offset from UTC at that instant, in minutes east. */
  zoneOffset(zone: string, at: Date): number;
}

const offsetFormats = new Map<string, Intl.DateTimeFormat>();

function zoneNamePart(zone: string, at: Date, style: 'short' | 'longOffset'): string {
  const key = `${zone}|${style}`;
  let format = offsetFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: style });
    offsetFormats.set(key, format);
  }
  return format.formatToParts(at).find((part) => part.type === 'timeZoneName')?.value ?? '';
}

/** Minutes east of UTC of a 'GMT', 'GMT+5:30' or 'GMT-07:00' text. */
function parseGMTOffset(text: string): number {
  const match = /^(?:GMT|UTC)(?:([+-])(\d{1,2})(?::?(\d{2}))?)?$/.exec(text);
  if (!match || !match[1]) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3] ?? 0);
  return match[1] === '-' ? -minutes : minutes;
}

export const systemClock: ZoneClock = {
  now: () => new Date(),
  deviceOffset: (at) => -at.getTimezoneOffset(),
  zoneOffset: (zone, at) => parseGMTOffset(zoneNamePart(zone, at, 'longOffset')),
};

/** '-0700' for seven hours behind UTC. */
export function formatOffset(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const size = Math.abs(minutes);
  return `${sign}${String(Math.floor(size / 60)).padStart(2, '0')}${String(size % 60).padStart(2, '0')}`;
}

/** The zone's abbreviation; zones without a letter abbreviation get the database's numeric form ('+0530', '+04'). */
function zoneAbbreviation(zone: string, at: Date): string {
  const short = zoneNamePart(zone, at, 'short');
  if (!/^GMT[+-]/.test(short)) return short;
  const offset = formatOffset(parseGMTOffset(short));
  return offset.endsWith('00') ? offset.slice(0, 3) : offset;
}

function buildZoneList(at: Date): TZObject[] {
  const list: TZObject[] = [];
  for (const name of new Set(Object.values(DETECTION_TABLE))) {
    const abbr = zoneAbbreviation(name, at);
    const offset = formatOffset(systemClock.zoneOffset(name, at));
    list.push({ name, abbr, offset, label: `${name.replace(/_/g, ' ')} (${abbr} ${offset})` });
  }
  return list;
}

let zoneList: readonly TZObject[] | undefined;

/**
 * The selectable zones, one per zone of the detection table, in table order (the same list on every call).
 * Built on first use, with the abbreviations and offsets of that moment: 69 zones cost two time-zone
 * formatters each, which the sign-in page does not need.
 */
export function getTZObjects(): readonly TZObject[] {
  zoneList ??= Object.freeze(buildZoneList(new Date()));
  return zoneList;
}

const MINUTE = 60_000;

/** The first instant of the zone's summer time in that year, or nothing for a zone without summer time. */
export function summerTimeStart(
  zone: string,
  year: number,
  clock: ZoneClock = systemClock,
): Date | undefined {
  const january = clock.zoneOffset(zone, new Date(Date.UTC(year, 0, 2)));
  const june = clock.zoneOffset(zone, new Date(Date.UTC(year, 5, 2)));
  if (january === june) return undefined;
  const standard = Math.min(january, june);
  // Northern zones start between January and June, southern ones in the second half of the year.
  let low = january < june ? Date.UTC(year, 0, 2) : Date.UTC(year, 5, 2);
  let high = january < june ? Date.UTC(year, 5, 2) : Date.UTC(year + 1, 0, 2);
  if (clock.zoneOffset(zone, new Date(high)) <= standard) return undefined;
  while (high - low > MINUTE) {
    const middle = low + Math.floor((high - low) / MINUTE / 2) * MINUTE;
    if (clock.zoneOffset(zone, new Date(middle)) > standard) high = middle;
    else low = middle;
  }
  return new Date(high);
}

function isZoneKnown(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** The detection key of the device: "-480,1" for a device at UTC−8 with summer time. */
export function detectionKey(clock: ZoneClock = systemClock): string {
  const year = clock.now().getFullYear();
  const january = clock.deviceOffset(new Date(year, 0, 2));
  const june = clock.deviceOffset(new Date(year, 5, 2));
  if (january < june) return `${january},1`;
  if (january > june) return `${june},1,s`;
  return `${january},0`;
}

/** The IANA name of the device's zone, from its offsets in January and June; nothing for an unknown key. */
export function detectTimeZoneName(clock: ZoneClock = systemClock): string | undefined {
  const zone = DETECTION_TABLE[detectionKey(clock)];
  const neighbours = zone && NEIGHBOURS[zone];
  if (!neighbours) return zone;
  const year = clock.now().getFullYear();
  const standard = Math.min(
    clock.deviceOffset(new Date(year, 0, 2)),
    clock.deviceOffset(new Date(year, 5, 2)),
  );
  for (const neighbour of neighbours) {
    if (!isZoneKnown(neighbour)) continue;
    const start = summerTimeStart(neighbour, year, clock);
    if (start && clock.deviceOffset(start) > standard) return neighbour;
  }
  return zone;
}

/** The zone record of the detected zone, when the list holds it. */
export function getCurrentTimezone(clock: ZoneClock = systemClock): TZObject | undefined {
  const name = detectTimeZoneName(clock);
  return getTZObjects().find((zone) => zone.name === name);
}

/** The zone record of the user's zone, when the list holds it. */
export function timezoneObjForUser(user: TZUser | null | undefined): TZObject | undefined {
  const name = user?.timezone;
  return name ? getTZObjects().find((zone) => zone.name === name) : undefined;
}

/** Whether to offer the time-zone page: no zone yet, or a zone other than the device's that was not kept. */
export function shouldFireTZDialogForUser(
  user: TZUser | null | undefined,
  clock: ZoneClock = systemClock,
): boolean {
  const name = user?.timezone;
  if (!name) return true;
  if (user?.has_overridden_timezone) return false;
  return name !== detectTimeZoneName(clock);
}

/**
 * Makes the zone the default of `dayjs.tz`, so that dates formatted or parsed through it use the user's zone.
 * A name the time-zone database does not know is ignored, so that date formatting keeps working.
 */
export function handleTZUpdateForUser(zoneName: string): void {
  if (!zoneName || !isZoneKnown(zoneName)) return;
  dayjs.tz.setDefault(zoneName);
}
