import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// With a backend, what one user leaves unsent or saved in a conversation stays theirs: the next
// account on the device reads none of it, the same user finds it again, and deleting the account
// removes it from the device.

withBackendDouble();
let drafts: typeof import('@/messages/drafts');
let saved: typeof import('@/messages/conversation/actions');
let forget: typeof import('@/account/delete-account/forgetAccountOnDevice');
let store: typeof import('@/data/store');
let storage: typeof import('@/data/storage');
beforeAll(() => {
  drafts = require('@/messages/drafts');
  saved = require('@/messages/conversation/actions');
  forget = require('@/account/delete-account/forgetAccountOnDevice');
  store = require('@/data/store');
  storage = require('@/data/storage');
});

const A = '0a0a0a0a-0000-4000-8000-00000000000a';
const B = '0b0b0b0b-0000-4000-8000-00000000000b';
// A conversation between the two: the same id on both accounts.
const SHARED = 'c0c0c0c0-0000-4000-8000-0000000000c0';
const as = (userId: string) => store.useAppStore.getState().setUserId(userId);
const entry = { id: 'm1', content: 'my secret plan', conversationId: SHARED, fromName: 'You', savedAt: '2026-01-01T00:00:00.000Z' };

it("the next account reads none of the first one's drafts or saved messages; the first finds them again", () => {
  as(A);
  drafts.writeDraft(SHARED, 'half a thought');
  saved.writeSavedMessages([entry]);
  expect(storage.persistGet(drafts.draftKey(SHARED), null)).toBeNull();

  as(B);
  expect(drafts.readDraft(SHARED)).toBe('');
  expect(saved.readSavedMessages()).toEqual([]);
  drafts.writeDraft(SHARED, 'B typing');

  as(A);
  expect(drafts.readDraft(SHARED)).toBe('half a thought');
  expect(saved.readSavedMessages()).toEqual([entry]);
});

it("deleting the account's data on the device removes its drafts and saved messages, not another user's", async () => {
  as(A);
  drafts.writeDraft(SHARED, 'A draft');
  drafts.writeDraft('c1c1c1c1-0000-4000-8000-0000000000c1', 'another');
  saved.writeSavedMessages([entry]);
  as(B);
  drafts.writeDraft(SHARED, 'B draft');

  await forget.forgetAccountOnDevice(A);

  as(A);
  expect(drafts.readDraft(SHARED)).toBe('');
  expect(drafts.readDraft('c1c1c1c1-0000-4000-8000-0000000000c1')).toBe('');
  expect(saved.readSavedMessages()).toEqual([]);
  as(B);
  expect(drafts.readDraft(SHARED)).toBe('B draft');
});
