/*
 * Checks that a mounted draft hook follows writes made outside it, and that clearing a draft
 * leaves nothing in storage.
 */
import { act, renderHook } from '@testing-library/react-native';

import { persistGet } from '@/data/storage';
import { clearDraft, draftKey, readDraft, useDraft, writeDraft } from '@/messages/drafts';

it('an open conversation follows a draft written from outside it', () => {
  clearDraft('c1');
  const { result } = renderHook(() => useDraft('c1'));
  expect(result.current[0]).toBe('');
  act(() => writeDraft('c1', 'from the notification'));
  expect(result.current[0]).toBe('from the notification');
  // This write notifies only the listeners registered under c2.
  act(() => writeDraft('c2', 'another conversation'));
  expect(result.current[0]).toBe('from the notification');
  act(() => result.current[1]('typed here'));
  expect(persistGet(draftKey('c1'), '')).toBe('typed here');
});

it('an empty draft removes the stored key', () => {
  writeDraft('c3', 'x');
  clearDraft('c3');
  expect(readDraft('c3')).toBe('');
  // The null fallback tells a removed key from a stored empty string, which `readDraft` would
  // report alike.
  expect(persistGet<string | null>(draftKey('c3'), null)).toBeNull();
});
