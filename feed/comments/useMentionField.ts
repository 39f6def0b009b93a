import { useEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputSelectionChangeEventData } from 'react-native';

import type { UserSearchHit } from '@/data/remote/people';
import { pickMention } from '@/feed/comments/mentions';

/** A tap on a suggestion blurs the field first (in the browser): the suggestions stay this long after a blur, so the tap still lands. */
export const MENTION_BLUR_GRACE_MS = 200;

type Selection = { start: number; end: number };

export interface MentionField {
  /** Where the caret stands in the text, as the field last reported it. */
  caret: number;
  setCaret: (caret: number) => void;
  /** Whether the suggestions may show: the field has the focus, or lost it a moment ago. */
  focused: boolean;
  /** Puts the picked user's name in place of the mention at the caret and gives the field back the focus. */
  pick: (user: UserSearchHit) => void;
  /** Spread onto the text field. */
  fieldProps: {
    ref: React.RefObject<TextInput | null>;
    selection: Selection | undefined;
    onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
    onFocus: () => void;
    onBlur: () => void;
  };
}

/**
 * The caret, focus and pick of a text field with @mention suggestions. After a pick the caret is
 * set right after the inserted name for the one render until the field reports it there, and the
 * focus goes back to the field (the press on the suggestion took it), so typing goes on after the
 * mention wherever it stands in the text.
 */
export function useMentionField(text: string, setText: (next: string) => void): MentionField {
  const [caret, setCaret] = useState(0);
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  const ref = useRef<TextInput>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
  }, []);

  const pick = (user: UserSearchHit) => {
    const next = pickMention(text, caret, user.username ?? '');
    setText(next.text);
    setCaret(next.caret);
    setSelection({ start: next.caret, end: next.caret });
    ref.current?.focus();
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    setCaret(event.nativeEvent.selection.end);
    if (selection) setSelection(undefined);
  };

  const onFocus = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
    setFocused(true);
  };
  const onBlur = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => setFocused(false), MENTION_BLUR_GRACE_MS);
  };

  return { caret, setCaret, focused, pick, fieldProps: { ref, selection, onSelectionChange, onFocus, onBlur } };
}
