/*
 * Draws the habit list that useHabitList holds and turns each tap or sheet result into a step
 * passed to that hook's apply. Local state covers just which sheet, heatmap or section is open.
 * Most of it is kept as habit ids, which are looked up again in the list on each render, so an
 * open sheet follows later changes to its habit. Handlers read the list through current() at the
 * moment of the tap instead of using the habit they were drawn with. On focus the list is reloaded
 * first, and a spoken add from the route parameters is considered once that reload has reported
 * success.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { habitsDueTodayCount } from '@/i18n/countPhrases';
import { tx, useI18n } from '@/i18n/lookup';
import { AddHabitModal } from '@/miniapps/habits/AddHabitModal';
import { bumpHabit } from '@/miniapps/habits/bumpHabit';
import { deleteHabitById, saveHabitFromSheet } from '@/miniapps/habits/habitActions';
import { HabitCard } from '@/miniapps/habits/HabitCard';
import { HabitDetail, HabitMarkerIcon } from '@/miniapps/habits/HabitDetail';
import { type Habit } from '@/miniapps/habits/habitsDocument';
import { cardDelay, habitsSummary } from '@/miniapps/habits/habitViews';
import { ProofModal } from '@/miniapps/habits/ProofModal';
import { useHabitList } from '@/miniapps/habits/useHabitList';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { newItemId } from '@/miniapps/platform/itemIds';
import { MiniCommandDeck, MiniEmptyState } from '@/miniapps/platform/kit';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { useMiniAppFocusEffect } from '@/miniapps/platform/useMiniAppFocusEffect';
import { takeHandOff } from '@/shell/routeHandOff';
import { useDayKey } from '@/shell/useDayKey';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The habits mini-app: today's due habits by time of day, taps towards each day's target, the
// week row and heatmap of each habit, the archived list, and the add, edit, proof and detail
// sheets. Every change is a step by habit id on the freshest stored list.

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The habit a spoken "add" creates. */
function spokenHabit(name: string, now: Date, taken: readonly Habit[]): Habit {
  // The ids in use go to newItemId together with the time, so taken must be the list as it stands
  // when the habit is added. The habit starts with no completed days and an empty log, and 'any'
  // ties it to no part of the day.
  return {
    id: newItemId(taken.map((h) => h.id), now.getTime()),
    name,
    marker: 'HY',
    color: '#C65F3F',
    completedDates: [],
    log: [],
    archived: false,
    createdAt: now.toISOString(),
    timeOfDay: 'any',
  };
}

/**
 * Mounts each sheet just while its state asks for it, so a sheet opened again starts from fresh
 * values and not from what was typed before.
 */
export function HabitsApp() {
  const { tt, languageCode } = useI18n();
  const { colors } = useTheme();
  // A route parameter that occurs more than once arrives as an array, which is why each one passes
  // through first before use.
  const params = useLocalSearchParams<{ vAction?: string | string[]; vValue?: string | string[]; handOff?: string | string[] }>();
  const list = useHabitList();
  // Taken out one by one so that the focus callback can depend on these functions and not on the
  // list object, which would rerun it whenever that object changed.
  const { reload, apply, current } = list;
  // Becomes true once a spoken add has been accepted, so that returning to the screen with the
  // same parameters does not create the habit again. It is a ref because changing it has no effect
  // on what is drawn.
  const voiceDone = useRef(false);

  const [addOpen, setAddOpen] = useState(false);
  // The habit as it was when Edit was pressed. The edit sheet prefers the list's copy with the
  // same id and falls back to this one if the list no longer has it.
  const [editing, setEditing] = useState<Habit | null>(null);
  // The date is kept beside the id because a proof can be opened for whichever day was pressed,
  // not just for today.
  const [proofTarget, setProofTarget] = useState<{ id: string; date: string } | null>(null);
  // One id for the whole screen, so at most one heatmap is open: opening another card's closes the
  // first, and pressing the same card again sets null.
  const [heatmapId, setHeatmapId] = useState<string | null>(null);
  const [detailId, setDetailId] = useState<string | null>(null);
  const [archivedShown, setArchivedShown] = useState(false);

  const vAction = first(params.vAction);
  const vValue = first(params.vValue);
  const handOff = first(params.handOff);
  // Holds the latest hand-off value for the focus callback without being one of its dependencies,
  // so a change of this value alone does not trigger another reload.
  const handOffRef = useRef(handOff);
  // Has no dependency array and so runs after every render. The ref is then up to date by the time
  // the reload's promise resolves and reads it.
  useEffect(() => {
    handOffRef.current = handOff;
  });

  // The callback must be memoized, because a new function on each render would count as a changed
  // effect and reload the list again and again.
  useMiniAppFocusEffect(
    useCallback(() => {
      // Belongs to a single run of the effect. Cleanup sets it to false, so a reload that resolves
      // after that adds nothing.
      let live = true;
      void reload().then((shown) => {
        // Stops if the run was cleaned up, if the reload did not report a shown list, or if a
        // spoken habit was already added.
        if (!live || !shown || voiceDone.current) return;
        // Tidies the request before testing it: vAction 'ADD' with vValue ' Read ' gives a habit
        // named 'Read', while a value of spaces becomes empty and is dropped on the next line.
        // takeHandOff comes after these checks, so a request that could not be used never reaches
        // it.
        const name = (vValue ?? '').trim();
        if ((vAction ?? '').toLowerCase() !== 'add' || name === '') return;
        // Only the app's own voice dispatcher hands these over; a link with them only opens the screen.
        if (!takeHandOff(handOffRef.current)) return;
        // Set before the add is applied, with no await in between, so no other run can pass the
        // check above in the meantime.
        voiceDone.current = true;
        // current() is read here, after the reload, so the new id is chosen against the ids just
        // loaded.
        const habit = spokenHabit(name, new Date(), current());
        apply({ kind: 'add', habit });
      });
      return () => {
        live = false;
      };
    }, [reload, apply, current, vAction, vValue]),
  );

  // The summary, the cards and bump all use this one key, so within a render they agree on which
  // day is today.
  const today = useDayKey();
  const summary = habitsSummary(list.habits, today);
  // Gives undefined both for a null id and for an id that has left the list. The sheets below are
  // drawn when a habit is found, so one whose habit disappears closes by itself.
  const byId = (id: string | null) => (id === null ? undefined : list.habits.find((habit) => habit.id === id));

  // Applies one tap to the habit as it stands now. The replace step carries the whole habit, so
  // building it from the copy a card was drawn with could put older values back over newer ones.
  const bump = (id: string) => {
    const habit = current().find((h) => h.id === id);
    // The habit may have been removed since the card was drawn, in which case the tap is dropped.
    if (!habit) return;
    const result = bumpHabit(habit, today, new Date());
    apply({ kind: 'replace', habit: result.habit });
    // bumpHabit reports a milestone or null. With null the tap stays silent.
    if (result.milestone !== null) showToast(tx('mini.habits.milestone', { count: result.milestone, name: habit.name }), 'Streak');
  };

  // Serves both the add and the edit sheet, and tells them apart by whether the id is already
  // listed. With ids '3' and '17' listed, a habit with id '17' is a replace and one with id '20'
  // is an add.
  const saveFromSheet = (habit: Habit) => {
    // Collected before apply, because the save function below needs the ids as they were before
    // this change; afterwards a new habit's own id could be among them.
    const shownIds = current().map((h) => h.id);
    const updated = shownIds.includes(habit.id);
    // As in remove, apply also receives a function that does the storing. Archiving and bumping
    // pass the step alone.
    apply(updated ? { kind: 'replace', habit } : { kind: 'add', habit }, () => saveHabitFromSheet(habit, shownIds));
    showToast(updated ? tt('Habit updated') : `${habit.name} ${tt('added')}`, 'Saved');
  };

  // Archives and restores with the same step. The spread copies the other fields, so the completed
  // days and the log survive the move.
  const toggleArchive = (id: string) => {
    const habit = current().find((h) => h.id === id);
    if (habit) apply({ kind: 'replace', habit: { ...habit, archived: !habit.archived } });
  };

  // Deleting is offered in the detail sheet, so the detail id is cleared along with the habit and
  // does not go on pointing at a removed one.
  const remove = (id: string) => {
    apply({ kind: 'remove', id }, () => deleteHabitById(id));
    setDetailId(null);
  };

  // The detail sheet gives way while the edit sheet is open, but detailId is kept. Closing the
  // edit sheet brings the detail back, showing the edited habit.
  const detailHabit = editing ? undefined : byId(detailId);
  // Found by id on each render, so the proof sheet shows changes made while it is open. ProofModal
  // stores its own result, which is why its onSaved goes to showStored and not to apply.
  const proofHabit = proofTarget ? byId(proofTarget.id) : undefined;
  // Counts archived habits too, so someone who has archived everything sees the archived section
  // and not the invitation to add a first habit.
  const nothingAtAll = list.habits.length === 0;
  const openAdd = () => setAddOpen(true);

  // The sheets sit beside the shell, not inside it. Their keys hold the habit id, and for a proof
  // also the date, so a new target mounts a new sheet and never inherits the note typed for
  // another day. The day panel appears just when something is due, and at exactly 100 percent it
  // switches to the filled flame and the 'Perfect!' label.
  return (
    <View style={styles.page}>
      <MiniAppShell title={tt('Habits')} subtitle={tt('Streak')} addAction={{ label: tt('Add habit'), onPress: openAdd }}>
        <MiniCommandDeck
          accent={colors.accent}
          title={tt('Consistency engine')}
          metrics={[
            { label: tt('Best'), value: String(summary.best) },
            { label: tt('Proof'), value: String(summary.proofs) },
          ]}
        />

        {summary.due.length > 0 ? (
          <View testID="habits-today" style={[styles.today, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <View style={styles.todayRow}>
              <View style={styles.todayText}>
                <Text style={[styles.percent, { color: colors.text }]}>{`${summary.percent}%`}</Text>
                <Text style={[styles.todayCaption, { color: colors.textSecondary }]}>
                  {habitsDueTodayCount(summary.done, summary.due.length, languageCode)}
                </Text>
              </View>
              <View style={styles.flame}>
                <Icon
                  name="Flame"
                  size={30}
                  weight={summary.percent === 100 ? 'fill' : 'thin'}
                  color={summary.percent === 100 ? colors.warning : colors.textMuted}
                />
                {summary.percent === 100 ? <Text style={[styles.perfect, { color: colors.text }]}>{tt('Perfect!')}</Text> : null}
              </View>
            </View>
            <View style={[styles.bar, { backgroundColor: colors.surfaceHover }]}>
              <View style={[styles.barFill, { width: `${summary.percent}%`, backgroundColor: colors.accent }]} />
            </View>
          </View>
        ) : null}

        {nothingAtAll ? (
          <MiniEmptyState
            accent={colors.accent}
            icon={<Icon name="Flame" size={40} color={colors.accent} />}
            title={tt('No habits yet')}
            subtitle={tt('Start with one small behavior you can repeat and prove.')}
            actionLabel={tt('Add your first habit')}
            onAction={openAdd}
          />
        ) : null}

        {summary.groups.map((group) => (
          <View key={group.id} style={styles.group} testID={`habit-group-${group.id}`}>
            <Text accessibilityRole="header" style={[styles.groupTitle, { color: colors.textMuted }]}>
              {tt(group.title)}
            </Text>
            {group.habits.map((habit, index) => (
              <Animated.View key={habit.id} entering={FadeInUp.duration(220).delay(cardDelay(index))}>
                <HabitCard
                  habit={habit}
                  today={today}
                  heatmapOpen={heatmapId === habit.id}
                  onBump={() => bump(habit.id)}
                  onToggleHeatmap={() => setHeatmapId((open) => (open === habit.id ? null : habit.id))}
                  onOpenDetail={() => setDetailId(habit.id)}
                  onOpenProof={(date) => setProofTarget({ id: habit.id, date })}
                />
              </Animated.View>
            ))}
          </View>
        ))}

        {summary.archived.length > 0 ? (
          <View style={styles.archived} testID="habits-archived">
            <Pressable
              onPress={() => setArchivedShown((open) => !open)}
              accessibilityRole="button"
              accessibilityState={{ expanded: archivedShown }}
              aria-expanded={archivedShown}
              style={styles.archivedHeader}
            >
              <Text style={[styles.archivedTitle, { color: colors.textSecondary }]}>{`${tt('Archived')} · ${summary.archived.length}`}</Text>
              <Text style={[styles.showHide, { color: colors.text }]}>{archivedShown ? tt('Hide') : tt('Show')}</Text>
            </Pressable>
            {archivedShown
              ? summary.archived.map((habit) => (
                  <Pressable
                    key={habit.id}
                    onPress={() => setDetailId(habit.id)}
                    accessibilityRole="button"
                    style={[styles.archivedRow, { backgroundColor: colors.surface, borderColor: colors.border }]}
                  >
                    <View style={[styles.tile, { backgroundColor: `${habit.color}22` }]}>
                      <HabitMarkerIcon marker={habit.marker} color={habit.color} size={18} />
                    </View>
                    <Text numberOfLines={1} style={[styles.archivedName, { color: colors.text }]}>
                      {habit.name}
                    </Text>
                    <Text style={[styles.archivedTotal, { color: colors.textSecondary }]}>{`${habit.completedDates.length} ${tt('total')}`}</Text>
                  </Pressable>
                ))
              : null}
          </View>
        ) : null}

        <EdgeFeaturePanel
          appName="Habits"
          accent={colors.accent}
          headline={tt('Make consistency social')}
          caption={tt('Share streaks, compare progress, and turn proof-backed habits into public updates.')}
          metrics={[
            { label: tt('Today'), value: `${summary.done}/${summary.due.length}` },
            { label: tt('Best streak'), value: String(summary.best) },
            { label: tt('Proofs'), value: String(summary.proofs) },
          ]}
          prompt="Review my habit streaks and help me choose the smallest realistic next action for today."
          shareText={`Habit progress: ${summary.done}/${summary.due.length} habits done today, best streak ${summary.best} days, ${summary.proofs} proof notes/photos saved.`}
          publishTitle="Habit progress"
          publishBody={`Today I completed ${summary.done} of ${summary.due.length} scheduled habits. My best active streak is ${summary.best} days, with ${summary.proofs} proof-backed check-ins.`}
        />
      </MiniAppShell>

      {detailHabit ? (
        <HabitDetail
          key={detailHabit.id}
          habit={detailHabit}
          onEdit={() => setEditing(detailHabit)}
          onToggleArchive={() => toggleArchive(detailHabit.id)}
          onDelete={() => remove(detailHabit.id)}
          onDayPress={(date) => setProofTarget({ id: detailHabit.id, date })}
          onClose={() => setDetailId(null)}
        />
      ) : null}

      {proofTarget && proofHabit ? (
        <ProofModal
          key={`${proofTarget.id}:${proofTarget.date}`}
          habit={proofHabit}
          date={proofTarget.date}
          onSaved={(habit) => list.showStored(habit)}
          onClose={() => setProofTarget(null)}
        />
      ) : null}

      {addOpen ? <AddHabitModal onSave={saveFromSheet} onClose={() => setAddOpen(false)} /> : null}
      {editing ? <AddHabitModal key={editing.id} initial={byId(editing.id) ?? editing} onSave={saveFromSheet} onClose={() => setEditing(null)} /> : null}
    </View>
  );
}

/**
 * Colours come from the theme or the habit and are added inline. An archived row's tile appends 22
 * to the habit's colour as an alpha byte, so '#C65F3F' becomes '#C65F3F22', about 13 percent
 * opaque; this needs a six-digit hex colour. The width of barFill is also set inline, from the
 * summary's percent.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  today: { borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 12, marginTop: 12 },
  todayRow: { flexDirection: 'row', alignItems: 'center' },
  todayText: { flex: 1, gap: 2 },
  percent: { fontSize: 34, fontWeight: '900' },
  todayCaption: { fontSize: 14 },
  flame: { alignItems: 'center', gap: 2 },
  perfect: { fontSize: 12, fontWeight: '800' },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 4 },
  group: { gap: 10, marginTop: 18 },
  groupTitle: { fontSize: 12, fontWeight: '800', letterSpacing: 1.5, textTransform: 'uppercase' },
  archived: { gap: 8, marginTop: 22 },
  archivedHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  archivedTitle: { fontSize: 14, fontWeight: '800' },
  showHide: { fontSize: 13, fontWeight: '700' },
  archivedRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  archivedName: { flex: 1, fontSize: 15, fontWeight: '600' },
  archivedTotal: { fontSize: 12 },
});

/**
 * The same component as the named export, so either import form works.
 */
export default HabitsApp;
