/*
 * Renders LinkifiedText with a mocked router and checks which stretches of a text become links,
 * where each leads and what stays plain. The table cases go through pressAll, which presses the
 * links in drawn order and returns label and destination pairs to compare with the expected list.
 * The later cases look at the outer text's own props and count the calls to linkifyPieces.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { LinkifiedText } from '@/feed/LinkifiedText';
import * as linkify from '@/feed/linkify';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const push = router.push as jest.Mock;
const user = (id: string) => ({ pathname: '/user/[id]', params: { id } });
const tag = (q: string) => ({ pathname: '/(tabs)/explore', params: { q } });

/** Every link of the drawn text, pressed in order: its shown text and where it went. */
function pressAll(): [string, unknown][] {
  return screen.queryAllByRole('link').map((link) => {
    // Without this, the second link of a text would find two pushes, and calls[0] would still be
    // the first link's.
    push.mockClear();
    const stopPropagation = jest.fn();
    fireEvent.press(link, { stopPropagation });
    expect(stopPropagation).toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
    return [link.props.children as string, push.mock.calls[0][0]];
  });
}

describe('LinkifiedText', () => {
  it.each<[string, [string, unknown][]]>([
    ['thanks @al_ex and @a for this', [['@al_ex', user('al_ex')]]],
    ['ask @Alice', [['@Alice', user('alice')]]],
    ['un #café noir', [['#café', tag('#café')]]],
    ['mail ask@team today', [['@team', user('team')]]],
    ['# x', []],
    ['@a b', []],
    ['#one#', [['#one', tag('#one')]]],
    ['#a #b_2 @cd', [['#a', tag('#a')], ['#b_2', tag('#b_2')], ['@cd', user('cd')]]],
    [`@${'n'.repeat(40)}`, [[`@${'n'.repeat(32)}`, user('n'.repeat(32))]]],
    ['', []],
  ])('%j links %j', (text, expected) => {
    render(<LinkifiedText text={text} />);
    expect(pressAll()).toEqual(expected);
  });

  it('keeps the plain text between links, whatever its first character', () => {
    render(<LinkifiedText testID="body" text="x #tag, then # and @" />);
    const outer = screen.getByTestId('body');
    // The concat gives a flat list whether children is one node or an array. Linked pieces are
    // elements, so the strings left are the plain pieces.
    const children = ([] as unknown[]).concat(outer.props.children);
    const plain = children.filter((child) => typeof child === 'string');
    expect(plain).toEqual(['x ', ', then # and @']);
  });

  it('passes a line limit to the one outer text, links inside it', () => {
    render(<LinkifiedText testID="body" numberOfLines={3} text="see #tag" />);
    const outer = screen.getByTestId('body');
    expect(outer.props.numberOfLines).toBe(3);
    expect(screen.getByRole('link')).toBeTruthy();
    expect(screen.getByText('#tag')).toBeTruthy();
  });

  it('cuts the text again only when the text changes', () => {
    const spy = jest.spyOn(linkify, 'linkifyPieces');
    render(<LinkifiedText text="hi @bob" style={{ fontSize: 12 }} />);
    // Only the style differs here, so the memoised pieces must survive the new render.
    screen.rerender(<LinkifiedText text="hi @bob" style={{ fontSize: 14 }} />);
    expect(spy).toHaveBeenCalledTimes(1);
    screen.rerender(<LinkifiedText text="hi @ann" style={{ fontSize: 14 }} />);
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});
