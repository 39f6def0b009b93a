import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { useMiniAppEmbedded } from '@/miniapps/platform/MiniAppShell';

/** The voice request a mini-app route may carry, and the token that says the app sent it. */
export interface MiniAppVoiceParams {
  vAction?: unknown;
  vValue?: unknown;
  handOff?: unknown;
}

/** A route parameter as text: the first of a repeated one; "" for anything else. */
export function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : '';
}

function RouteFocus({ onFocus }: { onFocus: (params: MiniAppVoiceParams) => void }) {
  const { vAction, vValue, handOff } = useLocalSearchParams<{ vAction?: string; vValue?: string; handOff?: string }>();
  useFocusEffect(
    useCallback(() => {
      onFocus({ vAction, vValue, handOff });
    }, [onFocus, vAction, vValue, handOff]),
  );
  return null;
}

function PanelFocus({ onFocus }: { onFocus: (params: MiniAppVoiceParams) => void }) {
  useEffect(() => {
    onFocus({});
  }, [onFocus]);
  return null;
}

/**
 * Calls `onFocus` with the route's voice parameters each time the mini-app's route gains focus
 * (and again when they change). In the floating panel there is no route of its own: the screen
 * is told once, when it is shown, with no parameters.
 */
export function MiniAppFocus({ onFocus }: { onFocus: (params: MiniAppVoiceParams) => void }) {
  return useMiniAppEmbedded() ? <PanelFocus onFocus={onFocus} /> : <RouteFocus onFocus={onFocus} />;
}
