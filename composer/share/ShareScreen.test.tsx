import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ShareScreen } from '@/composer/share/ShareScreen';
import { useAppStore } from '@/data/store';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
  useLocalSearchParams: jest.fn(() => ({ prompt: 'How do teams ship?', response: 'Small changes ship.' })),
}));
jest.mock('@/ui/chrome/ScreenHeader', () => {
  const { View } = jest.requireActual('react-native');
  return { ScreenHeader: ({ right }: { right: unknown }) => <View>{right as never}</View> };
});
jest.mock('@/data/supabase', () => ({ isSupabaseRemote: () => true, getSessionUserId: jest.fn(async () => 'user-1') }));
jest.mock('@/data/sync/toggles', () => ({ usePublishRemoteKivo: () => ({ mutateAsync: jest.fn() }) }));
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
    let answer!: (text: string) => void;
    rewrite.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<ShareScreen />);
    fireEvent.press(screen.getByLabelText('Shorten'));
    expect(rewrite).toHaveBeenCalledWith('shorten', 'Small changes ship.', 'How do teams ship?');
    expect(takeaway().props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText('Add hook'));
    expect(rewrite).toHaveBeenCalledTimes(1);

    await act(async () => answer('Ship small.'));
    expect(takeaway().props.value).toBe('Ship small.');
    expect(takeaway().props.editable).toBe(true);
  });

  it('a refused consent shows "Rewrite failed" with its message and leaves the takeaway as it was', async () => {
    rewrite.mockRejectedValue(new Error('AI features are off because you chose not to share data.'));
    render(<ShareScreen />);
    await act(async () => fireEvent.press(screen.getByLabelText('Make clearer')));
    expect(showAlert).toHaveBeenCalledWith('Rewrite failed', 'AI features are off because you chose not to share data.');
    expect(takeaway().props.value).toBe('Small changes ship.');
  });

  it('an empty takeaway asks for text first and calls no tool', () => {
    render(<ShareScreen />);
    fireEvent.changeText(takeaway(), '   ');
    fireEvent.press(screen.getByLabelText('Shorten'));
    expect(showAlert).toHaveBeenCalledWith('Nothing to rewrite', 'Add the part worth sharing first, then try an editorial tool.', undefined);
    expect(rewrite).not.toHaveBeenCalled();
  });
});

describe('ShareScreen opened at the end of onboarding', () => {
  it('marks onboarding done and records both events once, in order', () => {
    const params = (jest.requireMock('expo-router') as { useLocalSearchParams: jest.Mock }).useLocalSearchParams;
    const track = (jest.requireMock('@/data/analytics') as { track: jest.Mock }).track;
    params.mockReturnValue({ prompt: 'p', response: 'r', onboarding: '1' });
    useAppStore.setState({ onboardingDraftCreated: false, hasCompletedProductOnboarding: false } as never);
    const view = render(<ShareScreen />);
    view.rerender(<ShareScreen />);
    expect(useAppStore.getState()).toMatchObject({ onboardingDraftCreated: true, hasCompletedProductOnboarding: true });
    expect(track.mock.calls).toEqual([['product_onboarding_draft_created'], ['product_onboarding_completed']]);
  });
});
