import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { classifyError } from '@/data/errors';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { type MutedUser, useMutedUsers } from '@/profile/lists/mutedUsers';
import { useToggleRemoteMute } from '@/profile/user/muteToggle';
import { Avatar } from '@/ui/Avatar';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Button } from '@/ui/controls/Button';
import { personName } from '@/ui/display';
import { Icon } from '@/ui/icons';
import { EmptyState } from '@/ui/states/EmptyState';
import { ErrorState } from '@/ui/states/ErrorState';
import { LoadingState } from '@/ui/states/LoadingState';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

const ROW_DELAY_MS = 50;

function MutedRow({ user, index, onUnmute }: { user: MutedUser; index: number; onUnmute: (user: MutedUser) => void }) {
  const { colors, font, fontSizes, animation, showAvatars } = useTheme();
  const name = personName(user);
  return (
    <Animated.View
      testID="muted-user-row"
      entering={animation(FadeInDown.delay(ROW_DELAY_MS * index).duration(220))}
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
      <Button
        label={ttx('Unmute')}
        accessibilityLabel={`${ttx('Unmute')} @${user.username}`}
        size="compact"
        variant="secondary"
        onPress={() => onUnmute(user)}
      />
    </Animated.View>
  );
}

/** The users the viewer muted, each with "Unmute". */
export function MutedUsersScreen() {
  const { colors, fontSizes } = useTheme();
  const state = useMutedUsers();
  const toggleMute = useAppStore((s) => s.toggleMute);
  const remoteMute = useToggleRemoteMute();

  const unmute = (user: MutedUser) => {
    if (isSupabaseRemote()) remoteMute.mutate({ targetUserId: user.id, mute: false });
    else toggleMute(user.id);
    showToast(`Unmuted @${user.username}`, '');
  };

  const users = state.status === 'ready' ? state.users : [];
  return (
    <ResponsiveScreen>
      <ScreenHeader
        title={ttx('Muted Users')}
        right={
          state.status === 'ready' ? (
            <Text testID="muted-count" style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
              {users.length}
            </Text>
          ) : null
        }
      />
      {state.status === 'loading' ? <LoadingState /> : null}
      {state.status === 'error' ? <ErrorState kind={classifyError(state.error)} onRetry={state.retry} /> : null}
      {state.status === 'ready' && users.length === 0 ? (
        <EmptyState
          icon={<Icon name="SpeakerSlash" size={ICON_SIZE.hero} color={colors.textMuted} />}
          title={ttx('No muted users')}
          subtitle={ttx("Muting hides their posts from your feed but doesn't notify them.")}
        />
      ) : null}
      {state.status === 'ready' && users.length > 0 ? (
        <FlashList
          data={users}
          keyExtractor={(user) => user.id}
          renderItem={({ item, index }) => <MutedRow user={item} index={index} onUnmute={unmute} />}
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
});
