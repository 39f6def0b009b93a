import { StyleSheet, Text, View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { glyph } from '@/ui/controls/glyph';
import { IconButton } from '@/ui/controls/IconButton';
import type { ControlIcon } from '@/ui/controls/iconTypes';
import { ON_MEDIA, ON_STATUS } from '@/ui/palettes';
import { useTheme } from '@/ui/theme/useTheme';

export interface HeaderActionButtonProps {
  icon: ControlIcon;
  label?: string;
  onPress?: () => void;
  tone?: 'default' | 'accent' | 'media';
  badge?: number;
  disabled?: boolean;
  /** A smaller button, for a header that carries many of them on a narrow screen. */
  compact?: boolean;
}

/** The side of a header button, and of a compact one. */
const HIT = 40;
const COMPACT_HIT = 36;

/** The count a badge shows: the number, or "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** A round button on the right of a screen header, with an optional count badge. */
export function HeaderActionButton({ icon, label, onPress, tone = 'default', badge = 0, disabled = false, compact = false }: HeaderActionButtonProps) {
  const { colors } = useTheme();
  const button =
    tone === 'media' ? (
      <IconButton
        icon={icon}
        label={label}
        onPress={onPress}
        disabled={disabled}
        variant="plain"
        role="resting"
        color={ON_MEDIA}
        size="lg"
        hitSize={44}
        style={styles.media}
      />
    ) : (
      <IconButton
        icon={icon}
        label={label}
        onPress={onPress}
        disabled={disabled}
        variant="surface"
        role={tone === 'accent' ? 'active' : 'resting'}
        color={tone === 'accent' ? colors.accent : colors.text}
        size="md"
        hitSize={compact ? COMPACT_HIT : HIT}
      />
    );
  if (!(badge > 0)) return button;
  return (
    <View>
      {button}
      <View pointerEvents="none" style={[styles.badge, { backgroundColor: colors.danger, borderColor: colors.bg }]}>
        <Text style={styles.badgeText}>{badgeText(badge)}</Text>
      </View>
    </View>
  );
}

export interface HeaderAddButtonProps {
  onPress?: () => void;
  label?: string;
  /** Turns the plus into a cross while what the button opens is open. */
  open?: boolean;
  disabled?: boolean;
  compact?: boolean;
}

export function HeaderAddButton({ onPress, label, open = false, disabled = false, compact = false }: HeaderAddButtonProps) {
  return (
    <IconButton
      icon={glyph(open ? 'X' : 'Plus')}
      label={label ?? ttx('Add')}
      onPress={onPress}
      disabled={disabled}
      variant="solid"
      role="active"
      size="md"
      hitSize={compact ? COMPACT_HIT : HIT}
      haptic="medium"
    />
  );
}

const styles = StyleSheet.create({
  media: { backgroundColor: 'rgba(0,0,0,0.5)' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ON_STATUS, fontSize: 10, fontWeight: '800', fontVariant: ['tabular-nums'], textAlign: 'center' },
});
