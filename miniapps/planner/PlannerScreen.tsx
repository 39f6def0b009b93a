/*
 * Shows one day's plans in three slots and lets the user add, tick, delete and page between days.
 * State holds the plans of all loaded days, and rendering filters them down to the shown one. A
 * press makes a step, which is applied to the state at once and handed to the document module for
 * storing. A focus loads the stored list again and replays the steps made since that load began.
 * Refs carry the step log, the load ticket and the flags between these callbacks without causing
 * renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { captureException } from '@/data/monitoring';
import { ttx, useI18n } from '@/i18n/lookup';
import {
  applyPlannerStep,
  changePlanner,
  loadPlannerAfterWrites,
  makePlan,
  PLANNER_SLOTS,
  plannerDayLabel,
  type PlannerItem,
  type PlannerSlot,
  plannerStats,
  type PlannerStep,
  plannerToday,
  shiftPlannerDate,
} from '@/miniapps/planner/plannerDocument';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniButton, MiniChip, MiniCommandDeck } from '@/miniapps/platform/kit';
import { MiniAppFocus, type MiniAppVoiceParams, paramText } from '@/miniapps/platform/MiniAppFocus';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { STEP_NOT_SAVED } from '@/miniapps/platform/useStepList';
import { takeHandOff } from '@/shell/routeHandOff';
import { useDayFollowingToday, useDayKey } from '@/shell/useDayKey';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/** The empty line of each slot, one phrase each so that a language can word it whole. */
const EMPTY_SLOT: Readonly<Record<PlannerSlot, string>> = {
  morning: 'No morning plans',
  afternoon: 'No afternoon plans',
  evening: 'No evening plans',
};

/** The day planner: plans in three slots of a day, moved day by day, ticked off and deleted. */
export function PlannerScreen() {
  const { t, tt } = useI18n();
  const { colors, font, radius } = useTheme();
  const accent = colors.accent;

  // Plans of all days, not just the shown one, so paging between days needs no load.
  const [items, setItems] = useState<PlannerItem[]>([]);
  // Today moves on at midnight; a screen showing today moves on with it, another day stays.
  const today = useDayKey();
  // The arrows pass `setDay` an updater rather than a value, so two quick presses move two days
  // even when no render came between them.
  const [day, setDay] = useDayFollowingToday(today);
  const [text, setText] = useState('');
  const [slot, setSlot] = useState<PlannerSlot>('morning');

  // Every change is a step by plan id: shown at once, stored over whatever is stored by then. A
  // load that ends after a change shows the loaded list with the later steps laid over it.
  const steps = useRef<{ seq: number; step: PlannerStep }[]>([]);
  // Only ever grows, so the number noted when a load starts splits the log into steps made before
  // that load and steps made after it.
  const stepSeq = useRef(0);
  // Number of the newest load asked for. An older load that ends late finds a different number
  // here and gives up its result.
  const loadTicket = useRef(0);
  // Set once a voice plan has been added, so that a later focus with the same params does not add
  // it a second time.
  const voiceApplied = useRef(false);
  // Read by the load callbacks, which can settle after the screen has gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value: when React runs the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development, the flag would otherwise
    // stay false and loaded lists would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The single path for adding, ticking and deleting. The step is logged and its write is asked
  // for in the same synchronous run, so a load started later can rely on that write being queued
  // already. What goes to storage is the step, not the list on screen, so a plan that something
  // else stored meanwhile is not overwritten. With no dependencies the callback keeps its identity
  // between renders.
  const change = useCallback((step: PlannerStep) => {
    stepSeq.current += 1;
    steps.current.push({ seq: stepSeq.current, step });
    // The updater form lets two changes made before a render build on each other instead of both
    // starting from the same old list.
    setItems((list) => applyPlannerStep(list, step));
    // Told when it cannot be stored, so a toast shown for it is not left standing as done.
    changePlanner(step).catch((error: unknown) => {
      // The step is not taken back from the screen here; it stays visible until a load started
      // after it replaces the list with the stored plans.
      captureException(error, { tags: { area: 'planner', op: step.type } });
      showToast(ttx(STEP_NOT_SAVED), 'Error');
    });
  }, []);

  const onFocus = useCallback(
    (params: MiniAppVoiceParams) => {
      // Ticket and mark are both taken before the load is asked for. Steps up to the mark have
      // queued their writes already, and the load waits for those; steps after it may be missing
      // from the result. For example, with the counter at 3 when the load starts and a tick logged
      // as 4 while it runs, only step 4 is replayed.
      const ticket = ++loadTicket.current;
      const mark = stepSeq.current;
      loadPlannerAfterWrites().then(
        (loaded) => {
          // A result is used only by a mounted screen and only for the newest load, so a slow
          // older load cannot replace a fresher list.
          if (!mounted.current || ticket !== loadTicket.current) return;
          // A later step may already be in the loaded list if its write was quick. Replaying it
          // does no harm, because a step applied twice gives the same list.
          const later = steps.current.filter((entry) => entry.seq > mark);
          // Steps covered by this load leave the log, so it does not keep growing over the life of
          // the screen.
          steps.current = later;
          // Replayed oldest first: a plan added and then ticked during the load needs its add to
          // run before the tick, which would otherwise find no such id.
          const list = later.reduce((acc, entry) => applyPlannerStep(acc, entry.step), loaded);
          setItems(list);

          const action = paramText(params.vAction).toLowerCase();
          const value = paramText(params.vValue).trim();
          // A blank value, another action or an earlier voice add ends here, so the hand-off token
          // is asked for only when there is a plan to add.
          if (voiceApplied.current || action !== 'add' || value === '') return;
          // Only the app's own voice dispatcher hands over a live token; a link only opens the screen.
          if (!takeHandOff(params.handOff)) return;
          voiceApplied.current = true;
          // A spoken plan goes to this morning's slot whatever day is on screen. The ids in use
          // come from `list`, because `items` in this closure would be from an earlier render and
          // lacks what was just loaded.
          change({ type: 'add', item: makePlan(value, plannerToday(), 'morning', list) });
          showToast(tt('Plan added'), 'Planner');
        },
        (error: unknown) => {
          // Reported even when the load is outdated or the screen is gone; only the state update
          // below depends on those checks.
          captureException(error, { tags: { area: 'planner', op: 'load' } });
          // With no list to start from, the logged steps run over an empty one: an added plan
          // appears, while a tick or removal of an id that is not there changes nothing.
          if (mounted.current && ticket === loadTicket.current) setItems(steps.current.reduce((acc, entry) => applyPlannerStep(acc, entry.step), [] as PlannerItem[]));
        },
      );
    },
    [change, tt],
  );

  // `shown` follows the day on screen and fills the deck at the top, which is hidden at a total of
  // 0. `todays` stays with today and fills the lower panel and its share and publish texts, even
  // while another day is open.
  const shown = plannerStats(items, day);
  const todays = plannerStats(items, today);

  // Runs from the keyboard's submit key and from the button. A title of spaces returns before the
  // field is cleared or a toast appears. `items` is passed so that the new id differs from those
  // already in the list.
  const add = () => {
    const title = text.trim();
    if (title === '') return;
    change({ type: 'add', item: makePlan(title, day, slot, items) });
    setText('');
    showToast(tt('Plan added'), 'Planner');
  };

  const dayLabel = plannerDayLabel(day, today);

  return (
    <MiniAppShell title={tt('Planner')} subtitle={tt('Plan')}>
      <MiniAppFocus onFocus={onFocus} />
      <View testID="planner-screen" style={styles.column}>
        {shown.total > 0 ? (
          <MiniCommandDeck
            accent={accent}
            title={tt('A day you can actually run')}
            metrics={[
              { label: tt('Total'), value: String(shown.total) },
              { label: t('mini.openCount'), value: String(shown.open) },
              { label: tt('Done'), value: String(shown.done) },
            ]}
          />
        ) : null}

        <GlassPanel variant="medium" borderRadius={radius.card} contentStyle={styles.addCard}>
          <View style={styles.dayRow}>
            <Pressable testID="planner-prev-day" accessibilityRole="button" accessibilityLabel={tt('Previous day')} onPress={() => setDay((d) => shiftPlannerDate(d, -1))} hitSlop={8} style={styles.caret}>
              <Icon name="CaretLeft" size={ICON_SIZE.md} color={accent} />
            </Pressable>
            <Pressable testID="planner-day" accessibilityRole="button" onPress={() => setDay(today)} style={styles.dayCentre}>
              <Text testID="planner-day-label" style={[font.bodyBold, styles.dayLabel, { color: colors.text }]}>
                {dayLabel === 'Today' ? tt('Today') : dayLabel}
              </Text>
              <Text testID="planner-day-key" style={[styles.dayKey, { color: colors.textMuted }]}>
                {day}
              </Text>
            </Pressable>
            <Pressable testID="planner-next-day" accessibilityRole="button" accessibilityLabel={tt('Next day')} onPress={() => setDay((d) => shiftPlannerDate(d, 1))} hitSlop={8} style={styles.caret}>
              <Icon name="CaretRight" size={ICON_SIZE.md} color={accent} />
            </Pressable>
          </View>
          <TextField
            testID="planner-input"
            value={text}
            onChangeText={setText}
            placeholder={tt('Add a plan...')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={tt('Add a plan...')}
            returnKeyType="done"
            onSubmitEditing={add}
            style={[styles.input, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border, borderRadius: radius.md }]}
          />
          <View style={styles.chips}>
            {PLANNER_SLOTS.map((entry) => (
              <MiniChip key={entry.id} label={tt(entry.label)} active={slot === entry.id} onPress={() => setSlot(entry.id)} accent={accent} />
            ))}
          </View>
          <MiniButton label={tt('Add to day')} onPress={add} accent={accent} icon={<Icon name="Plus" size={ICON_SIZE.sm} color={colors.onAccent} weight="bold" />} />
        </GlassPanel>

        {PLANNER_SLOTS.map((entry) => {
          // The filter keeps the order of `items`. A new plan therefore comes first in its slot
          // and a ticked one stays where it is; the stored order, with open plans before done
          // ones, shows after the next load.
          const plans = items.filter((item) => item.date === day && item.slot === entry.id);
          return (
            <View key={entry.id} testID={`planner-slot-${entry.id}`} style={styles.section}>
              <Text accessibilityRole="header" style={[font.eyebrow, { color: colors.textMuted }]}>
                {tt(entry.label).toUpperCase()}
              </Text>
              {plans.length === 0 ? (
                <Text style={[styles.emptyLine, { color: colors.textMuted }]}>{tt(EMPTY_SLOT[entry.id])}</Text>
              ) : (
                plans.map((item) => (
                  <View key={item.id} testID={`planner-plan-${item.id}`} style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.md }]}>
                    <Pressable
                      accessibilityRole="checkbox"
                      accessibilityLabel={item.title}
                      accessibilityState={{ checked: item.done }}
                      aria-checked={item.done}
                      onPress={() => change({ type: 'setDone', id: item.id, done: !item.done })}
                      hitSlop={6}
                      style={styles.rowMain}
                    >
                      <Icon
                        name={item.done ? 'CheckCircle' : 'CircleDashed'}
                        weight={item.done ? 'fill' : 'regular'}
                        size={ICON_SIZE.lg}
                        color={item.done ? accent : colors.textMuted}
                      />
                      <Text
                        numberOfLines={2}
                        style={[styles.title, { color: item.done ? colors.textMuted : colors.text }, item.done ? styles.struck : null]}
                      >
                        {item.title}
                      </Text>
                    </Pressable>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`${tt('Delete')} ${item.title}`}
                      onPress={() => change({ type: 'remove', id: item.id })}
                      hitSlop={6}
                      style={styles.trash}
                    >
                      <Icon name="Trash" size={ICON_SIZE.md} color={colors.textMuted} />
                    </Pressable>
                  </View>
                ))
              )}
            </View>
          );
        })}

        <EdgeFeaturePanel
          appId="planner"
          appName="Planner"
          accent={accent}
          headline={tt('Make the day easier to execute')}
          caption={tt('Split the day into simple blocks, then ask AI to rebalance or summarize progress.')}
          metrics={[
            { label: tt('Today'), value: String(todays.total) },
            { label: t('mini.openCount'), value: String(todays.open) },
            { label: tt('Done'), value: String(todays.done) },
          ]}
          prompt="Review my day plan and help me make it realistic."
          shareText={`Planner: ${todays.total} plans today, ${todays.done} done, ${todays.open} open.`}
          publishTitle="Daily plan"
          publishBody={`Today's plan has ${todays.total} items, with ${todays.open} still open.`}
        />
      </View>
    </MiniAppShell>
  );
}

/**
 * `dayCentre`, `rowMain` and `title` flex to take the width left over, so the carets and the trash
 * button keep their own size at the edges and long titles wrap between them.
 */
const styles = StyleSheet.create({
  column: { gap: SPACE.lg },
  addCard: { padding: SPACE.lg, gap: SPACE.md },
  dayRow: { flexDirection: 'row', alignItems: 'center' },
  caret: { padding: SPACE.sm },
  dayCentre: { flex: 1, alignItems: 'center' },
  dayLabel: { fontSize: 17 },
  dayKey: { fontSize: 12, marginTop: 2 },
  input: { minHeight: 46, paddingHorizontal: 14, fontSize: 15, borderWidth: StyleSheet.hairlineWidth },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  section: { gap: SPACE.sm },
  emptyLine: { fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, paddingLeft: SPACE.md },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.md },
  title: { flex: 1, fontSize: 15 },
  struck: { textDecorationLine: 'line-through' },
  trash: { padding: SPACE.md },
});

export default PlannerScreen;
