/*
 * Supplies the building blocks of the marketplace screen: section headers, the category row,
 * horizontal rails of listings and the filter sheet. The parts hold no state of their own; lists,
 * selections and counts come in as props, and taps go back out through callbacks or open a route.
 * The rails share one scrolling container and render nothing when their list is empty, so a caller
 * can place them unconditionally. The filter sheet sends each choice out at once as a partial
 * change and shows the new selection when the caller passes the updated filters back in.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ListingCard, ListingPlaceholder } from '@/community/marketplace/ListingCard';
import { type Listing,LISTING_CATEGORIES, LISTING_CONDITIONS } from '@/community/marketplace/listings';
import {
  activeFilterCount,
  categoryMeta,
  DEAL_TYPES,
  MARKET_GAP,
  type MarketFilters,
  SORTS,
} from '@/community/marketplace/marketRules';
import type { RecentListing } from '@/community/marketplace/recents';
import { tx, useI18n } from '@/i18n/lookup';
import { formatPrice } from '@/miniapps/expenses/currency';
import { Button } from '@/ui/controls/Button';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { contrastColor } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * The optional parts are independent of the title, but the action is a pair: a label without a
 * handler, or a handler without a label, shows no button.
 */
export interface SectionHeaderProps {
  title: string;
  /**
   * Kept to a single line and cut off when it does not fit.
   */
  caption?: string;
  actionLabel?: string;
  onAction?: () => void;
}

/**
 * The title is upper-cased here, after the caller has translated it, so callers pass normal case.
 * The action label is shown as given and doubles as the accessibility label.
 */
export function SectionHeader({ title, caption, actionLabel, onAction }: SectionHeaderProps) {
  const { colors, fontSizes, font } = useTheme();
  return (
    <View style={styles.sectionHeader}>
      <View style={styles.grow}>
        <Text accessibilityRole="header" style={[font.eyebrow, styles.sectionTitle, { color: colors.textMuted, fontSize: fontSizes.meta }]}>
          {title.toUpperCase()}
        </Text>
        {caption ? (
          <Text numberOfLines={1} style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>
            {caption}
          </Text>
        ) : null}
      </View>
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction} hitSlop={8}>
          <Text style={[font.bodySemibold, { color: colors.accentText, fontSize: fontSizes.small }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Mounts all its children at once, because a ScrollView does not recycle rows the way a list
 * component does. That suits short rows; a long list of cards here would cost memory and render
 * time.
 */
function Rail({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail} testID={testID}>
      {children}
    </ScrollView>
  );
}

/**
 * The lane name is the visible text, the accessibility label and part of the test id, so renaming
 * a lane changes all three.
 */
export function CategoryPill({ lane, selected, onPress }: { lane: string; selected: boolean; onPress: () => void }) {
  const { colors, fontSizes, font } = useTheme();
  // One colour serves both states: unselected it tints only the icon, selected it fills the pill
  // and its border. The icon and text then switch to a contrasting colour, or the icon would
  // vanish into a background of its own colour.
  const look = categoryMeta(lane);
  return (
    <Pressable
      {...pressedProps(selected)}
      accessibilityLabel={lane}
      onPress={onPress}
      testID={`lane-${lane}`}
      style={[
        styles.pill,
        selected ? { backgroundColor: look.color, borderColor: look.color } : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <Icon name={look.icon} size={14} color={selected ? contrastColor(look.color) : look.color} />
      <Text style={[font.bodySemibold, { color: selected ? contrastColor(look.color) : colors.textSecondary, fontSize: fontSizes.small }]}>{lane}</Text>
    </Pressable>
  );
}

/**
 * The selection is an exact string match against the category names, so a lane outside that list
 * highlights no pill. Tapping the selected pill reports the same name again; it does not switch
 * the lane off.
 */
export function LaneRow({ lane, onSelect }: { lane: string; onSelect: (lane: string) => void }) {
  return (
    <Rail testID="market-lanes">
      {LISTING_CATEGORIES.map((name) => (
        <CategoryPill key={name} lane={name} selected={name === lane} onPress={() => onSelect(name)} />
      ))}
    </Rail>
  );
}

/**
 * Draws from the stored snapshot of a visited listing and fetches nothing itself, so the price and
 * title are those in the entry; the press passes only the id to the detail route. memo skips a
 * re-render while the same recent object is passed in, which helps only if the caller keeps
 * entries by reference.
 */
export const RecentListingChip = memo(function RecentListingChip({ recent }: { recent: RecentListing }) {
  const { colors, fontSizes, radius } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tx('common.openNamed', { name: recent.title })}
      onPress={() => router.push({ pathname: '/listing/[id]', params: { id: recent.id } })}
      style={[styles.chip, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }]}
    >
      <View style={styles.chipImage}>
        {recent.photo ? (
          <Image source={{ uri: recent.photo }} contentFit="cover" cachePolicy="memory-disk" style={StyleSheet.absoluteFill} accessible={false} />
        ) : (
          <ListingPlaceholder category={recent.category} iconSize={22} />
        )}
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.6)']} style={styles.chipShade} pointerEvents="none">
          <Text numberOfLines={1} style={[styles.chipPrice, { fontSize: fontSizes.small }]}>
            {formatPrice(recent.price, recent.currency)}
          </Text>
        </LinearGradient>
      </View>
      <Text numberOfLines={1} style={[styles.chipTitle, { color: colors.text, fontSize: fontSizes.small }]}>
        {recent.title}
      </Text>
    </Pressable>
  );
});

/**
 * Clear only calls back to the owner of the list. The rail goes away when the owner passes an
 * empty array.
 */
export function RecentlyViewedRail({ recents, onClear }: { recents: readonly RecentListing[]; onClear: () => void }) {
  const { tt } = useI18n();
  // Returns after the hook, not before it, so the hook order stays the same when the list goes
  // from empty to filled. An empty list drops the header too, which leaves no Clear button without
  // content.
  if (recents.length === 0) return null;
  return (
    <View testID="recently-viewed">
      <SectionHeader title={tt('Recently viewed')} actionLabel={tt('Clear')} onAction={onClear} />
      <Rail testID="recently-viewed-rail">
        {recents.map((recent) => (
          <RecentListingChip key={recent.id} recent={recent} />
        ))}
      </Rail>
    </View>
  );
}

/**
 * Passes the featured flag to its cards, unlike the target rail. Its header gets no action, so
 * only the title and caption show. The card width comes from the caller, so sizing to the window
 * stays in one place.
 */
export function SpotlightRail({ listings, cardWidth }: { listings: readonly Listing[]; cardWidth: number }) {
  const { tt } = useI18n();
  if (listings.length === 0) return null;
  return (
    <View testID="spotlight">
      <SectionHeader title={tt('Spotlight')} caption={tt('Useful listings worth checking first')} />
      <Rail testID="spotlight-rail">
        {listings.map((listing) => (
          <ListingCard key={listing.id} listing={listing} width={cardWidth} featured />
        ))}
      </Rail>
    </View>
  );
}

/**
 * The caption arrives ready to display and is not translated here, while the title and action
 * label are. The header action leads to the progress page, not to more listings.
 */
export function TargetRail({ listings, cardWidth, caption }: { listings: readonly Listing[]; cardWidth: number; caption: string }) {
  const { tt } = useI18n();
  if (listings.length === 0) return null;
  return (
    <View testID="for-your-target">
      <SectionHeader
        title={tt('For Your Target')}
        caption={caption}
        actionLabel={tt('Progress')}
        onAction={() => router.push('/target-progress')}
      />
      <Rail testID="target-rail">
        {listings.map((listing) => (
          <ListingCard key={listing.id} listing={listing} width={cardWidth} />
        ))}
      </Rail>
    </View>
  );
}

/**
 * Reports a press without deciding what it means: whether chips exclude each other follows from
 * how the parent computes selected. The label doubles as the accessibility label and should be
 * unique within the sheet.
 */
export function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const { colors, fontSizes, font } = useTheme();
  return (
    <Pressable
      {...pressedProps(selected)}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.filterChip, { backgroundColor: selected ? colors.accent : colors.surfaceHover }]}
    >
      <Text style={[font.bodySemibold, { color: selected ? colors.onAccent : colors.textSecondary, fontSize: fontSizes.small }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Chips wrap onto further lines instead of scrolling sideways, so all the choices of a section
 * stay in view.
 */
function SheetSection({ title, children }: { title: string; children: ReactNode }) {
  const { colors, fontSizes, font } = useTheme();
  return (
    <View style={styles.sheetSection}>
      <Text style={[font.eyebrow, styles.sectionTitle, { color: colors.textMuted, fontSize: fontSizes.meta }]}>{title.toUpperCase()}</Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/**
 * Describes a fully controlled sheet: visibility, filters and the result count all belong to the
 * caller, and nothing changes on screen until new props arrive.
 */
export interface FiltersSheetProps {
  visible: boolean;
  filters: MarketFilters;
  /**
   * Has to be counted with the current filters applied, since the closing button announces it
   * while the choices are being made.
   */
  resultTotal: number;
  /**
   * Receives only the field that changed, such as { sort: ... }, so the caller must merge it into
   * the current filters; replacing them would lose the other choices.
   */
  onChange: (patch: Partial<MarketFilters>) => void;
  onReset: () => void;
  onClose: () => void;
}

/**
 * There is no draft and no apply step. Each chip takes effect through onChange straight away, so
 * the large button, the backdrop and the system back action all do the same thing: close the sheet
 * and keep the choices.
 */
export function FiltersSheet({ visible, filters, resultTotal, onChange, onReset, onClose }: FiltersSheetProps) {
  const { tt } = useI18n();
  const { colors, fontSizes, font, radius } = useTheme();
  // Used only to decide whether Reset is offered; with no active filters there is nothing to reset
  // and the button is hidden.
  const count = activeFilterCount(filters);
  // onRequestClose handles the Android back button, which would otherwise not close the modal.
  // "Any condition" stands for the value 'All', so the condition filter is set to a value even
  // when it filters nothing. The button text treats one as the only singular: 0 gives "Show 0
  // results" and 1 gives "Show 1 result".
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* The dimmed area behind the sheet closes it; the sheet lies above it, not inside it. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel={tt('Close')} testID="filters-backdrop" />
        <View
          style={[styles.sheet, { backgroundColor: colors.bg, borderColor: colors.border, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl }]}
          testID="filters-sheet"
        >
          <View style={[styles.handle, { backgroundColor: colors.border }]} />
          <View style={styles.sheetHead}>
            <Text accessibilityRole="header" style={[font.display, { color: colors.text, fontSize: fontSizes.title }]}>
              {tt('Filters')}
            </Text>
            {count > 0 ? (
              <Pressable accessibilityRole="button" accessibilityLabel={tt('Reset filters')} onPress={onReset} hitSlop={8}>
                <Text style={[font.bodySemibold, { color: colors.accentText, fontSize: fontSizes.label }]}>{tt('Reset')}</Text>
              </Pressable>
            ) : null}
          </View>
          <SheetSection title={tt('Deal type')}>
            {DEAL_TYPES.map((deal) => (
              <FilterChip key={deal.value} label={deal.label} selected={filters.dealType === deal.value} onPress={() => onChange({ dealType: deal.value })} />
            ))}
          </SheetSection>
          <SheetSection title={tt('Sort')}>
            {SORTS.map((sort) => (
              <FilterChip key={sort.value} label={tt(sort.label)} selected={filters.sort === sort.value} onPress={() => onChange({ sort: sort.value })} />
            ))}
          </SheetSection>
          <SheetSection title={tt('Condition')}>
            <FilterChip label="Any condition" selected={filters.condition === 'All'} onPress={() => onChange({ condition: 'All' })} />
            {LISTING_CONDITIONS.map((condition) => (
              <FilterChip key={condition} label={condition} selected={filters.condition === condition} onPress={() => onChange({ condition })} />
            ))}
          </SheetSection>
          <Button
            label={`${tt('Show')} ${resultTotal} ${resultTotal === 1 ? tt('result') : tt('results')}`}
            onPress={onClose}
            size="large"
            fullWidth
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The width of 132 appears in both chip and chipImage and should change in both together. The chip
 * hides its overflow so that the image follows the rounded corners. The price is fixed white in
 * either theme because it lies on the dark end of the gradient, not on a theme surface.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sectionHeader: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, marginTop: 18, marginBottom: 10 },
  sectionTitle: { letterSpacing: 1.4 },
  rail: { gap: MARKET_GAP, paddingRight: 4 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  chip: { width: 132, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
  chipImage: { width: 132, height: 100 },
  chipShade: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 8, paddingTop: 14, paddingBottom: 6 },
  chipPrice: { color: '#FFFFFF', fontWeight: '700' },
  chipTitle: { paddingHorizontal: 8, paddingVertical: 8 },
  filterChip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { paddingHorizontal: 20, paddingBottom: 28, paddingTop: 10, borderWidth: StyleSheet.hairlineWidth, gap: 6, width: '100%', maxWidth: 640, alignSelf: 'center' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  sheetSection: { gap: 10, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
