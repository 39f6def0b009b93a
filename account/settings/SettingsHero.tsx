/*
 * Draws the head of the settings screen: a tinted glow, the avatar beside the translated title,
 * and a row of three tiles. It holds no state; the values come in as props, and each tile's press
 * goes straight to one of the caller's callbacks. The name and handle first pass through
 * `ownIdentity`; the name then goes to the avatar alone, and the handle becomes the subtitle of
 * the edit tile.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { ownIdentity } from '@/data/ownIdentity';
import { useI18n } from '@/i18n/lookup';
import { IconBadge } from '@/profile/widgets/IconBadge';
import { ProfileAvatar } from '@/profile/widgets/ProfileAvatar';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { FitText } from '@/ui/FitText';
import { Icon, type IconName } from '@/ui/icons';
import { ON_STATUS, WARM } from '@/ui/palettes';
import { SPACE } from '@/ui/theme/tokens';
import type { Theme } from '@/ui/theme/useTheme';

export interface SettingsHeroProps {
  theme: Theme;
  displayName: string;
  username: string;
  avatarColor: string;
  avatarUrl?: string;
  /**
   * When false, the avatar is given no URL even if `avatarUrl` is set, and has only the name and
   * colour to draw from.
   */
  profilePhotoVisible: boolean;
  modelLabel: string;
  onEditProfile: () => void;
  onTarget: () => void;
  onAiMemory: () => void;
}

/** The AI memory tile's subtitle: the model's label without its family prefix. */
export function shortModelLabel(label: string): string {
  // Only the first exact match is cut: "Gemini 2.5 Pro" becomes "Pro", while a label without that
  // text, such as "gemini-3-ultra", comes back unchanged.
  return label.replace('Gemini 2.5 ', '');
}

/**
 * One tile of the row. The three tiles share the width equally through `flex: 1`, so long texts
 * must fit a narrow box: the label is given a minimum scale of 0.7, and the subtitle is cut after
 * one line.
 */
function Shortcut({ theme, icon, color, label, subtitle, onPress }: { theme: Theme; icon: IconName; color: string; label: string; subtitle: string; onPress: () => void }) {
  const { colors, radius } = theme;
  // The fill is nearly transparent, 4% white on a dark theme and 3% black on a light one, so the
  // glow behind the tile shows through.
  return (
    <AnimatedPressable
      accessibilityRole="button"
      scaleValue={0.96}
      haptic="light"
      onPress={onPress}
      style={[styles.tile, { borderRadius: radius.lg, backgroundColor: colors.isDark ? 'rgba(255,255,255,0.04)' : 'rgba(0,0,0,0.03)' }]}
    >
      <IconBadge color={color} size={36} radius={13}>
        <Icon name={icon} size={18} weight="bold" color={ON_STATUS} />
      </IconBadge>
      <FitText minimumFontScale={0.7} style={[styles.tileLabel, { color: colors.text }]}>
        {label}
      </FitText>
      <Text numberOfLines={1} style={[styles.tileSub, { color: colors.textMuted }]}>
        {subtitle}
      </Text>
    </AnimatedPressable>
  );
}

/** The top of the settings screen: the user's avatar, the title and three shortcuts. */
export function SettingsHero(props: SettingsHeroProps) {
  const { theme, avatarColor, avatarUrl, profilePhotoVisible, modelLabel } = props;
  // The store's name fields as every screen shows the device's user: never a blank name or handle.
  const { displayName, username } = ownIdentity({ displayName: props.displayName, username: props.username });
  const { t } = useI18n();
  const { colors, font } = theme;
  // The glow is the first child so that the avatar, texts and tiles are painted over it, and it
  // lets touches pass. The two digits added to the accent are a hex alpha, `30` being 48/255 or
  // about 19% and `08` about 3%, so `colors.accent` has to be a six-digit hex colour.
  return (
    <View style={styles.hero}>
      <LinearGradient
        pointerEvents="none"
        colors={[`${colors.accent}30`, `${colors.accent}08`, 'transparent']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.glow}
      />
      <View style={styles.identity}>
        <ProfileAvatar displayName={displayName} avatarColor={avatarColor} avatarUrl={profilePhotoVisible ? avatarUrl : undefined} size={62} showHalo />
        <View style={styles.titles}>
          <Text numberOfLines={1} style={[font.display, { fontSize: 28, color: colors.text }]}>
            {t('settings.title')}
          </Text>
          <Text numberOfLines={2} style={{ fontSize: 13, color: colors.textMuted }}>
            {t('settings.subtitle')}
          </Text>
        </View>
      </View>
      <View style={styles.shortcuts}>
        <Shortcut theme={theme} icon="PencilSimple" color={colors.accent} label={t('settings.editProfile')} subtitle={`@${username}`} onPress={props.onEditProfile} />
        <Shortcut theme={theme} icon="Target" color={WARM.olive} label={t('settings.targetTools')} subtitle="Progress" onPress={props.onTarget} />
        <Shortcut theme={theme} icon="Brain" color={WARM.plum} label={t('settings.aiMemory')} subtitle={shortModelLabel(modelLabel)} onPress={props.onAiMemory} />
      </View>
    </View>
  );
}

/**
 * The negative offsets let the glow reach 40 past the top and bottom and 20 past each side; being
 * absolute, it takes no room in the layout.
 */
const styles = StyleSheet.create({
  hero: { gap: SPACE.lg, paddingVertical: SPACE.sm },
  glow: { position: 'absolute', top: -40, bottom: -40, left: -20, right: -20 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  titles: { flex: 1, gap: SPACE.xs },
  shortcuts: { flexDirection: 'row', gap: SPACE.sm },
  tile: { flex: 1, minHeight: 86, padding: SPACE.md, gap: 6 },
  tileLabel: { fontSize: 13, fontWeight: '700' },
  tileSub: { fontSize: 11 },
});
