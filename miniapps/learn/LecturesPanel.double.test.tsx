/*
 * Runs the lectures panel with the real tutoring service over a backend double, so that a press on
 * the screen can be followed down to the stored row. The picker, the player and the file system
 * are in-memory fakes, and toasts and confirmations are mocks. A test signs in, sets up the
 * library or the table, renders the panel, and then compares the rows on screen with those in
 * learn_lectures. Uploads can be held halfway by a promise the test releases, which makes the
 * states in between visible.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

jest.mock('expo-image-picker', () => require('@/testing/imagePicker/fakeExpoImagePicker').fakeImagePickerModule);
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), showToast: jest.fn() }));
// The bare mock returns undefined, so a test that deletes has to queue the user's answer before
// the long press.
jest.mock('@/ui/confirm', () => ({ confirmAction: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));

jest.mock('expo-file-system/legacy', () => require('@/testing/platform/memoryUploadFiles').memoryUploadFileSystem);

const double = withBackendDouble();
/**
 * Filled in by beforeAll. "typeof import" is erased when compiled, so these declarations load no
 * module by themselves.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let React: typeof import('react');
let View: typeof import('react-native').View;
let panel: typeof import('@/miniapps/learn/LecturesPanel');
let tutoring: typeof import('@/miniapps/learn/tutoring');
let picker: typeof import('@/testing/imagePicker/fakeExpoImagePicker');
let video: typeof import('@/testing/video/fakeExpoVideo');
let showToast: jest.Mock;
let files: typeof import('@/testing/platform/memoryUploadFiles').memoryUploadFiles;
let confirmAction: jest.Mock;

// Required here and not imported at the top, so that this file loads none of them before
// withBackendDouble() has been called; imports would run first.
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  View = require('react-native').View;
  panel = require('@/miniapps/learn/LecturesPanel');
  tutoring = require('@/miniapps/learn/tutoring');
  picker = require('@/testing/imagePicker/fakeExpoImagePicker');
  video = require('@/testing/video/fakeExpoVideo');
  showToast = require('@/ui/toast').showToast;
  files = require('@/testing/platform/memoryUploadFiles').memoryUploadFiles;
  confirmAction = require('@/ui/confirm').confirmAction;
});

// The mocks and fakes live as long as the file, so picks, sizes, toasts or queued answers left by
// one test would otherwise reach the next.
beforeEach(() => {
  showToast.mockReset();
  confirmAction.mockReset();
  picker.fakeLibrary.reset();
  video.fakeVideo.reset();
  files.reset();
});

afterEach(() => {
  // The "pure" entry of the testing library does not unmount by itself after a test, so it is done
  // here.
  rtl.cleanup();
  // Puts back the real fetchLectures where a test has spied on it.
  jest.restoreAllMocks();
});

const MB = 1024 * 1024;
const A = 'tutor-a@example.com';
const B = 'learner-b@example.com';

/**
 * Signs out first, so a test can switch users midway. The returned id is what the tests compare
 * with owner_id and with the start of the storage key.
 */
async function as(email: string): Promise<string> {
  await double.signOut();
  return (await double.signIn({ email })).userId;
}

/**
 * For checks that nothing happened: waitFor would pass at once there, so the pending work gets six
 * turns to show an effect first.
 */
async function settle() {
  await rtl.act(async () => {
    for (let i = 0; i < 6; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The panel inside a view that can take it out, as leaving the Learn view does, and bring it back. */
function switchablePanel() {
  // The outer View stays and its child becomes null, so the panel really unmounts. Coming back
  // mounts a new one, which starts with fresh state and reads the list again.
  const host = (shown: boolean) => React.createElement(View, null, shown ? React.createElement(panel.LecturesPanel) : null);
  const view = rtl.render(host(true));
  return { leave: () => view.rerender(host(false)), comeBack: () => view.rerender(host(true)) };
}

async function showPanel() {
  rtl.render(React.createElement(panel.LecturesPanel));
  // The spinner goes away whether the list read succeeds or fails, so this helper serves the
  // failure test too.
  await rtl.waitFor(() => expect(rtl.screen.queryByTestId('lectures-loading')).toBeNull());
}

const rows = () => rtl.screen.queryAllByTestId('lecture-row');
/**
 * Takes the first text inside a row as its title, so putting another text before the title in the
 * row would break these checks.
 */
const rowTitles = () => rows().map((row) => String(rtl.within(row).getAllByText(/.+/)[0].props.children));
const rowDetails = () => rtl.screen.queryAllByTestId('lecture-row-detail').map((detail) => String(detail.props.children));
const uploadButton = () => rtl.screen.getByTestId('lectures-upload');
const uploadLabel = () => String(uploadButton().props.accessibilityLabel);
/**
 * Reads the table directly, past the panel and the service. It gives undefined when no row has the
 * title, which the delete test relies on.
 */
const stored = (title: string) => double.backend.db.rows('learn_lectures', (row) => row.title === title)[0];

/** A video in the library, with the bytes the upload sends and the size the device reports. */
function videoInLibrary(fileName: string | null, options: { size?: number; duration?: number | null } = {}) {
  const uri = `file:///videos/${fileName ?? 'clip.mp4'}`;
  // The eight bytes are what gets sent; options.size changes just the size the device reports. A
  // "600 MB" video therefore costs no memory, and without the option the stored size is 8.
  files.files.set(uri, new Uint8Array([26, 69, 223, 163, 1, 2, 3, 4]));
  if (options.size !== undefined) files.sizes.set(uri, options.size);
  // The picker gives durations in milliseconds, while the table keeps whole seconds: 754_400 is
  // stored as 754.
  picker.fakeLibrary.willPickAsset({ uri, width: 640, height: 360, type: 'video', fileName, duration: options.duration ?? null });
  return uri;
}

describe('the lectures panel against the backend double', () => {
  it('lists what the user may watch, newest first, with the detail line; nothing gives the empty text', async () => {
    await as(B);
    await as(A);
    await showPanel();
    expect(rtl.screen.getByText('No lectures yet. Upload a recording or paste a link, and it will be here to watch and annotate.')).toBeTruthy();
    expect(rtl.screen.getByText('Up to 500MB per video.')).toBeTruthy();
    // Takes the empty panel away, so the next showPanel mounts a new one that reads the rows added
    // below.
    rtl.cleanup();

    const a = (await double.signIn({ email: A })).userId;
    await tutoring.addLectureLink('Older link', 'https://video.example/old.mp4');
    // Inserted directly to choose created_at: one minute ahead puts this row above the link just
    // added, however fast the test runs.
    double.backend.db.insert('learn_lectures', {
      owner_id: a,
      title: 'Vectors',
      source: 'upload',
      r2_key: `${a}/1.mp4`,
      duration_seconds: 754,
      size_bytes: 70 * MB,
      visibility: 'learners',
      created_at: new Date(Date.now() + 60_000).toISOString(),
    });
    await showPanel();
    expect(rowTitles()).toEqual(['Vectors', 'Older link']);
    // 754 seconds reads as 12:34 and 70 * MB as 70 MB. The link has neither duration nor size, so
    // its line holds the visibility alone.
    expect(rowDetails()).toEqual(['12:34 · 70 MB · Learners', 'Learners']);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('says so when the list cannot be read, and stops the spinner', async () => {
    await as(A);
    // Replaces one call; a later list read would reach the real service again.
    jest.spyOn(tutoring, 'fetchLectures').mockRejectedValueOnce(new Error('offline'));
    await showPanel();
    expect(showToast).toHaveBeenCalledWith('Could not load lectures', 'Error');
    expect(rows()).toEqual([]);
  });

  it('a list read that answers after the panel left the screen changes nothing and says nothing', async () => {
    await as(A);
    // The executor below runs as soon as the promise is created, so fail is the real reject by the
    // time the test calls it. The empty function satisfies the compiler.
    let fail: (error: Error) => void = () => undefined;
    jest.spyOn(tutoring, 'fetchLectures').mockReturnValueOnce(
      new Promise((_, reject) => {
        fail = reject;
      }),
    );
    const { leave } = switchablePanel();
    expect(rtl.screen.getByTestId('lectures-loading')).toBeTruthy();
    leave();
    // The read fails after the panel has gone, so neither an error toast nor a state change may
    // follow.
    fail(new Error('late'));
    await settle();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('uploads a picked video with its name as title, shows the progress on a disabled button, then lists it', async () => {
    const a = await as(A);
    await showPanel();
    videoInLibrary('Lesson 3.final.mp4', { size: 70 * MB, duration: 754_400 });
    let release: () => void = () => undefined;
    // The fake upload waits on this promise in the middle, which holds the button at 50% until
    // release() is called.
    files.halfway = new Promise<void>((resolve) => {
      release = resolve;
    });

    rtl.fireEvent.press(uploadButton());
    await rtl.waitFor(() => expect(uploadLabel()).toBe('50%'));
    expect(picker.fakeLibrary.permissionRequests).toBe(1);
    expect(picker.fakeLibrary.openings).toEqual([{ mediaTypes: ['videos'], quality: 1 }]);
    expect(uploadButton().props.accessibilityState).toMatchObject({ disabled: true });
    // A second press while it runs opens nothing.
    rtl.fireEvent.press(uploadButton());
    // Gives a wrongly accepted second press time to open the picker before the openings are
    // counted.
    await settle();
    expect(picker.fakeLibrary.openings).toHaveLength(1);

    release();
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Lecture uploaded', 'Done'));
    // Just the last extension is cut off: "Lesson 3.final.mp4" becomes "Lesson 3.final", and the
    // inner dot stays.
    await rtl.waitFor(() => expect(rowTitles()).toEqual(['Lesson 3.final']));
    expect(uploadLabel()).toBe('Upload video');
    expect(uploadButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(rowDetails()).toEqual(['12:34 · 70 MB · Learners']);
    expect(stored('Lesson 3.final')).toMatchObject({ owner_id: a, source: 'upload', duration_seconds: 754, visibility: 'learners', description: '' });
    // The key is the owner's id, a slash, digits and the file's extension.
    expect(String(stored('Lesson 3.final').r2_key)).toMatch(new RegExp(`^${a}/\\d+\\.mp4$`));
  });

  it('titles a file without a name "Untitled lecture" and stores no duration when the picker gives none', async () => {
    await as(A);
    await showPanel();
    // A duration of 0 counts as unknown and is stored as null, so no 0:00 is kept for it. The size
    // of 8 is the length of the fake file.
    videoInLibrary(null, { duration: 0 });
    rtl.fireEvent.press(uploadButton());
    await rtl.waitFor(() => expect(rowTitles()).toEqual(['Untitled lecture']));
    expect(stored('Untitled lecture')).toMatchObject({ duration_seconds: null, size_bytes: 8 });
  });

  it('stops when library access is refused or the picker is cancelled, and reports a failed upload', async () => {
    await as(A);
    await showPanel();

    picker.fakeLibrary.setPermission(false);
    rtl.fireEvent.press(uploadButton());
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Photo access is needed to pick a video', 'Error'));
    // Without permission the flow ends before the picker is opened.
    expect(picker.fakeLibrary.openings).toEqual([]);

    picker.fakeLibrary.setPermission(true);
    picker.fakeLibrary.willCancel();
    rtl.fireEvent.press(uploadButton());
    // Cancelling gives no toast to wait for, so the test settles and then checks that the button
    // is back to its idle label.
    await settle();
    expect(picker.fakeLibrary.openings).toHaveLength(1);
    expect(uploadLabel()).toBe('Upload video');

    // The file has eight bytes, so a limit of four makes the storage refuse it during the upload,
    // not before it.
    double.backend.storage.setLectureByteLimit(4);
    videoInLibrary('big.mp4');
    rtl.fireEvent.press(uploadButton());
    // The refused upload reads as the panel's own words, not as "Upload failed (413)".
    await rtl.waitFor(() => expect(showToast).toHaveBeenLastCalledWith('Upload failed', 'Error'));
    expect(uploadLabel()).toBe('Upload video');
    // The refused upload leaves no lecture row behind that would point to a missing video.
    expect(double.backend.db.rows('learn_lectures', () => true)).toEqual([]);
    expect(showToast).not.toHaveBeenCalledWith('Lecture uploaded', 'Done');
  });

  it('a video over the limit is refused in the service’s own words', async () => {
    await as(A);
    await showPanel();
    // The reported 600 * MB is above the limit of 500 MB. The service words this refusal itself,
    // with both numbers, and the panel shows it unchanged instead of "Upload failed".
    videoInLibrary('huge.mp4', { size: 600 * MB });
    rtl.fireEvent.press(uploadButton());
    await rtl.waitFor(() => expect(showToast).toHaveBeenLastCalledWith('That video is 600MB. The limit is 500MB.', 'Error'));
    expect(double.backend.db.rows('learn_lectures', () => true)).toEqual([]);
  });

  it('keeps an upload running after the panel left the screen, and its toast still shows', async () => {
    await as(A);
    const { leave, comeBack } = switchablePanel();
    await rtl.waitFor(() => expect(rtl.screen.queryByTestId('lectures-loading')).toBeNull());
    videoInLibrary('Away.webm');
    let release: () => void = () => undefined;
    files.halfway = new Promise<void>((resolve) => {
      release = resolve;
    });
    rtl.fireEvent.press(uploadButton());
    await rtl.waitFor(() => expect(uploadLabel()).toBe('50%'));
    // The panel leaves while the upload stands at 50%. The upload must not depend on the mounted
    // panel: it still stores its row and shows its toast.
    leave();
    expect(rtl.screen.queryByTestId('lectures-panel')).toBeNull();
    release();
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Lecture uploaded', 'Done'));
    expect(stored('Away')).toMatchObject({ source: 'upload' });
    expect(String(stored('Away').r2_key)).toMatch(/\.webm$/);

    comeBack();
    // The panel that comes back is a new mount, so the lecture appears through a fresh list read.
    await rtl.waitFor(() => expect(rowTitles()).toEqual(['Away']));
  });

  it('adds a web link through the sheet: checks the address, names an untitled one, and keeps the sheet on a failure', async () => {
    const a = await as(A);
    await showPanel();
    const openSheet = () => rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Add link' }));
    openSheet();
    // Queried anew at each use, because the sheet closes and opens again during the test and its
    // inputs are replaced.
    const title = () => rtl.screen.getByPlaceholderText('Title');
    const address = () => rtl.screen.getByPlaceholderText('https://…');
    expect(rtl.screen.getByText('Add a lecture link')).toBeTruthy();
    expect(address().props).toMatchObject({ keyboardType: 'url', autoCapitalize: 'none' });

    // Cancel keeps what was typed.
    rtl.fireEvent.changeText(title(), 'Draft');
    // Not a web address. It survives Cancel along with the title and is then the value the next
    // press refuses.
    rtl.fireEvent.changeText(address(), 'ftp://files.example/a.mp4');
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Cancel' }));
    expect(rtl.screen.queryByTestId('lecture-link-sheet')).toBeNull();
    openSheet();
    expect(title().props.value).toBe('Draft');

    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Add' }));
    await settle();
    expect(showToast).toHaveBeenCalledWith('That needs to be a http or https link', 'Error');
    expect(rtl.screen.getByTestId('lecture-link-sheet')).toBeTruthy();
    // The address is checked before anything is written, so a refused one leaves no row.
    expect(double.backend.db.rows('learn_lectures', () => true)).toEqual([]);

    // Signed out, the write fails: the sheet stays with the inputs.
    await double.signOut();
    rtl.fireEvent.changeText(title(), '   ');
    // Spaces around the address and capitals in the scheme are accepted. The spaces are trimmed
    // for storage and the capitals stay, while the input keeps the text exactly as typed after the
    // failure.
    rtl.fireEvent.changeText(address(), '  HTTPS://Video.example/intro.mp4  ');
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Add' }));
    await rtl.waitFor(() => expect(showToast).toHaveBeenLastCalledWith('Could not add that link', 'Error'));
    expect(rtl.screen.getByTestId('lecture-link-sheet')).toBeTruthy();
    expect(address().props.value).toBe('  HTTPS://Video.example/intro.mp4  ');

    await double.signIn({ email: A });
    // Nothing is typed again: the values the sheet kept are sent once more. The title of spaces
    // counts as none and becomes "Linked lecture".
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Add' }));
    await rtl.waitFor(() => expect(rowTitles()).toEqual(['Linked lecture']));
    expect(rtl.screen.queryByTestId('lecture-link-sheet')).toBeNull();
    expect(stored('Linked lecture')).toMatchObject({ owner_id: a, source: 'link', external_url: 'HTTPS://Video.example/intro.mp4', visibility: 'learners' });
    openSheet();
    // A successful save empties both inputs, unlike Cancel, which kept them.
    expect(title().props.value).toBe('');
    expect(address().props.value).toBe('');
  });

  it('deletes an own lecture once confirmed; another owner\'s stays with "Could not delete"', async () => {
    const b = await as(B);
    // Made public so that it appears in the other user's list, where the attempt to delete it has
    // to fail.
    await tutoring.addLectureLink('Theirs', 'https://video.example/theirs.mp4', { visibility: 'public' });
    await as(A);
    await tutoring.addLectureLink('Mine', 'https://video.example/mine.mp4');
    await showPanel();
    // Sorted because the order of the rows does not matter in this test.
    expect(rowTitles().sort()).toEqual(['Mine', 'Theirs']);
    const row = (title: string) => rows().find((r) => rtl.within(r).queryByText(title) !== null)!;

    confirmAction.mockResolvedValueOnce(false);
    rtl.fireEvent(row('Mine'), 'longPress');
    await settle();
    expect(confirmAction).toHaveBeenCalledWith({ title: 'Delete lecture?', message: 'Mine', confirmLabel: 'Delete', destructive: true });
    // The user said no, so the row must still be stored.
    expect(stored('Mine')).toBeDefined();

    // This time the user agrees, and it is the delete itself that is refused: the row stays in the
    // table and on the screen.
    confirmAction.mockResolvedValueOnce(true);
    rtl.fireEvent(row('Theirs'), 'longPress');
    await rtl.waitFor(() => expect(showToast).toHaveBeenCalledWith('Could not delete', 'Error'));
    expect(stored('Theirs')).toMatchObject({ owner_id: b });
    expect(rowTitles().sort()).toEqual(['Mine', 'Theirs']);

    confirmAction.mockResolvedValueOnce(true);
    rtl.fireEvent(row('Mine'), 'longPress');
    await rtl.waitFor(() => expect(rowTitles()).toEqual(['Theirs']));
    expect(stored('Mine')).toBeUndefined();
  });

  it('opens a lecture in the viewer, which plays its address; closing clears it', async () => {
    await as(A);
    await tutoring.addLectureLink('Vectors', 'https://video.example/vectors.mp4');
    await showPanel();
    rtl.fireEvent.press(rows()[0]);
    await rtl.waitFor(() => expect(rtl.screen.getByTestId('lecture-viewer-video')).toBeTruthy());
    // A linked lecture plays from the address that was stored with it.
    expect(video.fakeVideo.last().source).toBe('https://video.example/vectors.mp4');
    rtl.fireEvent.press(rtl.screen.getByRole('button', { name: 'Close' }));
    // The viewer stays open for as long as it is mounted, so its absence shows that the panel
    // stopped rendering it on close.
    expect(rtl.screen.queryByTestId('lecture-viewer')).toBeNull();
  });
});
