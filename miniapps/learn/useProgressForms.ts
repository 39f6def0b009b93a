import { useState } from 'react';

import { ttx } from '@/i18n/lookup';
import type { LearningGoal } from '@/miniapps/learn/learnDocument';
import { fieldNumber, LEARN_MINUTES_RANGE } from '@/miniapps/learn/learnNumbers';
import { addLearningSession, toggleMilestone } from '@/miniapps/learn/learnUpdates';
import { numberNoteText } from '@/miniapps/platform/NumberNote';
import { showToast } from '@/ui/toast';

// The session form of the progress view and its two actions on the displayed path.

type UpdateGoal = (id: string, update: (goal: LearningGoal) => LearningGoal) => unknown;

export function useProgressForms(goal: LearningGoal | null, updateGoal: UpdateGoal) {
  const [sessionTitle, setSessionTitle] = useState('');
  const [sessionMinutes, setSessionMinutes] = useState('25');
  const [sessionFocus, setSessionFocus] = useState('');
  const [sessionNotes, setSessionNotes] = useState('');

  const onToggleMilestone = (milestoneId: string) => {
    if (goal) updateGoal(goal.id, (g) => toggleMilestone(g, milestoneId));
  };

  /**
   * Logs a session; minutes that read as no number (or 0) are the path's daily minutes. Minutes
   * outside 1 to 1,440 are refused with the range, and the form keeps what was typed.
   */
  const onCreateSession = () => {
    if (!goal) return;
    // 0 stands for "none typed": the path's daily minutes, read from the path the update sees.
    const typed = fieldNumber(sessionMinutes, LEARN_MINUTES_RANGE, 0);
    if (!typed.ok) {
      showToast(numberNoteText(typed.reading, typed.range, ttx) ?? '', 'Required');
      return;
    }
    const input = { title: sessionTitle, focus: sessionFocus, notes: sessionNotes };
    const madeAt = new Date();
    updateGoal(goal.id, (g) => addLearningSession(g, { ...input, minutes: typed.value || g.dailyMinutes }, madeAt));
    setSessionTitle('');
    setSessionFocus('');
    setSessionNotes('');
    setSessionMinutes(String(goal.dailyMinutes));
  };

  return {
    sessionTitle,
    setSessionTitle,
    sessionMinutes,
    setSessionMinutes,
    sessionFocus,
    setSessionFocus,
    sessionNotes,
    setSessionNotes,
    onToggleMilestone,
    onCreateSession,
  };
}

export type ProgressForms = ReturnType<typeof useProgressForms>;
