/*
 * Lays a list of posts out as a mosaic whose measures follow from the container's width. An empty
 * list returns early with a message card. Otherwise the sizes are worked out once, the first post
 * takes the full width, and the rest wrap into rows of equal cells. Each tile's press hands that
 * tile's own post back to the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { ttx } from '@/i18n/lookup';
import { featuredHeight, GRID_GAP, postsGridLayout } from '@/profile/widgets/gridLayout';
import { MosaicTile } from '@/profile/widgets/MosaicTile';
import { Icon } from '@/ui/icons';
import { EmptyState } from '@/ui/states/EmptyState';
import { useTheme } from '@/ui/theme/useTheme';

export interface PostsGridProps {
  /**
   * Order matters: the first entry becomes the featured tile.
   */
  kivos: readonly FeedItem[];
  onPressKivo: (item: FeedItem) => void;
  /** The tint of tiles whose post carries no colour of its own. */
  avatarColor: string;
  /**
   * Without it the layout assumes 360, which gives a grid 336 wide with two cells of 164 in a row.
   */
  containerWidth?: number;
}

/** A person's posts as a mosaic: one wide featured tile, then portrait cells in rows. */
export function PostsGrid({ kivos, onPressKivo, avatarColor, containerWidth }: PostsGridProps) {
  const { colors } = useTheme();
  if (kivos.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyState
          icon={<Icon name="Images" size={32} color={colors.accent} />}
          title={ttx('No posts yet')}
          subtitle={ttx('Your posts will appear here once you publish them.')}
        />
      </View>
    );
  }
  const layout = postsGridLayout(containerWidth);
  // The early return above guarantees that first exists; rest is empty for a single post, and the
  // cells are then left out.
  const [first, ...rest] = kivos;
  // An empty string also falls back to the person's tint, which `??` would let through.
  const tint = (item: FeedItem) => item.avatarColor || avatarColor;

  return (
    <View testID="posts-grid" style={[styles.grid, { width: layout.width }]}>
      <MosaicTile item={first} featured width={layout.width} height={featuredHeight(first)} tint={tint(first)} onPress={() => onPressKivo(first)} />
      {rest.length > 0 ? (
        <View style={styles.cells}>
          {rest.map((item) => (
            <MosaicTile
              key={item.id}
              item={item}
              featured={false}
              width={layout.cellWidth}
              height={layout.cellHeight}
              tint={tint(item)}
              onPress={() => onPressKivo(item)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The gap must be the GRID_GAP that postsGridLayout subtracted: 164 + 8 + 164 fills 336 exactly,
 * so a wider one would push the second cell to the next row.
 */
const styles = StyleSheet.create({
  empty: { paddingVertical: 60 },
  grid: { alignSelf: 'center', marginTop: 12 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, marginTop: GRID_GAP },
});
