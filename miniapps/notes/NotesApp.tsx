/*
 * Shows the stored notes with search, filters, folders and sorting, and turns each user action
 * into a step that changes the list. A step is applied to the screen at once and sent to storage
 * in parallel, while each focus loads the stored list again and lays newer steps over it. Counts,
 * folder chips and sections are derived from that one list. Cards open the editor or the action
 * sheet, and both come back through the same `change` function. A voice hand-off in the route
 * parameters also ends there, after the load.
 */
import { router } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import { captureException } from '@/data/monitoring';
import { ttx, useI18n } from '@/i18n/lookup';
import { NoteCard } from '@/miniapps/notes/NoteCard';
import { NoteEditor } from '@/miniapps/notes/NoteEditor';
import {
  applyNoteStep,
  changeNotes,
  loadNotesAfterWrites,
  newNoteId,
  type Note,
  NOTE_COLORS,
  type NoteStep,
} from '@/miniapps/notes/notesDocument';
import {
  ALL_FOLDERS,
  effectiveFolder,
  folderChips,
  nextSort,
  NOTE_FILTERS,
  noteCounts,
  type NoteFilter,
  type NoteSort,
  sortLabel,
  visibleSections,
} from '@/miniapps/notes/notesRules';
import { applyTemplate, NOTE_TEMPLATES, type NoteTemplate, templateColor } from '@/miniapps/notes/noteTemplates';
import { miniAppById } from '@/miniapps/platform/catalog';
import { MiniEmptyState } from '@/miniapps/platform/kit';
import { MiniAppFocus, type MiniAppVoiceParams, paramText } from '@/miniapps/platform/MiniAppFocus';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { STEP_NOT_SAVED } from '@/miniapps/platform/useStepList';
import { takeHandOff } from '@/shell/routeHandOff';
import { confirmAction } from '@/ui/confirm';
import { TextField } from '@/ui/controls/TextField';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { shareTextOrCopy } from '@/ui/shareFallback';
import { ActionSheet, type SheetAction } from '@/ui/sheets/ActionSheet';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

const CARD_STAGGER_MS = 30;
/**
 * Reached at index 6 (6 * 30 = 180), so in a long list the later cards start together and are
 * fully visible after 380 ms.
 */
const CARD_DELAY_MAX_MS = 180;
const CARD_FADE_MS = 200;

/** The notes mini-app: the list with search, filters, folders and sorts, templates and the editor. */
export function NotesApp() {
  const { tt } = useI18n();
  const { colors, font, radius } = useTheme();
  const accent = miniAppById('notes')?.color ?? colors.accent;

  // What the screen shows, which can be ahead of storage while a write is under way.
  const [notes, setNotes] = useState<Note[]>([]);
  // Null stands for a new blank note, which is why the open state needs its own flag below.
  const [editing, setEditing] = useState<Note | null>(null);
  const [editorOpen, setEditorOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<NoteFilter>('active');
  const [folder, setFolder] = useState(ALL_FOLDERS);
  const [sort, setSort] = useState<NoteSort>('recent');
  // The note whose action sheet is open, held as it was when the sheet was asked for.
  const [target, setTarget] = useState<Note | null>(null);

  // Every change is a step by note id, shown at once and stored by `changeNotes` over whatever is
  // stored by then. A load that ends after a change shows the loaded list with the later steps
  // laid over it, so nothing the user did in the meantime disappears from the screen.
  const steps = useRef<{ seq: number; step: NoteStep }[]>([]);
  // Only grows, so comparing a step's number with a remembered one tells whether the step came
  // after it.
  const stepSeq = useRef(0);
  // Raised by each load; a load whose number is no longer the latest is dropped when it ends.
  const loadTicket = useRef(0);
  // Stops a second voice note while this screen stays mounted. After a fresh mount it is false
  // again, and the used token is what holds the note back.
  const voiceAdded = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as at creation, because React's Strict Mode runs the cleanup and then the
    // effect again in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The one way the screen changes notes. The step is recorded before anything is shown or stored,
  // so a load that is already running finds it when it ends. If storing fails, the step stays on
  // screen until a later load replaces the list with what is really stored.
  const change = useCallback((step: NoteStep) => {
    stepSeq.current += 1;
    steps.current.push({ seq: stepSeq.current, step });
    setNotes((list) => applyNoteStep(list, step));
    // Told when it cannot be stored, so a toast shown for it is not left standing as done.
    changeNotes(step).catch((error: unknown) => {
      captureException(error, { tags: { area: 'notes', op: step.type } });
      showToast(ttx(STEP_NOT_SAVED), 'Error');
    });
  }, []);

  // Runs on each focus with the route parameters: loads the notes, merges in newer steps, then
  // looks for a voice note to add.
  const onFocus = useCallback(
    (params: MiniAppVoiceParams) => {
      const ticket = ++loadTicket.current;
      // Taken before the load is asked for. Steps up to this number had their write requested
      // earlier, and the load waits for those writes; later steps may be missing from its result.
      const mark = stepSeq.current;
      loadNotesAfterWrites().then(
        (loaded) => {
          // Must come before `steps` is trimmed, since an outdated load would otherwise drop or
          // replay steps on behalf of the newer one.
          if (!mounted.current || ticket !== loadTicket.current) return;
          // With a mark of 2 and a third step made during the load, steps 1 and 2 are let go as
          // part of the loaded list and step 3 is applied on top. Keeping it in `steps` lets the
          // next load judge it again.
          const later = steps.current.filter((entry) => entry.seq > mark);
          steps.current = later;
          const list = later.reduce((acc, entry) => applyNoteStep(acc, entry.step), loaded);
          setNotes(list);

          const action = paramText(params.vAction).toLowerCase();
          const value = paramText(params.vValue).trim();
          // Checked before the token is taken, so a blank value or another action does not use it
          // up.
          if (voiceAdded.current || action !== 'add' || value === '') return;
          // Only the app's own voice dispatcher hands over a live token; a link with the same
          // parameters just opens the screen.
          if (!takeHandOff(params.handOff)) return;
          voiceAdded.current = true;
          const now = new Date().toISOString();
          // The id is chosen against `list`, not `notes`: the state set just above has not been
          // rendered yet, and this callback would see an older list. `change` then adds to that
          // new list, because its state update is queued after it.
          change({
            type: 'add',
            note: { id: newNoteId(list), title: '', body: value, color: NOTE_COLORS[0], createdAt: now, updatedAt: now },
          });
        },
        (error: unknown) => captureException(error, { tags: { area: 'notes', op: 'load' } }),
      );
    },
    [change],
  );

  const counts = useMemo(() => noteCounts(notes), [notes]);
  const folders = useMemo(() => folderChips(notes), [notes]);
  // Used for the list and the chips in this same render, so a vanished folder does not show an
  // empty list for a moment.
  const shownFolder = effectiveFolder(folder, folders);
  // Once the chosen folder's chip is gone, the choice itself goes back to "All".
  if (shownFolder !== folder) setFolder(ALL_FOLDERS);
  const sections = useMemo(() => visibleSections(notes, { filter, folder: shownFolder, search, sort }), [notes, filter, shownFolder, search, sort]);
  // Also true when there are no sections at all, since `every` holds for an empty array.
  const empty = sections.every((section) => section.notes.length === 0);

  // Goes by live notes, so with nothing but archived notes the invitation text returns although
  // the list is not empty.
  const subtitle = counts.live === 0 ? tt('Capture ideas, tasks, research') : `${counts.live} ${tt(counts.live === 1 ? 'note' : 'notes')}`;

  const openEditor = (note: Note | null) => {
    setEditing(note);
    setEditorOpen(true);
  };

  // A filled template goes to the editor as a note that is not in the list yet. Leaving it
  // unedited still saves it, and `onSave` adds it because its id is not found.
  const startTemplate = (template: NoteTemplate) => {
    tap('medium');
    openEditor(template.id === 'blank' ? null : applyTemplate(template, notes));
  };

  // Decides by id, not by how the editor was opened. A new note stored when the page was hidden is
  // added the first time, and a later save from the same editor finds it and replaces it.
  const onSave = (note: Note) => {
    const exists = notes.some((item) => item.id === note.id);
    change(exists ? { type: 'replace', note } : { type: 'add', note });
    // Shown before storage has answered; if the write fails, `change` puts an error toast after
    // it.
    showToast(tt(exists ? 'Note updated' : 'Note saved'), 'Saved');
  };

  // Replaces the whole note with a copy that carries the changed flags and a new `updatedAt`, so
  // pinning or archiving counts as an update too. `message` is the untranslated text; the
  // translation happens here.
  const flip = (note: Note, part: Partial<Note>, message: string) => {
    change({ type: 'replace', note: { ...note, ...part, updatedAt: new Date().toISOString() } });
    showToast(tt(message));
  };

  // Builds the sheet's rows for one note. Labels, icons and messages depend on its present flags,
  // so each toggle offers the opposite of the current state.
  const actionsFor = (note: Note): SheetAction[] => [
    {
      key: 'pin',
      label: tt(note.pinned ? 'Unpin note' : 'Pin note'),
      icon: <Icon name={note.pinned ? 'PushPinSlash' : 'PushPin'} size={ICON_SIZE.md} color={colors.text} />,
      onPress: () => flip(note, { pinned: !note.pinned }, note.pinned ? 'Unpinned' : 'Pinned'),
    },
    {
      key: 'favorite',
      label: tt(note.favorite ? 'Remove favorite' : 'Add to favorites'),
      icon: <Icon name="Star" size={ICON_SIZE.md} color={colors.text} />,
      onPress: () => flip(note, { favorite: !note.favorite }, note.favorite ? 'Removed favorite' : 'Favorited'),
    },
    {
      key: 'share',
      label: tt('Share note'),
      icon: <Icon name="ShareFat" size={ICON_SIZE.md} color={colors.text} />,
      onPress: () => {
        // A blank body leaves the title alone, without two trailing line breaks.
        const message = note.body.trim() === '' ? note.title : `${note.title}\n\n${note.body}`;
        // A browser without a share sheet copies the note instead.
        void shareTextOrCopy(message);
      },
    },
    {
      key: 'duplicate',
      label: tt('Duplicate note'),
      icon: <Icon name="Copy" size={ICON_SIZE.md} color={colors.text} />,
      onPress: () => {
        const now = new Date().toISOString();
        // Everything not listed is inherited, so a copy of an archived or favorite note is
        // archived or favorite as well. The pin is taken off, and both times start anew.
        const copy: Note = { ...note, id: newNoteId(notes), title: `${note.title} ${tt('copy')}`, pinned: false, createdAt: now, updatedAt: now };
        change({ type: 'add', note: copy });
        showToast(tt('Note duplicated'));
      },
    },
    {
      key: 'publish',
      label: tt('Publish note as a post'),
      icon: <Icon name="PaperPlaneTilt" size={ICON_SIZE.md} color={colors.text} />,
      // Carries the title and body as route parameters; the note itself stays as it is.
      onPress: () => router.push({ pathname: '/create-post', params: { prefillTitle: note.title, prefillBody: note.body } }),
    },
    {
      key: 'archive',
      label: tt(note.archived ? 'Restore note' : 'Archive note'),
      icon: <Icon name="Archive" size={ICON_SIZE.md} color={colors.text} />,
      // Archiving takes the pin off in the same step. Restoring clears just the archive flag, so a
      // note that was pinned before comes back unpinned.
      onPress: () =>
        note.archived ? flip(note, { archived: false }, 'Restored') : flip(note, { archived: true, pinned: false }, 'Archived'),
    },
    {
      key: 'delete',
      label: tt('Delete note'),
      destructive: true,
      icon: <Icon name="Trash" size={ICON_SIZE.md} color={colors.danger} />,
      onPress: () => {
        // The answer comes later, when the sheet may already be closed. The handler holds its own
        // `note`, so clearing `target` does not affect which id is removed.
        void confirmAction({ title: 'Delete note?', message: 'This cannot be undone.', confirmLabel: 'Delete', destructive: true }).then((yes) => {
          if (yes) change({ type: 'remove', id: note.id });
        });
      },
    },
  ];

  // The active and archive filters stay in the row even at zero. The chosen one stays too: after
  // the last pinned note is unpinned, that chip remains until another is picked, so the user can
  // see why the list is empty.
  const filterChips = NOTE_FILTERS.filter((entry) => {
    if (entry.id === 'active' || entry.id === 'archive' || entry.id === filter) return true;
    return counts[entry.id] > 0;
  });
  // Zero means "no number on the chip", so the active and archive filters show their label alone.
  const chipCount = (id: NoteFilter) => (id === 'pinned' || id === 'favorites' || id === 'checklists' ? counts[id] : 0);

  // A search text takes precedence over the filter, and its empty state offers no create button,
  // since notes may exist that just do not match.
  const emptyState = search !== ''
    ? { title: 'No matching notes', subtitle: 'Try another word, folder, or tag.', action: false }
    : { title: filter === 'archive' ? 'Archive is empty' : 'No notes yet', subtitle: 'Start with a template or capture a blank note.', action: true };

  // The template cards show while the list holds no notes at all, archived ones included. The
  // editor is mounted only while open, which gives each opening a fresh draft and fresh save
  // guards.
  return (
    <MiniAppShell
      title={tt('Notes')}
      subtitle={subtitle}
      bottomPad={56}
      addAction={{ label: tt('New note'), onPress: () => openEditor(null) }}
    >
      <MiniAppFocus onFocus={onFocus} />
      <View testID="notes-screen" style={styles.column}>
        {notes.length === 0 ? (
          <ScrollView testID="notes-templates" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.templateRow}>
            {NOTE_TEMPLATES.map((template) => {
              const blank = template.id === 'blank';
              // With "55" appended it becomes the border at about 33 % alpha, with "1F" the
              // background at about 12 %. The blank template uses plain theme colours instead.
              const tint = templateColor(template);
              return (
                <Pressable
                  key={template.id}
                  testID={`notes-template-${template.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${tt(template.label)}, ${tt(template.folder)}`}
                  onPress={() => startTemplate(template)}
                  style={({ pressed }) => [
                    styles.templateCard,
                    { borderRadius: radius.card, borderColor: blank ? colors.border : `${tint}55`, backgroundColor: blank ? colors.surface : `${tint}1F`, opacity: pressed ? 0.85 : 1 },
                  ]}
                >
                  <Icon name={template.icon} size={ICON_SIZE.lg} color={blank ? colors.textSecondary : tint} />
                  <Text style={[font.bodyBold, styles.templateLabel, { color: colors.text }]}>{tt(template.label)}</Text>
                  <Text style={[styles.templateFolder, { color: colors.textMuted }]}>{tt(template.folder)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}

        <View style={[styles.searchBar, { backgroundColor: colors.surfaceHover, borderRadius: radius.full }]}>
          <Icon name="MagnifyingGlass" size={ICON_SIZE.md} color={colors.textMuted} />
          <TextField
            testID="notes-search"
            value={search}
            onChangeText={setSearch}
            placeholder={tt('Search notes')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={tt('Search notes')}
            autoCapitalize="none"
            style={[styles.searchInput, { color: colors.text }]}
          />
          {search !== '' ? (
            <Pressable testID="notes-search-clear" accessibilityRole="button" accessibilityLabel={tt('Clear search')} onPress={() => setSearch('')} hitSlop={8}>
              <Icon name="XCircle" size={ICON_SIZE.md} color={colors.textMuted} weight="fill" />
            </Pressable>
          ) : null}
          <Pressable
            testID="notes-sort"
            accessibilityRole="button"
            accessibilityLabel={`${tt('Sort')}: ${tt(sortLabel(sort))}`}
            onPress={() => setSort(nextSort(sort))}
            style={[styles.sortButton, { backgroundColor: colors.surface, borderRadius: radius.full }]}
          >
            <Icon name="SortAscending" size={ICON_SIZE.sm} color={colors.textSecondary} />
            <Text style={[styles.sortLabel, { color: colors.textSecondary }]}>{tt(sortLabel(sort))}</Text>
          </Pressable>
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
          {filterChips.map((entry) => {
            const active = entry.id === filter;
            const count = chipCount(entry.id);
            // A count of 2 is appended after the label; the same text serves as the accessibility
            // label, so a screen reader announces the number too.
            const label = count > 0 ? `${tt(entry.label)} ${count}` : tt(entry.label);
            return (
              <Pressable
                key={entry.id}
                testID={`notes-filter-${entry.id}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                aria-pressed={active}
                onPress={() => setFilter(entry.id)}
                style={[styles.chip, { borderRadius: radius.full, backgroundColor: active ? colors.text : colors.surfaceHover, borderColor: active ? colors.text : colors.border }]}
              >
                <Text style={[styles.chipLabel, { color: active ? colors.bg : colors.textSecondary }]}>{label}</Text>
              </Pressable>
            );
          })}
          {folders.length > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
          {folders.map((name) => {
            // Compared with the folder in effect, not the stored choice, so the marked chip agrees
            // with the notes listed below.
            const active = name === shownFolder;
            return (
              <Pressable
                key={name}
                testID={`notes-folder-${name}`}
                accessibilityRole="button"
                accessibilityLabel={`${tt('Folder')} ${tt(name)}`}
                aria-pressed={active}
                onPress={() => setFolder(name)}
                style={[
                  styles.chip,
                  styles.folderChip,
                  { borderRadius: radius.full, backgroundColor: active ? `${accent}26` : colors.surfaceHover, borderColor: active ? accent : colors.border },
                ]}
              >
                <Icon name="Folder" size={ICON_SIZE.xs} color={active ? accent : colors.textSecondary} />
                <Text style={[styles.chipLabel, { color: active ? accent : colors.textSecondary }]}>{tt(name)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        {empty ? (
          <MiniEmptyState
            accent={accent}
            icon={<Icon name="Note" size={ICON_SIZE.hero} color={accent} />}
            title={tt(emptyState.title)}
            subtitle={tt(emptyState.subtitle)}
            actionLabel={emptyState.action ? tt('Create note') : undefined}
            onAction={emptyState.action ? () => openEditor(null) : undefined}
          />
        ) : (
          sections.map((section) => (
            <View key={section.heading ?? 'all'} style={styles.section}>
              {section.heading ? (
                <Text accessibilityRole="header" style={[font.eyebrow, { color: colors.textMuted }]}>
                  {tt(section.heading).toUpperCase()}
                </Text>
              ) : null}
              {section.notes.map((note, index) => (
                <FadeIn key={note.id} index={index}>
                  <NoteCard note={note} onOpen={() => openEditor(note)} onMore={() => setTarget(note)} />
                </FadeIn>
              ))}
            </View>
          ))
        )}
      </View>

      <ActionSheet visible={target !== null} onClose={() => setTarget(null)} subtitle={target?.title} actions={target ? actionsFor(target) : []} />
      {editorOpen ? <NoteEditor note={editing} takenIds={notes} onSave={onSave} onClose={() => setEditorOpen(false)} /> : null}
    </MiniAppShell>
  );
}

/** A card fading in a little after the one above it. */
function FadeIn({ index, children }: { index: number; children: ReactNode }) {
  const { reduceAnimations } = useTheme();
  // Starts fully visible when animations are reduced; the effect then returns early and nothing
  // else would raise it from 0.
  const opacity = useSharedValue(reduceAnimations ? 1 : 0);
  useEffect(() => {
    if (reduceAnimations) return;
    // Index 3 waits 90 ms, index 10 would wait 300 and is held at 180. The index starts again in
    // each section, so the first cards of two sections fade in together.
    opacity.set(withDelay(Math.min(index * CARD_STAGGER_MS, CARD_DELAY_MAX_MS), withTiming(1, { duration: CARD_FADE_MS })));
    // Only a card that is new to the list fades in; moving it to another place does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

/**
 * Filter and folder chips share `chip`; `folderChip` is laid over it to put the icon and name in
 * one row. Card and chip borders use the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  column: { gap: SPACE.md },
  templateRow: { gap: SPACE.sm, paddingVertical: SPACE.xs },
  templateCard: { width: 112, padding: SPACE.md, gap: SPACE.xs, borderWidth: StyleSheet.hairlineWidth },
  templateLabel: { fontSize: 14 },
  templateFolder: { fontSize: 12 },
  searchBar: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingLeft: 14, paddingRight: 6, minHeight: 46 },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 10 },
  sortButton: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, paddingHorizontal: 10, paddingVertical: 7 },
  sortLabel: { fontSize: 12.5, fontWeight: '600' },
  chipRow: { alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.xxs },
  chip: { borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 7 },
  folderChip: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  chipLabel: { fontSize: 12.5, fontWeight: '600' },
  divider: { width: StyleSheet.hairlineWidth, height: 20, marginHorizontal: SPACE.xs },
  section: { gap: SPACE.sm },
});

export default NotesApp;
