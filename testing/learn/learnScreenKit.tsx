import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { LEARN_KEY, LEARN_SETTINGS_KEY, type LearningGoal, type LearningSettings } from '@/miniapps/learn/learnDocument';
import { LearnScreen } from '@/miniapps/learn/LearnScreen';
import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import { learningStats } from '@/miniapps/learn/learnUpdates';
import { useToastStore } from '@/ui/toast';

// Shared steps of the Learn view tests: the screen over the device-store mock, a stored path, the
// toasts shown, and a view drawn alone over a path that its own actions change.
// The test file mocks expo-router with testing/focusRouter before importing this.

export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

export function aGoal(title: string, fields: Partial<LearningGoal> = {}, at = new Date(2026, 2, 10, 9, 0)): LearningGoal {
  const goal = createLearningGoal({ title, category: 'Coding', mode: 'student', level: 'beginner', targetOutcome: '', dailyMinutes: 25 }, at);
  return { ...goal, id: `goal-${title}`, ...fields };
}

export async function storeGoals(goals: unknown[]) {
  await AsyncStorage.setItem(LEARN_KEY, JSON.stringify(goals));
}

export async function storedGoals(): Promise<LearningGoal[]> {
  const raw = await AsyncStorage.getItem(LEARN_KEY);
  return raw === null ? [] : (JSON.parse(raw) as LearningGoal[]);
}

export async function storedSettings(): Promise<LearningSettings | null> {
  const raw = await AsyncStorage.getItem(LEARN_SETTINGS_KEY);
  return raw === null ? null : (JSON.parse(raw) as LearningSettings);
}

export async function openScreen() {
  render(<LearnScreen />);
  await settle();
}

export async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

export function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/** The toasts shown from now on, until `stop`. */
export function recordToasts() {
  const seen: string[] = [];
  useToastStore.getState().hide();
  const stop = useToastStore.subscribe((state, before) => {
    if (state.message && state.id !== before.id) seen.push(state.message);
  });
  return { seen, stop };
}

type UpdateGoal = (id: string, update: (goal: LearningGoal) => LearningGoal) => unknown;

/**
 * Draws a view alone over a path held here: `view` gets the path, its statistics and the update
 * the forms' actions use. `latest()` gives the path as the last action left it.
 */
export function renderAlone(start: LearningGoal, view: (goal: LearningGoal, update: UpdateGoal) => React.ReactElement) {
  const box = { goal: start };
  function Host() {
    const [goal, setGoal] = useState(start);
    box.goal = goal;
    const update: UpdateGoal = (id, change) => setGoal((current) => (current.id === id ? change(current) : current));
    return view(goal, update);
  }
  render(<Host />);
  return { latest: () => box.goal, stats: () => learningStats(box.goal) };
}
