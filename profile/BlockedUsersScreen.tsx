/*
 * Lists the people the user has blocked and lets each one be unblocked after a confirmation.
 * useBlockedUsers supplies the state that UserListFrame draws, and the frame gets an empty view
 * and a function that builds the action for a row. A press runs from UnblockButton to
 * confirmUnblock, and only the alert's destructive choice goes on to unblock. That last step
 * writes either through the remote mutation or to the local store, depending on isSupabaseRemote.
 */
import { StyleSheet, Text } from 'react-native';

import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useToggleRemoteBlock } from '@/data/sync/blockToggle';
import { ttx, tx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { type BlockedUser, useBlockedUsers } from '@/profile/blockedUsers';
import { UserListFrame } from '@/profile/lists/UserListFrame';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/icons';
import { BRAND } from '@/ui/palettes';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * Holds no logic of its own: the press goes straight to onPress, and the label names the user so
 * that a screen reader can tell the buttons of several rows apart.
 */
function UnblockButton({ user, onPress }: { user: BlockedUser; onPress: () => void }) {
  const { colors, font, fontSizes, radius } = useTheme();
  return (
    <AnimatedPressable
      accessibilityLabel={`${ttx('Unblock')} @${user.username}`}
      scaleValue={0.93}
      haptic="medium"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.full }]}
    >
      <Text style={[font.bodySemibold, { color: colors.dangerText, fontSize: fontSizes.small }]}>{ttx('Unblock')}</Text>
    </AnimatedPressable>
  );
}

export function BlockedUsersScreen() {
  const state = useBlockedUsers();
  const toggleBlock = useAppStore((s) => s.toggleBlock);
  const remoteBlock = useToggleRemoteBlock();

  const unblock = (user: BlockedUser) => {
    // The remote call states the wanted result (block: false), while the store's toggleBlock gets
    // only the id and no direction, so it relies on the row being a blocked user.
    if (isSupabaseRemote()) remoteBlock.mutate({ targetUserId: user.id, block: false });
    else toggleBlock(user.id);
    showToast(tx('you.unblockedToast', { username: user.username }), 'Done');
  };

  // Changes nothing by itself; Cancel has no handler, so dismissing the alert leaves the block in
  // place.
  const confirmUnblock = (user: BlockedUser) => {
    showAlert('Unblock User', tx('you.unblockConfirm', { username: user.username }), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Unblock', style: 'destructive', onPress: () => unblock(user) },
    ]);
  };

  return (
    <UserListFrame
      title={ttx('Blocked Users')}
      testPrefix="blocked"
      state={state}
      entering="fade"
      empty={{
        icon: <Icon name="ShieldSlash" size={32} color={BRAND.indigo} />,
        title: ttx('No blocked users'),
        subtitle: ttx("Users you block won't be able to see your content or contact you."),
      }}
      renderAction={(user) => <UnblockButton user={user} onPress={() => confirmUnblock(user)} />}
    />
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
});
