/*
 * Draws a list of people from a state object that the caller works out; nothing is read or changed
 * here. The state's `status` picks a single body, with "ready" split into an empty and a filled
 * list. The caller also supplies the control at the end of each row through `renderAction`, so the
 * frame does not know what pressing it does.
 */
import { FlashList } from '@shopify/flash-list';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { classifyError } from '@/data/errors';
import type { ProfileCard } from '@/data/remote/profileCards';
import { Avatar } from '@/ui/Avatar';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { personName } from '@/ui/display';
import { EmptyState } from '@/ui/states/EmptyState';
import { ErrorState } from '@/ui/states/ErrorState';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// The frame the blocked and muted lists share: a header with the count, the three load states,
// and one row per person with a single action at the end.

const ROW_DELAY_MS = 50;

/**
 * The status decides which fields exist: `users` can be read only after checking for 'ready', and
 * `error` and `retry` only after 'error'. A caller's own state type fits if it has the same shape.
 */
export type UserListState =
  | { status: 'loading' }
  | { status: 'error'; error: unknown; retry: () => void }
  | { status: 'ready'; users: ProfileCard[] };

interface UserRowProps {
  user: ProfileCard;
  /**
   * Position in the list, used only to delay the row's entrance.
   */
  index: number;
  /**
   * The same for all rows of a list, so a test finds them together and counts them.
   */
  testID: string;
  /** How the row comes in: a plain fade, or a fade from above. */
  entering: 'fade' | 'fadeDown';
  action: ReactNode;
}

function UserRow({ user, index, testID, entering, action }: UserRowProps) {
  const { colors, font, fontSizes, animation, showAvatars } = useTheme();
  const name = personName(user);
  // Rows come in one after another: the first starts at once, while the one at index 3 waits 3 ×
  // 50 = 150 ms and, with its 220 ms fade, is done at 370 ms.
  const fade = entering === 'fade' ? FadeIn : FadeInDown;
  // An empty `avatarUrl` is passed on as undefined, so the avatar sees a missing picture and not
  // an empty address.
  return (
    <Animated.View
      testID={testID}
      entering={animation(fade.delay(ROW_DELAY_MS * index).duration(220))}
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
      {action}
    </Animated.View>
  );
}

interface UserListFrameProps {
  title: string;
  /** Test id of the count at the header's right, and prefix of each row's id ("blocked" gives "blocked-user-row"). */
  testPrefix: string;
  state: UserListState;
  /**
   * Drawn only for a list that is ready and has no users, never while loading or after an error.
   */
  empty: { icon: ReactElement; title: string; subtitle: string };
  entering: UserRowProps['entering'];
  /**
   * Called with the row's own user, so the control can act on that person.
   */
  renderAction: (user: ProfileCard) => ReactNode;
}

export function UserListFrame({ title, testPrefix, state, empty, entering, renderAction }: UserListFrameProps) {
  const { colors, fontSizes } = useTheme();
  // Falls back to an empty list so that the length can be read in each state. The header and the
  // empty state still check for 'ready'; otherwise a list that is loading would claim a count of
  // 0.
  const users = state.status === 'ready' ? state.users : [];
  return (
    <ResponsiveScreen>
      <ScreenHeader
        title={title}
        right={
          state.status === 'ready' ? (
            <Text testID={`${testPrefix}-count`} style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
              {users.length}
            </Text>
          ) : null
        }
      />
      {state.status === 'loading' ? <LoadingState /> : null}
      {state.status === 'error' ? <ErrorState kind={classifyError(state.error)} onRetry={state.retry} /> : null}
      {state.status === 'ready' && users.length === 0 ? <EmptyState icon={empty.icon} title={empty.title} subtitle={empty.subtitle} /> : null}
      {state.status === 'ready' && users.length > 0 ? (
        <FlashList
          data={users}
          keyExtractor={(user) => user.id}
          renderItem={({ item, index }) => (
            <UserRow user={item} index={index} testID={`${testPrefix}-user-row`} entering={entering} action={renderAction(item)} />
          )}
        />
      ) : null}
    </ResponsiveScreen>
  );
}

/**
 * `names` takes the width left over, so a long name is cut to its one line and the action stays at
 * the row's end.
 */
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
