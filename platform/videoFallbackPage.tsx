import { createElement, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoFallbackPageModule, VideoFallbackPageProps } from '@/platform/videoFallbackPageTypes';

// The browser has no web view; an iframe whose document is the given page serves instead. A
// `srcdoc` frame shares the app's origin, so scripts run through the frame's own window.

type FrameWindow = Window & { Function: FunctionConstructor };

function VideoFallbackPage({ html, style, onLoad, ref, testID }: VideoFallbackPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      runScript(script: string) {
        const win = frame.current?.contentWindow as FrameWindow | null | undefined;
        if (!win) return;
        try {
          new win.Function(script)();
        } catch {
          // A page that is gone or not yet parsed simply misses this command; the next one follows.
        }
      },
    }),
    [],
  );
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: html,
        title: 'video',
        allow: 'autoplay; fullscreen',
        onLoad: () => onLoad?.(),
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

export const fallbackPageAvailable = true;

export { VideoFallbackPage };

const styles = StyleSheet.create({ fill: { overflow: 'hidden' } });

({ fallbackPageAvailable, VideoFallbackPage }) satisfies VideoFallbackPageModule;
