/*
 * Draws the working view of a path: four quick actions, a checklist for one module and a card
 * describing how the path is worked. The module is the one stats names as active, so this tab
 * makes no choice of its own. Pressing a task reports its module and task ids to the parent, and
 * the tick changes when new props arrive. The quick actions are passed on untouched, so their
 * effects are decided by the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import type { LearningGoal, ModuleTask } from '@/miniapps/learn/learnDocument';
import type { LearningStats } from '@/miniapps/learn/learnUpdates';
import { idOf, storedEntries, textOf } from '@/miniapps/learn/storedEntries';
import { ActionButton, LearningSystemCard, SectionTitle } from '@/miniapps/learn/widgets';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The stats must be computed from the same goal: the checklist comes from stats.activeModule,
 * while the card below it is drawn from goal.
 */
export interface TodayTabProps {
  goal: LearningGoal;
  stats: LearningStats;
  /**
   * Asks for a toggle and does not say which state is wanted, so the parent has to work out the
   * new value from the stored one. Both ids are passed so that the task can be looked up inside
   * its module.
   */
  onToggleTask: (moduleId: string, taskId: string) => void;
  onSaveNote: () => void;
  onAddTask: () => void;
  onSchedule: () => void;
  onPomodoro: () => void;
}

/** Today's work on the path: quick actions, the active module's tasks and how the path is worked. */
export function TodayTab({ goal, stats, onToggleTask, onSaveNote, onAddTask, onSchedule, onPomodoro }: TodayTabProps) {
  const { tt } = useI18n();
  const { colors, fontSizes } = useTheme();
  // May be absent, which is why its id and tasks are read with optional chaining below. The
  // section's subtitle then reads "Next step"; a module that is present but has an empty title
  // does not get that fallback.
  const module = stats.activeModule;
  // Worked out once, because the rows all belong to the same module. When it is null, none of the
  // rows can be toggled.
  const moduleId = idOf(module?.id);
  // Pairs each task with a React key that does not depend on the task having a usable id.
  const tasks = storedEntries<ModuleTask>(module?.tasks);
  return (
    <View style={styles.wrap}>
      <View style={styles.actions}>
        <ActionButton filled label={tt('Notes')} onPress={onSaveNote} icon={<Icon name="NotePencil" size={ICON_SIZE.md} weight="bold" color={colors.bgPure} />} />
        <ActionButton label={tt('Task')} onPress={onAddTask} icon={<Icon name="Target" size={ICON_SIZE.md} weight="bold" color={colors.textSecondary} />} />
        <ActionButton label={tt('Plan')} onPress={onSchedule} icon={<Icon name="BookOpen" size={ICON_SIZE.md} weight="bold" color={colors.textSecondary} />} />
        <ActionButton label={tt('Focus')} onPress={onPomodoro} icon={<Icon name="Timer" size={ICON_SIZE.md} weight="bold" color={colors.textSecondary} />} />
      </View>
      <SectionTitle title={tt('Today')} subtitle={module ? textOf(module.title) : 'Next step'} />
      <GlassPanel variant="light" contentStyle={styles.list} testID="learn-today-tasks">
        {tasks.map(({ entry: task, key }) => {
          // Only the boolean true counts as done; a stored 1 or "true" is drawn as open. This one
          // flag sets the checked state for screen readers, the icon, the colours and the
          // strike-through, so they can't disagree.
          const done = task.done === true;
          const taskId = idOf(task.id);
          return (
            <AnimatedPressable
              key={key}
              testID="learn-task"
              onPress={() => {
                // Both ids are needed to address a task. With a module id of "m1" and a task whose
                // id reads as null, the row is still drawn but the press is ignored.
                if (moduleId !== null && taskId !== null) onToggleTask(moduleId, taskId);
              }}
              accessibilityRole="checkbox"
              accessibilityLabel={textOf(task.title)}
              accessibilityState={{ checked: done }}
              aria-checked={done}
              style={styles.task}
            >
              <Icon
                name={done ? 'CheckCircle' : 'CircleDashed'}
                size={ICON_SIZE.lg}
                weight={done ? 'fill' : 'bold'}
                color={done ? colors.accent : colors.textMuted}
              />
              <View style={styles.grow}>
                <Text
                  numberOfLines={1}
                  style={[
                    { fontSize: fontSizes.label, fontWeight: '700', color: done ? colors.textMuted : colors.text },
                    done ? styles.struck : null,
                  ]}
                >
                  {textOf(task.title)}
                </Text>
                <Text style={{ fontSize: fontSizes.caption, fontWeight: '800', color: colors.textMuted, textTransform: 'uppercase' }}>{textOf(task.type)}</Text>
              </View>
            </AnimatedPressable>
          );
        })}
      </GlassPanel>
      <LearningSystemCard goal={goal} />
    </View>
  );
}

/**
 * The text column takes the width left beside the icon, which is what lets a long task title be
 * cut to one line. The struck style is added to a row's title only when the task is done.
 */
const styles = StyleSheet.create({
  wrap: { gap: 12 },
  actions: { flexDirection: 'row', gap: 8 },
  list: { padding: 8, gap: 2 },
  task: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8, paddingVertical: 10 },
  grow: { flex: 1, gap: 2 },
  struck: { textDecorationLine: 'line-through' },
});
