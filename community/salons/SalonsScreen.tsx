import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { RefreshableListScreen, useRefreshableList } from '@/community/lists/RefreshableList';
import { SalonCard } from '@/community/salons/SalonCard';
import { fetchSalons, type Salon, setSalonMembership } from '@/data/remote/salons';
import { ttx, tx } from '@/i18n/lookup';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * The salon's entry after a confirmed join or leave; the count moves only when the membership
 * changes, and never goes below 0.
 */
export function withMembership(salon: Salon, join: boolean): Salon {
  if ((salon.is_member === true) === join) return salon;
  return { ...salon, is_member: join, member_count: Math.max(0, salon.member_count + (join ? 1 : -1)) };
}

/** The list of salons, most members first. */
export function SalonsScreenInner() {
  const router = useRouter();
  const { colors } = useTheme();
  const { items: salons, setItems: setSalons, loading, refreshing, refresh } = useRefreshableList(fetchSalons);

  // Salons whose join or leave is on its way: their button is busy and a second press does nothing.
  const inFlight = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const mark = (id: string, on: boolean) => {
    if (on) inFlight.current.add(id);
    else inFlight.current.delete(id);
    setBusy(new Set(inFlight.current));
  };

  // The list waits for the server before it shows a join or leave.
  const toggle = async (salon: Salon, join: boolean) => {
    if (inFlight.current.has(salon.id)) return;
    mark(salon.id, true);
    try {
      await setSalonMembership(salon.id, join);
      setSalons((list) => list.map((s) => (s.id === salon.id ? withMembership(s, join) : s)));
      showToast(tx(join ? 'community.joinedSalon' : 'community.leftSalon', { name: salon.name }), join ? 'Joined' : 'Left');
    } catch {
      showToast(ttx('Could not update membership'), 'Error');
    } finally {
      mark(salon.id, false);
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
        <SalonCard key={salon.id} salon={salon} busy={busy.has(salon.id)} onToggle={(join) => void toggle(salon, join)} />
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
