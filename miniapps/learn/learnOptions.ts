/*
 * Fixed choices for tabs, path mode, learner level and daily minutes; the first three pair an id
 * with its shown text, while the minutes are bare numbers.
 */
import type { LearningLevel, LearningMode } from '@/miniapps/learn/learnDocument';

// The option lists of the Learn screen and its forms.

export type LearnTab = 'today' | 'learn' | 'sessions' | 'progress' | 'settings';

/**
 * Exclude keeps 'settings' out at compile time although it is a valid LearnTab, so a row with that
 * id is a type error.
 */
export const LEARNING_TAB_LABELS: readonly { id: Exclude<LearnTab, 'settings'>; label: string }[] = [
  { id: 'today', label: 'Today' },
  { id: 'learn', label: 'Learn' },
  { id: 'sessions', label: 'Sessions' },
  { id: 'progress', label: 'Progress' },
];

export const LEARNING_MODE_OPTIONS: readonly { id: LearningMode; label: string }[] = [
  { id: 'student', label: 'Student' },
  { id: 'teacher', label: 'Teacher' },
  { id: 'coach', label: 'Coach' },
];

export const LEARNING_LEVEL_OPTIONS: readonly { id: LearningLevel; label: string }[] = [
  { id: 'beginner', label: 'Beginner' },
  { id: 'some', label: 'Some knowledge' },
  { id: 'intermediate', label: 'Intermediate' },
  { id: 'advanced', label: 'Advanced' },
];

export const DAILY_MINUTE_PRESETS: readonly number[] = [10, 20, 30, 45, 60];
