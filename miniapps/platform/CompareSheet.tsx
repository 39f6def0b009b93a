/*
 * Shows a ranked list for one app inside a sheet, under a switch for sharing. When the sheet
 * becomes visible, the render marks it as loading and an effect then starts two reads together,
 * the board and the share preferences. Both answers land in state at once and replace the spinner
 * with either the list or the empty state. The switch changes local state first and then sends the
 * write, so the next opening is what brings the stored value back.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Switch, Text, useWindowDimensions, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { AppSheet } from '@/miniapps/platform/AppSheet';
import {
  type CompareApp,
  fetchLeaderboard,
  getSharePrefs,
  type Leaderboard,
  type LeaderboardRow,
  setSharePref,
} from '@/miniapps/platform/leaderboards';
import { Avatar } from '@/ui/Avatar';
import { textColorFor } from '@/ui/theme/colors';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

// Ranks the user among the people they follow for one app, and holds the switch that lets the
// user's followers see the user's own numbers. Every opening reads both again from the backend.

export interface CompareSheetProps {
  /**
   * Picks which leaderboard is read, which of the two preferences the switch shows, and which one
   * a toggle writes.
   */
  app: CompareApp;
  appName: string;
  /**
   * Two hexadecimal digits are appended to this for the user's own row, so it has to be a hash
   * sign and six digits. With "#4E7A8B" the background becomes "#4E7A8B14", about 8% opaque, and
   * the border "#4E7A8B44", about 27%.
   */
  accent: string;
  visible: boolean;
  onClose: () => void;
}

/**
 * The sheet takes at most this part of the window height: in a window 800 high the limit is 656.
 * It is worked out in render from useWindowDimensions, so it follows a rotation or resize.
 */
const MAX_HEIGHT_SHARE = 0.82;

/** Whether the board has anyone to compare with besides the user. */
export function hasOthers(board: Leaderboard | null): boolean {
  // A null board, an empty one and one that holds just the user's own row all give false, and so
  // all lead to the empty state. Boolean turns the undefined of the optional chain into false.
  return Boolean(board?.rows.some((row) => !row.isSelf));
}

/** The name a row shows: "You" for the user's own, else the display name, else "@" and the username. */
export function rowName(row: LeaderboardRow): string {
  // This check comes first, so the user's own row reads "You" even when it carries a display name.
  if (row.isSelf) return 'You';
  return row.displayName !== '' ? row.displayName : `@${row.username}`;
}

export function CompareSheet({ app, appName, accent, visible, onClose }: CompareSheetProps) {
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  // Stays null until the first answer arrives. Closing does not clear it, but the spinner covers
  // the old rows at the next opening.
  const [board, setBoard] = useState<Leaderboard | null>(null);
  const [loading, setLoading] = useState(false);
  const [sharing, setSharing] = useState(false);
  // Each opening (and a change of app while open) shows the spinner until its reads are back.
  const openFor = visible ? app : null;
  // The app the current opening was last prepared for, or null while closed. It starts as null, so
  // a sheet that is visible from its first render also counts as a new opening.
  const [shownFor, setShownFor] = useState<CompareApp | null>(null);
  // Setting state during render makes React render again before anything is painted, so the rows
  // of the last opening do not flash up ahead of the spinner. The comparison is what stops the
  // loop: on the second pass both values are equal. Closing sets the marker back to null, which is
  // why opening the same app again still counts as a change.
  if (openFor !== shownFor) {
    setShownFor(openFor);
    if (openFor !== null) setLoading(true);
  }

  useEffect(() => {
    if (!visible) return undefined;
    // Each run of the effect has its own flag. The cleanup turns it off when the sheet closes, the
    // app changes or the component unmounts, so a slow answer for habits cannot overwrite the
    // board of fitness.
    let live = true;
    // The reads run side by side and the spinner waits for the slower one, so the list and the
    // switch take their values from the same opening.
    void Promise.all([fetchLeaderboard(app), getSharePrefs()]).then(([next, prefs]) => {
      // An answer for an opening that has since closed, or for the other app, is dropped.
      if (!live) return;
      setBoard(next);
      // The preferences hold one value per app; whichever app is not habits reads the fitness one.
      setSharing(app === 'habits' ? prefs.habits : prefs.fitness);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [visible, app]);

  const toggle = (on: boolean) => {
    // Set before the write starts, because the switch is controlled by this state and would
    // otherwise not follow the finger.
    setSharing(on);
    // Not awaited and not shown: a failed write leaves the switch as set until the next opening.
    void setSharePref(app, on);
  };

  // Lower case because the name stands inside sentences here: "Habits" gives the title "Compare
  // habits".
  const name = appName.toLowerCase();
  // The rows are drawn in the order they arrive, and the position shown is the index plus one.
  // Nothing is sorted here, so two rows with equal values still get different numbers, such as 2
  // and 3.
  const rows = board?.rows ?? [];

  return (
    <AppSheet
      visible={visible}
      onClose={onClose}
      accent={accent}
      icon="Trophy"
      title={`${ttx('Compare')} ${name}`}
      testID="compare"
      maxHeight={height * MAX_HEIGHT_SHARE}
    >
      <View style={[styles.shareRow, { borderColor: colors.border }]}>
        <View style={styles.shareTexts}>
          <Text style={[styles.shareTitle, { color: colors.text }]}>{ttx('Let your followers see this')}</Text>
          <Text style={[styles.shareHint, { color: colors.textSecondary }]}>
            {ttx('Only your streak numbers. Never your notes or entries.')}
          </Text>
        </View>
        <Switch
          value={sharing}
          onValueChange={toggle}
          accessibilityLabel={ttx('Let your followers see this')}
          trackColor={{ false: colors.border, true: accent }}
          testID="compare-share-switch"
        />
      </View>

      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={accent} testID="compare-loading" />
        </View>
      ) : !hasOthers(board) ? (
        <View style={styles.center}>
          <Text style={[styles.emptyTitle, { color: colors.text }]}>{ttx('No one to compare yet')}</Text>
          <Text style={[styles.emptyLine, { color: colors.textSecondary }]}>
            {`${ttx('Follow people who share their')} ${name} ${ttx("and they'll appear here, ranked with you.")}`}
          </Text>
        </View>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {rows.map((row, index) => (
            <View
              key={`${row.userId}-${index}`}
              testID={`compare-row-${index + 1}`}
              style={[
                styles.row,
                row.isSelf ? { backgroundColor: `${accent}14`, borderColor: `${accent}44` } : { borderColor: 'transparent' },
              ]}
            >
              <Text style={[styles.position, { color: colors.textSecondary }]}>{index + 1}</Text>
              <Avatar name={row.displayName || row.username} color={row.avatarColor} url={row.avatarUrl ?? undefined} size={34} />
              <View style={styles.who}>
                <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
                  {rowName(row)}
                </Text>
                <Text style={[styles.sub, { color: colors.textSecondary }]} numberOfLines={1}>
                  {`${row.sub} ${board?.subLabel ?? ''}`}
                </Text>
              </View>
              <View style={styles.figure}>
                <Text style={[styles.value, { color: textColorFor(accent, colors) }]}>{String(row.value)}</Text>
                <Text style={[styles.valueLabel, { color: colors.textSecondary }]}>{board?.valueLabel}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </AppSheet>
  );
}

/**
 * flexGrow 0 keeps the list from stretching past its rows when there are few of them. In a row,
 * the name column takes the free width, so long names are cut to one line while the figure stays
 * at the right edge.
 */
const styles = StyleSheet.create({
  shareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: SPACE.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  shareTexts: { flex: 1, gap: SPACE.xxs },
  shareTitle: { fontSize: 15, fontWeight: '600' },
  shareHint: { fontSize: 13 },
  center: { alignItems: 'center', paddingVertical: SPACE.xl, gap: SPACE.sm },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  emptyLine: { fontSize: 14, textAlign: 'center' },
  list: { flexGrow: 0 },
  listContent: { gap: SPACE.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
    borderRadius: 14,
    borderWidth: 1,
  },
  position: { width: 20, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  who: { flex: 1, gap: SPACE.xxs },
  name: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 12 },
  figure: { alignItems: 'flex-end' },
  value: { fontSize: 18, fontWeight: '800' },
  valueLabel: { fontSize: 11 },
});
