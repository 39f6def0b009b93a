/*
 * Pins the exact wording of the coach prompts and what they depend on. Goals are built through
 * createLearningGoal, so the prompts are checked against goals shaped like real ones. The table
 * covers the three modes without a target, and the later tests vary target, level and mode.
 */
import { learningCoachPrompts } from '@/miniapps/learn/coachPrompts';
import { updateLearningGoalSettings } from '@/miniapps/learn/learnDocument';
import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import type { LearningLevel, LearningMode } from '@/miniapps/learn/learnTypes';

/**
 * A fixed moment keeps the goals independent of the clock; months count from 0, so 4 is May.
 */
const NOW = new Date(2026, 4, 12, 9, 30);
/**
 * The target is empty by default, which makes the prompts fall back to "improve at Chess".
 */
const path = (mode: LearningMode, level: LearningLevel = 'beginner', targetOutcome = '') =>
  createLearningGoal({ title: 'Chess', category: 'Academics', mode, level, targetOutcome, dailyMinutes: 25 }, NOW);

describe('learningCoachPrompts', () => {
  it.each([
    ['student', ['Teach me Chess from first principles and ask me one check question.', 'Quiz me on Chess and explain my errors without giving the answers away too early.', 'Make concise notes and flashcards for Chess.', 'Create a study plan with daily recall and revision to reach this goal: improve at Chess.']],
    ['teacher', ['Turn Chess into a 20-minute lesson with examples and checks for understanding.', 'Create 5 quiz questions for Chess at the Beginner level.', 'Design one assignment that proves my students can reach this target: improve at Chess.', 'Review these weak student answers and suggest categories of feedback for them.']],
    ['coach', ["Coach me through today's practice of Chess with one drill and one feedback question.", 'Give me a harder version of my current Chess exercise.', 'Help me evaluate my last attempt and choose the next rep.', 'Create a 7-day skill progression toward this goal: improve at Chess.']],
  ] as const)('a %s path without a target', (mode, prompts) => {
    // Compares the whole list, so a change in order or number fails as well as a change in
    // wording.
    expect(learningCoachPrompts(path(mode))).toEqual(prompts);
  });

  it('names the target and the level label', () => {
    const teacher = learningCoachPrompts(path('teacher', 'some', 'play a full tournament'));
    // The goal stores the level key "some", but the prompt has to carry its label.
    expect(teacher[1]).toContain('at the Some knowledge level');
    expect(teacher[2]).toContain('play a full tournament');
    expect(learningCoachPrompts(path('student', 'advanced', 'play a full tournament'))[3]).toContain('play a full tournament');
  });

  it('an unknown mode takes the student prompts, and a mode change changes them at once', () => {
    const student = path('student');
    // The cast lets a value outside the type through, as stored data could hold one.
    expect(learningCoachPrompts({ ...student, mode: 'wizard' as LearningMode })).toEqual(learningCoachPrompts(student));
    const switched = updateLearningGoalSettings(student, { mode: 'coach' }, NOW);
    expect(learningCoachPrompts(switched)).toEqual(learningCoachPrompts(path('coach')));
    // Checks identity, not equality: switching the mode must hand on the same modules array.
    expect(switched.modules).toBe(student.modules);
  });
});
