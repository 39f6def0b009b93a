import { detectDeviceLanguage, normalizeAppLanguage } from '@/data/languages';
import { persistGet } from '@/data/storage';

/**
 * The interface language a launch starts in: the stored choice, else the device's language when
 * it is a launch language, else English. Light enough to read before anything else has loaded.
 */
export function storedAppLanguage(): string {
  return normalizeAppLanguage(persistGet<unknown>('appLanguage', detectDeviceLanguage()));
}
