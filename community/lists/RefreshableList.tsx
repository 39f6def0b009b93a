import { type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useVoiceScreenActions } from '@/data/voiceActions';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { HeaderAddButton } from '@/ui/controls/HeaderButtons';
import { useVoiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';
import { EmptyState } from '@/ui/states/EmptyState';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The community lists (salons, office hours) load once, refresh on a pull, by voice or by the
// empty view's button (a browser draws no pull-to-refresh), keep what they had when a read fails,
// and scroll by voice.

export function useRefreshableList<T>(fetchItems: () => Promise<T[]>) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(
    () =>
      fetchItems()
        .then(setItems, () => {
          // A failed read keeps what the list had.
        })
        .finally(() => {
          setLoading(false);
          setRefreshing(false);
        }),
    [fetchItems],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  return { items, setItems, loading, refreshing, refresh };
}

interface RefreshableListScreenProps {
  title: string;
  /** The header's add button, which also serves the empty view's action. */
  create: { label: string; onPress: () => void };
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
  empty: { icon: ReactElement; title: string; subtitle: string; actionLabel: string };
  /** The cards; none shows the empty view. */
  children: ReactNode[];
}

export function RefreshableListScreen({ title, create, loading, refreshing, refresh, empty, children }: RefreshableListScreenProps) {
  const { colors } = useTheme();
  const { ref: scrollRef, onScroll, onLayout, scroll } = useVoiceScrollTarget<ScrollView>();
  useVoiceScreenActions({ scroll, refresh });
  return (
    <ResponsiveScreen>
      <ScreenHeader title={title} right={<HeaderAddButton label={create.label} onPress={create.onPress} />} />
      {loading ? (
        <LoadingState />
      ) : (
        // The empty view (also what a failed first read leaves) sits in the same refreshable
        // scroll as the cards, so a pull reads the list again from either; the view's own
        // Refresh button does too, where there is no pull.
        <ScrollView
          ref={scrollRef}
          testID="community-list"
          onScroll={onScroll}
          onLayout={onLayout}
          scrollEventThrottle={32}
          contentContainerStyle={children.length === 0 ? styles.empty : styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.accent} />}
        >
          {children.length === 0 ? (
            <EmptyState
              icon={empty.icon}
              title={empty.title}
              subtitle={empty.subtitle}
              actionLabel={empty.actionLabel}
              onAction={create.onPress}
              onRefresh={refresh}
              refreshing={refreshing}
            />
          ) : (
            children
          )}
        </ScrollView>
      )}
    </ResponsiveScreen>
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1, justifyContent: 'center' },
  list: { padding: SPACE.lg, gap: SPACE.md },
});
