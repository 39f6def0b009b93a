import { FlatList, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useToggleRemoteBlock } from '@/data/sync/blockToggle';
import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { type BlockedUser, useBlockedUsers } from '@/profile/blockedUsers';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Avatar } from '@/ui/Avatar';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { personName } from '@/ui/display';
import { Icon } from '@/ui/icons';
import { BRAND } from '@/ui/palettes';
import { EmptyState } from '@/ui/states/EmptyState';
import { ErrorState } from '@/ui/states/ErrorState';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

const ROW_DELAY_MS = 50;

function BlockedRow({ user, index, onUnblock }: { user: BlockedUser; index: number; onUnblock: (user: BlockedUser) => void }) {
  const { colors, font, fontSizes, radius, animation, showAvatars } = useTheme();
  const name = personName(user);
  return (
    <Animated.View
      testID="blocked-user-row"
      entering={animation(FadeIn.delay(ROW_DELAY_MS * index).duration(220))}
      style={[styles.row, { borderBottomColor: colors.border }]}
    >
      {showAvatars ? <Avatar name={name} color={user.avatarColor} url={user.avatarUrl || undefined} size={44} /> : null}
      <View style={styles.names}>
        <Text numberOfLines={1} style={[font.bodySemibold, { color: colors.text, fontSize: fontSizes.body }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
          @{user.username}
        </Text>
      </View>
      <AnimatedPressable
        accessibilityLabel={`${ttx('Unblock')} @${user.username}`}
        scaleValue={0.93}
        haptic="medium"
        onPress={() => onUnblock(user)}
        style={[styles.button, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.full }]}
      >
        <Text style={[font.bodySemibold, { color: colors.danger, fontSize: fontSizes.small }]}>{ttx('Unblock')}</Text>
      </AnimatedPressable>
    </Animated.View>
  );
}

export function BlockedUsersScreen() {
  const { colors, fontSizes } = useTheme();
  const state = useBlockedUsers();
  const toggleBlock = useAppStore((s) => s.toggleBlock);
  const remoteBlock = useToggleRemoteBlock();

  const unblock = (user: BlockedUser) => {
    if (isSupabaseRemote()) remoteBlock.mutate({ targetUserId: user.id, block: false });
    else toggleBlock(user.id);
    showToast(`Unblocked @${user.username}`, 'Done');
  };

  const confirmUnblock = (user: BlockedUser) => {
    showAlert('Unblock User', `Unblock @${user.username}? They will be able to see your content and contact you again.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Unblock', style: 'destructive', onPress: () => unblock(user) },
    ]);
  };

  const users = state.status === 'ready' ? state.users : [];
  return (
    <ResponsiveScreen>
      <ScreenHeader
        title={ttx('Blocked Users')}
        right={
          state.status === 'ready' ? (
            <Text testID="blocked-count" style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
              {users.length}
            </Text>
          ) : null
        }
      />
      {state.status === 'loading' ? <LoadingState /> : null}
      {state.status === 'error' ? <ErrorState onRetry={state.retry} /> : null}
      {state.status === 'ready' && users.length === 0 ? (
        <EmptyState
          icon={<Icon name="ShieldSlash" size={32} color={BRAND.indigo} />}
          title={ttx('No blocked users')}
          subtitle={ttx("Users you block won't be able to see your content or contact you.")}
        />
      ) : null}
      {state.status === 'ready' && users.length > 0 ? (
        <FlatList
          data={users}
          keyExtractor={(user) => user.id}
          renderItem={({ item, index }) => <BlockedRow user={item} index={index} onUnblock={confirmUnblock} />}
        />
      ) : null}
    </ResponsiveScreen>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    borderBottomWidth: 1,
  },
  names: { flex: 1, gap: SPACE.xxs },
  button: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
});
