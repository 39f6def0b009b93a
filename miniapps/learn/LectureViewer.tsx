/*
 * Shows one lecture's video full screen above a list of notes tied to moments in it. The hook
 * reads the address and the notes whenever the lecture id changes, and a counter held in a ref
 * decides whether an answer still counts. The component makes the player from that address and
 * hands it back to the hook when a note is saved, since the position comes from the player. A
 * press on a note goes the other way and moves the player to the note's time.
 */
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { writeErrorMessage } from '@/data/errors';
import { ttx, tx } from '@/i18n/lookup';
import { mmss, noteMoment, notesByTime } from '@/miniapps/learn/lectureFormats';
import { addNote, fetchNotes, type Lecture, type LectureNote, resolveLecturePlayback } from '@/miniapps/learn/tutoring';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * onClose is called by the cross and by the system's back action. The viewer does not hide itself:
 * the parent has to stop rendering it.
 */
export interface LectureViewerProps {
  lecture: Lecture;
  onClose: () => void;
}

/**
 * One shared empty list, so notes keeps the same reference from render to render while there is
 * nothing to show; readonly guards it against being filled by mistake.
 */
const NO_NOTES: readonly LectureNote[] = [];

/** Moves the player to a moment of the video. */
function seek(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

/**
 * The viewer's reads and note writes for one lecture. Each opening (and each change of lecture)
 * gets its own token; an answer for an older token, or after the viewer closed, changes nothing.
 */
function useLectureViewer(lectureId: string) {
  // Each answer is kept with the lecture it belongs to, so a new lecture starts from nothing.
  const [playback, setPlayback] = useState<{ lectureId: string; address: string | null; failure: string | null } | null>(null);
  // Stays null until the notes arrive, and also when reading them fails; both show as an empty
  // list.
  const [noteList, setNoteList] = useState<{ lectureId: string; notes: LectureNote[] } | null>(null);
  // Not tied to a lecture id, so text typed but not saved stays in the input when the lecture
  // changes.
  const [draft, setDraft] = useState('');
  // A ref and not state: raising it causes no render, and a late callback reads its present value
  // instead of the one from its own render.
  const opening = useRef(0);

  useEffect(() => {
    // The first opening gets token 1. Moving to another lecture raises the counter to 2 in the
    // cleanup and the next opening takes 3, so an answer that still holds 1 is dropped.
    const token = ++opening.current;
    const live = () => opening.current === token;
    // The two reads run side by side and fail separately: without its notes the video still plays,
    // and without an address the notes still show.
    resolveLecturePlayback(lectureId).then(
      (answer) => {
        if (live()) setPlayback({ lectureId, address: answer.url, failure: null });
      },
      (error: unknown) => {
        if (live()) setPlayback({ lectureId, address: null, failure: writeErrorMessage(error, ttx('Could not open')) });
      },
    );
    fetchNotes({ lectureId }).then(
      (notes) => {
        if (live()) setNoteList({ lectureId, notes });
      },
      () => undefined,
    );
    return () => {
      // Closing, or moving to another lecture, ends this opening.
      if (live()) opening.current += 1;
    };
  }, [lectureId]);

  // When the id changes, the first render still holds the old answers, as effects run after it.
  // Comparing ids hides them at once; without this the former lecture's video would show under the
  // new title.
  const current = playback?.lectureId === lectureId ? playback : null;
  const notes = noteList?.lectureId === lectureId ? noteList.notes : NO_NOTES;
  const address = current?.address ?? null;
  const failure = current?.failure ?? null;

  // The player comes in as an argument because the component makes it from the address this hook
  // returns, so the hook cannot hold it beforehand.
  const saveNote = useCallback(
    (player: VideoPlayer) => {
      const body = draft.trim();
      if (!body) return;
      // Read at the press, before the request goes out, so the note keeps its moment even if the
      // video plays on during the write. A position of 12.6 becomes 13.
      const atSeconds = noteMoment(player.currentTime);
      const token = opening.current;
      // Emptied without waiting for the answer, so the next note can be typed at once; the failure
      // branch below puts the body back.
      setDraft('');
      addNote(body, { lectureId, atSeconds }).then(
        (note) => {
          // Works on the list held when the answer arrives, not when the note was sent, so two
          // saves that overlap are both kept. With notes at 0, 13 and 90, a new one at 13 lands
          // after the older 13 and before 90.
          if (opening.current === token) setNoteList((held) => ({ lectureId, notes: notesByTime([...(held?.lectureId === lectureId ? held.notes : []), note]) }));
        },
        () => {
          // After a move to another lecture the failure is silent, and the old body does not turn
          // up in the new lecture's input.
          if (opening.current !== token) return;
          setDraft(body);
          showToast(ttx('Could not save that note'), 'Error');
        },
      );
    },
    [draft, lectureId],
  );

  return { address, failure, notes, draft, setDraft, saveNote };
}

/** The full-screen player of one lecture, with notes tied to moments of the video. */
export function LectureViewer({ lecture, onClose }: LectureViewerProps) {
  const { colors, radius, fontSizes, font } = useTheme();
  const insets = useSafeInsets();
  const { address, failure, notes, draft, setDraft, saveNote } = useLectureViewer(lecture.id);
  // Hooks must run on every render, so this is called with null until the address arrives. The
  // setup turns looping off and nothing here calls play, so playback waits for the native
  // controls.
  const player = useVideoPlayer(address, (made) => {
    made.loop = false;
  });

  const jumpTo = (note: LectureNote) => {
    // Compared with null rather than tested for truth, so a note at 0 still moves the player to
    // the start.
    if (note.atSeconds !== null) seek(player, note.atSeconds);
  };

  let video;
  // Of the two, at most one is set for the current lecture; while both are null the read is still
  // out and the spinner shows.
  if (failure !== null) {
    video = (
      <Text testID="lecture-viewer-failure" style={[styles.failure, { color: colors.dangerText, fontSize: fontSizes.body }]}>
        {failure}
      </Text>
    );
  } else if (address !== null) {
    video = (
      <View style={styles.frame}>
        <VideoView
          testID="lecture-viewer-video"
          player={player}
          style={styles.video}
          contentFit="contain"
          nativeControls
          fullscreenOptions={{ enable: true }}
          allowsPictureInPicture
        />
      </View>
    );
  } else {
    // The spinner box has the same 16:9 shape as the video frame, so the input and the notes below
    // do not jump when the video takes its place.
    video = (
      <View style={styles.pending}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  }

  // The modal is open for as long as this component is mounted. Inside it,
  // keyboardShouldPersistTaps="handled" lets a press on Save or on a note count while the keyboard
  // is up, instead of just closing the keyboard.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View testID="lecture-viewer" style={[styles.page, { backgroundColor: colors.bg, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={[styles.header, { borderBottomColor: colors.border }]}>
          <AnimatedPressable
            testID="lecture-viewer-close"
            onPress={onClose}
            haptic="light"
            scaleValue={0.9}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={[styles.close, { backgroundColor: colors.surfaceHover }]}
          >
            <Icon name="X" size={20} color={colors.text} weight="bold" />
          </AnimatedPressable>
          <Text accessibilityRole="header" numberOfLines={1} style={[font.displayBlack, styles.title, { color: colors.text }]}>
            {lecture.title}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {video}
          <View style={styles.composer}>
            <TextField
              testID="lecture-note-input"
              value={draft}
              onChangeText={setDraft}
              placeholder="Note at this moment…"
              placeholderTextColor={colors.textMuted}
              accessibilityLabel="Note at this moment…"
              returnKeyType="done"
              onSubmitEditing={() => saveNote(player)}
              style={[styles.input, { color: colors.text, borderColor: colors.border, borderRadius: radius.md, fontSize: fontSizes.body }]}
            />
            <AnimatedPressable
              testID="lecture-note-save"
              onPress={() => saveNote(player)}
              haptic="light"
              scaleValue={0.95}
              accessibilityRole="button"
              accessibilityLabel="Save note"
              style={[styles.save, { backgroundColor: colors.accent, borderRadius: radius.md }]}
            >
              <Text style={{ color: colors.onAccent, fontSize: fontSizes.small, fontWeight: '900' }}>{ttx('Save')}</Text>
            </AnimatedPressable>
          </View>
          <View testID="lecture-notes">
            {notes.map((note) => {
              // A note without a time is displayed as 0:00, though pressing it does not move the
              // player.
              const time = mmss(note.atSeconds ?? 0);
              return (
                <Pressable
                  key={note.id}
                  testID="lecture-note"
                  onPress={() => jumpTo(note)}
                  accessibilityRole="button"
                  accessibilityLabel={tx('mini.learn.jumpToNote', { time, note: note.body })}
                  style={[styles.note, { borderBottomColor: colors.border }]}
                >
                  <Text style={{ color: colors.accentText, fontSize: fontSizes.small, fontWeight: '900' }}>{time}</Text>
                  <Text style={[styles.noteBody, { color: colors.text, fontSize: fontSizes.body }]}>{note.body}</Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      </View>
      <ModalOverlaySlot />
    </Modal>
  );
}

/**
 * The video is positioned absolutely and so gives its parent no height; the frame gets its height
 * from its width and aspectRatio, and would collapse without it. The close button's radius of 19
 * is half its 38, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  close: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20 },
  body: { padding: SPACE.lg, gap: SPACE.md },
  frame: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: '#000000' },
  // A size of its own: in the browser the player is a <video> element, which offsets alone do not
  // stretch (it would take the film's own pixel size and spill over the notes below).
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  pending: { width: '100%', aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center' },
  failure: { paddingVertical: SPACE.lg, textAlign: 'center' },
  composer: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  input: { flex: 1, borderWidth: 1, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  save: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm + 2, alignItems: 'center', justifyContent: 'center' },
  note: { flexDirection: 'row', gap: SPACE.md, paddingVertical: SPACE.sm, borderBottomWidth: StyleSheet.hairlineWidth },
  noteBody: { flex: 1 },
});
