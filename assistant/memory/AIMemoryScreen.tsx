/*
 * Shows the preferences remembered on this device and lets the user add, edit, forget or clear
 * them. The screen keeps a copy of the stored list and never patches it: each successful change
 * goes to the storage functions and is followed by a fresh load, so what is drawn comes from
 * storage. One editing marker and one pair of texts serve both the new-entry form and the in-place
 * edit, so at most one form is open. Failures become an alert; a failed save keeps the form, while
 * a failed forget or clear reloads the list.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import {
  type AssistantMemoryItem,
  clearMemory,
  forgetPreference,
  loadMemory,
  rememberPreference,
  updatePreference,
} from '@/assistant/memory/localMemory';
import { writeErrorMessage } from '@/data/errors';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ttx, tx, useI18n } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { confirmAction } from '@/ui/confirm';
import { glyph } from '@/ui/controls/glyph';
import { HeaderActionButton } from '@/ui/controls/HeaderButtons';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * Marks the form for an entry that has no id yet. It cannot clash with a generated id, since those
 * consist of digits only.
 */
const NEW = '__new__';
/**
 * Kept untranslated and looked up when the alert is shown, so it follows the language in use at
 * that moment.
 */
const FAILURE_TITLE = 'Could not update memory';

/** The alert for a change the store refused, in the interface language and never in the error's own text. */
function alertFailure(error: unknown): void {
  showAlert(ttx(FAILURE_TITLE), writeErrorMessage(error, ttx('Unknown error')));
}

/** "1 remembered preference", "3 remembered preferences". */
export function memorySummary(count: number, remembered: string): string {
  return `${count} ${remembered} ${count === 1 ? 'preference' : 'preferences'}`;
}

/**
 * Holds the list, the loading flag and the single open form. The handlers below share these, and
 * each one that changes storage ends with a reload.
 */
export function AIMemoryScreen() {
  useI18n();
  const { colors, font, animation } = useTheme();
  const [entries, setEntries] = useState<AssistantMemoryItem[]>([]);
  // Starts true so the first frame shows the loading text and not the "No memory saved" card.
  const [loading, setLoading] = useState(true);
  // An entry's id, the new-entry marker, or null or an empty string when no form is open. Saving
  // treats both of the last two as nothing to do.
  const [editing, setEditing] = useState<string | null>(null);
  const [keyText, setKeyText] = useState('');
  const [valueText, setValueText] = useState('');
  // A ref and not state, because a load that is still waiting must see the current value and not
  // the one from the render that started it. It turns false on losing focus as well as on
  // unmounting.
  const mounted = useRef(true);

  // The empty dependency list keeps this function the same across renders; a changing one would
  // restart the focus effect after every state update.
  const reload = useCallback(async () => {
    setLoading(true);
    const items = await loadMemory();
    // A load that ends after the screen lost focus is dropped. The loading flag then stays true
    // until the next focus loads again.
    if (!mounted.current) return;
    setEntries(items);
    setLoading(false);
  }, []);

  // Loads on every focus and not just on mount, so a preference changed elsewhere in the app shows
  // up on return.
  useFocusEffect(
    useCallback(() => {
      // Must be set again here: the cleanup cleared it on blur, and a screen that stays mounted
      // would otherwise ignore every later load.
      mounted.current = true;
      void reload();
      return () => {
        mounted.current = false;
      };
    }, [reload]),
  );

  useVoiceScreenActions({
    composeText: (text) => {
      // Dictated text is added to the value with a space between: "short" followed by "answers"
      // gives "short answers", and an empty field takes the text as it is. The updater form lets
      // pieces that arrive close together build on each other.
      setValueText((current) => (current === '' ? text : `${current} ${text}`));
      return true;
    },
  });

  // Replaces the marker and both texts together, so opening another entry discards what was typed
  // in the form before it.
  const open = (id: string, key: string, value: string) => {
    setEditing(id);
    setKeyText(key);
    setValueText(value);
  };
  // Closes the form by opening it on an empty id, which also empties both texts.
  const cancelEdit = () => open('', '', '');

  // Stores the open form. The fields are cleared only after the write succeeded, so a failure
  // leaves the typed texts ready for another try.
  const saveEdit = async () => {
    if (!editing) return;
    // Noted before the marker is cleared, because the toast at the end still depends on it.
    const isNew = editing === NEW;
    try {
      // A new entry whose key matches an existing one in any letter case replaces that one, so the
      // count may stay the same after adding.
      if (isNew) await rememberPreference({ key: keyText, value: valueText });
      else await updatePreference({ id: editing, key: keyText, value: valueText });
    } catch (error) {
      alertFailure(error);
      return;
    }
    setEditing(null);
    setKeyText('');
    setValueText('');
    // The toast waits for the reload, so it appears when the list already holds the change.
    await reload();
    showToast(isNew ? ttx('Memory saved') : ttx('Memory updated'));
  };

  // A forget or clear that fails (the entry went meanwhile, the store cannot be written) says so
  // and shows the list as it now stands.
  const failedWrite = async (error: unknown) => {
    // The alert comes first so that the reason does not wait for the reload.
    alertFailure(error);
    await reload();
  };

  const removeItem = async (entry: AssistantMemoryItem) => {
    // The question quotes the entry as shown, for example "Tone: short answers".
    const yes = await confirmAction({ title: 'Forget memory?', message: `${entry.key}: ${entry.value}`, confirmLabel: 'Forget', destructive: true });
    if (!yes) return;
    try {
      // Only the id is passed. A key would be ignored next to it, so an entry that has gone fails
      // even if another one now has the same key.
      await forgetPreference({ id: entry.id });
    } catch (error) {
      await failedWrite(error);
      return;
    }
    await reload();
    showToast(ttx('Memory removed'));
  };

  const removeAll = async () => {
    // Asks nothing when there is nothing to clear, matching the dimmed button that takes no
    // touches.
    if (entries.length === 0) return;
    const yes = await confirmAction({
      title: 'Clear AI memory?',
      message: 'This removes all remembered preferences stored on this device.',
      confirmLabel: 'Clear',
      destructive: true,
    });
    if (!yes) return;
    let count: number;
    try {
      // The count comes from the store and not from the list on screen, so it is right even if
      // entries were added or removed meanwhile.
      count = await clearMemory();
    } catch (error) {
      await failedWrite(error);
      return;
    }
    await reload();
    showToast(tx('chat.memoriesCleared', { count }));
  };

  // Called as a plain function and not used as a component. A component defined in here would be a
  // new type on each render, so the inputs would remount and lose focus at every keystroke. The
  // new form asks for focus on opening; the in-place edit does not.
  const fields = (autoFocus: boolean) => (
    <View style={styles.fields}>
      <TextField
        accessibilityLabel={ttx('Key')}
        testID="memory-key"
        value={keyText}
        onChangeText={setKeyText}
        placeholder={ttx('Key')}
        placeholderTextColor={colors.textMuted}
        autoFocus={autoFocus}
        style={[font.body, styles.input, { color: colors.text, borderColor: colors.inputBorder, backgroundColor: colors.inputBg }]}
      />
      <TextField
        accessibilityLabel={ttx('Value')}
        testID="memory-value"
        value={valueText}
        onChangeText={setValueText}
        placeholder={ttx('Value')}
        placeholderTextColor={colors.textMuted}
        multiline
        style={[font.body, styles.input, styles.multiline, { color: colors.text, borderColor: colors.inputBorder, backgroundColor: colors.inputBg }]}
      />
    </View>
  );

  // One element for both kinds of form, which is enough because only one of them can be open.
  const formButtons = (
    <View style={styles.buttons}>
      <HeaderActionButton icon={glyph('Check')} label={ttx('Save')} onPress={() => void saveEdit()} />
      <HeaderActionButton icon={glyph('X')} label={ttx('Cancel')} onPress={cancelEdit} />
    </View>
  );

  const card = [styles.card, { backgroundColor: colors.surface, borderColor: colors.border }];

  // The list area has three states: loading, list, and empty. The new-entry marker counts as a
  // reason to show the list, since otherwise the form could not appear while nothing is stored.
  // The loading text replaces the whole list during each reload, including the one after a save.
  return (
    <ResponsiveScreen>
      <ScreenHeader
        title={ttx('AI Memory')}
        subtitle={ttx('Preferences the assistant can reuse in future local actions.')}
        right={
          <View style={styles.buttons}>
            <HeaderActionButton icon={glyph('Plus')} label="Add memory" onPress={() => open(NEW, '', '')} />
            <View style={{ opacity: entries.length === 0 ? 0.45 : 1 }} pointerEvents={entries.length === 0 ? 'none' : 'auto'}>
              <HeaderActionButton icon={glyph('Trash')} label={ttx('Clear')} onPress={() => void removeAll()} />
            </View>
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Animated.View entering={animation(FadeInDown.delay(60).duration(220))} style={[card, styles.summary]}>
          <Icon name="Database" size={22} color={colors.accent} />
          <View style={styles.grow}>
            <Text testID="memory-summary" style={[font.bodyBold, { color: colors.text }]}>
              {memorySummary(entries.length, ttx('remembered'))}
            </Text>
            <Text style={[font.body, styles.small, { color: colors.textSecondary }]}>{ttx('Stored only on this device.')}</Text>
          </View>
        </Animated.View>
        <Animated.View entering={animation(FadeInDown.delay(120).duration(220))} style={styles.list}>
          {loading ? (
            <Text style={[font.body, { color: colors.textMuted }]}>{ttx('Loading memory...')}</Text>
          ) : entries.length > 0 || editing === NEW ? (
            <>
              {editing === NEW ? (
                <View style={card} testID="memory-new-form">
                  {fields(true)}
                  {formButtons}
                </View>
              ) : null}
              {entries.map((entry) => (
                <View key={entry.id} style={[card, styles.entry]} testID={`memory-${entry.id}`}>
                  <View style={styles.grow}>
                    {editing === entry.id ? (
                      fields(false)
                    ) : (
                      <>
                        <Text style={[font.bodyBold, { color: colors.text }]}>{entry.key}</Text>
                        <Text style={[font.body, { color: colors.text }]}>{entry.value}</Text>
                      </>
                    )}
                    <Text style={[font.body, styles.small, { color: colors.textMuted }]}>
                      {`${ttx('Saved')} ${new Date(entry.createdAt).toLocaleDateString()}`}
                    </Text>
                  </View>
                  {editing === entry.id ? (
                    formButtons
                  ) : (
                    <View style={styles.buttons}>
                      <HeaderActionButton icon={glyph('PencilSimple')} label={ttx('Edit')} onPress={() => open(entry.id, entry.key, entry.value)} />
                      <HeaderActionButton icon={glyph('Trash')} label={ttx('Forget')} onPress={() => void removeItem(entry)} />
                    </View>
                  )}
                </View>
              ))}
            </>
          ) : (
            <View style={card}>
              <Text style={[font.bodyBold, { color: colors.text }]}>{ttx('No memory saved')}</Text>
              <Text style={[font.body, styles.small, { color: colors.textSecondary }]}>
                {ttx('Tap + to add one, or the assistant will offer to remember a preference in chat and wait for your confirmation.')}
              </Text>
            </View>
          )}
        </Animated.View>
      </ScrollView>
    </ResponsiveScreen>
  );
}

/**
 * The top alignment in the multiline style matters on Android, where a tall input would otherwise
 * centre its text.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 8 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  list: { gap: 10 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  grow: { flex: 1, gap: 4 },
  small: { fontSize: 13 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fields: { gap: 8 },
  input: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
});
