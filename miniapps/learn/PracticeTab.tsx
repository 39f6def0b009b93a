/*
 * Draws the practice side of a learning goal: flashcards to mark as mastered, quiz questions to
 * answer and, when asked for, code labs to tick off. The three stored lists go through one
 * tolerant reader that pairs each entry with a key, and presses on entries go through a shared
 * guard that needs an id. Drafts for the two add forms and all changes are left to the owner of
 * the props, so marks, answers and new entries appear when a changed goal is passed back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tx, useI18n } from '@/i18n/lookup';
import type { CodeLab, Flashcard, LearningGoal, QuizQuestion } from '@/miniapps/learn/learnDocument';
import { idOf, storedEntries, textOf } from '@/miniapps/learn/storedEntries';
import { InlineButton, LearnInput, SectionTitle } from '@/miniapps/learn/widgets';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The component reports what was pressed and never changes goal itself. The toggle callbacks carry
 * only an id and no target state, so the owner must work out the new value from the stored entry.
 */
export interface PracticeTabProps {
  goal: LearningGoal;
  /**
   * When false, the whole code-along section is left out, its heading and add form included. The
   * goal's stored labs are not touched by this.
   */
  showCodeLabs: boolean;
  onToggleCard: (cardId: string) => void;
  /**
   * The answer is passed as the option's text and not as its position, so it must equal the stored
   * option exactly for the choice to show as selected afterwards.
   */
  onAnswer: (questionId: string, option: string) => void;
  cardFront: string;
  setCardFront: (text: string) => void;
  cardBack: string;
  setCardBack: (text: string) => void;
  /**
   * Takes no arguments, as does onCreateCodeLab: the owner reads the drafts it holds and decides
   * what an empty one means.
   */
  onCreateCard: () => void;
  codeTitle: string;
  setCodeTitle: (text: string) => void;
  codeLanguage: string;
  setCodeLanguage: (text: string) => void;
  codePrompt: string;
  setCodePrompt: (text: string) => void;
  codeStarter: string;
  setCodeStarter: (text: string) => void;
  codeNotes: string;
  setCodeNotes: (text: string) => void;
  onCreateCodeLab: () => void;
  onToggleCodeLab: (labId: string) => void;
}

/** A question's options as stored: only its texts, each keyed by its place (two options may read alike). */
function optionsOf(options: unknown): { option: string; key: string }[] {
  // A question stored without an option list still draws its text, just with no answers under it.
  if (!Array.isArray(options)) return [];
  const out: { option: string; key: string }[] = [];
  // The index is the place in the stored list, counted before non-texts are skipped. The options
  // ['A', 5, 'A'] give the keys '0:A' and '2:A', which stay distinct although both texts are the
  // same.
  options.forEach((option, index) => {
    if (typeof option === 'string') out.push({ option, key: `${index}:${option}` });
  });
  return out;
}

/** Practising the path: its flashcards, its quiz and its code-alongs, with the two add forms. */
export function PracticeTab(props: PracticeTabProps) {
  const { tt } = useI18n();
  const { colors, radius, fontSizes } = useTheme();
  const { goal } = props;
  // Each item is a pair of the stored entry and a key for React. The key is separate from the
  // entry's own id, which may be missing and is checked only when the entry is pressed.
  const flashcards = storedEntries<Flashcard>(goal.flashcards);
  const quiz = storedEntries<QuizQuestion>(goal.quiz);
  const codeLabs = storedEntries<CodeLab>(goal.codeLabs);
  // Only a literal true counts, matching the test that chooses the card's label and colour below.
  // Four cards with one flagged true give a count of 1 out of 4.
  const mastered = flashcards.filter(({ entry }) => entry.mastered === true).length;
  const labsDone = codeLabs.filter(({ entry }) => entry.done === true).length;
  /** Acts on an entry only when it has an id to name it by. */
  const withId = (value: unknown, act: (id: string) => void) => () => {
    // This runs on the press and not while drawing, because withId returns a handler. An entry
    // with no usable id is drawn like the others, but pressing it does nothing.
    const id = idOf(value);
    if (id !== null) act(id);
  };
  // Each section lists its entries first and puts its add form after them. Flashcards show front
  // and back together, so a press does not flip a card but toggles its mastered mark. Answers stay
  // pressable after one has been chosen, so onAnswer can be called again for the same question and
  // the owner decides what that does. The explanation is held back until the question has a
  // selected value.
  return (
    <View style={styles.wrap}>
      <SectionTitle title={tt('Flashcards')} subtitle={tx('mini.learn.masteredOf', { count: mastered, total: flashcards.length })} />
      {flashcards.map(({ entry: card, key }) => (
        <AnimatedPressable
          key={key}
          onPress={withId(card.id, props.onToggleCard)}
          {...pressedProps(card.mastered === true)}
          accessibilityLabel={textOf(card.front)}
        >
          <GlassPanel variant="light" contentStyle={styles.card}>
            <Text style={{ fontWeight: '800', fontSize: fontSizes.label, color: colors.text }}>{textOf(card.front)}</Text>
            <Text style={{ fontSize: fontSizes.small, color: colors.textSecondary }}>{textOf(card.back)}</Text>
            <Text style={{ fontSize: fontSizes.caption, fontWeight: '900', color: card.mastered === true ? colors.accentText : colors.textMuted }}>
              {card.mastered === true ? 'MASTERED' : 'TAP TO MARK MASTERED'}
            </Text>
          </GlassPanel>
        </AnimatedPressable>
      ))}
      <LearnInput value={props.cardFront} onChangeText={props.setCardFront} placeholder={tt('New flashcard front')} />
      <LearnInput multiline value={props.cardBack} onChangeText={props.setCardBack} placeholder={tt('Back / answer')} />
      <InlineButton label={tt('Add flashcard')} onPress={props.onCreateCard} />

      <SectionTitle title={tt('Quiz')} subtitle={tt('Adaptive check')} />
      {quiz.map(({ entry: question, key }) => (
        <GlassPanel key={key} variant="light" contentStyle={styles.card} testID="learn-quiz-question">
          <Text style={{ fontWeight: '800', fontSize: fontSizes.label, color: colors.text }}>{textOf(question.question)}</Text>
          {optionsOf(question.options).map(({ option, key: optionKey }) => {
            // The choice is matched by text, so two options that read alike are both drawn as
            // chosen. Before an answer, selected is undefined and equals no option, since
            // optionsOf lets only strings through.
            const chosen = question.selected === option;
            // The correct flag belongs to the question's stored answer and not to a single option,
            // so it means something only on the chosen one. With options 'A' and 'B', selected 'B'
            // and correct false, 'B' takes the danger colours and 'A' stays plain, so the colours
            // do not give away the right answer. A missing flag counts as not correct.
            const right = chosen && question.correct === true;
            return (
              <AnimatedPressable
                key={optionKey}
                onPress={withId(question.id, (questionId) => props.onAnswer(questionId, option))}
                accessibilityRole="radio"
                accessibilityLabel={option}
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                style={[
                  styles.option,
                  { borderRadius: radius.md, borderColor: colors.border },
                  chosen ? { backgroundColor: right ? colors.accentMuted : colors.dangerMuted } : null,
                ]}
              >
                <Text style={{ fontSize: fontSizes.small, color: chosen ? (right ? colors.accentText : colors.dangerText) : colors.text }}>{option}</Text>
              </AnimatedPressable>
            );
          })}
          {question.selected !== undefined ? (
            <Text testID="learn-quiz-explanation" style={{ fontSize: fontSizes.small, color: colors.textSecondary }}>
              {textOf(question.explanation)}
            </Text>
          ) : null}
        </GlassPanel>
      ))}

      {props.showCodeLabs ? (
        <>
          <SectionTitle title={tt('Code-along')} subtitle={tx('mini.learn.completeOf', { count: labsDone, total: codeLabs.length })} />
          {codeLabs.length === 0 ? (
            <GlassPanel variant="light" contentStyle={styles.card}>
              <Text style={{ fontWeight: '800', fontSize: fontSizes.label, color: colors.text }}>{tt('No code labs yet')}</Text>
              <Text style={{ fontSize: fontSizes.small, color: colors.textMuted }}>
                {tt('Add one for coding, app building, data work, formulas, or any step-by-step practice.')}
              </Text>
            </GlassPanel>
          ) : (
            codeLabs.map(({ entry: lab, key }) => (
              <AnimatedPressable
                key={key}
                onPress={withId(lab.id, props.onToggleCodeLab)}
                accessibilityRole="checkbox"
                accessibilityLabel={textOf(lab.title)}
                accessibilityState={{ checked: lab.done === true }}
                aria-checked={lab.done === true}
              >
                <GlassPanel variant="light" contentStyle={styles.card}>
                  <View style={styles.row}>
                    <Icon
                      name={lab.done === true ? 'CheckCircle' : 'ClipboardText'}
                      size={ICON_SIZE.md}
                      weight={lab.done === true ? 'fill' : 'bold'}
                      color={lab.done === true ? colors.accent : colors.textMuted}
                    />
                    <View style={styles.grow}>
                      <Text style={{ fontWeight: '800', fontSize: fontSizes.label, color: colors.text }}>{textOf(lab.title)}</Text>
                      <Text style={{ fontSize: fontSizes.meta, color: colors.accentText }}>{textOf(lab.language)}</Text>
                    </View>
                  </View>
                  <Text style={{ fontSize: fontSizes.small, color: colors.textSecondary }}>{textOf(lab.prompt)}</Text>
                  <View style={[styles.code, { backgroundColor: colors.inputBg, borderRadius: radius.md }]}>
                    <Text numberOfLines={6} style={[styles.mono, { fontSize: fontSizes.meta, color: colors.text }]}>
                      {textOf(lab.starterCode)}
                    </Text>
                  </View>
                  {textOf(lab.notes) ? <Text style={{ fontSize: fontSizes.small, color: colors.textMuted }}>{textOf(lab.notes)}</Text> : null}
                </GlassPanel>
              </AnimatedPressable>
            ))
          )}
          <LearnInput value={props.codeTitle} onChangeText={props.setCodeTitle} placeholder={tt('Code-along title')} />
          <LearnInput value={props.codeLanguage} onChangeText={props.setCodeLanguage} placeholder={tt('Language or tool')} />
          <LearnInput multiline value={props.codePrompt} onChangeText={props.setCodePrompt} placeholder={tt('What should the learner build or change?')} />
          <LearnInput multiline value={props.codeStarter} onChangeText={props.setCodeStarter} placeholder={tt('Starter code, formula, or steps')} />
          <LearnInput multiline value={props.codeNotes} onChangeText={props.setCodeNotes} placeholder={tt('Hints, gotchas, solution notes')} />
          <InlineButton label={tt('Add code lab')} onPress={props.onCreateCodeLab} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The option border uses the thinnest line the device can draw. In a lab's card, code gives the
 * starter text its own padded box and mono a fixed-width font, so that columns and indentation
 * line up; the text there is cut after six lines.
 */
const styles = StyleSheet.create({
  wrap: { gap: 10 },
  card: { padding: 14, gap: 8 },
  option: { borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 2 },
  code: { padding: 10 },
  mono: { fontFamily: 'monospace' },
});
