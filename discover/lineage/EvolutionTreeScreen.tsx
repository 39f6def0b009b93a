/*
 * Turns the rootId route parameter into a scrollable view of one remix tree. The records from
 * useRemixTree pass through buildLineage, whose root, remixes, counts and groups feed the
 * components below. The chosen sort is the only state held here, and changing it rearranges the
 * records already loaded. Loading, no root and a loaded tree are three exclusive bodies under one
 * header. Presses travel up through callbacks and end in a push of the thread route.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { track } from '@/data/analytics';
import type { RemixNode } from '@/data/remote/kivoLineage';
import { buildLineage, indentWidth, LINEAGE_SORTS, type LineageSort } from '@/discover/lineage/lineageModel';
import { RemixHeader } from '@/discover/remix/RemixHeader';
import { RemixButton } from '@/discover/RemixButton';
import { getPerspectiveLabel, PERSPECTIVE_LABELS, PERSPECTIVE_TYPES, type PerspectiveType } from '@/feed/topics';
import { useRemixTree } from '@/feed/useFeed';
import { useI18n } from '@/i18n/lookup';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { feedbackHaptic } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { ACCENT_COLORS, accentShadow, DARK, GRADIENTS } from '@/ui/palettes';
import { tabListProps, tabProps } from '@/ui/selection';
import { readUiSetting } from '@/ui/settings';
import { useTheme } from '@/ui/theme/useTheme';

// How one kivo has been answered: the seed, every remix below it grouped by perspective, in the
// order the viewer picks. Always on the dark palette. Sort and type labels are fixed English.

const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/**
 * Pushes rather than replaces, so going back from the thread returns to this screen. The router
 * fills the [id] segment from params.
 */
const openKivo = (id: string) => router.push({ pathname: '/thread/[id]', params: { id } });
/**
 * Uses || so that an empty title falls through to the prompt just as null does. With title null
 * and prompt "Only a prompt" the prompt is shown.
 */
const titleOf = (node: RemixNode) => node.title || node.prompt || '';

/**
 * Shows the label as given, so the caller has to translate it first.
 */
function Stat({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Two remix numbers meet here and may differ: totalRemixes is the length of the loaded list over
 * all generations, while node.remixCount is the root record's own figure and goes to the button.
 * With three remixes loaded and a remixCount of 1, the stat shows 3 and the button gets 1. The
 * same onPress sits on the card and on the title; the inner text takes the touch, so a tap on the
 * title navigates once.
 */
function RootCard({ node, totalRemixes, onPress }: { node: RemixNode; totalRemixes: number; onPress: () => void }) {
  const { tt } = useI18n();
  return (
    // The card holds the remix button, so it is not one accessible button itself; its title is the
    // accessible way to open the seed.
    <Pressable testID="lineage-root" accessible={false} onPress={onPress} style={[styles.root, accentShadow(ACCENT_COLORS.magenta, 'med')]}>
      <LinearGradient colors={GRADIENTS.evolutions} {...DIAGONAL} style={StyleSheet.absoluteFill} />
      <View style={styles.rootTop}>
        <View style={styles.seed}>
          <Text style={styles.seedText}>{tt('SEED')}</Text>
        </View>
        <Text style={styles.rootAuthor} numberOfLines={1}>
          @{node.username ?? ''}
        </Text>
      </View>
      <Text style={styles.rootTitle} numberOfLines={3} accessibilityRole="link" onPress={onPress}>
        {titleOf(node)}
      </Text>
      {node.response ? (
        <Text style={styles.rootResponse} numberOfLines={3}>
          {node.response}
        </Text>
      ) : null}
      <View style={styles.stats}>
        <Stat label={tt('perspectives')} value={totalRemixes} />
        <Stat label={tt('likes')} value={node.likesCount} />
        <Stat label={tt('comments')} value={node.commentCount} />
      </View>
      <RemixButton kivoId={node.id} remixCount={node.remixCount} authorUsername={node.username ?? undefined} authorTitle={node.title || undefined} onGradient />
    </Pressable>
  );
}

/**
 * Draws a chip for each perspective type, also at zero, so the grid keeps its shape from tree to
 * tree. It relies on buildLineage starting every type at 0. The chips can add up to less than the
 * total on the root card, because a remix of an unknown type is counted there but in no chip.
 */
function PerspectiveSummary({ counts }: { counts: Record<PerspectiveType, number> }) {
  return (
    <View style={styles.summary}>
      {PERSPECTIVE_TYPES.map((type) => {
        // A single remix is enough to light the chip; at zero it keeps the muted colours.
        const lit = counts[type] > 0;
        return (
          <View key={type} testID={`summary-${type}`} style={[styles.summaryChip, lit && styles.summaryChipLit]}>
            <Text style={[styles.summaryCount, lit && { color: ACCENT_COLORS.cyan }]}>{counts[type]}</Text>
            <Text style={styles.summaryLabel}>{PERSPECTIVE_LABELS[type]}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Holds no state of its own: the pill that looks selected follows from value, and a press only
 * reports the wanted sort. The parent has to store it and pass it back for the selection to move.
 */
function SortControls({ value, onChange }: { value: LineageSort; onChange: (value: LineageSort) => void }) {
  return (
    <View style={styles.sorts} {...tabListProps()}>
      {LINEAGE_SORTS.map((sort) => {
        // The values in LINEAGE_SORTS are distinct, so one pill at a time is on.
        const on = sort.value === value;
        return (
          <Pressable
            key={sort.value}
            {...tabProps(on)}
            onPress={() => onChange(sort.value)}
            style={[styles.sortPill, on && styles.sortPillOn]}
          >
            <Text style={[styles.sortText, on && styles.sortTextOn]}>{sort.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One row of a group: a spacer as wide as the indentation, then the pressable card. The index is
 * the place within the group and not on the screen, so the stagger starts anew in each group: the
 * first card waits 0 ms, the third 50 ms. The delay has no upper limit, so the fortieth card waits
 * 975 ms.
 */
function NodeCard({ node, index, onPress }: { node: RemixNode; index: number; onPress: () => void }) {
  const { animation } = useTheme();
  // Depth 1 gives 0, so the spacer has no width and the line is left out; depth 3 gives 36. From
  // depth 5 on the width stays at 72, and only the "v" chip still tells the generations apart. The
  // line marks depth and does not lead to a parent's card, which may stand in another group.
  const indent = indentWidth(node.depth);
  return (
    <Animated.View entering={animation(FadeInDown.duration(240).delay(25 * index))} style={styles.nodeRow}>
      <View style={{ width: indent }}>
        {indent > 0 ? (
          <LinearGradient colors={['transparent', ACCENT_COLORS.cyan]} style={styles.indentLine} />
        ) : null}
      </View>
      <Pressable testID={`lineage-node-${node.id}`} accessibilityRole="button" onPress={onPress} style={styles.node}>
        <View style={styles.nodeHead}>
          <View style={styles.depthChip}>
            <Icon name="GitFork" color={DARK.soft} size={10} weight="bold" />
            <Text style={styles.depthText}>v{node.depth}</Text>
          </View>
          <View style={styles.typeChip}>
            <Text style={styles.typeText}>{getPerspectiveLabel(node.perspectiveType)}</Text>
          </View>
          <Text style={styles.nodeAuthor} numberOfLines={1}>
            @{node.username ?? ''}
          </Text>
        </View>
        <Text style={styles.nodeTitle} numberOfLines={2}>
          {titleOf(node)}
        </Text>
        {node.response ? (
          <Text style={styles.nodeResponse} numberOfLines={3}>
            {node.response}
          </Text>
        ) : null}
        <View style={styles.figures}>
          <Icon name="Heart" color={DARK.soft} size={13} weight="bold" />
          <Text style={styles.figure}>{node.likesCount}</Text>
          <Icon name="ChatCircle" color={DARK.soft} size={13} weight="bold" />
          <Text style={styles.figure}>{node.commentCount}</Text>
          {node.remixCount > 0 ? (
            <>
              <Icon name="GitFork" color={ACCENT_COLORS.magenta} size={13} weight="bold" />
              <Text style={[styles.figure, { color: ACCENT_COLORS.magenta }]}>{node.remixCount}</Text>
            </>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Expects items already sorted and not empty: buildLineage orders them and drops types without
 * remixes, so no heading stands above nothing. The node id as key lets a change of sort move the
 * mounted cards, which keeps their entering animation from playing again.
 */
function PerspectiveGroup({ type, items, onOpen }: { type: PerspectiveType; items: RemixNode[]; onOpen: (node: RemixNode) => void }) {
  return (
    <View testID={`group-${type}`} style={styles.group}>
      <View style={styles.groupHead}>
        <Text style={styles.groupLabel}>{PERSPECTIVE_LABELS[type]}</Text>
        <Text style={styles.groupCount}>{items.length}</Text>
      </View>
      {items.map((node, index) => (
        <NodeCard key={node.id} node={node} index={index} onPress={() => onOpen(node)} />
      ))}
    </View>
  );
}

/**
 * All hooks run before the body is chosen, so each render calls them in the same order whether the
 * tree is loading, missing or shown. Keep new hooks above that choice.
 */
export function EvolutionTreeScreen() {
  const params = useLocalSearchParams<{ rootId?: string }>();
  // The type argument above is not checked at run time: the parameter can be missing, or an array
  // when it is repeated. Either case falls back to an empty id.
  const rootId = typeof params.rootId === 'string' ? params.rootId : '';
  const { tt } = useI18n();
  const insets = useSafeInsets();
  // Lives as long as the mounted screen, so a newly opened lineage starts with "strongest" again.
  const [sort, setSort] = useState<LineageSort>('strongest');
  // Called even without an id, since a hook must not be conditional. It is given the id alone; the
  // sort is applied afterwards to what it returns.
  const tree = useRemixTree(rootId);

  // Tied to rootId so that the opening is logged once for a mounted id, and not again when the
  // data arrives or the sort changes.
  useEffect(() => {
    if (rootId !== '') track('evolution_opened', { root_id: String(rootId) });
  }, [rootId]);

  // Rebuilt only when the records or the sort change. buildLineage sorts a copy, which matters
  // because tree.data belongs to the query and must not be reordered here. While data is undefined
  // the result is an empty lineage with a null root.
  const lineage = useMemo(() => buildLineage(tree.data, sort), [tree.data, sort]);
  const root = lineage.root;

  // For remixes only; the root card calls openKivo directly and so gives no haptic.
  const openRemix = (node: RemixNode) => {
    // The setting is read at the press, so a change applies to the next one without a new render.
    // The promise is deliberately not awaited, so navigation does not wait for the haptic.
    if (readUiSetting('hapticEnabled')) void feedbackHaptic('tap');
    openKivo(node.id);
  };

  let body;
  // Has to be tested before the root: while the first load runs there is no data, the root is
  // null, and the failure message would show instead of the spinner.
  if (tree.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={ACCENT_COLORS.magenta} />
      </View>
    );
  } else if (!root) {
    // Reached both when there is no data and when no record has depth 0. Remixes alone are not
    // shown, because the card and the empty state both need the root.
    body = (
      <View style={styles.center}>
        <Text style={styles.failure}>{tt("Couldn't load this lineage")}</Text>
      </View>
    );
  } else {
    // Below the root card the choice depends on the remixes and not on the groups. A tree whose
    // remixes all have unknown types therefore still gets the summary and the sorts, with no group
    // beneath them, and not the invitation to be the first.
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <RootCard node={root} totalRemixes={lineage.remixes.length} onPress={() => openKivo(root.id)} />
        <Text style={styles.evolvedLabel}>{tt('HOW THIS THOUGHT EVOLVED')}</Text>
        {lineage.remixes.length > 0 ? (
          <>
            <PerspectiveSummary counts={lineage.counts} />
            <SortControls value={sort} onChange={setSort} />
            {lineage.groups.map((group) => (
              <PerspectiveGroup key={group.type} type={group.type} items={group.items} onOpen={openRemix} />
            ))}
          </>
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>{tt('No perspectives yet')}</Text>
            <Text style={styles.emptyLine}>{tt('Be the first to add another angle to this thought.')}</Text>
            <View style={styles.emptyAction}>
              <RemixButton
                kivoId={root.id}
                remixCount={root.remixCount}
                authorUsername={root.username ?? undefined}
                authorTitle={root.title || undefined}
              />
            </View>
          </View>
        )}
      </ScrollView>
    );
  }

  // The header stands outside the scroll view and the choice of body, so it stays in place while
  // loading, after a failure and while scrolling.
  return (
    <View style={styles.screen}>
      <RemixHeader title={tt('EVOLUTION')} accent={ACCENT_COLORS.magenta} topInset={insets.top} />
      {body}
    </View>
  );
}

/**
 * Created once at module load with the fixed dark colours, so these styles do not follow a theme
 * change. The root card needs overflow hidden to clip its absolutely placed gradient to the
 * rounded corners. Three summary chips of 31.5% fill 94.5% of a row and a fourth would not fit, so
 * six types make two rows. The suffixes 1F and 26 append an alpha of about 12% and 15% to an
 * accent, which works only while the accents are six-digit hex colours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK.canvas },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: DARK.soft, fontSize: 15, textAlign: 'center' },
  scroll: { paddingHorizontal: 16, paddingBottom: 160 },
  root: { borderRadius: 24, padding: 18, overflow: 'hidden', gap: 10, marginTop: 4 },
  rootTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seed: { backgroundColor: 'rgba(0,0,0,0.22)', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  seedText: { color: DARK.text, fontSize: 10, fontWeight: '800', letterSpacing: 2 },
  rootAuthor: { color: DARK.text, fontSize: 13, fontWeight: '700', flexShrink: 1, marginLeft: 8 },
  rootTitle: { color: DARK.text, fontSize: 20, lineHeight: 25, fontWeight: '900' },
  rootResponse: { color: DARK.text, fontSize: 14, lineHeight: 20 },
  stats: { flexDirection: 'row', gap: 24 },
  stat: { alignItems: 'flex-start' },
  statValue: { color: DARK.text, fontSize: 18, fontWeight: '800', fontVariant: ['tabular-nums'] },
  statLabel: { color: DARK.text, fontSize: 11 },
  evolvedLabel: { color: ACCENT_COLORS.cyan, fontSize: 11, fontWeight: '800', letterSpacing: 2.5, textAlign: 'center', marginVertical: 18 },
  summary: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  summaryChip: {
    width: '31.5%',
    minWidth: '30%',
    borderRadius: 14,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: DARK.raised,
    borderWidth: 1,
    borderColor: DARK.line,
  },
  summaryChipLit: { borderColor: ACCENT_COLORS.cyan, backgroundColor: `${ACCENT_COLORS.cyan}1F` },
  summaryCount: { color: DARK.muted, fontSize: 18, fontWeight: '800', fontVariant: ['tabular-nums'] },
  summaryLabel: { color: DARK.soft, fontSize: 11 },
  sorts: { flexDirection: 'row', gap: 8, marginTop: 18, marginBottom: 6 },
  sortPill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: DARK.raised, borderWidth: 1, borderColor: DARK.line },
  sortPillOn: { backgroundColor: ACCENT_COLORS.cyan, borderColor: ACCENT_COLORS.cyan },
  sortText: { color: DARK.soft, fontSize: 13, fontWeight: '700' },
  sortTextOn: { color: DARK.onLight },
  group: { marginTop: 18, gap: 10 },
  groupHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  groupLabel: { color: DARK.text, fontSize: 15, fontWeight: '800' },
  groupCount: { color: ACCENT_COLORS.cyan, fontSize: 14, fontWeight: '800', fontVariant: ['tabular-nums'] },
  nodeRow: { flexDirection: 'row' },
  indentLine: { position: 'absolute', right: 0, top: 28, width: 2, height: 24 },
  node: { flex: 1, borderRadius: 18, padding: 14, backgroundColor: DARK.raised, borderWidth: 1, borderColor: DARK.line, gap: 6 },
  nodeHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  depthChip: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 999, paddingHorizontal: 7, paddingVertical: 2, backgroundColor: DARK.line },
  depthText: { color: DARK.soft, fontSize: 11, fontWeight: '700' },
  typeChip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: `${ACCENT_COLORS.magenta}26` },
  typeText: { color: ACCENT_COLORS.magenta, fontSize: 11, fontWeight: '800' },
  nodeAuthor: { color: DARK.muted, fontSize: 12, flexShrink: 1 },
  nodeTitle: { color: DARK.text, fontSize: 15, lineHeight: 20, fontWeight: '700' },
  nodeResponse: { color: DARK.soft, fontSize: 13, lineHeight: 19 },
  figures: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figure: { color: DARK.soft, fontSize: 12, marginRight: 8, fontVariant: ['tabular-nums'] },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyTitle: { color: DARK.text, fontSize: 18, fontWeight: '800' },
  emptyLine: { color: DARK.soft, fontSize: 14, textAlign: 'center', marginTop: 6 },
  emptyAction: { marginTop: 18 },
});
