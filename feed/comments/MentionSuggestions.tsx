/*
 * Shows a floating list of users for the mention being typed at the caret and hands the pressed
 * one to the parent. Text and caret yield a token; a change of either restarts a short timer, and
 * when it runs out the token is searched. Render-time state decides at once between spinner, rows
 * and nothing, while a counter kept across renders decides whose answer may fill the rows. The
 * parent owns the text, so inserting the picked name is left to it.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { captureException } from '@/data/monitoring';
import { searchRemoteUsers, type UserSearchHit } from '@/data/remote/people';
import { isSupabaseRemote } from '@/data/supabase';
import { activeMentionToken } from '@/feed/comments/mentions';
import { ttx } from '@/i18n/lookup';
import { Avatar } from '@/ui/Avatar';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

export const MENTION_PAUSE_MS = 140;
/**
 * Sent along as the limit of the search; the component itself shows every row it gets back.
 */
export const MENTION_ROWS = 6;

export interface MentionSuggestionsProps {
  text: string;
  caret: number;
  onPick: (user: UserSearchHit) => void;
  /** Distance of the box from the bottom of the frame it floats in. */
  bottom?: number;
}

/** Without a backend nothing may leave the device: there is simply nobody to find. */
function searchUsers(token: string): Promise<UserSearchHit[]> {
  if (!isSupabaseRemote()) return Promise.resolve([]);
  return searchRemoteUsers(token, MENTION_ROWS);
}

/** Users matching the @mention at the caret, searched after a short pause in typing. */
export function MentionSuggestions({ text, caret, onPick, bottom = 64 }: MentionSuggestionsProps) {
  const { colors, radius } = useTheme();
  const [rows, setRows] = useState<UserSearchHit[]>([]);
  // null means there is no mention at the caret, while '' is a lone "@", which is still searched.
  // The two must not be merged by a truthiness test.
  const token = activeMentionToken(text, caret)?.token ?? null;
  // The change check below does not fire on the first render, so a box mounted on a token has to
  // start out as searching.
  const [searching, setSearching] = useState(token !== null);
  // Only the answer of the latest search is taken.
  const latest = useRef(0);

  // Each change of text or caret, token or not, is a new search request (or the end of one).
  const input = `${caret}\u0000${text}`;
  // The input of the last render is kept to notice a change while rendering. React then renders
  // again before showing anything, so "No matches" for the old token never appears beside the new
  // one. Storing the new input first ends the loop: the next pass finds both equal.
  const [seen, setSeen] = useState(input);
  if (seen !== input) {
    setSeen(input);
    if (token === null) {
      // The counter stays: a search under way may still answer, and nothing shows without a token.
      setRows([]);
      setSearching(false);
    } else {
      setSearching(true);
    }
  }

  // Depends on text and caret, not on the token, to match the check above. If the text changed but
  // the token stayed "ri", searching would be set to true, and with the token as dependency no
  // search would follow to set it back.
  useEffect(() => {
    const current = activeMentionToken(text, caret);
    if (!current) return undefined;
    // Counted when the timer starts, not when it fires, so a new keystroke already outdates a
    // search that is still open.
    const mine = ++latest.current;
    const timer = setTimeout(() => {
      searchUsers(current.token).then(
        (hits) => {
          if (latest.current !== mine) return;
          setRows(hits);
          setSearching(false);
        },
        (error: unknown) => {
          // Refused before the backend (no session, the per-user limit): the same as no matches.
          captureException(error, { tags: { module: 'MentionSuggestions', fn: 'search' } });
          if (latest.current !== mine) return;
          // Rows kept from the previous token have to go, or they would pass for matches of the
          // refused one.
          setRows([]);
          setSearching(false);
        },
      );
    }, MENTION_PAUSE_MS);
    // Stops only a search that is still waiting; one already sent runs on and is sorted out by the
    // counter.
    return () => clearTimeout(timer);
  }, [text, caret]);

  if (token === null) return null;
  // A lone "@" without suggestions closes the box, since "No matches" would make no sense before a
  // name is typed.
  if (!searching && rows.length === 0 && token === '') return null;

  return (
    <View
      testID="mention-suggestions"
      style={[
        styles.box,
        { bottom, backgroundColor: colors.surface, borderRadius: radius.card, borderColor: colors.border },
      ]}
    >
      {rows.length === 0 ? (
        searching ? (
          <View style={styles.center}>
            <ActivityIndicator size="small" color={colors.accent} testID="mention-spinner" />
          </View>
        ) : (
          <Text style={[styles.none, { color: colors.textMuted }]}>{`${ttx('No matches for')} “@${token}”`}</Text>
        )
      ) : (
        rows.map((user, index) => {
          const name = user.display_name || user.username || '';
          return (
            <Pressable
              key={user.id}
              accessibilityRole="button"
              accessibilityLabel={`@${user.username ?? ''}`}
              onPress={() => onPick(user)}
              style={({ pressed }) => [
                styles.row,
                index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border } : null,
                pressed ? { backgroundColor: colors.surfaceHover } : null,
              ]}
            >
              <Avatar size={34} name={name} color={user.avatar_color ?? undefined} url={user.avatar_url ?? undefined} />
              <View style={styles.names}>
                <View style={styles.nameLine}>
                  <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
                    {name}
                  </Text>
                  {user.is_verified ? <Icon name="SealCheck" size={14} weight="fill" color={colors.accent} /> : null}
                </View>
                <Text numberOfLines={1} style={[styles.handle, { color: colors.textMuted }]}>
                  @{user.username}
                </Text>
              </View>
            </Pressable>
          );
        })
      )}
    </View>
  );
}

/**
 * The shrinking name and the zero minWidth let a long name be cut off on one line while the badge
 * beside it keeps its place.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 16,
    right: 16,
    maxHeight: 240,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    zIndex: 20,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  center: { paddingVertical: 14, alignItems: 'center' },
  none: { paddingVertical: 14, paddingHorizontal: 14, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  names: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  handle: { fontSize: 13, marginTop: 1 },
});
