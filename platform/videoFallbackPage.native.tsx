import { type ComponentType, useImperativeHandle, useRef } from 'react';
import { StyleSheet, TurboModuleRegistry } from 'react-native';
import type { WebView as WebViewType, WebViewProps } from 'react-native-webview';

import type { VideoFallbackPageModule, VideoFallbackPageProps } from '@/platform/videoFallbackPageTypes';

// react-native-webview looks its native module up as soon as it loads, and throws in a build
// without it; it is loaded only once that module is known to be there.

function lookUpWebView(): ComponentType<WebViewProps & { ref?: React.Ref<WebViewType> }> | null {
  try {
    if (!TurboModuleRegistry.get('RNCWebViewModule')) return null;
    return (require('react-native-webview') as typeof import('react-native-webview')).WebView;
  } catch {
    return null;
  }
}

const WebView = lookUpWebView();

export const fallbackPageAvailable = WebView !== null;

/** The page itself is the only document the view may show (an inline page has no origin of its own). */
const PAGE_ORIGINS = ['about:blank', 'about:srcdoc'];

function isThePage(url: string): boolean {
  return PAGE_ORIGINS.includes(url) || url.startsWith('data:');
}

function VideoFallbackPage({ html, style, onLoad, ref, testID }: VideoFallbackPageProps) {
  const view = useRef<WebViewType | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      runScript(script: string) {
        // The trailing `true` keeps iOS from complaining about a non-serialisable result.
        view.current?.injectJavaScript(`(function(){try{${script}}catch(e){}})();true;`);
      },
    }),
    [],
  );
  if (!WebView) return null;
  return (
    <WebView
      ref={view}
      testID={testID}
      style={[styles.page, style]}
      source={{ html }}
      originWhitelist={PAGE_ORIGINS}
      // The page never navigates: a link or script that tries to leave it is refused. The
      // video loads as a subresource, which this does not touch.
      onShouldStartLoadWithRequest={(request) => isThePage(request.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      scrollEnabled={false}
      bounces={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      onLoadEnd={() => onLoad?.()}
    />
  );
}

export { VideoFallbackPage };

const styles = StyleSheet.create({ page: { backgroundColor: 'transparent' } });

({ fallbackPageAvailable, VideoFallbackPage }) satisfies VideoFallbackPageModule;
