import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Listing } from '@/community/marketplace/listings';
import { cardImageHeight, categoryMeta, photoCountPill, timeAgo } from '@/community/marketplace/marketRules';
import { recordListingView } from '@/community/marketplace/recents';
import { track } from '@/data/analytics';
import { formatPrice } from '@/miniapps/expenses/currency';
import { ProfileAvatar } from '@/profile/widgets/ProfileAvatar';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon, type IconName } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';
import { VisuallyHidden } from '@/ui/VisuallyHidden';

/**
 * Kept outside the component so that renders share one array, and typed as a readonly tuple
 * because the gradient's colors prop wants a fixed list of at least two colours.
 */
const SHADE = ['transparent', 'rgba(0,0,0,0.55)'] as const;

/** Opens a listing; the view is recorded in the background. */
export function openListing(listing: Listing): void {
  track('marketplace_listing_opened', { listing_id: listing.id, category: listing.category });
  // A small copy of the listing's fields rather than the listing itself. A listing without photos
  // yields undefined at index 0, which becomes an explicit null. The promise is not awaited, so a
  // slow write does not hold back the navigation below.
  void recordListingView({
    id: listing.id,
    title: listing.title,
    price: listing.price,
    currency: listing.currency,
    photo: listing.photoUrls[0] ?? null,
    category: listing.category,
    condition: listing.condition,
  });
  // The route carries just the id, so the target page has to obtain the listing's data by itself.
  router.push({ pathname: '/listing/[id]', params: { id: listing.id } });
}

/** The lane-coloured stand-in of a listing without photos. */
export function ListingPlaceholder({ category, iconSize = 28 }: { category: string; iconSize?: number }) {
  // The colour must be a six-digit hex string, because two hex digits of alpha are appended to it
  // below. For example '#3366FF' becomes '#3366FF35', where 0x35 is 53 of 255 or about 21% opaque,
  // and 0D is 13 of 255 or about 5%. A named or rgb() colour would turn into an invalid value.
  const look = categoryMeta(category);
  return (
    <LinearGradient
      colors={[`${look.color}35`, `${look.color}0D`, 'transparent']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.placeholder}
    >
      <Icon name="Tag" size={iconSize} color={look.color} />
    </LinearGradient>
  );
}

/**
 * Without iconColor the icon takes the same muted colour as the label. A long label is cut with an
 * ellipsis instead of pushing the badge past its row: the badge is capped at 100% width and its
 * text may shrink.
 */
export function MiniBadge({ icon, iconColor, label }: { icon: IconName; iconColor?: string; label: string }) {
  const { colors, fontSizes } = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: colors.surfaceHover }]}>
      <Icon name={icon} size={12} color={iconColor ?? colors.textMuted} />
      <Text numberOfLines={1} style={[styles.badgeText, { color: colors.textMuted, fontSize: fontSizes.caption }]}>
        {label}
      </Text>
    </View>
  );
}

export interface ListingCardProps {
  /**
   * The exported card is memoised and compares props by reference, so a changed listing must
   * arrive as a new object; one edited in place would leave the old card on screen.
   */
  listing: Listing;
  /**
   * In layout points. It sizes the card and the image, and limits the condition pill to 72% of it:
   * a 200-point card leaves that pill at most 144, with room for the photo count beside it.
   */
  width: number;
  /**
   * Raises the press depth, enlarges the title and price text, and is passed on to the image
   * height rule.
   */
  featured?: boolean;
}

/**
 * The title is rendered twice on purpose: a visually hidden copy stands first for screen readers,
 * and the visible one is aria-hidden so that it is not announced again after the image.
 */
function ListingCardView({ listing, width, featured = false }: ListingCardProps) {
  const { colors, fontSizes, radius, font } = useTheme();
  const look = categoryMeta(listing.category);
  // Known before the photo loads, so the card keeps its height while the image arrives.
  const imageHeight = cardImageHeight(width, featured);
  // Undefined when there are no photos. The check below is on truthiness, so an empty string also
  // leads to the placeholder rather than to an image with no source.
  const cover = listing.photoUrls[0];
  const pill = photoCountPill(listing.photoUrls.length);
  // Rebuilt when the listing changes, so a tap opens the listing currently drawn.
  const onPress = useCallback(() => openListing(listing), [listing]);
  return (
    <AnimatedPressable
      onPress={onPress}
      depth={featured ? 'medium' : 'soft'}
      fadeOnPress
      haptic="light"
      accessibilityRole="button"
      testID={`listing-card-${listing.id}`}
      style={[styles.card, { width, backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}
    >
      {/* Named by what it shows, the title read first. */}
      <VisuallyHidden>{listing.title}</VisuallyHidden>
      <View style={{ width, height: imageHeight }}>
        {cover ? (
          <Image source={{ uri: cover }} contentFit="cover" cachePolicy="memory-disk" style={StyleSheet.absoluteFill} accessibilityLabel={listing.title} />
        ) : (
          <ListingPlaceholder category={listing.category} />
        )}
        <LinearGradient colors={SHADE} style={styles.shade} pointerEvents="none">
          <View style={[styles.darkPill, { maxWidth: width * 0.72 }]}>
            <Text numberOfLines={1} style={[styles.pillText, { fontSize: fontSizes.caption }]}>
              {listing.condition}
            </Text>
          </View>
          {pill ? (
            <View style={styles.darkPill}>
              <Text style={[styles.pillText, { fontSize: fontSizes.caption }]}>{pill}</Text>
            </View>
          ) : null}
        </LinearGradient>
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text
            aria-hidden
            testID="listing-card-title"
            numberOfLines={2}
            style={[styles.title, font.bodyBold, { color: colors.text, fontSize: featured ? fontSizes.body : fontSizes.label }]}
          >
            {listing.title}
          </Text>
          {/* The price keeps its whole width; the title beside it wraps into what is left. */}
          <Text
            numberOfLines={1}
            style={[font.bodyBold, styles.price, { color: colors.accentText, fontSize: featured ? fontSizes.body : fontSizes.label }]}
          >
            {formatPrice(listing.price, listing.currency)}
          </Text>
        </View>
        <View style={styles.badges}>
          <MiniBadge icon="Package" iconColor={look.color} label={listing.category} />
          {listing.fulfillment ? <MiniBadge icon="Truck" label={listing.fulfillment} /> : null}
        </View>
        <View style={styles.sellerRow}>
          <ProfileAvatar
            displayName={listing.sellerName}
            avatarColor={listing.sellerAvatarColor}
            avatarUrl={listing.sellerAvatarUrl ?? undefined}
            size={20}
            showHalo={false}
          />
          {/* The handle takes the free width; the time takes a line of its own when both do not fit. */}
          <Text numberOfLines={1} style={[styles.username, { color: colors.textSecondary, fontSize: fontSizes.meta }]}>
            @{listing.sellerUsername}
          </Text>
          <Text style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>{timeAgo(listing.createdAt)}</Text>
        </View>
      </View>
    </AnimatedPressable>
  );
}

/** One listing as a grid or rail card; redrawn only when the listing or its size changes. */
export const ListingCard = memo(ListingCardView);

/**
 * The shade has no top edge, so it is as tall as its pills plus padding and covers just the foot
 * of the photo. The title flexes while the price may not shrink, which makes a long title wrap
 * instead of clipping the amount.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingTop: 18,
    paddingBottom: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  darkPill: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { color: '#FFFFFF', fontWeight: '600' },
  body: { padding: 10, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1 },
  price: { flexShrink: 0 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 3, maxWidth: '100%' },
  badgeText: { flexShrink: 1 },
  sellerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6, rowGap: 2 },
  username: { flexGrow: 1, flexShrink: 1 },
});
