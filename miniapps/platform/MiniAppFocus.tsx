import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect } from 'react';

import { useMiniAppEmbedded } from '@/miniapps/platform/MiniAppShell';
import { useMiniAppResumeCount } from '@/miniapps/platform/useMiniAppResume';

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
  const resumed = useMiniAppResumeCount();
  useFocusEffect(
    useCallback(() => {
      onFocus({ vAction, vValue, handOff });
      // eslint-disable-next-line react-hooks/exhaustive-deps -- `resumed` only asks for another call
    }, [onFocus, vAction, vValue, handOff, resumed]),
  );
  return null;
}

function PanelFocus({ onFocus }: { onFocus: (params: MiniAppVoiceParams) => void }) {
  const resumed = useMiniAppResumeCount();
  useEffect(() => {
    onFocus({});
  }, [onFocus, resumed]);
  return null;
}

/**
 * Calls `onFocus` with the route's voice parameters each time the mini-app's route gains focus
 * (and again when they change, when the device comes back online and when the app returns to
 * the foreground). In the floating panel there is no route of its own: the screen is told when
 * it is shown, with no parameters, and again on reconnect and return to the foreground.
 */
export function MiniAppFocus({ onFocus }: { onFocus: (params: MiniAppVoiceParams) => void }) {
  return useMiniAppEmbedded() ? <PanelFocus onFocus={onFocus} /> : <RouteFocus onFocus={onFocus} />;
}
