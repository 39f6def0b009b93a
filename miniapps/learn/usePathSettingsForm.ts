import { useState } from 'react';

import { ttx } from '@/i18n/lookup';
import {
  type LearningGoal,
  type LearningLevel,
  type LearningMode,
  type LearningSettings,
  saveLearningSettings,
  updateLearningGoalSettings,
} from '@/miniapps/learn/learnDocument';
import { fieldNumber, LEARN_MINUTES_RANGE } from '@/miniapps/learn/learnNumbers';
import { numberNoteText } from '@/miniapps/platform/NumberNote';
import { showToast } from '@/ui/toast';

// The settings view's path form, refilled from the displayed path whenever that path changes
// (edits not applied give way), and the device's Learn defaults, adopted and stored at once.

type UpdateGoal = (id: string, update: (goal: LearningGoal) => LearningGoal) => unknown;

export interface PathSettingsInputs {
  goal: LearningGoal | null;
  updateGoal: UpdateGoal;
  settings: LearningSettings;
  setSettings: (settings: LearningSettings) => void;
  /** The code-lab language, one value shared with the practice view. */
  codeLanguage: string;
}

export function usePathSettingsForm({ goal, updateGoal, settings, setSettings, codeLanguage }: PathSettingsInputs) {
  const [pathTitle, setPathTitle] = useState('');
  const [pathTarget, setPathTarget] = useState('');
  const [pathCategory, setPathCategory] = useState('Academics');
  const [pathMode, setPathMode] = useState<LearningMode>('student');
  const [pathLevel, setPathLevel] = useState<LearningLevel>('beginner');
  const [pathDailyMinutes, setPathDailyMinutes] = useState('20');
  const [pathDeadline, setPathDeadline] = useState('');

  // Follows the displayed path in the same draw whenever it changes (a changed path is a new object).
  const [filledFrom, setFilledFrom] = useState<LearningGoal | null>(null);
  if (goal !== filledFrom) {
    setFilledFrom(goal);
    if (goal) refill(goal);
  }

  function refill(from: LearningGoal) {
    setPathTitle(from.title);
    setPathTarget(from.targetOutcome);
    setPathCategory(from.category);
    setPathMode(from.mode);
    setPathLevel(from.level);
    setPathDailyMinutes(String(from.dailyMinutes));
    setPathDeadline(from.deadline ?? '');
  }

  /** Shown at once; stored on this device without waiting, a failed write unreported. */
  const onUpdateSettings = (next: LearningSettings) => {
    setSettings(next);
    saveLearningSettings(next).catch(() => undefined);
  };

  /** Daily minutes outside 1 to 1,440 are refused with the range; nothing is applied or saved. */
  const dailyMinutesOr = (fallback: number): number | null => {
    const typed = fieldNumber(pathDailyMinutes, LEARN_MINUTES_RANGE, fallback);
    if (typed.ok) return typed.value;
    showToast(numberNoteText(typed.reading, typed.range, ttx) ?? '', 'Required');
    return null;
  };

  const onApplyPath = () => {
    if (!goal) return;
    // 0 stands for "none typed": the path keeps its own daily minutes.
    const typed = dailyMinutesOr(0);
    if (typed === null) return;
    const patch = { title: pathTitle, targetOutcome: pathTarget, category: pathCategory, mode: pathMode, level: pathLevel, deadline: pathDeadline };
    updateGoal(goal.id, (g) => updateLearningGoalSettings(g, { ...patch, dailyMinutes: typed || g.dailyMinutes }));
    showToast(ttx('Learning path updated'), 'Learn');
  };

  const onSaveDefaults = () => {
    const defaultDailyMinutes = dailyMinutesOr(settings.defaultDailyMinutes);
    if (defaultDailyMinutes === null) return;
    onUpdateSettings({
      ...settings,
      defaultMode: pathMode,
      defaultLevel: pathLevel,
      defaultCategory: pathCategory,
      defaultDailyMinutes,
      defaultCodeLanguage: codeLanguage.trim() || settings.defaultCodeLanguage,
    });
    showToast(ttx('Defaults saved'), 'Learn');
  };

  return {
    pathTitle,
    setPathTitle,
    pathTarget,
    setPathTarget,
    pathCategory,
    setPathCategory,
    pathMode,
    setPathMode,
    pathLevel,
    setPathLevel,
    pathDailyMinutes,
    setPathDailyMinutes,
    pathDeadline,
    setPathDeadline,
    onApplyPath,
    onSaveDefaults,
    onUpdateSettings,
  };
}

export type PathSettingsForm = ReturnType<typeof usePathSettingsForm>;
