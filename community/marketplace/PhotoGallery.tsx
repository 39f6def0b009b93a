/*
 * Shows a listing's photos as a cover with a strip of thumbnails, and opens a full-screen viewer
 * at the one tapped. The gallery holds only the opened index; the viewer is mounted while that is
 * set and keeps its own page and download state. The pager's current page drives the counter, the
 * dots and the choice of photo to download. Download results are reported through toasts, so the
 * viewer stays open whatever the outcome.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { coverHeight, mayDownloadPhoto, pageCounter, PHOTO_SHARE_TYPE, photoDownloadName } from '@/community/marketplace/detailRules';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { downloadAndShare } from '@/platform/download';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { usePager } from '@/ui/scroll/usePager';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';
import { ZoomableImage } from '@/ui/viewer/ZoomableImage';

/**
 * Fixed instead of themed, because it is drawn on the viewer's black background and on dark
 * translucent discs in every theme.
 */
const WHITE = '#FFFFFF';

/**
 * initialIndex counts from zero within urls, while the labels and the counter show it from one.
 */
export interface FullscreenViewerProps {
  urls: readonly string[];
  initialIndex: number;
  onClose: () => void;
}

/** The listing's photos full screen: swipe between them, pinch to zoom, download to share. */
export function FullscreenViewer({ urls, initialIndex, onClose }: FullscreenViewerProps) {
  // Used both as the width of each page and as the pager's page size; the two must stay equal, or
  // the offset would resolve to the wrong photo.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [downloading, setDownloading] = useState(false);
  // Guards against a second press. A ref changes at once, whereas the downloading state is seen
  // only after a re-render, so two quick presses could both read false; the state serves just the
  // dimmed, busy look.
  const running = useRef(false);
  const count = urls.length;
  // Opens on the tapped photo and follows every scroll: a swipe, a wheel, a trackpad.
  const { page: current, scrollProps } = usePager({ count, initialPage: initialIndex, pageSize: width });

  const handleSave = async () => {
    if (running.current) return;
    running.current = true;
    setDownloading(true);
    try {
      // An index outside the list yields an empty address, which the check below refuses.
      const url = urls[current] ?? '';
      // Thrown into the catch below, so a refused address ends in the same toast as a failed
      // download. With a remote backend, for instance, a file: or blob: address is refused.
      if (!mayDownloadPhoto(url, isSupabaseRemote())) throw new Error('refused address');
      const outcome = await downloadAndShare(url, photoDownloadName(url), PHOTO_SHARE_TYPE);
      // Only 'saved' needs a word, as the file was stored but no share dialog could open; any
      // other outcome passes without a toast.
      if (outcome === 'saved') showToast(ttx('Sharing not available on this device'), 'Info');
    } catch {
      showToast(ttx('Could not download photo'), 'Error');
    } finally {
      // Released on success and failure alike, so the button works again after an error.
      running.current = false;
      setDownloading(false);
    }
  };

  // Each page's resetKey includes whether it is the current one, so it changes for the photo left
  // and the photo reached on every page turn. The top bar is "box-none" and the dots are "none"
  // for pointer events, so swipes starting there still get to the pager.
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label={ttx('Listing photos')}>
      <GestureHandlerRootView style={styles.viewer} testID="photo-viewer">
        <ScrollView
          {...scrollProps}
          showsHorizontalScrollIndicator={false}
          style={StyleSheet.absoluteFill}
          // Reached by Tab; the arrow keys then page through the photos as a swipe does.
          focusable
          role="group"
          aria-label={ttx('Photos')}
          testID="photo-pager"
        >
          {urls.map((url, index) => (
            <View key={`${url}-${index}`} style={[styles.page, { width }]}>
              <ZoomableImage uri={url} resetKey={`${url}-${index === current}`} alt={`${ttx('Photo')} ${pageCounter(index, count)}`} />
            </View>
          ))}
        </ScrollView>
        <View style={[styles.topBar, { top: insets.top + 8 }]} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel={ttx('Close')} onPress={onClose} style={styles.disc} hitSlop={6}>
            <Icon name="X" size={18} color={WHITE} />
          </Pressable>
          <Text style={styles.counter} testID="photo-counter">
            {pageCounter(current, count)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ttx('Download photo')}
            accessibilityState={{ busy: downloading }}
            onPress={() => void handleSave()}
            style={[styles.disc, downloading && styles.dim]}
            hitSlop={6}
          >
            <Icon name="DownloadSimple" size={18} color={WHITE} />
          </Pressable>
        </View>
        {count > 1 ? (
          <View style={[styles.dots, { bottom: insets.bottom + 24 }]} pointerEvents="none">
            {urls.map((url, index) => (
              <View key={`${url}-${index}`} style={index === current ? styles.dotOn : styles.dot} />
            ))}
          </View>
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

/** A listing's cover photo, a row of the others, and the full-screen viewer they open. */
export function PhotoGallery({ urls }: { urls?: readonly string[] | null }) {
  const { radius } = useTheme();
  const { width } = useWindowDimensions();
  // Null means closed. Since 0 is the cover's index, the test further down compares with null
  // rather than relying on truthiness.
  const [openAt, setOpenAt] = useState<number | null>(null);
  // Has to come after the hooks, which must run in the same order on every render even if the
  // photos arrive later.
  if (!urls || urls.length === 0) return null;
  const height = coverHeight(width);
  const several = urls.length > 1;
  // The strip skips the cover, so thumbnail i stands for photo i + 1: the third thumbnail has i =
  // 2 and opens index 3, labelled "4 / 5" among five. Closing unmounts the viewer, so the next
  // opening starts at the newly tapped photo.
  return (
    <View testID="photo-gallery">
      <AnimatedPressable
        onPress={() => setOpenAt(0)}
        depth="soft"
        fadeOnPress
        accessibilityRole="button"
        accessibilityLabel={`${ttx('Photo')} ${pageCounter(0, urls.length)}`}
        style={[styles.cover, { height, borderRadius: radius.card }]}
      >
        <Image source={{ uri: urls[0] }} contentFit="cover" cachePolicy="memory-disk" style={StyleSheet.absoluteFill} accessible={false} accessibilityLabel="" />
        {several ? (
          <View style={styles.coverBadge}>
            <Text style={styles.coverBadgeText}>{`1 / ${urls.length}`}</Text>
          </View>
        ) : null}
      </AnimatedPressable>
      {several ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs} testID="photo-thumbs">
          {urls.slice(1).map((url, i) => (
            <AnimatedPressable
              key={`${url}-${i}`}
              onPress={() => setOpenAt(i + 1)}
              depth="medium"
              fadeOnPress
              accessibilityRole="button"
              accessibilityLabel={`${ttx('Photo')} ${pageCounter(i + 1, urls.length)}`}
              style={styles.thumb}
            >
              <Image source={{ uri: url }} contentFit="cover" cachePolicy="memory-disk" style={StyleSheet.absoluteFill} accessible={false} accessibilityLabel="" />
            </AnimatedPressable>
          ))}
        </ScrollView>
      ) : null}
      {openAt !== null ? <FullscreenViewer urls={urls} initialIndex={openAt} onClose={() => setOpenAt(null)} /> : null}
    </View>
  );
}

/**
 * The cover and thumbnails clip their overflow because their images fill them absolutely and would
 * otherwise cover the rounded corners.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', overflow: 'hidden' },
  coverBadge: { position: 'absolute', right: 10, bottom: 10, backgroundColor: 'rgba(0,0,0,0.55)', borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3 },
  coverBadgeText: { color: WHITE, fontWeight: '700', fontSize: 12 },
  thumbs: { gap: 8, paddingTop: 8 },
  thumb: { width: 72, height: 72, borderRadius: 10, overflow: 'hidden' },
  viewer: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  disc: { width: 38, height: 38, borderRadius: 19, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
  counter: { color: 'rgba(255,255,255,0.6)', fontWeight: '600', fontSize: 14 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.35)' },
  dotOn: { width: 20, height: 6, borderRadius: 3, backgroundColor: WHITE },
});
