/*
 * Draws the task list and turns presses and spoken commands into changes on it. The list lives in
 * `useTaskList`: handlers send changes through `apply` and read `current()` at the moment they
 * run, since an Undo or a finished load can come long after the render that created it. Reminders
 * are kept apart from the list, so a new task is scheduled first and added with the resulting id,
 * while done and delete cancel the reminder and drop the id. On focus the list is loaded before a
 * spoken task is considered. The detail sheet works on the same list object, so its edits and the
 * cards share one state.
 */
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { tx, useI18n } from '@/i18n/lookup';
import { DateTimePicker, type DateTimeValue } from '@/miniapps/pickers/DateTimePicker';
import { miniAppById } from '@/miniapps/platform/catalog';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniCommandDeck, MiniEmptyState } from '@/miniapps/platform/kit';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { ReminderNote } from '@/miniapps/platform/ReminderNote';
import { useMiniAppResumeCount } from '@/miniapps/platform/useMiniAppResume';
import { TaskDetailSheet, useTaskDetail } from '@/miniapps/tasks/TaskDetailSheet';
import { cancelTaskReminder, scheduleTaskReminder } from '@/miniapps/tasks/taskReminders';
import {
  newTaskId,
  type Task,
  type TaskClock,
  type TaskPriority,
  taskStats,
} from '@/miniapps/tasks/tasksDocument';
import {
  dayLabel,
  filterTasks,
  formatAlarmTime,
  formatTaskTime,
  PRIORITY_OPTIONS,
  priorityTone,
  shortDueDay,
  TASK_FILTERS,
  type TaskFilter,
} from '@/miniapps/tasks/taskViews';
import { useTaskList } from '@/miniapps/tasks/useTaskList';
import { type ParsedVoiceTask, parseVoiceTask } from '@/miniapps/tasks/voiceTask';
import { shiftDayKey } from '@/shell/dayKeys';
import { takeHandOff } from '@/shell/routeHandOff';
import { useDayFollowingToday, useDayKey } from '@/shell/useDayKey';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { tabProps } from '@/ui/selection';
import { ActionSheet } from '@/ui/sheets/ActionSheet';
import { BottomSheet } from '@/ui/sheets/BottomSheet';
import { accentTextFor, contrastColor, textColorFor } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The tasks mini-app: the open tasks under four filters, the add sheet, spoken tasks (asking
// before a reminder is set), done and delete with Undo, and the detail sheet of a task.

const ACCENT = miniAppById('tasks')?.color ?? '#4E7A8B';
/** Labels on the app's colour: near-black or white, whichever reads on it. */
const ON_ACCENT = contrastColor(ACCENT);

/**
 * A route parameter that occurs more than once arrives as an array, and the first value counts. An
 * empty array gives `undefined`, which the callers turn into an empty string.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * `fields` is spread last, so whatever the caller passes wins over the defaults. Both stamps come
 * from one instant, so a new task starts with `createdAt` equal to `updatedAt`.
 */
function newTask(fields: Pick<Task, 'id' | 'title'> & Partial<Task>): Task {
  const now = new Date().toISOString();
  return { done: false, priority: 'normal', createdAt: now, updatedAt: now, ...fields };
}

export function TasksScreen() {
  const { tt } = useI18n();
  const { colors, font } = useTheme();
  const params = useLocalSearchParams<{ vAction?: string | string[]; vValue?: string | string[]; handOff?: string | string[] }>();
  const list = useTaskList();
  const { reload, apply, current } = list;
  const [filter, setFilter] = useState<TaskFilter>('today');
  // Limits the screen to one spoken task per mount. It is a ref because changing it needs no
  // render, and it is set only after the token was accepted, so a load that failed or was left
  // early can still be followed by a later one.
  const voiceHandled = useRef(false);
  // While this is not null, the sheet asking about the reminder is open.
  const [voiceTask, setVoiceTask] = useState<ParsedVoiceTask | null>(null);

  const [addOpen, setAddOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [priority, setPriority] = useState<TaskPriority>('normal');
  // Today moves on at midnight; a new task's day stays on it unless the user picked another.
  const today = useDayKey();
  const [due, setDue] = useDayFollowingToday(today);
  // Null means no alarm. The due day is separate state, so a task can have a day without a time.
  const [alarm, setAlarm] = useState<TaskClock | null>(null);
  // Kept apart from `alarm`, so the picker can be folded away without losing the chosen time.
  const [pickerShown, setPickerShown] = useState(false);

  // Read from the current list rather than the rendered one, so a new id is checked against tasks
  // that arrived since the last render.
  const ids = () => list.current().map((task) => task.id);
  // Turns a day key into display text. `dayLabel` can hand the key itself back, and then it is
  // shown as it is; only a word such as "Today" goes through translation.
  const dayText = (day: string) => {
    const label = dayLabel(day, today, shiftDayKey(today, 1));
    return label === day ? day : tt(label);
  };

  const paramsRef = useRef(params);
  // Runs after every render to keep the newest parameters in the ref. The focus effect reads them
  // there, because listing `params` as a dependency would start another load whenever the router
  // returned a new object.
  useEffect(() => {
    paramsRef.current = params;
  });

  // Loaded again on reconnect and on return to the foreground, for the newer cloud copy.
  const resumed = useMiniAppResumeCount();
  useFocusEffect(
    useCallback(() => {
      // Belongs to one run of the effect. The cleanup turns it off, so a load that finishes after
      // the screen was left neither adds a task nor opens the question.
      let live = true;
      // The spoken task waits for the load, because its id is chosen against the loaded tasks.
      // When `shown` is false, `voiceHandled` stays unset and the next focus or resume tries
      // again.
      void reload().then((shown) => {
        if (!live || !shown || voiceHandled.current) return;
        const { vAction, vValue, handOff } = paramsRef.current;
        const spoken = (first(vValue) ?? '').trim();
        // These checks come before the token is taken, so a hand-off is only used up for an add
        // that has text. The action's case does not matter: "ADD" passes, while a value of blanks
        // stops here.
        if ((first(vAction) ?? '').toLowerCase() !== 'add' || spoken === '') return;
        // Only the app's own voice dispatcher hands these over; a link with them only opens the screen.
        if (!takeHandOff(handOff)) return;
        // Set before the task is added or the question opens, so a later focus with the same
        // parameters stops at the first check above.
        voiceHandled.current = true;
        const parsed = parseVoiceTask(spoken);
        // Without a time there is nothing to confirm: "buy milk" is added at once, while "call mom
        // at 9" goes on to the question below.
        if (!parsed.alarmTime) {
          apply({ kind: 'add', task: newTask({ id: newTaskId(current().map((t) => t.id)), title: parsed.title, due: parsed.due }) });
          return;
        }
        setVoiceTask(parsed);
      });
      // Runs on blur and unmount, and also when `resumed` changes, so an older load gives way to
      // the newer one.
      return () => {
        live = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- `resumed` only asks for another load
    }, [reload, apply, current, resumed]),
  );

  // Takes the time as an argument because the user may pick either offer. For "call mom at 9" said
  // at 10:00 that is 21:00 or, as the alternative, 9:00. Clearing `voiceTask` first closes the
  // sheet; the parsed task lives on in `parsed`.
  const confirmVoice = async (time: TaskClock) => {
    const parsed = voiceTask;
    setVoiceTask(null);
    if (!parsed) return;
    const task = newTask({ id: newTaskId(ids()), title: parsed.title, due: parsed.due, alarmTime: time });
    // Scheduling comes before adding, so the reminder id is part of the first stored version of
    // the task. Without an id, for example when permission is refused, the task is still added
    // with its alarm time, and the toast promises no reminder.
    const reminderId = await scheduleTaskReminder(task);
    list.apply({ kind: 'add', task: reminderId ? { ...task, reminderId } : task });
    showToast(reminderId ? `${tt('Reminder set for')} ${dayText(parsed.due)}, ${formatAlarmTime(time)}` : tt('Task added'), '');
  };

  // The sheet closes before anything is checked. A blank title then ends here without adding, and
  // the rest of the form keeps its state because the resets come further down.
  const create = async () => {
    setAddOpen(false);
    const text = title.trim();
    if (text === '') return;
    // The `alarmTime` key is left out altogether when no alarm is set, instead of being stored as
    // null.
    const task = newTask({ id: newTaskId(ids()), title: text, due, priority, subtasks: [], tags: [], ...(alarm ? { alarmTime: alarm } : {}) });
    // The scheduler is called only when there is an alarm, so a plain task does not wait for it.
    const reminderId = alarm ? await scheduleTaskReminder(task) : null;
    list.apply({ kind: 'add', task: reminderId ? { ...task, reminderId } : task });
    // The form is cleared only after the task was added; until then the values captured by this
    // call are the ones in use.
    setTitle('');
    setDue(today);
    setAlarm(null);
    setPickerShown(false);
    void tap('success');
    Keyboard.dismiss();
    showToast(reminderId ? tt('Task added · reminder set') : tt('Task added'), 'Tasks');
  };

  // The cancellation is not awaited, so the card leaves the list without waiting for the
  // notification system. The id is removed from the task because it would otherwise point at a
  // cancelled reminder.
  const markDone = (task: Task) => {
    void tap('light');
    void cancelTaskReminder(task.reminderId, task.id);
    const { reminderId: _dropped, ...rest } = task;
    list.apply({ kind: 'replace', task: { ...rest, done: true, updatedAt: new Date().toISOString() } });
    showToast(tt('Task done'), '✓', {
      label: tt('Undo'),
      onPress: () => {
        // Undo looks the task up again, so edits made since are kept and only `done` is turned
        // back. If the task has been deleted meanwhile, nothing happens. The reminder id does not
        // come back with it.
        const now = list.current().find((t) => t.id === task.id);
        if (now) list.apply({ kind: 'replace', task: { ...now, done: false, updatedAt: new Date().toISOString() } });
      },
    });
  };

  const remove = (task: Task) => {
    void cancelTaskReminder(task.reminderId, task.id);
    // The position has to be read before the removal, since afterwards the search would give -1.
    const index = list.current().findIndex((t) => t.id === task.id);
    list.apply({ kind: 'remove', id: task.id });
    // The restored task goes without its reminder id, because that reminder has just been
    // cancelled.
    const { reminderId: _dropped, ...restored } = task;
    showToast(tt('Task deleted'), '', {
      label: tt('Undo'),
      // Puts the task back at its old position: one deleted from index 2 returns to index 2. If it
      // was not found at deletion, -1 becomes 0 and it goes to the top.
      onPress: () => list.apply({ kind: 'insert', task: restored, index: Math.max(0, index) }),
    });
  };

  // Given the same `list` object, so an edit in the sheet and a press on a card change one shared
  // list.
  const detail = useTaskDetail(list);

  // Counted over the whole list, not the filtered one, so the figures stay the same when the
  // filter changes.
  const stats = taskStats(list.tasks, today);
  // `today` is a dependency, so the filtered list is worked out again when the day changes, even
  // if no task did.
  const shown = useMemo(() => filterTasks(list.tasks, filter, today), [list.tasks, filter, today]);

  // The first press sets an alarm of 9:00, puts the day back to today and opens the picker. While
  // an alarm is set, further presses only fold the picker in and out, so a time such as 14:30
  // survives them.
  const pressSchedule = () => {
    if (!alarm && !pickerShown) {
      setAlarm({ hour: 9, minute: 0 });
      setDue(today);
      setPickerShown(true);
      return;
    }
    setPickerShown((open) => !open);
  };

  // The fallback matches the 9:00 that `pressSchedule` sets. It is needed because `alarm` can be
  // null here, although the picker is drawn only when there is one.
  const pickerValue: DateTimeValue = { date: due, hour: alarm?.hour ?? 9, minute: alarm?.minute ?? 0 };

  return (
    <MiniAppShell title={tt('Tasks')} subtitle={tt('Action')} addAction={{ label: tt('Add task'), onPress: () => setAddOpen(true) }}>
      {stats.open > 0 ? (
        <MiniCommandDeck
          accent={ACCENT}
          title={tt('Your execution queue')}
          metrics={[
            { label: tt('Open'), value: String(stats.open) },
            { label: tt('Today'), value: String(stats.dueToday) },
            { label: tt('High'), value: String(stats.high) },
          ]}
        />
      ) : null}

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filters} testID="task-filters" accessibilityRole="tablist">
        {TASK_FILTERS.map((option) => (
          <FilterChip
            key={option.id}
            label={tt(option.label)}
            active={filter === option.id}
            onPress={() => {
              // `FilterChip` switches the pressable's own haptic off, so this is the one tap felt.
              void tap('selection');
              setFilter(option.id);
            }}
          />
        ))}
      </ScrollView>

      <View style={styles.list} testID="task-list">
        {shown.length === 0 ? (
          <MiniEmptyState
            accent={ACCENT}
            icon={<Icon name="CheckCircle" size={40} color={ACCENT} />}
            title={tt('Nothing here')}
            subtitle={tt('Add the next task that actually moves something forward.')}
          />
        ) : (
          shown.map((task) => (
            <Animated.View key={task.id} entering={FadeIn} exiting={FadeOut} layout={LinearTransition.springify()}>
              <TaskCard task={task} onOpen={() => detail.open(task)} onDone={() => markDone(task)} onDelete={() => remove(task)} />
            </Animated.View>
          ))
        )}
      </View>

      <EdgeFeaturePanel
        appId="tasks"
        appName="Tasks"
        accent={ACCENT}
        headline={tt('Turn intent into next actions')}
        caption={tt('Keep the next step visible, then share progress or ask AI to break down blockers.')}
        metrics={[
          { label: tt('Open'), value: String(stats.open) },
          { label: tt('Due today'), value: String(stats.dueToday) },
          { label: tt('High priority'), value: String(stats.high) },
        ]}
        prompt="Review my open tasks and help me pick the next 3 actions for today."
        shareText={`Tasks: ${stats.open} open, ${stats.dueToday} due today, ${stats.high} high priority.`}
        publishTitle="Task progress"
        publishBody={`I have ${stats.open} open tasks and ${stats.dueToday} due today.`}
      />

      <ActionSheet
        visible={voiceTask !== null}
        onClose={() => setVoiceTask(null)}
        title={tt('Set this reminder?')}
        subtitle={voiceTask?.alarmTime ? `${voiceTask.title} · ${dayText(voiceTask.due)}, ${formatAlarmTime(voiceTask.alarmTime)}` : undefined}
        actions={
          voiceTask?.alarmTime
            ? [
                { key: 'set', label: `${tt('Set reminder')} · ${formatAlarmTime(voiceTask.alarmTime)}`, onPress: () => void confirmVoice(voiceTask.alarmTime!) },
                ...(voiceTask.alternative
                  ? [{ key: 'alternative', label: `${tt('Make it')} ${formatAlarmTime(voiceTask.alternative)}`, onPress: () => void confirmVoice(voiceTask.alternative!) }]
                  : []),
              ]
            : []
        }
      />

      <BottomSheet visible={addOpen} onClose={() => setAddOpen(false)} form label={tt('Add task')}>
        <View style={styles.sheet} testID="add-task-sheet">
          <TextField
            value={title}
            onChangeText={setTitle}
            placeholder={tt('What needs to be done?')}
            placeholderTextColor={colors.textMuted}
            returnKeyType="done"
            onSubmitEditing={() => void create()}
            accessibilityLabel={tt('What needs to be done?')}
            style={[styles.titleField, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border }]}
            autoFocus
          />
          <Text style={[font.eyebrow, styles.label, { color: colors.textMuted }]}>{tt('Priority')}</Text>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {PRIORITY_OPTIONS.map((option) => {
              // `option.tone` is a key into the theme's colours, so the priority colours follow
              // the theme.
              const tone = colors[option.tone];
              const chosen = priority === option.id;
              return (
                <AnimatedPressable
                  key={option.id}
                  onPress={() => setPriority(option.id)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  scaleValue={0.94}
                  style={[styles.priorityChip, { borderColor: tone, backgroundColor: chosen ? tone : 'transparent' }]}
                >
                  <Text style={[styles.priorityLabel, { color: chosen ? '#FFFFFF' : colors.text }]}>{tt(option.label)}</Text>
                </AnimatedPressable>
              );
            })}
          </View>
          <Text style={[font.eyebrow, styles.label, { color: colors.textMuted }]}>{tt('Schedule & Alarm')}</Text>
          <View style={styles.scheduleRow}>
            <AnimatedPressable
              onPress={pressSchedule}
              accessibilityRole="button"
              style={[styles.scheduleButton, { backgroundColor: colors.surfaceHover, borderColor: colors.border }]}
            >
              <Icon name="Bell" size={18} weight={alarm ? 'fill' : 'regular'} color={alarm ? ACCENT : colors.textSecondary} />
              <Text style={[styles.scheduleText, { color: colors.text }]}>{alarm ? tx('mini.tasks.scheduled', { time: formatAlarmTime(alarm) }) : tt('Set Schedule...')}</Text>
            </AnimatedPressable>
            {alarm ? (
              <AnimatedPressable
                onPress={() => {
                  // Both are reset together. If the picker stayed marked as shown, the next press
                  // on the schedule button would only fold it shut instead of setting 9:00 again.
                  // The due day is left as chosen.
                  setAlarm(null);
                  setPickerShown(false);
                }}
                accessibilityRole="button"
                accessibilityLabel={tt('Remove alarm')}
                style={[styles.clearButton, { backgroundColor: colors.surfaceHover }]}
              >
                <Icon name="X" size={16} color={colors.textSecondary} />
              </AnimatedPressable>
            ) : null}
          </View>
          <ReminderNote />
          {pickerShown && alarm ? (
            <DateTimePicker
              value={pickerValue}
              onChange={(next) => {
                // The picker reports day and time as one value, which is split again here: the day
                // goes to `due`, and `alarm` keeps only hour and minute.
                setDue(next.date);
                setAlarm({ hour: next.hour, minute: next.minute });
              }}
            />
          ) : null}
          <AnimatedPressable
            onPress={() => void create()}
            accessibilityRole="button"
            scaleValue={0.96}
            haptic="medium"
            style={[styles.createButton, { backgroundColor: ACCENT }]}
          >
            <Icon name="Plus" size={18} color={ON_ACCENT} weight="bold" />
            <Text style={styles.createLabel}>{tt('Create Task')}</Text>
          </AnimatedPressable>
        </View>
      </BottomSheet>

      <TaskDetailSheet detail={detail} />
    </MiniAppShell>
  );
}

/**
 * Draws one task and reports presses; it changes nothing itself. The order of the children
 * matters: the open button comes first, so the check and bin buttons lie above it and get their
 * own presses. The text and the flag take no touches, which lets a press on them fall through to
 * the open button.
 */
function TaskCard({ task, onOpen, onDone, onDelete }: { task: Task; onOpen: () => void; onDone: () => void; onDelete: () => void }) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const tone = colors[priorityTone(task.priority)];
  const urgent = task.priority === 'urgent';
  // When `shortDueDay` has no text for the stored day, the raw value is shown, so a task that has
  // a day is not labelled as having none.
  const day = task.due ? shortDueDay(task.due) ?? task.due : tt('No due date');
  const subtasks = task.subtasks ?? [];
  const tags = task.tags ?? [];
  // An empty string stands for "not there". It adds nothing to the label and also keeps the
  // matching text from being drawn, so the two stay in step.
  const timePart = task.time ? ` · ${formatTaskTime(task.time)}` : '';
  // With three subtasks, one of them done, this gives " · 1/3 steps".
  const stepsPart = subtasks.length > 0 ? ` · ${subtasks.filter((s) => s.done).length}/${subtasks.length} steps` : '';
  // At most two tags are written out and the rest are counted: a, b and c give " · #a #b +1". With
  // two tags or fewer the text ends in a space, which the label trims.
  const tagsPart = tags.length > 0 ? ` · ${tags.slice(0, 2).map((tag) => `#${tag} `).join('')}${tags.length > 2 ? `+${tags.length - 2}` : ''}` : '';
  // Named by everything it shows, so a screen reader reads what a sighted user sees.
  const label = `${task.title} ${day}${timePart}${stepsPart}${tagsPart}`.trim();
  return (
    <View testID={`task-card-${task.id}`} style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {/* The open button lies under the whole card: a press anywhere but the two buttons opens the detail. */}
      <AnimatedPressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={label} testID={`task-open-${task.id}`} style={styles.open} />
      <AnimatedPressable onPress={onDone} accessibilityRole="button" accessibilityLabel={`${tt('Mark done')}: ${task.title}`} haptic="none" style={styles.check}>
        <View style={[styles.dashed, { borderColor: tone }]} />
      </AnimatedPressable>
      <View pointerEvents="none" style={styles.cardBody}>
        {/* Read through the open button's name, which holds all of it. */}
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden style={styles.cardText}>
          <Text numberOfLines={1} style={[styles.cardTitle, { color: colors.text }]}>
            {task.title}
          </Text>
          <View style={styles.meta}>
            {task.reminderId && !task.done ? <Icon name="Bell" size={12} color={colors.textMuted} testID="task-bell" /> : null}
            {urgent ? <Icon name="Warning" size={12} color={tone} /> : null}
            <Text style={[styles.metaText, { color: textColorFor(tone, colors), fontWeight: urgent ? '700' : '400' }]}>{day}</Text>
            {timePart ? <Text style={[styles.metaText, { color: colors.textMuted }]}>{timePart}</Text> : null}
            {stepsPart ? <Text style={[styles.metaText, { color: colors.textMuted }]}>{stepsPart}</Text> : null}
            {tags.length > 0 ? (
              <Text style={[styles.metaText, { color: colors.textMuted }]}>
                {' · '}
                {tags.slice(0, 2).map((tag) => (
                  <Text key={tag} style={{ color: accentTextFor(ACCENT, colors) }}>{`#${tag} `}</Text>
                ))}
                {tags.length > 2 ? `+${tags.length - 2}` : ''}
              </Text>
            ) : null}
          </View>

        </View>
      </View>
      <View pointerEvents="none">
        <Icon name="Flag" size={16} color={tone} weight={task.priority === 'low' ? 'regular' : 'fill'} />
      </View>
      <AnimatedPressable onPress={onDelete} accessibilityRole="button" accessibilityLabel={`${tt('Delete task')}: ${task.title}`} style={styles.bin}>
        <Icon name="Trash" size={18} color={colors.textMuted} />
      </AnimatedPressable>
    </View>
  );
}

/**
 * Active and inactive chips both set a border colour, so the chip keeps its size when it is
 * chosen. The haptic is off because the caller's `onPress` gives its own.
 */
function FilterChip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <AnimatedPressable
      onPress={onPress}
      {...tabProps(active)}
      haptic="none"
      scaleValue={0.94}
      style={[styles.filterChip, active ? { backgroundColor: ACCENT, borderColor: ACCENT } : { backgroundColor: colors.surfaceHover, borderColor: colors.border }]}
    >
      <Text style={[styles.filterLabel, { color: active ? ON_ACCENT : colors.textSecondary }]}>{label}</Text>
    </AnimatedPressable>
  );
}

/**
 * `open` fills its card through the four zero offsets and has the card's radius of 16, so the two
 * outlines match. `dashed` is a circle because its radius of 11 is half its 22-point side; the
 * surrounding 28-point `check` box makes the press area larger than the ring.
 */
const styles = StyleSheet.create({
  filters: { gap: 8, paddingVertical: 12 },
  filterChip: { paddingHorizontal: 16, paddingVertical: 9, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth },
  filterLabel: { fontSize: 14, fontWeight: '600' },
  list: { gap: 10, marginBottom: 20 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth },
  check: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  dashed: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderStyle: 'dashed' },
  open: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 16 },
  cardBody: { flex: 1 },
  cardText: { gap: 4 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  metaText: { fontSize: 12 },
  bin: { padding: 6 },
  sheet: { paddingHorizontal: 20, paddingTop: 8, gap: 10 },
  titleField: { fontSize: 17, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 12 },
  label: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  priorityChip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, borderWidth: 1.5 },
  priorityLabel: { fontSize: 14, fontWeight: '600' },
  scheduleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scheduleButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth },
  scheduleText: { flexShrink: 1, fontSize: 15, fontWeight: '600' },
  clearButton: { padding: 12, borderRadius: 14 },
  createButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 16, marginTop: 12 },
  createLabel: { color: ON_ACCENT, fontSize: 16, fontWeight: '700' },
});

/**
 * The same component is available by name and as the default export, so either form of import gets
 * this screen.
 */
export default TasksScreen;
