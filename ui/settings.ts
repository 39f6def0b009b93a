import { useAppStore } from '@/data/store';

/** The settings the design system reads, with the defaults the settings slice starts from. */
export interface UiSettings {
  theme: string;
  appearance: string;
  accentColor: string;
  fontStyle: string;
  fontSize: string;
  fontScale: number;
  reduceAnimations: boolean;
  glassTheme: boolean;
  dataSaver: boolean;
  showAvatars: boolean;
  pureBlackBackground: boolean;
  roundedCorners: string;
  hapticEnabled: boolean;
  soundEnabled: boolean;
  onlineStatus: boolean;
  appLanguage: string;
}

export const UI_SETTING_DEFAULTS: Readonly<UiSettings> = Object.freeze({
  theme: 'midnight',
  appearance: 'system',
  accentColor: '#7A8B4E',
  fontStyle: 'editorial',
  fontSize: 'medium',
  fontScale: 1,
  reduceAnimations: false,
  glassTheme: false,
  dataSaver: false,
  showAvatars: true,
  pureBlackBackground: true,
  roundedCorners: 'medium',
  hapticEnabled: true,
  soundEnabled: true,
  onlineStatus: true,
  appLanguage: 'en',
});

type SettingKey = keyof UiSettings;

function pick<K extends SettingKey>(state: object, key: K): UiSettings[K] {
  const value = (state as Partial<UiSettings>)[key];
  return value === undefined ? UI_SETTING_DEFAULTS[key] : value;
}

/** Subscribes to one setting only; a change of any other field does not re-render the caller. */
export function useUiSetting<K extends SettingKey>(key: K): UiSettings[K] {
  return useAppStore((state) => pick(state, key));
}

/** The setting's value at the moment of the call, outside React. */
export function readUiSetting<K extends SettingKey>(key: K): UiSettings[K] {
  return pick(useAppStore.getState(), key);
}
