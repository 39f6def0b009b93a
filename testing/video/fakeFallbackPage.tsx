import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoFallbackPageProps } from '@/platform/videoFallbackPageTypes';

// A stand-in for the web page player under Jest: it records the pages shown and the scripts run.
//   jest.mock('@/platform/videoFallbackPage', () => require('@/testing/video/fakeFallbackPage').fakeFallbackPageModule);

export const fakeFallbackPage = {
  scripts: [] as string[],
  loads: [] as (() => void)[],
  reset() {
    this.scripts.length = 0;
    this.loads.length = 0;
  },
};

function VideoFallbackPage({ html, onLoad, ref, testID }: VideoFallbackPageProps) {
  useImperativeHandle(ref, () => ({ runScript: (script: string) => fakeFallbackPage.scripts.push(script) }), []);
  if (onLoad) fakeFallbackPage.loads.push(onLoad);
  return <View testID={testID ?? 'fallback-page'} accessibilityHint={html} />;
}

export const fakeFallbackPageModule = { __esModule: true, fallbackPageAvailable: true, VideoFallbackPage };
