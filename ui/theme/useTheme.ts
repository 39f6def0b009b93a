import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { usePresenceStore } from '@/data/presence';
import { useAppStore } from '@/data/store';
import { readUiSetting, type UiSettings } from '@/ui/settings';
import { resolveIsDark } from '@/ui/theme/appearance';
import { resolveColors, type ResolvedColors } from '@/ui/theme/colors';
import { buildFontPreset, type FontPreset } from '@/ui/theme/fontPresets';
import { isLatinScript } from '@/ui/theme/leading';
import { isOnlineIn, readPresenceMap } from '@/ui/theme/online';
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

/** Everything the tokens are drawn from: the settings, the system scheme and the presence map. */
interface ThemeSources {
  themeName: UiSettings['theme'];
  appearance: UiSettings['appearance'];
  accentColor: UiSettings['accentColor'];
  pureBlack: UiSettings['pureBlackBackground'];
  fontSize: UiSettings['fontSize'];
  fontScale: UiSettings['fontScale'];
  fontStyle: UiSettings['fontStyle'];
  appLanguage: UiSettings['appLanguage'];
  roundedCorners: UiSettings['roundedCorners'];
  reduceAnimations: UiSettings['reduceAnimations'];
  showAvatars: UiSettings['showAvatars'];
  onlineStatus: UiSettings['onlineStatus'];
  systemScheme: string | null | undefined;
  presence: Readonly<Record<string, { online?: unknown } | undefined>>;
}

function readSources(): ThemeSources {
  return {
    themeName: readUiSetting('theme'),
    appearance: readUiSetting('appearance'),
    accentColor: readUiSetting('accentColor'),
    pureBlack: readUiSetting('pureBlackBackground'),
    fontSize: readUiSetting('fontSize'),
    fontScale: readUiSetting('fontScale'),
    fontStyle: readUiSetting('fontStyle'),
    appLanguage: readUiSetting('appLanguage'),
    roundedCorners: readUiSetting('roundedCorners'),
    reduceAnimations: readUiSetting('reduceAnimations'),
    showAvatars: readUiSetting('showAvatars'),
    onlineStatus: readUiSetting('onlineStatus'),
    systemScheme: Appearance.getColorScheme(),
    presence: readPresenceMap(),
  };
}

function sameSources(a: ThemeSources, b: ThemeSources, keys: readonly (keyof ThemeSources)[]): boolean {
  return keys.every((key) => Object.is(a[key], b[key]));
}

const ALL_SOURCES = [
  'themeName',
  'appearance',
  'accentColor',
  'pureBlack',
  'fontSize',
  'fontScale',
  'fontStyle',
  'appLanguage',
  'roundedCorners',
  'reduceAnimations',
  'showAvatars',
  'onlineStatus',
  'systemScheme',
  'presence',
] as const satisfies readonly (keyof ThemeSources)[];

/** The tokens for the sources; each part of the last tokens is kept while its own inputs are unchanged. */
function drawTheme(sources: ThemeSources, last: { sources: ThemeSources; theme: Theme } | null): Theme {
  const kept = (keys: readonly (keyof ThemeSources)[]) => last !== null && sameSources(last.sources, sources, keys);
  const colors = kept(['themeName', 'appearance', 'systemScheme', 'accentColor', 'pureBlack'])
    ? last!.theme.colors
    : resolveThemeColors({
        theme: sources.themeName,
        appearance: sources.appearance,
        systemScheme: sources.systemScheme,
        accentColor: sources.accentColor,
        pureBlackBackground: sources.pureBlack,
      });
  const fontSizes = kept(['fontSize', 'fontScale'])
    ? last!.theme.fontSizes
    : buildFontSizes(sources.fontSize, sources.fontScale);
  const lineHeights = last !== null && fontSizes === last.theme.fontSizes ? last.theme.lineHeights : buildLineHeights(fontSizes);
  const radius = kept(['roundedCorners']) ? last!.theme.radius : buildRadii(sources.roundedCorners);
  const font = kept(['fontStyle', 'appLanguage'])
    ? last!.theme.font
    : buildFontPreset(sources.fontStyle, isLatinScript(sources.appLanguage));
  const switchTrack =
    last !== null &&
    last.theme.switchTrack.false === colors.surfaceHover &&
    last.theme.switchTrack.true === colors.accent
      ? last.theme.switchTrack
      : { false: colors.surfaceHover, true: colors.accent };
  const reduce = sources.reduceAnimations === true;
  const { presence, onlineStatus } = sources;
  const isUserOnline = kept(['presence', 'onlineStatus'])
    ? last!.theme.isUserOnline
    : (userId: string | null | undefined) => isOnlineIn(presence, onlineStatus, userId);
  return {
    colors,
    fontSizes,
    lineHeights,
    radius,
    glass: GLASS_INTENSITY,
    animation: reduce ? dropAnimation : passAnimation,
    switchTrack,
    reduceAnimations: reduce,
    showAvatars: sources.showAvatars !== false,
    isUserOnline,
    font,
  };
}

let last: { sources: ThemeSources; theme: Theme } | null = null;

/** The drawing tokens of the current settings, outside React. Unchanged sources give the same object. */
function currentTheme(): Theme {
  const sources = readSources();
  if (last !== null && sameSources(last.sources, sources, ALL_SOURCES)) return last.theme;
  last = { sources, theme: drawTheme(sources, last) };
  return last.theme;
}

const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

/**
 * Calls the listener when the tokens change. The settings, the presence map and the system scheme
 * are watched once for all callers, and only while someone listens.
 */
export function subscribeTheme(listener: () => void): () => void {
  listeners.add(listener);
  if (stopWatching === null) {
    let shown = currentTheme();
    const check = () => {
      const next = currentTheme();
      if (next === shown) return;
      shown = next;
      for (const notify of [...listeners]) notify();
    };
    const stopSettings = useAppStore.subscribe(check);
    const stopPresence = usePresenceStore.subscribe(check);
    const scheme = Appearance.addChangeListener(check);
    stopWatching = () => {
      stopSettings();
      stopPresence();
      scheme.remove();
    };
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching !== null) {
      stopWatching();
      stopWatching = null;
    }
  };
}

/**
 * The drawing tokens of the current settings. Each part keeps its identity until one of its own
 * inputs changes. One store serves every caller, so a card's many small parts each hold a single
 * subscription rather than one per setting.
 */
export function useTheme(): Theme {
  return useSyncExternalStore(subscribeTheme, currentTheme, currentTheme);
}
