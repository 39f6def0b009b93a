/*
 * Turns a conversation id into a two-tab view of what was shared there. The routed component reads
 * the id from the URL and hands it to the view, which fetches photos and links in one request and
 * keeps both, so switching tabs needs no new fetch. One choice decides the body: an empty or
 * loading message, a photo grid, or a list of links. The grid measures its own width to size
 * square tiles, and each tile works out its own request headers from its address and the session
 * token.
 */
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ConversationMedia, SharedMediaItem } from '@/data/remote/dmRecords';
import { fetchConversationMedia } from '@/data/remote/messages';
import { isSupabaseRemote } from '@/data/supabase';
import { useI18n } from '@/i18n/lookup';
import { mediaAuthHeaders } from '@/messages/bubble/mediaAuth';
import { useAuthorizedUri } from '@/messages/bubble/useAuthorizedUri';
import { useAuth } from '@/shell/auth/authStore';
import { openExternalUrl } from '@/shell/links';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Icon } from '@/ui/icons';
import { tabListProps, tabProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The photos and links one conversation has shared. Photos come from the edge worker, which wants
// the session's bearer token; the token goes to no other host.

type Tab = 'photos' | 'links';
/**
 * The stylesheet and the tile size both use this gap, so they have to agree. At a grid width of
 * 400 a tile is floor((400 - 6) / 3) = 131, and a row takes 3 * 131 + 6 = 399. Rounded up to 132,
 * the row would need 402 and the third tile would wrap.
 */
const GAP = 3;
/**
 * Stands in until an answer arrives, so the counts and lists below can be read without null
 * checks.
 */
const EMPTY: ConversationMedia = { images: [], links: [] };

export function ChatMediaScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A missing or repeated parameter is not a string and becomes '', which the view treats as
  // nothing to fetch.
  const id = typeof params.id === 'string' ? params.id : '';
  return <ChatMedia id={id} />;
}

export function ChatMedia({ id }: { id: string }) {
  const { colors, font, fontSizes, radius } = useTheme();
  const { tt } = useI18n();
  const { session } = useAuth();
  const token = session?.access_token ?? null;
  const { width: windowWidth } = useWindowDimensions();
  // Stays 0 until the grid reports its layout; the window width is used until then, so the first
  // tiles already have a size.
  const [width, setWidth] = useState(0);
  const [tab, setTab] = useState<Tab>('photos');
  const [media, setMedia] = useState<ConversationMedia>(EMPTY);
  // Starts true only when the effect below will really fetch. The effect returns early otherwise
  // and would never clear it, leaving the loading text up for good.
  const [loading, setLoading] = useState(() => !!id && isSupabaseRemote());

  useEffect(() => {
    // Without a backend there is nothing to read; the empty views show at once.
    if (!id || !isSupabaseRemote()) return;
    // Belongs to this run of the effect alone. The cleanup flips it, so a late answer for an old
    // id can't overwrite the state of the new one.
    let current = true;
    fetchConversationMedia(id)
      .then((answer) => {
        if (current) setMedia(answer);
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after a failure too, because the catch before it has already settled the chain. A
        // failed fetch therefore leaves the lists as they were and ends the loading text.
        if (current) setLoading(false);
      });
    // Leaving, or another id, makes this answer stale.
    return () => {
      current = false;
    };
  }, [id]);

  // The grid fills the content column, which is narrower than the window on wide screens.
  const tile = Math.max(0, Math.floor(((width || windowWidth) - GAP * 2) / 3));
  // Both counts come from the same answer, so the tab that isn't open shows its number as well.
  const tabs: { key: Tab; label: string; count: number }[] = [
    { key: 'photos', label: tt('Photos'), count: media.images.length },
    { key: 'links', label: tt('Links'), count: media.links.length },
  ];
  // Used just to decide whether the open tab is empty; the branches below map over the typed lists
  // themselves.
  const list = tab === 'photos' ? media.images : media.links;

  return (
    <ResponsiveScreen>
      <ScreenHeader title={tt('Shared media')} />
      <View style={styles.tabs} {...tabListProps()}>
        {tabs.map((t) => {
          const selected = t.key === tab;
          // Twelve photos give "Photos · 12", while zero gives plain "Photos", so no count shows
          // during loading. Screen readers get the same label.
          const label = t.count > 0 ? `${t.label} · ${t.count}` : t.label;
          return (
            <Pressable
              key={t.key}
              {...tabProps(selected)}
              accessibilityLabel={label}
              onPress={() => setTab(t.key)}
              style={[
                styles.pill,
                { borderRadius: radius.full, backgroundColor: selected ? colors.accent : colors.surface, borderColor: selected ? colors.accent : colors.border },
              ]}
            >
              <Text style={[font.bodySemibold, { color: selected ? colors.onAccent : colors.text, fontSize: fontSizes.small }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Icon name={tab === 'photos' ? 'Images' : 'Link'} size={36} color={colors.textMuted} />
          <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.body }]}>
            {loading ? tt('Loading…') : tt(tab === 'photos' ? 'No photos shared yet' : 'No links shared yet')}
          </Text>
        </View>
      ) : tab === 'photos' ? (
        <ScrollView>
          <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
            {media.images.map((item) => (
              <MediaTile key={item.id} item={item} size={tile} token={token} />
            ))}
          </View>
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.links}>
          {media.links.map((item) => (
            <Pressable
              key={item.id}
              accessibilityRole="link"
              accessibilityLabel={item.url}
              onPress={() => void openExternalUrl(item.url)}
              style={({ pressed }) => [styles.linkRow, { borderColor: colors.border, opacity: pressed ? 0.7 : 1 }]}
            >
              <Icon name="Link" size={20} color={colors.accent} />
              <Text numberOfLines={1} ellipsizeMode="tail" style={[font.body, styles.linkText, { color: colors.text, fontSize: fontSizes.body }]}>
                {item.url}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </ResponsiveScreen>
  );
}

/**
 * One photo square. It is a component of its own because the headers and the address come from
 * hooks, which can't be called inside the map over a list of changing length.
 */
function MediaTile({ item, size, token }: { item: SharedMediaItem; size: number; token: string | null }) {
  const { colors } = useTheme();
  // Memoised so that the hook below receives the same headers object across renders until the
  // address or the token changes.
  const headers = useMemo(() => mediaAuthHeaders(item.url, token), [item.url, token]);
  // In the browser a file that needs the header is fetched first and shown from a blob address.
  const image = useAuthorizedUri(item.url, headers);
  // The outer square has its full size before any address is ready, so the grid doesn't shift as
  // pictures come in. Headers are attached only when the hook returns some.
  return (
    <View testID="media-tile" style={{ width: size, height: size, backgroundColor: colors.surfaceHover }}>
      {image.uri ? (
        <Image
          source={image.headers ? { uri: image.uri, headers: { ...image.headers } } : { uri: image.uri }}
          contentFit="cover"
          transition={120}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: SPACE.sm, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md },
  pill: { borderWidth: 1, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.md, padding: SPACE.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  links: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxl },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  linkText: { flex: 1 },
});
