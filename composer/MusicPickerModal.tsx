/*
 * Draws a bottom sheet that searches songs as the user types and hands a tapped one to the caller.
 * Opening the sheet or editing the query starts a timer; when it fires, the search runs and its
 * answer fills the list, unless a newer search has begun meanwhile. The body shows a spinner, an
 * error, a no-match line or the list, tested in that order. The sheet never hides itself: a pick
 * goes out through onSelect and a close request through onClose, and the caller then changes
 * visible.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetSearchField } from '@/composer/SheetSearchField';
import { type MusicTrack, searchSpotify, type SpotifySearchResult, toMusicTrack } from '@/data/remote/spotify';
import { useI18n } from '@/i18n/lookup';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Counted from the last change of the query, because each change restarts the timer: letters typed
 * at 0 ms and 300 ms lead to a single search at 800 ms.
 */
export const MUSIC_SEARCH_PAUSE_MS = 500;
/**
 * Put into the search field as ordinary text, so the user can see it and edit it.
 */
export const MUSIC_OPENING_QUERY = 'Top Hits';
export const MUSIC_SEARCH_ERROR = "Music search isn't working right now. Try again in a bit.";

export interface MusicPickerModalProps {
  visible: boolean;
  /**
   * Called by the X button and by the system's close request, such as Android's back button.
   */
  onClose: () => void;
  onSelect: (track: MusicTrack) => void;
}

/** The sheet in which a song is searched and picked; the caller keeps the song and closes it. */
export function MusicPickerModal({ visible, onClose, onSelect }: MusicPickerModalProps) {
  const { colors, fontSizes } = useTheme();
  const { tt } = useI18n();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<SpotifySearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState('');
  // Only the latest search's answer is shown.
  const latest = useRef(0);

  // Each opening searches "Top Hits" again; results of the last opening stay until it answers.
  const [wasVisible, setWasVisible] = useState(false);
  // Setting state during render makes React render again before effects run, so the effect below
  // first sees the opening query and not the text left from last time. A sheet mounted already
  // visible takes this path too, since wasVisible starts as false.
  if (wasVisible !== visible) {
    // Must be set here, or the condition would stay true and the render would loop.
    setWasVisible(visible);
    if (visible) setQuery(MUSIC_OPENING_QUERY);
  }

  useEffect(() => {
    // A closed sheet starts no search. The cleanup has cleared a waiting timer, but a request
    // already sent still stores its answer.
    if (!visible) return undefined;
    const timer = setTimeout(() => {
      if (query.trim() === '') {
        // Makes a request in flight stale, so its late answer can't refill the list just emptied.
        latest.current += 1;
        setResults([]);
        setSearching(false);
        return;
      }
      // If search 1 answers after search 2 has started, its ticket 1 no longer equals latest 2 and
      // the answer is dropped.
      const ticket = ++latest.current;
      setSearching(true);
      setError('');
      searchSpotify(query).then(
        (found) => {
          if (ticket !== latest.current) return;
          setResults(found);
          setSearching(false);
        },
        () => {
          // An outdated failure is ignored as well; otherwise it would stop the spinner of the
          // newer search and show an error over it.
          if (ticket !== latest.current) return;
          setError(MUSIC_SEARCH_ERROR);
          setSearching(false);
        },
      );
    }, MUSIC_SEARCH_PAUSE_MS);
    // Runs before the next effect and on unmount; this is what turns a run of keystrokes into one
    // search.
    return () => clearTimeout(timer);
  }, [visible, query]);

  let body;
  if (searching) {
    body = <ActivityIndicator testID="music-searching" color={colors.accent} style={styles.state} />;
  } else if (error) {
    body = (
      <View style={styles.state}>
        <Icon name="WarningCircle" color={colors.textMuted} />
        <Text style={[styles.centred, { color: colors.textMuted }]}>{tt(error)}</Text>
      </View>
    );
  } else if (query.trim() !== '' && results.length === 0) {
    body = <Text style={[styles.state, styles.centred, { color: colors.textMuted }]}>{tt('No songs match that search')}</Text>;
  } else {
    // Taps persist as "handled", so the first tap on a row picks the song even while the keyboard
    // is open.
    body = (
      <FlatList
        data={results}
        keyExtractor={(item) => item.id}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.title}, ${item.artist}`}
            onPress={() => onSelect(toMusicTrack(item))}
            style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceHover }]}
          >
            {item.coverArt ? (
              <Image source={{ uri: item.coverArt }} style={styles.cover} contentFit="cover" />
            ) : (
              <View testID="music-note" style={[styles.cover, styles.noCover, { backgroundColor: colors.bg }]}>
                <Icon name="MusicNote" color={colors.textMuted} />
              </View>
            )}
            <View style={styles.rowText}>
              <Text numberOfLines={1} style={{ color: colors.text, fontWeight: '600', fontSize: fontSizes.body }}>
                {item.title}
              </Text>
              <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
                {item.artist}
              </Text>
            </View>
          </Pressable>
        )}
      />
    );
  }

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <View style={styles.header}>
            <View style={styles.titles}>
              <Text style={[styles.title, { color: colors.text }]}>{tt('Add music')}</Text>
              <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }}>{tt('Search by Spotify')}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={tt('Close')} hitSlop={10} onPress={onClose}>
              <Icon name="X" color={colors.text} />
            </Pressable>
          </View>
          <SheetSearchField value={query} onChangeText={setQuery} placeholder={tt('Search songs or artists')} />
          {body}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The minimum height keeps the sheet from shrinking around a spinner or a short message, and a
 * long list scrolls within 80% of the screen.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '80%',
    minHeight: 320,
    borderWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  handle: { width: 36, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  titles: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  state: { paddingVertical: 32, alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, paddingHorizontal: 4, borderRadius: 10 },
  cover: { width: 44, height: 44, borderRadius: 8 },
  noCover: { alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
});
