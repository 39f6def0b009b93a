/*
 * Mounts BackButton in a small expo-router app and judges each press by the path it leads to: with
 * no history, after a push, and with a handler of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { BackButton } from '@/ui/chrome/BackButton';

function Thread() {
  return (
    <View>
      <Text>Thread</Text>
      <BackButton fallback="/inbox" />
    </View>
  );
}

const ROUTES = {
  index: () => <Text>Home</Text>,
  inbox: () => <Text>Inbox</Text>,
  thread: Thread,
};

describe('BackButton', () => {
  it('on a screen opened without history replaces it with its fallback route', () => {
    // Starting directly on /thread leaves nothing to go back to, so safeBack takes its replace
    // branch.
    const app = renderRouter(ROUTES, { initialUrl: '/thread' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/inbox');
    expect(screen.getByText('Inbox')).toBeTruthy();
  });

  it('on a screen opened from another goes back to it', () => {
    const app = renderRouter(ROUTES, { initialUrl: '/' });
    // The push leaves / beneath /thread, so going back is possible and the /inbox fallback stays
    // unused.
    act(() => router.push('/thread'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
  });

  it('its own onPress replaces the back step', () => {
    const onPress = jest.fn();
    const app = renderRouter(
      { index: () => <BackButton onPress={onPress} fallback="/inbox" />, inbox: () => <Text>Inbox</Text> },
      { initialUrl: '/' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // This screen has no history either, so if the standard step ran as well, the path would now
    // be /inbox.
    expect(app.getPathname()).toBe('/');
  });
});
