/*
 * Draws one note as a card with a colour strip, a title row, an optional preview, optional
 * checklist progress and a meta line. A press target covering the whole card lies underneath, and
 * the content above it lets touches through, so tapping the text opens the note. The card keeps no
 * state: what it shows is worked out from the note on each render, and both actions are handed to
 * the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { checklistStats, type Note } from '@/miniapps/notes/notesDocument';
import { metaLine, previewText } from '@/miniapps/notes/notesRules';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * How long, in milliseconds, a press must be held before it asks for actions instead of opening.
 */
export const CARD_LONG_PRESS_MS = 300;
const PRESSED_OPACITY = 0.82;

export interface NoteCardProps {
  note: Note;
  onOpen: () => void;
  /**
   * Called from two places: a held press on the card and a press on the more button.
   */
  onMore: () => void;
  /** The clock the time label counts from (tests). */
  now?: number;
}

/** The rounded share of done items, 0 to 100. */
export function checklistPercent(done: number, total: number): number {
  // The check on total avoids dividing zero by zero, which would give NaN and an unusable width. 1
  // of 3 gives 33 and 2 of 3 gives 67; 299 of 300 already rounds to 100, so a full bar does not
  // prove that all items are done. The upper bound relies on done not exceeding total, as nothing
  // is clamped here.
  return total > 0 ? Math.round((done / total) * 100) : 0;
}

/**
 * One note in the list. The card is one button (a tap opens, a held press asks for actions); the
 * more button sits above it rather than inside, so no button holds another.
 */
export function NoteCard({ note, onOpen, onMore, now }: NoteCardProps) {
  const { tt } = useI18n();
  const { colors, font, radius } = useTheme();
  // When this is an empty string the preview element is left out altogether, so the column's gap
  // does not leave a hole.
  const preview = previewText(note.body);
  // A total of zero hides the whole progress row, so notes without a checklist show no empty bar.
  const stats = checklistStats(note.body);
  // Used for both the spoken label and the visible last line, so the two cannot differ.
  const meta = metaLine(note, now);
  const percent = checklistPercent(stats.done, stats.total);

  // Order matters here. The press target comes first and fills the card, so later siblings are
  // drawn over it. The strip, the texts and the progress row ignore touches, and the body and
  // title row use box-none, which passes their own touches down while the more button keeps its
  // own. A new child that covers text without such a setting would stop taps there from opening
  // the note. Once the held press has fired, releasing it does not also open the note.
  return (
    <View testID={`note-card-${note.id}`} style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
      <Pressable
        testID="note-card-open"
        accessibilityRole="button"
        accessibilityLabel={`${note.title}. ${meta}`}
        onPress={onOpen}
        onLongPress={onMore}
        delayLongPress={CARD_LONG_PRESS_MS}
        style={({ pressed }) => [StyleSheet.absoluteFill, styles.press, { opacity: pressed ? PRESSED_OPACITY : 1, backgroundColor: pressed ? colors.surfaceHover : 'transparent' }]}
      />
      <View pointerEvents="none" style={[styles.strip, { backgroundColor: note.color }]} />
      <View pointerEvents="box-none" style={styles.body}>
        <View pointerEvents="box-none" style={styles.titleRow}>
          <Text numberOfLines={1} style={[font.bodyBold, styles.title, { color: colors.text }]} pointerEvents="none">
            {note.title}
          </Text>
          {note.pinned ? <Icon testID="note-pinned" name="PushPin" weight="fill" size={ICON_SIZE.xs} color={note.color} /> : null}
          {note.favorite ? <Icon testID="note-favorite" name="Star" weight="fill" size={ICON_SIZE.xs} color={colors.warning} /> : null}
          <View style={styles.spacer} pointerEvents="none" />
          <Pressable
            testID="note-card-more"
            accessibilityRole="button"
            accessibilityLabel={tt('Note actions')}
            onPress={onMore}
            hitSlop={8}
            style={({ pressed }) => [styles.more, { opacity: pressed ? PRESSED_OPACITY : 1 }]}
          >
            <Icon name="DotsThree" weight="bold" size={ICON_SIZE.md} color={colors.textSecondary} />
          </Pressable>
        </View>
        {preview !== '' ? (
          <Text testID="note-preview" numberOfLines={3} pointerEvents="none" style={[styles.preview, { color: colors.textSecondary }]}>
            {preview}
          </Text>
        ) : null}
        {stats.total > 0 ? (
          <View pointerEvents="none" style={styles.progressRow}>
            <View style={[styles.track, { backgroundColor: colors.border }]}>
              <View testID="note-progress-fill" style={[styles.fill, { width: `${percent}%`, backgroundColor: note.color }]} />
            </View>
            <Text style={[styles.progressText, { color: colors.textMuted }]}>{`${stats.done}/${stats.total}`}</Text>
          </View>
        ) : null}
        <Text testID="note-meta" numberOfLines={1} pointerEvents="none" style={[styles.meta, { color: colors.textMuted }]}>
          {meta}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card hides overflow so that the square strip follows its rounded corners. The title may
 * shrink while the spacer grows: a short title keeps its icons close beside it, and a long one is
 * cut off instead of pushing the more button out. Tabular digits have equal widths, so the
 * progress count keeps its width when a digit changes.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  press: { zIndex: 0 },
  strip: { width: 4 },
  body: { flex: 1, paddingVertical: 12, paddingLeft: 12, paddingRight: 8, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontSize: 16 },
  spacer: { flex: 1 },
  more: { paddingHorizontal: 4, paddingVertical: 2, borderRadius: 12 },
  preview: { fontSize: 14, lineHeight: 20 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  progressText: { fontSize: 12, fontVariant: ['tabular-nums'] },
  meta: { fontSize: 12 },
});
