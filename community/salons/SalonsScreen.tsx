import { useRouter } from 'expo-router';

import { RefreshableListScreen, useRefreshableList } from '@/community/lists/RefreshableList';
import { SalonCard } from '@/community/salons/SalonCard';
import { fetchSalons, type Salon, setSalonMembership } from '@/data/remote/salons';
import { ttx } from '@/i18n/lookup';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { Icon } from '@/ui/icons';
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
  const { items: salons, setItems: setSalons, loading, refreshing, refresh } = useRefreshableList(fetchSalons);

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

  return (
    <RefreshableListScreen
      title={ttx('Salons')}
      create={{ label: ttx('Create salon'), onPress: () => router.push('/create-salon') }}
      loading={loading}
      refreshing={refreshing}
      refresh={refresh}
      empty={{
        icon: <Icon name="Users" size={40} color={colors.textMuted} />,
        title: ttx('No salons yet'),
        subtitle: ttx('Start the first one. A circle of people thinking about a shared topic.'),
        actionLabel: ttx('Start a salon'),
      }}
    >
      {salons.map((salon) => (
        <SalonCard key={salon.id} salon={salon} onToggle={(join) => void toggle(salon, join)} />
      ))}
    </RefreshableListScreen>
  );
}

export function SalonsScreen() {
  return (
    <V2FeatureGuard flag="salons">
      <SalonsScreenInner />
    </V2FeatureGuard>
  );
}
