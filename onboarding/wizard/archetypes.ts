/** The four thinking styles, in the order that also breaks ties. */
export type ArchetypeId = 'challenger' | 'builder' | 'connector' | 'synthesizer';

/**
 * Each entry repeats its own key as `id`, so a value taken out of the record still says which
 * archetype it is.
 */
export interface Archetype {
  id: ArchetypeId;
  label: string;
  description: string;
  /**
   * A six-digit hex colour, because `dimColor` is this string with two alpha digits added. The two
   * are stored separately, so change them together.
   */
  color: string;
  /** `color` with a faint alpha: the background of a chosen answer and of the result card. */
  dimColor: string;
}

export interface ArchetypeQuestion {
  id: string;
  question: string;
  options: readonly { label: string; archetype: ArchetypeId }[];
}

/** Question id to the archetype of the chosen answer. */
export type ArchetypeAnswers = Readonly<Record<string, ArchetypeId | string>>;

/**
 * This order does three jobs: it lists the archetypes to count, ranks them in a tie and gives each
 * quiz label its archetype by position. Reordering it therefore changes what the existing labels
 * score.
 */
const ORDER: readonly ArchetypeId[] = ['challenger', 'builder', 'connector', 'synthesizer'];

// These texts are shown as written in every interface language.
export const ARCHETYPES: Readonly<Record<ArchetypeId, Archetype>> = Object.freeze({
  challenger: {
    id: 'challenger',
    label: 'The Challenger',
    description:
      'You instinctively look for exceptions, weak assumptions, and unconsidered angles. You improve ideas by stress-testing them.',
    color: '#F97316',
    dimColor: '#F9731615',
  },
  builder: {
    id: 'builder',
    label: 'The Builder',
    description:
      'You hear an idea and immediately see how to develop it further. You think in possibilities, not just problems.',
    color: '#10B981',
    dimColor: '#10B98115',
  },
  connector: {
    id: 'connector',
    label: 'The Connector',
    description:
      'You draw unexpected threads between fields, disciplines, and experiences. Your best insights come from noticing what others miss in plain sight.',
    color: '#3B82F6',
    dimColor: '#3B82F615',
  },
  synthesizer: {
    id: 'synthesizer',
    label: 'The Synthesizer',
    description:
      'You resist picking sides too quickly. You look for what each perspective gets right and find the more complete picture underneath.',
    color: '#8B5CF6',
    dimColor: '#8B5CF615',
  },
});

/**
 * The four-item tuple type makes a missing or extra label a compile error, which keeps every index
 * within `ORDER`.
 */
function question(id: string, text: string, labels: readonly [string, string, string, string]): ArchetypeQuestion {
  // Position alone decides the pairing: the third label always becomes a "connector" option.
  // Swapping two labels in a question swaps what they score.
  return { id, question: text, options: labels.map((label, i) => ({ label, archetype: ORDER[i] })) };
}

/**
 * Write the labels of each question in `ORDER` sequence. The freeze is shallow: it fixes the list,
 * while the question objects inside are guarded by `readonly` types only where those are declared.
 */
export const ARCHETYPE_QUESTIONS: readonly ArchetypeQuestion[] = Object.freeze([
  question('q1', "When you hear a bold new idea, what's your first instinct?", [
    "Find the assumption it's built on and poke at it",
    'Imagine where it could go if you pushed it further',
    'Notice how it connects to something from another field',
    'Look for what the opposing view gets right too',
  ]),
  question('q2', 'What kind of conversation energises you most?', [
    'One where someone pushes back on something I thought was settled',
    "One where we keep building on each other's ideas",
    'One that jumps between unexpected topics and still hangs together',
    'One where two disagreeing people both feel heard by the end',
  ]),
  question('q3', 'When you read something you disagree with, you tend to:', [
    'Write a clear counterargument in my head',
    "Think about how I'd refine or extend the underlying idea",
    'Recall three other things it reminds me of',
    'Try to understand why a smart person would believe this',
  ]),
]);

/** The archetype with the most answers; ties go to the earliest in the fixed order, none to "challenger". */
export function scoreArchetype(answers: ArchetypeAnswers): ArchetypeId {
  // Starting every archetype at zero also makes the map's keys the list of accepted answers.
  const counts = new Map<ArchetypeId, number>(ORDER.map((id) => [id, 0]));
  for (const value of Object.values(answers)) {
    const id = value as ArchetypeId;
    // Answers may be any string, and the cast above checks nothing, so this test drops unknown
    // values. Question ids are not looked at.
    if (counts.has(id)) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  let best: ArchetypeId = ORDER[0];
  // The strict comparison keeps the earlier archetype on equal counts. With one vote each for
  // synthesizer, connector and builder, builder beats challenger 1 to 0, and the later two only
  // equal it.
  for (const id of ORDER) if ((counts.get(id) ?? 0) > (counts.get(best) ?? 0)) best = id;
  return best;
}
