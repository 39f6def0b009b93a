import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { tx } from '@/i18n/lookup';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';

export interface ExploreVideoTileProps {
  item: Pick<FeedItem, 'username' | 'avatarColor'>;
  width: number;
  height: number;
  colors: { surface: string; accent: string };
}

/**
 * Gradient points are fractions of the box, so the wash runs from the top left to near the bottom
 * right at any tile size.
 */
const WASH_START = { x: 0, y: 0 };
const WASH_END = { x: 0.9, y: 1 };

/** The face of a video in the grid. No frame is loaded: a wash of the author's colour and a play badge. */
export function ExploreVideoTile({ item, width, height, colors }: ExploreVideoTileProps) {
  // `||` rather than `??` lets an empty colour string fall back to the accent too. The chosen
  // value must be six-digit hex, since the gradient appends alpha to it: 55 hex is about 33%
  // opacity and 18 hex about 9%.
  const tint = item.avatarColor || colors.accent;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={tx('explore.videoBy', { username: item.username })}
      style={[styles.box, { width, height, backgroundColor: colors.surface }]}
    >
      <LinearGradient colors={[`${tint}55`, `${tint}18`, 'transparent']} start={WASH_START} end={WASH_END} style={StyleSheet.absoluteFill} />
      <View style={styles.badge}>
        <Icon name="Play" color="#FFFFFF" size={ICON_SIZE.md} weight="fill" />
      </View>
    </View>
  );
}

/**
 * The badge's radius is half its 44-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  badge: { width: 44, height: 44, borderRadius: 22, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
});
