/*
 * Loads one marketplace listing by the id in the route and shows it with the actions the viewer
 * may take. Rendering passes through three stages: a loading state, a "no longer available" view
 * when there is no listing to show, and the full page. The viewer's id against the seller's id,
 * together with the listing's status, decides the actions: the seller can mark it sold or remove
 * it, while others can message the seller as long as it is active. Status changes go to the
 * backend first and are copied into local state only after they succeed, so the page does not show
 * a change that failed.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { conditionColor, listingShareText, listingSpeech, tagLabel } from '@/community/marketplace/detailRules';
import { fetchListing, type Listing, updateListingStatus } from '@/community/marketplace/listings';
import { PhotoGallery } from '@/community/marketplace/PhotoGallery';
import { CONTACT_REFUSED_MESSAGE, isContactRefused } from '@/data/errors';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { useStartRemoteConversation } from '@/messages/conversationHooks';
import { formatPrice } from '@/miniapps/expenses/currency';
import { ProfileAvatar } from '@/profile/widgets/ProfileAvatar';
import { BackButton } from '@/ui/chrome/BackButton';
import { safeBack } from '@/ui/chrome/safeBack';
import { Button } from '@/ui/controls/Button';
import { glyph } from '@/ui/controls/glyph';
import { HeaderActionButton } from '@/ui/controls/HeaderButtons';
import { Icon } from '@/ui/icons';
import { SpeakButton } from '@/ui/screenHooks/SpeakButton';
import { shareTextOrCopy } from '@/ui/shareFallback';
import { LoadingState } from '@/ui/states/LoadingState';
import { accentTextFor } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * Serves as the fallback for every way back from this screen, so leaving still has a target when
 * the page was opened directly, with no earlier screen to return to.
 */
export const MARKET_ROUTE = '/mini-apps/marketplace';

/** One listing in full: photos, price, details and seller, with the seller's and buyers' actions. */
export function ListingDetailScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A repeated query key arrives as an array, and then the first value wins: ['a', 'b'] loads 'a'.
  // With no id the result is undefined, nothing is fetched and the unavailable view shows.
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const { colors, fontSizes, font, radius } = useTheme();
  const insets = useSafeAreaInsets();
  const userId = useAppStore((s) => s.userId);
  // Null covers both "not answered yet" and "nothing to show"; the loading flag tells the two
  // apart.
  const [listing, setListing] = useState<Listing | null>(null);
  // Starts false when there is no id, because the effect below then returns early and nothing
  // would ever end the loading state.
  const [loading, setLoading] = useState(() => Boolean(id));
  const [busy, setBusy] = useState(false);
  // Acts as the lock for status changes, while the busy state only greys out the buttons. State
  // read in a handler keeps the value of its render, so two quick taps could both see busy as
  // false; the ref changes at once and stops the second.
  const busyRef = useRef(false);
  const startConversation = useStartRemoteConversation();

  useEffect(() => {
    if (!id) return;
    // Belongs to this one run of the effect. Cleanup sets it to false when the id changes or the
    // screen unmounts, so a late answer for an earlier id cannot replace the newer listing or
    // raise a toast on a screen that has been left.
    let shown = true;
    fetchListing(id)
      .then((found) => {
        if (shown) setListing(found);
      })
      .catch(() => {
        // On a first load the listing is still null here, so the unavailable view appears together
        // with this toast.
        if (shown) showToast(ttx('Could not load listing'), 'Error');
      })
      .finally(() => {
        // Runs after success and failure alike; without it a failed request would leave the
        // loading state up for good.
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, [id]);

  // Loading has to be tested before the null check, or the unavailable message would flash up
  // while the request is still running. Both early returns sit below all hooks, and a new hook
  // must be added above them too, since React needs the same hooks in the same order on each
  // render.
  if (loading) return <LoadingState screen />;
  if (!listing) {
    return (
      <View style={[styles.gone, { backgroundColor: colors.bg }]} testID="listing-gone">
        <Text style={{ color: colors.textSecondary, fontSize: fontSizes.body }}>{ttx('This listing is no longer available.')}</Text>
        <Pressable accessibilityRole="link" onPress={() => safeBack(MARKET_ROUTE)} hitSlop={8}>
          <Text style={[font.bodySemibold, { color: colors.accentText, fontSize: fontSizes.body }]}>{ttx('Go back')}</Text>
        </Pressable>
      </View>
    );
  }

  const owner = listing.sellerId === userId;
  const sold = listing.status === 'sold';
  // Requires the exact status 'active', so a sold listing or one in another state offers no
  // messaging. It also sets the scroll padding below: with a bottom inset of 34 the content ends
  // 154 above the edge when the message bar shows, and 74 when it does not.
  const canMessage = !owner && listing.status === 'active';
  // The condition badge appends '20' to this string for its background, which in #RRGGBBAA form is
  // an alpha of 32/255, about 13%. Both the condition colours and the fallback therefore have to
  // be six-digit hex values.
  const badgeColor = conditionColor(listing.condition, colors.textMuted);

  // Shared by both seller buttons. 'sold' keeps the seller on the page with updated state, while
  // 'removed' leaves the page, as there is nothing more to show. The callers drop the promise with
  // void, so errors have to be handled in here.
  const changeStatus = async (status: 'sold' | 'removed') => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Awaited before anything on screen changes; a rejection jumps to the catch and leaves the
      // listing as it was.
      await updateListingStatus(listing.id, status);
      if (status === 'sold') {
        // Changing the local copy is enough to show the sold badge and disable the "Mark as sold"
        // button without a second fetch. The updater form works on the latest state and leaves
        // null as null.
        setListing((current) => (current ? { ...current, status: 'sold' } : current));
        showToast(ttx('Marked as sold'), 'CheckCircle');
      } else {
        showToast(ttx('Listing removed'), 'CheckCircle');
        safeBack(MARKET_ROUTE);
      }
    } catch {
      showToast(ttx(status === 'sold' ? 'Could not update listing' : 'Could not remove listing'), 'Error');
    } finally {
      // Releases the lock on both outcomes, so the seller can try again after a failure.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Gets a conversation id first and navigates only once it has one, so a refusal or failure keeps
  // the buyer on the listing with a message.
  const handleMessage = async () => {
    try {
      // The remote path needs only the seller's id, while the local store is handed a small
      // profile built from the listing. An empty or null avatar URL is left out entirely, so the
      // avatarUrl key is absent instead of null. getState() reads the store at the time of the tap
      // without subscribing the screen to it.
      const conversationId = isSupabaseRemote()
        ? await startConversation.mutateAsync(listing.sellerId)
        : useAppStore.getState().getOrCreateConversation({
            id: listing.sellerId,
            username: listing.sellerUsername,
            displayName: listing.sellerName,
            avatarColor: listing.sellerAvatarColor,
            ...(listing.sellerAvatarUrl ? { avatarUrl: listing.sellerAvatarUrl } : {}),
            isVerified: listing.sellerIsVerified,
          });
      router.push({ pathname: '/messages/[id]', params: { id: conversationId } });
    } catch (error) {
      // The app-wide write handling has reported a backend failure; the screen says what did not happen.
      showToast(ttx(isContactRefused(error) ? CONTACT_REFUSED_MESSAGE : 'Could not open messages'), 'Error');
    }
  };

  // A plain function called during render, not a component, so it can use the theme values from
  // the enclosing scope and must not call hooks.
  const pill = (text: string, key: string) => (
    <View key={key} style={[styles.pill, { backgroundColor: colors.surfaceHover }]}>
      <Text style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>{text}</Text>
    </View>
  );

  // The top bar floats over the scroll view, so the content starts lower to clear it: with a top
  // inset of 47 the bar sits at 55 and the content begins at 103. Its box-none setting lets
  // touches between the two buttons reach the content beneath.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="listing-detail">
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + 56, paddingBottom: canMessage ? 120 + insets.bottom : 40 + insets.bottom }}>
        <View style={styles.content}>
          {listing.photoUrls.length > 0 ? (
            <PhotoGallery urls={listing.photoUrls} />
          ) : (
            <View style={[styles.noPhotos, { backgroundColor: colors.surface, borderRadius: radius.card }]}>
              <Icon name="Tag" size={32} color={colors.textMuted} />
              <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }}>{ttx('No photos')}</Text>
            </View>
          )}

          <View style={styles.priceRow}>
            <View style={styles.grow}>
              <Text style={[font.displayBlack, { color: colors.text, fontSize: fontSizes.heading }]}>{formatPrice(listing.price, listing.currency)}</Text>
              {sold ? (
                <View style={[styles.soldBadge, { backgroundColor: colors.dangerMuted }]}>
                  <Text style={[styles.soldText, { color: colors.dangerText }]}>SOLD</Text>
                </View>
              ) : null}
            </View>
            <View style={[styles.condition, { backgroundColor: `${badgeColor}20` }]}>
              <Text style={[font.bodySemibold, { color: accentTextFor(badgeColor, colors), fontSize: fontSizes.small }]}>{listing.condition}</Text>
            </View>
          </View>

          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={[styles.grow, font.bodyBold, { color: colors.text, fontSize: fontSizes.title }]}>
              {listing.title}
            </Text>
            <SpeakButton text={listingSpeech(listing)} id={`listing:${listing.id}`} size={18} />
          </View>

          <View style={styles.pills}>
            {pill(listing.category, 'category')}
            {listing.locationLabel ? pill(listing.locationLabel, 'location') : null}
            {listing.fulfillment ? pill(listing.fulfillment, 'fulfillment') : null}
          </View>

          {listing.description ? (
            <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]} testID="listing-description">
              <Text style={{ color: colors.text, fontSize: fontSizes.body, lineHeight: fontSizes.body * 1.5 }}>{listing.description}</Text>
            </View>
          ) : null}

          {listing.tags.length > 0 ? (
            <View style={styles.pills} testID="listing-tags">
              {listing.tags.map((tag, i) => (
                <View key={`${tag}-${i}`} style={[styles.pill, { backgroundColor: colors.accentMuted }]}>
                  <Text style={{ color: colors.accentText, fontSize: fontSizes.small }}>{tagLabel(tag)}</Text>
                </View>
              ))}
            </View>
          ) : null}

          <View style={[styles.card, styles.seller, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
            <ProfileAvatar
              displayName={listing.sellerName}
              avatarColor={listing.sellerAvatarColor}
              avatarUrl={listing.sellerAvatarUrl ?? undefined}
              size={44}
              showHalo={false}
              isVerified={listing.sellerIsVerified}
            />
            <View style={styles.grow}>
              <Text style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>{listing.sellerName}</Text>
              <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }}>{`@${listing.sellerUsername}`}</Text>
            </View>
          </View>

          {owner ? (
            <View style={styles.ownerRow}>
              <View style={styles.grow}>
                <Button
                  label={sold ? 'Already sold' : 'Mark as sold'}
                  onPress={() => void changeStatus('sold')}
                  disabled={sold || busy}
                  variant={sold ? 'secondary' : 'success'}
                  fullWidth
                />
              </View>
              <View style={styles.grow}>
                <Button label={ttx('Remove listing')} variant="danger" onPress={() => void changeStatus('removed')} disabled={busy} fullWidth />
              </View>
            </View>
          ) : null}
        </View>
      </ScrollView>

      <View style={[styles.topBar, { top: insets.top + 8 }]} pointerEvents="box-none">
        <BackButton tone="media" fallback={MARKET_ROUTE} />
        <HeaderActionButton icon={glyph('ShareFat')} label={ttx('Share listing')} tone="media" onPress={() => void shareTextOrCopy(listingShareText(listing))} />
      </View>

      {canMessage ? (
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12, backgroundColor: colors.bg, borderTopColor: colors.border }]}>
          <Button
            label={ttx('Message seller')}
            leftIcon={glyph('ChatCircle')}
            size="large"
            fullWidth
            loading={startConversation.isPending}
            onPress={() => void handleMessage()}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The two bars are positioned absolutely and take no room in the layout, so a change to their
 * height has to be matched in the scroll view's padding. The content column stops growing at 760
 * and stays centred on wide screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 14, width: '100%', maxWidth: 760, alignSelf: 'center' },
  grow: { flex: 1 },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  noPhotos: { height: 240, alignItems: 'center', justifyContent: 'center', gap: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  soldBadge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginTop: 4 },
  soldText: { fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  condition: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 5 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  card: { padding: 14, borderWidth: StyleSheet.hairlineWidth },
  seller: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ownerRow: { flexDirection: 'row', gap: 10 },
  topBar: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
