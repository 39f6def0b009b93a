/*
 * Lays out a list of photos as one framed picture, a single row, or two rows with a "+n" count,
 * and opens a full-screen viewer on the pressed one. The outer component decides whether alt texts
 * are looked up, then hands everything to the view, which picks a layout by photo count. Each tile
 * draws its own picture, or a placeholder to press while Data Saver holds the photo back. The
 * index of the open photo is the state that links tiles and viewer: a press sets it and closing
 * clears it.
 */
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type DimensionValue, Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useDataSaverPhoto } from '@/feed/media/loadedPhotos';
import { useKivoAltTexts } from '@/feed/media/useKivoAltTexts';
import { MEDIA_FADE_MS, mediaPlaceholderTint, photoLabel, singleMediaFrame } from '@/feed/mediaRules';
import { ttx } from '@/i18n/lookup';
import { useA11ySignals } from '@/ui/a11ySignals';
import { Icon } from '@/ui/icons';
import { useUiSetting } from '@/ui/settings';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { ZoomableImageViewer } from '@/ui/viewer/LazyImageViewer';

/**
 * Used both in the row height sum and in the styles' gaps, so two rows plus the gap fill a given
 * height exactly.
 */
export const GRID_GAP = 3;
export const TWO_ROW_HEIGHT = 200;
export const THREE_ROW_HEIGHT = 220;
export const FOUR_ROW_HEIGHT = 160;
const WHITE = '#FFFFFF';

export interface MediaGridProps {
  /**
   * Needed just for the alt text lookup; without it the plain view is drawn even when a screen
   * reader is on.
   */
  kivoId?: string;
  uris: readonly string[];
  /** Fill exactly this height (the card's media hero); corners are then square. */
  height?: number;
  allowDownloads?: boolean;
}

export interface MediaGridViewProps extends MediaGridProps {
  /**
   * Matched to `uris` by index; a missing or empty entry falls back to a label such as "Photo 2 /
   * 2".
   */
  alts?: readonly string[];
}

/** The photo grid; alt texts are looked up only for screen-reader users. */
export function MediaGrid(props: MediaGridProps) {
  const { screenReaderEnabled } = useA11ySignals();
  // The lookup hook lives in its own component because a hook can't be called conditionally.
  // Turning the screen reader on or off swaps the component type, so the view remounts and an open
  // viewer closes.
  if (screenReaderEnabled && props.kivoId) return <MediaGridWithAlt {...props} />;
  return <MediaGridView {...props} />;
}

export function MediaGridWithAlt(props: MediaGridProps) {
  const alts = useKivoAltTexts(props.kivoId);
  return <MediaGridView {...props} alts={alts} />;
}

/** The height of each row of n photos: one row for up to three, two rows for four or more. */
export function gridRowHeight(count: number, height?: number): number | null {
  // With a height of 323, each of the two rows gets (323 - 3) / 2 = 160.
  if (count >= 4) return height !== undefined ? (height - GRID_GAP) / 2 : FOUR_ROW_HEIGHT;
  if (height !== undefined) return height;
  if (count === 3) return THREE_ROW_HEIGHT;
  if (count === 2) return TWO_ROW_HEIGHT;
  // One photo without a given height has no fixed row height; the view sizes it from the window
  // instead.
  return null;
}

export function MediaGridView({ uris, height, allowDownloads = false, alts }: MediaGridViewProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  // Null means the viewer is closed. A number is an index into the full `uris`, not just into the
  // drawn tiles.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const count = uris.length;
  // The hooks stand above this return, so their order stays the same when a list goes from empty
  // to filled.
  if (count === 0) return null;

  const square = height !== undefined;
  const tileRadius = square ? 0 : theme.radius.md;
  const photoWord = ttx('Photo');
  const hint = ttx('Opens the photo full screen');

  // Builds one pressable tile. The key joins address and index, so the same photo listed twice
  // still gets two distinct keys.
  const tile = (index: number, style: ViewStyle, extra?: ReactNode) => (
    <Pressable
      key={uris[index] + index}
      testID={`media-grid-tile-${index}`}
      // A button on every platform: the browser has no image-button role and would drop the name.
      accessibilityRole="button"
      accessibilityLabel={photoLabel(alts?.[index], index, count, photoWord)}
      accessibilityHint={hint}
      onPress={() => setOpenIndex(index)}
      style={[styles.tile, style]}
    >
      <GridImage uri={uris[index]} />
      {extra}
    </Pressable>
  );

  let body: ReactNode;
  const rowHeight = gridRowHeight(count, height);
  if (count === 1) {
    // A given height fills the full width with square corners. Otherwise the frame depends on the
    // window size, so it follows a rotation.
    const frame = square ? { width: '100%' as DimensionValue, height } : singleMediaFrame(window.width, window.height);
    body = tile(0, { ...frame, borderRadius: square ? 0 : theme.radius.card }, <ZoomHint />);
  } else if (count === 2) {
    body = (
      <View style={[styles.row, { height: rowHeight ?? TWO_ROW_HEIGHT }]}>
        {tile(0, { flex: 1, borderRadius: tileRadius })}
        {tile(1, { flex: 1, borderRadius: tileRadius })}
      </View>
    );
  } else if (count === 3) {
    // The first photo takes 1.4 parts of the width and the column 1 part. In a row 363 wide, 360
    // remain after the gap, giving 210 and 150. At a height of 220 the two stacked tiles get (220
    // - 3) / 2 = 108.5 each.
    body = (
      <View style={[styles.row, { height: rowHeight ?? THREE_ROW_HEIGHT }]}>
        {tile(0, { flex: 1.4, borderRadius: tileRadius })}
        <View style={styles.column}>
          {tile(1, { flex: 1, borderRadius: tileRadius })}
          {tile(2, { flex: 1, borderRadius: tileRadius })}
        </View>
      </View>
    );
  } else {
    // Four photos leave 0 and draw no count; seven leave 3 and draw "+3". The count lets touches
    // through, so a press on it opens the fourth photo.
    const rest = count - 4;
    const more =
      rest > 0 ? (
        <View style={styles.more} pointerEvents="none">
          <Text style={styles.moreText}>{`+${rest}`}</Text>
        </View>
      ) : undefined;
    body = (
      <View style={styles.stack}>
        <View testID="media-grid-row" style={[styles.row, { height: rowHeight ?? FOUR_ROW_HEIGHT }]}>
          {tile(0, { flex: 1, borderRadius: tileRadius })}
          {tile(1, { flex: 1, borderRadius: tileRadius })}
        </View>
        <View testID="media-grid-row" style={[styles.row, { height: rowHeight ?? FOUR_ROW_HEIGHT }]}>
          {tile(2, { flex: 1, borderRadius: tileRadius })}
          {tile(3, { flex: 1, borderRadius: tileRadius }, more)}
        </View>
      </View>
    );
  }

  // The viewer stays mounted while closed and gets the whole list, including photos that have no
  // tile. Index 0 is a filler for the closed state.
  return (
    <View>
      {body}
      <ZoomableImageViewer
        visible={openIndex !== null}
        uris={uris}
        initialIndex={openIndex ?? 0}
        canDownload={allowDownloads}
        altTexts={alts}
        onClose={() => setOpenIndex(null)}
      />
    </View>
  );
}

/** A tile's photo, or the held placeholder while Data Saver keeps it back. */
export function GridImage({ uri }: { uri: string }) {
  // A setting that is anything but exactly true counts as off, so photos then load at once.
  const dataSaver = useUiSetting('dataSaver') === true;
  const { held, load } = useDataSaverPhoto(uri, dataSaver);
  if (held) return <HeldPhoto uri={uri} onLoad={load} />;
  return (
    <Image
      source={{ uri }}
      style={[StyleSheet.absoluteFill, { backgroundColor: mediaPlaceholderTint(uri) }]}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={uri}
      transition={MEDIA_FADE_MS}
      // The tile around it carries the photo's label; the picture itself is decorative.
      accessibilityLabel=""
    />
  );
}

/**
 * Covers the tile with a pressable of its own. The inner pressable takes the touch, so loading a
 * held photo doesn't also open the viewer.
 */
export function HeldPhoto({ uri, onLoad }: { uri: string; onLoad: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ttx('Load photo')}
      onPress={onLoad}
      style={[StyleSheet.absoluteFill, styles.held, { backgroundColor: mediaPlaceholderTint(uri) }]}
    >
      <Icon name="Image" size={26} color={WHITE} />
      <Text style={styles.heldTitle}>{ttx('Tap to load photo')}</Text>
      <Text style={styles.heldNote}>{ttx('Data Saver is on')}</Text>
    </Pressable>
  );
}

/**
 * Lets touches through to the tile below it, so pressing the magnifier opens the photo too.
 */
export function ZoomHint() {
  return (
    <View style={styles.zoomHint} pointerEvents="none">
      <Icon name="MagnifyingGlassPlus" size={ICON_SIZE.xs} color={WHITE} />
    </View>
  );
}

/**
 * The tile clips its content because the picture fills it absolutely and would otherwise draw over
 * the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { overflow: 'hidden' },
  row: { flexDirection: 'row', gap: GRID_GAP },
  column: { flex: 1, gap: GRID_GAP },
  stack: { gap: GRID_GAP },
  more: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  moreText: { color: WHITE, fontSize: 22, fontWeight: '700' },
  held: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  heldTitle: { color: WHITE, fontSize: 13, fontWeight: '600' },
  heldNote: { color: WHITE, fontSize: 11 },
  zoomHint: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    borderRadius: 12,
    padding: 5,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
