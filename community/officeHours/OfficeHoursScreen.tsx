import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { OfficeHourCard } from '@/community/officeHours/OfficeHourCard';
import { fetchUpcomingOfficeHours, type OfficeHour, setOfficeHourRSVP } from '@/data/remote/officeHours';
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

/** The session with its RSVP moved to `going`; a count never goes below 0. */
export function withRSVP<T extends { has_rsvp: boolean; rsvp_count: number }>(hour: T, going: boolean): T {
  return { ...hour, has_rsvp: going, rsvp_count: Math.max(0, hour.rsvp_count + (going ? 1 : -1)) };
}

/** The upcoming office hours, earliest first. */
export function OfficeHoursScreenInner() {
  const router = useRouter();
  const { colors } = useTheme();
  const [hours, setHours] = useState<OfficeHour[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const { ref: scrollRef, onScroll, onLayout, scroll } = useVoiceScrollTarget<ScrollView>();

  const load = useCallback(
    () =>
      fetchUpcomingOfficeHours()
        .then(setHours, () => {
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

  const rsvp = async (hour: OfficeHour, going: boolean) => {
    const patch = (want: boolean) => setHours((list) => list.map((h) => (h.id === hour.id ? withRSVP(h, want) : h)));
    patch(going);
    try {
      await setOfficeHourRSVP(hour.id, going);
      if (going) showToast(`RSVP'd to ${hour.topic}`, 'RSVP');
      else showToast(ttx('RSVP removed'), 'Removed');
    } catch {
      patch(!going);
      showToast(ttx('Could not update RSVP'), 'Error');
    }
  };

  const openCreate = () => router.push('/create-office-hour');

  return (
    <ResponsiveScreen>
      <ScreenHeader
        title={ttx('Office Hours')}
        right={<HeaderAddButton label={ttx('Schedule office hour')} onPress={openCreate} />}
      />
      {loading ? (
        <LoadingState />
      ) : hours.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState
            icon={<Icon name="Microphone" size={40} color={colors.textMuted} />}
            title={ttx('No upcoming Office Hours')}
            subtitle="Schedule a session. Invite Q's on a topic you know cold."
            actionLabel={ttx('Schedule')}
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
          {hours.map((hour) => (
            <OfficeHourCard key={hour.id} hour={hour} onRSVP={(going) => void rsvp(hour, going)} />
          ))}
        </ScrollView>
      )}
    </ResponsiveScreen>
  );
}

export function OfficeHoursScreen() {
  return (
    <V2FeatureGuard flag="officeHours">
      <OfficeHoursScreenInner />
    </V2FeatureGuard>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
  list: { padding: SPACE.lg, gap: SPACE.md },
});
