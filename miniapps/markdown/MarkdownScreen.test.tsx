/*
 * Mounts the writing screen and drives it the way a user or a dictation would, then draws the
 * renderer's output directly to check its styles. The screen tests read the deck's accessibility
 * label for the counts and the field's value for the text, so they depend on the starting sample
 * as well as on the screen. The direct tests pass made-up colours and radii, which shows which
 * theme value reaches which style.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getVoiceActions } from '@/data/voiceActions';
import { MarkdownScreen } from '@/miniapps/markdown/MarkdownScreen';
import { applyInline, renderMarkdown } from '@/miniapps/markdown/renderMarkdown';

// The require sits inside the factory because jest lifts this mock above the imports, where an
// imported React would not be ready yet.
jest.mock('expo-router', () => ({
  usePathname: () => '/mini-apps/markdown',
  // Focus is stood in for by a plain effect that runs after mount and again when the callback's
  // identity changes.
  useFocusEffect: (fn: () => void | (() => void)) => require('react').useEffect(fn, [fn]),
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => false },
}));

/**
 * Each value is different, so a matched style also proves which colour key was used.
 */
const COLORS = {
  text: '#T',
  textSecondary: '#S',
  textMuted: '#M',
  accent: '#A',
  accentText: '#X',
  inputBg: '#I',
  glassBorder: '#G',
};

/**
 * These helpers are functions so that each call queries the tree afresh; an element kept from
 * before an update could hold old props.
 */
const deck = () => screen.getByTestId('mini-command-deck');
const input = () => screen.getByTestId('markdown-input');
/**
 * The action is looked up at call time, after the screen has registered it. The void makes the
 * callback return undefined, so act treats it as synchronous and flushes the state change before
 * the next assertion.
 */
const dictate = (text: string) => act(() => void getVoiceActions().composeText?.(text));

describe('MarkdownScreen', () => {
  it('opens on the sample in the editor with its counts, and previews it block by block', () => {
    render(<MarkdownScreen />);
    expect(deck().props.accessibilityLabel).toBe('Publish-ready writing. Words 40, Chars 317');
    expect(input().props.value.startsWith('# Hello, Markdown!\n')).toBe(true);
    expect(screen.queryByTestId('markdown-preview')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Preview' }));
    expect(screen.queryByTestId('markdown-input')).toBeNull();
    const preview = within(screen.getByTestId('markdown-preview'));
    expect(preview.getByTestId('md-h1')).toHaveTextContent('Hello, Markdown!');
    expect(preview.getAllByTestId('md-bullet')).toHaveLength(3);
    expect(preview.getAllByTestId('md-code')).toHaveLength(1);
    // The two fenced lines share one text node, so the pattern accepts any whitespace where the
    // line break stands.
    expect(preview.getByTestId('md-code')).toHaveTextContent(/^const hello = "world";\s+return hello;$/);
    expect(preview.getAllByTestId('md-bold').map((span) => span.props.children)).toEqual(['Bold text', 'Links']);
  });

  it('Clear text then a dictation sets the text alone; a second dictation joins with one space', () => {
    render(<MarkdownScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Clear text' }));
    expect(input().props.value).toBe('');
    expect(deck().props.accessibilityLabel).toBe('Publish-ready writing. Words 0, Chars 0');

    dictate('hello world');
    // No leading space appears, because the text was exactly empty when the dictation arrived.
    expect(input().props.value).toBe('hello world');
    dictate('again');
    expect(input().props.value).toBe('hello world again');
    // The characters are 5 + 1 + 5 + 1 + 5 = 17, joining spaces included.
    expect(deck().props.accessibilityLabel).toBe('Publish-ready writing. Words 3, Chars 17');
  });

  it('an empty text previews as one gap; typing updates the counts at once', () => {
    render(<MarkdownScreen />);
    fireEvent.changeText(input(), '');
    fireEvent.press(screen.getByRole('tab', { name: 'Preview' }));
    // Splitting an empty string still gives one empty line, hence one gap rather than none.
    expect(within(screen.getByTestId('markdown-preview')).getAllByTestId('md-gap')).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Editor' }));
    fireEvent.changeText(input(), '## One two\n- [ ] three');
    // The marks add no words but do add characters: 10 for the heading line, 1 for the break and
    // 11 for the item make 22.
    expect(deck().props.accessibilityLabel).toBe('Publish-ready writing. Words 3, Chars 22');
  });
});

describe('renderMarkdown and applyInline', () => {
  // Merges a style array into one object, so fixed sizes and theme colours can be matched
  // together.
  const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

  it('draws each block kind with its own look', () => {
    // The fence is left open on purpose: the last line, x, must still come out as a code block.
    render(<>{renderMarkdown('# H\n> q\n12. n\n***\n```\nx', COLORS, { md: 7 })}</>);
    expect(flat(screen.getByTestId('md-h1'))).toMatchObject({ fontSize: 28, lineHeight: 34, fontWeight: '800', color: '#T' });
    expect(flat(screen.getByTestId('md-quote'))).toMatchObject({ borderLeftWidth: 3, borderLeftColor: '#A', paddingLeft: 12 });
    // The number and the item text are separate nodes, so no space is found between them; the
    // visible distance comes from the row's gap.
    expect(screen.getByTestId('md-numbered')).toHaveTextContent('12.n');
    expect(flat(screen.getByTestId('md-rule'))).toMatchObject({ height: 1, backgroundColor: '#G' });
    expect(flat(screen.getByTestId('md-code'))).toMatchObject({ borderRadius: 7, backgroundColor: '#I', borderColor: '#G' });
    expect(screen.getByTestId('md-code')).toHaveTextContent('x');
  });

  it('falls back to a 10-point corner when the theme has no md radius', () => {
    render(<>{renderMarkdown('```\ncode\n```', COLORS, {})}</>);
    expect(flat(screen.getByTestId('md-code')).borderRadius).toBe(10);
  });

  it('styles spans by their marks and leaves plain text as strings', () => {
    const pieces = applyInline('~~old~~ mid *it*', COLORS);
    // The line splits into a struck span, a plain stretch and an italic span, so index 1 is the
    // bare string with its spaces kept.
    expect(pieces[1]).toBe(' mid ');
    render(<>{pieces}</>);
    expect(flat(screen.getByTestId('md-strike'))).toMatchObject({ textDecorationLine: 'line-through', color: '#M' });
    expect(flat(screen.getByTestId('md-italic'))).toMatchObject({ fontStyle: 'italic', color: '#T' });
  });
});
