/*
 * Holds the editing state of one open task and draws it as a bottom sheet with an alarm dialog on
 * top. The hook keeps drafts of the notes, tags and alarm apart from the task, and the sheet reads
 * and changes them through the object the hook returns. Changes to the task itself pass through
 * updateTask, which lays a patch over the latest version in the list and hands the result to
 * apply. Opening fills the drafts from the task; closing turns them into one last patch once the
 * reminder is dealt with. Drafts needed by the closing code are mirrored in refs, so it reads the
 * latest values whichever render it was created in.
 */
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';

import { tx, useI18n } from '@/i18n/lookup';
import { DateTimePicker } from '@/miniapps/pickers/DateTimePicker';
import { miniAppById } from '@/miniapps/platform/catalog';
import { newItemId } from '@/miniapps/platform/itemIds';
import { ReminderNote } from '@/miniapps/platform/ReminderNote';
import { useSaveOnLeave } from '@/miniapps/platform/useSaveOnLeave';
import { cancelTaskReminder, scheduleTaskReminder } from '@/miniapps/tasks/taskReminders';
import { type Task, type TaskClock, todayTaskDate } from '@/miniapps/tasks/tasksDocument';
import { formatAlarmTime, parseTags,PRIORITY_OPTIONS } from '@/miniapps/tasks/taskViews';
import type { TaskList } from '@/miniapps/tasks/useTaskList';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { TextField } from '@/ui/controls/TextField';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { accentTextFor, contrastColor } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

// One task's notes, priority, schedule and alarm, subtasks and tags. Priority, due day and
// subtasks are written as they change; notes, tags and the alarm time when the sheet closes (also
// when its screen is left with the sheet open), which also schedules or cancels the reminder.

const ACCENT = miniAppById('tasks')?.color ?? '#4E7A8B';
/** Labels on the app's colour: near-black or white, whichever reads on it. */
const ON_ACCENT = contrastColor(ACCENT);

/**
 * A key present with the value undefined means "remove this field", while an absent key leaves the
 * field alone. The id is excluded because updateTask finds the task by it.
 */
type Patch = Partial<Omit<Task, 'id'>>;

/**
 * What the hook hands to the sheet. The sheet keeps no state of its own, so the owner of the hook
 * can open, change or close a task from outside.
 */
export interface TaskDetail {
  /**
   * The task as last written, or null while the sheet is closed.
   */
  task: Task | null;
  /**
   * Draft text, which may differ from task.notes until it is stored.
   */
  notes: string;
  setNotes: (text: string) => void;
  /**
   * The raw text of the field; it is split into tags when stored, so a half-typed comma or space
   * is not disturbed.
   */
  tagsText: string;
  setTagsText: (text: string) => void;
  /**
   * Title of a subtask not yet added; it belongs to no task until the add button or the keyboard's
   * submit is used.
   */
  subtaskText: string;
  setSubtaskText: (text: string) => void;
  /**
   * Draft time, null for no alarm. It reaches the task when the sheet closes.
   */
  alarm: TaskClock | null;
  setAlarm: (alarm: TaskClock | null) => void;
  /**
   * Whether the time dialog is shown over the sheet.
   */
  alarmModal: boolean;
  setAlarmModal: (shown: boolean) => void;
  open: (task: Task) => void;
  /**
   * Does nothing when the id is neither in the list nor the task on show.
   */
  updateTask: (id: string, patch: Patch) => void;
  /**
   * Resolves after the reminder has been scheduled or cancelled and the last patch applied; a call
   * with no open task returns at once.
   */
  closeDetail: () => Promise<void>;
}

/** A task with the patch laid over it; fields the patch sets to undefined are dropped. */
function patched(task: Task, patch: Patch): Task {
  // Spreading copies undefined values too: a task with a due day and the patch { due: undefined }
  // still has a due key here, which the next line deletes.
  const next: Record<string, unknown> = { ...task, ...patch };
  // Object.entries takes its list before the loop starts, so deleting keys along the way skips
  // none.
  for (const [key, value] of Object.entries(next)) if (value === undefined) delete next[key];
  return next as unknown as Task;
}

/**
 * Several values exist twice, as state for drawing and as a ref for code that runs later. The
 * setters below write both, so change these values through them and not through the raw state
 * setters.
 */
export function useTaskDetail(list: Pick<TaskList, 'apply' | 'current'>): TaskDetail {
  // Taken out of the list object so that updateTask depends on these two functions and not on the
  // identity of the object.
  const { apply, current } = list;
  const [task, setTask] = useState<Task | null>(null);
  // Tells closeDetail, keepDetail and updateTask which task is open now, without waiting for a
  // render.
  const taskRef = useRef<Task | null>(null);
  const [notes, setNotesState] = useState('');
  const [tagsText, setTagsState] = useState('');
  const [subtaskText, setSubtaskText] = useState('');
  const [alarm, setAlarmState] = useState<TaskClock | null>(null);
  const alarmRef = useRef<TaskClock | null>(null);
  const [alarmModal, setAlarmModal] = useState(false);
  // The alarm the task had when it was opened. Closing compares against it to tell a removed alarm
  // from one that was never set.
  const openedAlarm = useRef<TaskClock | null>(null);
  // The latest typed notes and tags. Nothing is drawn from it, so writing to it causes no render
  // by itself.
  const texts = useRef({ notes: '', tags: '' });
  const setNotes = (text: string) => {
    texts.current.notes = text;
    setNotesState(text);
  };
  const setTagsText = (text: string) => {
    texts.current.tags = text;
    setTagsState(text);
  };

  // Keeps the ref and the state in step; null closes the sheet.
  const showTask = (next: Task | null) => {
    taskRef.current = next;
    setTask(next);
  };
  const setAlarm = (next: TaskClock | null) => {
    alarmRef.current = next;
    setAlarmState(next);
  };

  // Every field gets a value, with a fallback for missing ones, so no notes, tags or alarm of the
  // task opened before can leak into this one. Tags ["work", "home"] become the text "work, home".
  const open = (opened: Task) => {
    showTask(opened);
    setNotes(opened.notes ?? '');
    setTagsText((opened.tags ?? []).join(', '));
    setAlarm(opened.alarmTime ?? null);
    openedAlarm.current = opened.alarmTime ?? null;
    setAlarmModal(false);
  };

  // showTask is not among the dependencies; it writes to a ref and a state setter, which stay the
  // same between renders, so an older copy of it behaves alike.
  const updateTask = useCallback(
    (id: string, patch: Patch) => {
      // The list's version comes first because it may have changed since the sheet was opened. The
      // task on show is the fallback when the list lacks it. closeDetail clears the ref before it
      // gets here, so a task deleted while its reminder was being scheduled finds no base and is
      // not written back.
      const base = current().find((t) => t.id === id) ?? (taskRef.current?.id === id ? taskRef.current : null);
      if (!base) return;
      // The time comes after the patch in the spread, so it wins over an updatedAt passed by a
      // caller.
      const next = patched(base, { ...patch, updatedAt: new Date().toISOString() });
      apply({ kind: 'replace', task: next });
      // The id check keeps a patch that lands after closing from reopening the sheet, or from
      // replacing another task opened in the meantime.
      if (taskRef.current?.id === id) showTask(next);
    },
    [apply, current],
  );

  // The order matters here: the drafts are read and the sheet is hidden before the first await,
  // and the task is written after the reminder call has answered.
  const closeDetail = async () => {
    const shown = taskRef.current;
    // The ref is already null on a second call, so closing by hand and then leaving the screen
    // settles the reminder once.
    if (!shown) return;
    showTask(null);
    setAlarmModal(false);
    // Read before any waiting, since opening another task during the await would put that task's
    // alarm into the ref.
    const chosen = alarmRef.current;
    // Notes of spaces alone become undefined, which removes the field instead of storing an empty
    // text. The same goes for an alarm that was taken away.
    const patch: Patch = {
      notes: texts.current.notes.trim() || undefined,
      tags: parseTags(texts.current.tags),
      alarmTime: chosen ?? undefined,
    };
    // Three cases: a chosen time schedules a reminder, a removed one cancels the old reminder, and
    // a task that had no alarm and got none leaves reminderId untouched.
    if (chosen) {
      // Also for the same hour and minute: the earlier reminder is cancelled first, so none doubles.
      const reminderId = await scheduleTaskReminder(patched(shown, patch));
      // No id back from scheduling drops the field, so the task does not keep pointing at the
      // earlier reminder.
      patch.reminderId = reminderId ?? undefined;
    } else if (openedAlarm.current) {
      await cancelTaskReminder(shown.reminderId, shown.id);
      patch.reminderId = undefined;
    }
    // Alarm time and reminder id go out in a single replacement, laid over the list's version as
    // it is after the wait.
    updateTask(shown.id, patch);
  };
  // The page hidden or unloaded with the sheet open stores the typed notes and tags and leaves the
  // sheet open; the alarm and its reminder are settled when the sheet closes.
  const keepDetail = () => {
    // Unlike closeDetail this works without awaiting and keeps the ref set, so typing can go on
    // and a later close still finds the task.
    const shown = taskRef.current;
    if (!shown) return;
    const notes = texts.current.notes.trim() || undefined;
    const tags = parseTags(texts.current.tags);
    // Skips the write when nothing was typed, which would otherwise still give the task a new
    // updatedAt. Tags are compared as JSON, so their order counts, and missing tags equal an empty
    // list. After a write the shown task holds the new values, so a repeated call stops here.
    if (notes === shown.notes && JSON.stringify(tags) === JSON.stringify(shown.tags ?? [])) return;
    updateTask(shown.id, { notes, tags });
  };
  // The screen left with the sheet open (the browser's back, a route change) closes it, saving.
  useSaveOnLeave(() => void closeDetail(), keepDetail);

  return {
    task,
    notes,
    setNotes,
    tagsText,
    setTagsText,
    subtaskText,
    setSubtaskText,
    alarm,
    setAlarm,
    alarmModal,
    setAlarmModal,
    open,
    updateTask,
    closeDetail,
  };
}

/**
 * Draws the open task from the hook's object. Properties picked by a press are written to the task
 * at once, while the text fields and the alarm change the drafts.
 */
export function TaskDetailSheet({ detail }: { detail: TaskDetail }) {
  const { tt } = useI18n();
  const { colors, font } = useTheme();
  const insets = useSafeInsets();
  // The sheet may take up to 90 per cent of the window, so 720 of a height of 800; longer content
  // scrolls inside it.
  const { height } = useWindowDimensions();
  const { task } = detail;
  // Has to stay below the hooks above: React needs the same hooks in each render, with or without
  // a task.
  if (!task) return null;

  // Press handlers do not wait for the result, so void marks the promise as deliberately left
  // alone.
  const close = () => void detail.closeDetail();
  // The first press on "Set" starts the alarm at 9:00 and, if the task has no due day, makes it
  // due today. Later presses keep the time and just open or close the dialog. The due day is
  // stored right away, the time on closing.
  const pressTime = () => {
    if (!detail.alarm) {
      detail.setAlarm({ hour: 9, minute: 0 });
      if (!task.due) detail.updateTask(task.id, { due: todayTaskDate() });
    }
    detail.setAlarmModal(!detail.alarmModal);
  };
  // Clears the due day along with the time. The reminder itself is cancelled on closing, where the
  // draft is null but the alarm from opening is still remembered.
  const removeAlarm = () => {
    detail.setAlarm(null);
    detail.setAlarmModal(false);
    detail.updateTask(task.id, { due: undefined });
  };
  // Serves both the plus button and the keyboard's submit; a blank title adds nothing and leaves
  // the field as it is.
  const addSubtask = () => {
    const text = detail.subtaskText.trim();
    if (text === '') return;
    // The patch replaces the whole subtasks array, so the existing ones must be spread in first.
    // The new id is made with the ids already used in this task at hand.
    detail.updateTask(task.id, { subtasks: [...(task.subtasks ?? []), { id: newItemId((task.subtasks ?? []).map((step) => step.id)), title: text, done: false }] });
    detail.setSubtaskText('');
    void tap('light');
  };
  // A createdAt that cannot be parsed gives a date whose time is NaN; the header then shows the
  // stored text as it stands.
  const created = new Date(task.createdAt);
  const subtasks = task.subtasks ?? [];

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={close} aria-label={task.title}>
      <Animated.View entering={FadeIn.duration(160)} exiting={FadeOut.duration(120)} style={[StyleSheet.absoluteFill, { backgroundColor: colors.isDark ? '#000000B3' : '#00000066' }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel={tt('Close')} />
      </Animated.View>
      <Animated.View
        entering={SlideInDown.duration(240)}
        exiting={SlideOutDown.duration(200)}
        testID="task-detail-sheet"
        style={[styles.sheet, { maxHeight: height * 0.9, backgroundColor: colors.surface, paddingBottom: insets.bottom + 16 }]}
      >
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={[font.display, styles.title, { color: colors.text }]} accessibilityRole="header">
              {task.title}
            </Text>
            <Text style={[styles.created, { color: colors.textMuted }]}>{tx('mini.tasks.created', { date: Number.isNaN(created.getTime()) ? task.createdAt : created.toLocaleDateString() })}</Text>
          </View>
          <AnimatedPressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={tt('Close')}
            testID="task-detail-close"
            style={[styles.round, { backgroundColor: colors.surfaceHover }]}
          >
            <Icon name="X" size={18} color={colors.textSecondary} />
          </AnimatedPressable>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text style={[font.eyebrow, { color: colors.textMuted }]}>{tt('Notes')}</Text>
          <TextField
            value={detail.notes}
            onChangeText={detail.setNotes}
            placeholder="Add details..."
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={tt('Notes')}
            multiline
            style={[styles.field, styles.notes, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border }]}
          />

          <Text style={[font.eyebrow, { color: colors.textMuted }]}>{tt('Properties')}</Text>
          <View style={styles.chips} accessibilityRole="radiogroup">
            {PRIORITY_OPTIONS.map((option) => {
              // The option names a theme colour, which outlines the chip and colours its flag, and
              // fills the chip once it is chosen.
              const tone = colors[option.tone];
              const chosen = task.priority === option.id;
              return (
                <AnimatedPressable
                  key={option.id}
                  onPress={() => detail.updateTask(task.id, { priority: option.id })}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  scaleValue={0.94}
                  style={[styles.chip, { borderColor: tone, backgroundColor: chosen ? tone : 'transparent' }]}
                >
                  {chosen ? null : <Icon name="Flag" size={14} color={tone} weight="fill" />}
                  <Text style={[styles.chipLabel, { color: chosen ? '#FFFFFF' : colors.text }]}>{option.label}</Text>
                </AnimatedPressable>
              );
            })}
          </View>

          <Text style={[font.eyebrow, { color: colors.textMuted }]}>{tt('Schedule & Alarm')}</Text>
          <View style={[styles.scheduleRow, { backgroundColor: colors.surfaceHover }]}>
            <Icon name="Bell" size={18} weight={detail.alarm ? 'fill' : 'regular'} color={detail.alarm ? ACCENT : colors.textSecondary} />
            <Text style={[styles.scheduleLabel, { color: colors.text }]}>{tt('Task Schedule')}</Text>
            {detail.alarm ? (
              <AnimatedPressable onPress={removeAlarm} accessibilityRole="button" accessibilityLabel={tt('Remove alarm')} style={styles.iconButton}>
                <Icon name="Trash" size={16} color={colors.danger} />
              </AnimatedPressable>
            ) : null}
            <AnimatedPressable onPress={pressTime} accessibilityRole="button" testID="task-alarm-time" style={[styles.timeButton, { backgroundColor: colors.surface }]}>
              <Text style={[styles.timeText, { color: accentTextFor(ACCENT, colors) }]}>{detail.alarm ? formatAlarmTime(detail.alarm) : 'Set'}</Text>
            </AnimatedPressable>
          </View>
          <ReminderNote />

          <Text style={[font.eyebrow, { color: colors.textMuted }]}>{tt('Subtasks')}</Text>
          {subtasks.map((subtask) => (
            <View key={subtask.id} style={styles.subtask}>
              <AnimatedPressable
                onPress={() => {
                  // The button's own haptic is switched off, so this tap is the one the handler
                  // gives.
                  void tap('light');
                  // Copies the one subtask with done flipped and passes the others on unchanged;
                  // changing it in place would alter the object the list still holds.
                  detail.updateTask(task.id, { subtasks: subtasks.map((s) => (s.id === subtask.id ? { ...s, done: !s.done } : s)) });
                }}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: subtask.done }}
                aria-checked={subtask.done}
                accessibilityLabel={subtask.title}
                haptic="none"
                style={styles.iconButton}
              >
                {subtask.done ? <Icon name="CheckCircle" size={20} weight="fill" color={ACCENT} /> : <View style={[styles.dashed, { borderColor: colors.textMuted }]} />}
              </AnimatedPressable>
              <Text style={[styles.subtaskTitle, subtask.done ? { color: colors.textMuted, textDecorationLine: 'line-through' } : { color: colors.text }]}>{subtask.title}</Text>
              <AnimatedPressable
                onPress={() => detail.updateTask(task.id, { subtasks: subtasks.filter((s) => s.id !== subtask.id) })}
                accessibilityRole="button"
                accessibilityLabel={`${tt('Remove')}: ${subtask.title}`}
                style={styles.iconButton}
              >
                <Icon name="X" size={14} color={colors.textMuted} />
              </AnimatedPressable>
            </View>
          ))}
          <View style={styles.subtaskAdd}>
            <TextField
              value={detail.subtaskText}
              onChangeText={detail.setSubtaskText}
              placeholder="Add subtask..."
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={tt('Add subtask')}
              onSubmitEditing={addSubtask}
              returnKeyType="done"
              style={[styles.field, styles.subtaskField, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border }]}
            />
            <AnimatedPressable onPress={addSubtask} accessibilityRole="button" accessibilityLabel={tt('Add subtask')} style={[styles.round, { backgroundColor: ACCENT }]}>
              <Icon name="Plus" size={18} color="#FFFFFF" weight="bold" />
            </AnimatedPressable>
          </View>

          <Text style={[font.eyebrow, { color: colors.textMuted }]}>{tt('Tags (comma separated)')}</Text>
          <TextField
            value={detail.tagsText}
            onChangeText={detail.setTagsText}
            placeholder="work, personal, grocery"
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={tt('Tags (comma separated)')}
            style={[styles.field, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border }]}
          />
        </ScrollView>
      </Animated.View>

      {detail.alarmModal ? (
        <Animated.View entering={FadeIn.duration(160)} exiting={FadeOut.duration(120)} style={[StyleSheet.absoluteFill, styles.alarmBackdrop, { backgroundColor: '#00000080' }]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => detail.setAlarmModal(false)} accessibilityRole="button" accessibilityLabel={tt('Close')} />
          <View style={[styles.alarmCard, { backgroundColor: colors.bg }]} testID="task-alarm-modal">
            <View style={styles.header}>
              <Text style={[font.display, styles.alarmTitle, { color: colors.text }]}>{tt('Set Alarm')}</Text>
              <AnimatedPressable onPress={() => detail.setAlarmModal(false)} accessibilityRole="button" accessibilityLabel={tt('Close')} style={[styles.round, { backgroundColor: colors.surfaceHover }]}>
                <Icon name="X" size={18} color={colors.textSecondary} />
              </AnimatedPressable>
            </View>
            {detail.alarm ? (
              <DateTimePicker
                value={{ date: task.due ?? todayTaskDate(), hour: detail.alarm.hour, minute: detail.alarm.minute }}
                onChange={(next) => {
                  // One change of the picker goes two ways: the day is written to the task
                  // immediately, the time stays a draft. "Save Alarm" therefore just hides the
                  // dialog, and closing the sheet stores the time.
                  detail.updateTask(task.id, { due: next.date });
                  detail.setAlarm({ hour: next.hour, minute: next.minute });
                }}
              />
            ) : null}
            <AnimatedPressable onPress={() => detail.setAlarmModal(false)} accessibilityRole="button" style={[styles.saveAlarm, { backgroundColor: ACCENT }]}>
              <Text style={styles.saveAlarmText}>{tt('Save Alarm')}</Text>
            </AnimatedPressable>
          </View>
        </Animated.View>
      ) : null}
    </Modal>
  );
}

/**
 * The sheet is pinned to the left, right and bottom but not the top, so it grows with its content
 * up to the maximum height set inline. The dashed circle is 20 wide like the check icon that
 * replaces it, so a row does not shift when ticked. Round shapes need a radius of half their
 * width, as in 36 and 18.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 18 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingHorizontal: 20, paddingBottom: 8 },
  headerText: { flex: 1, gap: 4 },
  title: { fontSize: 24 },
  created: { fontSize: 13 },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  field: { fontSize: 15, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 14, paddingVertical: 10 },
  notes: { minHeight: 90, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, borderWidth: 1.5 },
  chipLabel: { fontSize: 14, fontWeight: '600' },
  scheduleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14 },
  scheduleLabel: { flex: 1, fontSize: 15, fontWeight: '600' },
  iconButton: { padding: 6 },
  timeButton: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 12 },
  timeText: { fontSize: 15, fontWeight: '700' },
  subtask: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  subtaskTitle: { flex: 1, fontSize: 15 },
  dashed: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderStyle: 'dashed' },
  subtaskAdd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subtaskField: { flex: 1 },
  alarmBackdrop: { justifyContent: 'center', padding: 20 },
  alarmCard: { borderRadius: 24, paddingVertical: 18, gap: 14 },
  alarmTitle: { fontSize: 20, flex: 1 },
  saveAlarm: { marginHorizontal: 20, paddingVertical: 14, borderRadius: 16, alignItems: 'center' },
  saveAlarmText: { color: ON_ACCENT, fontSize: 16, fontWeight: '700' },
});
