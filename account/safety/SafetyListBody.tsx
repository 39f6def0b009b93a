import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ListLoad } from '@/account/safety/useSafetyLists';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { useVoiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';
import { LoadingState } from '@/ui/states/LoadingState';
import { SPACE } from '@/ui/theme/tokens';

interface SafetyListBodyProps<T> {
  load: ListLoad<T>;
  /** What stands in the list's place after a failed load. */
  failure: (error: unknown) => ReactNode;
  /** The empty view, with its own test id. */
  empty: ReactNode;
  emptyTestID: string;
  listTestID: string;
  /** The list's rows (and any intro above them). */
  children: (items: T[]) => ReactNode;
}

/** The body both of the user's safety lists share: loading, failed, empty or the scrolling list (also by voice). */
export function SafetyListBody<T>({ load, failure, empty, emptyTestID, listTestID, children }: SafetyListBodyProps<T>) {
  const { ref: scrollRef, onScroll, onLayout, scroll } = useVoiceScrollTarget<ScrollView>();
  useVoiceScreenActions({ scroll });
  if (load.phase === 'loading') return <LoadingState />;
  if (load.phase === 'failed') return <View style={styles.centre}>{failure(load.error)}</View>;
  if (load.items.length === 0) {
    return (
      <View style={styles.centre} testID={emptyTestID}>
        {empty}
      </View>
    );
  }
  return (
    <ScrollView ref={scrollRef} onScroll={onScroll} onLayout={onLayout} scrollEventThrottle={64} contentContainerStyle={styles.list} testID={listTestID}>
      {children(load.items)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl },
  list: { padding: SPACE.lg, paddingBottom: SPACE.xxl, gap: SPACE.md },
});
