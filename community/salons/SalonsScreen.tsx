import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { SalonCard } from '@/community/salons/SalonCard';
import { fetchSalons, type Salon, setSalonMembership } from '@/data/remote/salons';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ttx } from '@/i18n/lookup';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { HeaderAddButton } from '@/ui/controls/HeaderButtons';
import { Icon } from '@/ui/icons';
import { useVoiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';
import { EmptyState } from '@/ui/states/EmptyState';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/** The salon's entry after a confirmed join or leave; a count never goes below 0. */
export function withMembership(salon: Salon, join: boolean): Salon {
  return { ...salon, is_member: join, member_count: Math.max(0, salon.member_count + (join ? 1 : -1)) };
}

/** The list of salons, most members first. */
export function SalonsScreenInner() {
  const router = useRouter();
  const { colors } = useTheme();
  const [salons, setSalons] = useState<Salon[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const { ref: scrollRef, onScroll, onLayout, scroll } = useVoiceScrollTarget<ScrollView>();

  const load = useCallback(
    () =>
      fetchSalons()
        .then(setSalons, () => {
          // A failed read keeps what the list had.
        })
        .finally(() => {
          setLoading(false);
          setRefreshing(false);
        }),
    [],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  useVoiceScreenActions({ scroll, refresh });

  // The list waits for the server before it shows a join or leave.
  const toggle = async (salon: Salon, join: boolean) => {
    try {
      await setSalonMembership(salon.id, join);
      setSalons((list) => list.map((s) => (s.id === salon.id ? withMembership(s, join) : s)));
      showToast(join ? `Joined ${salon.name}` : `Left ${salon.name}`, join ? 'Joined' : 'Left');
    } catch {
      showToast(ttx('Could not update membership'), 'Error');
    }
  };

  const openCreate = () => router.push('/create-salon');

  return (
    <ResponsiveScreen>
      <ScreenHeader title={ttx('Salons')} right={<HeaderAddButton label={ttx('Create salon')} onPress={openCreate} />} />
      {loading ? (
        <LoadingState />
      ) : salons.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState
            icon={<Icon name="Users" size={40} color={colors.textMuted} />}
            title={ttx('No salons yet')}
            subtitle={ttx('Start the first one. A circle of people thinking about a shared topic.')}
            actionLabel={ttx('Start a salon')}
            onAction={openCreate}
          />
        </View>
      ) : (
        <ScrollView
          ref={scrollRef}
          onScroll={onScroll}
          onLayout={onLayout}
          scrollEventThrottle={32}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.accent} />}
        >
          {salons.map((salon) => (
            <SalonCard key={salon.id} salon={salon} onToggle={(join) => void toggle(salon, join)} />
          ))}
        </ScrollView>
      )}
    </ResponsiveScreen>
  );
}

export function SalonsScreen() {
  return (
    <V2FeatureGuard flag="salons">
      <SalonsScreenInner />
    </V2FeatureGuard>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
  list: { padding: SPACE.lg, gap: SPACE.md },
});
