import { appConfig } from '@/data/config';

export const GET_THE_APP_DISMISSED_KEY = 'web:getTheApp:dismissed';
export const APK_PATH = '/media/kivo-media/downloads/kivo-latest.apk';
export const DOWNLOAD_PATH = '/download';

/** The direct download of the Android build, served by the edge worker. */
export function apkUrl(workerUrl: string = appConfig.edgeWorkerUrl): string {
  return `${workerUrl.replace(/\/+$/, '')}${APK_PATH}`;
}

/** Whether a browser's user-agent text names Android. */
export function isAndroidUserAgent(userAgent: string | null | undefined): boolean {
  return typeof userAgent === 'string' && /android/i.test(userAgent);
}

/** What "Get the app" does, by the first case that holds. */
export type GetTheAppAction = { kind: 'apk'; url: string } | { kind: 'install-prompt' } | { kind: 'download-page'; url: string };

export function getTheAppAction(input: { android: boolean; hasInstallPrompt: boolean; workerUrl?: string }): GetTheAppAction {
  if (input.android) return { kind: 'apk', url: apkUrl(input.workerUrl) };
  if (input.hasInstallPrompt) return { kind: 'install-prompt' };
  return { kind: 'download-page', url: DOWNLOAD_PATH };
}

export interface LandingFeature {
  title: string;
  body: string;
}

export const LANDING_FEATURES: readonly LandingFeature[] = [
  {
    title: 'Speak, don’t type',
    body: 'Hold the mic and Kivora posts it, answers it, or does it — in 26 languages, including Hinglish.',
  },
  {
    title: 'A feed that ends',
    body: 'One daily question everyone answers, and a feed built to finish rather than to scroll.',
  },
  {
    title: 'Tools that live inside',
    body: 'Habits, money, tasks, fitness and study — asked for out loud, not opened one by one.',
  },
];
