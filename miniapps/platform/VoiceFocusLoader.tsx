import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { useMiniAppEmbedded } from '@/miniapps/platform/MiniAppShell';

/** What a voice command brings with a mini-app route: the action, its value and the hand-off token. */
export interface VoiceLoadParams {
  vAction?: unknown;
  vValue?: unknown;
  handOff?: unknown;
}

type OnLoad = (params: VoiceLoadParams) => void;

/** Loads on every focus of the route, and again when its voice parameters change while focused. */
function RouteLoader({ onLoad }: { onLoad: OnLoad }) {
  const { vAction, vValue, handOff } = useLocalSearchParams<{ vAction?: string; vValue?: string; handOff?: string }>();
  useFocusEffect(
    useCallback(() => {
      onLoad({ vAction, vValue, handOff });
    }, [onLoad, vAction, vValue, handOff]),
  );
  return null;
}

/** The floating panel follows no route: the screen loads once, when it is first shown there. */
function PanelLoader({ onLoad }: { onLoad: OnLoad }) {
  useEffect(() => {
    onLoad({});
  }, [onLoad]);
  return null;
}

/**
 * Calls `onLoad` whenever a mini-app screen that takes voice commands should load: with the
 * route's voice parameters on each focus, or with none once inside the floating panel. Draws nothing.
 */
export function VoiceFocusLoader({ onLoad }: { onLoad: OnLoad }) {
  return useMiniAppEmbedded() ? <PanelLoader onLoad={onLoad} /> : <RouteLoader onLoad={onLoad} />;
}
