/*
 * Shows a sheet in which someone names a group, searches for people, picks them and creates the
 * conversation. Typed search text goes to a delayed remote search whose rows fill the list, while
 * the picked people are held separately and drawn as chips, so a new search does not lose them.
 * Tapping a row or a chip goes through the same toggle. Creating sends a title and the picked ids.
 * Success closes the sheet and then hands the new id to the caller, and failure leaves the sheet
 * open with its input. Closing clears both the form and the search.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CONTACT_REFUSED_GROUP_MESSAGE, isContactRefused, writeErrorMessage } from '@/data/errors';
import { GROUP_TITLE_MAX } from '@/data/messageBounds';
import { captureException } from '@/data/monitoring';
import { searchRemoteUsers } from '@/data/remote/people';
import { ttx } from '@/i18n/lookup';
import { useCreateGroupConversation } from '@/messages/conversationHooks';
import { type GroupPerson, groupTitle, SEARCH_DELAY_MS, SEARCH_LIMIT, shownName, toggleChosen } from '@/messages/inbox/groupSheet';
import { showAlert } from '@/platform/alert';
import { Avatar } from '@/ui/Avatar';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { checkboxProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';

export interface CreateGroupModalProps {
  visible: boolean;
  /**
   * Runs for the X button, for the system's own request to close, and after a successful create.
   * The caller must answer by setting visible to false, because the sheet does not hide itself.
   */
  onClose: () => void;
  /**
   * Receives the id of the new conversation, after onClose has already been called.
   */
  onCreated: (conversationId: string) => void;
}

/**
 * Widens the touch area around the 22-point icon by 10 on each side, to 42 by 42.
 */
const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The people search: one request per pause in typing. Only the newest request may set the results
 * and the spinner: an older answer that arrives late would show people for a text no longer typed.
 */
function usePeopleSearch(visible: boolean, text: string) {
  // A failed search does not touch these rows, so the previous results stay listed until another
  // request succeeds or the sheet closes.
  const [results, setResults] = useState<GroupPerson[]>([]);
  const [searching, setSearching] = useState(false);
  // Number of the newest request. It is a ref and not state because answers must read the current
  // value when they arrive, and raising it should not cause a render.
  const latest = useRef(0);
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => {
      // Each request keeps its own number. If request 1 is still running when request 2 starts,
      // latest becomes 2; when answer 1 arrives, 1 is not 2 and its rows are dropped. The number
      // is taken when the timer fires, so keystrokes inside the delay use none up.
      const ticket = ++latest.current;
      setSearching(true);
      // The text is sent as typed, even when empty, so opening the sheet starts a search after the
      // delay without any typing.
      searchRemoteUsers(text, SEARCH_LIMIT)
        .then((rows) => {
          if (ticket === latest.current) setResults(rows);
        })
        .catch((error: unknown) => captureException(error, { tags: { area: 'inbox', action: 'group-search' } }))
        .finally(() => {
          // This runs after failures too, so an error does not leave the spinner turning. An
          // outdated request must not stop the spinner that now belongs to a newer one.
          if (ticket === latest.current) setSearching(false);
        });
    }, SEARCH_DELAY_MS);
    // Cancels a search that has not been sent yet. One already sent runs on, and its number
    // decides whether the answer counts.
    return () => clearTimeout(timer);
  }, [visible, text]);
  // Closing drops the results and any answer still on its way.
  useEffect(() => {
    // After this no running request matches the newest number, so none of them can refill the list
    // of a closed sheet.
    if (!visible) latest.current += 1;
  }, [visible]);
  // Remembers the last seen value so that the change can be handled during render. React then
  // renders again at once with the cleared state, and the old rows are not painted in between.
  const [wasVisible, setWasVisible] = useState(visible);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setResults([]);
      // Needed here because the request that turned the spinner on is outdated by closing and will
      // no longer turn it off.
      setSearching(false);
    }
  }
  return { results, searching };
}

export function CreateGroupModal({ visible, onClose, onCreated }: CreateGroupModalProps) {
  const { colors, fontSizes, radius } = useTheme();
  const [name, setName] = useState('');
  const [search, setSearch] = useState('');
  // Holds whole people and not just ids, because a chip needs a name even when its person is
  // missing from the current results.
  const [chosen, setChosen] = useState<GroupPerson[]>([]);
  const { results, searching } = usePeopleSearch(visible, search);
  const create = useCreateGroupConversation();

  // Every opening starts empty, however the sheet was closed.
  const [wasVisible, setWasVisible] = useState(visible);
  // The clearing happens at the moment of closing. The component can stay mounted while hidden, so
  // without this the next opening would still show the old name, text and choices.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) {
      setName('');
      setSearch('');
      setChosen([]);
    }
  }

  // Works from the latest list through the updater form, so two quick taps build on each other
  // instead of the second overwriting the first.
  const toggle = (person: GroupPerson) => setChosen((list) => toggleChosen(list, person));

  const onCreate = () => {
    // The Create button is dimmed but still pressable with nobody chosen, so that a tap can
    // explain what is needed.
    if (chosen.length === 0) {
      showAlert('Choose people', 'Pick at least one person for the group.');
      return;
    }
    create.mutate(
      { title: groupTitle(name, chosen), memberIds: chosen.map((p) => p.id) },
      {
        onSuccess: (id) => {
          // The sheet is asked to close before the caller hears of the new group, so a caller that
          // navigates does not do so underneath an open sheet.
          onClose();
          onCreated(id);
        },
        // Nothing is reset here, so the name and the chosen people remain for another try. A
        // refused contact has its own wording, and other errors are worded by writeErrorMessage.
        onError: (error) =>
          isContactRefused(error)
            ? showAlert(ttx('Could not create group'), ttx(CONTACT_REFUSED_GROUP_MESSAGE))
            : showAlert(ttx('Could not create group'), writeErrorMessage(error)),
      },
    );
  };

  // Compares ids and not objects, since a later search can return the same person as a new object.
  const isChosen = (id: string) => chosen.some((p) => p.id === id);

  return (
    <Modal visible={visible} animationType="slide" presentationStyle={Platform.OS === 'ios' ? 'pageSheet' : undefined} onRequestClose={onClose}>
      <View testID="create-group-sheet" style={[styles.sheet, { backgroundColor: colors.bg }]}>
        <View style={[styles.header, { borderBottomColor: colors.border }]}>
          <Pressable accessibilityRole="button" accessibilityLabel={ttx('Close')} hitSlop={CLOSE_SLOP} onPress={onClose}>
            <Icon name="X" size={22} color={colors.text} />
          </Pressable>
          <Text style={[styles.title, { color: colors.text, fontSize: fontSizes.title }]}>{ttx('New Group')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ttx('Create')}
            disabled={create.isPending}
            onPress={onCreate}
            style={{ opacity: chosen.length === 0 ? 0.45 : 1 }}
          >
            {create.isPending ? <ActivityIndicator color={colors.accent} /> : <Text style={[styles.create, { color: colors.accentText }]}>{ttx('Create')}</Text>}
          </Pressable>
        </View>
        <View style={[styles.card, { backgroundColor: colors.surface, borderRadius: radius.card }]}>
          <Text style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>{ttx('Group name')}</Text>
          <TextField
            accessibilityLabel={ttx('Group name')}
            testID="group-name"
            value={name}
            onChangeText={setName}
            maxLength={GROUP_TITLE_MAX}
            placeholder={ttx('Weekend builders, design crew...')}
            placeholderTextColor={colors.textMuted}
            numberOfLines={1}
            style={[styles.input, { color: colors.text, fontSize: fontSizes.body }]}
          />
        </View>
        <View style={[styles.search, { backgroundColor: colors.inputBg, borderRadius: radius.full }]}>
          <Icon name="MagnifyingGlass" size={18} color={colors.textMuted} />
          <TextField
            accessibilityLabel={ttx('Search people')}
            testID="group-search"
            value={search}
            onChangeText={setSearch}
            placeholder={ttx('Search people')}
            placeholderTextColor={colors.textMuted}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, styles.flex, { color: colors.text, fontSize: fontSizes.body }]}
          />
          {searching ? <ActivityIndicator size="small" color={colors.accent} /> : null}
        </View>
        {chosen.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chips}>
            {chosen.map((person) => (
              <Pressable
                key={person.id}
                testID="chosen-chip"
                accessibilityRole="button"
                accessibilityLabel={shownName(person)}
                onPress={() => toggle(person)}
                style={[styles.chip, { backgroundColor: colors.accentMuted, borderRadius: radius.full }]}
              >
                <Text style={{ color: colors.text, fontSize: fontSizes.small }}>{shownName(person)}</Text>
                <Icon name="X" size={12} color={colors.text} />
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <FlatList
          data={results}
          keyExtractor={(p) => p.id}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            // Drives both the checkbox state given to assistive technology and the drawn tick, so
            // the two agree.
            const on = isChosen(item.id);
            return (
              <Pressable
                testID="group-result"
                {...checkboxProps(on)}
                accessibilityLabel={shownName(item)}
                onPress={() => toggle(item)}
                style={({ pressed }) => [styles.result, { opacity: pressed ? 0.65 : 1 }]}
              >
                <Avatar name={shownName(item)} color={item.avatar_color ?? colors.accent} url={item.avatar_url ?? undefined} size={42} />
                <View style={styles.flex}>
                  <Text numberOfLines={1} style={{ color: colors.text, fontSize: fontSizes.body, fontWeight: '600' }}>
                    {shownName(item)}
                  </Text>
                  <Text numberOfLines={1} style={{ color: colors.textMuted, fontSize: fontSizes.small }}>
                    @{item.username}
                  </Text>
                </View>
                <View style={[styles.tick, on ? { backgroundColor: colors.accent, borderColor: colors.accent } : { borderColor: colors.border }]}>
                  {on ? <Icon name="Check" weight="bold" size={14} color={colors.onAccent} /> : null}
                </View>
              </Pressable>
            );
          }}
        />
      </View>
    </Modal>
  );
}

/**
 * The chip row sets flexGrow to 0 because a ScrollView otherwise grows and would take height from
 * the results below it. The tick's radius of 13 is half its width of 26, which makes it a circle.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontWeight: '800' },
  create: { fontSize: 16, fontWeight: '700' },
  card: { margin: 16, padding: 14, gap: 6 },
  input: { paddingVertical: 4 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, paddingHorizontal: 14, height: 42 },
  chipRow: { flexGrow: 0, marginTop: 12 },
  chips: { gap: 8, paddingHorizontal: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6 },
  result: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  tick: { width: 26, height: 26, borderRadius: 13, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
