import { useFocusEffect } from 'expo-router';
import { useCallback, useId, useLayoutEffect, useRef } from 'react';

export type VoicePostAction = 'like' | 'bookmark' | 'repost' | 'follow' | 'open';

/** What one screen offers to voice commands; every handler is optional. */
export interface VoiceScreenActions {
  postAction?: (action: VoicePostAction) => boolean;
  composeText?: (text: string) => boolean;
  scroll?: (direction: 'up' | 'down') => void;
  refresh?: () => void;
}

const registry = new Map<string, VoiceScreenActions>();
let activeId: string | null = null;
const NONE: VoiceScreenActions = Object.freeze({});

/** Stores a screen's actions and makes it the one in front. */
export function registerVoiceActions(id: string, actions: VoiceScreenActions): void {
  registry.set(id, actions);
  activeId = id;
}

/** Removes one screen's entry (leaving nothing active when it was in front), or, without an id, all. */
export function clearVoiceActions(id?: string): void {
  if (id === undefined) {
    registry.clear();
    activeId = null;
    return;
  }
  registry.delete(id);
  if (activeId === id) activeId = null;
}

/** The actions of the screen in front, or none. */
export function getVoiceActions(): VoiceScreenActions {
  return (activeId !== null && registry.get(activeId)) || NONE;
}

/** Registers the screen's handlers while it has focus; the latest render's handlers are always the ones called. */
export function useVoiceScreenActions(handlers: VoiceScreenActions): void {
  const id = `voice-screen${useId()}`;
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useFocusEffect(
    useCallback(() => {
      registerVoiceActions(id, {
        postAction: (action) => latest.current.postAction?.(action) ?? false,
        composeText: (text) => latest.current.composeText?.(text) ?? false,
        scroll: (direction) => latest.current.scroll?.(direction),
        refresh: () => latest.current.refresh?.(),
      });
      return () => clearVoiceActions(id);
    }, [id]),
  );
}
