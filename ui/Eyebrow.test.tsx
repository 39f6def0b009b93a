/*
 * Renders Eyebrow under different app languages and checks that only the letter spacing of the
 * given style changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useAppStore } from '@/data/store';
import { Eyebrow } from '@/ui/Eyebrow';

const style = { fontSize: 11, fontWeight: '800', letterSpacing: 2.5 } as const;

afterEach(() => act(() => useAppStore.setState({ appLanguage: 'en' } as never)));

// Hindi as the language and Devanagari in the text are tested apart: the last case keeps English,
// and its mixed text alone brings the spacing to 0.
it.each([
  ['en', 'WATCH THIS THOUGHT EVOLVE', 2.5],
  ['hi', 'इस विचार को विकसित होते देखें', 0],
  ['en', 'आज · TODAY', 0],
])('in %s, "%s" is drawn with letter spacing %d, the rest of its style kept', (language, text, spacing) => {
  act(() => useAppStore.setState({ appLanguage: language } as never));
  render(<Eyebrow style={style}>{text}</Eyebrow>);
  const drawn = StyleSheet.flatten(screen.getByText(text).props.style);
  expect(drawn).toEqual({ ...style, letterSpacing: spacing });
});
