/*
 * Draws the ledger from one document held in state and sends each edit back to storage. Gaining
 * focus runs onLoad, which reads the stored document, puts it in state, unlocks the controls and
 * applies a voice request if the route carries a valid token. Rows, totals and balances are
 * derived from that state by the ledgerView helpers, while edits go through commit as functions
 * from one document to the next. Refs shared by onLoad and commit decide whose result may replace
 * the state when loads and saves overlap. Stored records may be damaged, so fields are read
 * through textOf and amountOf before they are drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { captureException } from '@/data/monitoring';
import { ttx, useI18n } from '@/i18n/lookup';
import { AddModal } from '@/miniapps/expenses/AddModal';
import { formatPrice } from '@/miniapps/expenses/currency';
import { CurrencyModal } from '@/miniapps/expenses/CurrencyModal';
import { doExport, type ExportId } from '@/miniapps/expenses/doExport';
import {
  currentMonthKey,
  DEFAULT_EXPENSE_CURRENCY,
  EXPENSE_CATS,
  type ExpensesDoc,
  type ExpenseTransaction,
  formatDate,
  INCOME_CATS,
  type LedgerParty,
  type LedgerProfile,
  loadExpensesDoc,
  monthKey,
  monthLabel,
  updateExpensesDoc,
} from '@/miniapps/expenses/expensesDocument';
import { ExportModal } from '@/miniapps/expenses/ExportModal';
import {
  amountOf,
  isInflow,
  ledgerView,
  partyBalances,
  partyNameMap,
  profileLabels,
  shownProfile,
  textOf,
  type TypeFilter,
  withEntry,
} from '@/miniapps/expenses/ledgerView';
import { MoneyCategoryIcon } from '@/miniapps/expenses/MoneyCategoryIcon';
import { ProfileModal } from '@/miniapps/expenses/ProfileModal';
import { voiceAdd, type VoiceParams } from '@/miniapps/expenses/voiceAdd';
import { MiniEmptyState } from '@/miniapps/platform/kit';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { REMINDERS_RING_ON_PHONE, remindersRingHere } from '@/miniapps/platform/reminders';
import { VoiceFocusLoader, type VoiceLoadParams } from '@/miniapps/platform/VoiceFocusLoader';
import { takeHandOff } from '@/shell/routeHandOff';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { confirmAction } from '@/ui/confirm';
import { glyph } from '@/ui/controls/glyph';
import { HeaderActionButton, HeaderAddButton } from '@/ui/controls/HeaderButtons';
import { TextField } from '@/ui/controls/TextField';
import { avatarInitial } from '@/ui/display';
import { FitText } from '@/ui/FitText';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { pressedProps, tabListProps, tabProps } from '@/ui/selection';
import { ActionSheet } from '@/ui/sheets/ActionSheet';
import { contrastColor, quietOnFill, textColorFor } from '@/ui/theme/colors';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The ledger's one screen: a month's dashboard, the day book and the parties, with the add,
// export, currency and profile sheets. The screen keeps a copy of the document, reloaded on every
// focus; each change shows at once on that copy and goes to the ledger's write queue as a change
// of the latest stored copy, so an entry another writer saved meanwhile is kept.

type View_ = 'dashboard' | 'table' | 'parties';
/**
 * One value for all the sheets, so asking for one replaces whichever was open; null means none.
 */
type Sheet = 'add' | 'export' | 'currency' | 'profile' | 'settings' | null;

/** The screen's document before its first load: empty, with no profile (read as "business"). */
function initialDoc(): ExpensesDoc {
  // A currency is set even here because the first render already formats amounts with it. The
  // profile left out reaches shownProfile and profileLabels as undefined.
  return { txs: [], parties: [], budget: null, currency: DEFAULT_EXPENSE_CURRENCY } as unknown as ExpensesDoc;
}

/** Category names of the app's own lists, which are shown translated; typed ones are shown as typed. */
const BUILT_IN_NAMES = new Set<string>([...EXPENSE_CATS, ...INCOME_CATS].map((c) => c.label).concat(['sale', 'receipt', 'purchase', 'payment']));

/**
 * The Record type makes a profile without a name here a compile error. The names are passed
 * through tt when shown.
 */
const PROFILE_NAMES: Readonly<Record<LedgerProfile, string>> = { business: 'Business', personal: 'Personal', farmer: 'Farmer' };

/**
 * The head row takes its widths from here, but the body cells repeat 100, 180, 100, 120 and 120 by
 * hand; change both together or the columns stop lining up.
 */
const TABLE_COLUMNS = [
  { key: 'date', label: 'DATE', width: 100, right: false },
  { key: 'particulars', label: 'PARTICULARS', width: 180, right: false },
  { key: 'type', label: 'VCH TYPE', width: 100, right: false },
  { key: 'in', label: 'IN (+)', width: 120, right: true },
  { key: 'out', label: 'OUT (-)', width: 120, right: true },
] as const;
/**
 * The sum of the column widths: 100 + 180 + 100 + 120 + 120 = 620. A new or resized column has to
 * change it too.
 */
const TABLE_WIDTH = 620;
/** How far the summary's caption and its figure labels are toned toward the card's colour. */
const CAPTION_STRENGTH = 0.9;
const LABEL_STRENGTH = 0.85;

/**
 * The key goes to ledgerView as the filter and also picks the button's colour; the label is
 * translated at drawing time.
 */
const FILTERS: readonly { key: TypeFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'income', label: 'Got' },
  { key: 'expense', label: 'Gave' },
];

/**
 * Types whose amount goes in the OUT column; any other type, an unreadable one included, lands
 * under IN. The dashboard's sign and colour come from isInflow instead, so a new type has to be
 * settled in both places.
 */
const OUT_COLUMN_TYPES = new Set(['expense', 'purchase', 'payment']);

/** The day book's date: the short date cut before its first comma ("May 1"); the stored text when it does not read. */
function tableDate(date: unknown): string {
  const text = textOf(date);
  // Formatting happens while drawing, so a date that makes formatDate throw would otherwise take
  // the whole table down with it. A formatted date without a comma is shown whole.
  try {
    const formatted = formatDate(text);
    const comma = formatted.indexOf(',');
    return comma >= 0 ? formatted.slice(0, comma) : formatted;
  } catch {
    return text;
  }
}

/**
 * Holds the state and rebuilds the content of all three tabs at each render, though only the
 * chosen one is mounted. The code of each tab must therefore cope with whatever document is in
 * state, even while another tab is open.
 */
export function ExpensesApp() {
  const { tt } = useI18n();
  const { colors, radius, animation } = useTheme();

  // What the screen shows, which can run ahead of storage while saves are pending. Write to it
  // through commit, otherwise the change never reaches the store.
  const [doc, setDoc] = useState<ExpensesDoc>(initialDoc);
  // Turns true after the first load and stays so; a later reload does not lock the controls again.
  const [loaded, setLoaded] = useState(false);
  const [view, setView] = useState<View_>('dashboard');
  // Starts at the current month and moves only when addEntry jumps to the month of a new entry.
  const [month, setMonth] = useState(currentMonthKey);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<TypeFilter>('all');
  const [sheet, setSheet] = useState<Sheet>(null);

  // Read after each awaited step, so that an answer arriving once the screen is gone is dropped.
  const mounted = useRef(true);
  // What voiceAdd reported last time, handed back to it at the next focus so that a request
  // already dealt with is not added again.
  const voiceFlag = useRef(false);
  // Answers by token. The same route parameters come back at each focus, so the first answer has
  // to be remembered.
  const handOffAnswers = useRef(new Map<string, boolean>());
  // How many changes are queued but not yet settled. Above zero, a document read from storage may
  // lack something the screen already shows.
  const pendingSaves = useRef(0);
  // The number of the newest load; an older one compares its own number with it and gives way.
  const loadSeq = useRef(0);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on mount, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Shows the change on the screen's copy and queues it against the latest stored copy. */
  const commit = useCallback((change: (current: ExpensesDoc) => ExpensesDoc) => {
    // The change runs twice, here on the screen's copy and in the queue on the stored one, so it
    // must build its result from its argument and have no side effects. With a on the screen and
    // b, a in storage, putting c in front gives c, a here and c, b, a there; the saved result then
    // brings b to the screen.
    setDoc((current) => change(current));
    // Raised before the write is queued, so a load that finishes in between already sees it and
    // leaves the state alone.
    pendingSaves.current += 1;
    updateExpensesDoc(change).then(
      (saved) => {
        // Lowered before the test below so that the last save finds zero. With changes A and B
        // queued, A's result arrives while the count is 1 and is skipped, since showing it would
        // make B vanish for a moment; B's arrives at 0 and is shown.
        pendingSaves.current -= 1;
        // Only the last queued change's result holds every change the screen has shown.
        if (mounted.current && pendingSaves.current === 0) setDoc(saved);
      },
      (error: unknown) => {
        // A failed save has to lower the count as well. Left raised, it would keep later saves and
        // loads from ever reaching the screen.
        pendingSaves.current -= 1;
        captureException(error, { tags: { area: 'expenses', action: 'save' } });
      },
    );
  }, []);

  /** Whether this route's voice parameters came from the app itself; each token is asked once. */
  const handedOver = useCallback((token: unknown): boolean => {
    // A parameter that occurs more than once in a route arrives as an array; the first value is
    // used.
    const value = Array.isArray(token) ? token[0] : token;
    // A missing or empty token is refused here without asking takeHandOff or storing an answer.
    if (typeof value !== 'string' || value === '') return false;
    // Compared with undefined because a remembered false is an answer too. A token accepted at the
    // first focus stays accepted at the next, and one refused stays refused.
    const known = handOffAnswers.current.get(value);
    if (known !== undefined) return known;
    const answer = takeHandOff(value);
    handOffAnswers.current.set(value, answer);
    return answer;
  }, []);

  // Both dependencies are callbacks with empty dependency lists, so this function keeps one
  // identity for as long as the screen is mounted.
  const onLoad = useCallback(
    (params: VoiceLoadParams) => {
      // Numbered before the read starts. If focus returns while load 1 is running, load 2 raises
      // the counter to 2, and load 1 then stops at the check below without touching the state or
      // the voice request.
      const seq = ++loadSeq.current;
      // Without an accepted token voiceAdd gets an empty request, while the document still loads
      // as usual.
      const voice: VoiceParams = handedOver(params.handOff) ? { vAction: params.vAction, vValue: params.vValue } : {};
      void loadExpensesDoc().then((loadedDoc) => {
        if (!mounted.current || seq !== loadSeq.current) return;
        // A change still on its way to the store is newer than what the load read.
        if (pendingSaves.current === 0) setDoc(loadedDoc);
        // Set even when the loaded document was passed over for a pending change, because the
        // screen's copy is then the newer one.
        setLoaded(true);
        // Works on the document just read rather than on doc, which in this closure would be the
        // value of an earlier render.
        const result = voiceAdd(loadedDoc, voice, voiceFlag.current);
        voiceFlag.current = result.flagged;
        if (result.added && result.toast) {
          const { tx, party } = result.added;
          // Runs after setDoc above, and React applies state updates in order, so the entry is
          // added to the loaded document and not to the placeholder. Voice entries join at the end
          // of the list, those from the add sheet at the front.
          commit((current) => withEntry(current, tx, party, 'end'));
          // Shown as soon as the change is queued, without waiting for the write.
          showToast(result.toast, 'Saved');
        }
      });
    },
    [commit, handedOver],
  );

  // Always one of the known profiles, fit as a key of PROFILE_NAMES; the labels are worked out
  // from the raw stored value.
  const profile = shownProfile(doc.profile);
  const labels = profileLabels(doc.profile);
  // Choosing another currency replaces this code alone; the amounts stored with the entries stay
  // as they are.
  const currency = doc.currency;
  const money = useCallback((amount: number) => formatPrice(amount, currency), [currency]);
  // Looks up a party's name by its id, for the rows as well as for the search in ledgerView.
  const names = useMemo(() => partyNameMap(doc.parties), [doc.parties]);
  // Everything the dashboard draws: the listed entries, the net, both totals and whether a search
  // is active. Each input it reads must be in the dependency list, or the view goes stale.
  const shown = useMemo(() => ledgerView(doc.txs, names, month, search, filter), [doc.txs, names, month, search, filter]);
  // Taken over the whole ledger, so the month, search and filter of the dashboard do not change
  // what a party owes.
  const balances = useMemo(() => partyBalances(doc.txs), [doc.txs]);

  const addEntry = (tx: ExpenseTransaction, party?: LedgerParty) => {
    commit((current) => withEntry(current, tx, party ?? null, 'front'));
    // Moves the dashboard to the entry's own month. Without it, an entry dated in March and added
    // in May would be saved but not seen.
    setMonth(monthKey(tx.date));
    showToast(tt('Entry added successfully'), 'Saved');
  };

  const removeEntry = async (tx: ExpenseTransaction) => {
    const yes = await confirmAction({ title: 'Delete?', message: 'Remove this transaction?', confirmLabel: 'Delete', destructive: true });
    // The dialog can stay open for any length of time, so the screen may have been left before the
    // answer comes.
    if (!yes || !mounted.current) return;
    // Matches by id, not by position, because the stored list may hold entries the screen has not
    // seen. The guard keeps damaged records in place instead of failing on them: removing id 1
    // from null, 1, 2 leaves null, 2. Entries sharing the id go together.
    commit((current) => ({ ...current, txs: current.txs.filter((other) => !(other && other.id === tx.id)) }));
  };

  const openExport = () => {
    // Also covers the time before the first load, when the document is still the empty
    // placeholder; this is why the export button needs no loaded check.
    if (doc.txs.length === 0) {
      showToast(tt('Nothing to export yet'), 'Export');
      return;
    }
    setSheet('export');
  };

  const runExport = (id: ExportId) => {
    // Exports the screen's full copy, not just the month or search result on the dashboard.
    void doExport(id, { txs: doc.txs, parties: doc.parties, currency: doc.currency });
  };

  const flipReminder = () => {
    // Worked out once, outside the change, so both copies get the same value. If each copy flipped
    // its own, a screen showing off over a store holding on would turn the reminder off while the
    // message says ON. A document without the field counts as off.
    const on = !doc.reminders;
    commit((current) => ({ ...current, reminders: on }));
    showToast(on ? ttx('Daily Khata reminder ON') : ttx('Daily Khata reminder OFF'), 'Saved');
  };

  const settingsActions = [
    {
      key: 'reminder',
      label: `${tt('Daily reminder')}: ${doc.reminders ? tt('On') : tt('Off')}`,
      icon: <Icon name="Bell" size={20} color={colors.text} weight={doc.reminders ? 'fill' : 'bold'} />,
      disabled: !loaded,
      onPress: flipReminder,
    },
    {
      key: 'profile',
      label: `${tt('Profile')}: ${tt(PROFILE_NAMES[profile])}`,
      icon: <Icon name="UserCircle" size={20} color={colors.text} />,
      disabled: !loaded,
      // Opens in a later task, once the press on this row has been handled, so the settings sheet
      // and the next one are not swapped within the same press. The currency row does the same.
      onPress: () => setTimeout(() => setSheet('profile'), 0),
    },
    {
      key: 'currency',
      label: `${tt('Currency')}: ${currency}`,
      icon: <Icon name="Globe" size={20} color={colors.text} />,
      disabled: !loaded,
      onPress: () => setTimeout(() => setSheet('currency'), 0),
    },
  ];

  // Settings and add wait for the first load; before it, the settings would present the
  // placeholder's currency and reminder state as if they had been stored.
  const header = (
    <View style={styles.headerButtons}>
      <HeaderActionButton icon={glyph('Gear')} label={tt('Khata settings')} onPress={() => setSheet('settings')} disabled={!loaded} />
      <HeaderActionButton icon={glyph('Export')} label={tt('Export')} onPress={openExport} />
      <HeaderAddButton label={tt('Add entry')} onPress={() => setSheet('add')} disabled={!loaded} />
    </View>
  );

  const good = colors.success;
  const bad = colors.danger;

  // Text and icons on the summary's green or red: near-black or white, whichever reads on it; its
  // caption and labels are quieter shades of it that still read.
  const summaryFill = shown.net >= 0 ? good : bad;
  // A net of exactly 0 takes the green fill, in step with the caption, which then says Profit.
  const onSummary = contrastColor(summaryFill);
  const captionOnSummary = quietOnFill(summaryFill, CAPTION_STRENGTH);
  const labelOnSummary = quietOnFill(summaryFill, LABEL_STRENGTH);
  // The net's minus sign is written by hand and money gets the absolute value, so -250 becomes "-"
  // followed by the formatted 250. While a search is active the caption names the matches instead
  // of a profit or loss.
  const dashboard = (
    <View style={styles.section}>
      <View testID="expense-summary" style={[styles.summary, { backgroundColor: shown.net >= 0 ? good : bad, borderRadius: radius.card + 6 }]}>
        <Text testID="expense-summary-caption" style={[styles.summaryCaption, { color: captionOnSummary }]}>
          {shown.searching ? tt('Matching P&L') : `${tt('Net')} ${shown.net >= 0 ? tt('Profit') : tt('Loss')} · ${currency}`}
        </Text>
        <Text testID="expense-net" style={[styles.summaryAmount, { color: onSummary }]}>
          {`${shown.net < 0 ? '-' : ''}${money(Math.abs(shown.net))}`}
        </Text>
        <View style={styles.summaryFigures}>
          <View style={styles.figure}>
            <Icon name="ArrowDown" size={16} color={onSummary} weight="bold" />
            <View>
              <Text style={[styles.figureLabel, { color: labelOnSummary }]}>{tt('TOTAL INCOME')}</Text>
              <Text testID="expense-in-total" style={[styles.figureValue, { color: onSummary }]}>
                {money(shown.inTotal)}
              </Text>
            </View>
          </View>
          <View style={styles.figure}>
            <Icon name="ArrowUp" size={16} color={onSummary} weight="bold" />
            <View>
              <Text style={[styles.figureLabel, { color: labelOnSummary }]}>{tt('TOTAL SPEND')}</Text>
              <Text testID="expense-out-total" style={[styles.figureValue, { color: onSummary }]}>
                {money(shown.outTotal)}
              </Text>
            </View>
          </View>
        </View>
      </View>

      <GlassPanel variant="light" borderRadius={radius.lg} contentStyle={styles.searchRow}>
        <Icon name="MagnifyingGlass" size={18} color={colors.textMuted} />
        <TextField
          testID="expense-search"
          value={search}
          onChangeText={setSearch}
          placeholder={tt('Search entries...')}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={tt('Search entries...')}
          style={[styles.searchInput, { color: colors.text }]}
        />
        {shown.searching ? (
          <AnimatedPressable onPress={() => setSearch('')} accessibilityLabel={tt('Clear search')} hitSlop={8}>
            <Icon name="XCircle" size={18} color={colors.textMuted} weight="fill" />
          </AnimatedPressable>
        ) : null}
      </GlassPanel>

      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {tt('Recent Activity')}
      </Text>
      <View style={styles.segments}>
        {FILTERS.map((segment) => {
          const chosen = filter === segment.key;
          // Used as the background only when the button is chosen, which is also when the label's
          // colour is computed to contrast with it.
          const fill = segment.key === 'all' ? colors.accent : segment.key === 'income' ? good : bad;
          const label = tt(segment.label);
          return (
            <AnimatedPressable
              key={segment.key}
              testID={`expense-filter-${segment.key}`}
              onPress={() => setFilter(segment.key)}
              {...pressedProps(chosen)}
              accessibilityLabel={label}
              style={[styles.segment, { borderRadius: radius.md }, chosen ? { backgroundColor: fill } : { backgroundColor: colors.surface }]}
            >
              <Text style={[styles.segmentLabel, { color: chosen ? contrastColor(fill) : colors.textSecondary }]}>{label}</Text>
            </AnimatedPressable>
          );
        })}
      </View>

      {shown.listed.length === 0 ? (
        <MiniEmptyState
          icon={<Icon name="Wallet" size={40} color={colors.textMuted} />}
          title={shown.searching ? tt('No matches') : `${tt('Nothing in')} ${monthLabel(month)}`}
          subtitle={shown.searching ? tt('Try a different search or category.') : tt('Add the first money move to see this month clearly.')}
          accent={colors.accent}
        />
      ) : (
        shown.listed.map((tx, index) => {
          const green = isInflow(tx.type);
          // The icon tile appends 1A to this colour as an alpha byte, 26 of 255 or about a tenth,
          // so the theme's success and danger colours must be six-digit hex values.
          const tone = green ? good : bad;
          const category = textOf(tx.category);
          const partyName = names.get(textOf(tx.partyId));
          // The party's name comes first. An entry with no party, an unknown one or one with an
          // empty name falls back to its category: "Food" is a built-in name and gets translated,
          // a typed name is left alone. The match is case-sensitive.
          const title = partyName || (BUILT_IN_NAMES.has(category) ? tt(category) : category);
          const invoice = textOf(tx.invoiceNo);
          const note = textOf(tx.note);
          // Empty parts are dropped before joining, so no stray dots or spaces remain. A sale with
          // invoice 12 and note tea reads "SALE · 12 · tea", and without the invoice "SALE · tea".
          const line = [textOf(tx.type).toUpperCase(), invoice ? `· ${invoice}` : '', note ? `· ${note}` : ''].filter(Boolean).join(' ');
          // The leading plus or minus follows the entry's type, as the colour does.
          const amount = `${green ? '+' : '-'}${money(amountOf(tx.amount))}`;
          // The index in the key keeps it unique when ids repeat or cannot be read. It also
          // staggers the entrance by 40 ms a row, capped at 8: row 3 waits 120 ms, and row 8 and
          // all after it wait 320 ms, so a long list does not trickle in.
          return (
            <Animated.View
              key={`${textOf(tx.id)}-${index}`}
              testID="expense-row"
              entering={animation(FadeInDown.delay(40 * Math.min(index, 8)).duration(220))}
              style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}
            >
              <View style={[styles.tile, { backgroundColor: `${tone}1A`, borderRadius: radius.md }]}>
                {invoice ? <Icon name="FileText" size={20} color={tone} weight="bold" /> : <MoneyCategoryIcon category={category} color={tone} size={20} />}
              </View>
              <View style={styles.rowText}>
                <Text numberOfLines={1} style={[styles.rowTitle, { color: colors.text }]}>
                  {title}
                </Text>
                <Text numberOfLines={1} style={[styles.rowLine, { color: colors.textMuted }]}>
                  {line}
                </Text>
              </View>
              <FitText style={[styles.rowAmount, styles.rowAmountBox, { color: textColorFor(tone, colors) }]}>{amount}</FitText>
              <AnimatedPressable
                testID="expense-delete"
                onPress={() => void removeEntry(tx)}
                disabled={!loaded}
                haptic="light"
                accessibilityLabel={`${tt('Delete')} ${title}`}
                hitSlop={6}
                style={styles.deleteButton}
              >
                <Icon name="Trash" size={18} color={colors.textMuted} />
              </AnimatedPressable>
            </Animated.View>
          );
        })
      )}
    </View>
  );

  // The day book lists the whole ledger in stored order; the dashboard's month, search and filter
  // have no effect here.
  const table = (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {tt('Daybook (Live Table)')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator>
        <View testID="expense-daybook" style={[styles.table, { width: TABLE_WIDTH, borderColor: colors.border, borderRadius: radius.md }]}>
          <View style={[styles.tableRow, { backgroundColor: colors.surfaceHover, borderBottomColor: colors.border }]}>
            {TABLE_COLUMNS.map((column) => (
              <Text
                key={column.key}
                style={[styles.tableHead, { width: column.width, color: colors.textMuted, textAlign: column.right ? 'right' : 'left' }]}
              >
                {tt(column.label)}
              </Text>
            ))}
          </View>
          {doc.txs.length === 0 ? (
            <Text style={[styles.tableEmpty, { color: colors.textMuted }]}>{tt('No entries to display')}</Text>
          ) : (
            doc.txs.map((tx, index) => {
              // This list comes straight from the document, without ledgerView in between, so
              // damaged records have to be skipped here.
              if (!tx || typeof tx !== 'object') return null;
              const out = OUT_COLUMN_TYPES.has(textOf(tx.type));
              const amount = money(amountOf(tx.amount));
              const invoice = textOf(tx.invoiceNo);
              const note = textOf(tx.note);
              // The second line under the particulars: invoice 12 with note tea gives "#12 tea", a
              // note alone just "tea". With neither it is empty and the line is not drawn.
              const sub = invoice || note ? `${invoice ? `#${invoice} ` : ''}${note}` : '';
              const particulars = names.get(textOf(tx.partyId)) || textOf(tx.category);
              // The amount goes in one of the last two columns and a muted dash in the other, so a
              // purchase of 40 shows "-" under IN and 40 under OUT.
              return (
                <View key={`${textOf(tx.id)}-${index}`} testID="daybook-row" style={[styles.tableRow, { borderBottomColor: colors.border }]}>
                  <Text style={[styles.cell, { width: 100, color: colors.text }]}>{tableDate(tx.date)}</Text>
                  <View style={{ width: 180 }}>
                    <Text numberOfLines={1} style={[styles.cell, { color: colors.text, fontWeight: '700' }]}>
                      {particulars}
                    </Text>
                    {sub ? (
                      <Text numberOfLines={1} style={[styles.cellSub, { color: colors.textMuted }]}>
                        {sub}
                      </Text>
                    ) : null}
                  </View>
                  <Text style={[styles.cell, { width: 100, color: colors.textSecondary }]}>{textOf(tx.type).toUpperCase()}</Text>
                  <Text style={[styles.cell, styles.right, { width: 120, color: out ? colors.textMuted : good }]}>{out ? '-' : amount}</Text>
                  <Text style={[styles.cell, styles.right, { width: 120, color: out ? bad : colors.textMuted }]}>{out ? amount : '-'}</Text>
                </View>
              );
            })
          )}
        </View>
      </ScrollView>
    </View>
  );

  // Lists the parties in stored order, with wording that follows the profile through labels.
  const parties = (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
        {tt('Directory')}
      </Text>
      {doc.parties.length === 0 ? (
        <MiniEmptyState
          icon={<Icon name="Users" size={40} color={colors.textMuted} />}
          title={tt('No People yet')}
          subtitle={tt(labels.addParty)}
          accent={colors.accent}
        />
      ) : (
        doc.parties.map((party, index) => {
          if (!party || typeof party !== 'object') return null;
          const name = textOf(party.name);
          // Any other type, a missing one included, gets the supplier's label and badge colour.
          const customer = party.type === 'customer';
          // A party without entries has no row in the map and is shown as settled, with 0 entries.
          const row = balances.get(textOf(party.id)) ?? { balance: 0, entries: 0 };
          const tone = row.balance === 0 ? colors.textMuted : row.balance > 0 ? good : bad;
          // The balance is printed without its sign, so this word and the colour carry the
          // direction: 300 is receivable in green, -300 shows as 300 payable in red.
          const state = row.balance === 0 ? tt('Settled') : row.balance > 0 ? tt(labels.receivable) : tt(labels.payable);
          return (
            <View
              key={`${textOf(party.id)}-${index}`}
              testID="party-row"
              style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}
            >
              <View style={[styles.badge, { backgroundColor: customer ? good : colors.warning }]}>
                <Text style={[styles.badgeLetter, { color: contrastColor(customer ? good : colors.warning) }]}>{avatarInitial(name)}</Text>
              </View>
              <View style={styles.rowText}>
                <Text numberOfLines={1} style={[styles.rowTitle, { color: colors.text }]}>
                  {name}
                </Text>
                <Text numberOfLines={1} style={[styles.rowLine, { color: colors.textMuted }]}>
                  {`${tt(customer ? labels.customer : labels.supplier)} · ${row.entries} ${tt('entries')}`}
                </Text>
              </View>
              <View style={styles.balance}>
                <Text style={[styles.rowAmount, { color: textColorFor(tone, colors) }]}>{money(Math.abs(row.balance))}</Text>
                <Text style={[styles.rowLine, { color: textColorFor(tone, colors) }]}>{state}</Text>
              </View>
            </View>
          );
        })
      )}
    </View>
  );

  // Only the label changes for the personal profile. The key stays "parties", so the chosen view
  // and the test ids survive a change of profile.
  const tabs: readonly { key: View_; label: string; icon: 'ChartPie' | 'Table' | 'Users' }[] = [
    { key: 'dashboard', label: tt('Dashboard'), icon: 'ChartPie' },
    { key: 'table', label: tt('Table'), icon: 'Table' },
    { key: 'parties', label: profile === 'personal' ? tt('Friends') : tt('Parties'), icon: 'Users' },
  ];

  // The add, currency and profile sheets are mounted only while open, so what was typed in them is
  // gone at the next opening. Settings and export stay mounted and are told when to show; their
  // onClose clears the state only if it still names them, so a late close from settings cannot
  // shut the profile sheet that followed. The slot around the tab bar spans the full width, and
  // box-none lets touches beside the bar reach the list beneath.
  return (
    <View style={styles.page}>
      <VoiceFocusLoader onLoad={onLoad} />
      <MiniAppShell title={tt('Khata')} subtitle={tt('Accounting')} scrollable={false} headerRight={header}>
        <ScrollView testID="expense-scroll" keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          {view === 'dashboard' ? dashboard : view === 'table' ? table : parties}
        </ScrollView>
        <View pointerEvents="box-none" style={styles.tabSlot}>
          <GlassPanel variant="medium" elevated borderRadius={radius.full} contentStyle={styles.tabBar}>
            <View {...tabListProps()} style={styles.tabRow}>
              {tabs.map((tab) => {
                const chosen = view === tab.key;
                return (
                  <AnimatedPressable
                    key={tab.key}
                    testID={`expense-tab-${tab.key}`}
                    onPress={() => setView(tab.key)}
                    {...tabProps(chosen)}
                    accessibilityLabel={tab.label}
                    style={[styles.tab, { borderRadius: radius.full }, chosen ? { backgroundColor: colors.accent } : null]}
                  >
                    <Icon name={tab.icon} size={18} color={chosen ? colors.onAccent : colors.textSecondary} weight={chosen ? 'fill' : 'bold'} />
                    <Text style={[styles.tabLabel, { color: chosen ? colors.onAccent : colors.textSecondary }]}>{tab.label}</Text>
                  </AnimatedPressable>
                );
              })}
            </View>
          </GlassPanel>
        </View>
      </MiniAppShell>

      <ActionSheet
        visible={sheet === 'settings'}
        onClose={() => setSheet((s) => (s === 'settings' ? null : s))}
        title={tt('Khata settings')}
        subtitle={remindersRingHere() ? undefined : tt(REMINDERS_RING_ON_PHONE)}
        actions={settingsActions}
      />
      <ExportModal visible={sheet === 'export'} onClose={() => setSheet((s) => (s === 'export' ? null : s))} onExport={runExport} />
      {sheet === 'add' ? (
        <AddModal profile={profile} currency={currency} parties={doc.parties} onAdd={addEntry} onClose={() => setSheet(null)} />
      ) : null}
      {sheet === 'currency' ? (
        <CurrencyModal value={currency} onSelect={(code) => commit((current) => ({ ...current, currency: code }))} onClose={() => setSheet(null)} />
      ) : null}
      {sheet === 'profile' ? (
        <ProfileModal value={profile} onSelect={(next) => commit((current) => ({ ...current, profile: next }))} onClose={() => setSheet(null)} />
      ) : null}
    </View>
  );
}

export default ExpensesApp;

/**
 * The tab bar floats over the content, so scroll's bottom padding of 140 lets the last row move
 * clear of it. The zero minWidth on rowText lets a long title be cut short instead of pushing the
 * amount out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  scroll: { paddingTop: SPACE.sm, paddingBottom: 140 },
  section: { gap: SPACE.md },
  summary: { padding: SPACE.xl - 4, gap: SPACE.sm },
  summaryCaption: { fontSize: 13, fontWeight: '700' },
  summaryAmount: { fontSize: 34, fontWeight: '900' },
  summaryFigures: { flexDirection: 'row', gap: SPACE.lg, marginTop: SPACE.xs },
  figure: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  figureLabel: { fontSize: 10.5, fontWeight: '800', letterSpacing: 0.6 },
  figureValue: { fontSize: 16, fontWeight: '800' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.md },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: SPACE.md },
  heading: { fontSize: 17, fontWeight: '800', marginTop: SPACE.xs },
  segments: { flexDirection: 'row', gap: SPACE.sm },
  segment: { flex: 1, alignItems: 'center', paddingVertical: SPACE.sm + 2 },
  segmentLabel: { fontSize: 13.5, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  tile: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '700' },
  rowLine: { fontSize: 12 },
  rowAmount: { fontSize: 15, fontWeight: '800' },
  // A long amount shrinks before it takes the row's title or pushes the bin off it.
  rowAmountBox: { flexShrink: 1, maxWidth: '45%' },
  deleteButton: { padding: SPACE.xs },
  table: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACE.sm + 2, borderBottomWidth: StyleSheet.hairlineWidth },
  tableHead: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5, paddingHorizontal: SPACE.sm },
  tableEmpty: { padding: SPACE.lg, fontSize: 14 },
  cell: { fontSize: 13, paddingHorizontal: SPACE.sm },
  cellSub: { fontSize: 11.5, paddingHorizontal: SPACE.sm, marginTop: 2 },
  right: { textAlign: 'right' },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  badgeLetter: { fontSize: 17, fontWeight: '800' },
  balance: { alignItems: 'flex-end', gap: 2 },
  tabSlot: { position: 'absolute', left: 0, right: 0, bottom: SPACE.xl, alignItems: 'center' },
  tabBar: { padding: SPACE.xs + 2 },
  tabRow: { flexDirection: 'row', gap: SPACE.xs },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: SPACE.md + 2, paddingVertical: SPACE.sm + 2 },
  tabLabel: { fontSize: 13, fontWeight: '700' },
});
