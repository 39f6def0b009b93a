/*
 * Lays out grey placeholder blocks in the outline of cards, rows and a profile header while the
 * real content loads. Each component is a fixed arrangement of `Skeleton` blocks without props or
 * state, and `Skeleton` itself decides whether a block pulses or holds still. Sizes are set on the
 * blocks, while spacing and direction come from the shared styles at the end, so a change to a
 * style used twice moves more than one placeholder.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui/states/Skeleton';
import { useTheme } from '@/ui/theme/useTheme';

/** Stands in for a feed card. */
export function FeedCardSkeleton() {
  const { colors } = useTheme();
  // The theme is read for the card surface alone, as the blocks colour themselves. The last row
  // sits outside the card, on the page background. Percentage bars measure against the card's
  // inner width: in 360 points, margins of 24 and padding of 36 leave 300, so the 94% bar is 282
  // wide.
  return (
    <View style={styles.feedOuter}>
      <View style={[styles.feedCard, { backgroundColor: colors.surface }]}>
        <View style={styles.rowGap}>
          <Skeleton width={34} height={34} borderRadius={17} />
          <View style={styles.stack6}>
            <Skeleton width={110} height={13} />
            <Skeleton width={60} height={10} />
          </View>
        </View>
        <View style={styles.stack8}>
          <Skeleton width="94%" height={22} />
          <Skeleton width="70%" height={22} />
        </View>
        <View style={styles.stack8}>
          <Skeleton width="100%" height={13} />
          <Skeleton width="82%" height={13} />
        </View>
      </View>
      <View style={styles.spread}>
        <Skeleton width={90} height={28} borderRadius={14} />
        <View style={styles.dots}>
          <Skeleton width={19} height={19} borderRadius={10} />
          <Skeleton width={19} height={19} borderRadius={10} />
          <Skeleton width={19} height={19} borderRadius={10} />
        </View>
      </View>
    </View>
  );
}

/** Stands in for a marketplace listing in its grid cell. */
export function ListingCardSkeleton() {
  const { colors } = useTheme();
  // The picture block has square corners because the cell clips its content to its own radius of
  // 18.
  return (
    <View style={[styles.listing, { backgroundColor: colors.surface }]}>
      <Skeleton width="100%" height={140} borderRadius={0} />
      <View style={styles.listingBody}>
        <Skeleton width="88%" height={14} />
        <Skeleton width="52%" height={12} />
        <Skeleton width={70} height={16} />
      </View>
    </View>
  );
}

/** Stands in for a person in a follower or request list. */
export function UserRowSkeleton() {
  // The middle column takes the width left between the avatar and the button: in a 360-point row,
  // 180 remain after the padding, gaps and both blocks, enough for the 140-point bar.
  return (
    <View style={styles.personRow}>
      <Skeleton width={44} height={44} borderRadius={22} />
      <View style={styles.grow}>
        <Skeleton width={100} height={14} />
        <Skeleton width={140} height={12} />
      </View>
      <Skeleton width={80} height={32} borderRadius={16} />
    </View>
  );
}

/** Stands in for a conversation in the messages list. */
export function ConversationSkeleton() {
  // Shares `personRow` and `grow` with `UserRowSkeleton`; the small block at the end stands level
  // with the row's middle.
  return (
    <View style={styles.personRow}>
      <Skeleton width={50} height={50} borderRadius={25} />
      <View style={styles.grow}>
        <Skeleton width={120} height={14} />
        <Skeleton width="70%" height={12} />
      </View>
      <Skeleton width={36} height={11} borderRadius={6} />
    </View>
  );
}

/** Stands in for another user's profile header. */
export function ProfileHeaderSkeleton() {
  // The top row aligns to its bottom edge, so the 36-point button block sits level with the foot
  // of the 80-point avatar.
  return (
    <View style={styles.profile}>
      <View style={styles.profileTop}>
        <Skeleton width={80} height={80} borderRadius={40} />
        <Skeleton width={100} height={36} borderRadius={18} />
      </View>
      <View style={styles.stack8}>
        <Skeleton width={160} height={18} borderRadius={9} />
        <Skeleton width={100} height={13} borderRadius={6} />
        <Skeleton width="90%" height={13} borderRadius={6} />
        <Skeleton width="65%" height={13} borderRadius={6} />
      </View>
      <View style={styles.stats}>
        <Skeleton width={60} height={40} />
        <Skeleton width={60} height={40} />
        <Skeleton width={60} height={40} />
      </View>
    </View>
  );
}

/**
 * Round blocks get their shape from the radius passed to `Skeleton`, about half their side, not
 * from these styles.
 */
const styles = StyleSheet.create({
  feedOuter: { marginHorizontal: 12, marginVertical: 7 },
  feedCard: { borderRadius: 24, padding: 18, gap: 14 },
  rowGap: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stack6: { gap: 6 },
  stack8: { gap: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 10 },
  dots: { flexDirection: 'row', gap: 10 },
  listing: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  listingBody: { padding: 12, gap: 8 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  grow: { flex: 1, gap: 6 },
  profile: { paddingHorizontal: 16, paddingTop: 20, gap: 14 },
  profileTop: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  stats: { flexDirection: 'row', gap: 24 },
});
