import { SUMMER_ZONE_LABELS, type WorldClockCity } from '@/miniapps/world-clock/cities';

// Wall-clock fields of any IANA zone at an instant, and the offset and summer-time arithmetic
// behind the zone labels. One formatter is kept per zone: the clock asks every second.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The zone's formatter; throws for a zone the time-zone database does not know. */
function formatterFor(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      weekday: 'short',
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, format);
  }
  return format;
}

interface WallClock {
  weekday: string;
  year: number;
  month: number;
  monthName: string;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(zone: string, instant: number): WallClock {
  const fields: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(instant))) fields[part.type] = part.value;
  const monthName = fields.month ?? '';
  return {
    weekday: fields.weekday ?? '',
    year: Number(fields.year),
    month: MONTHS.indexOf(monthName),
    monthName,
    day: Number(fields.day),
    hour: Number(fields.hour) % 24,
    minute: Number(fields.minute),
    second: Number(fields.second),
  };
}

/** Minutes east of Greenwich in the zone at the instant; throws for an unknown zone. */
export function utcOffsetMinutes(zone: string, instant: number): number {
  const wall = wallClock(zone, instant);
  if (![wall.year, wall.month, wall.day, wall.hour, wall.minute].every(Number.isFinite) || wall.month < 0) return 0;
  const asUtc = Date.UTC(wall.year, wall.month, wall.day, wall.hour, wall.minute);
  const wholeMinute = Math.floor(instant / 60000) * 60000;
  return Math.round((asUtc - wholeMinute) / 60000);
}

/** Whether the zone keeps summer time at the instant; works for both hemispheres. */
export function inDaylightSaving(zone: string, instant: number): boolean {
  const year = new Date(instant).getUTCFullYear();
  const january = utcOffsetMinutes(zone, Date.UTC(year, 0, 1));
  const july = utcOffsetMinutes(zone, Date.UTC(year, 6, 1));
  if (january === july) return false;
  return utcOffsetMinutes(zone, instant) === Math.max(january, july);
}

/** The summer abbreviation while a preset's zone keeps summer time, else the city's region. */
export function zoneLabel(city: Pick<WorldClockCity, 'id' | 'timezone' | 'region'>, instant: number): string {
  const summer = SUMMER_ZONE_LABELS[city.id];
  if (!summer) return city.region;
  try {
    return inDaylightSaving(city.timezone, instant) ? summer : city.region;
  } catch {
    return city.region;
  }
}

export interface ZoneTime {
  /** HH:MM:SS, 24-hour. */
  time: string;
  /** "Tue, Dec 17". */
  date: string;
  hour: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The zone's wall clock at the instant; the device's own time, "UTC" and hour 12 for an unknown zone. */
export function getTimeInZone(zone: string, instant: number): ZoneTime {
  try {
    const wall = wallClock(zone, instant);
    return {
      time: `${two(wall.hour)}:${two(wall.minute)}:${two(wall.second)}`,
      date: `${wall.weekday}, ${wall.monthName} ${wall.day}`,
      hour: Number.isFinite(wall.hour) ? wall.hour : 12,
    };
  } catch {
    const local = new Date(instant);
    return { time: `${two(local.getHours())}:${two(local.getMinutes())}:${two(local.getSeconds())}`, date: 'UTC', hour: 12 };
  }
}
