/*
 * Lets a tutor edit session packages and weekly free times, in one section for packages and one
 * for times. The hook useTutorOfferings holds both lists and the text of both add forms, while
 * TutorOfferings draws them and gives the rows their callbacks, so PackageRow and SlotRow keep no
 * data of their own. Both lists are read together for a tutorId; after that they are kept in step
 * by local updates around the backend calls, without reading again. Two flags guard against late
 * answers, one for the life of the editor and one for a single load.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ttx, tx, useI18n } from '@/i18n/lookup';
import { Disclosure } from '@/miniapps/learn/Disclosure';
import { LEARN_MINUTES_RANGE, LEARN_PRICE_RANGE, LEARN_SESSION_COUNT_RANGE } from '@/miniapps/learn/learnNumbers';
import {
  activeCount,
  amountIn,
  countIn,
  firstRefusal,
  OFFERING_MESSAGES,
  packageA11yLabel,
  packageLine,
  parseTimeOfDay,
  slotA11yLabel,
  slotLabel,
  WEEKDAY_SHORT,
  withSlot,
} from '@/miniapps/learn/offeringsModel';
import {
  addPackage,
  addSlot,
  deletePackage,
  deleteSlot,
  fetchPackages,
  fetchSlots,
  setPackageActive,
  setSlotActive,
  type TutorPackage,
  type TutorSlot,
} from '@/miniapps/learn/tutoring';
import { Chip, InlineButton, LearnInput } from '@/miniapps/learn/widgets';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { confirmAction } from '@/ui/confirm';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

export { formatTimeOfDay, parseTimeOfDay, WEEKDAY_SHORT } from '@/miniapps/learn/offeringsModel';

// What a tutor's public booking page offers: packages of sessions and the weekly free times.
// Switching an item shows at once and goes back when the backend refuses; adds and removals
// wait for the backend. Answers that arrive after the editor left are dropped.

const DEFAULT_SESSIONS = 1;
/**
 * Shared by both forms, as the first text of their minutes field and as the default handed to
 * countIn.
 */
const DEFAULT_MINUTES = 60;
/**
 * The form's weekday is a position in WEEKDAY_SHORT, because the day chips set it by index, so
 * this number has to match Monday's place in that list.
 */
const MONDAY = 1;

/**
 * Takes plain text and looks it up through ttx, so a message that is already translated belongs in
 * refused instead.
 */
const failed = (text: string) => showToast(ttx(text), 'Error');
/** A figure the form refuses; its message is already in the app language. */
const refused = (message: string) => showToast(message, 'Error');

function useTutorOfferings(tutorId: string) {
  // A ref rather than state: callbacks started by an earlier render still read the present value,
  // and changing it draws nothing.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React may run the cleanup and then the effect once more on the
    // same instance, as Strict Mode does in development; without this line the flag would stay
    // false and later answers would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [packages, setPackages] = useState<TutorPackage[]>([]);
  const [slots, setSlots] = useState<TutorSlot[]>([]);
  const [name, setName] = useState('');
  // Number fields are kept as the typed text, so a field can be empty or half written while
  // editing; they are turned into numbers only when an add button is pressed.
  const [sessions, setSessions] = useState(String(DEFAULT_SESSIONS));
  const [packageMinutes, setPackageMinutes] = useState(String(DEFAULT_MINUTES));
  const [price, setPrice] = useState('');
  const [weekday, setWeekday] = useState(MONDAY);
  const [time, setTime] = useState('18:00');
  const [slotMinutes, setSlotMinutes] = useState(String(DEFAULT_MINUTES));

  useEffect(() => {
    // Belongs to this one load, unlike alive: when tutorId changes the editor is still mounted,
    // but the answer for the previous tutor must not fill the lists.
    let current = true;
    // The two reads succeed or fail as one. If either rejects, neither list is set and a single
    // message appears.
    Promise.all([fetchPackages(tutorId), fetchSlots(tutorId)]).then(
      ([readPackages, readSlots]) => {
        if (!current) return;
        setPackages(readPackages);
        setSlots(readSlots);
      },
      () => {
        if (current) failed('Could not load your offerings');
      },
    );
    return () => {
      current = false;
    };
  }, [tutorId]);

  // Checks the name first, then the three figures, and sends nothing until all of them pass. A
  // name of only spaces is trimmed to nothing and refused, while "  Exam prep " is sent as "Exam
  // prep".
  const createPackage = () => {
    const title = name.trim();
    if (title === '') {
      failed('Give the package a name');
      return;
    }
    // All three figures are worked out before any is refused, so firstRefusal can choose the
    // message from the complete set, given in the order of the fields.
    const count = countIn(sessions, DEFAULT_SESSIONS, LEARN_SESSION_COUNT_RANGE, OFFERING_MESSAGES.sessions, ttx);
    const length = countIn(packageMinutes, DEFAULT_MINUTES, LEARN_MINUTES_RANGE, OFFERING_MESSAGES.minutes, ttx);
    const cost = amountIn(price, LEARN_PRICE_RANGE, OFFERING_MESSAGES.price, ttx);
    // Past this return the three results are known to be ok, which is what allows their value to
    // be read below.
    if (!count.ok || !length.ok || !cost.ok) {
      refused(firstRefusal(count, length, cost));
      return;
    }
    addPackage(title, count.value, length.value, cost.value).then(
      (added) => {
        if (!alive.current) return;
        // Appends to the list as it is when the answer comes, not as it was at the press, so a
        // switch or removal made in between is kept.
        setPackages((list) => [...list, added]);
        // Cleared only after success, so a failed add leaves the typed text for another try.
        // Sessions and minutes stay as they are for the next package.
        setName('');
        setPrice('');
      },
      () => {
        if (alive.current) failed('Could not add that package');
      },
    );
  };

  const createSlot = () => {
    const start = parseTimeOfDay(time);
    // Compared with null rather than tested for truth, so a start of 0 would still count as a
    // time.
    if (start === null) {
      failed('Use a time like 18:00');
      return;
    }
    const length = countIn(slotMinutes, DEFAULT_MINUTES, LEARN_MINUTES_RANGE, OFFERING_MESSAGES.minutes, ttx);
    if (!length.ok) {
      refused(length.message);
      return;
    }
    addSlot(weekday, start, length.value).then(
      (added) => {
        // Where the new time goes in the list is left to withSlot, whereas a new package is put at
        // the end.
        if (alive.current) setSlots((list) => withSlot(list, added));
      },
      () => {
        if (alive.current) failed('Could not add that time');
      },
    );
  };

  // Flips the row by id in the current list, then tells the backend. An active package goes to
  // false on screen and false is sent; if the call rejects, the row is set back to true. Working
  // by id leaves the other rows alone, and a row removed in the meantime is not brought back.
  const togglePackage = (pack: TutorPackage) => {
    const was = pack.isActive;
    const flip = (to: boolean) => setPackages((list) => list.map((item) => (item.id === pack.id ? { ...item, isActive: to } : item)));
    flip(!was);
    setPackageActive(pack.id, !was).catch(() => {
      if (!alive.current) return;
      // Puts back the remembered value instead of reversing whatever the row holds now.
      flip(was);
      failed('Could not update that package');
    });
  };

  // Follows the same course as togglePackage, on the list of times.
  const toggleSlot = (slot: TutorSlot) => {
    const was = slot.isActive;
    const flip = (to: boolean) => setSlots((list) => list.map((item) => (item.id === slot.id ? { ...item, isActive: to } : item)));
    flip(!was);
    setSlotActive(slot.id, !was).catch(() => {
      if (!alive.current) return;
      flip(was);
      failed('Could not update that time');
    });
  };

  // Ends without a request unless the question is confirmed. The row goes only once deletePackage
  // has resolved, so a failed delete leaves it in place. That failure is caught here, which is why
  // the caller can discard the promise with void.
  const removePackage = async (pack: TutorPackage) => {
    if (!(await confirmAction({ title: 'Remove package?', message: pack.title, confirmLabel: 'Remove', destructive: true }))) return;
    try {
      await deletePackage(pack.id);
      if (alive.current) setPackages((list) => list.filter((item) => item.id !== pack.id));
    } catch {
      if (alive.current) failed('Could not remove that');
    }
  };

  const removeSlot = async (slot: TutorSlot) => {
    // The question shows the slot's label, since a time has no title to name it by.
    if (!(await confirmAction({ title: 'Remove this time?', message: slotLabel(slot), confirmLabel: 'Remove', destructive: true }))) return;
    try {
      await deleteSlot(slot.id);
      if (alive.current) setSlots((list) => list.filter((item) => item.id !== slot.id));
    } catch {
      if (alive.current) failed('Could not remove that');
    }
  };

  // The two minutes states leave under the same name and are told apart by the form that holds
  // them.
  return {
    packages,
    slots,
    packageForm: { name, setName, sessions, setSessions, minutes: packageMinutes, setMinutes: setPackageMinutes, price, setPrice },
    slotForm: { weekday, setWeekday, time, setTime, minutes: slotMinutes, setMinutes: setSlotMinutes },
    createPackage,
    createSlot,
    togglePackage,
    toggleSlot,
    removePackage,
    removeSlot,
  };
}

/** A package: a tap pauses or resumes it, a long press asks to remove it. */
function PackageRow({ pack, onToggle, onRemove }: { pack: TutorPackage; onToggle: () => void; onRemove: () => void }) {
  // A paused package is dimmed and also says so in words, so its state does not rest on opacity
  // alone.
  const { colors, fontSizes, radius, font } = useTheme();
  return (
    <AnimatedPressable
      onPress={onToggle}
      onLongPress={onRemove}
      accessibilityRole="button"
      accessibilityLabel={packageA11yLabel(pack)}
      style={[styles.row, { opacity: pack.isActive ? 1 : 0.5, borderRadius: radius.card, backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.grow}>
        <Text numberOfLines={1} style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.label }]}>
          {pack.title}
        </Text>
        <Text style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>{packageLine(pack)}</Text>
      </View>
      <Text style={{ color: pack.isActive ? colors.accentText : colors.textMuted, fontSize: fontSizes.meta, fontWeight: '800' }}>{pack.isActive ? 'Active' : 'Paused'}</Text>
    </AnimatedPressable>
  );
}

export function TutorOfferings({ tutorId }: { tutorId: string }) {
  // State and backend calls stay in the hook; what follows only reads the editor and calls its
  // functions.
  const editor = useTutorOfferings(tutorId);
  const { tt } = useI18n();
  const { packageForm, slotForm } = editor;
  return (
    <View style={styles.wrap} testID="tutor-offerings">
      <Disclosure title="Packages" meta={`${activeCount(editor.packages)} active`}>
        {editor.packages.map((pack) => (
          <PackageRow key={pack.id} pack={pack} onToggle={() => editor.togglePackage(pack)} onRemove={() => void editor.removePackage(pack)} />
        ))}
        <LearnInput value={packageForm.name} onChangeText={packageForm.setName} placeholder="Package name" />
        <View style={styles.fields}>
          <View style={styles.grow}>
            <LearnInput value={packageForm.sessions} onChangeText={packageForm.setSessions} placeholder="Sessions" keyboardType="number-pad" />
          </View>
          <View style={styles.grow}>
            <LearnInput value={packageForm.minutes} onChangeText={packageForm.setMinutes} placeholder="Minutes" keyboardType="number-pad" />
          </View>
          <View style={styles.grow}>
            <LearnInput value={packageForm.price} onChangeText={packageForm.setPrice} placeholder="Price" keyboardType="number-pad" />
          </View>
        </View>
        <InlineButton label={tt('Add package')} onPress={editor.createPackage} />
      </Disclosure>
      <Disclosure title="When you're free" meta={`${activeCount(editor.slots)} times`}>
        {editor.slots.map((slot) => (
          <SlotRow key={slot.id} slot={slot} onToggle={() => editor.toggleSlot(slot)} onRemove={() => void editor.removeSlot(slot)} />
        ))}
        <View style={styles.chips}>
          {WEEKDAY_SHORT.map((day, index) => (
            <Chip key={day} label={day} active={slotForm.weekday === index} onPress={() => slotForm.setWeekday(index)} />
          ))}
        </View>
        <View style={styles.fields}>
          <View style={styles.grow}>
            <LearnInput value={slotForm.time} onChangeText={slotForm.setTime} placeholder="18:00" />
          </View>
          <View style={styles.grow}>
            <LearnInput value={slotForm.minutes} onChangeText={slotForm.setMinutes} placeholder="Minutes" keyboardType="number-pad" />
          </View>
        </View>
        <InlineButton label={tt('Add time')} onPress={editor.createSlot} />
      </Disclosure>
    </View>
  );
}

/** A weekly free time: a tap switches it, a long press asks to remove it. */
function SlotRow({ slot, onToggle, onRemove }: { slot: TutorSlot; onToggle: () => void; onRemove: () => void }) {
  // The trailing text here is the length of the slot, not its state; being switched off shows as
  // the dimmed row.
  const { colors, fontSizes, radius, font } = useTheme();
  return (
    <AnimatedPressable
      onPress={onToggle}
      onLongPress={onRemove}
      accessibilityRole="button"
      accessibilityLabel={slotA11yLabel(slot)}
      style={[styles.row, { opacity: slot.isActive ? 1 : 0.5, borderRadius: radius.card, backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Text style={[font.bodyBold, styles.grow, { color: colors.text, fontSize: fontSizes.label }]}>{slotLabel(slot)}</Text>
      <Text style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>{tx('mini.learn.slotMinutes', { minutes: slot.durationMinutes })}</Text>
    </AnimatedPressable>
  );
}

/**
 * In the form rows, grow gives the inputs equal shares of the width; in a list row it takes the
 * free space and pushes the trailing text to the far edge.
 */
const styles = StyleSheet.create({
  wrap: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12, borderWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1, gap: 2 },
  fields: { flexDirection: 'row', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
