import { type GestureResponderEvent, Pressable } from 'react-native';

import { isTtsAvailable, toggleSpeak, useTtsStore } from '@/data/speech/tts';
import { ttx } from '@/i18n/lookup';
import { lightTap } from '@/ui/feedback';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';

export interface SpeakButtonProps {
  text: string;
  /** Identity of the reading, such as "comment:" followed by the comment's id. */
  id: string;
  language?: string;
  size?: number;
  color?: string;
  hitSlop?: number;
}

/** Reads a text aloud, or stops reading it; every button with the same id shows the same state. */
export function SpeakButton({ text, id, language, size = 18, color, hitSlop = 10 }: SpeakButtonProps) {
  const { colors } = useTheme();
  const reading = useTtsStore((s) => s.speakingId === id);
  if (!isTtsAvailable() || text.trim() === '') return null;

  const onPress = (event: GestureResponderEvent) => {
    event?.stopPropagation?.();
    lightTap();
    toggleSpeak(text, { id, language });
  };

  return (
    <Pressable
      {...pressedProps(reading)}
      accessibilityLabel={ttx(reading ? 'Stop reading' : 'Read aloud')}
      hitSlop={hitSlop}
      onPress={onPress}
    >
      <Icon
        name="SpeakerHigh"
        size={size}
        weight={reading ? 'fill' : 'regular'}
        color={reading ? colors.accent : (color ?? colors.textMuted)}
      />
    </Pressable>
  );
}
