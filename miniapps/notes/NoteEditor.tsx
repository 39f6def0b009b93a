/*
 * Shows one note as an editable draft in a full-height modal and turns that draft back into a note
 * when the user leaves. Title, body, folder, tags, colour, toolbar markers and templates all write
 * to the same draft state, from which the status line and the template row are derived. Saving has
 * two paths: `finish` runs once, saves and closes, while `keep` saves and leaves the editor open.
 * Two refs tie them together, so that a draft already stored is not stored twice and a new note
 * keeps the id of its first save.
 */
import { useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { type Note, NOTE_COLORS } from '@/miniapps/notes/notesDocument';
import {
  appendMarker,
  draftOf,
  draftStatus,
  draftWithTemplate,
  finishDraft,
  NOTE_TEMPLATES,
  type NoteDraft,
  type NoteTemplate,
  templateColor,
} from '@/miniapps/notes/noteTemplates';
import { useSaveOnLeave } from '@/miniapps/platform/useSaveOnLeave';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { TextField } from '@/ui/controls/TextField';
import { Icon, type IconName } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { pressedProps } from '@/ui/selection';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

export interface NoteEditorProps {
  /** The note to change; none for a new blank note. */
  note: Note | null;
  /**
   * Can be called more than once while the editor is open, first for a hidden page and again on
   * Done if the draft changed in between. The receiver must therefore accept a note whose id it
   * already has.
   */
  onSave: (note: Note) => void;
  /**
   * Called once per mounted editor, after `onSave` when there is something to save, and also when
   * the note was blank.
   */
  onClose: () => void;
  /** Ids the new note's id must not take. */
  takenIds?: readonly Pick<Note, 'id'>[];
}

/**
 * `marker` is the literal text handed to `appendMarker`, including its trailing space. `label` is
 * the lookup key for the translation, and `key` ends up in the test id.
 */
const TOOLBAR: readonly { key: string; label: string; icon: IconName; marker: string }[] = [
  { key: 'checkbox', label: 'Add checkbox', icon: 'CheckSquare', marker: '- [ ] ' },
  { key: 'heading', label: 'Heading', icon: 'TextH', marker: '## ' },
  { key: 'bullet', label: 'Bullet', icon: 'ListBullets', marker: '- ' },
];

/**
 * The full-height sheet a note is written in. There is no cancel: "Done", the system back action
 * and leaving the screen while it is open all hand the note back (a note left blank is not saved).
 */
export function NoteEditor({ note, onSave, onClose, takenIds = [] }: NoteEditorProps) {
  const { tt } = useI18n();
  const { colors, font, radius } = useTheme();
  const insets = useSafeInsets();
  // The draft is made from `note` on the first render alone. Another `note` passed to a mounted
  // editor would not replace the text, so the parent has to mount a fresh editor for each opening.
  const [draft, setDraft] = useState<NoteDraft>(() => draftOf(note));
  const [colorsOpen, setColorsOpen] = useState(false);
  // A ref, not state: Done, the back action and the leave hook can fire before the next render,
  // and the second caller must already see the flag.
  const finished = useRef(false);
  // Counts again when the body changes, not on each letter typed into the title, folder or tags.
  const status = useMemo(() => draftStatus(draft.body), [draft.body]);

  // Merges into the current draft, so two changes before one render both survive. It makes a new
  // object each time, which `finish` and `keep` rely on to tell a changed draft by identity.
  const change = (part: Partial<NoteDraft>) => setDraft((current) => ({ ...current, ...part }));
  // A note started from a template in the list arrives as a non-null `note`, so the row stays
  // hidden for it even if its text is cleared.
  const showTemplates = note === null && draft.title.trim() === '' && draft.body.trim() === '';

  // What a hidden page stored last: the note it was stored as, and the draft it was made from.
  const kept = useRef<{ note: Note | null; draft: NoteDraft } | null>(null);
  // Does its work on the first call and returns at once on later ones. The flag is set before
  // `onSave` and `onClose`, so a close that unmounts the editor cannot start a second save.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    // Compares objects, not text. If the page was hidden with draft A and Done is pressed on that
    // same A, nothing is saved again and the editor just closes. Typing a letter and deleting it
    // gives a new object, so that draft is saved once more.
    const unchanged = kept.current !== null && kept.current.draft === draft;
    // The note stored by `keep` goes before the `note` prop. For a new note the prop is still
    // null, and building from it again would give a second note instead of an update of the first.
    const saved = unchanged ? null : finishDraft(draft, kept.current?.note ?? note, takenIds);
    if (saved) onSave(saved);
    onClose();
  };
  // The page hidden or unloaded (another tab, a reload, a closed tab) stores the note and leaves
  // the editor open; a later "Done" stores the same note again, under the same id.
  const keep = () => {
    // Hiding the same page repeatedly stores an unchanged draft once; after `finish` there is
    // nothing left to keep.
    if (finished.current || kept.current?.draft === draft) return;
    const saved = finishDraft(draft, kept.current?.note ?? note, takenIds);
    // The draft is remembered even when it was blank and gave no note, so it is not tried again.
    // An earlier stored note is carried over in that case, because a later save still has to use
    // its id.
    kept.current = { note: saved ?? kept.current?.note ?? null, draft };
    if (saved) onSave(saved);
  };
  // Leaving the screen (the browser's back, a route change) saves as "Done" does.
  useSaveOnLeave(finish, keep);

  // The checklist part appears only when `draftStatus` reports one: three open boxes and twelve
  // words give "0/3 done · 12 words", plain text with one word gives "1 word".
  const statusText = `${status.checklist ? `${status.checklist.done}/${status.checklist.total} ${tt('done')} · ` : ''}${status.words} ${tt(status.words === 1 ? 'word' : 'words')}`;
  const inputBase = { color: colors.text };

  return (
    <Modal visible animationType="slide" onRequestClose={finish} statusBarTranslucent>
      <View testID="note-editor" style={[styles.page, { backgroundColor: colors.bg, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Pressable testID="note-editor-done" accessibilityRole="button" accessibilityLabel={tt('Done')} onPress={finish} hitSlop={8}>
            <Text style={[font.bodyBold, styles.done, { color: colors.accentText }]}>{tt('Done')}</Text>
          </Pressable>
          <View style={styles.spacer} />
          <Pressable
            testID="note-editor-color"
            accessibilityRole="button"
            accessibilityLabel={tt('Note color')}
            accessibilityState={{ expanded: colorsOpen }}
            aria-expanded={colorsOpen}
            onPress={() => setColorsOpen((open) => !open)}
            hitSlop={8}
            style={[styles.colorDot, { backgroundColor: draft.color, borderColor: colors.border }]}
          />
        </View>
        {colorsOpen ? (
          <View testID="note-editor-colors" style={styles.colorRow}>
            {NOTE_COLORS.map((color, index) => {
              // An exact string match, so a draft colour that is not in the palette leaves all the
              // swatches without a ring.
              const chosen = color === draft.color;
              return (
                <Pressable
                  key={color}
                  testID={`note-color-${index + 1}`}
                  {...pressedProps(chosen)}
                  accessibilityLabel={`${tt('Note color')} ${index + 1}`}
                  onPress={() => {
                    change({ color });
                    setColorsOpen(false);
                  }}
                  style={[styles.swatchRing, { borderColor: chosen ? colors.text : 'transparent' }]}
                >
                  <View style={[styles.swatch, { backgroundColor: color }]} />
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {showTemplates ? (
            <View testID="note-editor-templates" style={styles.templates}>
              <Text style={[font.eyebrow, { color: colors.textMuted }]}>{tt('Start from')}</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.templateRow}>
                {NOTE_TEMPLATES.filter((template) => template.id !== 'blank').map((template) => (
                  <TemplateChip key={template.id} template={template} onPress={() => change(draftWithTemplate(draft, template))} />
                ))}
              </ScrollView>
            </View>
          ) : null}
          <TextField
            testID="note-editor-title"
            value={draft.title}
            onChangeText={(title) => change({ title })}
            placeholder={tt('Title')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={tt('Title')}
            multiline
            style={[font.display, styles.title, inputBase]}
          />
          <View style={styles.fieldRow}>
            <View style={[styles.field, { backgroundColor: colors.inputBg, borderRadius: radius.md }]}>
              <Icon name="Folder" size={ICON_SIZE.sm} color={colors.textMuted} />
              <TextField
                testID="note-editor-folder"
                value={draft.folder}
                onChangeText={(folder) => change({ folder })}
                placeholder={tt('Inbox')}
                placeholderTextColor={colors.textMuted}
                accessibilityLabel={tt('Folder')}
                style={[styles.fieldInput, inputBase]}
              />
            </View>
            <View style={[styles.field, { backgroundColor: colors.inputBg, borderRadius: radius.md }]}>
              <Icon name="Tag" size={ICON_SIZE.sm} color={colors.textMuted} />
              <TextField
                testID="note-editor-tags"
                value={draft.tags}
                onChangeText={(tags) => change({ tags })}
                placeholder={tt('Add tags')}
                placeholderTextColor={colors.textMuted}
                accessibilityLabel={tt('Tags')}
                autoCapitalize="none"
                style={[styles.fieldInput, inputBase]}
              />
            </View>
          </View>
          <TextField
            testID="note-editor-body"
            value={draft.body}
            onChangeText={(body) => change({ body })}
            placeholder={tt('Start writing…')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={tt('Note')}
            multiline
            autoFocus={note === null}
            textAlignVertical="top"
            style={[styles.body, inputBase]}
          />
        </ScrollView>
        <View style={[styles.toolbar, { borderColor: colors.border }]}>
          {TOOLBAR.map((tool) => (
            <Pressable
              key={tool.key}
              testID={`note-tool-${tool.key}`}
              accessibilityRole="button"
              accessibilityLabel={tt(tool.label)}
              onPress={() => change({ body: appendMarker(draft.body, tool.marker) })}
              hitSlop={6}
              style={styles.tool}
            >
              <Icon name={tool.icon} size={ICON_SIZE.md} color={colors.textSecondary} />
            </Pressable>
          ))}
          <View style={styles.spacer} />
          <Text testID="note-editor-status" style={[styles.status, { color: colors.textMuted }]}>
            {statusText}
          </Text>
        </View>
        <ModalOverlaySlot />
      </View>
    </Modal>
  );
}

/**
 * One template in the "Start from" row. It knows nothing of the draft: the editor's `onPress`
 * merges the template into it, and the row then disappears because the note is no longer blank.
 */
function TemplateChip({ template, onPress }: { template: NoteTemplate; onPress: () => void }) {
  const { tt } = useI18n();
  const { colors, radius } = useTheme();
  // Used plain for the icon and with "22" appended for the background. The suffix is a hex alpha
  // of 34/255, about 13 %, so the tint has to be a six-digit hex colour.
  const tint = templateColor(template);
  return (
    <Pressable
      testID={`note-editor-template-${template.id}`}
      accessibilityRole="button"
      accessibilityLabel={tt(template.label)}
      onPress={onPress}
      style={[styles.templateChip, { backgroundColor: `${tint}22`, borderRadius: radius.full }]}
    >
      <Icon name={template.icon} size={ICON_SIZE.sm} color={tint} />
      <Text style={[styles.templateLabel, { color: colors.text }]}>{tt(template.label)}</Text>
    </Pressable>
  );
}

/**
 * The circles depend on matching numbers: a 24 swatch with 2 padding and 2 border on both sides
 * makes a ring of 32, hence radius 16. The ring's border is there for unchosen colours too, only
 * transparent, so choosing one does not shift the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  done: { fontSize: 17 },
  spacer: { flex: 1 },
  colorDot: { width: 26, height: 26, borderRadius: 13, borderWidth: 2 },
  colorRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 20, paddingBottom: 8 },
  swatchRing: { padding: 2, borderRadius: 16, borderWidth: 2 },
  swatch: { width: 24, height: 24, borderRadius: 12 },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  templates: { gap: 8 },
  templateRow: { gap: 8 },
  templateChip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  templateLabel: { fontSize: 13, fontWeight: '600' },
  title: { fontSize: 26, paddingVertical: 4 },
  fieldRow: { flexDirection: 'row', gap: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, minHeight: 40 },
  fieldInput: { flex: 1, fontSize: 14, paddingVertical: 8 },
  body: { minHeight: 240, fontSize: 16, lineHeight: 24 },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth },
  tool: { padding: 4 },
  status: { fontSize: 12, fontVariant: ['tabular-nums'] },
});
