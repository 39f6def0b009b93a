import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { useMiniAppEmbedded } from '@/miniapps/platform/MiniAppShell';
import { useMiniAppResumeCount } from '@/miniapps/platform/useMiniAppResume';

/** What a voice command brings with a mini-app route: the action, its value and the hand-off token. */
export interface VoiceLoadParams {
  vAction?: unknown;
  vValue?: unknown;
  handOff?: unknown;
}

type OnLoad = (params: VoiceLoadParams) => void;

/**
 * Loads on every focus of the route, again when its voice parameters change while focused, and
 * again on reconnect, on return to the foreground and when a cloud copy arrives after the load.
 */
function RouteLoader({ onLoad }: { onLoad: OnLoad }) {
  const { vAction, vValue, handOff } = useLocalSearchParams<{ vAction?: string; vValue?: string; handOff?: string }>();
  const resumed = useMiniAppResumeCount();
  useFocusEffect(
    useCallback(() => {
      onLoad({ vAction, vValue, handOff });
      // eslint-disable-next-line react-hooks/exhaustive-deps -- `resumed` only asks for another load
    }, [onLoad, vAction, vValue, handOff, resumed]),
  );
  return null;
}

/** The floating panel follows no route: the screen loads once, when it is first shown there. */
function PanelLoader({ onLoad }: { onLoad: OnLoad }) {
  const resumed = useMiniAppResumeCount();
  useEffect(() => {
    onLoad({});
  }, [onLoad, resumed]);
  return null;
}

/**
 * Calls `onLoad` whenever a mini-app screen that takes voice commands should load: with the
 * route's voice parameters on each focus, or with none once inside the floating panel. Draws nothing.
 */
export function VoiceFocusLoader({ onLoad }: { onLoad: OnLoad }) {
  return useMiniAppEmbedded() ? <PanelLoader onLoad={onLoad} /> : <RouteLoader onLoad={onLoad} />;
}
