/*
 * Gives the shared `UserListFrame` the muted users, the texts and an "Unmute" button for each row.
 * Pressing the button takes the id out of the store's muted list, and `useMutedUsers` follows that
 * list, so the row disappears without any handling here.
 */
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx, tx } from '@/i18n/lookup';
import { type MutedUser, useMutedUsers } from '@/profile/lists/mutedUsers';
import { UserListFrame } from '@/profile/lists/UserListFrame';
import { useToggleRemoteMute } from '@/profile/user/muteToggle';
import { Button } from '@/ui/controls/Button';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/** The users the viewer muted, each with "Unmute". */
export function MutedUsersScreen() {
  const { colors } = useTheme();
  const state = useMutedUsers();
  const toggleMute = useAppStore((s) => s.toggleMute);
  const remoteMute = useToggleRemoteMute();

  // With a backend the mutation carries the wanted state, `mute: false`. On the device
  // `toggleMute` flips the current state, which amounts to an unmute because only muted users are
  // listed. The toast follows at once and does not wait for the server's answer.
  const unmute = (user: MutedUser) => {
    if (isSupabaseRemote()) remoteMute.mutate({ targetUserId: user.id, mute: false });
    else toggleMute(user.id);
    showToast(tx('feed.unmutedToast', { username: user.username }), '');
  };

  return (
    <UserListFrame
      title={ttx('Muted Users')}
      testPrefix="muted"
      state={state}
      entering="fadeDown"
      empty={{
        icon: <Icon name="SpeakerSlash" size={ICON_SIZE.hero} color={colors.textMuted} />,
        title: ttx('No muted users'),
        subtitle: ttx("Muting hides their posts from your feed but doesn't notify them."),
      }}
      renderAction={(user) => (
        <Button
          label={ttx('Unmute')}
          accessibilityLabel={`${ttx('Unmute')} @${user.username}`}
          size="compact"
          variant="secondary"
          onPress={() => unmute(user)}
        />
      )}
    />
  );
}
