/*
 * Runs the profile editor's save, its extra fields and the photo functions against a backend
 * double, and compares three places after each step: the database row, the app store and the
 * alerts. A typical test signs in with a seeded row, puts matching values into the store, builds a
 * draft from the store and saves it. The backend's request log shows how far a save got before it
 * was stopped. The modules are loaded in beforeAll and shared by all tests through the variables
 * at the top.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// Bare mocks return undefined, so a test that reaches the picker must first give the permission
// and launch results it needs.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const double = withBackendDouble();

/**
 * Only the types are imported up here; the modules themselves arrive in beforeAll, so nothing that
 * runs while the file loads may touch these variables.
 */
let edit: typeof import('@/profile/editProfile');
let photo: typeof import('@/profile/avatarPhoto');
let store: typeof import('@/data/store');
let people: typeof import('@/data/remote/people');
let picker: jest.Mocked<typeof import('expo-image-picker')>;
let showAlert: jest.Mock;

beforeAll(() => {
  edit = require('@/profile/editProfile');
  photo = require('@/profile/avatarPhoto');
  store = require('@/data/store');
  people = require('@/data/remote/people');
  picker = require('expo-image-picker');
  showAlert = require('@/platform/alert').showAlert;
});

/**
 * A fixed clock handed to saveProfile, so the mood's expiry can be compared to the millisecond.
 */
const NOW = Date.UTC(2026, 5, 1, 9, 0, 0);
const TINY_JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

type Draft = import('@/profile/editProfile').ProfileDraft;

/**
 * Sets all the profile fields, so nothing carries over from an earlier test; the given fields
 * override the blanks. Photo visibility is a separate argument because it is a setting beside the
 * profile, not part of it.
 */
function storeHolds(fields: Partial<import('@/profile/editProfile').StoredProfile>, photoVisible = true) {
  store.useAppStore.setState({ username: '', displayName: '', bio: '', avatarColor: '#C65F3F', avatarUrl: '', ...fields, profilePhotoVisible: photoVisible });
}

/**
 * Reads the store at the moment of the call, so storeHolds has to run first.
 */
function draftOf(changes: Partial<Draft>): Draft {
  return { ...edit.initialDraft(store.useAppStore.getState()), ...changes };
}

/**
 * Records what the editor's screen would be told. An empty saving list means the save stopped
 * before it began; [true, false] means it began and also released the busy state.
 */
async function save(draft: Draft) {
  const alerts: [string, string][] = [];
  const saving: boolean[] = [];
  const saved = await edit.saveProfile(draft, {
    alert: (title, message) => alerts.push([title, message]),
    setSaving: (on) => saving.push(on),
    now: () => NOW,
  });
  return { saved, alerts, saving };
}

/**
 * Reads the double's table directly, so it shows what was really stored and not what a response
 * claimed.
 */
const row = (id: string) => double.backend.db.rows('profiles', (r) => r.id === id)[0];
/**
 * Counts only attempts to change a profile, refused ones included; the username check and other
 * reads are left out.
 */
const profileWrites = () => double.backend.requests.filter((r) => r.path === '/rest/v1/profiles' && r.method === 'PATCH');

beforeEach(() => {
  // Drops the calls of earlier tests, which "not.toHaveBeenCalled" on the alert depends on. The
  // picker mocks are not reset here.
  showAlert.mockReset();
});

describe('saving the working copy', () => {
  // 160 characters plus 21 more, 181 in all; the whole text must reach the row, so saving does not
  // cut a bio at 160.
  const dictated = 'b'.repeat(160) + ' and one more thought';

  // Each case lists the row's expected columns under row and the store's expected fields under
  // kept. The long mood shows the order of steps: two spaces, 70 letters and two spaces must give
  // 60 letters, so trimming comes before the cut; cutting first would leave only 58. Its expiry is
  // 86,400,000 ms, one day, after NOW. A mood of spaces clears both the text and the expiry.
  it.each([
    {
      label: 'an unchanged username that breaks the rule',
      stored: { username: 'Old.Name_From_Before_Rules' },
      change: {},
      row: { username: 'Old.Name_From_Before_Rules' },
      kept: { username: 'Old.Name_From_Before_Rules' },
    },
    {
      label: 'an empty display name falls back to the username',
      stored: { username: 'ada', displayName: 'Ada' },
      change: { displayName: '   ' },
      row: { display_name: 'ada' },
      kept: { displayName: 'ada' },
    },
    {
      label: 'a mood of spaces',
      stored: { username: 'ada' },
      change: { mood: '    ' },
      row: { mood: null, mood_expires_at: null },
      kept: {},
    },
    {
      label: 'a mood, cut to 60 and good for a day',
      stored: { username: 'ada' },
      change: { mood: `  ${'m'.repeat(70)}  ` },
      row: { mood: 'm'.repeat(60), mood_expires_at: new Date(NOW + 86_400_000).toISOString() },
      kept: {},
    },
    {
      label: 'a bio dictated past 160 characters',
      stored: { username: 'ada', bio: 'b'.repeat(160) },
      change: { bio: dictated },
      row: { bio: dictated },
      kept: { bio: dictated },
    },
    {
      label: 'trimmed texts and empty pronouns',
      stored: { username: 'ada' },
      change: { displayName: '  Ada L  ', bio: ' hi there ', pronouns: '  ', username: 'ada_l' },
      row: { display_name: 'Ada L', bio: 'hi there', pronouns: null, username: 'ada_l' },
      kept: { displayName: 'Ada L', bio: 'hi there', username: 'ada_l' },
    },
  ])('$label', async ({ stored, change, row: expected, kept }) => {
    // The row starts with a mood, so a null afterwards proves that the save cleared it and not
    // that it was never set.
    const { userId } = await double.signIn({ profile: { username: stored.username, mood: 'old mood' } });
    storeHolds(stored);
    const result = await save(draftOf(change));
    // Checked for all cases, so even the username that breaks the rule saves without an alert as
    // long as it is unchanged.
    expect(result).toEqual({ saved: true, alerts: [], saving: [true, false] });
    expect(row(userId)).toMatchObject(expected);
    expect(store.useAppStore.getState()).toMatchObject(kept);
  });

  it('writes a null photo while the photo is hidden, and the store keeps its photo', async () => {
    // The row, too, starts with a photo, so the null expected below must have been written by this
    // save.
    const { userId } = await double.signIn({ profile: { username: 'ada', avatar_url: 'https://old.example/a.jpg' } });
    storeHolds({ username: 'ada', avatarUrl: 'https://cdn.example/me.jpg' }, false);
    const draft = draftOf({});
    // A hidden photo counts as missing in the completeness view even though the draft still
    // carries its URL.
    expect(edit.completeness(draft, 'ada', false).photo).toBe(false);
    expect((await save(draft)).saved).toBe(true);
    expect(row(userId).avatar_url).toBeNull();
    // Hiding affects only what the backend holds; the store keeps the URL, so the photo is still
    // there when it is shown again.
    expect(store.useAppStore.getState().avatarUrl).toBe('https://cdn.example/me.jpg');
  });

  it('writes the photo while it is shown', async () => {
    const { userId } = await double.signIn({ profile: { username: 'ada' } });
    storeHolds({ username: 'ada' });
    expect((await save(draftOf({ avatarUrl: 'https://cdn.example/new.jpg?v=1' }))).saved).toBe(true);
    expect(row(userId).avatar_url).toBe('https://cdn.example/new.jpg?v=1');
    expect(store.useAppStore.getState().avatarUrl).toBe('https://cdn.example/new.jpg?v=1');
  });

  it('stops an emptied username with the rule, before any request', async () => {
    await double.signIn({ profile: { username: 'ada' } });
    storeHolds({ username: 'ada' });
    // Signing in may already have made requests, so the log is compared with its length at this
    // point and not with zero.
    const before = double.backend.requests.length;
    const result = await save(draftOf({ username: '' }));
    expect(result).toEqual({ saved: false, alerts: [['Choose a different username', '3–20 letters, numbers or underscores']], saving: [] });
    expect(double.backend.requests.length).toBe(before);
  });

  it('finds a taken name before the write', async () => {
    // The name needs another owner; the signed-in user's own row would not make it taken.
    double.seed.user({ username: 'bobby' });
    const { userId } = await double.signIn({ profile: { username: 'ada', bio: 'mine' } });
    storeHolds({ username: 'ada', bio: 'mine' });
    const result = await save(draftOf({ username: 'bobby', bio: 'changed' }));
    // Here the busy state does go on and off, unlike for a broken rule, because finding out
    // whether a name is taken needs the backend.
    expect(result).toEqual({ saved: false, alerts: [['Choose a different username', '@bobby is taken']], saving: [true, false] });
    // The changed bio must not slip through either: a refused name stops the whole save, not just
    // the username.
    expect(profileWrites()).toHaveLength(0);
    expect(row(userId)).toMatchObject({ username: 'ada', bio: 'mine' });
    expect(store.useAppStore.getState()).toMatchObject({ username: 'ada', bio: 'mine' });
  });

  it('reads a duplicate key on the write as the name being taken', async () => {
    const { userId } = await double.signIn({ profile: { username: 'ada' } });
    storeHolds({ username: 'ada' });
    // The name is free when checked and taken by the time the row is written.
    expect(await people.isUsernameTaken('bobby')).toBe(false);
    // Seeded after the free answer and before the save, so the name becomes taken in between.
    double.seed.user({ username: 'bobby' });
    const result = await save(draftOf({ username: 'bobby' }));
    // The title differs from the one for a name found taken beforehand, which tells the two paths
    // apart; the message is the same.
    expect(result).toEqual({ saved: false, alerts: [['Could not save', '@bobby is taken']], saving: [true, false] });
    // Exactly one write was tried: the save got past its check, and the refusal came from the row
    // itself.
    expect(profileWrites()).toHaveLength(1);
    expect(row(userId).username).toBe('ada');
    expect(store.useAppStore.getState().username).toBe('ada');
  });

  it.each([
    ['bio', { bio: 'this is rudeword stuff' }, "Your bio contains language Kivora doesn't allow. Please change it."],
    ['display name', { displayName: 'Rudeword Person' }, "That name isn't allowed. Please choose another."],
    ['mood', { mood: 'rudeword' }, "That contains language Kivora doesn't allow. Please change it."],
  ])('shows the text filter\'s sentence for a refused %s and keeps the copy and the store', async (_label, change, sentence) => {
    const { userId } = await double.signIn({ profile: { username: 'ada', bio: 'before' } });
    storeHolds({ username: 'ada', displayName: 'Ada', bio: 'before' });
    // One lower-case word serves all three cases, although the display name spells it "Rudeword":
    // the filter ignores case.
    double.backend.textFilter.refuse(['rudeword']);
    const draft = draftOf(change);
    // A copy taken before the save. Comparing with the draft itself would pass even if saveProfile
    // had altered it.
    const typed = { ...draft };
    const result = await save(draft);
    expect(result).toEqual({ saved: false, alerts: [['Could not save', sentence]], saving: [true, false] });
    expect(draft).toEqual(typed);
    expect(row(userId).bio).toBe('before');
    // The store must change only after the backend accepts the row; otherwise the device would
    // show a text that was refused.
    expect(store.useAppStore.getState()).toMatchObject({ displayName: 'Ada', bio: 'before' });
  });
});

describe('loading pronouns and mood', () => {
  // This table is built while the file loads, not when its tests run, so the running mood's 60
  // seconds must outlast the tests before it. A mood counts only with an expiry still ahead;
  // expired or without one, it is left out while the pronouns still load.
  it.each([
    ['a mood still running', new Date(Date.now() + 60_000).toISOString(), { pronouns: 'they/them', mood: 'reading' }],
    ['an expired mood', new Date(Date.now() - 60_000).toISOString(), { pronouns: 'they/them' }],
    ['a mood without expiry', null, { pronouns: 'they/them' }],
  ])('fills the fields from the row with %s', async (_label, expires, expected) => {
    await double.signIn({ profile: { username: 'ada', pronouns: 'they/them', mood: 'reading', mood_expires_at: expires } });
    expect(await edit.loadRemoteExtras()).toEqual(expected);
  });

  // No signIn here: without a user there is no row to read, and the answer is an empty object, not
  // an error.
  it('gives nothing when signed out', async () => {
    expect(await edit.loadRemoteExtras()).toEqual({});
  });
});

describe('the photo', () => {
  // The calls are wrapped in functions because photo is still undefined when this table is built;
  // beforeAll fills it later.
  it.each([
    ['camera', () => photo.takeAvatarPhoto(), 'requestCameraPermissionsAsync', 'launchCameraAsync', ['Camera unavailable', 'Kivora needs camera access to take a profile photo. You can turn it on in Settings.']],
    ['library', () => photo.pickAvatarFromLibrary(), 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync', ['Permission needed', 'Photo library access is required to change your profile picture.']],
  ] as const)('a refused %s permission shows its alert and opens nothing', async (_label, run, ask, launch, alert) => {
    picker[ask].mockResolvedValue({ granted: false } as never);
    expect(await run()).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(...alert);
    // The picker mocks keep their calls between tests, so these cases must stay ahead of the one
    // that opens the library.
    expect(picker[launch]).not.toHaveBeenCalled();
  });

  it('a granted library permission opens images at quality 0.72 and gives the chosen image', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // Mirrors the picker's result shape: the function returns the first asset's uri, and null when
    // canceled is true.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pick.jpg' }] } as never);
    expect(await photo.pickAvatarFromLibrary()).toBe('file:///pick.jpg');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.72 });
  });

  it('uploads the edited image under the user\'s one avatar path', async () => {
    const { userId } = await double.signIn({ profile: { username: 'ada' } });
    // The clock of 1234 only shapes the file name passed along, avatar-1234.jpg. The stored path
    // is still avatar.jpg, so a new photo replaces the old one, and the v parameter makes the URL
    // differ.
    const url = await photo.photoUrlAfterEdit(TINY_JPEG, 'https://old.example/a.jpg', () => 1234);
    expect(url).toMatch(new RegExp(`/media/avatars/${userId}/avatar\\.jpg\\?v=\\d+$`));
    expect(double.backend.storage.get('avatars', `${userId}/avatar.jpg`)?.contentType).toBe('image/jpeg');
    // The row changes only when the profile is saved.
    expect(row(userId).avatar_url).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('keeps the old photo when the upload fails', async () => {
    await double.signIn({ profile: { username: 'ada' } });
    // Makes the rate-limit call fail, so the upload is refused and photoUrlAfterEdit has to fall
    // back to the current URL.
    double.backend.defineRpc('check_app_rate_limit', () => {
      throw new (require('@/testing/backend/errors').BackendError)('P0001', 'rate_limited');
    });
    const url = await photo.photoUrlAfterEdit(TINY_JPEG, 'https://old.example/a.jpg');
    expect(url).toBe('https://old.example/a.jpg');
    expect(showAlert).toHaveBeenCalledWith('Upload failed', 'Rate limit reached. Try again later.');
  });

  it('the worker refuses an eleventh avatar upload within the hour even past the client\'s check', async () => {
    await double.signIn({ profile: { username: 'ada' } });
    // The client's own check now passes every time, which leaves the worker's count as the only
    // limit.
    double.backend.defineRpc('check_app_rate_limit', () => true);
    // An empty current URL makes the outcome readable: a failed upload would return "", while a
    // stored one contains "?v=".
    for (let i = 0; i < 10; i++) expect(await photo.photoUrlAfterEdit(TINY_JPEG, '')).toContain('?v=');
    // The eleventh call returns the current URL it was given, so the photo on screen stays as it
    // was.
    expect(await photo.photoUrlAfterEdit(TINY_JPEG, 'kept')).toBe('kept');
    // The worker's refusal is told in the classifier's words, never as its raw status text.
    expect(showAlert).toHaveBeenCalledWith('Upload failed', 'Couldn’t save. Please try again.');
  });
});
