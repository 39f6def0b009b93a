/*
 * Checks that a lazily loaded route draws nothing while its module is on its way and keeps the
 * module for later mounts. The test holds the loader's promise open and resolves it itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyRouteScreen } from '@/shell/lazyRouteScreen';

describe('lazyRouteScreen', () => {
  it('draws nothing until the screen module arrives, then the screen, loading it once', async () => {
    let arrive: (module: { default: () => React.JSX.Element }) => void = () => undefined;
    const load = jest.fn(() => new Promise<{ default: () => React.JSX.Element }>((resolve) => (arrive = resolve)));
    const Route = lazyRouteScreen(load);
    render(<Route />);
    expect(screen.queryByText('the screen')).toBeNull();
    // Must follow the render, since the loader runs on first draw and only then replaces the empty
    // arrive function.
    arrive({ default: () => <Text>the screen</Text> });
    expect(await screen.findByText('the screen')).toBeTruthy();
    screen.unmount();
    render(<Route />);
    // A synchronous query is enough here: the same Route already holds its module, so no fallback
    // comes first.
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
