import { Share } from 'react-native';

import type { LinkShareModule, LinkShareResult } from '@/platform/linkShareTypes';

export type { LinkShareResult } from '@/platform/linkShareTypes';

export async function shareLink(url: string, message?: string): Promise<LinkShareResult> {
  // Android reads the message, iOS the URL: both carry the link.
  await Share.share({ message: message ?? url, url });
  return 'shared';
}

export async function shareText(message: string): Promise<LinkShareResult> {
  await Share.share({ message });
  return 'shared';
}

({ shareLink, shareText }) satisfies LinkShareModule;
