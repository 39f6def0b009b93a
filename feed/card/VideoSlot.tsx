import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FeedItem } from '@/data/records';
import { useI18n } from '@/i18n/lookup';
import { Icon } from '@/ui/icons';
import { STAGE } from '@/ui/palettes';

export interface VideoSlotProps {
  item: FeedItem;
  radius: number;
  /** The hero's media height; the list layouts leave it out. */
  height?: number;
}

/** Where a video kivo's player sits in the card; a tap opens the watch tab at this kivo. */
export function VideoSlot({ item, radius, height }: VideoSlotProps) {
  const { tt } = useI18n();
  const open = () => router.push({ pathname: '/(tabs)/watch', params: { kivoId: item.id } });
  return (
    <Pressable
      testID="card-video"
      accessibilityRole="button"
      accessibilityLabel={tt('Play video')}
      onPress={open}
      style={[styles.frame, { borderRadius: radius }, height !== undefined ? { height } : styles.ratio]}
    >
      <View style={styles.center} pointerEvents="none">
        <Icon name="PlayCircle" size={44} weight="fill" color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: STAGE, overflow: 'hidden', width: '100%' },
  ratio: { aspectRatio: 16 / 9 },
  center: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
