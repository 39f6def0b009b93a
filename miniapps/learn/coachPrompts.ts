import { type LearningGoal, levelLabel } from '@/miniapps/learn/learnTypes';

// Four ready requests to put to the assistant for a path, worded by its mode alone: a student
// asks to be taught and tested, a teacher for lesson material, a coach for drills and feedback.

export function learningCoachPrompts(goal: LearningGoal): string[] {
  const title = goal.title;
  const target = goal.targetOutcome || `improve at ${title}`;
  if (goal.mode === 'teacher') {
    return [
      `Turn ${title} into a 20-minute lesson with examples and checks for understanding.`,
      `Create 5 quiz questions for ${title} at the ${levelLabel(goal.level)} level.`,
      `Design one assignment that proves my students can reach this target: ${target}.`,
      'Review these weak student answers and suggest categories of feedback for them.',
    ];
  }
  if (goal.mode === 'coach') {
    return [
      `Coach me through today's practice of ${title} with one drill and one feedback question.`,
      `Give me a harder version of my current ${title} exercise.`,
      'Help me evaluate my last attempt and choose the next rep.',
      `Create a 7-day skill progression toward this goal: ${target}.`,
    ];
  }
  return [
    `Teach me ${title} from first principles and ask me one check question.`,
    `Quiz me on ${title} and explain my errors without giving the answers away too early.`,
    `Make concise notes and flashcards for ${title}.`,
    `Create a study plan with daily recall and revision to reach this goal: ${target}.`,
  ];
}
