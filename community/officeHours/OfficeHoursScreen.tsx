/*
 * Lists the upcoming office hours and handles RSVPs made from their cards. The shared list hook
 * loads and refreshes the sessions, each card reports the wanted state, and `rsvp` patches the
 * list before asking the backend. `withRSVP` is exported because the detail screen applies the
 * same change to its single session.
 */
import { useRouter } from 'expo-router';

import { RefreshableListScreen, useRefreshableList } from '@/community/lists/RefreshableList';
import { OfficeHourCard } from '@/community/officeHours/OfficeHourCard';
import { fetchUpcomingOfficeHours, type OfficeHour, setOfficeHourRSVP } from '@/data/remote/officeHours';
import { ttx, tx } from '@/i18n/lookup';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/** The session with its RSVP moved to `going`; a count never goes below 0. */
export function withRSVP<T extends { has_rsvp: boolean; rsvp_count: number }>(hour: T, going: boolean): T {
  // Going from 4 gives 5, leaving gives 3. The count moves even if the flag already matches, so
  // pass only a real change.
  return { ...hour, has_rsvp: going, rsvp_count: Math.max(0, hour.rsvp_count + (going ? 1 : -1)) };
}

/** The upcoming office hours, earliest first. */
export function OfficeHoursScreenInner() {
  const router = useRouter();
  const { colors } = useTheme();
  // Nothing here sorts, so the cards appear in the order the fetch returns.
  const { items: hours, setItems: setHours, loading, refreshing, refresh } = useRefreshableList(fetchUpcomingOfficeHours);

  const rsvp = async (hour: OfficeHour, going: boolean) => {
    // Matches by id in the latest list, so a refresh that lands during the request is patched, not
    // overwritten.
    const patch = (want: boolean) => setHours((list) => list.map((h) => (h.id === hour.id ? withRSVP(h, want) : h)));
    patch(going);
    try {
      // The toast waits for the backend, unlike the card, which has already changed.
      await setOfficeHourRSVP(hour.id, going);
      if (going) showToast(tx('community.rsvpTo', { topic: hour.topic }), 'RSVP');
      else showToast(ttx('RSVP removed'), 'Removed');
    } catch {
      patch(!going);
      showToast(ttx('Could not update RSVP'), 'Error');
    }
  };

  return (
    <RefreshableListScreen
      title={ttx('Office Hours')}
      create={{ label: ttx('Schedule office hour'), onPress: () => router.push('/create-office-hour') }}
      loading={loading}
      refreshing={refreshing}
      refresh={refresh}
      empty={{
        icon: <Icon name="Microphone" size={40} color={colors.textMuted} />,
        title: ttx('No upcoming Office Hours'),
        subtitle: "Schedule a session. Invite Q's on a topic you know cold.",
        actionLabel: ttx('Schedule'),
      }}
    >
      {hours.map((hour) => (
        <OfficeHourCard key={hour.id} hour={hour} onRSVP={(going) => void rsvp(hour, going)} />
      ))}
    </RefreshableListScreen>
  );
}

export function OfficeHoursScreen() {
  return (
    <V2FeatureGuard flag="officeHours">
      <OfficeHoursScreenInner />
    </V2FeatureGuard>
  );
}
