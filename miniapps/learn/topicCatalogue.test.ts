/*
 * Pins the catalogue's content by exact counts and lists, then checks that starting a topic
 * carries that content into a complete path. The first suite reads the exported list alone; the
 * second builds paths from it at a fixed moment, so ids and timestamps can be compared exactly.
 * Many expected texts are read from the topic itself, which lets their wording change while the
 * mapping stays fixed. Adding or removing a topic means updating the counts here along with the
 * catalogue.
 */
import { LEARNING_CATEGORIES } from '@/miniapps/learn/learnTypes';
import { createLearningGoalFromTopic, CURATED_LEARNING_TOPICS, type CuratedTopic } from '@/miniapps/learn/topicCatalogue';
import { isSafeExternalUrl } from '@/shell/links';
import { itemIdAt } from '@/testing/itemIds';

/**
 * A local-time moment; month 4 is May because months count from zero. Its ISO text depends on the
 * machine's time zone, so expectations derive it with toISOString instead of spelling it out.
 */
const NOW = new Date(2026, 4, 12, 9, 30);
const STAMP = String(NOW.getTime());

/**
 * Throwing on an unknown id names the missing topic at once, where an undefined result would fail
 * later with a vaguer message. It also removes undefined from the return type.
 */
const topic = (id: string): CuratedTopic => {
  const found = CURATED_LEARNING_TOPICS.find((entry) => entry.id === id);
  if (!found) throw new Error(`no topic ${id}`);
  return found;
};

/**
 * Copies the counts for each value: a, b, a goes from {} to {a: 1}, {a: 1, b: 1} and {a: 2, b: 1}.
 * A value met for the first time has no entry, so ?? 0 starts it.
 */
const tally = (values: readonly string[]) => values.reduce<Record<string, number>>((counts, value) => ({ ...counts, [value]: (counts[value] ?? 0) + 1 }), {});

describe('CURATED_LEARNING_TOPICS', () => {
  it('holds 30 topics with unique hyphenated ids, all student paths of 25 minutes', () => {
    expect(CURATED_LEARNING_TOPICS).toHaveLength(30);
    expect(new Set(CURATED_LEARNING_TOPICS.map((t) => t.id)).size).toBe(30);
    for (const t of CURATED_LEARNING_TOPICS) {
      expect(t.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      expect(t).toMatchObject({ mode: 'student', dailyMinutes: 25 });
      expect(t.tags.length).toBeGreaterThanOrEqual(1);
      expect(t.tags.length).toBeLessThanOrEqual(2);
      for (const text of [t.summary, t.whyNow, t.project]) expect(text.trim()).not.toBe('');
    }
  });

  it('counts its categories and levels', () => {
    // The twelve categories add up to 30: 13 + 3 + 3 + 2 + 2 and seven with one each. toEqual also
    // rejects a category that is not listed.
    expect(tally(CURATED_LEARNING_TOPICS.map((t) => t.category))).toEqual({
      Technology: 13,
      Business: 3,
      Health: 3,
      Writing: 2,
      Career: 2,
      Design: 1,
      Finance: 1,
      'Public speaking': 1,
      'Exam prep': 1,
      Mathematics: 1,
      Language: 1,
      Science: 1,
    });
    expect(tally(CURATED_LEARNING_TOPICS.map((t) => t.level))).toEqual({ beginner: 22, some: 7, intermediate: 1 });
  });

  it('gives every topic two materials at distinct secure addresses', () => {
    // Flattened over the whole catalogue, so an address shared by two topics is caught as well as
    // one repeated within a topic.
    const urls = CURATED_LEARNING_TOPICS.flatMap((t) => t.materials.map((m) => m.url));
    expect(urls).toHaveLength(60);
    expect(new Set(urls).size).toBe(60);
    for (const t of CURATED_LEARNING_TOPICS) {
      expect(t.materials).toHaveLength(2);
      for (const m of t.materials) {
        expect(m.url.startsWith('https://')).toBe(true);
        expect(isSafeExternalUrl(m.url)).toBe(true);
        for (const text of [m.title, m.provider, m.note]) expect(text.trim()).not.toBe('');
      }
    }
  });

  it('has code-alongs in the ten technical topics, in their languages', () => {
    const labs = Object.fromEntries(CURATED_LEARNING_TOPICS.filter((t) => t.codeLab).map((t) => [t.id, t.codeLab?.language]));
    expect(labs).toEqual({
      'generative-ai-llms': 'Python',
      'ai-agents-automation': 'TypeScript',
      'machine-learning': 'Python',
      'data-analysis-python': 'Python',
      'sql-databases': 'SQL',
      'ai-security': 'Markdown',
      'cloud-engineering': 'YAML',
      'devops-cicd': 'YAML',
      'full-stack-web': 'JavaScript',
      'mobile-apps-react-native': 'TypeScript',
    });
    for (const t of CURATED_LEARNING_TOPICS) {
      if (!t.codeLab) continue;
      const lines = t.codeLab.starterCode.split('\n').length;
      expect(lines).toBeGreaterThanOrEqual(2);
      expect(lines).toBeLessThanOrEqual(8);
    }
  });

  it('keeps the catalogue fixed', () => {
    expect(Object.isFrozen(CURATED_LEARNING_TOPICS)).toBe(true);
    expect(Object.isFrozen(CURATED_LEARNING_TOPICS[0])).toBe(true);
  });
});

describe('createLearningGoalFromTopic', () => {
  it('"ai-literacy" gives a complete student path with its materials, project and reason', () => {
    const t = topic('ai-literacy');
    const goal = createLearningGoalFromTopic(t, NOW);
    expect(goal).toMatchObject({
      id: itemIdAt(NOW.getTime()),
      title: 'AI literacy and prompt judgment',
      category: 'Technology',
      mode: 'student',
      level: 'beginner',
      dailyMinutes: 25,
      targetOutcome: t.project,
      updatedAt: NOW.toISOString(),
    });
    expect(goal).not.toHaveProperty('deadline');
    expect(goal.resources).toEqual(
      t.materials.map((m, i) => ({ id: `${STAMP}-topic-resource-${i}`, title: `${m.provider}: ${m.title}`, kind: 'link', detail: `${m.url}\n${m.note}`, createdAt: NOW.toISOString() })),
    );
    // The project has to stand before the starter assignment; the check on its instructions reads
    // index 0.
    expect(goal.assignments.map((a) => [a.id, a.title])).toEqual([
      [`${STAMP}-topic-project`, 'Kivora proof project'],
      [`${STAMP}-assign-1`, 'AI literacy and prompt judgment proof task'],
    ]);
    expect(goal.assignments[0].instructions).toBe(t.project);
    // Comparing the whole array also shows that the starter path brings no evidence of its own for
    // this topic.
    expect(goal.evidence).toEqual([{ id: `${STAMP}-topic-why`, title: 'Why this matters now', detail: t.whyNow, kind: 'note', createdAt: NOW.toISOString() }]);
    expect(goal.codeLabs).toEqual([]);
    expect(goal.modules).toHaveLength(4);
  });

  it('"sql-databases" gives its own code-along only', () => {
    const t = topic('sql-databases');
    const labs = createLearningGoalFromTopic(t, NOW).codeLabs;
    expect(labs).toHaveLength(1);
    expect(labs[0]).toMatchObject({ title: 'SQL and databases code-along', language: 'SQL', prompt: t.codeLab?.prompt, starterCode: t.codeLab?.starterCode, notes: t.codeLab?.notes, done: false });
  });

  it('of the code-along topics only four also get the starter code-along, after their own', () => {
    const doubled = ['data-analysis-python', 'cloud-engineering', 'full-stack-web', 'mobile-apps-react-native'];
    for (const t of CURATED_LEARNING_TOPICS) {
      const labs = createLearningGoalFromTopic(t, NOW).codeLabs;
      if (!t.codeLab) {
        // The id travels with the count so that a failure inside the loop names its topic.
        expect([t.id, labs.length]).toEqual([t.id, 0]);
      } else if (doubled.includes(t.id)) {
        // Both carry the same title, so the language shows the order: data-analysis-python must
        // give Python first and TypeScript second.
        expect(labs.map((lab) => [lab.title, lab.language])).toEqual([
          [`${t.title} code-along`, t.codeLab.language],
          [`${t.title} code-along`, 'TypeScript'],
        ]);
      } else {
        expect([t.id, labs.length]).toEqual([t.id, 1]);
      }
    }
  });

  it('keeps a category the create form does not offer', () => {
    for (const category of ['Technology', 'Health', 'Career']) {
      expect(LEARNING_CATEGORIES).not.toContain(category);
      const t = CURATED_LEARNING_TOPICS.find((entry) => entry.category === category) as CuratedTopic;
      expect(createLearningGoalFromTopic(t, NOW).category).toBe(category);
    }
  });

  it('starting a topic twice gives two separate paths', () => {
    const t = topic('personal-finance');
    const first = createLearningGoalFromTopic(t, NOW);
    // One millisecond is enough for a different id, since ids derive from the time.
    const second = createLearningGoalFromTopic(t, new Date(NOW.getTime() + 1));
    expect(second.id).not.toBe(first.id);
    expect(second.title).toBe(first.title);
    expect(second.resources).not.toBe(first.resources);
  });
});
