/*
 * Checks the zone arithmetic at fixed UTC instants, so the results do not depend on when the tests
 * run. The offset cases come first because the summer-time test compares offsets, and the label in
 * turn rests on that test. Unknown zones run through all of it: the offset throws, while the label
 * and the clock catch the error and fall back.
 */
import { PRESET_CITIES } from '@/miniapps/world-clock/cities';
import { getTimeInZone, inDaylightSaving, utcOffsetMinutes, zoneLabel } from '@/miniapps/world-clock/zones';

const preset = (id: string) => PRESET_CITIES.find((city) => city.id === id)!;
/**
 * Months count from 0, so 0 is January and 6 is July; the pair puts each hemisphere once in summer
 * and once in winter.
 */
const JAN = Date.UTC(2026, 0, 15, 12, 0, 0);
const JUL = Date.UTC(2026, 6, 15, 12, 0, 0);

describe('utcOffsetMinutes', () => {
  it.each([
    ['Asia/Kolkata', JAN, 330],
    ['America/New_York', JAN, -300],
    ['America/New_York', JUL, -240],
    ['Australia/Sydney', JAN, 660],
    ['Australia/Sydney', JUL, 600],
    ['Asia/Kathmandu', JUL, 345],
    ['UTC', JUL, 0],
    // The hour after midnight reads as 00, not 24.
    ['Europe/London', Date.UTC(2026, 0, 15, 0, 30, 45), 0],
  ])('%s at %i is %i', (zone, instant, offset) => {
    expect(utcOffsetMinutes(zone, instant)).toBe(offset);
  });

  it('an unknown zone is an error', () => {
    expect(() => utcOffsetMinutes('Mars/Olympus', JAN)).toThrow();
  });

  it('summer time switches at the zone\'s own moment (New York, 8 March 2026, 07:00 UTC)', () => {
    // One minute before the switch the offset is still -300, below the year's larger offset of
    // -240, so this is standard time.
    expect(inDaylightSaving('America/New_York', Date.UTC(2026, 2, 8, 6, 59))).toBe(false);
    expect(inDaylightSaving('America/New_York', Date.UTC(2026, 2, 8, 7, 0))).toBe(true);
  });
});

describe('zoneLabel', () => {
  it.each([
    ['new-york', JUL, 'EDT'],
    ['new-york', JAN, 'EST'],
    ['sydney', JAN, 'AEDT'],
    ['sydney', JUL, 'AEST'],
    ['london', JUL, 'BST'],
    ['london', JAN, 'GMT'],
    ['mumbai', JUL, 'IST'],
    ['mumbai', JAN, 'IST'],
  ])('%s at %i reads %s', (id, instant, label) => {
    expect(zoneLabel(preset(id), instant)).toBe(label);
  });

  it('a search result shows its region; an unknown zone shows the region', () => {
    // This id has no summer label, so the region is returned before the zone is looked at; the
    // next case has one and reaches the zone error.
    expect(zoneLabel({ id: 'london-america-toronto', timezone: 'America/Toronto', region: 'Ontario, Canada' }, JUL)).toBe('Ontario, Canada');
    expect(zoneLabel({ id: 'new-york', timezone: 'Mars/Olympus', region: 'EST' }, JUL)).toBe('EST');
  });
});

describe('getTimeInZone', () => {
  it.each([
    ['Asia/Tokyo', Date.UTC(2024, 11, 17, 0, 5, 9), { time: '09:05:09', date: 'Tue, Dec 17', hour: 9 }],
    ['America/New_York', Date.UTC(2026, 0, 1, 4, 59, 59), { time: '23:59:59', date: 'Wed, Dec 31', hour: 23 }],
    ['Europe/London', Date.UTC(2026, 5, 1, 23, 0, 0), { time: '00:00:00', date: 'Tue, Jun 2', hour: 0 }],
  ])('%s', (zone, instant, fields) => {
    expect(getTimeInZone(zone, instant)).toEqual(fields);
  });

  it('an unknown zone gives the device time, "UTC" and the hour 12', () => {
    // Built from local fields, so the fallback to device time reads 07:08:09 in whatever zone the
    // tests run.
    const instant = new Date(2026, 3, 5, 7, 8, 9).getTime();
    expect(getTimeInZone('Mars/Olympus', instant)).toEqual({ time: '07:08:09', date: 'UTC', hour: 12 });
  });
});
