/*
 * Checks that the panel vanishes without actions, and that with them it keeps their order, uses
 * their labels for accessibility and runs the handler of the pressed tile.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ConnectionPanel } from '@/profile/user/ConnectionPanel';

/**
 * The host gives the first test something to inspect: its children are null when the panel draws
 * nothing.
 */
function drawn(ui: React.ReactElement) {
  render(<View testID="host">{ui}</View>);
}

describe('ConnectionPanel', () => {
  it('draws nothing without actions, even with a title and subtitle', () => {
    drawn(<ConnectionPanel title="Around them" subtitle="Shortcuts" actions={[]} />);
    // The host view holds no drawn element at all.
    expect((screen.toJSON() as { children: unknown }).children).toBeNull();
    expect(screen.queryByText('Around them')).toBeNull();
  });

  it('draws the tiles in order with their labels as given, and runs the pressed one', () => {
    // Each handler records its own key, so ['b'] at the end shows that the second tile ran once
    // and the first not at all.
    const pressed: string[] = [];
    drawn(
      <ConnectionPanel
        title="Around them"
        actions={[
          { key: 'a', label: 'Edit profile', emphasis: 'primary', icon: <Text>✎</Text>, onPress: () => pressed.push('a') },
          { key: 'b', label: 'Followers', description: 'Who follows them', onPress: () => pressed.push('b') },
        ]}
      />,
    );
    expect(screen.getByText('Around them')).toBeTruthy();
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['Edit profile', 'Followers']);
    expect(screen.getByText('Who follows them')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Followers' }));
    expect(pressed).toEqual(['b']);
  });
});
