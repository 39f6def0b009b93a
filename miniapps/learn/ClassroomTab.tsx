/*
 * Draws the assignments and resources of one learning path, each list with a form for adding to
 * it, and a further form for a note linked to the path. The tab keeps no state: drafts come in as
 * props, each keystroke goes out through a setter, and the buttons call back to the owner. Both
 * lists are read from `goal` on each render, so an added or ticked entry shows up once the owner
 * passes an updated path.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tx, useI18n } from '@/i18n/lookup';
import { CheckCard } from '@/miniapps/learn/CheckCard';
import type { Assignment, LearningGoal, LearningResource } from '@/miniapps/learn/learnDocument';
import { idOf, storedEntries, textOf } from '@/miniapps/learn/storedEntries';
import { InlineButton, LearnInput, SectionTitle } from '@/miniapps/learn/widgets';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Three separate forms share this shape: assignment, linked note and resource. Each draft is a
 * value with its setter, and the owner must feed the new text back in, or the field will not keep
 * what was typed.
 */
export interface ClassroomFormProps {
  /**
   * Gets the entry's id. `CheckCard` holds the call back for an entry whose id is null, so such a
   * card is drawn but cannot be ticked.
   */
  onToggleAssignment: (assignmentId: string) => void;
  assignmentTitle: string;
  setAssignmentTitle: (text: string) => void;
  assignmentInstructions: string;
  setAssignmentInstructions: (text: string) => void;
  /**
   * Takes no arguments, like the other two create callbacks: the owner reads the drafts it holds
   * itself, and clearing them afterwards is also up to the owner, as nothing here resets a field.
   */
  onCreateAssignment: () => void;
  linkedNoteTitle: string;
  setLinkedNoteTitle: (text: string) => void;
  linkedNoteBody: string;
  setLinkedNoteBody: (text: string) => void;
  /**
   * Separate from `onCreateResource`, with drafts of its own, so a half-written resource is not
   * touched by saving a note.
   */
  onCreateLinkedNote: () => void;
  resourceTitle: string;
  setResourceTitle: (text: string) => void;
  resourceDetail: string;
  setResourceDetail: (text: string) => void;
  onCreateResource: () => void;
}

/**
 * Adds the path to the form props, so an owner can build the form part by itself and pass it on
 * together with the current goal.
 */
export interface ClassroomTabProps extends ClassroomFormProps {
  goal: LearningGoal;
}

/** A path's assignments and saved resources, with their add forms and the linked study note. */
export function ClassroomTab(props: ClassroomTabProps) {
  // `tt` is handed the English text itself, `tx` a key with the values to fill in, here the
  // counts.
  const { tt } = useI18n();
  const { colors, fontSizes, font } = useTheme();
  // The type argument is a claim about stored data, not a check of each field. That is why titles,
  // instructions and ids go through `textOf` and `idOf` below instead of being used directly.
  const assignments = storedEntries<Assignment>(props.goal.assignments);
  const resources = storedEntries<LearningResource>(props.goal.resources);
  // Anything but a strict true counts as open, the same test the cards use for their tick, so the
  // count and the cards agree. With `done` being true, false and absent in three entries, the
  // count is 2.
  const open = assignments.filter(({ entry }) => entry.done !== true).length;
  return (
    <View style={styles.wrap} testID="learn-classroom">
      <SectionTitle title={tt('Assignments')} subtitle={tx('mini.learn.openCount', { count: open })} />
      {assignments.map(({ entry, key }) => (
        <CheckCard
          key={key}
          testID="learn-assignment"
          id={idOf(entry.id)}
          done={entry.done === true}
          label={textOf(entry.title)}
          idleIcon="ClipboardText"
          onToggle={props.onToggleAssignment}
        >
          <Text style={[font.bodyBold, { fontSize: fontSizes.label, color: colors.text }]}>{textOf(entry.title)}</Text>
          <Text style={{ fontSize: fontSizes.small, color: colors.textSecondary }}>{textOf(entry.instructions)}</Text>
        </CheckCard>
      ))}
      <LearnInput value={props.assignmentTitle} onChangeText={props.setAssignmentTitle} placeholder={tt('Assignment title')} />
      <LearnInput multiline value={props.assignmentInstructions} onChangeText={props.setAssignmentInstructions} placeholder={tt('Instructions or rubric')} />
      <InlineButton label={tt('Create assignment')} onPress={props.onCreateAssignment} />

      <SectionTitle title={tt('Resources')} subtitle={tx('mini.learn.savedCount', { count: resources.length })} />
      <GlassPanel variant="light" contentStyle={styles.card}>
        <Text style={[font.bodyBold, { fontSize: fontSizes.label, color: colors.text }]}>{tt('Learning note')}</Text>
        <Text style={{ fontSize: fontSizes.small, color: colors.textMuted }}>
          {tt('Write notes while learning and save them into the Notes app while keeping them linked here as a resource.')}
        </Text>
        <LearnInput value={props.linkedNoteTitle} onChangeText={props.setLinkedNoteTitle} placeholder={tt('Note title')} />
        <LearnInput
          multiline
          value={props.linkedNoteBody}
          onChangeText={props.setLinkedNoteBody}
          placeholder={tt('Concepts, mistakes, examples, summary, next action')}
        />
        <InlineButton label={tt('Save linked note')} onPress={props.onCreateLinkedNote} />
      </GlassPanel>
      <LearnInput value={props.resourceTitle} onChangeText={props.setResourceTitle} placeholder={tt('Resource title')} />
      <LearnInput value={props.resourceDetail} onChangeText={props.setResourceDetail} placeholder={tt('Link, note, book, video, or file detail')} />
      <InlineButton label={tt('Save resource')} onPress={props.onCreateResource} />
      {resources.map(({ entry, key }) => {
        // Read once, as it decides whether the line is drawn and is also its text; an empty detail
        // leaves no blank line under the title.
        const detail = textOf(entry.detail);
        return (
          <GlassPanel key={key} variant="light" contentStyle={styles.card} testID="learn-resource">
            <View style={styles.row}>
              <Icon name="Link" size={ICON_SIZE.md} weight="bold" color={colors.accent} />
              <View style={styles.grow}>
                <Text style={[font.bodyBold, { fontSize: fontSizes.label, color: colors.text }]}>{textOf(entry.title)}</Text>
                {detail ? (
                  <Text testID="learn-resource-detail" numberOfLines={2} style={{ fontSize: fontSizes.small, color: colors.textMuted }}>
                    {detail}
                  </Text>
                ) : null}
              </View>
            </View>
          </GlassPanel>
        );
      })}
    </View>
  );
}

/**
 * `grow` gives the texts the width left beside the icon, so that long titles wrap instead of
 * pushing past the card's edge.
 */
const styles = StyleSheet.create({
  wrap: { gap: 10 },
  card: { padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, gap: 2 },
});
