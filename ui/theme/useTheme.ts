import { useCallback, useMemo } from 'react';
import { useColorScheme } from 'react-native';

import { useUiSetting } from '@/ui/settings';
import { resolveIsDark } from '@/ui/theme/appearance';
import { resolveColors, type ResolvedColors } from '@/ui/theme/colors';
import { buildFontPreset, type FontPreset } from '@/ui/theme/fontPresets';
import { isOnlineIn, usePresenceMap } from '@/ui/theme/online';
import { getPairedTheme } from '@/ui/theme/themes';
import {
  buildFontSizes,
  buildLineHeights,
  buildRadii,
  GLASS_INTENSITY,
  type Radii,
  type TypeScale,
} from '@/ui/theme/tokens';

export interface SwitchTrack {
  false: string;
  true: string;
}

/** The mount-animation gate: the animation given, or nothing while reduced animations are on. */
export type AnimationGate = <T>(animation: T) => T | undefined;

export interface Theme {
  colors: ResolvedColors;
  fontSizes: TypeScale;
  lineHeights: TypeScale;
  radius: Radii;
  glass: typeof GLASS_INTENSITY;
  animation: AnimationGate;
  switchTrack: SwitchTrack;
  reduceAnimations: boolean;
  showAvatars: boolean;
  isUserOnline: (userId: string | null | undefined) => boolean;
  font: FontPreset;
}

export interface ThemeInputs {
  theme: unknown;
  appearance: unknown;
  systemScheme: string | null | undefined;
  accentColor: unknown;
  pureBlackBackground: unknown;
}

/** The resolved colours for the colour settings and the system scheme. */
export function resolveThemeColors(inputs: ThemeInputs): ResolvedColors {
  const isDark = resolveIsDark(typeof inputs.appearance === 'string' ? inputs.appearance : undefined, inputs.systemScheme);
  return resolveColors(getPairedTheme(inputs.theme, isDark), inputs.accentColor, inputs.pureBlackBackground);
}

const passAnimation: AnimationGate = (animation) => animation;
const dropAnimation: AnimationGate = () => undefined;

/**
 * The drawing tokens of the current settings. Each part keeps its identity until one of its own
 * inputs changes, and each setting is subscribed to separately.
 */
export function useTheme(): Theme {
  const themeName = useUiSetting('theme');
  const appearance = useUiSetting('appearance');
  const accentColor = useUiSetting('accentColor');
  const pureBlack = useUiSetting('pureBlackBackground');
  const fontSize = useUiSetting('fontSize');
  const fontScale = useUiSetting('fontScale');
  const fontStyle = useUiSetting('fontStyle');
  const roundedCorners = useUiSetting('roundedCorners');
  const reduceAnimations = useUiSetting('reduceAnimations');
  const showAvatars = useUiSetting('showAvatars');
  const onlineStatus = useUiSetting('onlineStatus');
  const systemScheme = useColorScheme();
  const presence = usePresenceMap();

  const colors = useMemo(
    () => resolveThemeColors({ theme: themeName, appearance, systemScheme, accentColor, pureBlackBackground: pureBlack }),
    [themeName, appearance, systemScheme, accentColor, pureBlack],
  );
  const fontSizes = useMemo(() => buildFontSizes(fontSize, fontScale), [fontSize, fontScale]);
  const lineHeights = useMemo(() => buildLineHeights(fontSizes), [fontSizes]);
  const radius = useMemo(() => buildRadii(roundedCorners), [roundedCorners]);
  const font = useMemo(() => buildFontPreset(fontStyle), [fontStyle]);
  const switchTrack = useMemo<SwitchTrack>(
    () => ({ false: colors.surfaceHover, true: colors.accent }),
    [colors.surfaceHover, colors.accent],
  );
  const reduce = reduceAnimations === true;
  const animation = reduce ? dropAnimation : passAnimation;
  const isUserOnline = useCallback(
    (userId: string | null | undefined) => isOnlineIn(presence, onlineStatus, userId),
    [presence, onlineStatus],
  );
  const avatars = showAvatars !== false;

  return useMemo<Theme>(
    () => ({
      colors,
      fontSizes,
      lineHeights,
      radius,
      glass: GLASS_INTENSITY,
      animation,
      switchTrack,
      reduceAnimations: reduce,
      showAvatars: avatars,
      isUserOnline,
      font,
    }),
    [colors, fontSizes, lineHeights, radius, animation, switchTrack, reduce, avatars, isUserOnline, font],
  );
}
