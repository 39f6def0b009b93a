/*
 * Draws the composer's photos as a wrapping grid and reports button taps to the parent by position
 * in the list. It keeps no state of its own: the parent changes the list, and the grid is drawn
 * again from it. A lone photo fills the width at the aspect composerMediaAspect gives, while two
 * or more become square tiles in two columns with move buttons. The add tile comes last and
 * disappears once the list holds MAX_KIVO_PHOTOS.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ComposerPhoto, MAX_KIVO_PHOTOS } from '@/composer/content';
import { composerMediaAspect } from '@/feed/media/videoHelpers';
import { useI18n } from '@/i18n/lookup';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The indexes passed out are zero-based positions in the `photos` of the current render, so
 * handlers must apply them to that same list.
 */
export interface PhotoTilesProps {
  photos: ComposerPhoto[];
  onRemove: (index: number) => void;
  /**
   * A step of -1 moves towards the start and 1 towards the end. The buttons at both ends are
   * disabled, so index + step stays inside the list: with three photos, index 2 can only ask for
   * -1.
   */
  onMove: (index: number, step: -1 | 1) => void;
  onEditAlt: (index: number) => void;
  /** Opens the photo editor on the photo. */
  onEdit: (index: number) => void;
  /**
   * Offered only below the limit; the grid itself doesn't cut a longer list.
   */
  onAdd: () => void;
}

/** The held photos as tiles (one full width, else two per row) and the "Add photo" tile. */
export function PhotoTiles({ photos, onRemove, onMove, onEditAlt, onEdit, onAdd }: PhotoTilesProps) {
  const { colors, radius } = useTheme();
  const { tt } = useI18n();
  // False for an empty list too, so the add tile then stands alone as a half-width square. Next to
  // one photo it is a full-width bar 52 high.
  const single = photos.length === 1;
  // Two tiles of 48.5% leave 3% of the row, which space-between turns into the gutter. The single
  // tile gets its aspect further down, because it depends on the photo.
  const tileSize = single ? { width: '100%' as const } : { width: '48.5%' as const, aspectRatio: 1 };

  // The key joins position and uri, since the same picture held twice would otherwise give
  // duplicate keys; a moved photo therefore remounts its tile. The ALT badge tests for non-empty
  // text, so a blank description counts as none.
  return (
    <View style={styles.grid}>
      {photos.map((photo, index) => (
        <View
          key={`${index}:${photo.uri}`}
          testID="composer-photo"
          style={[
            styles.tile,
            tileSize,
            single && { aspectRatio: composerMediaAspect(photo.width, photo.height) },
            { borderRadius: radius.md, backgroundColor: colors.surface },
          ]}
        >
          <Image source={{ uri: photo.uri }} contentFit="cover" style={StyleSheet.absoluteFill} alt={photo.alt ?? tt('Photo')} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tt('Remove photo')}
            hitSlop={6}
            onPress={() => onRemove(index)}
            style={[styles.round, styles.topRight]}
          >
            <Icon name="X" size={14} color="#FFFFFF" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tt('Edit photo')}
            hitSlop={6}
            onPress={() => onEdit(index)}
            style={[styles.round, styles.topLeft]}
          >
            <Icon name="PencilSimple" size={14} color="#FFFFFF" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tt(photo.alt ? 'Edit photo description' : 'Add photo description')}
            onPress={() => onEditAlt(index)}
            style={[styles.alt, { backgroundColor: photo.alt ? colors.accent : 'rgba(0,0,0,0.6)' }]}
          >
            <Text style={[styles.altText, { color: photo.alt ? colors.onAccent : '#FFFFFF' }]}>{photo.alt ? 'ALT ✓' : '+ ALT'}</Text>
          </Pressable>
          {photos.length > 1 ? (
            <View style={styles.moves}>
              {([-1, 1] as const).map((step) => {
                // With three photos, index 0 can't go left, index 2 can't go right, and index 1
                // can do both.
                const disabled = step === -1 ? index === 0 : index === photos.length - 1;
                // A disabled button is dimmed rather than removed, so the pair keeps its place on
                // the tile.
                return (
                  <Pressable
                    key={step}
                    accessibilityRole="button"
                    accessibilityLabel={tt(step === -1 ? 'Move photo left' : 'Move photo right')}
                    accessibilityState={{ disabled }}
                    disabled={disabled}
                    onPress={() => onMove(index, step)}
                    style={[styles.round, disabled && styles.dimmed]}
                  >
                    <Icon name={step === -1 ? 'CaretLeft' : 'CaretRight'} size={14} color="#FFFFFF" />
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>
      ))}
      {photos.length < MAX_KIVO_PHOTOS ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tt('Add photo')}
          onPress={onAdd}
          style={[
            styles.add,
            single ? { width: '100%', height: 52 } : { width: '48.5%', aspectRatio: 1 },
            { borderColor: colors.border, borderRadius: radius.md },
          ]}
        >
          <Icon name="Plus" size={18} color={colors.accent} />
          <Text style={{ color: colors.accentText }}>{tt('Add photo')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Hidden overflow clips the image to the tile's rounded corners. The buttons are positioned
 * absolutely, so they lie over the image and take no room in the layout.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 6 },
  tile: { overflow: 'hidden' },
  round: { width: 28, height: 28, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  topRight: { position: 'absolute', top: 6, right: 6 },
  topLeft: { position: 'absolute', top: 6, left: 6 },
  alt: { position: 'absolute', left: 6, bottom: 6, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10 },
  altText: { fontSize: 11, fontWeight: '700' },
  moves: { position: 'absolute', bottom: 6, alignSelf: 'center', flexDirection: 'row', gap: 8 },
  dimmed: { opacity: 0.35 },
  add: { borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: 6 },
});
