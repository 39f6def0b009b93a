import { sortLearningGoals } from '@/miniapps/learn/learnDocument';
import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import type { LearningGoal } from '@/miniapps/learn/learnTypes';
import { toggleLearningTask } from '@/miniapps/learn/learnUpdates';
import { createLearningGoalFromTopic,CURATED_LEARNING_TOPICS } from '@/miniapps/learn/topicCatalogue';

// Every tap on a roadmap task on the Learn screen runs the updater, replaces the path in the list
// and saves the whole list: sorted by last change and written as one JSON text. A heavy user with
// 50 paths (half from the curated topics, each with sessions and bookings logged) taps a task.

const BASE = 1_770_000_000_000;
const goals: LearningGoal[] = Array.from({ length: 50 }, (_, i) => {
  const at = new Date(BASE + i * 3_600_000);
  const goal =
    i % 2 === 0
      ? createLearningGoalFromTopic(CURATED_LEARNING_TOPICS[i % CURATED_LEARNING_TOPICS.length], at)
      : createLearningGoal({ title: `Path ${i}`, category: 'Coding', mode: 'teacher', level: 'some', targetOutcome: 'ship a small app', dailyMinutes: 25 }, at);
  return {
    ...goal,
    sessions: Array.from({ length: 40 }, (_, s) => ({ id: `${i}-${s}`, title: `Session ${s}`, minutes: 25, focus: 'Practice', completedAt: at.toISOString() })),
    reflections: Array.from({ length: 20 }, (_, r) => ({ id: `${i}-r${r}`, text: `Reflection ${r} on what went well and what to change next time.`, createdAt: at.toISOString() })),
  };
});

it('learn: one task tick on 50 paths (updater, replace, sort, JSON text), per tap', () => {
  let list = goals;
  const samples: number[] = [];
  let size = 0;
  for (let round = 0; round < 200; round++) {
    const target = list[round % list.length];
    const module = target.modules[round % target.modules.length];
    const task = module.tasks[round % module.tasks.length];
    const start = process.hrtime.bigint();
    const next = toggleLearningTask(target, module.id, task.id);
    list = list.map((goal) => (goal.id === next.id ? next : goal));
    const text = JSON.stringify(sortLearningGoals(list));
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    size = text.length;
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  process.stdout.write(`\nlearn task tick: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${samples.length} taps (document ${(size / 1024).toFixed(0)} KiB)\n`);
  expect(median).toBeLessThan(8);
});
