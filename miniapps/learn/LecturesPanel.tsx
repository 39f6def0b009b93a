/*
 * Keeps a list of lecture videos and lets the user add to it, delete from it and open an entry in
 * a viewer. The hook holds all state and talks to the service, while the components below draw
 * that state and call back into it. After an upload, a saved link or a confirmed delete, the list
 * is read again instead of being edited locally, so what is on screen comes from the backend's
 * answer. One mounted flag, raised and lowered by the hook's effect, decides whether a late answer
 * may still touch state. The panel checks for a backend first and mounts the hook only when there
 * is one.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { clipDurationMs } from '@/composer/pickers';
import { writeErrorMessage } from '@/data/errors';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx, tx } from '@/i18n/lookup';
import {
  durationFromMilliseconds,
  isWebLink,
  lectureDetail,
  lectureTitleFromFile,
  LINKED_LECTURE,
} from '@/miniapps/learn/lectureFormats';
import { LectureViewer } from '@/miniapps/learn/LectureViewer';
import { addLectureLink, deleteLecture, fetchLectures, type Lecture, MAX_LECTURE_BYTES, uploadLecture } from '@/miniapps/learn/tutoring';
import { PlainNote } from '@/miniapps/learn/widgets';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { confirmAction } from '@/ui/confirm';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The Learn screen's lecture videos: upload from the phone's library or add a web link, delete,
// and open one in the viewer. Everything goes through the tutoring service; the list is read
// each time the panel is shown.

const LIMIT_MB = MAX_LECTURE_BYTES / 1024 / 1024;

/** What the panel says when the app has no backend: there is no account to hold lectures. */
export const LECTURES_SIGNED_OUT = 'You are not signed in, so there are no lecture videos to watch or upload here.';

/** The panel's state and actions. Answers that come back after the panel left the screen change nothing. */
export function useLecturesPanel() {
  const [lectures, setLectures] = useState<Lecture[]>([]);
  // Starts true so the first render draws the spinner, before the effect has begun reading. It is
  // cleared once and never set again, which is why later reads leave the old rows visible.
  const [loading, setLoading] = useState(true);
  // Null means no upload is running, and a number is the fraction sent so far. Zero therefore
  // counts as uploading, so test against null and not for truthiness.
  const [progress, setProgress] = useState<number | null>(null);
  const [open, setOpen] = useState<Lecture | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const [linkTitle, setLinkTitle] = useState('');
  // Both link texts live here and not in the sheet, so closing the sheet keeps what was typed for
  // the next opening. Only a successful save empties them.
  const [linkAddress, setLinkAddress] = useState('');
  // A ref, because callbacks started long ago must see the current value, and changing it needs no
  // new render.
  const shown = useRef(false);

  // Handles both outcomes of a read, so the promise it returns resolves even when the read failed
  // and callers need no catch of their own. On failure the rows already held stay as they are and
  // a toast tells the user.
  const take = useCallback((read: Promise<Lecture[]>) => {
    return read.then(
      (list) => {
        if (shown.current) setLectures(list);
      },
      () => {
        if (shown.current) showToast(ttx('Could not load lectures'), 'Error');
      },
    );
  }, []);
  /** The list read again after a change, without the spinner. */
  const reload = useCallback(() => take(fetchLectures()), [take]);

  // `take` never changes identity, so this does not run again on ordinary renders. The flag is
  // raised here and not in the ref's initial value, so that it comes back up if React runs the
  // cleanup and then the effect again.
  useEffect(() => {
    shown.current = true;
    // Runs after either outcome of the read, so a failure also ends the spinner. The rows are set
    // inside `take` before this step, so the empty-list text does not flash ahead of a list that
    // has arrived.
    void take(fetchLectures()).then(() => {
      if (shown.current) setLoading(false);
    });
    return () => {
      shown.current = false;
    };
  }, [take]);

  const sendPicked = useCallback(
    async (asset: ImagePicker.ImagePickerAsset) => {
      // Set before the first progress report, so the button shows 0% and is disabled from the
      // start of the upload.
      setProgress(0);
      try {
        // The lecture's title is made from the file name, as the user is not asked for one. A null
        // file name is passed on as undefined in the options.
        await uploadLecture(asset.uri, lectureTitleFromFile(asset.fileName), {
          fileName: asset.fileName ?? undefined,
          durationSeconds: durationFromMilliseconds(clipDurationMs(asset.duration)),
          onProgress: (fraction) => {
            if (shown.current) setProgress(fraction);
          },
        });
        // The upload outlives the panel: its toast shows wherever the user is now.
        showToast(ttx('Lecture uploaded'), 'Done');
        // Awaited inside the try, so the button stays disabled until the new row had its chance to
        // appear. A failed read cannot end up as "Upload failed" below, because `take` has already
        // dealt with it.
        await reload();
      } catch (error) {
        // Not tied to the mounted flag, for the same reason as the success toast: the user should
        // hear about the result after leaving the panel.
        showToast(writeErrorMessage(error, ttx('Upload failed')), 'Error');
      } finally {
        // Back to null on success and failure alike; without it the upload button would stay
        // disabled.
        if (shown.current) setProgress(null);
      }
    },
    [reload],
  );

  const pickAndUpload = useCallback(async () => {
    // Declared outside the try so that the catch covers just permission and picking. Errors during
    // the upload are handled in `sendPicked`.
    let asset: ImagePicker.ImagePickerAsset | undefined;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showToast(ttx('Photo access is needed to pick a video'), 'Error');
        return;
      }
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], quality: 1 });
      // Backing out of the picker is a choice and not an error, so nothing is shown.
      if (picked.canceled) return;
      // One video is sent per pick. With no assets this stays undefined and the function ends
      // without uploading.
      asset = picked.assets?.[0];
    } catch (error) {
      showToast(writeErrorMessage(error, ttx('Upload failed')), 'Error');
      return;
    }
    if (asset) await sendPicked(asset);
  }, [sendPicked]);

  // Checks the trimmed address before anything is sent. A refused address or a failed save returns
  // early with the sheet open and both texts kept, so the user can correct them and try again.
  const saveLink = useCallback(async () => {
    const address = linkAddress.trim();
    if (!isWebLink(address)) {
      showToast(ttx('That needs to be a http or https link'), 'Error');
      return;
    }
    try {
      // A title of nothing but spaces trims to an empty string, which is falsy, so the default
      // title is stored in its place.
      await addLectureLink(linkTitle.trim() || LINKED_LECTURE, address);
    } catch {
      if (shown.current) showToast(ttx('Could not add that link'), 'Error');
      return;
    }
    // The link is saved by now; if the panel has gone there is no sheet to close and no list to
    // refresh.
    if (!shown.current) return;
    // The sheet closes and its fields empty before the read, so the user does not wait for the
    // list with the form still up.
    setSheetShown(false);
    setLinkTitle('');
    setLinkAddress('');
    await reload();
  }, [linkAddress, linkTitle, reload]);

  // Asks first, showing the lecture's title, and a refusal ends here with no request made. A
  // failed delete does not return: it shows its toast and goes on to the read.
  const remove = useCallback(
    async (lecture: Lecture) => {
      const confirmed = await confirmAction({ title: 'Delete lecture?', message: lecture.title, confirmLabel: 'Delete', destructive: true });
      if (!confirmed) return;
      try {
        await deleteLecture(lecture.id);
      } catch {
        if (shown.current) showToast(ttx('Could not delete'), 'Error');
      }
      // Whether another owner's lecture went away is the backend's rule: read the list either way.
      await reload();
    },
    [reload],
  );

  return {
    lectures,
    loading,
    progress,
    open,
    setOpen,
    sheetShown,
    setSheetShown,
    linkTitle,
    setLinkTitle,
    linkAddress,
    setLinkAddress,
    pickAndUpload,
    saveLink,
    remove,
  };
}

/**
 * Draws one lecture: a tap opens it and a long press asks to delete it. The icon tells an uploaded
 * video from a link.
 */
function LectureRow({ lecture, onOpen, onRemove }: { lecture: Lecture; onOpen: () => void; onRemove: () => void }) {
  const { colors, radius, fontSizes } = useTheme();
  const detail = lectureDetail(lecture);
  return (
    <Pressable
      testID="lecture-row"
      onPress={onOpen}
      onLongPress={onRemove}
      accessibilityRole="button"
      accessibilityLabel={`${lecture.title}, ${detail}`}
      accessibilityActions={[{ name: 'longpress', label: 'Delete' }]}
      onAccessibilityAction={(event) => {
        // Gives assistive technology the same delete request as the long press, which may be hard
        // to perform there. The name must match the one declared in `accessibilityActions`.
        if (event.nativeEvent.actionName === 'longpress') onRemove();
      }}
      style={[styles.row, { borderColor: colors.border, borderRadius: radius.md, backgroundColor: colors.surface }]}
    >
      <Icon name={lecture.source === 'upload' ? 'FilmSlate' : 'Link'} size={ICON_SIZE.md} color={colors.accent} />
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={{ color: colors.text, fontSize: fontSizes.body, fontWeight: '800' }}>
          {lecture.title}
        </Text>
        <Text testID="lecture-row-detail" style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>
          {detail}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The sheet keeps no text itself; each keystroke goes up through the setters and returns as a
 * prop.
 */
interface LinkSheetProps {
  title: string;
  setTitle: (text: string) => void;
  address: string;
  setAddress: (text: string) => void;
  onAdd: () => void;
  onClose: () => void;
}

/** The add-link sheet: slides up over the dimmed screen; the back action or "Cancel" closes it, the dimmed part does nothing. */
function LinkSheet({ title, setTitle, address, setAddress, onAdd, onClose }: LinkSheetProps) {
  const { colors, radius, fontSizes } = useTheme();
  const field = [styles.field, { color: colors.text, borderColor: colors.border, borderRadius: radius.md, fontSize: fontSizes.body }];
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim}>
        <View testID="lecture-link-sheet" style={[styles.sheet, { backgroundColor: colors.bg, borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card }]}>
          <Text accessibilityRole="header" style={{ color: colors.text, fontSize: fontSizes.body, fontWeight: '900' }}>
            {ttx('Add a lecture link')}
          </Text>
          <TextField value={title} onChangeText={setTitle} placeholder="Title" accessibilityLabel="Title" placeholderTextColor={colors.textMuted} style={field} />
          <TextField
            value={address}
            onChangeText={setAddress}
            placeholder="https://…"
            accessibilityLabel="https://…"
            placeholderTextColor={colors.textMuted}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            style={field}
          />
          <View style={styles.sheetButtons}>
            <Pressable accessibilityRole="button" accessibilityLabel={ttx('Cancel')} onPress={onClose} style={styles.sheetButton}>
              <Text style={{ color: colors.textSecondary, fontWeight: '700' }}>{ttx('Cancel')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={ttx('Add')}
              onPress={onAdd}
              style={[styles.sheetButton, { backgroundColor: colors.accent, borderRadius: radius.md }]}
            >
              <Text style={{ color: colors.onAccent, fontWeight: '900' }}>{ttx('Add')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <ModalOverlaySlot />
    </Modal>
  );
}

/** The lecture videos the user can see, with upload, add-link and the viewer; without a backend only a note. */
export function LecturesPanel() {
  // The check sits in a component of its own because returning before the hook calls of the live
  // panel would break React's rule that hooks run in the same order on each render. It also means
  // nothing is fetched without a backend.
  if (!isSupabaseRemote()) return <PlainNote testID="lectures-signed-out" text={ttx(LECTURES_SIGNED_OUT)} />;
  return <LiveLecturesPanel />;
}

function LiveLecturesPanel() {
  const { colors, radius, fontSizes } = useTheme();
  const panel = useLecturesPanel();
  // Compares with null because a fraction of 0 is already an upload under way.
  const uploading = panel.progress !== null;
  // The fraction becomes a whole percentage: 0.426 times 100 rounds to "43%". The same text serves
  // as the visible label and the accessibility label.
  const uploadLabel = uploading ? `${Math.round((panel.progress ?? 0) * 100)}%` : 'Upload video';

  let list;
  // Loading is tested before emptiness, since the list also starts empty and would otherwise claim
  // there are no lectures while they are still being read.
  if (panel.loading) list = <ActivityIndicator testID="lectures-loading" color={colors.accent} />;
  else if (panel.lectures.length === 0)
    list = (
      <Text style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
        {ttx('No lectures yet. Upload a recording or paste a link, and it will be here to watch and annotate.')}
      </Text>
    );
  else
    list = panel.lectures.map((lecture) => (
      <LectureRow key={lecture.id} lecture={lecture} onOpen={() => panel.setOpen(lecture)} onRemove={() => void panel.remove(lecture)} />
    ));

  // The sheet and the viewer are mounted just while their state asks for them. Uploading disables
  // its own button, but links can still be added and lectures opened meanwhile.
  return (
    <View testID="lectures-panel" style={styles.panel}>
      <View style={styles.buttons}>
        <AnimatedPressable
          testID="lectures-upload"
          onPress={() => void panel.pickAndUpload()}
          disabled={uploading}
          haptic="light"
          scaleValue={0.96}
          accessibilityRole="button"
          accessibilityLabel={uploadLabel}
          accessibilityState={{ disabled: uploading }}
          style={[styles.button, { backgroundColor: colors.accent, borderRadius: radius.card, opacity: uploading ? 0.6 : 1 }]}
        >
          <Icon name="Plus" size={ICON_SIZE.sm} color={colors.bgPure} weight="bold" />
          <Text style={{ color: colors.onAccent, fontSize: fontSizes.small, fontWeight: '900' }}>{uploadLabel}</Text>
        </AnimatedPressable>
        <AnimatedPressable
          testID="lectures-add-link"
          onPress={() => panel.setSheetShown(true)}
          haptic="light"
          scaleValue={0.96}
          accessibilityRole="button"
          accessibilityLabel={ttx('Add link')}
          style={[styles.button, { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1, borderRadius: radius.card }]}
        >
          <Icon name="Link" size={ICON_SIZE.sm} color={colors.text} weight="bold" />
          <Text style={{ color: colors.text, fontSize: fontSizes.small, fontWeight: '900' }}>{ttx('Add link')}</Text>
        </AnimatedPressable>
      </View>
      <Text style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>{tx('mini.learn.uploadLimit', { size: LIMIT_MB })}</Text>
      <View testID="lectures-list" style={styles.list}>
        {list}
      </View>
      {panel.sheetShown ? (
        <LinkSheet
          title={panel.linkTitle}
          setTitle={panel.setLinkTitle}
          address={panel.linkAddress}
          setAddress={panel.setLinkAddress}
          onAdd={() => void panel.saveLink()}
          onClose={() => panel.setSheetShown(false)}
        />
      ) : null}
      {panel.open ? <LectureViewer lecture={panel.open} onClose={() => panel.setOpen(null)} /> : null}
    </View>
  );
}

/**
 * `dim` fills the modal and pushes its content to the bottom edge, which is where the sheet sits.
 * `flex: 1` on `button` gives the two buttons equal widths, and on `rowText` it leaves the text
 * the room beside the icon.
 */
const styles = StyleSheet.create({
  panel: { gap: SPACE.md },
  buttons: { flexDirection: 'row', gap: SPACE.sm },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.xs, paddingVertical: SPACE.md },
  list: { gap: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.md, borderWidth: 1 },
  rowText: { flex: 1, gap: 2 },
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { padding: SPACE.lg, gap: SPACE.md },
  field: { borderWidth: 1, paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  sheetButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACE.sm },
  sheetButton: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm + 2 },
});
