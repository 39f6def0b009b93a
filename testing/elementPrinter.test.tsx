/*
 * Checks what a failed toBeNull says about a rendered element, and that the matcher still passes
 * for null alone. The element cases render one card, make the assertion fail on purpose and
 * compare the caught message; the last table runs plain values through both the matcher and its
 * negation.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

function Card() {
  return (
    <View testID="card">
      <Text accessibilityLabel="Greeting">Hello {'there'}</Text>
      {Array.from({ length: 200 }, (_, i) => (
        <View key={i}>
          <Text>{`row ${i}`}</Text>
        </View>
      ))}
    </View>
  );
}

function failureOf(check: () => void): string {
  try {
    check();
  } catch (error) {
     
    // Colour codes are stripped because they would split the text that the assertions match.
    return (error as Error).message.replace(/\u001b\[\d+m/g, '');
  }
  // Thrown outside the try, so a check that wrongly passes is not caught and returned as a
  // message.
  throw new Error('the check passed');
}

describe('toBeNull', () => {
  it('names a rendered element that is still there by its type, naming props and text, not its fiber tree', () => {
    render(<Card />);
    const message = failureOf(() => expect(screen.getByLabelText('Greeting')).toBeNull());
    expect(message).toContain('expect(received).toBeNull()');
    expect(message).toContain('Received: <Text accessibilityLabel="Greeting">"Hello there"</Text>');
    expect(message).not.toContain('_fiber');
  });

  it('cuts a long text short', () => {
    render(<Card />);
    const message = failureOf(() => expect(screen.getByTestId('card')).toBeNull());
    // Texts are joined without separators, and the 200 rows run well past the length limit, hence
    // the ellipsis.
    expect(message).toMatch(/Received: <View testID="card">"Hello thererow 0row 1[^"]*…"<\/View>$/);
  });

  it.each([
    [null, true],
    [undefined, false],
    [0, false],
    ['', false],
  ])('passes for %p: %p, and .not the other way', (value, isNull) => {
    if (isNull) {
      expect(() => expect(value).toBeNull()).not.toThrow();
      expect(() => expect(value).not.toBeNull()).toThrow(/expect\(received\)\.not\.toBeNull\(\)/);
    } else {
      expect(() => expect(value).not.toBeNull()).not.toThrow();
      expect(failureOf(() => expect(value).toBeNull())).toContain(`Received: ${value === '' ? '""' : String(value)}`);
    }
  });
});
