/*
 * Exercises device-zone detection, the selectable zone list and the rules for a user's stored
 * zone. Detection cases switch the process's own zone and hand the functions a clock with a fixed
 * instant, so offsets come from real Date arithmetic while the year stays put. The zone list
 * ignores that clock: it is built once from the real current time and shared by the later cases.
 * Zone and dayjs default are process-wide state, hence the hooks that reset them.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  detectTimeZoneName,
  detectionKey,
  getCurrentTimezone,
  getTZObjects,
  handleTZUpdateForUser,
  shouldFireTZDialogForUser,
  summerTimeStart,
  systemClock,
  timezoneObjForUser,
  type ZoneClock,
} from './time-zones.ts';

// The device zone comes from process.env.TZ, which Node applies to Date at once; the year is pinned.
const originalTZ = process.env.TZ;
/**
 * Only now() is replaced; deviceOffset still reads the process zone, so the call must come before
 * any detection and a second call changes the zone for clocks made earlier.
 */
function onDevice(tz: string, at = '2026-07-01T12:00:00Z'): ZoneClock {
  process.env.TZ = tz;
  return { ...systemClock, now: () => new Date(at) };
}

afterEach(() => {
  process.env.TZ = originalTZ;
});
// Called without a name, setDefault clears the default zone that the last case leaves in dayjs.
afterAll(() => {
  dayjs.tz.setDefault();
});

describe('detection on the device clock', () => {
  it.each([
    ['America/Los_Angeles', '-480,1', 'America/Los_Angeles'],
    ['America/New_York', '-300,1', 'America/New_York'],
    ['America/Havana', '-300,1', 'America/Havana'],
    ['America/Chicago', '-360,1', 'America/Chicago'],
    ['America/Phoenix', '-420,0', 'America/Phoenix'],
    ['America/Halifax', '-240,1', 'America/Halifax'],
    ['America/Santiago', '-240,1,s', 'America/Santiago'],
    ['UTC', '0,0', 'UTC'],
    ['Europe/London', '0,1', 'Europe/London'],
    ['Europe/Helsinki', '120,1', 'Europe/Helsinki'],
    ['Asia/Beirut', '120,1', 'Asia/Beirut'],
    ['Asia/Jerusalem', '120,1', 'Asia/Jerusalem'],
    ['Asia/Kolkata', '330,0', 'Asia/Kolkata'],
    ['Asia/Kathmandu', '345,0', 'Asia/Kathmandu'],
    ['Australia/Sydney', '600,1,s', 'Australia/Sydney'],
    ['Pacific/Chatham', '765,1,s', 'Pacific/Chatham'],
    // Mexico has kept no summer time since 2022.
    ['America/Mexico_City', '-360,0', 'America/Guatemala'],
  ])('a device in %s has key %s and zone %s', (tz, key, zone) => {
    const clock = onDevice(tz);
    expect(detectionKey(clock)).toBe(key);
    expect(detectTimeZoneName(clock)).toBe(zone);
  });

  it('tells a neighbour by its summer-time start (Mexico City in 2011)', () => {
    // In 2011 Chicago went to summer time on 13 March and Mexico City on 3 April, so both give
    // -360,1. At Chicago's start this device is still at -360, which rules Chicago out; at Mexico
    // City's own start it has reached -300.
    const clock = onDevice('America/Mexico_City', '2011-07-01T12:00:00Z');
    expect(detectionKey(clock)).toBe('-360,1');
    expect(detectTimeZoneName(clock)).toBe('America/Mexico_City');
    // A zone found through the neighbours need not be in the list, which is built from the
    // detection table's values alone.
    expect(getCurrentTimezone(clock)).toBeUndefined();
    expect(shouldFireTZDialogForUser({ timezone: 'America/Chicago' }, clock)).toBe(true);
  });

  it('gives no zone for a key the table lacks', () => {
    // Equal January and June offsets produce the key "-17,0".
    const clock: ZoneClock = { ...systemClock, deviceOffset: () => -17 };
    expect(detectTimeZoneName(clock)).toBeUndefined();
    expect(getCurrentTimezone(clock)).toBeUndefined();
  });

  it('finds the first instant of summer time', () => {
    // 02:00 at -05:00 is 07:00 UTC; Sydney's 02:00 on 4 October at +10:00 falls on 3 October in
    // UTC.
    expect(summerTimeStart('America/New_York', 2026)?.toISOString()).toBe('2026-03-08T07:00:00.000Z');
    expect(summerTimeStart('Australia/Sydney', 2026)?.toISOString()).toBe('2026-10-03T16:00:00.000Z');
    expect(summerTimeStart('Asia/Tokyo', 2026)).toBeUndefined();
  });
});

describe('zone list', () => {
  it('holds each zone of the table once, in table order, the same list on every call', () => {
    const list = getTZObjects();
    expect(list).toHaveLength(69);
    // toBe compares identity, so a rebuilt list with equal entries would fail.
    expect(list).toBe(getTZObjects());
    expect(list.slice(0, 3).map((zone) => zone.name)).toEqual([
      'Pacific/Majuro',
      'Pacific/Pago_Pago',
      'America/Adak',
    ]);
    expect(list.at(-1)?.name).toBe('Pacific/Kiritimati');
    expect(list.filter((zone) => zone.name === 'America/Noronha')).toHaveLength(1);
    expect(list.filter((zone) => zone.name === 'Australia/Eucla')).toHaveLength(1);
  });

  // Los Angeles accepts both PST and PDT because the list carries the offsets of the day the tests
  // run. A numeric abbreviation loses its minutes only when they are 00: -0300 becomes -03, +0530
  // stays whole.
  it.each([
    ['America/Los_Angeles', /^America\/Los Angeles \(P[DS]T -0[78]00\)$/],
    ['Asia/Kolkata', /^Asia\/Kolkata \(\+0530 \+0530\)$/],
    ['UTC', /^UTC \(UTC \+0000\)$/],
    ['America/Argentina/Buenos_Aires', /^America\/Argentina\/Buenos Aires \(-03 -0300\)$/],
  ])('labels %s', (name, label) => {
    expect(getTZObjects().find((zone) => zone.name === name)?.label).toMatch(label);
  });
});

describe('user zone rules', () => {
  // A missing zone and the override flag each decide before detection runs; only the remaining
  // rows depend on the device.
  it.each([
    ['no zone', { timezone: '' }, 'America/Los_Angeles', true],
    ['no zone, even on the matching device', { timezone: null }, 'UTC', true],
    ['the device zone', { timezone: 'America/Los_Angeles' }, 'America/Los_Angeles', false],
    ['another zone', { timezone: 'America/New_York' }, 'America/Los_Angeles', true],
    [
      'another zone kept on purpose',
      { timezone: 'America/New_York', has_overridden_timezone: true },
      'America/Los_Angeles',
      false,
    ],
  ])('a user with %s gets the dialog: %s', (_label, user, tz, expected) => {
    expect(shouldFireTZDialogForUser(user, onDevice(tz))).toBe(expected);
  });

  // America/Detroit is a valid IANA name, yet it has no entry in the list and so yields no record.
  it.each([
    [{ timezone: 'Asia/Tokyo' }, 'Asia/Tokyo'],
    [{ timezone: 'America/Detroit' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('timezoneObjForUser(%o) is %s', (user, name) => {
    expect(timezoneObjForUser(user)?.name).toBe(name);
  });

  it('makes the user zone the default of date formatting and ignores unknown names', () => {
    const instant = '2026-01-15T12:00:00Z';
    handleTZUpdateForUser('Asia/Tokyo');
    expect(dayjs(instant).tz().format('HH:mm Z')).toBe('21:00 +09:00');
    // The unknown name leaves Tokyo as the default, so the output stays nine hours ahead of UTC.
    handleTZUpdateForUser('Not/AZone');
    expect(dayjs(instant).tz().format('HH:mm Z')).toBe('21:00 +09:00');
  });
});
