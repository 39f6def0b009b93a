import { appConfig } from '@/data/config';

export const GET_THE_APP_DISMISSED_KEY = 'web:getTheApp:dismissed';
export const APK_PATH = '/media/kivo-media/downloads/kivo-latest.apk';

/** The direct download of the Android build, served by the edge worker. */
export function apkUrl(workerUrl: string = appConfig.edgeWorkerUrl): string {
  return `${workerUrl.replace(/\/+$/, '')}${APK_PATH}`;
}

/** Whether a browser's user-agent text names Android. */
export function isAndroidUserAgent(userAgent: string | null | undefined): boolean {
  return typeof userAgent === 'string' && /android/i.test(userAgent);
}

/** What "Get the app" does. */
export type GetTheAppAction = { kind: 'apk'; url: string } | { kind: 'install-prompt' } | { kind: 'download-page'; url: string };

/**
 * What "Get the app" does, by the first case that holds; null when the build has no address to
 * offer (no edge worker for the Android build, no install prompt, no download page), and then
 * nothing is offered.
 */
export function getTheAppAction(input: {
  android: boolean;
  hasInstallPrompt: boolean;
  workerUrl?: string;
  downloadPageUrl?: string;
}): GetTheAppAction | null {
  const { workerUrl = appConfig.edgeWorkerUrl, downloadPageUrl = appConfig.downloadPageUrl } = input;
  if (input.android && workerUrl !== '') return { kind: 'apk', url: apkUrl(workerUrl) };
  if (input.hasInstallPrompt) return { kind: 'install-prompt' };
  if (downloadPageUrl !== '') return { kind: 'download-page', url: downloadPageUrl };
  return null;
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
