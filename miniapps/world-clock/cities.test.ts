/*
 * Exercises the world clock's data layer from the pure helpers up to the functions that reach
 * storage and the network. Device storage is emptied and the global fetch replaced by a new mock
 * before each case, so cases start without stored clocks and choose their own replies. Storage
 * cases go through the real save and read functions, then look at the raw text under the keys to
 * see what was written. Search and weather cases shape a reply, call the function, and check both
 * the address it asked for and the value it made of the answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  dedupeCities,
  fetchCityWeather,
  flagFromCountryCode,
  loadWorldClockCities,
  normalize,
  PRESET_CITIES,
  readWorldClockCities,
  saveWorldClockCities,
  searchWorldClockLocations,
  slug,
  weatherLabel,
  WORLD_CLOCK_KEY,
  WORLD_CLOCK_UNREADABLE_KEY,
  type WorldClockCity,
} from '@/miniapps/world-clock/cities';
import { itemIdAt } from '@/testing/itemIds';

const DEFAULT_NAMES = ['New York', 'London', 'Dubai', 'Tokyo'];
const names = (cities: readonly WorldClockCity[]) => cities.map((city) => city.name);
/**
 * Builds the id from name and zone through slug, as search results do, so Kyiv in Europe/Kyiv
 * becomes kyiv-europe-kyiv. The extra fields are spread last and win, which lets a case give two
 * equal cities different ids.
 */
const city = (name: string, timezone: string, extra: Partial<WorldClockCity> = {}): WorldClockCity => ({
  id: slug(`${name}-${timezone}`),
  name,
  timezone,
  region: 'R',
  flag: '🌐',
  source: 'search',
  ...extra,
});

/**
 * Taken while the module loads, before beforeEach first replaces fetch, so that afterAll has the
 * real one to put back.
 */
const realFetch = global.fetch;
let fetchMock: jest.Mock;

/**
 * The JSON reader behind search and weather looks at the status and calls json(), so this small
 * object is enough to stand for a whole Response.
 */
function answer(status: number, body: unknown) {
  return { status, ok: status >= 200 && status < 300, json: async () => body } as unknown as Response;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A new mock each time keeps the call list to one case: calls[0] and the checks for no request
  // at all depend on it.
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // Only a case that spied on Date.now leaves a mockRestore there; for the others the optional
  // call does nothing. Without it a fixed clock would carry over into later cases.
  (Date.now as jest.Mock & { mockRestore?: () => void }).mockRestore?.();
});

afterAll(() => {
  global.fetch = realFetch;
});

describe('flagFromCountryCode', () => {
  it.each([
    ['GB', '🇬🇧'],
    ['in', '🇮🇳'],
    ['USA', '🌐'],
    ['1A', '🌐'],
    ['', '🌐'],
    [undefined, '🌐'],
    ['ÄB', '🌐'],
  ])('%j gives %s', (code, flag) => {
    expect(flagFromCountryCode(code)).toBe(flag);
  });
});

describe('slug', () => {
  // Accented and non-Latin letters are not transliterated, they count as separators: the ã in São
  // becomes a hyphen. In the Tokyo row the two characters and the hyphen after them form one run,
  // which is then stripped from the front.
  it.each([
    ['São Paulo', 's-o-paulo'],
    ['  New York!! ', 'new-york'],
    ['東京-Asia/Tokyo', 'asia-tokyo'],
    ['42-Europe/Berlin', '42-europe-berlin'],
  ])('%j gives %j', (text, out) => {
    expect(slug(text)).toBe(out);
  });

  it('with nothing left uses a new item id of the current millisecond', () => {
    // Nothing of the text survives, so slug falls back to newItemId. Fixing the clock lets the
    // expected id be worked out for the same millisecond.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    expect(slug('東京')).toEqual(itemIdAt(1_700_000_000_123));
  });
});

describe('normalize', () => {
  // A list is also replaced by the defaults when no entry in it is usable. In the third row the
  // blank name trims to nothing, 3 is not a string, and null and "London" are not objects, so
  // every entry is skipped.
  it.each([
    ['not an array', { name: 'x' }],
    ['an empty list', []],
    ['only blank names', [{ name: '  ' }, { name: 3 }, null, 'London']],
    ['null', null],
  ])('%s gives the four defaults', (_label, value) => {
    expect(names(normalize(value))).toEqual(DEFAULT_NAMES);
  });

  it('fills a city with only a name and a zone', () => {
    expect(normalize([{ name: ' Kyiv ', timezone: 'Europe/Kyiv' }])).toEqual([
      { id: 'kyiv-europe-kyiv', name: 'Kyiv', timezone: 'Europe/Kyiv', region: 'Kyiv', flag: '🌐', source: 'preset' },
    ]);
  });

  it('upper-cases the country code for its flag, keeps numbers and known sources, and reads a missing zone as UTC', () => {
    // The empty zone is replaced by UTC first, and the region and id are then derived from the
    // replacement, hence nowhere-utc.
    const [a, b] = normalize([
      { name: 'Pune', timezone: 'Asia/Kolkata', countryCode: 'in', latitude: 18.5, longitude: '73', source: 'local' },
      { name: 'Nowhere', timezone: '', source: 'weird' },
    ]);
    expect(a).toMatchObject({ countryCode: 'IN', flag: '🇮🇳', latitude: 18.5, source: 'local', region: 'Kolkata' });
    // The longitude came as the string "73". It is left out, not converted, and the key itself
    // must be absent, which toMatchObject alone would not show.
    expect(a).not.toHaveProperty('longitude');
    expect(b).toMatchObject({ timezone: 'UTC', region: 'UTC', source: 'preset', id: 'nowhere-utc' });
    expect(b).not.toHaveProperty('countryCode');
  });

  it('turns the region from the zone tail with spaces for underscores', () => {
    expect(normalize([{ name: 'NYC', timezone: 'America/New_York' }])[0].region).toBe('New York');
  });
});

describe('dedupeCities', () => {
  // The key is the lower-cased name plus the zone exactly as written. Both cities in the first row
  // give london-Europe/London, so the later one goes; the differing ids show which one stayed.
  it.each([
    ['one name and zone in two cases', [city('London', 'Europe/London', { id: 'a' }), city('london', 'Europe/London', { id: 'b' })], ['a']],
    ['one name in two zones', [city('London', 'Europe/London', { id: 'a' }), city('London', 'America/Toronto', { id: 'b' })], ['a', 'b']],
    ['zones differing only in case', [city('X', 'Europe/London', { id: 'a' }), city('X', 'europe/london', { id: 'b' })], ['a', 'b']],
  ])('%s', (_label, list, ids) => {
    expect(dedupeCities(list).map((c) => c.id)).toEqual(ids);
  });
});

describe('load and save', () => {
  it.each([
    ['nothing stored', null],
    ['"[]"', '[]'],
    ['text that is not JSON', '{oops'],
    ['an object', '{"name":"London"}'],
  ])('%s loads the defaults and writes nothing back', async (_label, stored) => {
    if (stored !== null) await AsyncStorage.setItem(WORLD_CLOCK_KEY, stored);
    expect(names(await loadWorldClockCities())).toEqual(DEFAULT_NAMES);
    // Loading must not touch what is stored, even text it cannot use. For the first row this
    // compares null with null, the value of a key never set.
    expect(await AsyncStorage.getItem(WORLD_CLOCK_KEY)).toBe(stored);
  });

  it('a saved list loads back de-duplicated; an emptied list loads as the defaults', async () => {
    const paris = PRESET_CITIES.find((c) => c.id === 'paris')!;
    // The two Paris entries differ only in id, which plays no part in the comparison, so three
    // cities are stored as two.
    await saveWorldClockCities([paris, { ...paris, id: 'other' }, city('Kyiv', 'Europe/Kyiv')]);
    expect(JSON.parse((await AsyncStorage.getItem(WORLD_CLOCK_KEY))!)).toHaveLength(2);
    expect(names(await loadWorldClockCities())).toEqual(['Paris', 'Kyiv']);
    await saveWorldClockCities([]);
    // The empty list is stored as it is; the defaults come in only when it is loaded.
    expect(await AsyncStorage.getItem(WORLD_CLOCK_KEY)).toBe('[]');
    expect(names(await loadWorldClockCities())).toEqual(DEFAULT_NAMES);
  });

  it('the checked read reports a device store that throws, and the plain load falls back to the defaults', async () => {
    // A list other than the defaults is stored first, so the defaults seen below can only come
    // from the failed read.
    await saveWorldClockCities([city('Kyiv', 'Europe/Kyiv')]);
    const spy = jest.spyOn(AsyncStorage, 'getItem');
    // The rejection serves a single read, so it is set up again before the second call.
    spy.mockImplementationOnce(() => Promise.reject(new Error('disk')));
    await expect(readWorldClockCities()).resolves.toEqual({ status: 'failed' });
    spy.mockImplementationOnce(() => Promise.reject(new Error('disk')));
    expect(names(await loadWorldClockCities())).toEqual(DEFAULT_NAMES);
  });

  it('the checked read gives the stored list, or the defaults when nothing is stored', async () => {
    await expect(readWorldClockCities()).resolves.toMatchObject({ status: 'ok', cities: expect.arrayContaining([expect.objectContaining({ name: 'Tokyo' })]) });
    await saveWorldClockCities([city('Kyiv', 'Europe/Kyiv')]);
    const read = await readWorldClockCities();
    // The status check narrows the type to the variant with cities; a failed read would yield
    // false and not match the list.
    expect(read.status === 'ok' && names(read.cities)).toEqual(['Kyiv']);
  });

  it('text that does not parse is kept aside, unchanged, before the first save replaces it', async () => {
    await AsyncStorage.setItem(WORLD_CLOCK_KEY, '[{"name":"Lost"');
    // This read has to come before the save. Its failed parse makes the module remember the text,
    // and the save copies it to the second key only if the store still holds that same text.
    const read = await readWorldClockCities();
    expect(read.status === 'ok' && names(read.cities)).toEqual(DEFAULT_NAMES);
    await saveWorldClockCities([city('Kyiv', 'Europe/Kyiv')]);
    expect(await AsyncStorage.getItem(WORLD_CLOCK_UNREADABLE_KEY)).toBe('[{"name":"Lost"');
    expect(names(await loadWorldClockCities())).toEqual(['Kyiv']);
  });

  it('a failed device write fails the save', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => Promise.reject(new Error('full')));
    await expect(saveWorldClockCities([city('Kyiv', 'Europe/Kyiv')])).rejects.toThrow('full');
    // The list is written before anything is pushed to the cloud, so a rejected write ends the
    // save there and leaves the key unset.
    expect(await AsyncStorage.getItem(WORLD_CLOCK_KEY)).toBeNull();
  });
});

describe('searchWorldClockLocations', () => {
  // The length is measured after trimming, so "  b  " counts as one character and stops short of
  // the minimum of two.
  it.each([['a'], ['  b  '], [''], ['   ']])('%j sends nothing and gives nothing', async (query) => {
    await expect(searchWorldClockLocations(query)).resolves.toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks the geocoding service with the trimmed query and its fixed keys', async () => {
    fetchMock.mockResolvedValue(answer(200, { results: [] }));
    await searchWorldClockLocations('  zu  ');
    const url = new URL(fetchMock.mock.calls[0][0] as string);
    expect(url.origin + url.pathname).toBe('https://geocoding-api.open-meteo.com/v1/search');
    expect(Object.fromEntries(url.searchParams)).toEqual({ name: 'zu', count: '8', language: 'en', format: 'json' });
  });

  it('london: the preset first, the service duplicate dropped, the others mapped', async () => {
    // The preset and the first result share the key london-Europe/London, and presets are listed
    // first, so the preset stays. The two entries without a usable zone are dropped. Londonderry
    // has no admin area or country, so its region comes from the tail of its zone.
    fetchMock.mockResolvedValue(
      answer(200, {
        results: [
          { id: 1, name: 'London', timezone: 'Europe/London', country: 'United Kingdom', country_code: 'gb', latitude: 51.5, longitude: -0.12 },
          { id: 42, name: 'London', timezone: 'America/Toronto', admin1: 'Ontario', country: 'Canada', country_code: 'CA', latitude: 42.98, longitude: -81.24 },
          { name: 'No zone' },
          { id: 7, name: 'Londonderry', timezone: 'Europe/London' },
          { name: 'Bare', timezone: '' },
        ],
      }),
    );
    const found = await searchWorldClockLocations('london');
    expect(found.map((c) => [c.id, c.region])).toEqual([
      ['london', 'GMT'],
      ['42-america-toronto', 'Ontario, Canada'],
      ['7-europe-london', 'London'],
    ]);
    expect(found[1]).toMatchObject({ countryCode: 'CA', flag: '🇨🇦', latitude: 42.98, longitude: -81.24, source: 'search' });
  });

  it('a result without an id takes its name', async () => {
    fetchMock.mockResolvedValue(answer(200, { results: [{ name: 'Zug', timezone: 'Europe/Zurich' }] }));
    expect((await searchWorldClockLocations('zug'))[0].id).toBe('zug-europe-zurich');
  });

  it('asia fills all 8 places with the Asian presets', async () => {
    fetchMock.mockResolvedValue(answer(200, { results: [{ id: 9, name: 'Asia City', timezone: 'Asia/Manila' }] }));
    // The query matches these presets through their zones, not their names. They already number
    // eight, so the place from the service, which would be ninth, is cut off.
    expect(names(await searchWorldClockLocations('asia'))).toEqual(['Dubai', 'Mumbai', 'Singapore', 'Tokyo', 'Beijing', 'Seoul', 'Bangkok', 'Hong Kong']);
  });

  // The replies are wrapped in functions because fetchMock does not exist yet when this table is
  // built. The last row is no failure: results that are not an array count as an empty list, which
  // leads to the same presets. Mumbai matches "ist" by its abbreviation IST.
  it.each([
    ['a refused request', () => fetchMock.mockResolvedValue(answer(503, {}))],
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
    ['a body that is not JSON', () => fetchMock.mockResolvedValue({ status: 200, json: async () => { throw new SyntaxError('x'); } })],
    ['no results array', () => fetchMock.mockResolvedValue(answer(200, { results: 'none' }))],
  ])('%s gives the preset matches alone, in preset order', async (_label, arrange) => {
    arrange();
    expect(names(await searchWorldClockLocations('ist'))).toEqual(['Mumbai', 'Istanbul']);
  });

  it('a request that never answers counts as a failure after 8 seconds', async () => {
    // The fake clock must be in place before the search starts, so that its timeout is scheduled
    // there and 8000 ms can pass without waiting.
    jest.useFakeTimers();
    fetchMock.mockReturnValue(new Promise(() => undefined));
    const pending = searchWorldClockLocations('ist');
    await jest.advanceTimersByTimeAsync(8000);
    expect(names(await pending)).toEqual(['Mumbai', 'Istanbul']);
    jest.useRealTimers();
  });
});

describe('weather', () => {
  // Codes are looked up in lists, not ranges: 77 is snow although 67 and 80 on either side are
  // rain. A code in no list, such as 4, gets the general word.
  it.each([
    [0, 'Clear'],
    [2, 'Cloudy'],
    [3, 'Cloudy'],
    [48, 'Fog'],
    [57, 'Drizzle'],
    [82, 'Rain'],
    [77, 'Snow'],
    [99, 'Storm'],
    [4, 'Weather'],
  ])('code %i reads %s', (code, label) => {
    expect(weatherLabel(code)).toBe(label);
  });

  it('a city without coordinates gives null with no request', async () => {
    await expect(fetchCityWeather({ latitude: 1 })).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('asks the forecast service with the plain coordinates and reads current', async () => {
    fetchMock.mockResolvedValue(answer(200, { current: { temperature_2m: -1.5, weather_code: 71, wind_speed_10m: 12.5 } }));
    const weather = await fetchCityWeather(PRESET_CITIES[0]);
    const url = new URL(fetchMock.mock.calls[0][0] as string);
    expect(url.origin + url.pathname).toBe('https://api.open-meteo.com/v1/forecast');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      latitude: '40.7128',
      longitude: '-74.006',
      current: 'temperature_2m,weather_code,wind_speed_10m',
      timezone: 'auto',
    });
    // The fetch time changes from run to run, so only its closing Z, the UTC mark of an ISO
    // string, is checked.
    expect(weather).toEqual({ temperature: -1.5, windSpeed: 12.5, code: 71, label: 'Snow', fetchedAt: expect.stringMatching(/Z$/) });
  });

  it('missing values read as 0', async () => {
    fetchMock.mockResolvedValue(answer(200, { current: {} }));
    // An empty current object still counts as an answer, unlike a missing one, which gives null.
    // Its absent code becomes 0, and 0 reads Clear.
    await expect(fetchCityWeather(PRESET_CITIES[0])).resolves.toMatchObject({ temperature: 0, windSpeed: 0, code: 0, label: 'Clear' });
  });

  it.each([
    ['a refused request', () => fetchMock.mockResolvedValue(answer(500, {}))],
    ['no current object', () => fetchMock.mockResolvedValue(answer(200, { hourly: {} }))],
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('offline'))],
  ])('%s gives null', async (_label, arrange) => {
    arrange();
    await expect(fetchCityWeather(PRESET_CITIES[0])).resolves.toBeNull();
  });
});
