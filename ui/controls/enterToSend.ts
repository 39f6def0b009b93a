import { type NativeSyntheticEvent, Platform, type TextInputKeyPressEventData } from 'react-native';

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean; keyCode?: number }>;

export interface EnterToSendProps {
  onKeyPress?: (event: KeyPress) => void;
}

/**
 * Whether a key press in a multi-line message field sends: Enter alone, not while an input method
 * is composing (its Enter confirms the composition); Shift+Enter adds a line.
 */
export function isSendKey(event: KeyPress): boolean {
  const { key, shiftKey, isComposing, keyCode } = event.nativeEvent;
  return key === 'Enter' && !shiftKey && !isComposing && keyCode !== 229;
}

/**
 * A multi-line message field's key handling in the browser: Enter sends and Shift+Enter adds a
 * line. The Enter is taken before the field sees it, so no line break is typed and the field keeps
 * the focus for the next message. On the phone the return key keeps whatever the field's own
 * props give it.
 */
export function enterToSendProps(send: () => void): EnterToSendProps {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyPress: (event) => {
      if (!isSendKey(event)) return;
      event.preventDefault();
      send();
    },
  };
}
