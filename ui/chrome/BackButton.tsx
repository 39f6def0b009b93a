/*
 * Draws a back arrow whose press runs the caller's handler or, without one, safeBack. The media
 * tone makes it white on half-transparent black.
 */
import { useI18n } from '@/i18n/lookup';
import { safeBack } from '@/ui/chrome/safeBack';
import { glyph } from '@/ui/controls/glyph';
import { IconButton } from '@/ui/controls/IconButton';

export interface BackButtonProps {
  /** Replaces the standard back step. */
  onPress?: () => void;
  /** Where the back step goes when there is no screen to return to. */
  fallback?: string;
  tone?: 'default' | 'media';
  /**
   * Replaces the translated text; an empty string is kept, as only null and undefined fall
   * through.
   */
  label?: string;
  disabled?: boolean;
}

const BACK = glyph('ArrowLeft');
const MEDIA_BACKGROUND = { backgroundColor: 'rgba(0,0,0,0.5)' } as const;

/**
 * Without a fallback, safeBack receives undefined and its own default route applies.
 */
export function BackButton({ onPress, fallback, tone = 'default', label, disabled = false }: BackButtonProps) {
  const { t } = useI18n();
  return (
    <IconButton
      icon={BACK}
      size="lg"
      hitSize={44}
      variant="plain"
      role="resting"
      label={label ?? t('common.back')}
      disabled={disabled}
      color={tone === 'media' ? '#fff' : undefined}
      style={tone === 'media' ? MEDIA_BACKGROUND : undefined}
      onPress={onPress ?? (() => safeBack(fallback))}
    />
  );
}
