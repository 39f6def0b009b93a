import { appConfig } from '@/data/config';
import { withTimeout } from '@/data/errors';
import { miniAppEntry, pushMiniApp, readMiniAppDocument, takeNewerCloudCopy } from '@/miniapps/platform/documents';
import { registerMiniAppShape } from '@/miniapps/platform/documentShapes';
import { changeStoredDocument, isStoredList, type StoredDocument } from '@/miniapps/platform/documentSteps';
import { newItemId } from '@/miniapps/platform/itemIds';
import { registerMiniAppLoaders } from '@/miniapps/platform/productivity';

// The world clock's data: the user's saved clocks under "mini:world-clock" (copied to the cloud
// as "world-clock"), the built-in presets, place search and current weather from Open-Meteo.

export const WORLD_CLOCK_KEY = 'mini:world-clock';
/** Where a stored list that does not parse is kept, before the next save replaces it. */
export const WORLD_CLOCK_UNREADABLE_KEY = 'mini:world-clock:unreadable';
const CLOUD_NAME = 'world-clock';
const REQUEST_TIMEOUT_MS = 8000;
const SEARCH_LIMIT = 8;
const GLOBE = '🌐';

export type CitySource = 'preset' | 'search' | 'local';

export interface WorldClockCity {
  id: string;
  name: string;
  timezone: string;
  region: string;
  countryCode?: string;
  flag: string;
  latitude?: number;
  longitude?: number;
  source: CitySource;
}

export interface CityWeather {
  temperature: number;
  windSpeed: number;
  code: number;
  label: string;
  fetchedAt: string;
}

/** Two regional indicator letters for a two-letter country code; the globe otherwise. */
export function flagFromCountryCode(code?: string | null): string {
  if (typeof code !== 'string' || code.length !== 2) return GLOBE;
  const upper = code.toUpperCase();
  const a = upper.charCodeAt(0) - 65;
  const b = upper.charCodeAt(1) - 65;
  if (a < 0 || a > 25 || b < 0 || b > 25) return GLOBE;
  return String.fromCodePoint(0x1f1e6 + a, 0x1f1e6 + b);
}

type PresetRow = [id: string, name: string, timezone: string, region: string, countryCode: string, latitude: number, longitude: number];

const PRESET_ROWS: readonly PresetRow[] = [
  ['new-york', 'New York', 'America/New_York', 'EST', 'US', 40.7128, -74.006],
  ['los-angeles', 'Los Angeles', 'America/Los_Angeles', 'PST', 'US', 34.0522, -118.2437],
  ['london', 'London', 'Europe/London', 'GMT', 'GB', 51.5072, -0.1276],
  ['paris', 'Paris', 'Europe/Paris', 'CET', 'FR', 48.8566, 2.3522],
  ['dubai', 'Dubai', 'Asia/Dubai', 'GST', 'AE', 25.2048, 55.2708],
  ['mumbai', 'Mumbai', 'Asia/Kolkata', 'IST', 'IN', 19.076, 72.8777],
  ['singapore', 'Singapore', 'Asia/Singapore', 'SGT', 'SG', 1.3521, 103.8198],
  ['tokyo', 'Tokyo', 'Asia/Tokyo', 'JST', 'JP', 35.6762, 139.6503],
  ['beijing', 'Beijing', 'Asia/Shanghai', 'CST', 'CN', 39.9042, 116.4074],
  ['seoul', 'Seoul', 'Asia/Seoul', 'KST', 'KR', 37.5665, 126.978],
  ['sydney', 'Sydney', 'Australia/Sydney', 'AEST', 'AU', -33.8688, 151.2093],
  ['sao-paulo', 'Sao Paulo', 'America/Sao_Paulo', 'BRT', 'BR', -23.5558, -46.6396],
  ['toronto', 'Toronto', 'America/Toronto', 'EST', 'CA', 43.6532, -79.3832],
  ['cairo', 'Cairo', 'Africa/Cairo', 'EET', 'EG', 30.0444, 31.2357],
  ['istanbul', 'Istanbul', 'Europe/Istanbul', 'TRT', 'TR', 41.0082, 28.9784],
  ['bangkok', 'Bangkok', 'Asia/Bangkok', 'ICT', 'TH', 13.7563, 100.5018],
  ['hong-kong', 'Hong Kong', 'Asia/Hong_Kong', 'HKT', 'HK', 22.3193, 114.1694],
  ['berlin', 'Berlin', 'Europe/Berlin', 'CET', 'DE', 52.52, 13.405],
  ['mexico-city', 'Mexico City', 'America/Mexico_City', 'CST', 'MX', 19.4326, -99.1332],
  ['chicago', 'Chicago', 'America/Chicago', 'CST', 'US', 41.8781, -87.6298],
];

export const PRESET_CITIES: readonly WorldClockCity[] = Object.freeze(
  PRESET_ROWS.map(([id, name, timezone, region, countryCode, latitude, longitude]) =>
    Object.freeze({ id, name, timezone, region, countryCode, flag: flagFromCountryCode(countryCode), latitude, longitude, source: 'preset' as const }),
  ),
);

/** The abbreviation a preset shows while its zone keeps summer time. */
export const SUMMER_ZONE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  'new-york': 'EDT',
  toronto: 'EDT',
  chicago: 'CDT',
  'los-angeles': 'PDT',
  london: 'BST',
  paris: 'CEST',
  berlin: 'CEST',
  cairo: 'EEST',
  sydney: 'AEDT',
});

const DEFAULT_IDS = ['new-york', 'london', 'dubai', 'tokyo'] as const;

/** A new list of the four cities a first showing offers. */
export function defaultWorldClockCities(): WorldClockCity[] {
  return DEFAULT_IDS.map((id) => ({ ...PRESET_CITIES.find((city) => city.id === id)! }));
}

/** Lower case, runs of anything but a–z and 0–9 as one hyphen, no hyphen at either end. */
export function slug(text: string): string {
  const out = text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
  return out === '' ? newItemId() : out;
}

const identity = (city: Pick<WorldClockCity, 'name' | 'timezone'>) => `${city.name.toLowerCase()}-${city.timezone}`;

/** The first city of each name and zone, in list order. */
export function dedupeCities(cities: readonly WorldClockCity[]): WorldClockCity[] {
  const seen = new Set<string>();
  const out: WorldClockCity[] = [];
  for (const city of cities) {
    const key = identity(city);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(city);
  }
  return out;
}

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Current names of cities that the time-zone database still spells as they once were: a browser
 * on an Indian phone reports "Asia/Calcutta", and Kyiv's zone was "Europe/Kiev" for years.
 */
export const CITY_NAME_ALIASES: Readonly<Record<string, string>> = {
  Calcutta: 'Kolkata',
  Bombay: 'Mumbai',
  Madras: 'Chennai',
  Bangalore: 'Bengaluru',
  Kiev: 'Kyiv',
  Saigon: 'Ho Chi Minh City',
  Rangoon: 'Yangon',
  Katmandu: 'Kathmandu',
  Dacca: 'Dhaka',
  Thimbu: 'Thimphu',
  'Ulan Bator': 'Ulaanbaatar',
  Ashkhabad: 'Ashgabat',
  Godthab: 'Nuuk',
  Zaporozhye: 'Zaporizhzhia',
  Uzhgorod: 'Uzhhorod',
  Macao: 'Macau',
};

/**
 * The zone's last path segment with spaces for underscores ("America/New_York" → "New York"),
 * under the city's current name ("Asia/Calcutta" → "Kolkata").
 */
export function zoneTail(timezone: string): string {
  const parts = timezone.split('/');
  const tail = (parts[parts.length - 1] ?? '').replace(/_/g, ' ');
  return Object.prototype.hasOwnProperty.call(CITY_NAME_ALIASES, tail) ? CITY_NAME_ALIASES[tail] : tail;
}

/** Any stored value as a list of clocks; the defaults when nothing usable is left. */
export function normalize(value: unknown): WorldClockCity[] {
  if (!Array.isArray(value)) return defaultWorldClockCities();
  const cities: WorldClockCity[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const raw = item as Record<string, unknown>;
    const name = typeof raw.name === 'string' ? raw.name.trim() : '';
    if (name === '') continue;
    const timezone = nonEmpty(raw.timezone) ? raw.timezone : 'UTC';
    const countryCode = typeof raw.countryCode === 'string' ? raw.countryCode.toUpperCase() : undefined;
    const city: WorldClockCity = {
      id: nonEmpty(raw.id) ? raw.id : slug(`${name}-${timezone}`),
      name,
      timezone,
      region: nonEmpty(raw.region) ? raw.region : zoneTail(timezone),
      ...(countryCode !== undefined ? { countryCode } : {}),
      flag: nonEmpty(raw.flag) ? raw.flag : flagFromCountryCode(countryCode),
      ...(typeof raw.latitude === 'number' ? { latitude: raw.latitude } : {}),
      ...(typeof raw.longitude === 'number' ? { longitude: raw.longitude } : {}),
      source: raw.source === 'search' || raw.source === 'local' ? raw.source : 'preset',
    };
    cities.push(city);
  }
  return cities.length === 0 ? defaultWorldClockCities() : dedupeCities(cities);
}

export type WorldClockRead = { status: 'ok'; cities: WorldClockCity[] } | { status: 'failed' };

// A stored text that did not parse, seen by the last read under this key: kept aside before the
// first save replaces it.
let unreadable: { key: string; text: string } | null = null;

/** A newer cloud list, normalised and stored on the device; null when there is none. */
function takeCloudCopy(): Promise<WorldClockCity[] | null> {
  return takeNewerCloudCopy(CLOUD_NAME, WORLD_CLOCK_KEY, (document) => (Array.isArray(document) ? normalize(document) : null));
}

/**
 * The saved list, told apart from a read that could not be trusted: a device store that threw,
 * or a newer cloud copy that could not be written to the device.
 */
export async function readWorldClockCities(): Promise<WorldClockRead> {
  try {
    const cloud = await takeCloudCopy();
    if (cloud) return { status: 'ok', cities: cloud };
    const entry = await miniAppEntry(WORLD_CLOCK_KEY);
    const raw = await entry.readText();
    let parsed: unknown = null;
    if (raw !== null) {
      try {
        parsed = JSON.parse(raw);
      } catch {
        unreadable = { key: entry.storedKey, text: raw };
        parsed = null;
      }
    }
    return { status: 'ok', cities: normalize(parsed) };
  } catch {
    return { status: 'failed' };
  }
}

/** The saved list; never empty when it succeeds. Fails only when a newer cloud copy cannot be stored. */
export async function loadWorldClockCities(): Promise<WorldClockCity[]> {
  return (await takeCloudCopy()) ?? normalize(await readMiniAppDocument<unknown>(WORLD_CLOCK_KEY, null));
}

/** Writes the list (first of each name and zone) to the device, then copies it to the cloud. */
export async function saveWorldClockCities(cities: readonly WorldClockCity[]): Promise<void> {
  const list = dedupeCities(cities);
  const entry = await miniAppEntry(WORLD_CLOCK_KEY);
  if (unreadable && unreadable.key === entry.storedKey) {
    const current = await entry.readText();
    if (current === unreadable.text) await (await miniAppEntry(WORLD_CLOCK_UNREADABLE_KEY)).writeText(current);
    unreadable = null;
  }
  await entry.writeText(JSON.stringify(list));
  pushMiniApp(CLOUD_NAME, list);
}

const STORED_CITIES: StoredDocument<WorldClockCity[]> = { key: WORLD_CLOCK_KEY, cloudName: CLOUD_NAME, readable: isStoredList, repair: normalize };

/**
 * Applies a change to the list as the device stores it now and saves the result (first of each
 * name and zone), after every writer queued before it, a cloud copy being taken in among them: a
 * screen's own copy is never written over what another device brought in. A stored text that is
 * not a list counts as nothing stored and is kept aside first. Answers the saved list; fails,
 * saving nothing, when the store cannot be read or written.
 */
export function changeWorldClockCities(change: (cities: WorldClockCity[]) => WorldClockCity[]): Promise<WorldClockCity[]> {
  return changeStoredDocument(STORED_CITIES, (cities) => dedupeCities(change(cities)));
}

/** The service's base address without a trailing slash. */
const base = (url: string) => url.replace(/\/+$/, '');

async function getJson(url: string): Promise<{ ok: boolean; body: unknown }> {
  const response = await withTimeout(fetch(url), REQUEST_TIMEOUT_MS, 'place service');
  if (response.status < 200 || response.status > 299) return { ok: false, body: null };
  return { ok: true, body: await withTimeout(response.json(), REQUEST_TIMEOUT_MS, 'place service') };
}

/** The presets whose name, abbreviation or zone holds the query, in table order. */
export function presetMatches(query: string): WorldClockCity[] {
  const needle = query.toLowerCase();
  return PRESET_CITIES.filter(
    (city) => city.name.toLowerCase().includes(needle) || city.region.toLowerCase().includes(needle) || city.timezone.toLowerCase().includes(needle),
  ).map((city) => ({ ...city }));
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** One geocoding result as a clock; null when it lacks a name or a zone. */
export function cityFromPlace(result: unknown): WorldClockCity | null {
  if (typeof result !== 'object' || result === null) return null;
  const raw = result as Record<string, unknown>;
  const name = text(raw.name);
  const timezone = text(raw.timezone);
  if (name === '' || timezone === '') return null;
  const ownId = raw.id === undefined || raw.id === null ? name : text(raw.id);
  const region = [text(raw.admin1), text(raw.country)].filter((part) => part !== '').join(', ') || zoneTail(timezone) || 'Search';
  const countryCode = typeof raw.country_code === 'string' ? raw.country_code.toUpperCase() : undefined;
  return {
    id: slug(`${ownId}-${timezone}`),
    name,
    timezone,
    region,
    ...(countryCode !== undefined ? { countryCode } : {}),
    flag: flagFromCountryCode(countryCode),
    ...(typeof raw.latitude === 'number' ? { latitude: raw.latitude } : {}),
    ...(typeof raw.longitude === 'number' ? { longitude: raw.longitude } : {}),
    source: 'search',
  };
}

/** Matching presets, then the geocoding service's places: at most 8. Never fails. */
export async function searchWorldClockLocations(query: string): Promise<WorldClockCity[]> {
  const trimmed = query.trim();
  if (trimmed.length < 2) return [];
  const presets = presetMatches(trimmed);
  try {
    const params = new URLSearchParams({ name: trimmed, count: String(SEARCH_LIMIT), language: 'en', format: 'json' });
    const { ok, body } = await getJson(`${base(appConfig.geocodingUrl)}/v1/search?${params.toString()}`);
    if (!ok) return presets.slice(0, SEARCH_LIMIT);
    const results = typeof body === 'object' && body !== null && Array.isArray((body as { results?: unknown }).results) ? ((body as { results: unknown[] }).results) : [];
    const places = results.map(cityFromPlace).filter((city): city is WorldClockCity => city !== null);
    return dedupeCities([...presets, ...places]).slice(0, SEARCH_LIMIT);
  } catch {
    return presets.slice(0, SEARCH_LIMIT);
  }
}

const LABELS: readonly [readonly number[], string][] = [
  [[0], 'Clear'],
  [[1, 2, 3], 'Cloudy'],
  [[45, 48], 'Fog'],
  [[51, 53, 55, 56, 57], 'Drizzle'],
  [[61, 63, 65, 66, 67, 80, 81, 82], 'Rain'],
  [[71, 73, 75, 77, 85, 86], 'Snow'],
  [[95, 96, 99], 'Storm'],
];

/** The word for a WMO weather code. */
export function weatherLabel(code: number): string {
  return LABELS.find(([codes]) => codes.includes(code))?.[1] ?? 'Weather';
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The city's current weather; null without coordinates or on any failure. Never fails. */
export async function fetchCityWeather(city: Pick<WorldClockCity, 'latitude' | 'longitude'>): Promise<CityWeather | null> {
  if (typeof city.latitude !== 'number' || typeof city.longitude !== 'number') return null;
  try {
    const params = new URLSearchParams({
      latitude: String(city.latitude),
      longitude: String(city.longitude),
      current: 'temperature_2m,weather_code,wind_speed_10m',
      timezone: 'auto',
    });
    const { ok, body } = await getJson(`${base(appConfig.forecastUrl)}/v1/forecast?${params.toString()}`);
    if (!ok || typeof body !== 'object' || body === null) return null;
    const current = (body as { current?: unknown }).current;
    if (typeof current !== 'object' || current === null) return null;
    const fields = current as Record<string, unknown>;
    const code = num(fields.weather_code);
    return {
      temperature: num(fields.temperature_2m),
      windSpeed: num(fields.wind_speed_10m),
      code,
      label: weatherLabel(code),
      fetchedAt: new Date().toISOString(),
    };
  } catch {
    return null;
  }
}

registerMiniAppLoaders({ loadWorldClockCities });

// The four cities a first showing offers are the defaults: never a change.
registerMiniAppShape(CLOUD_NAME, { blank: defaultWorldClockCities() });
