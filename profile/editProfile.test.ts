/*
 * Covers the profile editor where no backend is set up: a save that ends in the app store, and the
 * pure functions behind the username line, the completeness chips and dictation. The save tests
 * swap the global fetch for one that rejects, so a request would show up as a recorded call. The
 * pure functions get plain values and need no store.
 */
import { useAppStore } from '@/data/store';
import { appendToBio, completeness, completenessShare, initialDraft, saveProfile, usernameLine } from '@/profile/editProfile';

// Without a backend configured: the editor's derived views and a save that stays on the device.

const stored = { username: 'ada', displayName: '', bio: '', avatarColor: '#C65F3F', avatarUrl: '' };

describe('without a backend', () => {
  // Kept so afterEach can put it back; the replacement would otherwise stay in force for the tests
  // that follow.
  const realFetch = globalThis.fetch;
  let fetchSpy: jest.Mock;
  beforeEach(() => {
    fetchSpy = jest.fn(() => Promise.reject(new Error('no request may leave the device')));
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
    useAppStore.setState({ ...stored, profilePhotoVisible: true });
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('saves to the store only, keeping the local image as the photo', async () => {
    const saving: boolean[] = [];
    // Three rules in one draft: the blank display name takes the new username ada_2, not the
    // stored ada; the bio loses its outer spaces; and a local file address is accepted as the
    // photo.
    const draft = { ...initialDraft(useAppStore.getState()), username: 'ada_2', displayName: ' ', avatarUrl: 'file:///edited.jpg', bio: ' hello ' };
    // The throwing alert turns an unexpected message into a failure.
    const saved = await saveProfile(draft, { alert: () => { throw new Error('no alert expected'); }, setSaving: (on) => saving.push(on) });
    expect(saved).toBe(true);
    // Nothing is waited for on the device, so the busy state is never reported.
    expect(saving).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(useAppStore.getState()).toMatchObject({ username: 'ada_2', displayName: 'ada_2', bio: 'hello', avatarUrl: 'file:///edited.jpg' });
  });

  // An empty avatarUrl in the draft means no new photo, not removal, so the save must leave the
  // store's value alone.
  it('keeps the stored photo when the copy has none', async () => {
    useAppStore.setState({ avatarUrl: 'file:///old.jpg' });
    await saveProfile({ ...initialDraft(stored), avatarUrl: '' }, { alert: jest.fn(), setSaving: jest.fn() });
    expect(useAppStore.getState().avatarUrl).toBe('file:///old.jpg');
  });
});

describe('the working copy', () => {
  it('starts the display name from the username when it is empty', () => {
    expect(initialDraft(stored).displayName).toBe('ada');
    expect(initialDraft({ ...stored, displayName: 'Ada' }).displayName).toBe('Ada');
  });

  // The comparison with the stored name comes before the rule. "Old.Name" contains a dot, yet
  // unchanged it gives null, meaning no line at all, while a changed or emptied name is checked.
  it.each([
    ['unchanged, even when it breaks the rule', 'Old.Name', 'Old.Name', null],
    ['a valid new name', 'ada_l', 'ada', { valid: true, text: '@ada_l' }],
    ['too short', 'ab', 'ada', { valid: false, text: '3–20 letters, numbers or underscores' }],
    ['emptied', '', 'ada', { valid: false, text: '3–20 letters, numbers or underscores' }],
  ])('the username line: %s', (_label, username, storedName, line) => {
    expect(usernameLine(username, storedName)).toEqual(line);
  });

  // A chip needs more than a filled field. " " counts as no name, "ab" is a change that is too
  // short, and user_1a2b3c4d fits the rule and is unchanged but still reads as not chosen. A photo
  // counts only while photos are visible.
  it.each([
    ['nothing filled', { displayName: ' ', username: 'ab', bio: '', avatarUrl: '' }, 'ada', true, { name: false, username: false, bio: false, photo: false }],
    ['an unchanged rule-breaking name counts', { displayName: 'A', username: 'Old.Name', bio: 'b', avatarUrl: 'x' }, 'Old.Name', true, { name: true, username: true, bio: true, photo: true }],
    ['an auto username is not done', { displayName: 'A', username: 'user_1a2b3c4d', bio: '', avatarUrl: '' }, 'user_1a2b3c4d', true, { name: true, username: false, bio: false, photo: false }],
    ['a hidden photo is not done', { displayName: 'A', username: 'ada', bio: '', avatarUrl: 'x' }, 'ada', false, { name: true, username: true, bio: false, photo: false }],
  ])('completeness: %s', (_label, fields, storedName, photoVisible, expected) => {
    const draft = { ...initialDraft(stored), ...fields };
    expect(completeness(draft, storedName, photoVisible)).toEqual(expected);
  });

  it('fills the bar by the share of done chips', () => {
    // Two of four chips are done, 2 / 4 = 0.5; each chip weighs the same.
    expect(completenessShare({ name: true, username: false, bio: true, photo: false })).toBe(0.5);
  });

  // A single space joins the parts, and only when there is a bio to join to. The last case gives
  // 160 + 1 + 14 = 175 characters: dictation is never cut at 160.
  it.each([
    ['', 'hello', 'hello'],
    ['my bio', 'more', 'my bio more'],
    ['x'.repeat(160), 'past the limit', `${'x'.repeat(160)} past the limit`],
  ])('dictation appends to %j', (bio, text, expected) => {
    expect(appendToBio(bio, text)).toBe(expected);
  });
});
