/*
 * Draws one shopping list from a local copy of the stored document and sends each edit both to
 * that copy and to storage. Gaining focus loads the document, lays edits made during the load over
 * it, selects the first list and may add one item handed over by voice. The add form, the frequent
 * items, the row buttons and the list picker all go through the same change function, which
 * therefore decides what counts as saved. Checking an item also passes it to the expense link, and
 * unchecking withdraws it. Sequence numbers and load tickets held in refs keep overlapping loads
 * and edits in order.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { captureException } from '@/data/monitoring';
import { ttx, tx, useI18n } from '@/i18n/lookup';
import { defaultCurrency, getCurrencySymbol } from '@/miniapps/expenses/currency';
import { loadExpensesDoc } from '@/miniapps/expenses/expensesDocument';
import { MiniChip, MiniStatCard } from '@/miniapps/platform/kit';
import { MiniAppFocus, type MiniAppVoiceParams, paramText } from '@/miniapps/platform/MiniAppFocus';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { NumberNote } from '@/miniapps/platform/NumberNote';
import { STEP_NOT_SAVED } from '@/miniapps/platform/useStepList';
import {
  applyShoppingStep,
  changeShoppingData,
  checkShoppingForm,
  FREQUENT_ITEMS,
  lineCost,
  loadShoppingDataAfterWrites,
  logPurchase,
  makeItem,
  makeList,
  runUndo,
  SHOPPING_CATEGORIES,
  type ShoppingData,
  type ShoppingFormCheck,
  type ShoppingItem,
  shoppingStats,
  type ShoppingStep,
  withdrawPurchase,
} from '@/miniapps/shopping-list/shoppingDocument';
import { takeHandOff } from '@/shell/routeHandOff';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { Button } from '@/ui/controls/Button';
import { glyph } from '@/ui/controls/glyph';
import { HeaderAddButton } from '@/ui/controls/HeaderButtons';
import { TextField } from '@/ui/controls/TextField';
import { tap } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { ModalOverlaySlot } from '@/ui/modalOverlaySlot';
import { BottomSheet } from '@/ui/sheets/BottomSheet';
import { EmptyState } from '@/ui/states/EmptyState';
import { textColorFor } from '@/ui/theme/colors';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * Stands for no filter and is compared before any category, so a category with this same text
 * could not be filtered on its own.
 */
const ALL = 'All';
const ROW_FADE_MS = 200;

// The region's currency, worked out once per app run; the ledger's own takes over at the first focus.
let startSymbol: string | null = null;
/**
 * Handed to useState uncalled, so React runs it on mount and not on later renders. Since
 * startSymbol lives in the module, a second mount reuses the string instead of working out the
 * region again.
 */
const firstSymbol = () => (startSymbol ??= getCurrencySymbol(defaultCurrency()));

/**
 * Shown until the first load ends. It is one shared object, so a step has to be applied by
 * building new data, not by editing this in place.
 */
const EMPTY: ShoppingData = { lists: [], items: [] };

/** The shopping list mini-app: one list at a time, its items, the total still to buy and purchases logged as expenses. */
export function ShoppingListScreen() {
  const { tt } = useI18n();
  const { colors, font, radius } = useTheme();
  const accent = colors.accent;
  const insets = useSafeInsets();

  const [data, setData] = useState<ShoppingData>(EMPTY);
  // Only a wish: the list shown is worked out during render and falls back to the first one when
  // this id matches none.
  const [listId, setListId] = useState('default');
  const [name, setName] = useState('');
  // Quantity and price stay text while they are typed and become numbers only when the form is
  // checked on save.
  const [quantity, setQuantity] = useState('1');
  const [price, setPrice] = useState('');
  // Holds a failed check only; a passed check and any edit of the two number fields set it back to
  // null.
  const [formCheck, setFormCheck] = useState<ShoppingFormCheck | null>(null);
  // Kept after a save, so several items of one category can be added in a row. It is separate from
  // the filter above the list.
  const [sheetCategory, setSheetCategory] = useState<string>('Produce');
  const [filter, setFilter] = useState<string>(ALL);
  const [symbol, setSymbol] = useState(firstSymbol);
  const [addOpen, setAddOpen] = useState(false);
  const [listsOpen, setListsOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);

  // Every change is a step by item or list id: shown at once, stored over whatever is stored by
  // then. A load that ends after a change shows the loaded document with the later steps laid over it.
  const steps = useRef<{ seq: number; step: ShoppingStep }[]>([]);
  // Counts the changes of this mount from 1. A load remembers the count at its start, and a higher
  // number marks a change made after it.
  const stepSeq = useRef(0);
  // Numbers the loads, so that of two overlapping ones only the result of the latest is used.
  const loadTicket = useRef(0);
  // Set once a voice item was added; later focuses of the same mount then ignore the route
  // parameters, which are still there.
  const voiceDone = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by the initial value: when React runs the cleanup and then the
    // effect once more, as Strict Mode does in development, the flag would otherwise stay false
    // and loads would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /**
   * Shows the step at once and stores it; `stored` (a success toast) runs only once it is stored.
   * A change that could not be stored is told to the user, never passed off as done.
   */
  const change = useCallback((step: ShoppingStep, stored?: () => void) => {
    // Numbered before the write starts, so a load begun at any later moment has a mark that
    // already includes this step.
    stepSeq.current += 1;
    steps.current.push({ seq: stepSeq.current, step });
    // The updater form matters for the voice add, which calls this right after setData in the same
    // callback: the step is applied to the freshly loaded data, not to that of the last render.
    setData((current) => applyShoppingStep(current, step));
    // Both handlers go to one then call, so the failure handler answers for the write alone and an
    // error thrown by the stored callback is not reported as a failed save.
    changeShoppingData(step).then(
      () => stored?.(),
      (error: unknown) => {
        captureException(error, { tags: { area: 'shopping-list', op: step.type } });
        showToast(ttx(STEP_NOT_SAVED), 'Error');
      },
    );
  }, []);

  const onFocus = useCallback(
    (params: MiniAppVoiceParams) => {
      // The currency comes from the expenses ledger and is read apart from the list, so neither
      // load waits for the other. If it fails, the symbol shown so far simply stays.
      loadExpensesDoc().then(
        (ledger) => {
          if (mounted.current) setSymbol(getCurrencySymbol(ledger.currency));
        },
        () => undefined,
      );
      // Two quick focuses take tickets 1 and 2; when the answer to 1 arrives it no longer matches
      // and is dropped, whichever of them ends first.
      const ticket = ++loadTicket.current;
      // Must be read before the load is started. With a mark of 2, steps 1 and 2 are left to the
      // loaded document, while a step 3 made during the load is laid over it.
      const mark = stepSeq.current;
      loadShoppingDataAfterWrites().then(
        (loaded) => {
          // A dropped load leaves before it touches the step list, so the steps it would have
          // cleared are still there for the load that replaces it.
          if (!mounted.current || ticket !== loadTicket.current) return;
          const later = steps.current.filter((entry) => entry.seq > mark);
          // Forgets the steps up to the mark, which also keeps the list from growing for as long
          // as the screen is mounted.
          steps.current = later;
          // Applied in the order they were made, so an item added and then checked during the load
          // ends up checked.
          const next = later.reduce((acc, entry) => applyShoppingStep(acc, entry.step), loaded);
          setData(next);
          // Every load that is used selects the first list again, also after a return to the
          // screen. With no lists at all the id default is taken, the same one the state starts
          // with.
          const first = next.lists[0]?.id ?? 'default';
          setListId(first);

          const action = paramText(params.vAction).toLowerCase();
          const value = paramText(params.vValue).trim();
          // These tests come before the token is looked at, so takeHandOff is asked only when
          // there is an item to add and none was added yet.
          if (voiceDone.current || action !== 'add' || value === '') return;
          // Only the app's own voice dispatcher hands over a live token; a link only opens the screen.
          if (!takeHandOff(params.handOff)) return;
          // Set before the change, not when it is stored, so a refocus during the write cannot add
          // the item a second time.
          voiceDone.current = true;
          // Built from the local first and next, because the state set just above is not readable
          // until the next render. The toast waits for the write like that of a typed item.
          change({ type: 'addItem', item: makeItem({ listId: first, name: value }, next.items) }, () => showToast(tt('Item added'), 'Shopping'));
        },
        (error: unknown) => captureException(error, { tags: { area: 'shopping-list', op: 'load' } }),
      );
    },
    [change, tt],
  );

  // Before the first load there are no lists, so this is undefined and the title shows My List.
  const currentList = data.lists.find((list) => list.id === listId) ?? data.lists[0];
  // Keeps a usable id even without a list: an item added before the first load ends goes to
  // default.
  const currentId = currentList?.id ?? listId;
  const current = data.items.filter((item) => item.listId === currentId);
  const shown = filter === ALL ? current : current.filter((item) => item.category === filter);
  // Counted over the whole list, not over the filtered rows, so choosing a category does not
  // change the total or the remaining count.
  const stats = shoppingStats(current);
  // Fixed to two decimals, so with the symbol $ a cost of 3 shows as $3.00.
  const money = (amount: number) => `${symbol}${amount.toFixed(2)}`;

  // Validates first and leaves early, so a refused form keeps its text and its sheet stays open.
  // Only an accepted one is turned into a step and reset.
  const saveItem = () => {
    const trimmed = name.trim();
    // A name of spaces alone counts as empty; the save then does nothing and shows no note.
    if (trimmed === '') return;
    const checked = checkShoppingForm(quantity, price);
    // Runs for both outcomes, so a save that passes also removes the note of an earlier refusal.
    setFormCheck(checked.ok ? null : checked);
    if (!checked.ok) return;
    tap('medium');
    // Takes the numbers from the check, not the typed text, and puts the item in the list on
    // screen. With a filter for another category active, the new row stays hidden until the filter
    // is changed.
    change(
      {
        type: 'addItem',
        item: makeItem({ listId: currentId, name: trimmed, quantity: checked.quantity, price: checked.price, category: sheetCategory }, data.items),
      },
      () => showToast(tt('Item added'), 'Shopping'),
    );
    // The form is emptied without waiting for the write; a failure is told later by a toast.
    // Quantity returns to 1, while the chosen category is kept.
    setName('');
    setQuantity('1');
    setPrice('');
    setAddOpen(false);
  };

  // Two things follow from a press: the tick itself, stored as a step, and the expense, which goes
  // through the purchase functions and not through the step.
  const toggle = (item: ShoppingItem) => {
    tap('light');
    // The step carries the wanted value instead of an order to flip, so laying it over newly
    // loaded data gives the tick the user asked for whatever was stored.
    const checked = !item.checked;
    change({ type: 'setChecked', id: item.id, checked });
    // An uncheck takes back the expense its check logged; the next check logs one again.
    if (!checked) {
      void withdrawPurchase(item);
      return;
    }
    // The item passed here is the one from before the press, with its old tick, which is why the
    // new value goes along as its own argument.
    void logPurchase(item, checked).then((notice) => {
      if (!notice) return;
      // Copied to a constant so that the check for a missing id still holds inside the press
      // handler, which runs later.
      const factId = notice.factId;
      // Undo is offered only when the notice asks for it and names a fact to undo; otherwise the
      // toast has no button.
      showToast(tt(notice.message), '', notice.showUndo && factId ? { label: tt('Undo'), onPress: () => void runUndo(factId) } : null);
    });
  };

  // Skips the form and its number check, since name, price and category come from a fixed entry.
  // No quantity is given, so makeItem supplies its own.
  const addFrequent = (entry: (typeof FREQUENT_ITEMS)[number]) => {
    tap('success');
    change({ type: 'addItem', item: makeItem({ listId: currentId, name: entry.name, price: entry.price, category: entry.category }, data.items) }, () =>
      showToast(tx('mini.shopping.itemAdded', { name: entry.name }), 'Shopping'),
    );
    // Closed right after the press, so one visit to the panel adds one item.
    setPanelOpen(false);
  };

  // The existing lists are handed to makeList, and no success toast is passed because the new list
  // is seen at once.
  const createList = () => {
    const list = makeList(data.lists);
    change({ type: 'addList', list });
    // Works without waiting for storage: the step has already put the list into the local data in
    // this same update, so the id is found on the next render.
    setListId(list.id);
    setListsOpen(false);
  };

  // MiniAppFocus is given the focus handler, so mounting it here is what gets the first load
  // going. The two sheets stay mounted and are switched by visible, while the panel exists only
  // while it is open and has its own ModalOverlaySlot, being a separate native modal.
  return (
    <MiniAppShell
      title={tt('Shopping List')}
      subtitle={tt('Groceries & errands')}
      headerRight={
        <HeaderAddButton
          label={tt('Add item')}
          onPress={() => {
            tap('medium');
            setAddOpen(true);
          }}
        />
      }
    >
      <MiniAppFocus onFocus={onFocus} />
      <View testID="shopping-screen" style={styles.column}>
        <View style={styles.listRow}>
          <Pressable
            testID="shopping-list-name"
            accessibilityRole="button"
            onPress={() => {
              tap('selection');
              // Opens the picker even when no list is loaded yet; it then offers only the button
              // that creates one.
              setListsOpen(true);
            }}
            style={styles.listName}
          >
            <Text numberOfLines={1} style={[font.display, styles.listTitle, { color: colors.text }]}>
              {currentList?.name ?? 'My List'}
            </Text>
            <Icon name="CaretDown" size={ICON_SIZE.sm} color={colors.textSecondary} />
          </Pressable>
          <Pressable
            testID="shopping-open-panel"
            accessibilityRole="button"
            accessibilityLabel={tt('Add Items')}
            onPress={() => {
              tap('selection');
              setPanelOpen(true);
            }}
            style={[styles.scanButton, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <Icon name="Scan" size={ICON_SIZE.md} color={accent} />
          </Pressable>
        </View>

        <View style={[styles.summary, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
          <View style={styles.summaryRow}>
            <View>
              <Text style={[styles.summaryLabel, { color: colors.textMuted }]}>{tt('Est. Total')}</Text>
              <Text testID="shopping-total" style={[font.display, styles.summaryValue, { color: colors.text }]}>
                {money(stats.cost)}
              </Text>
            </View>
            <View style={styles.right}>
              <Text style={[styles.summaryLabel, { color: colors.textMuted }]}>{tt('Remaining')}</Text>
              <Text testID="shopping-remaining" style={[font.display, styles.summaryValue, { color: textColorFor(accent, colors) }]}>
                {stats.remaining}
              </Text>
            </View>
          </View>
          <View style={styles.summaryRow}>
            <MiniStatCard value={String(stats.checked)} label={tt('Checked')} accent={colors.success} />
            <Pressable
              testID="shopping-clear"
              accessibilityRole="button"
              onPress={() => {
                tap('medium');
                // Names the list but no category, so the active filter does not narrow what is
                // cleared. Unlike an uncheck, this handler withdraws no purchase.
                change({ type: 'clearChecked', listId: currentId });
                tap('success');
              }}
              style={[styles.clear, { backgroundColor: colors.surfaceHover, borderColor: colors.border, borderRadius: radius.card }]}
            >
              <Icon name="Trash" size={ICON_SIZE.md} color={colors.textSecondary} />
              <Text style={[styles.clearLabel, { color: colors.textSecondary }]}>{tt('Clear')}</Text>
            </Pressable>
          </View>
        </View>

        <Text accessibilityRole="header" style={[font.eyebrow, { color: colors.textMuted }]}>
          {tt('Items')}
        </Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {[ALL, ...SHOPPING_CATEGORIES].map((category) => (
            <MiniChip
              key={category}
              label={category}
              active={filter === category}
              accent={accent}
              onPress={() => {
                tap('selection');
                // Changes the view only: nothing is stored, and a return to the screen keeps the
                // filter as long as the component stays mounted.
                setFilter(category);
              }}
            />
          ))}
        </ScrollView>

        {shown.length === 0 && !addOpen ? (
          <EmptyState icon={<Icon name="ShoppingCart" size={ICON_SIZE.hero} color={accent} />} title={tt('List is empty')} subtitle={tt('Tap + to add your first item.')} />
        ) : (
          shown.map((item) => (
            <FadeIn key={item.id}>
              <View testID={`shopping-item-${item.id}`} style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.md }]}>
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityLabel={item.name}
                  accessibilityState={{ checked: item.checked }}
                  aria-checked={item.checked}
                  onPress={() => toggle(item)}
                  style={styles.rowMain}
                >
                  <Icon
                    name={item.checked ? 'CheckCircle' : 'CircleDashed'}
                    weight={item.checked ? 'fill' : 'regular'}
                    size={ICON_SIZE.lg}
                    color={item.checked ? colors.success : colors.textMuted}
                  />
                  <View style={styles.rowText}>
                    <Text style={[styles.itemName, { color: item.checked ? colors.textMuted : colors.text }, item.checked ? styles.struck : null]}>
                      {item.name}
                    </Text>
                    <View style={styles.meta}>
                      <Icon name="Tag" size={ICON_SIZE.xs} color={colors.textMuted} />
                      <Text style={[styles.metaText, { color: colors.textMuted }]}>{tx('mini.shopping.categoryQty', { category: item.category, quantity: item.quantity })}</Text>
                    </View>
                  </View>
                </Pressable>
                <View style={styles.rowEnd}>
                  {item.price > 0 ? (
                    <Text testID="shopping-line-total" style={[styles.lineTotal, { color: colors.text }]}>
                      {money(lineCost(item))}
                    </Text>
                  ) : null}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${tt('Delete')} ${item.name}`}
                    onPress={() => {
                      tap('medium');
                      // Goes by id, so it still hits the right item after a load has replaced the
                      // objects. As with clearing, withdrawPurchase is not called here.
                      change({ type: 'removeItem', id: item.id });
                    }}
                    hitSlop={6}
                  >
                    <Icon name="Trash" size={ICON_SIZE.sm} color={colors.textMuted} />
                  </Pressable>
                </View>
              </View>
            </FadeIn>
          ))
        )}
      </View>

      <BottomSheet visible={addOpen} onClose={() => setAddOpen(false)} form>
        <View testID="shopping-add-sheet" style={styles.sheet}>
          <Text style={[font.display, styles.sheetTitle, { color: colors.text }]}>{tt('Add New Item')}</Text>
          <TextField
            testID="shopping-name"
            value={name}
            onChangeText={setName}
            placeholder={tt('What do you need?')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={tt('What do you need?')}
            autoFocus
            style={[styles.field, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border, borderRadius: radius.md }]}
          />
          <View style={styles.fieldRow}>
            <Text style={[styles.qtyLabel, { color: colors.textSecondary }]}>{tt('Qty:')}</Text>
            <TextField
              testID="shopping-quantity"
              value={quantity}
              onChangeText={(text) => {
                setQuantity(text);
                // The note describes the text that was refused, so it no longer applies once that
                // text changes.
                setFormCheck(null);
              }}
              keyboardType="numbers-and-punctuation"
              accessibilityLabel={tt('Qty:')}
              style={[styles.field, styles.flex, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border, borderRadius: radius.md }]}
            />
            <Icon name="CurrencyDollar" size={ICON_SIZE.md} color={colors.textSecondary} />
            <TextField
              testID="shopping-price"
              value={price}
              onChangeText={(text) => {
                setPrice(text);
                // Clears the note even if it was about the quantity; the next save checks both
                // fields again.
                setFormCheck(null);
              }}
              placeholder="0.00"
              placeholderTextColor={colors.textMuted}
              keyboardType="decimal-pad"
              accessibilityLabel={tt('Price')}
              style={[styles.field, styles.flex, { color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border, borderRadius: radius.md }]}
            />
          </View>
          {formCheck && !formCheck.ok ? (
            <NumberNote
              reading={formCheck.reading}
              range={formCheck.range}
              label={formCheck.field === 'price' ? tt('Price') : tt('Quantity')}
              testID="shopping-number-note"
            />
          ) : null}
          <Text style={[styles.summaryLabel, { color: colors.textMuted }]}>{tt('Category')}</Text>
          <View style={styles.wrapChips}>
            {SHOPPING_CATEGORIES.map((category) => (
              <MiniChip
                key={category}
                label={category}
                active={sheetCategory === category}
                accent={accent}
                onPress={() => {
                  tap('selection');
                  // Sets the category of the item being written, not the filter of the list behind
                  // the sheet.
                  setSheetCategory(category);
                }}
              />
            ))}
          </View>
          <Button label={tt('Save Item')} onPress={saveItem} size="large" fullWidth />
        </View>
      </BottomSheet>

      <BottomSheet visible={listsOpen} onClose={() => setListsOpen(false)}>
        <View testID="shopping-lists-sheet" style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Text style={[font.display, styles.sheetTitle, styles.flex, { color: colors.text }]}>{tt('Your Lists')}</Text>
            <Pressable accessibilityRole="button" onPress={() => setListsOpen(false)} hitSlop={8}>
              <Text style={[font.bodyBold, { color: textColorFor(accent, colors) }]}>{tt('Done')}</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.listsScroll}>
            {data.lists.map((list) => {
              // Compared with the id worked out for display, not the chosen one, so the first list
              // is marked when it is shown as the fallback.
              const active = list.id === currentId;
              return (
                <Pressable
                  key={list.id}
                  accessibilityRole="button"
                  aria-pressed={active}
                  onPress={() => {
                    tap('selection');
                    // Only the selection changes, and it is not stored; the next load goes back to
                    // the first list.
                    setListId(list.id);
                    setListsOpen(false);
                  }}
                  style={[styles.listOption, { backgroundColor: active ? `${accent}1F` : 'transparent', borderRadius: radius.md }]}
                >
                  <Icon name="ListBullets" size={ICON_SIZE.md} color={active ? accent : colors.textSecondary} />
                  <Text style={[styles.flex, styles.itemName, { color: active ? accent : colors.text }]}>{list.name}</Text>
                  {active ? <Icon name="CheckCircle" weight="fill" size={ICON_SIZE.md} color={accent} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
          <Button label={tt('Create New List')} onPress={createList} variant="secondary" fullWidth leftIcon={glyph('Plus')} />
        </View>
      </BottomSheet>

      {panelOpen ? (
        <Modal visible animationType="slide" onRequestClose={() => setPanelOpen(false)} statusBarTranslucent>
          <View testID="shopping-add-panel" style={[styles.panel, { backgroundColor: colors.bg, paddingTop: insets.top + SPACE.md, paddingBottom: insets.bottom }]}>
            <View style={styles.panelHeader}>
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => setPanelOpen(false)} hitSlop={8}>
                <Icon name="ArrowLeft" size={ICON_SIZE.lg} color={colors.text} />
              </Pressable>
              <Text accessibilityRole="header" style={[font.display, styles.sheetTitle, { color: colors.text }]}>
                {tt('Add Items')}
              </Text>
            </View>
            <ScrollView contentContainerStyle={styles.panelBody}>
              <Text style={[font.eyebrow, { color: colors.textMuted }]}>{tt('Barcode Scanner')}</Text>
              <View style={[styles.scanner, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}>
                <Icon name="Scan" size={72} color={colors.textMuted} />
                <View style={[styles.scanLine, { backgroundColor: colors.success }]} />
                <Text style={[styles.scanText, { color: colors.textMuted }]}>{tt('Point at a barcode')}</Text>
              </View>
              <Text style={[font.eyebrow, { color: colors.textMuted }]}>{tt('Frequent Items')}</Text>
              {FREQUENT_ITEMS.map((entry) => (
                <View key={entry.name} style={[styles.row, styles.frequent, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.md }]}>
                  <View style={styles.flex}>
                    <Text style={[styles.itemName, { color: colors.text }]}>{entry.name}</Text>
                    <Text style={[styles.metaText, { color: colors.textMuted }]}>{`${entry.category} • $${entry.price.toFixed(2)}`}</Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`${tt('Add')} ${entry.name}`}
                    onPress={() => addFrequent(entry)}
                    style={[styles.addButton, { backgroundColor: accent, borderRadius: radius.full }]}
                  >
                    <Text style={styles.addLabel}>{tt('Add')}</Text>
                  </Pressable>
                </View>
              ))}
            </ScrollView>
            <ModalOverlaySlot />
          </View>
        </Modal>
      ) : null}
    </MiniAppShell>
  );
}

/** A row fading in when it first shows. */
function FadeIn({ children }: { children: ReactNode }) {
  // The setting is followed from the theme, and with reduced animations the row is fully visible
  // from its first frame.
  const { reduceAnimations } = useTheme();
  const opacity = useSharedValue(reduceAnimations ? 1 : 0);
  useEffect(() => {
    // Runs once per mount. Rows are keyed by item id, so ticking an item does not replay the fade,
    // while a row the filter had hidden is mounted anew and fades in again.
    if (!reduceAnimations) opacity.set(withTiming(1, { duration: ROW_FADE_MS }));
    // Only a row new to the list fades in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Reads the shared value inside the animated style, so the frames of the fade run without
  // rendering the row again in React.
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

/**
 * Some sizes belong together: the scan button is round because its radius of 21 is half of 42, and
 * the scan line sits at 80, the middle of the scanner box of 160. The cap of 360 on the list
 * picker makes long lists scroll, so the button below them stays in reach.
 */
const styles = StyleSheet.create({
  column: { gap: SPACE.md },
  flex: { flex: 1 },
  right: { alignItems: 'flex-end' },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  listName: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  listTitle: { fontSize: 22, flexShrink: 1 },
  scanButton: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  summary: { padding: SPACE.lg, gap: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md },
  summaryLabel: { fontSize: 12.5, fontWeight: '600' },
  summaryValue: { fontSize: 26 },
  clear: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.xs, borderWidth: StyleSheet.hairlineWidth },
  clearLabel: { fontSize: 13, fontWeight: '600' },
  chips: { gap: SPACE.sm, paddingVertical: SPACE.xxs },
  wrapChips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: SPACE.md },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.md },
  rowText: { flex: 1, gap: 2 },
  itemName: { fontSize: 15, fontWeight: '600' },
  struck: { textDecorationLine: 'line-through' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  metaText: { fontSize: 12.5 },
  rowEnd: { alignItems: 'flex-end', gap: SPACE.sm, paddingLeft: SPACE.sm },
  lineTotal: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  sheet: { padding: SPACE.xl, gap: SPACE.md },
  sheetHeader: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { fontSize: 20 },
  field: { minHeight: 46, paddingHorizontal: 14, fontSize: 15, borderWidth: StyleSheet.hairlineWidth },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  qtyLabel: { fontSize: 14, fontWeight: '600' },
  listsScroll: { maxHeight: 360 },
  listOption: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, padding: SPACE.md },
  panel: { flex: 1 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingHorizontal: SPACE.xl, paddingBottom: SPACE.md },
  panelBody: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.xl, gap: SPACE.md },
  scanner: { height: 160, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  scanLine: { position: 'absolute', left: SPACE.lg, right: SPACE.lg, top: 80, height: 2, opacity: 0.8 },
  scanText: { position: 'absolute', bottom: SPACE.md, fontSize: 12.5 },
  frequent: { paddingVertical: SPACE.md },
  addButton: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm },
  addLabel: { color: '#fff', fontWeight: '700', fontSize: 13 },
});

/**
 * The same component as the named export, so both ways of importing it give one screen.
 */
export default ShoppingListScreen;
