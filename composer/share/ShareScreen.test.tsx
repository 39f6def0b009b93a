/*
 * Renders ShareScreen with routing, header, backend, publishing, alerts and analytics mocked, so
 * what is tested is the screen's own handling. Most tests press a control by its accessibility
 * label, then compare the alert shown and the takeaway left in the input. The form, the app store
 * and the wording of errors are real, so a rejected mock travels through the same error wording as
 * in the app. The mocks are shared by the whole file; beforeEach resets just the rewrite and alert
 * ones, and the other tests prepare what they need themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AI_CONSENT_DECLINED_MESSAGE } from '@/assistant/aiConsent';
import { ShareScreen } from '@/composer/share/ShareScreen';
import { useAppStore } from '@/data/store';
import { AppWordedError } from '@/platform/appWordedError';

// These params give the starting form: the response becomes the takeaway "Small changes ship."
// that later tests expect to find unchanged.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
  useLocalSearchParams: jest.fn(() => ({ prompt: 'How do teams ship?', response: 'Small changes ship.' })),
}));
// Draws just the right-hand slot, so the header's own "Post" button is still rendered. View is
// required inside the factory because jest hoists the mock above the imports.
jest.mock('@/ui/chrome/ScreenHeader', () => {
  const { View } = jest.requireActual('react-native');
  return { ScreenHeader: ({ right }: { right: unknown }) => <View>{right as never}</View> };
});
// Remote mode sends the editorial tools through rewriteEditorial; with false they would use the
// local applyEditorialAction and the rewrite mock would never be called.
jest.mock('@/data/supabase', () => ({ isSupabaseRemote: () => true, getSessionUserId: jest.fn(async () => 'user-1') }));
/**
 * The "mock" prefix lets the hoisted factory below refer to this variable; it is read when the
 * screen renders, by which time it has its value.
 */
const mockPublish = jest.fn();
jest.mock('@/data/sync/toggles', () => ({ usePublishRemoteKivo: () => ({ mutateAsync: mockPublish }) }));
jest.mock('@/composer/share/editorial', () => ({ rewriteEditorial: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/data/analytics', () => ({ track: jest.fn() }));

const rewrite = (jest.requireMock('@/composer/share/editorial') as { rewriteEditorial: jest.Mock }).rewriteEditorial;
const showAlert = (jest.requireMock('@/platform/alert') as { showAlert: jest.Mock }).showAlert;

const takeaway = () => screen.getByLabelText('The part worth sharing');

beforeEach(() => {
  rewrite.mockReset();
  showAlert.mockReset();
});

describe('ShareScreen editorial tools', () => {
  it('while a tool runs the takeaway is locked and a second tool is ignored; the result replaces it', async () => {
    // Receives the pending rewrite's resolver at the press, so the test decides when the tool
    // finishes.
    let answer!: (text: string) => void;
    rewrite.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<ShareScreen />);
    fireEvent.press(screen.getByLabelText('Shorten'));
    expect(rewrite).toHaveBeenCalledWith('shorten', 'Small changes ship.', 'How do teams ship?');
    expect(takeaway().props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText('Add hook'));
    expect(rewrite).toHaveBeenCalledTimes(1);

    // The async act lets the awaited rewrite and the state updates after it finish before the
    // checks.
    await act(async () => answer('Ship small.'));
    expect(takeaway().props.value).toBe('Ship small.');
    expect(takeaway().props.editable).toBe(true);
  });

  it('a refused consent shows "Rewrite failed" with its message and leaves the takeaway as it was', async () => {
    rewrite.mockRejectedValue(new AppWordedError(AI_CONSENT_DECLINED_MESSAGE));
    render(<ShareScreen />);
    await act(async () => fireEvent.press(screen.getByLabelText('Make clearer')));
    expect(showAlert).toHaveBeenCalledWith('Rewrite failed', AI_CONSENT_DECLINED_MESSAGE);
    expect(takeaway().props.value).toBe('Small changes ship.');
  });

  it.each([
    ['a failed fetch', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
    ['a failed upload of our own', new Error('Image upload failed (500)'), 'Rewrite failed'],
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['the backend tool’s own text', new Error('Unknown editorial action: clarify'), 'Rewrite failed'],
    ['the time limit', new AppWordedError('The rewrite timed out. Please try again.'), 'The rewrite timed out. Please try again.'],
  ])('a tool that fails with %s shows the failure’s words and keeps the takeaway', async (_case, error, words) => {
    rewrite.mockRejectedValue(error);
    render(<ShareScreen />);
    await act(async () => fireEvent.press(screen.getByLabelText('Make clearer')));
    // Comparing the whole call list also proves that a single alert was shown. Plain Error texts
    // such as "Image upload failed (500)" give way to the fallback, while an AppWordedError keeps
    // its sentence.
    expect(showAlert.mock.calls).toEqual([['Rewrite failed', words]]);
    expect(takeaway().props.value).toBe('Small changes ship.');
  });

  it('an empty takeaway asks for text first and calls no tool', () => {
    render(<ShareScreen />);
    // Three spaces count as empty because the handler trims before it checks.
    fireEvent.changeText(takeaway(), '   ');
    fireEvent.press(screen.getByLabelText('Shorten'));
    // The trailing undefined is the missing button list, which alertTranslated passes on as a
    // third argument.
    expect(showAlert).toHaveBeenCalledWith('Nothing to rewrite', 'Add the part worth sharing first, then try an editorial tool.', undefined);
    expect(rewrite).not.toHaveBeenCalled();
  });
});

describe('ShareScreen publishing', () => {
  it.each([
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
    ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
    ['a failed fetch', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
  ])('a publish that fails with %s alerts "Could not publish" in the failure’s words', async (_case, error, words) => {
    // beforeEach does not reset this mock, so its count is cleared here before the check for one
    // call.
    mockPublish.mockReset().mockRejectedValueOnce(error);
    render(<ShareScreen />);
    await act(async () => fireEvent.press(screen.getByLabelText('Publish')));
    expect(mockPublish).toHaveBeenCalledTimes(1);
    expect(showAlert.mock.calls).toEqual([['Could not publish', words]]);
  });
});

describe('ShareScreen opened at the end of onboarding', () => {
  it('marks onboarding done and records both events once, in order', () => {
    const params = (jest.requireMock('expo-router') as { useLocalSearchParams: jest.Mock }).useLocalSearchParams;
    const track = (jest.requireMock('@/data/analytics') as { track: jest.Mock }).track;
    // This return value stays in place after the test, so a test added below would also open in
    // onboarding mode.
    params.mockReturnValue({ prompt: 'p', response: 'r', onboarding: '1' });
    useAppStore.setState({ onboardingDraftCreated: false, hasCompletedProductOnboarding: false } as never);
    const view = render(<ShareScreen />);
    // A rerender keeps the same screen instance, so the effect must not record the events a second
    // time.
    view.rerender(<ShareScreen />);
    expect(useAppStore.getState()).toMatchObject({ onboardingDraftCreated: true, hasCompletedProductOnboarding: true });
    expect(track.mock.calls).toEqual([['product_onboarding_draft_created'], ['product_onboarding_completed']]);
  });
});
