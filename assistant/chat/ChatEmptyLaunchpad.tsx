/*
 * Draws the start view of an empty chat: a heading, optional suggestion chips and three action
 * cards. The heading shows either the opener's message or a fixed title with the user's outcome or
 * target. Chips go through expandChip to onSend, the first two cards pass a translated prompt to
 * onPrompt, and the third opens the apps tab. The component keeps no state of its own, so what it
 * shows follows from its props, the language, the theme and the layout.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { miniAppById } from '@/miniapps/platform/catalog';
import { MiniAppIcon } from '@/miniapps/platform/MiniAppIcon';
import { GLYPHS } from '@/ui/icons';
import { useResponsiveLayout } from '@/ui/layout';
import { useTheme } from '@/ui/theme/useTheme';

/** A suggestion under the opener: its label, and the fuller prompt it stands for. */
export interface LaunchpadChip {
  label: string;
  /**
   * When absent, the default expansion uses the label.
   */
  prompt?: string;
}

export interface LaunchpadOpener {
  id: string;
  message: string;
  /**
   * May be empty; then the chip row is left out and no gap appears for it.
   */
  chips: readonly LaunchpadChip[];
}

export interface ChatEmptyLaunchpadProps {
  targetLabel: string;
  targetOutcome: string;
  /**
   * Ids are looked up in the catalog, and unknown ones are ignored.
   */
  targetAppIds: readonly string[];
  onPrompt: (text: string) => void;
  opener?: LaunchpadOpener | null;
  /**
   * Optional: without it a chip's text goes to onPrompt instead.
   */
  onSend?: (text: string) => void;
  showPrivacy: boolean;
  /** How a chip becomes the prompt it sends; the chip's own prompt, else its label. */
  expandChip?: (chip: LaunchpadChip) => string;
}

/**
 * Limits Glyph to the icons used here, so a misspelt name fails to compile.
 */
type GlyphName = 'Target' | 'ChartLineUp' | 'NotePencil' | 'ArrowUpRight' | 'SquaresFour' | 'Waveform';

function Glyph({ name, color, size = 20 }: { name: GlyphName; color: string; size?: number }) {
  const Icon = GLYPHS[name];
  return <Icon size={size} color={color} />;
}

/** The names of the first three known apps, or nothing when none is known. */
export function knownApps(ids: readonly string[]) {
  // Returns whole catalog entries in the order of ids, as the tools card needs id and colour
  // besides the name. Filtering comes before the cut so unknown ids take up no place: nope, notes,
  // calculator, planner, tasks gives notes, calculator, planner. With no known id the array is
  // empty.
  return ids
    .map((id) => miniAppById(id))
    .filter((app): app is NonNullable<typeof app> => app !== undefined)
    .slice(0, 3);
}

/**
 * Only a missing prompt falls back to the label; an empty string is kept as it is. A chip labelled
 * "Plan today" with the prompt "Plan my day with me." expands to the latter.
 */
const defaultExpand = (chip: LaunchpadChip) => chip.prompt ?? chip.label;

export function ChatEmptyLaunchpad({
  targetLabel,
  targetOutcome,
  targetAppIds,
  onPrompt,
  opener,
  onSend,
  showPrivacy,
  expandChip = defaultExpand,
}: ChatEmptyLaunchpadProps) {
  const { t } = useI18n();
  const { colors, font } = useTheme();
  const router = useRouter();
  const { contentWidth } = useResponsiveLayout();
  // Used twice in the tools card: the names form the subtitle and the first entry supplies the
  // icon, so both branches there test for an empty list.
  const apps = knownApps(targetAppIds);

  // Built during render because the titles depend on the language and the icons on the theme. The
  // key also forms each card's testID, so renaming one breaks tests that look it up.
  const cards: { key: string; title: string; subtitle: string; icon: ReactNode; trailing: GlyphName; action: () => void }[] = [
    {
      key: 'target',
      title: t('chat.moveTarget'),
      subtitle: targetLabel,
      icon: <Glyph name="Target" color={colors.accent} />,
      trailing: 'ChartLineUp',
      // Hands over the prompt text, not the card's title; what happens to it is up to the parent.
      action: () => onPrompt(t('chat.promptTarget')),
    },
    {
      key: 'draft',
      title: t('chat.draftKivo'),
      subtitle: t('chat.turnIdea'),
      icon: <Glyph name="NotePencil" color={colors.accent} />,
      trailing: 'ArrowUpRight',
      action: () => onPrompt(t('chat.promptDraft')),
    },
    {
      key: 'tools',
      title: t('chat.openTools'),
      subtitle: apps.length > 0 ? apps.map((app) => app.name).join(' · ') : t('chat.miniApps'),
      icon:
        apps.length > 0 ? (
          <MiniAppIcon id={apps[0].id} color={apps[0].color} size={30} />
        ) : (
          <Glyph name="SquaresFour" color={colors.accent} />
        ),
      trailing: 'ArrowUpRight',
      // The one card that leaves the screen; it calls neither onPrompt nor onSend.
      action: () => router.push('/(tabs)/apps'),
    },
  ];

  // Tints append two hex digits of opacity to the accent, so the accent must be a six-digit hex
  // colour: 33 is 51 of 255, about 20 percent, and 00 is fully clear. An opener hides the outcome
  // along with the title. Chip keys include the index, so two chips with the same label stay
  // distinct.
  return (
    <View testID="chat-launchpad" style={[styles.wrap, { width: contentWidth }]}>
      <LinearGradient colors={[`${colors.accent}33`, `${colors.accent}00`]} style={styles.head}>
        <View style={[styles.badge, { backgroundColor: `${colors.accent}22` }]}>
          <Glyph name="Waveform" color={colors.accent} size={22} />
        </View>
        <View style={styles.headText}>
          {opener ? (
            <Text style={[font.display, styles.openerText, { color: colors.text }]}>{opener.message}</Text>
          ) : (
            <>
              <Text style={[font.bodyBold, styles.title, { color: colors.text }]}>{t('chat.emptyTitle')}</Text>
              <Text numberOfLines={2} style={[font.body, { color: colors.textMuted }]}>
                {targetOutcome !== '' ? targetOutcome : t('chat.emptyBody', { target: targetLabel.toLowerCase() })}
              </Text>
            </>
          )}
          {showPrivacy ? (
            <Text testID="chat-privacy" style={[font.body, styles.privacy, { color: colors.textMuted }]}>
              {t('chat.avoidPrivate')}
            </Text>
          ) : null}
        </View>
      </LinearGradient>
      {opener && opener.chips.length > 0 ? (
        <View style={styles.chips}>
          {opener.chips.map((chip, index) => (
            <Pressable
              key={`${index}-${chip.label}`}
              accessibilityRole="button"
              accessibilityLabel={chip.label}
              onPress={() => (onSend ?? onPrompt)(expandChip(chip))}
              style={[styles.chip, { borderColor: colors.border, backgroundColor: colors.surface }]}
            >
              <Text style={{ color: colors.text }}>{chip.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {cards.map((card) => (
        <Pressable
          key={card.key}
          testID={`launchpad-${card.key}`}
          accessibilityRole="button"
          // Named by its title and subtitle, as shown.
          onPress={card.action}
          style={[styles.card, { borderColor: colors.border, backgroundColor: colors.surface }]}
        >
          <View style={[styles.plate, { backgroundColor: `${colors.accent}18` }]}>{card.icon}</View>
          <View style={styles.cardText}>
            <Text numberOfLines={1} style={[font.bodyBold, { color: colors.text }]}>
              {card.title}
            </Text>
            <Text numberOfLines={1} style={[font.body, styles.subtitle, { color: colors.textMuted }]}>
              {card.subtitle}
            </Text>
          </View>
          <Glyph name={card.trailing} color={colors.textMuted} size={18} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * headText and cardText take the remaining row width through flex, so long text wraps or is cut
 * inside the card instead of pushing the trailing icon out.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  head: { flexDirection: 'row', gap: 12, padding: 16, borderRadius: 20 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 4 },
  openerText: { fontSize: 24, lineHeight: 30 },
  title: { fontSize: 18 },
  privacy: { fontSize: 12, marginTop: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, borderWidth: StyleSheet.hairlineWidth },
  plate: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1 },
  subtitle: { fontSize: 13 },
});
