/*
 * Draws a ticking set of clocks and keeps it in step with the stored cities. A one-second timer
 * moves `now`, from which the shown times are computed again on each render. Lists enter the state
 * through `replaceCities`, which also starts their weather fetch: gaining focus brings the list
 * read by `load`, while adding and removing go through `change`, which shows a provisional list,
 * saves, and then shows the saved one. Counters held in refs let late answers be recognised and
 * dropped, and `mounted` keeps them from setting state after the screen is gone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ttx, useI18n } from '@/i18n/lookup';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { useMiniAppFocusEffect } from '@/miniapps/platform/useMiniAppFocusEffect';
import { STEP_NOT_SAVED } from '@/miniapps/platform/useStepList';
import {
  changeWorldClockCities,
  type CityWeather,
  fetchCityWeather,
  PRESET_CITIES,
  readWorldClockCities,
  searchWorldClockLocations,
  type WorldClockCity,
  zoneTail,
} from '@/miniapps/world-clock/cities';
import { getTimeInZone, zoneLabel } from '@/miniapps/world-clock/zones';
import { HeaderAddButton } from '@/ui/controls/HeaderButtons';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon, type IconName } from '@/ui/icons';
import { accentTextFor } from '@/ui/theme/colors';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The world clock: the device's own time, the saved cities with live time and current weather,
// and a search panel that adds places. Cities come from the data module; only the latest weather
// pass and the latest search may change the screen.

type WeatherMap = Readonly<Record<string, CityWeather | null>>;

const POPULAR_LIMIT = 8;
/**
 * The panel draws at most this many rows, for popular places as well as search results, so of
 * eight popular places the first six show.
 */
const ROWS_SHOWN = 6;

/** Day from 06:00 up to 20:00, night otherwise. */
export function isDay(hour: number): boolean {
  return hour >= 6 && hour < 20;
}

/** The word for a city's hour. */
export function timeOfDay(hour: number): string {
  // The bounds must stay in ascending order, as each test relies on the ones before it: 16 fails
  // the first two and is caught by `hour < 17`. The three words from 6 to 19 cover the hours
  // `isDay` counts as day, so moving the 6 or the 20 here means moving it there too.
  if (hour < 6) return 'Late';
  if (hour < 12) return 'Morning';
  if (hour < 17) return 'Afternoon';
  if (hour < 20) return 'Evening';
  return 'Night';
}

/** A temperature or wind speed as a whole number, halves upward (-1.5 → -1, 12.5 → 13). */
export function roundHalfUp(value: number): string {
  // `Math.round` takes halves towards positive infinity, so -2.5 gives -2 while -2.6 gives -3.
  const rounded = Math.round(value);
  return String(rounded === 0 ? 0 : rounded);
}

/** The cloud picture for a weather code. */
export function weatherGlyph(code: number): IconName {
  if (code === 45 || code === 48) return 'CloudFog';
  if ([61, 63, 65, 66, 67, 80, 81, 82].includes(code)) return 'CloudRain';
  if ([71, 73, 75, 77, 85, 86].includes(code)) return 'CloudSnow';
  if (code === 95 || code === 96 || code === 99) return 'CloudLightning';
  // The default covers codes in none of the lists, such as 0, 3 and 53, and unknown ones too, so a
  // picture is drawn for any number.
  return 'CloudSun';
}

export function weatherIcon(code: number, color: string, size = 18) {
  return <Icon name={weatherGlyph(code)} color={color} size={size} weight="bold" />;
}

/**
 * Relies on `time` being laid out as HH:MM:SS: "09:05:42" gives "09:05", and the city card cuts
 * its seconds, "42", from positions 6 and 7 of the same string.
 */
const hhmm = (time: string) => time.slice(0, 5);
/**
 * Compares name, ignoring case, and time zone but not id, so a search result is recognised as a
 * saved city even when the two carry different ids.
 */
const sameCity = (a: WorldClockCity, b: WorldClockCity) => `${a.name.toLowerCase()}-${a.timezone}` === `${b.name.toLowerCase()}-${b.timezone}`;

/**
 * The device's time zone name; a runtime that reports none, or throws when asked, gives UTC, so
 * the local clock still has a zone to work with.
 */
function deviceZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

export function WeatherInline({ snapshot }: { snapshot?: CityWeather | null }) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  // A missing entry and a null one look the same here, so a city whose weather has not arrived yet
  // also reads as unavailable.
  if (!snapshot) {
    return (
      <View style={styles.inline}>
        <Icon name="CloudSun" color={colors.textMuted} size={ICON_SIZE.sm} weight="bold" />
        <Text style={[styles.small, { color: colors.textMuted }]}>{tt('Weather unavailable')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.inline}>
      {weatherIcon(snapshot.code, colors.accent, ICON_SIZE.sm)}
      <Text style={[styles.small, { color: colors.textSecondary }]}>
        {`${roundHalfUp(snapshot.temperature)}° · ${snapshot.label}`}
        {`  ${roundHalfUp(snapshot.windSpeed)} ${tt('km/h')}`}
      </Text>
    </View>
  );
}

/**
 * Without a snapshot the badge keeps its shape: "--" takes the place of the temperature and
 * `fallback` that of the weather label.
 */
export function WeatherBadge({ snapshot, fallback }: { snapshot?: CityWeather | null; fallback: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.badge}>
      <View style={[styles.pill, { borderColor: colors.border }]}>
        {snapshot ? weatherIcon(snapshot.code, colors.accent, ICON_SIZE.sm) : <Icon name="CloudSun" color={colors.textMuted} size={ICON_SIZE.sm} weight="bold" />}
        <Text style={[styles.smallBold, { color: colors.text }]}>{snapshot ? `${roundHalfUp(snapshot.temperature)}°` : '--'}</Text>
      </View>
      <Text style={[styles.small, { color: colors.textMuted }]}>{snapshot ? snapshot.label : fallback}</Text>
    </View>
  );
}

export function CityCard({ city, now, weather, onRemove }: { city: WorldClockCity; now: number; weather?: CityWeather | null; onRemove: () => void }) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  // `now` comes from the screen rather than from a timer in the card, so all the cards change
  // second together.
  const zoned = getTimeInZone(city.timezone, now);
  // One colour marks day or night on the border, the pill and the tile. The tile appends `22` to
  // it as an alpha value, so both theme colours need to be six-digit hex.
  const tone = isDay(zoned.hour) ? colors.warning : colors.textMuted;
  return (
    <GlassPanel variant="medium" chrome={false} style={[styles.card, { borderColor: tone }]} testID={`world-clock-card-${city.id}`}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: `${tone}22` }]}>
          <Text style={styles.flag}>{city.flag}</Text>
        </View>
        <View style={styles.middle}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>{city.name}</Text>
            <View style={[styles.dayPill, { borderColor: tone }]}>
              <Text style={[styles.tiny, { color: accentTextFor(tone, colors) }]}>{timeOfDay(zoned.hour)}</Text>
            </View>
          </View>
          <Text style={[styles.small, { color: colors.textSecondary }]}>{`${zoned.date} · ${zoneLabel(city, now)}`}</Text>
          <WeatherInline snapshot={weather} />
        </View>
        <View style={styles.right}>
          <Text style={[styles.time, { color: colors.text }]} testID={`world-clock-time-${city.id}`}>{hhmm(zoned.time)}</Text>
          <Text style={[styles.small, { color: colors.textMuted }]} testID={`world-clock-seconds-${city.id}`}>{zoned.time.slice(6, 8)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tt('Remove')} ${city.name}`}
          hitSlop={8}
          onPress={onRemove}
          style={[styles.remove, { borderColor: colors.border }]}
        >
          <Icon name="X" color={colors.textMuted} size={ICON_SIZE.xs} weight="bold" />
        </Pressable>
      </View>
    </GlassPanel>
  );
}

/**
 * The whole row is the button. It only reports the press; the caller saves the city and closes the
 * panel.
 */
export function LocationResult({ city, now, onAdd }: { city: WorldClockCity; now: number; onAdd: () => void }) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const zoned = getTimeInZone(city.timezone, now);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${tt('Add')} ${city.name}`} onPress={onAdd} style={[styles.result, { borderColor: colors.border }]}>
      <Text style={styles.flag}>{city.flag}</Text>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>{city.name}</Text>
        <Text numberOfLines={1} style={[styles.small, { color: colors.textSecondary }]}>{`${zoneLabel(city, now)} · ${city.timezone}`}</Text>
      </View>
      <Text style={[styles.smallBold, { color: colors.text }]}>{hhmm(zoned.time)}</Text>
    </Pressable>
  );
}

export function WorldClockScreen() {
  const { tt } = useI18n();
  const { colors } = useTheme();
  // Passing the function itself makes React call it once, on the first render, so a change of the
  // device's zone shows only after the screen is mounted again.
  const [zone] = useState(deviceZone);
  const [cities, setCities] = useState<WorldClockCity[]>([]);
  const [weather, setWeather] = useState<WeatherMap>({});
  const [now, setNow] = useState(() => Date.now());
  const [query, setQuery] = useState('');
  // An answer is kept together with the query and the very list it was made for, which is how
  // `busy` tells a current answer from an outdated one.
  const [searched, setSearched] = useState<{ query: string; cities: WorldClockCity[]; results: WorldClockCity[] } | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);

  // Changes made so far: a load that began before one shows nothing (the change shows the list it saved).
  const changes = useRef(0);
  // Number of the latest weather pass. Raising it makes each pass already under way stale, since a
  // pass compares its own number with this one before it shows anything.
  const weatherPass = useRef(0);
  const searchPass = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode can run the cleanup and then the effect once more
    // on the same refs, which would otherwise leave this false and every later answer ignored.
    mounted.current = true;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => {
      mounted.current = false;
      clearInterval(timer);
      // Raising both counters as well makes any weather or search answer still under way count as
      // outdated.
      weatherPass.current += 1;
      searchPass.current += 1;
    };
  }, []);

  // The one place that sets the list, so a new list and its weather fetch go together. Its
  // dependency list is empty, which keeps its identity stable; `load` and `change` depend on it,
  // and a new identity on each render would hand the focus hook a new callback each time.
  const replaceCities = useCallback((next: WorldClockCity[]) => {
    setCities(next);
    if (next.length === 0) {
      // An empty list has nothing to fetch, but the pass is still raised so that weather for the
      // list before it cannot arrive afterwards.
      weatherPass.current += 1;
      return;
    }
    const pass = ++weatherPass.current;
    // `Promise.all` waits for the slowest city and gives the answers in the order of `next`,
    // whatever order they came in; the index below depends on that.
    void Promise.all(next.map((city) => fetchCityWeather(city))).then((answers) => {
      // Example: pass 1 is fetching when an add starts pass 2. When pass 1 answers, 1 no longer
      // equals the counter's 2 and its map is dropped.
      if (!mounted.current || pass !== weatherPass.current) return;
      // Built from scratch rather than merged into the old map, so entries of cities no longer in
      // the list disappear.
      const map: Record<string, CityWeather | null> = {};
      next.forEach((city, index) => {
        map[city.id] = answers[index];
      });
      setWeather(map);
    });
  }, []);

  const load = useCallback(() => {
    // Belongs to this one load; the cleanup returned below turns it off, so a read that ends after
    // that changes nothing.
    let live = true;
    const changesBefore = changes.current;
    void readWorldClockCities().then((read) => {
      // Example: a load starts with the counter at 0, an add raises it to 1, then the read returns
      // the list from before the add. The counts differ, so the old list does not replace the
      // newer one.
      if (!live || !mounted.current || changes.current !== changesBefore) return;
      // A failed read shows no cities but writes nothing, and a later add still works on the
      // stored list, since `change` never saves the list on screen.
      replaceCities(read.status === 'ok' ? read.cities : []);
    });
    return () => {
      live = false;
    };
  }, [replaceCities]);
  useMiniAppFocusEffect(load);

  // Each change of the query or the list starts its own search; only the latest answer is kept.
  useEffect(() => {
    // Raised before the check for empty text, so clearing the field also discards a search still
    // under way.
    const pass = ++searchPass.current;
    if (query.trim() === '') return;
    void searchWorldClockLocations(query).then((found) => {
      if (!mounted.current || pass !== searchPass.current) return;
      // Saved cities are left out of the results. `cities` is in the dependencies for this reason:
      // after an add or a remove the same query is searched and filtered afresh.
      setSearched({ query, cities, results: found.filter((result) => !cities.some((city) => sameCity(city, result))) });
    });
  }, [query, cities]);

  const popular = useMemo(() => {
    const saved = new Set(cities.map((city) => city.id));
    // Filtering comes before the cut, so a preset that is already saved gives up its place to the
    // next one instead of leaving the list shorter.
    return PRESET_CITIES.filter((city) => !saved.has(city.id)).slice(0, POPULAR_LIMIT);
  }, [cities]);
  const searching = query.trim() !== '';
  // Lists are compared by reference, which works because each change sets a new array. A new list
  // therefore counts as busy until its own search has answered, even with the query unchanged.
  const busy = searching && (searched === null || searched.query !== query || searched.cities !== cities);
  // While a newer search runs, the previous results stay up: going from "par" to "pari" shows the
  // rows for "par" beside the spinner until the new answer comes.
  const results = searching ? (searched?.results ?? []) : popular;

  /**
   * A change is shown at once and applied to the list as stored now (never the screen's own copy,
   * which a copy from another device may have moved past), then the saved list is shown; one that
   * cannot be saved is told.
   */
  const change = useCallback(
    async (shown: WorldClockCity[], step: (stored: WorldClockCity[]) => WorldClockCity[]) => {
      // Raised before anything is awaited, so a load that is already reading is outdated from this
      // moment on.
      changes.current += 1;
      replaceCities(shown);
      try {
        const saved = await changeWorldClockCities(step);
        // The saved list can differ from the one just shown. After a failed load the screen may
        // show only Paris while the store held Tokyo, and the saved list is then Tokyo, Paris.
        if (mounted.current) replaceCities(saved);
      } catch (error) {
        showToast(ttx(STEP_NOT_SAVED), 'Error');
        // Thrown on after the toast so that `add` can tell failure from success and skip closing
        // the panel.
        throw error;
      }
    },
    [replaceCities],
  );

  const add = useCallback(
    async (city: WorldClockCity) => {
      try {
        // Two lists are built: the screen's own for showing at once, and a step that appends to
        // whatever is stored when it runs. Saving the first would lose stored cities the screen
        // does not know of.
        await change([...cities, city], (stored) => [...stored, city]);
      } catch {
        // `change` has already shown the toast; returning here leaves the panel open with its
        // query.
        return;
      }
      if (!mounted.current) return;
      setPanelOpen(false);
      setQuery('');
    },
    [cities, change],
  );

  const remove = useCallback(
    (id: string) => {
      // The same filter serves the list shown and the stored one. An id the stored list does not
      // hold leaves that list as it was.
      const without = (list: WorldClockCity[]) => list.filter((city) => city.id !== id);
      // The user has been told by then, and without this catch the error thrown on by `change`
      // would become an unhandled rejection.
      change(without(cities), without).catch(() => undefined);
    },
    [cities, change],
  );

  const local = getTimeInZone(zone, now);
  const localDay = isDay(local.hour);
  const localTone = localDay ? colors.warning : colors.textMuted;
  const zoneName = zoneTail(zone) || 'Local';
  // Counts only cities with weather; a null entry means the pass brought none for that city.
  const weatherCount = Object.values(weather).filter((entry) => entry !== null && entry !== undefined).length;

  const metrics = useMemo(
    () => [
      { label: 'Saved', value: String(cities.length) },
      { label: 'Local', value: hhmm(local.time) },
      { label: 'Weather', value: String(weatherCount) },
    ],
    [cities.length, local.time, weatherCount],
  );

  // Closing the panel removes the field but keeps `query` in state, so reopening it shows the same
  // text; only a successful add clears it. The message for no results waits until `busy` is false,
  // so it does not flash up while a first search is still running.
  return (
    <MiniAppShell
      title={tt('World Clock')}
      subtitle={tt('Meet')}
      headerRight={<HeaderAddButton open={panelOpen} label={panelOpen ? tt('Close') : tt('Add location')} onPress={() => setPanelOpen((open) => !open)} />}
    >
      <GlassPanel variant="medium" chrome={false} style={[styles.card, { borderColor: localTone }]} testID="world-clock-hero">
        <View style={styles.row}>
          <View style={[styles.tile, { backgroundColor: `${localTone}22` }]}>
            <Icon name={localDay ? 'Sun' : 'Moon'} color={localTone} size={ICON_SIZE.lg} weight="bold" />
          </View>
          <View style={styles.middle}>
            <Text style={[styles.eyebrow, { color: colors.textMuted }]}>{tt('My Location')}</Text>
            <Text style={[styles.heroTime, { color: colors.text }]} testID="world-clock-local-time">{hhmm(local.time)}</Text>
            <Text style={[styles.small, { color: colors.textSecondary }]}>{`${local.date} · ${zoneName}`}</Text>
          </View>
          <WeatherBadge snapshot={weather.local} fallback={tt('Weather')} />
        </View>
      </GlassPanel>

      {panelOpen ? (
        <GlassPanel variant="medium" chrome={false} style={[styles.card, { borderColor: colors.accent }]} testID="world-clock-search">
          <View style={[styles.field, { borderColor: colors.border }]}>
            <Icon name="MagnifyingGlass" color={colors.textMuted} size={ICON_SIZE.sm} weight="bold" />
            <TextField
              value={query}
              onChangeText={setQuery}
              placeholder={tt('Add any city or location...')}
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={tt('Add any city or location...')}
              autoFocus
              returnKeyType="search"
              autoCorrect={false}
              style={[styles.input, { color: colors.text }]}
            />
            {busy ? <ActivityIndicator size="small" color={colors.accent} testID="world-clock-busy" /> : null}
          </View>
          <Text style={[styles.eyebrow, { color: colors.textMuted }]}>{searching ? tt('Search results') : tt('Popular locations')}</Text>
          {results.slice(0, ROWS_SHOWN).map((city) => (
            <LocationResult key={city.id} city={city} now={now} onAdd={() => void add(city)} />
          ))}
          {results.length === 0 && !busy ? (
            <Text style={[styles.small, { color: colors.textMuted }]}>{tt('No locations found. Try a city, country, or region name.')}</Text>
          ) : null}
        </GlassPanel>
      ) : null}

      {cities.map((city) => (
        <CityCard key={city.id} city={city} now={now} weather={weather[city.id]} onRemove={() => remove(city.id)} />
      ))}

      <EdgeFeaturePanel
        appId="world-clock"
        appName="World Clock"
        accent={colors.accent}
        headline={tt('Plan across time zones')}
        caption={tt('Use live time and weather to coordinate calls, classes, travel, and group work.')}
        metrics={metrics}
        prompt={`Find a good meeting time across these locations: ${cities.map((city) => city.name).join(', ')}.`}
        shareText={`World clock: ${cities.map((city) => `${city.name} ${hhmm(getTimeInZone(city.timezone, now).time)}`).join(' · ')}`}
        publishTitle="Time zone plan"
        publishBody={`Planning across ${cities.length} locations with time and weather context.`}
      />
    </MiniAppShell>
  );
}

export default WorldClockScreen;

/**
 * `tabular-nums` gives digits equal width, so the clock times do not shift sideways as they
 * change. `middle` sets `minWidth: 0` so that a long city name is shortened within its column
 * rather than pushing the time off the row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  flag: { fontSize: 24 },
  middle: { flex: 1, minWidth: 0, gap: 2 },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  name: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  dayPill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 1 },
  tiny: { fontSize: 11, fontWeight: '700' },
  small: { fontSize: 12 },
  smallBold: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  right: { alignItems: 'flex-end' },
  time: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  heroTime: { fontSize: 34, fontWeight: '800', fontVariant: ['tabular-nums'] },
  eyebrow: { fontSize: 12, fontWeight: '600', letterSpacing: 1.2, textTransform: 'uppercase', paddingHorizontal: 14 },
  remove: { width: 28, height: 28, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { alignItems: 'center', gap: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, margin: 14, marginBottom: 8, paddingHorizontal: 10 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 10, borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 10 },
});
