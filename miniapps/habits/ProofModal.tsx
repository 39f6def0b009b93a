/*
 * Edits the details of one day's check-in in local state and hands them to setCheckInDetails when
 * Save is pressed. The fields are filled once, from the habit's entry for that day. Picking runs
 * in a fixed order: permission, picker, copy, then the photo state, so that state holds a path
 * returned by stashProofPhoto or the one already stored. Whether the photo can be displayed is
 * tracked apart from its path, which lets a save keep a photo that this device cannot show. After
 * a successful save the updated habit goes to onSaved before onClose is called.
 */
import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { checkInFor, formatCheckInTime, type Habit, setCheckInDetails, todayStr } from '@/miniapps/habits/habitsDocument';
import { labelOn } from '@/miniapps/habits/habitViews';
import { stashProofPhoto, useProofPhotoSource } from '@/miniapps/habits/proofPhotos';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// A note and one photo as proof of a day's check-in. The photo is copied into the app's own proof
// folder when it is picked; the note and the photo's path are written on Save.

export const PROOF_PHOTO_QUALITY = 0.6;

/**
 * The date is a day key such as '2026-03-10', split on its dashes further down. onSaved receives
 * the habit returned by the write, while onClose is also called when the sheet is dismissed
 * without saving.
 */
export interface ProofModalProps {
  habit: Habit;
  date: string;
  onSaved: (habit: Habit) => void;
  onClose: () => void;
}

/**
 * Selects both the permission that is asked for and the launcher that is opened, so the two always
 * match.
 */
export type PhotoSource = 'camera' | 'library';

/**
 * Builds the date from its parts in local time: '2026-03-01' becomes 1 March at 12:00, with the
 * month reduced by one because Date counts from zero. Parsing the text directly would mean
 * midnight UTC, which is still 28 February in zones west of it. Noon also keeps clear of clock
 * changes around midnight.
 */
function noonOf(dayKey: string): Date {
  const [year, month, day] = dayKey.split('-').map(Number);
  return new Date(year, month - 1, day, 12);
}

/**
 * Because its state is filled on mount alone, the caller has to give it a new key to show another
 * habit or day.
 */
export function ProofModal({ habit, date, onSaved, onClose }: ProofModalProps) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeInsets();
  // Read once through the state initializer, so a new habit object arriving while the sheet is
  // open does not overwrite what is being typed. It is undefined for a day without a check-in.
  const [opening] = useState(() => checkInFor(habit, date));
  // In this state and the next an empty string stands for none; save turns it into null.
  const [note, setNote] = useState(opening?.note ?? '');
  const [photo, setPhoto] = useState(opening?.photoUri ?? '');
  // Says that the current photo did not load. It hides the image but leaves the path alone.
  const [failed, setFailed] = useState(false);
  // A ref and not state, because a second tap may come before a new render, and state would still
  // read false there.
  const saving = useRef(false);
  // What the image is drawn from, which can differ from the stored path in photo.
  const source = useProofPhotoSource(photo);
  // A path this device holds no copy of reads as a photo that failed to load.
  const photoShows = photo !== '' && !failed && source !== null;

  // Leaves the current photo untouched unless every step succeeds, since the state is set at the
  // very end.
  const pick = async (from: PhotoSource) => {
    try {
      const permission =
        from === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
      // A refusal ends here with its own message, and the picker is never opened.
      if (!permission.granted) {
        showToast(tt('Permission needed to add a photo'), 'Photos');
        return;
      }
      const options: ImagePicker.ImagePickerOptions = { quality: PROOF_PHOTO_QUALITY, allowsEditing: false };
      const result =
        from === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync({ ...options, mediaTypes: ['images'] });
      // Cancelling and an answer without an asset both end up as undefined, and the next line then
      // leaves quietly, because neither is an error.
      const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
      if (!uri) return;
      // Awaited before the state changes, because the picker's own file usually sits in a cache
      // that the system may empty.
      const stored = await stashProofPhoto(habit.id, date, uri);
      setPhoto(stored);
      // Clears the mark left by an earlier photo. Without this, a new one picked after a failed
      // load would stay hidden behind the pick buttons.
      setFailed(false);
    } catch {
      // Reached by a failure while asking permission, opening the picker or copying the file.
      showToast(tt('Could not add the photo'), 'Error');
    }
  };

  // Ignores further taps while a write is under way, so one save cannot report and close twice.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    const trimmed = note.trim();
    try {
      // Null asks for the detail to be removed. A note of '  ran 5k  ' is written as 'ran 5k', and
      // one of spaces alone becomes null. The path is sent even if the photo could not be shown.
      const updated = await setCheckInDetails(habit.id, date, { note: trimmed === '' ? null : trimmed, photoUri: photo === '' ? null : photo });
      // Runs after the write has succeeded and before closing, so the caller can show the stored
      // habit while this sheet is still mounted.
      onSaved(updated);
      showToast(tt('Check-in saved'), 'Saved');
      onClose();
    } catch {
      // onClose is skipped on this path, so the sheet stays open with the note and photo as they
      // were.
      showToast(tt('Could not save'), 'Error');
    } finally {
      // Released on failure as well, otherwise Save would stay dead after one failed attempt.
      saving.current = false;
    }
  };

  // The comparison is between day keys, so no time of day enters into it. An undefined locale
  // means the device's own.
  const dayText =
    date === todayStr() ? tt('Today') : noonOf(date).toLocaleDateString(undefined, { weekday: 'long', month: 'long', day: 'numeric' });

  // The photo area has three faces: the image, the pick buttons alone when there is no path, and
  // the pick buttons with an extra line when there is a path that cannot be shown. The check-in
  // time comes from the entry read at opening, so it is absent for a day without one. Persisting
  // handled taps lets Save react to the first press while the keyboard is up.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} aria-label={habit.name}>
      <View testID="habit-proof" style={[styles.page, { backgroundColor: colors.bg, paddingTop: insets.top }]}>
        <View style={[styles.header, { borderBottomColor: colors.border }]}>
          <View style={styles.headerText}>
            <Text accessibilityRole="header" numberOfLines={1} style={[styles.name, { color: colors.text }]}>
              {habit.name}
            </Text>
            <Text style={[styles.day, { color: colors.textMuted }]}>{dayText}</Text>
          </View>
          <AnimatedPressable onPress={onClose} haptic="light" scaleValue={0.9} accessibilityRole="button" accessibilityLabel={tt('Close')} style={[styles.round, { backgroundColor: colors.surfaceHover }]}>
            <Icon name="X" size={18} color={colors.text} weight="bold" />
          </AnimatedPressable>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
          {opening?.at ? (
            <View style={styles.checked}>
              <Icon name="Clock" size={16} color={habit.color} />
              <Text style={[styles.checkedText, { color: colors.textSecondary }]}>
                {`${tt('Checked off at')} `}
                <Text style={[styles.bold, { color: colors.text }]}>{formatCheckInTime(opening.at)}</Text>
              </Text>
            </View>
          ) : null}

          <Text style={[styles.label, { color: colors.textMuted }]}>{tt('NOTE')}</Text>
          <TextField
            value={note}
            onChangeText={setNote}
            multiline
            placeholder={tt('How did it go? What did you do?')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={tt('NOTE')}
            style={[styles.note, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border }]}
          />

          <Text style={[styles.label, { color: colors.textMuted }]}>{tt('PHOTO PROOF')}</Text>
          {photoShows ? (
            <View style={styles.photoFrame} testID="habit-proof-photo">
              {source ? (
                <Image
                  source={{ uri: source }}
                  onError={() => setFailed(true)}
                  resizeMode="cover"
                  style={styles.photo}
                  accessibilityLabel={tt('Photo proof')}
                />
              ) : null}
              <AnimatedPressable
                onPress={() => {
                  // Empties the state alone; the stored entry keeps its photo until Save is
                  // pressed.
                  setPhoto('');
                  setFailed(false);
                }}
                haptic="light"
                accessibilityRole="button"
                accessibilityLabel={tt('Remove photo')}
                style={styles.removePhoto}
              >
                <Icon name="X" size={16} color="#FFFFFF" weight="bold" />
              </AnimatedPressable>
            </View>
          ) : (
            <>
              <View style={styles.pickRow}>
                {(['camera', 'library'] as const).map((from) => (
                  <AnimatedPressable
                    key={from}
                    onPress={() => void pick(from)}
                    accessibilityRole="button"
                    style={[styles.pick, { borderColor: habit.color }]}
                  >
                    <Icon name={from === 'camera' ? 'Camera' : 'Images'} size={22} color={habit.color} />
                    <Text style={[styles.pickLabel, { color: colors.text }]}>{from === 'camera' ? tt('Take photo') : tt('Choose photo')}</Text>
                  </AnimatedPressable>
                ))}
              </View>
              {photo !== '' ? <Text style={[styles.elsewhere, { color: colors.textMuted }]}>{tt('This photo lives on another device.')}</Text> : null}
            </>
          )}

          <AnimatedPressable
            onPress={() => void save()}
            haptic="medium"
            scaleValue={0.96}
            accessibilityRole="button"
            style={[styles.save, { backgroundColor: habit.color }]}
          >
            <Text style={[styles.saveLabel, { color: labelOn(habit.color) }]}>{tt('Save')}</Text>
          </AnimatedPressable>
        </ScrollView>
      </View>
      <ModalOverlaySlot />
    </Modal>
  );
}

/**
 * The frame fixes a 4 to 3 shape and clips its corners, so a photo of other proportions is cropped
 * to fill it. The remove button is positioned against that frame, over the image.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  headerText: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '800' },
  day: { fontSize: 13 },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 18, gap: 10 },
  checked: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkedText: { fontSize: 14 },
  bold: { fontWeight: '800' },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 2, marginTop: 8 },
  note: { minHeight: 110, borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 12, fontSize: 15, textAlignVertical: 'top' },
  photoFrame: { width: '100%', aspectRatio: 4 / 3, borderRadius: 14, overflow: 'hidden' },
  photo: { width: '100%', height: '100%' },
  removePhoto: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickRow: { flexDirection: 'row', gap: 10 },
  pick: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 20, borderRadius: 14, borderWidth: 1.5, borderStyle: 'dashed' },
  pickLabel: { fontSize: 14, fontWeight: '600' },
  elsewhere: { fontSize: 13 },
  save: { alignItems: 'center', paddingVertical: 15, borderRadius: 16, marginTop: 16 },
  saveLabel: { fontSize: 16, fontWeight: '800' },
});
