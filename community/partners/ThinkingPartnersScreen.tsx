/*
 * Shows people matched to the user in two modes and lets the user follow them from the list. The
 * chosen mode selects the query, whose loading, error and data fields decide which body is drawn
 * under the fixed header and mode tabs. A row press opens that person's profile, while the row's
 * follow button keeps its own on/off state, tracks a new follow and sends the change through a
 * mutation. Voice actions can scroll the list and refetch the same query.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { matchLabel, partnerFadeDelay } from '@/community/partners/partnerMatch';
import { useThinkingPartners } from '@/community/partners/useThinkingPartners';
import { track } from '@/data/analytics';
import { classifyError } from '@/data/errors';
import type { ThinkingPartner, ThinkingPartnerMode } from '@/data/remote/progress';
import { useAppStore } from '@/data/store';
import { useToggleRemoteFollow } from '@/data/sync/toggles';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ttx } from '@/i18n/lookup';
import { ProfileAvatar } from '@/profile/widgets/ProfileAvatar';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { BackButton } from '@/ui/chrome/BackButton';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { feedbackHaptic } from '@/ui/haptics';
import { Icon, type IconName } from '@/ui/icons';
import { ACCENT_COLORS, accentShadow, DARK, GRADIENTS } from '@/ui/palettes';
import { useVoiceScrollTarget } from '@/ui/screenHooks/useVoiceScrollTarget';
import { tabListProps, tabProps } from '@/ui/selection';
import { ErrorState } from '@/ui/states/ErrorState';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

const ROW_FADE_MS = 220;
/**
 * Typed as a full record, so a new mode in `ThinkingPartnerMode` does not compile until it has a
 * line here.
 */
const MODE_LINES: Readonly<Record<ThinkingPartnerMode, string>> = {
  similar: 'People who write about the same things you do.',
  different: 'People who write about the same things from the other side.',
};

export interface ModeChipProps {
  active: boolean;
  onPress: () => void;
  icon: IconName;
  label: string;
}

/** One of the two mode buttons; the active one sits on the warm gradient. */
export function ModeChip({ active, onPress, icon, label }: ModeChipProps) {
  const { font } = useTheme();
  // Built once for both wrappers below, which share the `chipFill` box, so icon and label are laid
  // out alike whether the chip is active or idle.
  const content = (
    <>
      <Icon name={icon} size={16} color={active ? DARK.onLight : DARK.soft} weight={active ? 'fill' : 'regular'} />
      <Text style={[font.bodyBold, styles.chipLabel, { color: active ? DARK.onLight : DARK.soft }]}>{label}</Text>
    </>
  );
  return (
    <AnimatedPressable
      {...tabProps(active)}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, active ? accentShadow(GRADIENTS.forYou[0], 'med') : styles.chipIdle]}
    >
      {active ? (
        <LinearGradient colors={GRADIENTS.forYou} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.chipFill}>
          {content}
        </LinearGradient>
      ) : (
        <View style={styles.chipFill}>{content}</View>
      )}
    </AnimatedPressable>
  );
}

export interface PartnerRowProps {
  partner: ThinkingPartner;
  index: number;
  /**
   * Decides the accent colour and the wording of the match line, and is sent along with the
   * tracked follow.
   */
  mode: ThinkingPartnerMode;
}

/** One partner: avatar, names, the match line and a follow button that starts at "Follow". */
export function PartnerRow({ partner, index, mode }: PartnerRowProps) {
  const router = useRouter();
  const { font, animation } = useTheme();
  // Lives in the row and not in the query data, so the label turns at the press without waiting
  // for the server, and a newly mounted row starts at "Follow".
  const [following, setFollowing] = useState(false);
  const follow = useToggleRemoteFollow();
  const colour = mode === 'similar' ? ACCENT_COLORS.cyan : ACCENT_COLORS.amber;

  // Flips the label first, then sends the wanted state itself and not a bare toggle, so the
  // request says whether to follow or unfollow. Only a follow is tracked, with the affinity
  // rounded to three decimals: 0.42123 becomes 421.23, rounds to 421 and is sent as 0.421.
  const toggle = () => {
    const next = !following;
    setFollowing(next);
    if (next) track('thinking_partner_followed', { mode, affinity: Math.round(partner.affinity * 1000) / 1000 });
    follow.mutate({ userId: partner.id, follow: next });
  };

  // The follow button is nested in the pressable row. React Native gives the touch to the
  // innermost pressable, so following does not also open the profile; `hitSlop` widens the
  // button's touch area by 8 on each side.
  return (
    <Animated.View entering={animation(FadeIn.delay(partnerFadeDelay(index)).duration(ROW_FADE_MS))}>
      <AnimatedPressable
        testID="partner-row"
        accessibilityRole="button"
        accessibilityLabel={partner.displayName}
        onPress={() => router.push(`/user/${partner.id}`)}
        style={[styles.row, { borderBottomColor: DARK.divider }]}
      >
        <ProfileAvatar
          displayName={partner.displayName}
          avatarColor={partner.avatarColor}
          avatarUrl={partner.avatarUrl}
          size={48}
          showHalo={false}
          isVerified={partner.isVerified}
        />
        <View style={styles.names}>
          <Text numberOfLines={1} style={[font.bodyBold, { color: DARK.text, fontSize: 15 }]}>
            {partner.displayName}
          </Text>
          <Text numberOfLines={1} style={[font.body, { color: DARK.muted, fontSize: 12 }]}>
            {`@${partner.username} · ${partner.kivoCount} ${ttx('kivos')}`}
          </Text>
          <View style={styles.match}>
            <View style={[styles.dot, { backgroundColor: colour }]} />
            <Text style={[font.bodySemibold, { color: colour, fontSize: 12 }]}>{matchLabel(partner.affinity, mode)}</Text>
          </View>
        </View>
        <AnimatedPressable
          accessibilityRole="button"
          accessibilityLabel={`${following ? 'Following' : 'Follow'} @${partner.username}`}
          hitSlop={8}
          onPress={toggle}
          style={[styles.follow, following ? styles.followingPill : styles.followPill]}
        >
          <Text style={[font.bodyBold, { fontSize: 13, color: following ? DARK.soft : DARK.onLight }]}>
            {following ? 'Following' : 'Follow'}
          </Text>
        </AnimatedPressable>
      </AnimatedPressable>
    </Animated.View>
  );
}

/** People whose posts sit close to the user's own, alike or from the other side. */
export function ThinkingPartnersScreen() {
  const { font } = useTheme();
  const [mode, setMode] = useState<ThinkingPartnerMode>('similar');
  const query = useThinkingPartners(mode);
  const hapticEnabled = useAppStore((s) => s.hapticEnabled);
  const { ref: scrollRef, onScroll, onLayout, scroll } = useVoiceScrollTarget<ScrollView>();

  // The empty dependency list tracks one view per mount; changing modes or refetching adds none.
  useEffect(() => {
    track('thinking_partners_viewed');
  }, []);

  useVoiceScreenActions({ scroll, refresh: () => void query.refetch() });

  const choose = (next: ThinkingPartnerMode) => {
    // Pressing the active tab does nothing, not even a haptic.
    if (next === mode) return;
    if (hapticEnabled) void feedbackHaptic('select');
    setMode(next);
  };

  const partners = query.data ?? [];
  let body;
  // The order of the branches matters, since `partners` is empty in several states. `isLoading`
  // holds only while a first fetch runs without data, so a refetch keeps the rows on screen. An
  // error takes over only when there are no rows: after a failed refetch the earlier list stays.
  // The empty message comes after both and covers an empty answer as well as a query that was not
  // run.
  if (query.isLoading) {
    body = (
      <View style={styles.centre} accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={ACCENT_COLORS.violet} />
        <Text style={[font.body, { color: DARK.soft, fontSize: 14 }]}>{ttx('Finding people…')}</Text>
      </View>
    );
  } else if (query.isError && partners.length === 0) {
    body = <ErrorState kind={classifyError(query.error)} onRetry={() => void query.refetch()} />;
  } else if (partners.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={[font.display, { color: DARK.text, fontSize: 20 }]}>{ttx('Nothing to match yet')}</Text>
        <Text style={[font.body, styles.centreText, { color: DARK.muted }]}>{ttx('Publish a few posts first, then check back.')}</Text>
      </View>
    );
  } else {
    // The scroll view exists in this branch alone, so in the loading, error and empty states
    // `scrollRef` has nothing to scroll. Keys are partner ids, which ties each row's follow state
    // to the person and not to the position.
    body = (
      <ScrollView ref={scrollRef} onScroll={onScroll} onLayout={onLayout} scrollEventThrottle={32} contentContainerStyle={styles.list}>
        {partners.map((partner, index) => (
          <PartnerRow key={partner.id} partner={partner} index={index} mode={mode} />
        ))}
      </ScrollView>
    );
  }

  // Header and tabs stay outside `body`, so the user can switch modes while one is loading or has
  // failed. The empty spacer takes up room opposite the back button, which offsets the button's
  // pull on the centred title.
  return (
    <ResponsiveScreen background={DARK.canvas}>
      <View style={styles.header}>
        <BackButton tone="media" fallback="/(tabs)/home" />
        <View style={styles.heading}>
          <Icon name="Brain" size={20} color={ACCENT_COLORS.violet} weight="fill" />
          <Text accessibilityRole="header" style={[font.displayBlack, styles.title]}>
            {ttx('MINDS')}
          </Text>
        </View>
        <View style={styles.spacer} />
      </View>
      <View style={styles.modes} {...tabListProps()}>
        <ModeChip active={mode === 'similar'} onPress={() => choose('similar')} icon="UsersThree" label={ttx('Think like you')} />
        <ModeChip active={mode === 'different'} onPress={() => choose('different')} icon="Lightning" label={ttx('Think differently')} />
      </View>
      <Text style={[font.body, styles.modeLine]}>{MODE_LINES[mode]}</Text>
      {body}
    </ResponsiveScreen>
  );
}

/**
 * `chip` clips its content so the gradient follows the round ends of the pill, and the padding
 * sits on `chipFill` so the gradient reaches the edges. `dot` is a circle because its radius, 3.5,
 * is half its side of 7.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  heading: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.sm },
  title: { color: DARK.text, fontSize: 18, letterSpacing: 4 },
  spacer: { width: 32 },
  modes: { flexDirection: 'row', gap: SPACE.sm, paddingHorizontal: SPACE.lg, paddingTop: SPACE.sm },
  chip: { flex: 1, borderRadius: 999, overflow: 'hidden' },
  chipIdle: { backgroundColor: DARK.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: DARK.line },
  chipFill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: SPACE.xs, paddingVertical: 10 },
  chipLabel: { fontSize: 13 },
  modeLine: { color: DARK.muted, fontSize: 13, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.md, padding: SPACE.xl },
  centreText: { fontSize: 14, textAlign: 'center' },
  list: { marginHorizontal: 16, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.md, borderBottomWidth: StyleSheet.hairlineWidth },
  names: { flex: 1, gap: SPACE.xxs },
  match: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  follow: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  followPill: { backgroundColor: DARK.text },
  followingPill: { backgroundColor: DARK.raised, borderWidth: StyleSheet.hairlineWidth, borderColor: DARK.line },
});
