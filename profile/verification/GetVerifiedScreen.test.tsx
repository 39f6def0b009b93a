/*
 * Drives the verification screen from the status read to the outcome of a submitted selfie,
 * through what a user sees and presses. The camera, router, toast, haptics and the client's three
 * calls are faked, so each case sets the answers first, then opens the screen and presses buttons
 * by name. The path runs from the intro with its pose, through the camera, to a preview, and from
 * there to a review, approved or rejected view. A failure along the way shows a toast and leads
 * back to the intro. The fakes are shared by all cases and are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppWordedError } from '@/data/errors';
import { GetVerifiedScreen } from '@/profile/verification/GetVerifiedScreen';
import { VerificationFailure } from '@/profile/verification/verificationClient';
import { useAuthStore } from '@/shell/auth/authStore';
import { fakeCamera } from '@/testing/imagePicker/fakeExpoImagePicker';

// Jest lifts mock calls above the imports, so the factory loads its fake with require instead of
// using an imported name.
jest.mock('expo-image-picker', () => require('@/testing/imagePicker/fakeExpoImagePicker').fakeImagePickerModule);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true } }));
jest.mock('@/ui/chrome/ScreenHeader', () => {
  const { Text } = jest.requireActual('react-native');
  return { ScreenHeader: ({ title }: { title: string }) => <Text>{title}</Text> };
});
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));
// The real module is spread in first, so VerificationFailure stays the genuine class and the
// errors built below are of the type the app knows. Just the three functions named here are
// replaced.
jest.mock('@/profile/verification/verificationClient', () => ({
  ...jest.requireActual('@/profile/verification/verificationClient'),
  getVerificationState: jest.fn(),
  submitVerification: jest.fn(),
  randomPose: jest.fn(),
}));

/**
 * This gives the same mocked functions the screen receives, so an answer set here is the one it
 * gets.
 */
const client = jest.requireMock('@/profile/verification/verificationClient') as {
  getVerificationState: jest.Mock;
  submitVerification: jest.Mock;
  randomPose: jest.Mock;
};
const showToast = (jest.requireMock('@/ui/toast') as { showToast: jest.Mock }).showToast;
const router = (jest.requireMock('expo-router') as { router: { push: jest.Mock } }).router;

/**
 * The default state for a case that is not about an earlier request.
 */
const NEVER_APPLIED = { is_verified: false, request: null };

/**
 * The cast lets a profile of two fields stand in for the full type.
 */
function signedInWith(avatarUrl: string | null) {
  useAuthStore.setState({ profile: { id: 'u1', avatar_url: avatarUrl } as never });
}

/**
 * An Error makes the status read fail; anything else becomes its answer.
 */
async function open(state: unknown = NEVER_APPLIED) {
  if (state instanceof Error) client.getVerificationState.mockRejectedValue(state);
  else client.getVerificationState.mockResolvedValue(state);
  render(<GetVerifiedScreen />);
  // The empty async act lets the settled status read reach the screen. Without it a case would
  // still see the spinner.
  await act(async () => undefined);
}

const press = async (name: string) => {
  // The async act lets the promises started by the press settle before the next expectation.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

// The mocks are reset, not just cleared, because answers set with mockResolvedValue or
// mockRejectedValue would otherwise carry over into the next case.
beforeEach(() => {
  fakeCamera.reset();
  showToast.mockReset();
  router.push.mockReset();
  client.getVerificationState.mockReset();
  client.submitVerification.mockReset();
  // The first draw gives one pose and later draws another, so a case can tell whether the screen
  // drew again. A fresh draw on each render would show the second pose too early and fail the
  // opening cases.
  client.randomPose.mockReset().mockReturnValueOnce('Turn your head slightly to the left').mockReturnValue('Smile at the camera');
  signedInWith('https://cdn.example/me.jpg');
});

describe('opening', () => {
  it('shows a spinner while the status is read', () => {
    // A promise that never settles holds the screen in its loading state.
    client.getVerificationState.mockReturnValue(new Promise(() => undefined));
    render(<GetVerifiedScreen />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('Get verified')).toBeTruthy();
  });

  // In the first row the user is verified while a request is still pending, and being verified
  // wins. A failed status read ends in the intro, so the user can still apply.
  it.each([
    ['already verified: the approved view, no intro', { is_verified: true, request: { status: 'pending', reject_reason: null } }, 'You’re verified'],
    ['a pending request: the review view', { is_verified: false, request: { status: 'pending', reject_reason: null } }, 'In review'],
    ['never applied: the intro', NEVER_APPLIED, 'Take the selfie'],
    ['a failed status read: the intro', new Error('offline'), 'Take the selfie'],
  ])('%s', async (_case, state, text) => {
    await open(state);
    expect(screen.getByText(text)).toBeTruthy();
    // The approved and review views must replace the intro, not stand beside it.
    if (text !== 'Take the selfie') expect(screen.queryByText('Take the selfie')).toBeNull();
  });

  it('a last rejected request shows "Last attempt:" with the reason in the intro, and the pose capitalised', async () => {
    await open({ is_verified: false, request: { status: 'rejected', reject_reason: 'Face not visible' } });
    expect(screen.getByText('Last attempt: Face not visible')).toBeTruthy();
    expect(screen.getByText('YOUR POSE')).toBeTruthy();
    expect(screen.getByText('Turn your head slightly to the left')).toBeTruthy();
  });

  it('without a profile photo: the warning and the link to Edit profile, no selfie button', async () => {
    signedInWith('');
    await open();
    expect(screen.getByText('You need a profile photo with your face first. Add one in Edit profile, then come back.')).toBeTruthy();
    expect(screen.queryByText('Take the selfie')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Go to Edit profile' })));
    // The link must lead to the place where the missing photo can be added.
    expect(router.push).toHaveBeenCalledWith('/edit-profile');
  });
});

describe('taking the selfie', () => {
  it('opens the front camera at JPEG quality 0.7 without editing and previews the photo', async () => {
    await open();
    fakeCamera.willTake('file:///selfie-1.jpg');
    await press('Take the selfie');
    // Comparing the whole list also proves that the camera opened exactly once.
    expect(fakeCamera.openings).toEqual([expect.objectContaining({ cameraType: 'front', quality: 0.7, allowsEditing: false })]);
    expect(screen.getByTestId('selfie-preview').props.source).toEqual({ uri: 'file:///selfie-1.jpg' });
    // Inside the sentence the pose starts with a small letter, while the intro shows it with a
    // capital.
    expect(screen.getByText('Pose: turn your head slightly to the left')).toBeTruthy();
  });

  it('a refused permission toasts and stays on the intro without opening the camera', async () => {
    await open();
    fakeCamera.setPermission(false);
    await press('Take the selfie');
    expect(showToast).toHaveBeenCalledWith('Camera access is needed to verify', 'Camera');
    // No opening is recorded, so a refused permission stops the press before the camera is
    // reached.
    expect(fakeCamera.openings).toEqual([]);
    expect(screen.getByText('Take the selfie')).toBeTruthy();
  });

  it('a camera that fails to open toasts "Could not open the camera"', async () => {
    await open();
    fakeCamera.willFail();
    await press('Take the selfie');
    expect(showToast).toHaveBeenCalledWith('Could not open the camera', 'Error');
    expect(screen.getByText('Take the selfie')).toBeTruthy();
  });

  // One case walks through three camera results in a row, because what a cancel leaves behind
  // depends on whether a photo was taken before it.
  it('cancelling from the intro stays on the intro; cancelling a retake keeps the earlier photo', async () => {
    await open();
    fakeCamera.willCancel();
    await press('Take the selfie');
    expect(screen.getByText('Take the selfie')).toBeTruthy();

    fakeCamera.willTake('file:///first.jpg');
    await press('Take the selfie');
    fakeCamera.willCancel();
    await press('Retake');
    // The cancelled retake must leave the first photo in place, neither clearing the preview nor
    // returning to the intro.
    expect(screen.getByTestId('selfie-preview').props.source).toEqual({ uri: 'file:///first.jpg' });

    // A retake that succeeds does replace the photo, which shows that the check above did not pass
    // merely because Retake has no effect.
    fakeCamera.willTake('file:///second.jpg');
    await press('Retake');
    expect(screen.getByTestId('selfie-preview').props.source).toEqual({ uri: 'file:///second.jpg' });
  });
});

describe('submitting', () => {
  async function preview() {
    await open();
    fakeCamera.willTake('file:///selfie.jpg');
    await press('Take the selfie');
  }

  it('shows "Checking your selfie…" while the check runs, then the outcome of the reply', async () => {
    await preview();
    // The promise hands out its resolve function at once, so the case decides when the check ends
    // and can look at the waiting view first.
    let answer!: (reply: unknown) => void;
    client.submitVerification.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await press('Submit');
    // The pose is sent as it was drawn, with its capital, not in the lower-case form of the
    // preview.
    expect(client.submitVerification).toHaveBeenCalledWith('file:///selfie.jpg', 'Turn your head slightly to the left');
    expect(screen.getByText('Checking your selfie…')).toBeTruthy();
    await act(async () => answer({ status: 'approved' }));
    expect(screen.getByText('You’re verified')).toBeTruthy();
  });

  // A status the screen does not know, such as "queued", is treated as still in review. A
  // rejection without a reason gets a general sentence.
  it.each([
    ['an unexpected status shows the review view', { status: 'queued' }, 'In review'],
    ['a rejection with its reason', { status: 'rejected', reason: 'Too dark' }, 'Too dark'],
    ['a rejection without a reason', { status: 'rejected', reason: null }, 'The selfie couldn’t be confirmed.'],
  ])('%s', async (_case, reply, text) => {
    await preview();
    client.submitVerification.mockResolvedValue(reply);
    await press('Submit');
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The toast is the screen's own request for a photo or the classifier's words, never the error's text.
  it.each<[string, unknown, string]>([
    ['"no_avatar" asks for a profile photo', new VerificationFailure('no_avatar', 400), 'Add a profile photo first'],
    ['a refused upload', new VerificationFailure('Selfie upload failed (413)', 413), 'Something went wrong'],
    ['an upload answer', new Error('Image upload failed (500)'), 'Something went wrong'],
    ['a server fault', new VerificationFailure('Model unavailable', 503), 'Kivora is having a moment. Please try again.'],
    ['a server fault of another shape', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['a refusal for someone else', new VerificationFailure('Only moderators can review verifications', 403), 'You don’t have permission to do that.'],
    ['a row-level security refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['an app-worded refusal', new AppWordedError('Some sentence'), 'Some sentence'],
    ['an error without text', new Error(''), 'Something went wrong'],
    ['no user', new Error('Not signed in'), 'Your session ended — sign out and back in to do that.'],
  ])('%s and returns to the intro', async (_case, error, toast) => {
    // Starting from an earlier rejection lets the case prove that a failed submission keeps that
    // reason on the intro.
    await open({ is_verified: false, request: { status: 'rejected', reject_reason: 'Blurry' } });
    fakeCamera.willTake('file:///selfie.jpg');
    await press('Take the selfie');
    client.submitVerification.mockRejectedValue(error);
    await press('Submit');
    // A status of 503 decides the toast even on a plain object. The 500 that stands only inside a
    // message does not count as a server fault, so that row gets the general sentence.
    expect(showToast).toHaveBeenCalledWith(toast, 'Error');
    expect(screen.getByText('Take the selfie')).toBeTruthy();
    // A failed call is no verdict, so the earlier reason must stay.
    expect(screen.getByText('Last attempt: Blurry')).toBeTruthy();
  });

  // Unlike a failed call, a new rejection is a verdict: it has a view of its own, and the user
  // starts over from there.
  it('"Try again" after a new rejection clears the reason and draws a new pose', async () => {
    await open({ is_verified: false, request: { status: 'rejected', reject_reason: 'Blurry' } });
    fakeCamera.willTake('file:///selfie.jpg');
    await press('Take the selfie');
    client.submitVerification.mockResolvedValue({ status: 'rejected', reason: 'Eyes closed' });
    await press('Submit');
    expect(screen.getByText('Eyes closed')).toBeTruthy();
    await press('Try again');
    // The whole line must be gone, so neither the old "Blurry" nor the new "Eyes closed" follows
    // the user back to the intro.
    expect(screen.queryByTestId('last-attempt')).toBeNull();
    // This is the second value of the pose mock, which proves that "Try again" drew anew.
    expect(screen.getByText('Smile at the camera')).toBeTruthy();
    expect(screen.getByText('Take the selfie')).toBeTruthy();
  });
});
