import { useState } from 'react';

import type { LearningGoal } from '@/miniapps/learn/learnDocument';
import { numberOr, readWholeNumber } from '@/miniapps/learn/learnNumbers';
import { addLearningSession, toggleMilestone } from '@/miniapps/learn/learnUpdates';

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

  /** Logs a session; minutes that read as no number (or 0) are the path's daily minutes. Never refused. */
  const onCreateSession = () => {
    if (!goal) return;
    const typed = readWholeNumber(sessionMinutes);
    const input = { title: sessionTitle, focus: sessionFocus, notes: sessionNotes };
    updateGoal(goal.id, (g) => addLearningSession(g, { ...input, minutes: numberOr(typed, g.dailyMinutes) }));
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
