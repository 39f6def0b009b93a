/*
 * Renders message text and checks the style that ends up on each drawn span, found by its exact
 * visible text. Styles are flattened first because a span may carry a list of them. The cases
 * cover markup, plain text, and the two colour schemes for own and other bubbles.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FormattedText } from '@/messages/bubble/FormattedText';

it('draws styled spans: code padded with a space each side at one size smaller, a mention bold', () => {
  // Size 16 gives code at 15, and the backticks must be gone from the output.
  render(<FormattedText content="run `ls` now @kay" color="#112233" size={16} />);
  const code = StyleSheet.flatten(screen.getByText(' ls ').props.style);
  expect(code.fontSize).toBe(15);
  expect(StyleSheet.flatten(screen.getByText('@kay').props.style).fontWeight).toBe('700');
  expect(screen.queryByText('`ls`')).toBeNull();
});

it('plain text is one text in the colour and size, line height 1.38 times the size', () => {
  render(<FormattedText content="just words" color="#112233" size={20} />);
  const style = StyleSheet.flatten(screen.getByText('just words').props.style);
  expect(style).toMatchObject({ color: '#112233', fontSize: 20 });
  // 20 × 1.38 = 27.6, compared loosely because of floating-point rounding.
  expect(style.lineHeight).toBeCloseTo(27.6);
});

it.each([
  // The default olive accent takes dark text, so its plate is a lighter one.
  ['on the accent-filled own bubble, in the text colour, mentions underlined, code on the accent\'s plate', true, '#FFFFFF', 'underline', 'rgba(255,255,255,0.3)'],
  ['elsewhere, in the accent, mentions not underlined', false, undefined, undefined, undefined],
])('draws mentions, an e-mail domain and code %s', (_name, onAccent, mark, line, plate) => {
  render(<FormattedText content="hi @kay, mail a@bo.org or `ls`" color="#FFFFFF" size={16} onAccent={onAccent} />);
  const mention = StyleSheet.flatten(screen.getByText('@kay').props.style);
  const domain = StyleSheet.flatten(screen.getByText('@bo').props.style);
  const code = StyleSheet.flatten(screen.getByText(' ls ').props.style);
  for (const span of [mention, domain]) {
    expect(span.fontWeight).toBe('700');
    expect(span.textDecorationLine).toBe(line);
    // White is the text colour passed in, so any other colour shows that the mark didn't come from
    // it.
    if (mark) expect(span.color).toBe(mark);
    else expect(span.color).not.toBe('#FFFFFF');
  }
  if (mark) expect(code).toMatchObject({ color: mark, backgroundColor: plate });
  else expect(code.color).toBe(mention.color);
});
