/*
 * Searches people as the author types and hands the chosen one to the parent. The parent owns the
 * query and the visibility; this component holds only the latest results. A change of query or
 * visible restarts a short wait, after which the search runs and its answer replaces the list. An
 * empty list gives way to a hint whose wording depends on the query.
 */
import { useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CoAuthorHit } from '@/composer/content';
import { SheetSearchField } from '@/composer/SheetSearchField';
import { captureException } from '@/data/monitoring';
import { searchRemoteUsers } from '@/data/remote/people';
import { isSupabaseRemote } from '@/data/supabase';
import { useI18n } from '@/i18n/lookup';
import { Avatar } from '@/ui/Avatar';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Milliseconds the query must rest before a search starts, so fast typing sends one request
 * instead of one per letter.
 */
export const CO_AUTHOR_PAUSE_MS = 180;
/**
 * The limit passed to the remote search, not a cut made on the list here.
 */
export const CO_AUTHOR_ROWS = 8;

export interface CoAuthorSheetProps {
  visible: boolean;
  /**
   * Controlled by the parent, which must feed each onQueryChange value back here, or the field and
   * the search stay at the old text.
   */
  query: string;
  onQueryChange: (text: string) => void;
  /**
   * Receives the whole search hit. The sheet stays open until the parent hides it.
   */
  onPick: (user: CoAuthorHit) => void;
  onClose: () => void;
}

/** Without a backend nobody can be found, and nothing may leave the device. */
function findPeople(text: string): Promise<CoAuthorHit[]> {
  // An empty result takes the same path as a search without matches, so the caller needs no case
  // for a missing backend.
  if (!isSupabaseRemote()) return Promise.resolve([]);
  return searchRemoteUsers(text, CO_AUTHOR_ROWS);
}

/** The sheet in which the author picks someone to write the kivo with. */
export function CoAuthorSheet({ visible, query, onQueryChange, onPick, onClose }: CoAuthorSheetProps) {
  const { colors, font } = useTheme();
  const { t, tt } = useI18n();
  const [results, setResults] = useState<CoAuthorHit[]>([]);

  // Opening the sheet also searches, even with an empty query. The results are not emptied first,
  // so the earlier rows stay until an answer arrives; after a failure they stay too and the error
  // is only reported.
  useEffect(() => {
    if (!visible) return undefined;
    let current = true;
    const timer = setTimeout(() => {
      findPeople(query).then(
        (found) => {
          // A request already sent is not aborted. If "an" is answered after "ann" was typed,
          // current is false for the older run and its rows are ignored.
          if (current) setResults(found);
        },
        (error: unknown) => captureException(error, { tags: { source: 'co_author_search' } }),
      );
    }, CO_AUTHOR_PAUSE_MS);
    // Runs before the next effect and on unmount. Clearing the timer stops a search that has not
    // begun; the flag covers one that has.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [visible, query]);

  // Shown whenever the list is empty, including the wait before the first answer.
  const hint = query !== '' ? `${tt('No one matches')} "${query}"` : tt('Search by name or @handle to post this together.');

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.dismiss} onPress={onClose} accessibilityLabel={tt('Close')} />
        <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <View style={styles.header}>
            <Text style={[font.bodyBold, styles.title, { color: colors.text }]}>{tt('Add a co-author')}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={tt('Close')} hitSlop={10} onPress={onClose}>
              <Icon name="X" color={colors.text} />
            </Pressable>
          </View>
          <SheetSearchField value={query} onChangeText={onQueryChange} placeholder={t('create.searchMention')} />
          {results.length === 0 ? (
            <Text style={[styles.hint, { color: colors.textMuted }]}>{hint}</Text>
          ) : (
            <FlatList
              data={results}
              keyExtractor={(item) => item.id}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                // The || also skips an empty display name, which ?? would keep. With display name
                // "" and username "river" the row is titled "river".
                const name = item.display_name || item.username || '';
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${name}, @${item.username ?? ''}`}
                    onPress={() => onPick(item)}
                    style={styles.row}
                  >
                    <Avatar name={name} color={item.avatar_color ?? undefined} url={item.avatar_url ?? undefined} size={38} />
                    <View style={styles.rowText}>
                      <Text numberOfLines={1} style={{ color: colors.text, fontWeight: '600' }}>
                        {name}
                      </Text>
                      <Text numberOfLines={1} style={{ color: colors.textMuted }}>{`@${item.username ?? ''}`}</Text>
                    </View>
                  </Pressable>
                );
              }}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The minimum height keeps the sheet from shrinking to the hint when the list is empty; the
 * maximum leaves a strip above it to press for closing.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'flex-end' },
  dismiss: { flex: 1 },
  sheet: { maxHeight: '80%', minHeight: 280, borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: 16, paddingTop: 0 },
  handle: { width: 36, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, fontSize: 18 },
  hint: { textAlign: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1 },
});
